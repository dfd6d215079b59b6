import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** A bullet's damage and what happens when it hits or touches a wall. */
export class BulletComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (15); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    useDmg: "copy",
    isMagic: "copy",
    dmg: "copy",
    creatorId: "copy",
    keepFrame: "copy",
    useStiffness: "copy",
    useStiffnessDis: "copy",
    shakeCamera: "copy",
    useSAP: "copy",
    sapTime: "copy",
    boxDmg: "copy",
    whetherPenetrate: "copy",
    t1: "copy",
    hitAndDistory: "copy",
    hitWallDestoy: "copy",
    destoryNow: "copy",
    hitShowEffect: "copy",
    hitShowEffectOffSet: "copy",
    guided: "copy",
    maxAV: "copy",
    guidedFilter: "list",
  });
  /** A hit on a unit deals damage. */
  useDmg = true;
  /** Cannot be dodged or parried and is never critical. */
  isMagic = false;
  /** Damage of a hit on a unit; the firing code sets it from the shooter. */
  dmg = 10;
  /** Entity that fired the bullet; it is never hit by it. */
  creatorId = -1;
  /** Fixed updates the collider stays enabled; -1 for no limit. */
  keepFrame = 1;
  /** Carried in prefab data; nothing reads it. */
  useStiffness = false;
  /** Knock-back distance of a hit on a unit. */
  useStiffnessDis = 0;
  /** Carried in prefab data; nothing reads it. */
  shakeCamera = false;
  /** A hit makes the hit unit and the shooter stagger. */
  useSAP = false;
  /** Length of that stagger, divided by the hit unit's recovery. */
  sapTime = 0.1;
  /** Damage to a breakable item; -1 does none in the new-year battle. */
  boxDmg = 30;
  /** Goes on through breakable items even with `hitAndDistory`. */
  whetherPenetrate = false;
  /**
   * Scratch time of skill bullets. It starts as a fraction (−0 is one to V8; it adds, compares and
   * hashes as 0): the first battle with such a bullet changed every bullet's layout and threw out
   * the passes made fast on bullets before.
   */
  t1 = -0;
  /** Destroyed after a hit. */
  hitAndDistory = false;
  /** Destroyed when its collider touches a wall. */
  hitWallDestoy = false;
  /** Destroy at the next fixed update. */
  destoryNow = false;
  /** Effect prefab created at the hit place; empty for none. */
  hitShowEffect = "";
  /** Height offset of that effect. */
  hitShowEffectOffSet = 0;
  /** Homes on the target the battle's target search picks. */
  guided = false;
  /** Greatest turn rate of a homing bullet, degrees per second. */
  maxAV = 0;
  /** Carried in prefab data; nothing reads it. */
  guidedFilter: unknown[] = [];
}
