import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { Buff_AddAttSpeed } from "./Buff_AddAttSpeed";
import { Buff_AddDmg } from "./Buff_AddDmg";
import { Buff_AddMaxHp } from "./Buff_AddMaxHp";
import { Buff_AddSpeed } from "./Buff_AddSpeed";
import { Buff_AddSuckBlood } from "./Buff_AddSuckBlood";
import { Buff_Adrenaline } from "./Buff_Adrenaline";
import { Buff_Bigger } from "./Buff_Bigger";
import { Buff_Dizz } from "./Buff_Dizz";
import { Buff_DmgUp } from "./Buff_DmgUp";
import { Buff_DR } from "./Buff_DR";
import { Buff_ElectricNova } from "./Buff_ElectricNova";
import { Buff_FastReload } from "./Buff_FastReload";
import { Buff_GetExpDelay } from "./Buff_GetExpDelay";
import { Buff_GoldenBody } from "./Buff_GoldenBody";
import { Buff_Heal } from "./Buff_Heal";
import { Buff_HealByTime } from "./Buff_HealByTime";
import { Buff_HitnRun } from "./Buff_HitnRun";
import { Buff_HitRinning } from "./Buff_HitRinning";
import { Buff_Ice } from "./Buff_Ice";
import { Buff_Invincible } from "./Buff_Invincible";
import { Buff_JianDao } from "./Buff_JianDao";
import { Buff_JianDao2 } from "./Buff_JianDao2";
import { Buff_LandPowerExpo } from "./Buff_LandPowerExpo";
import { Buff_Magazine } from "./Buff_Magazine";
import { Buff_Melee } from "./Buff_Melee";
import { Buff_NianBossDropItem } from "./Buff_NianBossDropItem";
import { Buff_Recoil } from "./Buff_Recoil";
import { Buff_SAP } from "./Buff_SAP";
import { Buff_SeaPowerMove } from "./Buff_SeaPowerMove";
import { Buff_SexPistols } from "./Buff_SexPistols";
import { Buff_Shield } from "./Buff_Shield";
import { Buff_Slow } from "./Buff_Slow";
import { Buff_SpeedUp } from "./Buff_SpeedUp";
import { Buff_Sportsman } from "./Buff_Sportsman";
import { Buff_SuckBlood } from "./Buff_SuckBlood";
import { Buff_ThorPower } from "./Buff_ThorPower";
import type { BuffMethodName } from "./BuffMethodName";

/** A buff handler as the registry keeps it: a class of static operations under its registration name. */
export interface BuffHandlerClass {
  readonly BuffName: string;
}

type BuffOperation = (world: World, entity: Entity, record: BuffRecord, extra: unknown) => void;

/**
 * The handler classes `Register` enters, in their registration order. Read when the registry
 * fills, not when this file loads: the handlers call the buff tools, which call this registry.
 */
function buffHandlers(): readonly BuffHandlerClass[] {
  return [
    Buff_Magazine,
    Buff_FastReload,
    Buff_HitnRun,
    Buff_HitRinning,
    Buff_SexPistols,
    Buff_ElectricNova,
    Buff_Sportsman,
    Buff_Adrenaline,
    Buff_Melee,
    Buff_DR,
    Buff_SAP,
    Buff_GetExpDelay,
    Buff_DmgUp,
    Buff_SpeedUp,
    Buff_Heal,
    Buff_AddDmg,
    Buff_AddMaxHp,
    Buff_AddSpeed,
    Buff_AddAttSpeed,
    Buff_AddSuckBlood,
    Buff_Ice,
    Buff_SuckBlood,
    Buff_Slow,
    Buff_HealByTime,
    Buff_Invincible,
    Buff_Dizz,
    Buff_LandPowerExpo,
    Buff_SeaPowerMove,
    Buff_JianDao,
    Buff_JianDao2,
    Buff_NianBossDropItem,
    Buff_Bigger,
    Buff_ThorPower,
    Buff_Recoil,
    Buff_Shield,
    Buff_GoldenBody,
  ];
}

/**
 * The buff handlers by registration name. Every buff record names its handler by `buffName`; the
 * dictionary lives for the whole run and is filled when the buff system starts.
 */
export class BuffRegistry {
  static ClassDic = new Map<string, BuffHandlerClass>();

  /** Keeps the handler under its `BuffName`; a later handler of the same name replaces the earlier one. */
  static RegisterBuffClass(handler: BuffHandlerClass): void {
    BuffRegistry.ClassDic.set(handler.BuffName, handler);
  }

  /**
   * Runs one operation of the record's handler. A record without a handler, or a handler without
   * that operation (every operation is optional), is passed over without a word.
   */
  static Invoke(method: BuffMethodName, world: World, entity: Entity, record: BuffRecord, extra: unknown): void {
    const handler = BuffRegistry.ClassDic.get(record.buffName);
    if (!handler) return;
    const operation = (handler as unknown as Record<string, unknown>)[method];
    if (typeof operation === "function") (operation as BuffOperation).call(handler, world, entity, record, extra);
  }

  /** Enters every handler under its `BuffName`; the buff system calls it when it starts. */
  static Register(): void {
    for (const handler of buffHandlers()) BuffRegistry.RegisterBuffClass(handler);
  }

  /**
   * Runs one operation on each record of the list, first to last. The length is read anew at each
   * record: a record that an operation adds hears the same call.
   */
  static InvokeAll(method: BuffMethodName, world: World, entity: Entity, list: BuffRecord[], extra: unknown): void {
    for (let i = 0; i < list.length; i++) BuffRegistry.Invoke(method, world, entity, list[i]!, extra);
  }

  /** Empties the dictionary, for a test that starts clean. */
  static reset(): void {
    BuffRegistry.ClassDic = new Map();
  }
}
