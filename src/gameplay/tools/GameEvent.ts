import { type CallBackFun, CallBackList } from "../../app/core/CallBackList";

/**
 * One kind of battle event. Handlers run in order of registration on the live list, so one
 * registered during a trigger runs in the same pass; a handler that throws ends the pass.
 */
export class GameEvent {
  private readonly list = new CallBackList();

  Register(target: object | null | undefined, fun: CallBackFun | null | undefined): void {
    this.list.AddCallBack(target, fun);
  }

  /** An event carries at most three arguments; their count is read, not gathered, so a trigger allocates nothing. */
  Trigger(a?: unknown, b?: unknown, c?: unknown): void {
    // biome-ignore lint/complexity/noArguments: only the count is read, so handlers get exactly what was passed
    this.list.CallUpToThree(arguments.length, a, b, c);
  }

  Remove(target: object, fun: CallBackFun): void {
    this.list.RemoveCallBack(target, fun);
  }

  Clear(): void {
    this.list.CleanAllCallBack();
  }

  ClearCallTarget(target: object): void {
    this.list.RemoveCallTarget(target);
  }
}
