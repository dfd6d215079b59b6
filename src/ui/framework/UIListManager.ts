import type { CallBackFun } from "../../app/core/CallBackList";
import { Logger } from "../../app/core/Logger";
import { SortShowItem } from "./SortShowItem";
import type { ViewBase } from "./ViewBase";

const show = (view: ViewBase) => view.Show();
const hide = (view: ViewBase) => view.Hide();
const load = (view: ViewBase) => view.Load();
const unload = (view: ViewBase) => view.UnLoad();

/**
 * The list of the moment, in a binding V8 does not take for a constant: as a static field it was
 * folded into the optimised code that reached the views, and the next battle's list threw it out.
 */
let theList: UIListManager | null = null;

/**
 * The one ordered list of all views, front to back, and everything done with views by name:
 * show, hide, load, unload, find, and tell which view is the top-most. Names are looked up by
 * walking the list (64 views); there is no index.
 */
export class UIListManager {
  /** Every view but the root, in list order: the view at index i has `order` i. */
  uis: ViewBase[] = [];
  /** Calls waiting, first in first out, each until its view is the top-most. */
  sortShowUIList: SortShowItem[] = [];

  static Instance(): UIListManager {
    if (!theList) theList = new UIListManager();
    return theList;
  }

  /** Forgets the list and the queue (a test starts clean with it). */
  static reset(): void {
    theList = null;
  }

  /**
   * The list of the tree under `root` (the root itself left out): each container before its own
   * children, and among siblings the one added last first, so that a later view is drawn in front.
   */
  CreatUIList(root: ViewBase): void {
    this.uis = [];
    this.GetSubList(root);
    this.uis.reverse();
    for (let i = 0; i < this.uis.length; i++) this.uis[i]!.order = i;
  }

  /** Appends the view's descendants, each after its own descendants. */
  GetSubList(view: ViewBase): void {
    for (const child of view.subUIs) {
      this.GetSubList(child);
      this.AddItem(child);
    }
  }

  AddItem(view: ViewBase): void {
    this.uis.push(view);
  }

  UI_Show(name: string): void {
    this.eachNamed(name, show);
  }

  UI_Hide(name: string): void {
    this.eachNamed(name, hide);
  }

  UI_Load(name: string): void {
    this.eachNamed(name, load);
  }

  UI_UnLoad(name: string): void {
    this.eachNamed(name, unload);
  }

  /** Hides every view, shown or not, the containers and the views that keep their layouts included. */
  UI_ALLHide(): void {
    const list = this.uis;
    for (let i = 0; i < list.length; i++) list[i]!.Hide();
  }

  GetUI(name: string): ViewBase | null {
    const list = this.uis;
    for (let i = 0; i < list.length; i++) if (list[i]!.uiName === name) return list[i]!;
    return null;
  }

  /** The front-most view that is shown and takes part; overlays that do not take part hide nothing from it. */
  GetNowTopUI(): ViewBase | null {
    const list = this.uis;
    for (let i = 0; i < list.length; i++) {
      const view = list[i]!;
      if (view.isShow && view.jointOrder) return view;
    }
    return null;
  }

  GetNowTopUIName(): string {
    return this.GetNowTopUI()?.uiName ?? "";
  }

  /** Every view of that name, in list order (names are unique, but a duplicate would be reached too). */
  private eachNamed(name: string, act: (view: ViewBase) => void): void {
    const list = this.uis;
    for (let i = 0; i < list.length; i++) if (list[i]!.uiName === name) act(list[i]!);
  }

  AddSortFun(name: string, target: object | null, fun: CallBackFun): void {
    this.sortShowUIList.push(new SortShowItem(name, target, fun));
  }

  /**
   * At most one queued call a frame: the head's, once its view is the top-most. An entry whose
   * view never becomes top-most holds back every entry behind it.
   */
  Update(): void {
    const head = this.sortShowUIList[0];
    if (!head || this.GetNowTopUIName() !== head.byUIName) return;
    try {
      head.fun.call(head.target);
    } catch (e) {
      // A call that throws would otherwise stay at the head and throw again on every frame.
      Logger.Erro("a call queued for", head.byUIName, "failed and is dropped:", e);
    }
    // The call may have queued more or emptied nothing: remove this very entry, not whatever leads now.
    const at = this.sortShowUIList.indexOf(head);
    if (at >= 0) this.sortShowUIList.splice(at, 1);
  }
}
