import type { Vec2 } from "../../app/core/MathUtil";
import { MathUtil } from "../../app/core/MathUtil";
import { Engine } from "../../engine/Engine";
import type { UIComponent } from "../../uikit/UIComponent";
import type { UILoader } from "../../uikit/UILoader";
import { ScreenSpriteEffect } from "./ScreenSpriteEffect";

/** One icon on its way to the counter. */
export class FlyIconSprite {
  /** Direction of flight; eased toward the target, not normalised again. */
  vec: Vec2 = { x: 0, y: 0 };
  nowSpeed = 50;
  constructor(public sp: UILoader) {}
}

/**
 * Icons that spring from a point and home in on a counter (coins, diamonds or keys gained), one
 * spawned per frame at most. Runs on the engine's real frame time from `Init` to `Dispose`.
 */
export class FlyIconEffect extends ScreenSpriteEffect<FlyIconSprite> {
  creatPos: Vec2 = { x: 0, y: 0 };
  targetPos: Vec2 = { x: 0, y: 0 };
  needCreatCount = 0;
  nowTime = 0;
  /** Seconds between spawns. */
  creatRate = 0.01;
  iconPath = "";
  /** Called once for each icon that arrives. */
  call: (() => void) | null = null;
  private readonly to: Vec2 = { x: 0, y: 0 };

  Init(ui: UIComponent): void {
    this.ui = ui;
    Engine.timer.frameLoop(this, this.Update);
  }

  /** A new call while icons fly replaces all of this: the flying icons head for the new target. */
  ShowEffect(iconPath: string, creatPos: Vec2, targetPos: Vec2, count: number, call: (() => void) | null = null): void {
    this.call = call;
    this.iconPath = iconPath;
    this.creatPos = { x: creatPos.x, y: creatPos.y };
    this.targetPos = { x: targetPos.x, y: targetPos.y };
    this.needCreatCount = count;
  }

  Update(): void {
    const dt = ScreenSpriteEffect.FrameSeconds();
    const target = this.targetPos;
    const downward = target.y > this.creatPos.y;
    for (let i = this.runlist.length - 1; i >= 0; i--) {
      const icon = this.runlist[i];
      if (!icon) continue;
      const sp = icon.sp;
      sp.setXY(sp.x + icon.vec.x * icon.nowSpeed * dt, sp.y + icon.vec.y * icon.nowSpeed * dt);
      MathUtil.PlanarUnit(target.x - sp.x, target.y - sp.y, this.to);
      icon.vec.x = MathUtil.MoveTowards(icon.vec.x, this.to.x, 2 * dt);
      icon.vec.y = MathUtil.MoveTowards(icon.vec.y, this.to.y, 2 * dt);
      icon.nowSpeed += 2000 * dt;
      const arrived = downward ? sp.y > target.y : sp.y < target.y;
      if (!arrived) continue;
      this.DisposeSp(icon);
      this.call?.();
    }
    if (this.needCreatCount <= 0) return;
    this.nowTime += dt;
    if (this.nowTime <= this.creatRate) return;
    const icon = this.CreatSp(this.iconPath);
    icon.sp.setXY(this.creatPos.x, this.creatPos.y);
    icon.vec = MathUtil.VecRotate({ x: 0, y: 1 }, 360 * Engine.random());
    icon.nowSpeed = 300 + 300 * Engine.random();
    this.nowTime = 0;
    this.needCreatCount -= 1;
  }

  Dispose(): void {
    this.StopTimers();
    this.DisposeSprites();
  }

  protected NewSprite(sp: UILoader): FlyIconSprite {
    return new FlyIconSprite(sp);
  }

  protected PooledUrl(): string {
    return this.iconPath;
  }
}
