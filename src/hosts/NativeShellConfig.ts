/** The operating systems the native phone shell runs on. */
export const NativeOs = {
  Android: "android",
  Ios: "ios",
} as const;
export type NativeOs = (typeof NativeOs)[keyof typeof NativeOs];

/** The configuration object the native phone shell puts into the page before the game script. */
export interface NativeShellConfig {
  os: NativeOs;
}
