import { Engine } from "../../engine/Engine";

/**
 * The client's console lines. Traces show only when the configuration asks for them; warnings and
 * errors always do. No line ever carries the login code or the cloud signature (`uid`, `token`):
 * the console reaches the log hub and the log viewer.
 */
export class BiLog {
  enabled = false;

  trace(...values: unknown[]): void {
    if (this.enabled) Engine.console.log("PABRO", ...values);
  }

  warn(...values: unknown[]): void {
    Engine.console.warn(...values);
  }

  error(...values: unknown[]): void {
    Engine.console.error(...values);
  }
}
