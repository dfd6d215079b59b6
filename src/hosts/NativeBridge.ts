import { Hosts } from "./Hosts";
import { NativeOs } from "./NativeShellConfig";

/** One call the game made into the native shell. */
export interface NativeCall {
  name: string;
  args: string[];
}

/** The shell's side of the bridge: where calls into native code go. */
export interface NativeShellChannel {
  call(name: string, args: string[]): void;
}

/**
 * The native phone shell's script bridge. Calls into the shell go through `shell` (none outside the
 * native shell) and are recorded in `calls`; the shell answers through the `receive…` entry points,
 * which hand the answer to the routine the game registered.
 */
export class NativeBridge {
  static shell: NativeShellChannel | null = null;
  /** The latest calls, at most `callLimit` of them. */
  static readonly calls: NativeCall[] = [];
  static callLimit = 1000;
  /** Where the iOS shell's stored key-value pairs go when they arrive. */
  static onIosStorage: ((pairs: string) => void) | null = null;

  /** Asks the iOS shell for its stored pairs; they arrive later through `receiveIosStorage`. */
  static jsCallIosInit(): void {
    NativeBridge.send("jsCallIosInit", []);
  }

  /** Stores one pair in the iOS shell, as key "___" value in one text. */
  static jsCallIos_setItem(key: string, value: string): void {
    NativeBridge.send("jsCallIos_setItem", [`${key}___${value}`]);
  }

  /** Tells the Android shell that the game has been entered; nothing elsewhere. */
  static NotifyNativeEnterGame(): void {
    if (Hosts.objects.nativeShell?.os !== NativeOs.Android) return;
    NativeBridge.send("NotifyNativeEnterGame", []);
  }

  /** The iOS shell's storage callback: every pair as key "|" value, pairs joined by "___". */
  static receiveIosStorage(pairs: string): void {
    NativeBridge.onIosStorage?.(pairs);
  }

  static reset(): void {
    NativeBridge.shell = null;
    NativeBridge.calls.length = 0;
    NativeBridge.onIosStorage = null;
  }

  private static send(name: string, args: string[]): void {
    const calls = NativeBridge.calls;
    calls.push({ name, args });
    if (calls.length > NativeBridge.callLimit) calls.splice(0, calls.length - NativeBridge.callLimit);
    NativeBridge.shell?.call(name, args);
  }
}
