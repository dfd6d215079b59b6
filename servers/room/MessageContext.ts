/**
 * The message the relay is reading, so that what Colyseus reports of one it cannot read becomes a
 * single line naming the room, the sender and the size, instead of a stack trace for every message.
 */
export class MessageContext {
  private static current: { room: string; sender: string; bytes: number } | null = null;

  static enter(room: string, sender: string, bytes: number): void {
    MessageContext.current = { room, sender, bytes };
  }

  static leave(): void {
    MessageContext.current = null;
  }

  /**
   * Colyseus' logger: its errors while a message is read are that message's one line; the rest go
   * to `error` as they are.
   */
  static logger(line: (text: string) => void, error: (...args: unknown[]) => void = console.error) {
    const first = (value: unknown) =>
      (value instanceof Error ? `${value.name}: ${value.message}` : String(value)).split("\n")[0]?.slice(0, 200) ?? "";
    return {
      debug: () => {},
      info: console.info,
      warn: console.warn,
      log: console.log,
      error: (...args: unknown[]) => {
        const reading = MessageContext.current;
        if (!reading) {
          error(...args);
          return;
        }
        line(
          `room ${reading.room}: a malformed message of ${reading.sender} (${reading.bytes} bytes) is dropped: ${first(args[0])}`,
        );
      },
    };
  }
}
