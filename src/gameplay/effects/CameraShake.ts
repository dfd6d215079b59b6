import { GameTime } from "../../app/core/GameTime";
import { Engine } from "../../engine/Engine";
import { NodeScript } from "../../engine/NodeScript";
import { Vector3 } from "../../engine/Vector3";

/**
 * Shakes the node it sits on (the engine camera): a fresh random offset about every `shakeDur`
 * seconds, at most once a frame, shrinking linearly to nothing over `duration`, then back exactly
 * to where it rested. Counts the scaled frame time, so a shake lasts longer in slow motion.
 */
export class CameraShake extends NodeScript {
  duration = 0.2;
  /** Seconds of the shake so far. */
  dtCost = 0.1;
  /** Seconds between two new offsets. */
  shakeDur = 0.01;
  shakeStrengthX = 0.1;
  shakeStrengthY = 0.1;
  shakeStrengthZ = 0.1;
  nodeInitialPos = new Vector3(0, 0, 0);
  /** A shake is running. */
  isTweenShakisTweenShake = false;
  /** Seconds since the last new offset. */
  shakeTime = 0;

  /** Starts or restarts a shake with the current settings; a running one keeps its first rest position. */
  Shake(): void {
    if (!this.isTweenShakisTweenShake) {
      const at = this.owner.transform.localPosition;
      this.nodeInitialPos.set(at.x, at.y, at.z);
    }
    this.isTweenShakisTweenShake = true;
    this.shakeTime = 0;
    this.dtCost = 0;
  }

  BigShake(strength = 0.1, time = 0.5): void {
    this.duration = time;
    this.shakeDur = 0.01;
    this.shakeStrengthX = this.shakeStrengthY = this.shakeStrengthZ = strength;
    this.Shake();
  }

  override onUpdate(): void {
    if (!this.isTweenShakisTweenShake) return;
    const dt = GameTime.TimeDelta;
    this.shakeTime += dt;
    this.dtCost += dt;
    const rest = this.nodeInitialPos;
    const t = this.owner.transform;
    if (this.shakeTime > this.shakeDur) {
      const f = this.duration > 0 ? 1 - this.dtCost / this.duration : 0;
      // Screen jitter is cosmetic: the platform's numbers, never the battle's shared ones.
      t.setLocalPosition(
        rest.x + offset(this.shakeStrengthX) * f,
        rest.y + offset(this.shakeStrengthY) * f,
        rest.z + offset(this.shakeStrengthZ) * f,
      );
      this.shakeTime = 0;
    }
    if (this.dtCost >= this.duration) {
      this.isTweenShakisTweenShake = false;
      t.setLocalPosition(rest.x, rest.y, rest.z);
    }
  }
}

/** Uniform in [−strength, strength). */
function offset(strength: number): number {
  return (Engine.random() * 2 - 1) * strength;
}
