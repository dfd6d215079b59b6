import type { Clock } from "./Clock";

/** The pointer events the touch manager sends to the nodes under a pointer. */
export const PointerEventType = {
  over: "mouseover",
  out: "mouseout",
  move: "mousemove",
  down: "mousedown",
  rightDown: "rightmousedown",
  up: "mouseup",
  rightUp: "rightmouseup",
  click: "click",
  rightClick: "rightclick",
  doubleClick: "doubleclick",
} as const;
export type PointerEventType = (typeof PointerEventType)[keyof typeof PointerEventType];

/** What a node receives. One object is reused for every delivery: copy what you keep. */
export interface PointerEventInfo {
  type: PointerEventType;
  touchId: number;
  /** The node the event is about (the one under the pointer, or the pressed one for clicks). */
  target: PointerNode | null;
  /** The node of the chain being served now. */
  currentTarget: PointerNode | null;
}

/** Anything that can sit under a pointer: a UI element or a display node. */
export interface PointerNode {
  readonly parent: PointerNode | null;
  /** Named marks that input rules read; a node without a mark counts as unmarked. */
  inputMarks?: Record<string, boolean>;
  onPointer?(event: PointerEventInfo): void;
}

/** Which node a pointer (by touch id) is over, or pressed. */
export class TouchRecord {
  id = 0;
  tar: PointerNode | null = null;
}

export type PointerMoveHandler = (node: PointerNode | null, touchId: number) => void;
export type PointerUpHandler = (node: PointerNode | null, touchId: number, isLeft?: boolean) => void;

/** Two releases closer than this make a double click. */
const doubleClickMs = 300;
const neverKeep = (_target: PointerNode): boolean => false;

/**
 * The engine's pointer input: the backend (page events, a test) reports which node is under which
 * pointer, and the manager sends over, out, move, down, up and click events to that node's chain
 * (the node and its ancestors, nearest first).
 *
 * `onMouseMove` and `onMouseUp` are routines on the object, so that a patch can replace them on the
 * live manager; `trackMove` and `release` are the building blocks they are made of.
 */
export class TouchManager {
  enabled = true;
  /** Hover records: which node each pointer is over. */
  preOvers: TouchRecord[] = [];
  /** Press records of the left button (and of touches). */
  preDowns: TouchRecord[] = [];
  preRightDowns: TouchRecord[] = [];
  /** Clock time of the last click, ms. */
  lastClickTime = 0;

  private readonly pool: TouchRecord[] = [];
  private readonly chainA: PointerNode[] = [];
  private readonly chainB: PointerNode[] = [];
  private readonly receivers: PointerNode[] = [];
  private readonly info: PointerEventInfo = {
    type: PointerEventType.move,
    touchId: 0,
    target: null,
    currentTarget: null,
  };

  constructor(private readonly clock: Clock) {}

  onMouseMove: PointerMoveHandler = (node, touchId) => this.trackMove(node, touchId, neverKeep);

  onMouseUp: PointerUpHandler = (node, touchId, isLeft = false) => this.release(node, touchId, isLeft);

  onMouseDown(node: PointerNode | null, touchId: number, isLeft = false): void {
    if (!this.enabled) return;
    const chain = this.getChain(node, this.chainA);
    this.sendEvents(chain, isLeft ? PointerEventType.down : PointerEventType.rightDown, touchId, node);
    const list = isLeft ? this.preDowns : this.preRightDowns;
    const record = this.findRecord(list, touchId);
    if (record) record.tar = node;
    else list.push(this.newRecord(touchId, node));
    this.clearScratch();
  }

  /**
   * A pointer moved over `node`. A pointer seen for the first time gets an over event and a hover
   * record. Otherwise its hover target follows the pointer, with out and over events, unless
   * `keepTarget` says the target holds on to the pointer: then it stays the target and gets every move.
   */
  trackMove(node: PointerNode | null, touchId: number, keepTarget: (target: PointerNode) => boolean): void {
    if (!this.enabled) return;
    const record = this.findRecord(this.preOvers, touchId);
    let chain: PointerNode[];
    if (!record) {
      chain = this.getChain(node, this.chainA);
      this.sendEvents(chain, PointerEventType.over, touchId, node);
      this.preOvers.push(this.newRecord(touchId, node));
    } else {
      const old = record.tar;
      if (!old || !keepTarget(old)) {
        this.checkMouseOutAndOverOfMove(node, old, touchId);
        record.tar = node;
      }
      chain = this.getChain(record.tar, this.chainA);
    }
    this.sendEvents(chain, PointerEventType.move, touchId, record ? record.tar : node);
    this.clearScratch();
  }

  /**
   * A pointer went up over `node`. The up event goes to the chain under the pointer. A press of the
   * same pointer makes a click: on the whole up chain when released over the pressed node, else on
   * the nodes that the pressed node's chain shares with the up chain. A left click within 300 ms of
   * the last click is also a double click. Then the pointer's press and hover records end.
   */
  release(node: PointerNode | null, touchId: number, isLeft: boolean): void {
    if (!this.enabled) return;
    const upChain = this.getChain(node, this.chainA);
    this.sendEvents(upChain, isLeft ? PointerEventType.up : PointerEventType.rightUp, touchId, node);
    const list = isLeft ? this.preDowns : this.preRightDowns;
    const press = this.findRecord(list, touchId);
    if (press) {
      const now = this.clock.nowMs;
      const double = now - this.lastClickTime < doubleClickMs;
      this.lastClickTime = now;
      let receivers = upChain;
      if (node !== press.tar) {
        receivers = this.receivers;
        for (const n of this.getChain(press.tar, this.chainB)) if (upChain.includes(n)) receivers.push(n);
      }
      if (receivers.length > 0) {
        this.sendEvents(receivers, isLeft ? PointerEventType.click : PointerEventType.rightClick, touchId, press.tar);
      }
      if (isLeft && double) this.sendEvents(receivers, PointerEventType.doubleClick, touchId, press.tar);
      this.dropRecord(list, press);
    }
    const hover = this.findRecord(this.preOvers, touchId);
    if (hover) {
      const chain = this.getChain(hover.tar, this.chainB);
      if (chain.length > 0) this.sendEvents(chain, PointerEventType.out, touchId, hover.tar);
      this.dropRecord(this.preOvers, hover);
    }
    this.clearScratch();
  }

  /** Out events to the nodes the pointer left, over events to those it entered. */
  checkMouseOutAndOverOfMove(node: PointerNode | null, old: PointerNode | null, touchId: number): void {
    if (node === old) return;
    const now = this.getChain(node, this.chainA);
    const before = this.getChain(old, this.chainB);
    for (const n of before) if (!now.includes(n)) this.deliver(n, PointerEventType.out, touchId, old);
    for (const n of now) if (!before.includes(n)) this.deliver(n, PointerEventType.over, touchId, node);
  }

  /** The node and its ancestors, nearest first, written into `out`. */
  getChain(node: PointerNode | null, out: PointerNode[]): PointerNode[] {
    out.length = 0;
    for (let n = node; n; n = n.parent) out.push(n);
    return out;
  }

  sendEvents(chain: readonly PointerNode[], type: PointerEventType, touchId: number, target: PointerNode | null): void {
    for (const n of chain) this.deliver(n, type, touchId, target);
  }

  findRecord(list: readonly TouchRecord[], touchId: number): TouchRecord | null {
    for (const r of list) if (r.id === touchId) return r;
    return null;
  }

  clearScratch(): void {
    this.chainA.length = 0;
    this.chainB.length = 0;
    this.receivers.length = 0;
  }

  /** Forgets every pointer (the page lost focus, say). */
  clearAll(): void {
    for (const list of [this.preOvers, this.preDowns, this.preRightDowns]) {
      while (list.length > 0) this.dropRecord(list, list[list.length - 1] as TouchRecord);
    }
    this.clearScratch();
  }

  private deliver(node: PointerNode, type: PointerEventType, touchId: number, target: PointerNode | null): void {
    const info = this.info;
    info.type = type;
    info.touchId = touchId;
    info.target = target;
    info.currentTarget = node;
    node.onPointer?.(info);
  }

  private newRecord(touchId: number, target: PointerNode | null): TouchRecord {
    const record = this.pool.pop() ?? new TouchRecord();
    record.id = touchId;
    record.tar = target;
    return record;
  }

  private dropRecord(list: TouchRecord[], record: TouchRecord): void {
    const index = list.indexOf(record);
    if (index >= 0) list.splice(index, 1);
    record.tar = null;
    this.pool.push(record);
  }
}
