import { Engine } from "../../engine/Engine";
import { CallBackList } from "./CallBackList";

/** The leveled log. Lines that pass the filter go to the host console, then to the debug listeners. */
export class Logger {
  static logLevel = 0;
  static logModule: string[] = [];
  static onDebug = new CallBackList();
  static DebugLevel1 = "WeakLog";
  static DebugLevel2 = "Log";
  static DebugLevel3 = "Warm";
  static DebugLevel4 = "Erro";

  static Init(level: number, module: string): void {
    Logger.logLevel = level;
    Logger.logModule = module === "" ? [] : module.split("|");
  }

  static IsNeedDebug(level: number, module: string): boolean {
    if (Logger.logLevel > level) return false;
    return module === "" || Logger.logModule.length === 0 || Logger.logModule.includes(module);
  }

  static WeakLog(message: unknown, ...more: unknown[]): void {
    Logger.output(0, "", message, more);
  }
  static M_WeakLog(module: string, message: unknown, ...more: unknown[]): void {
    Logger.output(0, module, message, more);
  }
  static Log(message: unknown, ...more: unknown[]): void {
    Logger.output(1, "", message, more);
  }
  static M_Log(module: string, message: unknown, ...more: unknown[]): void {
    Logger.output(1, module, message, more);
  }
  static Warn(message: unknown, ...more: unknown[]): void {
    Logger.output(2, "", message, more);
  }
  static M_Warn(module: string, message: unknown, ...more: unknown[]): void {
    Logger.output(2, module, message, more);
  }
  static Erro(message: unknown, ...more: unknown[]): void {
    Logger.output(3, "", message, more);
  }
  static M_Erro(module: string, message: unknown, ...more: unknown[]): void {
    Logger.output(3, module, message, more);
  }

  /** Back to the values at load, for a test that starts clean. */
  static reset(): void {
    Logger.logLevel = 0;
    Logger.logModule = [];
    Logger.onDebug = new CallBackList();
    Logger.DebugLevel1 = "WeakLog";
    Logger.DebugLevel2 = "Log";
    Logger.DebugLevel3 = "Warm";
    Logger.DebugLevel4 = "Erro";
  }

  private static output(level: number, module: string, message: unknown, more: unknown[]): void {
    if (!Logger.IsNeedDebug(level, module)) return;
    // Lines come with hits in a battle, and this code, run seldom, stays unoptimised: a spread
    // there makes an iterator and a result per value, and each rest list a copy of the line.
    const args: unknown[] = module === "" ? [message] : [`[${module}]`, message];
    for (let i = 0; i < more.length; i++) args.push(more[i]);
    Engine.console.write(level <= 1 ? "log" : level === 2 ? "warn" : "error", args);
    const name =
      level === 0
        ? Logger.DebugLevel1
        : level === 1
          ? Logger.DebugLevel2
          : level === 2
            ? Logger.DebugLevel3
            : Logger.DebugLevel4;
    if (more.length === 0) Logger.onDebug.CallUpToThree(3, module, name, message);
    else Logger.onDebug.Call(module, name, message, ...more);
  }
}
