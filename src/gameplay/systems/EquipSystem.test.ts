/*
 * Checks how a unit receives its carried weapon, how the hand node is searched for, and when a
 * weapon may fire or how long it reloads. The equipping tests run in a new drawn battle and look
 * at results straight after the components are added or removed, with no frame in between, since
 * the system does its work in the add and remove callbacks. The search tests use bare node trees,
 * and the weapon readings use components that belong to no entity.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadBattleContent, startDrawnBattle, type TestBattle } from "../../../test/battleWorld";
import type { Entity } from "../../ecs/kernel/Entity";
import type { PrefabDescription } from "../../ecs/prefab/PrefabEntry";
import { Node3D } from "../../engine/Node3D";
import { Vector3 } from "../../engine/Vector3";
import { EquipComponent } from "../components/EquipComponent";
import { GunSoundComponent } from "../components/GunSoundComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { TransformComponent } from "../components/TransformComponent";
import { WeaponComponent } from "../components/WeaponComponent";
import { EntityFactory } from "../tools/EntityFactory";
import { GameTool } from "../tools/GameTool";
import { EquipSystem } from "./EquipSystem";

let description: PrefabDescription;
let battle: TestBattle;
let equip: EquipSystem;

beforeAll(() => {
  ({ description } = loadBattleContent());
});

beforeEach(() => {
  // GameTool keeps its state in statics that outlive a battle, so they are reset before the next
  // one is built.
  GameTool.reset();
  equip = new EquipSystem();
  battle = startDrawnBattle(description, ["render", equip]);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const at = new Vector3(0, 0, 0);
/**
 * Goes through the id recorded on the hero, which the system sets only after it has found a hand
 * to hang the weapon from.
 */
const weaponEntityOf = (hero: Entity) => battle.world.GetEntityByID(hero.GetComponent(EquipComponent)!.mainWeaponId);

describe("equipping", () => {
  it("hangs the weapon's model in the hero's hand and hands over the weapon's behaviour, keeping the table's magazine", () => {
    const hero = EntityFactory.CreatHero(at, "Farmer", "Weapon1")!;
    const weapon = weaponEntityOf(hero)!;
    const node = weapon.GetComponent(Render3DComponent)!.sp!;
    expect(node.parent?.name).toBe("RightHandPoint");
    // The name alone could match another model's hand, so this also requires the very node that a
    // search of this hero's model finds.
    expect(node.parent).toBe(hero.GetComponent(Render3DComponent)!.sp!.findNearest("RightHandPoint"));
    expect(node.transform.localScale).toMatchObject({ x: 1, y: 1, z: 1 });
    const w = hero.GetComponent(WeaponComponent)!;
    // The fields down to the aiming effect are copied from the weapon entity. The magazine, range
    // and recoil fields are not in the copied list, so what the factory set must still stand.
    expect(w).toMatchObject({
      gunMode: true,
      isAR: false,
      maxAct: 1,
      shotCD: 0.3,
      bullet0Dis: 0.4,
      bullet0height: 1,
      act0Clip: "Gun_Shot",
      act0Time: 0.5,
      idleClip: "Gun_Idle",
      bulletPathAimingEffect: "Effect_AimingTrajectory",
      // From the weapon table, not the prefab:
      bulletCount: 8,
      nowBulletCount: 8,
      attackRange: 8,
      readOnlyAttackRange: 8,
      recoilTime: 0.1,
    });
    expect(w.bulletLoadCD).toBe(1.2);
    expect(hero.GetComponent(GunSoundComponent)).toMatchObject({ showSound: "GunShot01", showLoopSound: "" });
  });

  it.each([
    ["a table row with its own bullet keeps it", "Weapon26", "Bullet_GunBullet26"],
    ["a table row without one takes the weapon's", "Weapon6", "Bullet_GunBullet1"],
  ])("%s", (_name, weaponId, bullet) => {
    // The bullet is copied only when the unit's own is empty, so Weapon26 keeps its bullet while
    // Weapon6 receives the one on the weapon entity.
    const hero = EntityFactory.CreatHero(at, "Farmer", weaponId)!;
    expect(hero.GetComponent(WeaponComponent)!.bullet0).toBe(bullet);
  });

  it("gives a melee weapon its three acts and leaves the hero's gun sounds as they were", () => {
    // This hero is built by hand without a model. The equipment goes on last, because its arrival
    // copies at once into the weapon and sound components and skips whichever is absent. Gun mode
    // starts as true so that the false expected below proves the copy took place.
    const hero = battle.world.CreatEntity();
    hero.AddComponentAdv(TransformComponent, new TransformComponent());
    hero.AddComponentAdv(WeaponComponent, Object.assign(new WeaponComponent(), { gunMode: true, bullet0: "" }));
    hero.AddComponentAdv(GunSoundComponent, Object.assign(new GunSoundComponent(), { showSound: "Mine" }));
    hero.AddComponentAdv(EquipComponent, Object.assign(new EquipComponent(), { mainWeapon: "Weapon_THSword" }));
    expect(hero.GetComponent(WeaponComponent)).toMatchObject({
      gunMode: false,
      maxAct: 3,
      bullet0: "Bullet_Sword_Bullet1",
      bullet1: "Bullet_Sword_Bullet2",
      bullet2: "Bullet_Sword_Bullet3",
      act2Clip: "JumpAtt",
      bullet0Dis: -0.2,
    });
    // A sound component on the weapon would have overwritten this value, so its survival shows
    // that the sword brings none.
    expect(hero.GetComponent(GunSoundComponent)!.showSound).toBe("Mine");
    // No model, so no hand: the weapon is made but not recorded, and outlives the component.
    expect(hero.GetComponent(EquipComponent)!.mainWeaponId).toBe(-1);
    // With no id recorded, the weapon has to be found by scanning the world for another entity
    // with a weapon component.
    const weapons = battle.world.GetAllEntity().filter((e) => e !== hero && e.GetComponent(WeaponComponent));
    expect(weapons).toHaveLength(1);
    hero.RemoveComponent(EquipComponent);
    expect(weapons[0]!.IsDestory()).toBe(false);
  });

  it.each([
    ["removing the equipment", (hero: Entity) => hero.RemoveComponent(EquipComponent)],
    ["destroying the hero", (hero: Entity) => hero.Destory()],
  ])("%s destroys the weapon entity exactly once", (_name, end) => {
    const hero = EntityFactory.CreatHero(at, "Farmer", "Weapon1")!;
    const weapon = weaponEntityOf(hero)!;
    // The spy still calls the real method, so the weapon is truly destroyed while the calls are
    // counted. The system clears the recorded id before destroying, so a repeated removal would
    // find no weapon.
    const destroy = vi.spyOn(weapon, "Destory");
    end(hero);
    expect(weapon.IsDestory()).toBe(true);
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(battle.world.GetAllEntity().filter((e) => e !== hero)).toEqual([]);
  });

  // The hero still records the id of the destroyed weapon here, so the lookup finds nothing and
  // the removal must pass quietly.
  it("removing the equipment of a weapon already gone changes nothing", () => {
    const hero = EntityFactory.CreatHero(at, "Farmer", "Weapon1")!;
    weaponEntityOf(hero)!.Destory();
    hero.RemoveComponent(EquipComponent);
    expect(hero.IsDestory()).toBe(false);
  });
});

describe("findChild", () => {
  // A parent has to be listed before its children, since it is looked up among the nodes already
  // made. The first entry is the root that is returned.
  const tree = (spec: [string, number][]): Node3D => {
    // Each entry: a name and the index of its parent in the list so far (-1 for the root).
    const nodes: Node3D[] = [];
    for (const [name, parent] of spec) {
      const node = new Node3D(name);
      if (parent >= 0) nodes[parent]!.addChild(node);
      nodes.push(node);
    }
    return nodes[0]!;
  };

  // In the first tree the name sits at depth 3 under a1 and at depth 2 under b, so a depth-first
  // search would wrongly answer a1. In the second both are at depth 2, and the one under b is
  // created first, yet a wins because it is the earlier child of the root.
  it.each<[string, [string, number][], string]>([
    [
      "the shallower of two wins over the one met first",
      [
        ["root", -1],
        ["a", 0],
        ["a1", 1],
        ["RightHandPoint", 2],
        ["b", 0],
        ["RightHandPoint", 4],
      ],
      "b",
    ],
    [
      "of two at one depth the first in child order wins",
      [
        ["root", -1],
        ["a", 0],
        ["b", 0],
        ["RightHandPoint", 2],
        ["RightHandPoint", 1],
      ],
      "a",
    ],
  ])("%s", (_name, spec, parentName) => {
    expect(equip.findChild(tree(spec), "RightHandPoint")?.parent?.name).toBe(parentName);
  });

  it("finds the node itself, and none in a tree without the name", () => {
    const root = new Node3D("RightHandPoint");
    expect(equip.findChild(root, "RightHandPoint")).toBe(root);
    // Adding a child returns that child, so its parent leads back to the root to be searched.
    expect(equip.findChild(new Node3D("root").addChild(new Node3D("x")).parent!, "RightHandPoint")).toBeNull();
  });
});

describe("the weapon's shot and reload readings", () => {
  // Each row sets a few fields on a new component. Any cool-down left blocks the shot, even 0.01,
  // and a running reload blocks it even with 10 rounds loaded.
  it.each([
    ["one round left, the cool-down not over", { shotCDTime: 0.01, nowBulletCount: 1 }, false],
    ["a full magazine while reloading", { bulletLoadTime: 0.5, nowBulletCount: 10 }, false],
    ["an empty magazine", { nowBulletCount: 0 }, false],
    ["one round, nothing pending", { nowBulletCount: 1 }, true],
  ])("IsCanShot with %s", (_name, fields, can) => {
    expect(Object.assign(new WeaponComponent(), fields).IsCanShot()).toBe(can);
  });

  it("a reload scale of 0 reads as 0 for the pause, and as 1, stored, for the full reload", () => {
    // The order of the reads matters, because reading the full reload time replaces a scale of 0
    // with 1. The pause therefore reads 0 before that and its plain 0.5 after it, while the full
    // reload gives 4 straight away.
    const w = Object.assign(new WeaponComponent(), { ReloadTimeScale: 0, _bulletLoadCD: 4, _singleShotLoadingCD: 0.5 });
    expect(w.singleShotLoadingCD).toBe(0);
    expect(w.bulletLoadCD).toBe(4);
    expect(w.ReloadTimeScale).toBe(1);
    expect(w.singleShotLoadingCD).toBe(0.5);
  });
});
