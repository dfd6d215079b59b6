import type { InnerAudioContext } from "./MiniGameApi";

/** A host audio context that plays nothing: it records what the game asked of it, in order. */
export class InnerAudioStandIn implements InnerAudioContext {
  autoplay = false;
  loop = false;
  src = "";
  volume = 1;
  /** "play", "pause", "stop" and "destroy", as they came. */
  readonly calls: string[] = [];
  playing = false;
  destroyed = false;
  private readonly endedListeners: (() => void)[] = [];
  private readonly errorListeners: ((error: unknown) => void)[] = [];

  play(): void {
    this.calls.push("play");
    this.playing = !this.destroyed;
  }

  pause(): void {
    this.calls.push("pause");
    this.playing = false;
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

  onEnded(listener: () => void): void {
    this.endedListeners.push(listener);
  }

  onError(listener: (error: unknown) => void): void {
    this.errorListeners.push(listener);
  }

  /** The sound played to its end, as the host tells it. */
  fireEnded(): void {
    this.playing = false;
    for (const l of [...this.endedListeners]) l();
  }

  fireError(error: unknown = { errMsg: "audio error" }): void {
    this.playing = false;
    for (const l of [...this.errorListeners]) l(error);
  }
}
