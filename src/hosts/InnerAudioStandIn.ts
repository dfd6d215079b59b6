import type { InnerAudioContext } from "./MiniGameApi";

/** A WeChat audio stream that plays nothing: it records what the game asked of it, in order. */
export class InnerAudioStandIn implements InnerAudioContext {
  autoplay = false;
  loop = false;
  src = "";
  /** "play", "stop" and "destroy", as they came. */
  readonly calls: string[] = [];
  playing = false;
  destroyed = false;

  play(): void {
    this.calls.push("play");
    this.playing = !this.destroyed;
  }

  stop(): void {
    this.calls.push("stop");
    this.playing = false;
  }

  destroy(): void {
    this.calls.push("destroy");
    this.playing = false;
    this.destroyed = true;
  }
}
