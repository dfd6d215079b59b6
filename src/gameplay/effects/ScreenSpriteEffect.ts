import { Engine } from "../../engine/Engine";
import type { UIComponent } from "../../uikit/UIComponent";
import { UILoader } from "../../uikit/UILoader";

/** One moving picture of a screen effect. */
export interface EffectSprite {
  /** Its picture loader, a child of the effect's host. */
  sp: UILoader;
}

/**
 * The pooling both screen sprite effects share: sprites in flight in `runlist`, idle ones hidden
 * in `poollist`, loaders made only when the pool is empty and never destroyed before `Dispose`.
 */
export abstract class ScreenSpriteEffect<S extends EffectSprite> {
  runlist: S[] = [];
  poollist: S[] = [];
  /** The host component of the screen that owns the effect. */
  ui: UIComponent | null = null;

  /** A new sprite whose loader shows `url`. */
  protected abstract NewSprite(sp: UILoader): S;

  /** The picture a sprite taken from the pool shows; null keeps its own. */
  protected abstract PooledUrl(): string | null;

  /** The oldest idle sprite made visible, or a new one on `url`, put in flight. */
  CreatSp(url: string): S {
    let sprite = this.poollist.shift();
    if (sprite) {
      sprite.sp.visible = true;
      const again = this.PooledUrl();
      if (again !== null) sprite.sp.url = again;
    } else {
      const loader = new UILoader();
      loader.url = url;
      loader.autoSize = true;
      loader.setPivot(0.5, 0.5);
      this.ui?.addChild(loader);
      sprite = this.NewSprite(loader);
    }
    this.runlist.push(sprite);
    return sprite;
  }

  /** Moves the sprite from flight to the pool and hides it. */
  DisposeSp(sprite: S): void {
    const index = this.runlist.indexOf(sprite);
    if (index >= 0) this.runlist.splice(index, 1);
    sprite.sp.visible = false;
    this.poollist.push(sprite);
  }

  /** The engine's frame time in seconds, neither scaled nor capped: the effects run on real time. */
  protected static FrameSeconds(): number {
    return Engine.clock.frameDeltaMs * 0.001;
  }

  /** Stops every timer of the effect. */
  protected StopTimers(): void {
    Engine.timer.clearAll(this);
  }

  /** Disposes the loaders of every sprite and empties both lists. */
  protected DisposeSprites(): void {
    for (const sprite of this.runlist) sprite.sp.dispose();
    for (const sprite of this.poollist) sprite.sp.dispose();
    this.runlist = [];
    this.poollist = [];
  }
}
