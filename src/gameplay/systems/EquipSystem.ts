import { Logger } from "../../app/core/Logger";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import { Node3D } from "../../engine/Node3D";
import { EquipComponent } from "../components/EquipComponent";
import { GunSoundComponent } from "../components/GunSoundComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { TransformComponent } from "../components/TransformComponent";
import { WeaponComponent } from "../components/WeaponComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";

/** The hand a carried weapon's model hangs from. */
const handNodeName = "RightHandPoint";

/** The fields of the three acts that the weapon hands its bearer; `bullet0` is handled apart. */
const actFields = ([0, 1, 2] as const).flatMap((act) => [
  `bullet${act}Dis` as const,
  `bullet${act}height` as const,
  `act${act}Clip` as const,
  `act${act}Time` as const,
  `act${act}Step1Time` as const,
  `act${act}Step2Time` as const,
  `act${act}Step3Time` as const,
  `att${act}Time` as const,
  `superArmor${act}` as const,
]);

/**
 * What a weapon prefab decides for its bearer: how it fires and strikes, its stance and its acts.
 * The bearer keeps its own magazine, reload, ranges, recoil, timers and indicator ids, which the
 * factory set from the weapon table.
 */
const behaviourFields = [
  "nowAct",
  "maxAct",
  "comboTime",
  "gunMode",
  "isAR",
  "shotCD",
  "idleClip",
  "runClip",
  "isSniperRifle",
  "singleShotLoading",
  "bulletPathAimingEffect",
  "randomShootingAngle",
  "bulletsFiredNumbers",
  ...actFields,
  "bullet1",
  "bullet2",
] as const satisfies readonly (keyof WeaponComponent)[];

/**
 * Gives a unit its carried weapon when its `EquipComponent` arrives: makes the weapon's entity,
 * hangs its model in the unit's hand and hands the unit the weapon's behaviour and gun sounds.
 * Taking the component away destroys the weapon entity.
 */
export class EquipSystem extends SystemBase {
  override systemName = "EquipSystem";
  override readonly addsOf = [EquipComponent];
  override readonly removesOf = [EquipComponent];

  override OnAddComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== EquipComponent.id) return;
    const equip = component as EquipComponent;
    if (equip.mainWeapon === "") {
      Logger.Warn("EquipSystem: the unit names no weapon to carry:", entity.id);
      return;
    }
    const sp = entity.GetComponent(Render3DComponent)?.sp ?? null;
    const hand = sp ? this.findChild(sp, handNodeName) : null;
    const weapon = PrefabCreator.CreatPrefabEntity(equip.mainWeapon);
    if (!weapon) return;
    if (hand) {
      const node = weapon.GetComponent(Render3DComponent)?.sp ?? null;
      const t = weapon.GetComponent(TransformComponent);
      if (node) {
        hand.addChild(node);
        if (t) {
          node.transform.setLocalPosition(t.pos.x, t.pos.y, t.pos.z);
          node.transform.setLocalRotationEuler(t.rotation.x, t.rotation.y, t.rotation.z);
        }
        node.transform.setLocalScale(1, 1, 1);
      } else Logger.Warn("EquipSystem: the weapon has no model to hang:", equip.mainWeapon);
      equip.mainWeaponId = weapon.id;
    }
    const sound = weapon.GetComponent(GunSoundComponent);
    if (sound) this.GetGunSound(entity, sound);
    const data = weapon.GetComponent(WeaponComponent);
    if (data) this.GetWeapondata(entity, data);
  }

  override OnRemoveComponent(_entity: Entity, component: ComponentBase): void {
    if (component.componentId !== EquipComponent.id) return;
    const equip = component as EquipComponent;
    const weapon = this.world.GetEntityByID(equip.mainWeaponId);
    // The record may be added again later: it must not name an id that a new entity may take.
    equip.mainWeaponId = -1;
    weapon?.Destory();
  }

  /** The weapon's sounds become the unit's; a unit without a gun sound component has none to take. */
  GetGunSound(entity: Entity, from: GunSoundComponent): void {
    const sound = entity.GetComponent(GunSoundComponent);
    if (!sound) return;
    sound.showLoopSound = from.showLoopSound;
    sound.showSound = from.showSound;
  }

  /** Copies the weapon's behaviour into the unit's weapon; the table's own bullet, when there is one, wins. */
  GetWeapondata(entity: Entity, from: WeaponComponent): void {
    const weapon = entity.GetComponent(WeaponComponent);
    if (!weapon) return;
    const to = weapon as unknown as Record<string, unknown>;
    const source = from as unknown as Record<string, unknown>;
    for (let i = 0; i < behaviourFields.length; i++) to[behaviourFields[i]!] = source[behaviourFields[i]!];
    if (weapon.bullet0 === "") weapon.bullet0 = from.bullet0;
  }

  /** The node itself when it has the name, else the shallowest descendant of that name (the first met). */
  findChild(node: Node3D, name: string): Node3D | null {
    return node.findNearest(name);
  }

  /** Breadth-first: this level in order, then the next level made of their children in scan order. */
  _findChild(nodes: readonly Node3D[], name: string): Node3D | null {
    return Node3D.findInLevels(nodes, name);
  }
}
