import type { CallBackFun } from "../../app/core/CallBackList";

/** One call that waits until a given view is the top-most view. */
export class SortShowItem {
  constructor(
    /** The view name that must be top-most. */
    public byUIName: string,
    /** The receiver of the call. */
    public target: object | null,
    public fun: CallBackFun,
  ) {}
}
