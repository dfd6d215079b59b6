import { Logger } from "../../app/core/Logger";
import type { ComponentBase, ComponentClass } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { World } from "../../ecs/kernel/World";
import type { ComponentRecycler } from "../../ecs/prefab/ComponentRecycler";
import type { ComponentEntry, ComponentRecord, RecordKey } from "../../ecs/registry/ComponentRecord";
import { ComponentRecordCodec } from "../../ecs/registry/ComponentRecordCodec";
import { AIComponent } from "./AIComponent";
import { AnimatorComponent } from "./AnimatorComponent";
import { ArrowComponent } from "./ArrowComponent";
import { ArrowHudComponent } from "./ArrowHudComponent";
import { AutoDestoryComponent } from "./AutoDestoryComponent";
import { BonusItemComponent } from "./BonusItemComponent";
import { BossComponent } from "./BossComponent";
import { BuffComponent } from "./BuffComponent";
import { BuffTriggerComponent } from "./BuffTriggerComponent";
import { BulletBuffComponent } from "./BulletBuffComponent";
import { BulletComponent } from "./BulletComponent";
import { BulletDropComponent } from "./BulletDropComponent";
import { CameraComponent } from "./CameraComponent";
import { CannonBodyComponent } from "./CannonBodyComponent";
import { ChainComponent } from "./ChainComponent";
import { ColliderComponent } from "./ColliderComponent";
import { EquipComponent } from "./EquipComponent";
import { ExpPointComponent } from "./ExpPointComponent";
import { FogComponent } from "./FogComponent";
import { FollowComponent } from "./FollowComponent";
import { FsmComponent } from "./FsmComponent";
import { GroupComponent } from "./GroupComponent";
import { GunSoundComponent } from "./GunSoundComponent";
import { HitInfoComponent } from "./HitInfoComponent";
import { HpHudComponent } from "./HpHudComponent";
import { ItemComponent } from "./ItemComponent";
import { ItemCreatComponent } from "./ItemCreatComponent";
import { MergeComponent } from "./MergeComponent";
import { MoveComponent } from "./MoveComponent";
import { MySelfComponent } from "./MySelfComponent";
import { NavigatorComponent } from "./NavigatorComponent";
import { Render3DComponent } from "./Render3DComponent";
import { RigidBodyComponent } from "./RigidBodyComponent";
import { SakeCameraComponent } from "./SakeCameraComponent";
import { ShadowComponent } from "./ShadowComponent";
import { SkillComponent } from "./SkillComponent";
import { SkinComponent } from "./SkinComponent";
import { SoundComponent } from "./SoundComponent";
import { TagComponent } from "./TagComponent";
import { TeamComponent } from "./TeamComponent";
import { TransformComponent } from "./TransformComponent";
import { TriggerComponent } from "./TriggerComponent";
import { TurretComponent } from "./TurretComponent";
import { UnitComponent } from "./UnitComponent";
import { WeaponComponent } from "./WeaponComponent";

/** A component kind as the registry knows it: its id, a default constructor and its record keys. */
export interface RegisteredComponentClass<T extends ComponentBase = ComponentBase> extends ComponentClass<T> {
  readonly recordKeys: readonly RecordKey[];
}

/** Takes one freshly built component of any kind before it is attached; tells kinds by `componentId`. */
export type ComponentCallback = (component: ComponentBase) => void;

/**
 * The 45 kinds in id order: the index is the id, the mask bit and the storage key. The names are
 * written out because a minified build may rename the classes.
 */
const kinds: readonly (readonly [string, RegisteredComponentClass])[] = [
  ["AutoDestoryComponent", AutoDestoryComponent],
  ["FollowComponent", FollowComponent],
  ["GroupComponent", GroupComponent],
  ["Render3DComponent", Render3DComponent],
  ["RigidBodyComponent", RigidBodyComponent],
  ["TransformComponent", TransformComponent],
  ["AIComponent", AIComponent],
  ["AnimatorComponent", AnimatorComponent],
  ["ArrowComponent", ArrowComponent],
  ["ArrowHudComponent", ArrowHudComponent],
  ["BonusItemComponent", BonusItemComponent],
  ["BossComponent", BossComponent],
  ["BuffComponent", BuffComponent],
  ["BuffTriggerComponent", BuffTriggerComponent],
  ["BulletBuffComponent", BulletBuffComponent],
  ["BulletComponent", BulletComponent],
  ["BulletDropComponent", BulletDropComponent],
  ["CameraComponent", CameraComponent],
  ["CannonBodyComponent", CannonBodyComponent],
  ["ChainComponent", ChainComponent],
  ["ColliderComponent", ColliderComponent],
  ["EquipComponent", EquipComponent],
  ["ExpPointComponent", ExpPointComponent],
  ["FogComponent", FogComponent],
  ["FsmComponent", FsmComponent],
  ["GunSoundComponent", GunSoundComponent],
  ["HitInfoComponent", HitInfoComponent],
  ["HpHudComponent", HpHudComponent],
  ["ItemComponent", ItemComponent],
  ["ItemCreatComponent", ItemCreatComponent],
  ["MergeComponent", MergeComponent],
  ["MoveComponent", MoveComponent],
  ["MySelfComponent", MySelfComponent],
  ["NavigatorComponent", NavigatorComponent],
  ["SakeCameraComponent", SakeCameraComponent],
  ["ShadowComponent", ShadowComponent],
  ["SkillComponent", SkillComponent],
  ["SkinComponent", SkinComponent],
  ["SoundComponent", SoundComponent],
  ["TagComponent", TagComponent],
  ["TeamComponent", TeamComponent],
  ["TriggerComponent", TriggerComponent],
  ["TurretComponent", TurretComponent],
  ["UnitComponent", UnitComponent],
  ["WeaponComponent", WeaponComponent],
];

const byName = new Map<string, { id: number; kind: RegisteredComponentClass }>();
for (let id = 0; id < kinds.length; id++) {
  const [name, kind] = kinds[id]!;
  byName.set(name, { id, kind });
}

/**
 * The one place that knows every component kind by id and by name, and converts between a
 * component and its record. No instances and no state beyond the class ids it writes.
 */
export class ComponentRegistry {
  static readonly AutoDestoryComponent = "AutoDestoryComponent";
  static readonly FollowComponent = "FollowComponent";
  static readonly GroupComponent = "GroupComponent";
  static readonly Render3DComponent = "Render3DComponent";
  static readonly RigidBodyComponent = "RigidBodyComponent";
  static readonly TransformComponent = "TransformComponent";
  static readonly AIComponent = "AIComponent";
  static readonly AnimatorComponent = "AnimatorComponent";
  static readonly ArrowComponent = "ArrowComponent";
  static readonly ArrowHudComponent = "ArrowHudComponent";
  static readonly BonusItemComponent = "BonusItemComponent";
  static readonly BossComponent = "BossComponent";
  static readonly BuffComponent = "BuffComponent";
  static readonly BuffTriggerComponent = "BuffTriggerComponent";
  static readonly BulletBuffComponent = "BulletBuffComponent";
  static readonly BulletComponent = "BulletComponent";
  static readonly BulletDropComponent = "BulletDropComponent";
  static readonly CameraComponent = "CameraComponent";
  static readonly CannonBodyComponent = "CannonBodyComponent";
  static readonly ChainComponent = "ChainComponent";
  static readonly ColliderComponent = "ColliderComponent";
  static readonly EquipComponent = "EquipComponent";
  static readonly ExpPointComponent = "ExpPointComponent";
  static readonly FogComponent = "FogComponent";
  static readonly FsmComponent = "FsmComponent";
  static readonly GunSoundComponent = "GunSoundComponent";
  static readonly HitInfoComponent = "HitInfoComponent";
  static readonly HpHudComponent = "HpHudComponent";
  static readonly ItemComponent = "ItemComponent";
  static readonly ItemCreatComponent = "ItemCreatComponent";
  static readonly MergeComponent = "MergeComponent";
  static readonly MoveComponent = "MoveComponent";
  static readonly MySelfComponent = "MySelfComponent";
  static readonly NavigatorComponent = "NavigatorComponent";
  static readonly SakeCameraComponent = "SakeCameraComponent";
  static readonly ShadowComponent = "ShadowComponent";
  static readonly SkillComponent = "SkillComponent";
  static readonly SkinComponent = "SkinComponent";
  static readonly SoundComponent = "SoundComponent";
  static readonly TagComponent = "TagComponent";
  static readonly TeamComponent = "TeamComponent";
  static readonly TriggerComponent = "TriggerComponent";
  static readonly TurretComponent = "TurretComponent";
  static readonly UnitComponent = "UnitComponent";
  static readonly WeaponComponent = "WeaponComponent";

  /**
   * Gives every kind its id; every world runs it. Only an id that differs is written: a store into
   * a class that V8 meets again at a later world, even of the same value, throws out the optimised
   * code of every function that read an id as a constant (the component events' handlers, the
   * column reads), and code run once a step takes most of a battle to be optimised again.
   */
  static ComponentIdInit(): void {
    for (let id = 0; id < kinds.length; id++) {
      const kind = kinds[id]![1];
      if (kind.id !== id) kind.id = id;
    }
  }

  static GetComponentName(id: number): string {
    return Number.isInteger(id) ? (kinds[id]?.[0] ?? "") : "";
  }

  /** The class of a name, or none: the names are matched exactly. */
  static GetComponentClass(name: string): RegisteredComponentClass | null {
    return byName.get(name)?.kind ?? null;
  }

  /** A new record of the component's values (vectors and lists are the component's own objects). */
  static GetComponentJson(name: string, component: ComponentBase): ComponentRecord | null {
    const found = byName.get(name);
    if (!found) return null;
    return ComponentRecordCodec.Write(found.kind.recordKeys, component);
  }

  /** Writes a record into the entity's component of that kind; no id is written and no event fires. */
  static LoadComponentJson(name: string, entity: Entity, record: ComponentRecord): void {
    const found = byName.get(name);
    if (!found) return;
    const component = entity.GetComponent(found.kind);
    if (!component) {
      Logger.Warn("LoadComponentJson: the entity has no", name, "entity:", entity.id);
      return;
    }
    ComponentRecordCodec.Read(name, found.kind.recordKeys, component, record, false);
  }

  /**
   * Builds a component of the entry's kind from its record, shows it to the callback, then attaches
   * it. A name that is none of the kinds is passed over; the entry is never changed. With a
   * recycler, a kept component of the kind stands in for a new one and is kept in its turn.
   */
  static AddComponentToEnity(
    entity: Entity,
    entry: ComponentEntry,
    callback?: ComponentCallback | null,
    recycler: ComponentRecycler | null = null,
  ): void {
    const found = byName.get(entry?.name);
    if (!found) return;
    const record = entry.component;
    // A kept component built from this very record comes back as reading it would leave it.
    const read = recycler?.TakeRead(found.kind, record) ?? null;
    const component = read ?? recycler?.Take(found.kind) ?? new found.kind();
    component.InitComponentId(found.id);
    if (read === null) ComponentRecordCodec.Read(entry.name, found.kind.recordKeys, component, record, true);
    recycler?.Adopt(found.kind, component, record, found.kind.recordKeys);
    if (callback) callback(component);
    entity.AddComponentAdv(found.kind, component);
  }
}

// Every world runs the registry's id assignment as it is built; the kernel reaches it through its hook.
World.ComponentIdInit = ComponentRegistry.ComponentIdInit;
