import type { PlayableAudio } from "../engine/browser/PageSoundManager";
import type { HostAudioContext } from "./MiniGameScreenApi";

/**
 * A host audio context dressed as the audio element the sound manager plays with. The hosts have
 * no mute switch of a context, so a muted one plays at no volume; a context is destroyed once its
 * sound is done with, as the hosts hold only a few at once.
 */
export class HostAudio implements PlayableAudio {
  private volumeValue = 1;
  private mutedValue = false;
  private released = false;

  constructor(
    private readonly context: HostAudioContext,
    src: string,
  ) {
    context.autoplay = false;
    context.src = src;
  }

  get volume(): number {
    return this.volumeValue;
  }

  set volume(value: number) {
    this.volumeValue = value;
    this.apply();
  }

  get muted(): boolean {
    return this.mutedValue;
  }

  set muted(value: boolean) {
    this.mutedValue = value;
    this.apply();
  }

  get loop(): boolean {
    return this.context.loop;
  }

  set loop(value: boolean) {
    this.context.loop = value;
  }

  /** A host context plays again from its start once it has ended: there is no place to set. */
  currentTime = 0;

  play(): void {
    if (!this.released) this.context.play();
  }

  pause(): void {
    if (!this.released) this.context.pause();
  }

  addEventListener(type: "ended" | "error", listener: () => void): void {
    if (type === "ended") this.context.onEnded(listener);
    else this.context.onError(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.context.stop();
    this.context.destroy();
  }

  private apply(): void {
    this.context.volume = this.mutedValue ? 0 : this.volumeValue;
  }
}
