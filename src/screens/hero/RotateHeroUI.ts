import { GameTime } from "../../app/core/GameTime";
import { GameCore } from "../../ecs/scene/GameCore";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { MenuShowcase } from "../../gameplay/scene/MenuShowcase";
import type { RotateHeroUI as RotateView } from "../../ui/bindings/InGameUI/RotateHeroUI";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIEventType, type UIPointerEvent } from "../../uikit/UIEvents";

/** Seconds after a drag before the hero turns back. */
const resetDelay = 3;
/** Degrees of yaw per pixel dragged. */
const degreesPerPixel = 1;

/**
 * A clear layer under the menu panels that turns the showcase hero about its vertical axis as the
 * pointer moves across it, and snaps it back to its resting yaw 3 s (scaled time) after the drag.
 */
export class RotateHeroUI extends LayoutScreen<RotateView> {
  static readonly UIName = "RotateHeroUI";
  /** Stage x where the drag began. */
  ox = 0;
  /** The hero's yaw when the drag began. */
  oldYR = 0;
  /** Seconds left before the turn-back; -1 when none is pending. */
  resetTime = -1;

  static CreatUINode(): RotateHeroUI {
    return ViewBase.createViewNode(RotateHeroUI, RotateHeroUI.UIName);
  }

  Load(): void {
    if (this.view) return;
    const view = this.CreatPackageView("InGameUI", "RotateHeroUI") as RotateView | null;
    this.view = view;
    if (!view) return;
    this.resetTime = -1;
    // Empty as it is, the layer takes the pointer over the whole screen.
    view.opaque = true;
    view.on(UIEventType.pointerDown, this, this.onDown);
    view.on(UIEventType.pointerMove, this, this.onMove);
    view.on(UIEventType.pointerUp, this, this.onUp);
    view.on(UIEventType.pointerLeave, this, this.onUp);
    view.on(UIEventType.pointerEnter, this, this.onUp);
  }

  override onUpdate(): void {
    if (!this.isShow || this.resetTime <= 0) return;
    this.resetTime -= GameTime.TimeDelta;
    if (this.resetTime >= 0) return;
    this.resetTime = -1;
    const transform = RotateHeroUI.heroTransform();
    const scene = MenuShowcase.Get();
    if (transform && scene) transform.rotation.y = scene.heroRotationY;
  }

  private onDown(event: UIPointerEvent): void {
    this.resetTime = -1;
    this.ox = event.stageX;
    const transform = RotateHeroUI.heroTransform();
    if (transform) this.oldYR = transform.rotation.y;
  }

  /** Every move turns the hero, pressed or not: the drag is measured from the last press. */
  private onMove(event: UIPointerEvent): void {
    const transform = RotateHeroUI.heroTransform();
    if (transform) transform.rotation.y = this.oldYR + (event.stageX - this.ox) * degreesPerPixel;
  }

  /** A release, or the pointer leaving or entering the layer: the hero turns back a moment later. */
  private onUp(): void {
    this.resetTime = resetDelay;
  }

  /** The hero on display: the first unit of the running (menu) world. */
  private static heroTransform(): TransformComponent | null {
    const hero = GameCore.NowGameWorld?.GetSingleCompoentEntity(UnitComponent);
    return hero?.GetComponent(TransformComponent) ?? null;
  }
}
