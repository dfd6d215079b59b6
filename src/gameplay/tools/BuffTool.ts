import { Logger } from "../../app/core/Logger";
import { BuffName } from "../../combat/buffs/BuffName";
import { BuffRegistry } from "../../combat/buffs/BuffRegistry";
import type { Entity } from "../../ecs/kernel/Entity";
import { GameCore } from "../../ecs/scene/GameCore";
import { BuffComponent } from "../components/BuffComponent";
import { BuffRecord } from "../components/BuffRecord";
import { UnitComponent } from "../components/UnitComponent";

/** The control buffs that a unit immune to control refuses. */
const controlBuffs: ReadonlySet<string> = new Set([BuffName.Ice, BuffName.Slow, BuffName.Dizz]);

/**
 * The records that carry a merged buff's values, by nesting depth (a "BuffInit" may add a buff in
 * its turn): a unit's recoil and hit-stop merge on every shot and hit, and "BuffInit" only reads them.
 */
const carriers: BuffRecord[] = [];
let carrierDepth = 0;

/**
 * Records whose buff ran out and left its list, for the next buffs: a shooter's recoil is a new
 * buff at nearly every volley. Nothing holds a record once its list let it go.
 */
const spareRecords: BuffRecord[] = [];
const maxSpareRecords = 64;

/** Adds buffs to units: every buff of the battle starts here. */
export class BuffTool {
  /**
   * Adds a buff, or with `isOnlyBuff` merges it into the last record of that name: that record's
   * "BuffInit" then sees the new one, which is dropped. A new record's "BuffInit" runs before the
   * record joins the list.
   */
  static AddBuffToTarget(
    target: Entity,
    buffName: string,
    isOnlyBuff: boolean,
    keepTime: number,
    f1 = 0,
    f2 = 0,
    f3 = 0,
    f4 = 0,
    creatorId = -1,
    l1 = 0,
    l2 = 0,
    l3 = 0,
    l4 = 0,
    levelStep = 1,
  ): void {
    if (target.GetComponent(UnitComponent)?.GetIsNoCtrlEffect() && controlBuffs.has(buffName)) return;
    const world = GameCore.NowGameWorld;
    if (!world) {
      Logger.Warn("AddBuffToTarget without a running game; the buff is not added:", buffName);
      return;
    }
    const buffs = target.GetComponent(BuffComponent) ?? target.AddComponent(BuffComponent);
    if (!buffs) return;
    let kept: BuffRecord | null = null;
    if (isOnlyBuff) {
      const list = buffs.buffList;
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i]!.buffName === buffName) {
          kept = list[i]!;
          break;
        }
      }
    }
    const record = kept
      ? (carriers[carrierDepth] ?? (carriers[carrierDepth] = new BuffRecord())).Clear()
      : (spareRecords.pop() ?? new BuffRecord());
    record.buffName = buffName;
    record.buffKeepTime = keepTime;
    record.f1 = f1;
    record.f2 = f2;
    record.f3 = f3;
    record.f4 = f4;
    record.creatorId = creatorId;
    record.l1 = l1;
    record.l2 = l2;
    record.l3 = l3;
    record.l4 = l4;
    record.level = levelStep;
    if (kept) {
      carrierDepth++;
      try {
        BuffRegistry.Invoke("BuffInit", world, target, kept, record);
      } finally {
        carrierDepth--;
      }
      return;
    }
    BuffRegistry.Invoke("BuffInit", world, target, record, null);
    buffs.buffList.push(record);
  }

  /**
   * Takes back a record its buff list has just let go of, once its "BuffDispose" has run, for a
   * later buff; the caller holds it no more.
   */
  static ReleaseRecord(record: BuffRecord): void {
    if (spareRecords.length < maxSpareRecords) spareRecords.push(record.Clear());
  }

  /** A hit-stop of `seconds`: the "SAP" buff freezes the unit, and a second one keeps the longer time. */
  static AddSAP(target: Entity, seconds: number): void {
    BuffTool.AddBuffToTarget(target, BuffName.SAP, true, seconds);
  }

  /** `exp` experience for the unit once `delay` seconds have passed; several delays pay out apart. */
  static DelayGetExp(target: Entity, delay: number, exp: number): void {
    BuffTool.AddBuffToTarget(target, BuffName.GetExpDelay, false, delay, exp);
  }

  /** Ends every buff of that name, lasting ones too, at the buff system's next step. */
  static ClearBuffByName(target: Entity, buffName: string): void {
    const buffs = target.GetComponent(BuffComponent);
    if (!buffs) return;
    for (const record of buffs.buffList) if (record.buffName === buffName) record.buffKeepTime = 0;
  }

  /** Ends every buff of the unit that is not lasting, at the buff system's next step. */
  static ClearAllBuff(target: Entity): void {
    const buffs = target.GetComponent(BuffComponent);
    if (!buffs) return;
    for (const record of buffs.buffList) if (!record.eternal) record.buffKeepTime = 0;
  }
}
