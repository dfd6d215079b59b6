/** The operating system names the native phone shell reports. */
export const NativeOs = {
  Android: "android",
  Ios: "ios",
} as const;
export type NativeOs = (typeof NativeOs)[keyof typeof NativeOs];

/** A value the game hands to native code: a text, a number, or absent. */
export type NativeValue = string | number | undefined;

/** A script proxy of one native class: `call` invokes a method synchronously and returns its answer. */
export interface NativeClassProxy {
  call(method: string, ...values: NativeValue[]): unknown;
}

/** The configuration object the native phone shell puts into the page before the game script. */
export interface NativeShellConfig {
  /** The shell's operating system name (`NativeOs`; a shell may report another). */
  readonly os: string;
  /** The shell's script-bridge class factory: a proxy of the named native class, or null without one. */
  createBridge(className: string): NativeClassProxy | null;
  /** The shell's device-information text. */
  getDeviceInfo(): string;
  /** The shell's own alert dialog. */
  alert(message: string): void;
}
