import { DisplayNode } from "./DisplayNode";
import { Engine } from "./Engine";

/** A message to the host's open-data context: plain data, as the host copies it across. */
export type OpenDataMessage = Readonly<Record<string, unknown>>;

/**
 * The host's open-data context as the engine sees it: the sandbox that alone may read the
 * player's friends and draws into the shared canvas. It takes messages and answers none.
 */
export interface OpenDataContext {
  postMessage(message: OpenDataMessage): void;
}

/**
 * The stand of the host's shared canvas on the display tree: the open-data context draws into it,
 * the game only places it and posts messages to the context (by default the engine's, which the
 * host's backend sets). Every message is kept (as a copy, in
 * order) for the tests and the tools; without a context (a plain page, a host that has none) the
 * messages go nowhere else.
 */
export class OpenDataViewer extends DisplayNode {
  /** The viewers not yet destroyed. */
  static readonly live = new Set<OpenDataViewer>();
  x = 0;
  y = 0;
  readonly posted: OpenDataMessage[] = [];

  constructor(
    width: number,
    height: number,
    private readonly context: OpenDataContext | null = Engine.openDataContext,
  ) {
    super("OpenDataViewer");
    this.setSize(width, height);
    OpenDataViewer.live.add(this);
  }

  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  /** Hands a message to the context, as `postOpenData` does, and keeps its copy. */
  postMsg(message: OpenDataMessage): void {
    this.posted.push(postOpenData(message, this.context));
  }

  override destroy(): void {
    OpenDataViewer.live.delete(this);
    super.destroy();
  }
}

/**
 * Hands a message to the host's open-data context (the engine's, unless one is given) and answers
 * the copy that went. Without a context the message goes nowhere; a context that throws is the
 * host's fault and is reported, not raised.
 */
export function postOpenData(
  message: OpenDataMessage,
  context: OpenDataContext | null = Engine.openDataContext,
): OpenDataMessage {
  const copy = JSON.parse(JSON.stringify(message)) as OpenDataMessage;
  if (!context) return copy;
  try {
    context.postMessage(copy);
  } catch (e) {
    Engine.console.warn("the open-data context refused a message:", e);
  }
  return copy;
}
