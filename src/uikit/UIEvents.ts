/** The pointer facts a listener receives: where on the stage, which touch, and what was hit. */
export interface UIPointerEvent {
  type: string;
  stageX: number;
  stageY: number;
  /** The touch (or mouse button) that caused the event; each finger keeps its own id. */
  touchId: number;
  /** The object the pointer hit first. */
  target: UIEventTarget | null;
  /** The object whose listener runs now (the event bubbles from the target to the root). */
  currentTarget: UIEventTarget | null;
  /** A listener may stop the event from reaching the parents. */
  stopped: boolean;
}

export const UIEventType = {
  pointerDown: "pointerDown",
  pointerMove: "pointerMove",
  pointerUp: "pointerUp",
  /** The pointer came over an object (a press, or a move onto it; sent to that object only, not bubbled). */
  pointerEnter: "pointerEnter",
  /** The pointer left an object it was over (sent to that object only, not bubbled). */
  pointerLeave: "pointerLeave",
  click: "click",
  clickItem: "clickItem",
  changed: "changed",
  removed: "removed",
  /** A scrolling component pulled down past its top and released (the pull to refresh). */
  pullDownRelease: "pullDownRelease",
  /** A scrolling component pulled up past its bottom and released (the pull for more). */
  pullUpRelease: "pullUpRelease",
} as const;

// biome-ignore lint/suspicious/noExplicitAny: listeners are game routines with their own parameter lists
export type UIListener = (...args: any[]) => unknown;

interface ListenerEntry {
  owner: object | null;
  fun: UIListener;
}

/** Listeners by event type, each bound to an owner so a screen can drop all of its own at once. */
export class UIEventTarget {
  private listeners: Map<string, ListenerEntry[]> | null = null;

  on(type: string, owner: object | null, fun: UIListener): void {
    if (!this.listeners) this.listeners = new Map();
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    if (list.some((l) => l.owner === owner && l.fun === fun)) return;
    list.push({ owner, fun });
  }

  off(type: string, owner: object | null, fun?: UIListener): void {
    const list = this.listeners?.get(type);
    if (!list) return;
    const kept = list.filter((l) => l.owner !== owner || (fun !== undefined && l.fun !== fun));
    this.listeners?.set(type, kept);
  }

  offAll(owner?: object): void {
    if (!this.listeners) return;
    if (owner === undefined) {
      this.listeners = null;
      return;
    }
    for (const [type, list] of this.listeners) {
      this.listeners.set(
        type,
        list.filter((l) => l.owner !== owner),
      );
    }
  }

  hasListener(type: string): boolean {
    const list = this.listeners?.get(type);
    return list !== undefined && list.length > 0;
  }

  /** Calls the listeners of `type` in the order they were added; returns whether any ran. */
  emit(type: string, ...args: unknown[]): boolean {
    const list = this.listeners?.get(type);
    if (!list || list.length === 0) return false;
    for (const l of list.slice()) l.fun.apply(l.owner, args);
    return true;
  }
}
