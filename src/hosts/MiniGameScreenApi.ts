// What a mini-game host offers a game to draw, sound and take touches with: the same calls on
// WeChat, QQ, Toutiao, Kuaishou and the quick-game hosts (OPPO, vivo), under each host's global.

/** A host canvas. The first the host makes is the screen; every later one is off screen. */
export interface HostCanvas {
  width: number;
  height: number;
  getContext(type: "2d" | "webgl" | "webgl2", attributes?: object): unknown;
  /** Most hosts let a canvas be listened to (a lost WebGL context); some versions do not. */
  addEventListener?(type: string, listener: (event: { preventDefault?(): void }) => void, options?: unknown): void;
  removeEventListener?(type: string, listener: (event: { preventDefault?(): void }) => void, options?: unknown): void;
}

/** A host picture, made by the host's image creation: it loads from a package path or an address. */
export interface HostImage {
  src: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  readonly width: number;
  readonly height: number;
}

/** One finger, in the screen canvas' space (CSS pixels from its top left). */
export interface HostTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

/** What the touch listeners hear: the fingers still down, and those this event is about. */
export interface HostTouchEvent {
  touches: readonly HostTouch[];
  changedTouches: readonly HostTouch[];
  timeStamp?: number;
}

export type HostTouchListener = (event: HostTouchEvent) => void;

export interface ShowKeyboardOptions {
  defaultValue: string;
  maxLength: number;
  multiple: boolean;
  confirmHold: boolean;
  confirmType: "done" | "next" | "search" | "go" | "send";
  success?: () => void;
  fail?: (reason: unknown) => void;
}

/** What the keyboard's listeners hear: the text in the keyboard's box as it stands. */
export interface KeyboardAnswer {
  value: string;
}

/** An audio context of the host: one sound, from a package path or an address. */
export interface HostAudioContext {
  src: string;
  autoplay: boolean;
  loop: boolean;
  volume: number;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded(listener: () => void): void;
  onError(listener: (error: unknown) => void): void;
}

/** The calls of a host global that the package's engine backend draws, sounds and listens with. */
export interface MiniGameScreenCalls {
  createCanvas(): HostCanvas;
  createImage(): HostImage;
  onTouchStart(listener: HostTouchListener): void;
  onTouchMove(listener: HostTouchListener): void;
  onTouchEnd(listener: HostTouchListener): void;
  onTouchCancel(listener: HostTouchListener): void;
  createInnerAudioContext(): HostAudioContext;
  showKeyboard?(options: ShowKeyboardOptions): void;
  hideKeyboard?(options?: object): void;
  onKeyboardInput?(listener: (answer: KeyboardAnswer) => void): void;
  onKeyboardConfirm?(listener: (answer: KeyboardAnswer) => void): void;
  onKeyboardComplete?(listener: (answer: KeyboardAnswer) => void): void;
  /**
   * Loads a font file of the package; answers the family name to draw with, or null when the font
   * could not be loaded. Missing on host versions without it.
   */
  loadFont?(path: string): string | null;
}
