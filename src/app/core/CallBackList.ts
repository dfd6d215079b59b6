/** A routine called on its target; the target is also the receiver (`this`). */
// biome-ignore lint/suspicious/noExplicitAny: callbacks of every shape share one list
export type CallBackFun = (...args: any[]) => unknown;

export class CallBackItem {
  constructor(
    public fun: CallBackFun,
    public target: object,
  ) {}
}

/**
 * Ordered (target, routine) records called together. `Call` walks the live list by index,
 * so records added during a call run in the same pass and removals shift later records.
 */
export class CallBackList {
  callList: CallBackItem[] = [];

  AddCallBack(target: object | null | undefined, fun: CallBackFun | null | undefined): void {
    if (!target || !fun) return;
    this.callList.push(new CallBackItem(fun, target));
  }

  RemoveCallBack(target: object, fun: CallBackFun): void {
    this.removeWhere((item) => item.target === target && item.fun === fun);
  }

  RemoveCallTarget(target: object): void {
    this.removeWhere((item) => item.target === target);
  }

  Call(first?: unknown, ...more: unknown[]): void {
    for (let i = 0; i < this.callList.length; i++) {
      const item = this.callList[i];
      if (!item?.target) continue;
      item.fun.call(item.target, first, ...more);
    }
  }

  /**
   * The same live walk as `Call` for lists raised inside the frame: routines get exactly the first
   * `count` of `a`, `b`, `c`, passed as they stand, so no argument array is built per call.
   */
  CallUpToThree(count: number, a?: unknown, b?: unknown, c?: unknown): void {
    for (let i = 0; i < this.callList.length; i++) {
      const item = this.callList[i];
      if (!item?.target) continue;
      if (count <= 0) item.fun.call(item.target);
      else if (count === 1) item.fun.call(item.target, a);
      else if (count === 2) item.fun.call(item.target, a, b);
      else item.fun.call(item.target, a, b, c);
    }
  }

  CleanAllCallBack(): void {
    this.callList = [];
  }

  private removeWhere(match: (item: CallBackItem) => boolean): void {
    const list = this.callList;
    for (let i = list.length - 1; i >= 0; i--) {
      const item = list[i];
      if (item && match(item)) list.splice(i, 1);
    }
  }
}
