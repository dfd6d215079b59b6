// biome-ignore lint/suspicious/noExplicitAny: handlers of every shape share one list
export type EcsCallBackFun = (...args: any[]) => unknown;

export class EcsCallBackItem {
  constructor(
    public fun: EcsCallBackFun,
    public target: object,
    /** Kept in its place among the others, but not called (`SetMuted`). */
    public muted = false,
  ) {}
}

/**
 * The kernel's event list. `Call` runs over the list as it stood when the call began: records
 * added meanwhile run from the next call on, records removed meanwhile still run in this one.
 * The list is copied on write rather than on call, so a call allocates nothing.
 */
export class EcsCallBackList {
  callList: EcsCallBackItem[] = [];
  /**
   * The records `Call` would run: with none, a caller on a busy path skips the call. An entity made
   * or destroyed, a component added or removed, each tells an event.
   */
  liveCount = 0;

  AddCallBack(target: object | null | undefined, fun: EcsCallBackFun | null | undefined): void {
    if (!target || !fun) return;
    const next = this.callList.slice();
    next.push(new EcsCallBackItem(fun, target));
    this.replace(next);
  }

  RemoveCallBack(target: object, fun: EcsCallBackFun): void {
    if (!this.callList.some((item) => item.target === target && item.fun === fun)) return;
    this.replace(this.callList.filter((item) => item.target !== target || item.fun !== fun));
  }

  /**
   * Stops or resumes calling a record while it would do nothing, keeping its place among the
   * others: a call running meanwhile goes on with the records as they stood when it began.
   */
  SetMuted(target: object, fun: EcsCallBackFun, muted: boolean): void {
    if (!this.callList.some((item) => item.target === target && item.fun === fun && item.muted !== muted)) return;
    this.replace(
      this.callList.map((item) =>
        item.target === target && item.fun === fun ? new EcsCallBackItem(fun, target, muted) : item,
      ),
    );
  }

  private replace(next: EcsCallBackItem[]): void {
    this.callList = next;
    let live = 0;
    for (const item of next) if (!item.muted) live++;
    this.liveCount = live;
  }

  /**
   * Handlers receive the arguments given here, in order, up to eight (those not given come as
   * undefined). The parameters are fixed: a function that reads `arguments` or a rest list builds
   * an object on every call until V8 optimises it, and entities and components tell their events
   * through here all through a battle.
   */
  Call(a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown, f?: unknown, g?: unknown, h?: unknown): void {
    const list = this.callList;
    for (let i = 0; i < list.length; i++) {
      const item = list[i]!;
      if (!item.target || item.muted) continue;
      item.fun.call(item.target, a, b, c, d, e, f, g, h);
    }
  }

  CleanAllCallBack(): void {
    this.replace([]);
  }
}
