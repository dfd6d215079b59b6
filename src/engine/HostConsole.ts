export type ConsoleChannel = "log" | "warn" | "error";

export interface ConsoleLine {
  channel: ConsoleChannel;
  args: unknown[];
}

/** What a sink receives: the page's console in a browser, the terminal under Node. */
export type ConsoleSink = (channel: ConsoleChannel, args: unknown[]) => void;

/**
 * The host console. Every line is kept by channel so a test can read exactly what the game wrote;
 * the sink (when set) also shows it.
 */
export class HostConsole {
  lines: ConsoleLine[] = [];
  /** Lines kept (at most a tenth more before the oldest are dropped). */
  limit = 100000;
  private listeners: ConsoleSink[] = [];
  private output: ConsoleSink = (channel, args) => this.show(channel, args);

  constructor(public sink: ConsoleSink | null = null) {}

  log(...args: unknown[]): void {
    this.write("log", args);
  }
  warn(...args: unknown[]): void {
    this.write("warn", args);
  }
  error(...args: unknown[]): void {
    this.write("error", args);
  }

  /** Adds a listener that sees every line after it is written; returns its remover. */
  listen(listener: ConsoleSink): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Writes one line through the current output (the console's own, unless it was replaced). */
  write(channel: ConsoleChannel, args: unknown[]): void {
    this.output(channel, args);
  }

  /**
   * Replaces the output every line goes through, as a page script replaces `console.log`; returns
   * the output it replaced, which the new one may write through.
   */
  replaceOutput(output: ConsoleSink): ConsoleSink {
    const previous = this.output;
    this.output = output;
    return previous;
  }

  /** The console's own output: the line is kept, shown by the sink and seen by the listeners. */
  private show(channel: ConsoleChannel, args: unknown[]): void {
    this.lines.push({ channel, args });
    // Trimmed in batches, so a full console does not shift the whole list on every line.
    if (this.lines.length > this.limit + Math.ceil(this.limit / 10))
      this.lines.splice(0, this.lines.length - this.limit);
    this.sink?.(channel, args);
    // By index: a line is written rarely, so its code runs unoptimised, where an iterator is made.
    const listeners = this.listeners;
    for (let i = 0; i < listeners.length; i++) listeners[i]!(channel, args);
  }

  /** The lines of a channel (all channels when none is given) as texts, arguments joined by a blank. */
  texts(channel?: ConsoleChannel): string[] {
    return this.lines.filter((l) => !channel || l.channel === channel).map((l) => HostConsole.format(l.args));
  }

  clear(): void {
    this.lines = [];
  }

  static format(args: unknown[]): string {
    return args
      .map((a) => {
        if (typeof a === "string") return a;
        if (a instanceof Error) return `${a.name}: ${a.message}`;
        if (typeof a === "object" && a !== null) {
          try {
            return JSON.stringify(a);
          } catch {
            return String(a);
          }
        }
        return String(a);
      })
      .join(" ");
  }
}
