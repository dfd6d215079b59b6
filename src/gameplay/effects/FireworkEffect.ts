import { Logger } from "../../app/core/Logger";
import type { Vec2 } from "../../app/core/MathUtil";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { Engine } from "../../engine/Engine";
import type { UIComponent } from "../../uikit/UIComponent";
import type { UILoader } from "../../uikit/UILoader";
import type { UIObject } from "../../uikit/UIObject";
import { ScreenSpriteEffect } from "./ScreenSpriteEffect";

/** One paper sprite; speeds in design pixels per second, y downward. */
export class FireworkSprite {
  vec: Vec2 = { x: 0, y: 0 };
  addVec: Vec2 = { x: 0, y: 0 };
  /** Degrees per second. */
  rotateSpeed = 100;
  /** The largest downward speed. */
  maxFallSpeed = 400;
  constructor(public sp: UILoader) {}
}

/** Width of the line the paper keeps falling from, the design width. */
const FallLineWidth = 1280;
/** Sprites leave on the right past this x, on the left below 0 and at the bottom past 720. */
const RightEdge = 540;
const BottomEdge = 720;

/**
 * Paper that bursts from two points of its host ("Point1" to the right, "Point2" to the left) and
 * then keeps falling from a line ("Point3") every half second, on the engine's real frame time,
 * until `Dispose`. The result screen shows it to a winner.
 */
export class FireworkEffect extends ScreenSpriteEffect<FireworkSprite> {
  /** Seconds since the last fall. */
  nowTime = 0;
  /** Seconds between falls. */
  creatRate = 0.5;
  p1: UIObject | null = null;
  p2: UIObject | null = null;
  p3: UIObject | null = null;

  /** Takes the three points of the host and starts after `delay` seconds. */
  Init(ui: UIComponent, delay = 0): void {
    this.ui = ui;
    this.p1 = ui.getChild("Point1");
    this.p2 = ui.getChild("Point2");
    this.p3 = ui.getChild("Point3");
    if (!this.p1 || !this.p2 || !this.p3) Logger.Warn("the firework host lacks a point: it bursts from its corner");
    Engine.timer.once(delay * 1000, this, this.Start);
  }

  Start(): void {
    Engine.timer.frameLoop(this, this.Update);
    Engine.timer.once(0, this, this.ShotFirst);
    Engine.timer.once(300, this, this.ShotSecond);
  }

  /** Ten sprites burst toward `side` (1 to the right, −1 to the left). */
  Shot(x: number, y: number, side: number): void {
    const r = Engine.random;
    for (let i = 0; i < 10; i++) {
      const s = this.CreatSp(FireworkEffect.PaperUrl());
      s.addVec.x = -side * 3500;
      s.addVec.y = 1500;
      s.vec.x = side * 1000 + side * r() * 1400;
      s.vec.y = -600 - r() * 700;
      s.sp.setXY(x, y - r() * 50);
      FireworkEffect.Look(s);
    }
    AudioModule.Instance?.PlayOnce(ResPath.GetSound2("Paper"));
  }

  /** Six sprites start to fall from the line that begins at (x, y). */
  CrearFall(x: number, y: number): void {
    const r = Engine.random;
    for (let i = 0; i < 6; i++) {
      const s = this.CreatSp(FireworkEffect.PaperUrl());
      s.addVec.x = 0;
      s.addVec.y = 1500;
      s.vec.x = -100 + 200 * r();
      s.vec.y = 0;
      s.sp.setXY(x + FallLineWidth * r(), y);
      FireworkEffect.Look(s);
    }
  }

  Update(): void {
    const dt = ScreenSpriteEffect.FrameSeconds();
    for (let i = this.runlist.length - 1; i >= 0; i--) {
      const s = this.runlist[i];
      if (!s) continue;
      const sp = s.sp;
      sp.setXY(sp.x + s.vec.x * dt, sp.y + s.vec.y * dt);
      // Bursts slow down sideways until they drift at 150 and then hold that speed.
      if (Math.abs(s.vec.x) > 150) s.vec.x += s.addVec.x * dt;
      if (s.vec.y > s.maxFallSpeed) s.vec.y = s.maxFallSpeed;
      if ((s.vec.x > 0 && sp.x > RightEdge) || (s.vec.x < 0 && sp.x < 0) || sp.y > BottomEdge) {
        this.DisposeSp(s);
        continue;
      }
      s.vec.y += s.addVec.y * dt;
      sp.rotation += s.rotateSpeed * dt;
    }
    this.nowTime += dt;
    if (this.nowTime > this.creatRate) {
      this.CrearFall(this.p3?.x ?? 0, this.p3?.y ?? 0);
      this.nowTime = 0;
    }
  }

  /** Stops the effect, a pending start included; the sprites go with the host. */
  Dispose(): void {
    this.StopTimers();
  }

  protected NewSprite(sp: UILoader): FireworkSprite {
    return new FireworkSprite(sp);
  }

  /** A pooled sprite keeps its picture. */
  protected PooledUrl(): null {
    return null;
  }

  private ShotFirst(): void {
    this.Shot(this.p1?.x ?? 0, this.p1?.y ?? 0, 1);
  }

  private ShotSecond(): void {
    this.Shot(this.p2?.x ?? 0, this.p2?.y ?? 0, -1);
  }

  private static PaperUrl(): string {
    return `ui://InGameUI/FireworksSp_${1 + Math.floor(Engine.random() * 7)}`;
  }

  /** Scale, spin and largest fall speed, each drawn apart. */
  private static Look(s: FireworkSprite): void {
    const r = Engine.random;
    s.sp.setScale(0.2 + r() * 0.7, 0.2 + r() * 0.7);
    s.rotateSpeed = 200 + 500 * r();
    s.maxFallSpeed = 100 + r() * 400;
  }
}
