import { ComponentRegistry } from "../registry/ComponentRegistry";
import type { BitSet } from "./BitSet";
import { BitSetUtil } from "./BitSetUtil";
import type { ComponentBase, ComponentClass } from "./ComponentBase";
import { EcsCallBackList } from "./EcsCallBackList";
import { Entity } from "./Entity";
import { Group } from "./Group";
import type { Matcher } from "./Matcher";

/** Query keys of single ids, built once: `GetSingleCompoent` runs every frame in many systems. */
const singleKeys: string[] = [];
for (let id = 0; id < BitSetUtil.ComponentCount; id++) singleKeys.push(`${id}_`);

/**
 * The entities of one scene game, their ids, the cached queries and the four change events.
 * Destroyed entities leave the entity list lazily: the list is compacted, in order, when it is
 * next read or when the dead outnumber the living.
 */
export class World {
  idIndex = 0;
  private entityList: Entity[] = [];
  private deadInList = 0;
  entitysMap = new Map<number, Entity>();
  groups = new Map<string, Group>();
  /** The groups again, as an array: every component change visits all of them. */
  private groupList: Group[] = [];
  onCreatEntity = new EcsCallBackList();
  onDestroyEntity = new EcsCallBackList();
  onAddComponent = new EcsCallBackList();
  onRemoveComponent = new EcsCallBackList();

  constructor() {
    ComponentRegistry.ComponentIdInit();
  }

  /** The live entities in creation order (ascending id). */
  get entitys(): Entity[] {
    if (this.deadInList > 0) this.compact();
    return this.entityList;
  }

  CreatEntity(): Entity {
    const entity = new Entity();
    entity.Init(this.idIndex, this);
    // The id moves on before the event: a handler that creates an entity must not get this id too.
    this.idIndex++;
    this.entityList.push(entity);
    this.entitysMap.set(entity.id, entity);
    this.onCreatEntity.Call(entity);
    return entity;
  }

  GetEntityByID(id: number): Entity | null {
    return this.entitysMap.get(id) ?? null;
  }

  GetAllEntity(): Entity[] {
    return this.entitys.slice();
  }

  GetEntitys(ids: readonly number[]): Entity[] {
    return this.groupFor(ids).GetEntitys();
  }

  GetEntitysByMatcher(matcher: Matcher): Entity[] {
    return this.groupOfMatcher(matcher).GetEntitys();
  }

  GetSingleCompoent<T extends ComponentBase>(C: ComponentClass<T>): T | null {
    const entity = this.GetSingleCompoentEntity(C);
    return entity ? entity.GetComponent(C) : null;
  }

  GetSingleCompoentEntity<T extends ComponentBase>(C: ComponentClass<T>): Entity | null {
    const id = C.id;
    const key = singleKeys[id];
    let group = key === undefined ? undefined : this.groups.get(key);
    if (!group) group = this.groupFor([id]);
    return group.First();
  }

  /** Called only from the entity's `Destory`, once it has left every group. */
  DestoryEntity(entity: Entity): void {
    if (this.entitysMap.get(entity.id) !== entity) return;
    this.deadInList++;
    entity.LeaveWorld();
    this.onDestroyEntity.Call(entity);
    this.entitysMap.delete(entity.id);
    if (this.deadInList > 32 && this.deadInList * 2 > this.entityList.length) this.compact();
  }

  DestoryAllEntitys(): void {
    for (const entity of this.entitys.slice()) entity.Destory();
    // Whatever a handler created meanwhile is dropped with the tables, without removal events.
    for (const entity of this.entityList) entity.LeaveWorld();
    this.idIndex = 0;
    this.entityList = [];
    this.deadInList = 0;
    this.groups.clear();
    this.groupList = [];
    this.entitysMap.clear();
  }

  AddToGroup(entity: Entity, mask: BitSet): void {
    const groups = this.groupList;
    for (let i = 0; i < groups.length; i++) groups[i]!.Add(entity, mask);
  }

  RemoveFromGroup(entity: Entity, oldMask: BitSet, newMask: BitSet): void {
    const groups = this.groupList;
    for (let i = 0; i < groups.length; i++) groups[i]!.Remove(entity, oldMask, newMask);
  }

  private groupFor(ids: readonly number[]): Group {
    const mask = BitSetUtil.tempBitSet;
    mask.unset();
    let key = "";
    for (let i = 0; i < ids.length; i++) {
      const id = ids[i]!;
      mask.set(id);
      key += singleKeys[id];
    }
    return this.groups.get(key) ?? this.addGroup(key, mask);
  }

  private groupOfMatcher(matcher: Matcher): Group {
    return this.groups.get(matcher.id) ?? this.addGroup(matcher.id, matcher.mask);
  }

  private addGroup(key: string, mask: BitSet): Group {
    const group = new Group();
    group.Init(mask, this.entitys);
    this.groups.set(key, group);
    this.groupList.push(group);
    return group;
  }

  private compact(): void {
    this.entityList = this.entityList.filter((e) => e.IsInWorld());
    this.deadInList = 0;
  }
}
