import { ResModule } from "../../app/res/ResModule";
import { LayoutBox } from "../../engine/LayoutBox";
import { Node3D } from "../../engine/Node3D";
import { NodeScript } from "../../engine/NodeScript";
import type { UIComponent } from "../../uikit/UIComponent";
import { UIPackage } from "../../uikit/UIPackage";
import { UIRoot } from "../../uikit/UIRoot";
import { UIListManager } from "./UIListManager";

/** A view class as the tree and the screen registry know it: its name and its factory. */
export interface ViewClass {
  readonly UIName: string;
  CreatUINode(): ViewBase;
}

/**
 * The views that never count as the top-most one: overlays and bars that stand over a screen
 * without hiding it from the test (banners, guides and the top bar follow the screen below).
 */
const outOfOrderViews: ReadonlySet<string> = new Set([
  "RootUI",
  "GlobleUI",
  "AlwaysShowUI",
  "GuidanceUI",
  "MergeUI",
  "WeaponSkinComUI",
  "OppoNativeAdUI",
  "VivoNativeAdUI",
  "HouseAdUI",
  "SubHeroUI",
  "TopMessageUI",
  "TopUI",
]);

/** Layouts are drawn in front in the order of the view list: the first view's at this sorting order. */
const frontSortingOrder = 10000;

/**
 * A view: a script on a layout box of the 2D display tree, one per screen, panel or overlay, for
 * the whole run. It is shown (`isShow`) and loaded (`view`, its layout) apart: a screen's `Show`
 * runs the base first, then its `Load`, then fills the layout; its `Hide` clears its own state,
 * runs the base, then its `UnLoad`. The layouts are children of the UI kit's root, not of the
 * view's node, which carries only the script and the tree.
 */
export abstract class ViewBase extends NodeScript {
  /** Child views, in the order they were added. */
  subUIs: ViewBase[] = [];
  /** The view's name; the factory sets it to the class's `UIName`. */
  uiName = "";
  /** Whether the view may count as the top-most view. */
  jointOrder = true;
  isShow = false;
  /** The view's place in the view list, 0 the front-most; set once, when the list is built. */
  order = 0;

  /**
   * What every view class's `CreatUINode` does: a new layout box carrying a new view of the class,
   * both named `uiName`. The node is not on the stage yet, so no hook has run.
   */
  static createViewNode<T extends ViewBase>(cls: new () => T, uiName: string): T {
    const node = new LayoutBox(uiName);
    const view = node.addComponent(cls);
    view.uiName = uiName;
    if (outOfOrderViews.has(uiName)) view.jointOrder = false;
    return view;
  }

  /** The layout box the view is attached to. */
  get node(): LayoutBox {
    return this.owner as LayoutBox;
  }

  /** Runs once, when the view's node first stands active on the stage: builds the view's children. */
  override onAwake(): void {
    this.InitSubUI();
  }

  InitSubUI(): void {}

  abstract Load(): void;

  abstract UnLoad(): void;

  Show(): void {
    this.isShow = true;
  }

  Hide(): void {
    this.isShow = false;
  }

  /**
   * Adds a child view: its node becomes this node's last child, covering it and letting the
   * pointer through where it is empty. A child added to an active view awakes (and builds its own
   * children) before this returns.
   */
  AddSubUI(child: ViewBase): void {
    const node = child.node;
    this.node.addChild(node);
    ViewBase.coverParent(node);
    this.subUIs.push(child);
  }

  /** Anchors a node to all four edges of its parent and lets input through where it is empty. */
  static coverParent(node: LayoutBox): void {
    node.anchorToParent(0);
    node.pointerEnabled = true;
    node.pointerThrough = true;
  }

  /** A component of a package made the view's layout; null (logged by the kit) when it cannot be made. */
  CreatPackageView(packageName: string, componentName: string): UIComponent | null {
    const made = UIPackage.createObject(packageName, componentName);
    return made ? this.CreatPackageViewByView(made as UIComponent) : null;
  }

  /**
   * Puts a layout on screen: under the UI kit's root, in front of the layouts of the views behind
   * this one, at the root's current size.
   */
  CreatPackageViewByView<T extends UIComponent>(component: T): T {
    const root = UIRoot.inst;
    root.addChild(component);
    component.sortingOrder = frontSortingOrder - this.order;
    root.fitLayout(component);
    return component;
  }

  /** An instance of the engine prefab loaded at the path, as this view's node's last child; null when none is loaded. */
  CreatView(path: string): Node3D | null {
    const prefab = ResModule.Instance?.GetPrefab(path) ?? null;
    return prefab ? this.CreatViewByPrefab(prefab) : null;
  }

  /** An instance of the prefab as this view's node's last child (its scripts awake there). */
  CreatViewByPrefab(prefab: Node3D): Node3D {
    return Node3D.instantiate(prefab, this.node);
  }

  ShowUI(name: string): void {
    UIListManager.Instance().UI_Show(name);
  }

  HideUI(name: string): void {
    UIListManager.Instance().UI_Hide(name);
  }

  LoadUI(name: string): void {
    UIListManager.Instance().UI_Load(name);
  }

  UnLoadUI(name: string): void {
    UIListManager.Instance().UI_UnLoad(name);
  }
}
