import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { Vec3Like } from "../../engine/Vector3";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { FollowComponent } from "../../gameplay/components/FollowComponent";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { FightTool } from "../../gameplay/tools/FightTool";
import { PlatformModule } from "../../platform/PlatformModule";

/** The pieces most buffs share: their attached effects, the merge by keep time and the weak hosts' rule. */
export class BuffParts {
  /**
   * The kept record takes the incoming keep time when that is longer; the unit is not affected a
   * second time. −1 (no limit) is the longest of all, so a timed addition never shortens it.
   */
  static RefreshLonger(kept: BuffRecord, incoming: BuffRecord): void {
    if (kept.buffKeepTime === -1) return;
    if (incoming.buffKeepTime === -1 || incoming.buffKeepTime > kept.buffKeepTime)
      kept.buffKeepTime = incoming.buffKeepTime;
  }

  /**
   * The merge of the timed buffs: on a merge the kept record takes the longer keep time and the
   * unit is not affected again. True when it was a merge, so the caller stops there.
   */
  static RefreshedOnMerge(kept: BuffRecord, merged: BuffRecord | null): merged is BuffRecord {
    if (merged) BuffParts.RefreshLonger(kept, merged);
    return merged !== null;
  }

  /**
   * A level-up upgrade that adds its table value to one number of the unit: a new record adds its
   * f1 (read at `factor`); a merge reads the incoming record alike, puts its value in place of the
   * kept one's and leaves it on the kept record, so a later merge takes away what is applied.
   */
  static ReplaceLevel(
    record: BuffRecord,
    merged: BuffRecord | null,
    factor: number,
    add: (amount: number) => void,
  ): void {
    if (merged) {
      FightTool.GetBuffData(merged, factor);
      add(merged.f1 - record.f1);
      record.f1 = merged.f1;
      return;
    }
    FightTool.GetBuffData(record, factor);
    add(record.f1);
  }

  /**
   * An effect made at the unit's position that follows the unit (a follower part is added to a
   * prefab that has none). The caller keeps its id when the buff destroys it at its end.
   */
  static FollowEffect(prefab: string, unit: Entity, rotation: Readonly<Vec3Like> | null = null): Entity | null {
    const pos = unit.GetComponent(TransformComponent)?.pos ?? null;
    const effect = PrefabCreator.CreatPrefabEntityUsePos(prefab, pos, rotation);
    if (!effect) return null;
    const follow = effect.GetComponent(FollowComponent) ?? effect.AddComponent(FollowComponent);
    if (follow) follow.followTargetId = unit.id;
    return effect;
  }

  /** `FollowEffect`, its id kept in the record's `effectId` (−1 when none was made). */
  static KeepEffect(prefab: string, unit: Entity, record: BuffRecord): Entity | null {
    const effect = BuffParts.FollowEffect(prefab, unit);
    record.effectId = effect ? effect.id : -1;
    return effect;
  }

  /** Sizes an effect: its transform, and its drawn model at once, since effects that follow do not take their scale from the transform. */
  static ScaleEffect(effect: Entity, x: number, y: number, z: number): void {
    effect.GetComponent(TransformComponent)?.SetScale(x, y, z);
    effect.GetComponent(Render3DComponent)?.sp?.transform.setLocalScale(x, y, z);
  }

  /** The record's effect, while it still exists (an effect can end early by its own life time or its target's). */
  static EffectOf(world: World, record: BuffRecord): Entity | null {
    return record.effectId < 0 ? null : world.GetEntityByID(record.effectId);
  }

  /** Destroys the record's effect when it still exists and forgets its id. */
  static DropEffect(world: World, record: BuffRecord): void {
    BuffParts.EffectOf(world, record)?.Destory();
    record.effectId = -1;
  }

  /**
   * Whether the speed effects ("SpeedUp", "Adrenaline", "HitRinning") are drawn: not on the vivo
   * host, nor on the Kuaishou host when the device runs iOS, where they cost too much. The buffs
   * themselves work there as everywhere.
   */
  static SpeedEffectsShown(): boolean {
    if (DeviceEnv.IS_VIVO_PLATFORM) return false;
    const iosKuaishou =
      ProjectConfig.Platform === DeviceEnv.KUAISHOU && PlatformModule.Instance?.GetPlatformData()?.platform === "iOS";
    return !iosKuaishou;
  }
}
