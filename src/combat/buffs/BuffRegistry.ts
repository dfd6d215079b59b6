import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import type { BuffMethodName } from "./BuffMethodName";

/** A buff handler as the registry keeps it: a class of static operations under its registration name. */
export interface BuffHandlerClass {
  readonly BuffName: string;
}

type BuffOperation = (world: World, entity: Entity, record: BuffRecord, extra: unknown) => void;

/**
 * The handler classes `Register` enters, in their registration order. Each joins this list when
 * it is built; until then its buff records run no hooks.
 */
const buffHandlers: readonly BuffHandlerClass[] = [];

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

  /** Enters every built handler under its `BuffName`; the buff system calls it when it starts. */
  static Register(): void {
    for (const handler of buffHandlers) BuffRegistry.RegisterBuffClass(handler);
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
