/*
 * Makes heroes through the factory in a drawn battle and checks what SkinSystem leaves on them
 * once their models have loaded. Creation only queues the loading, so a test must run frames
 * before it looks at the result, or acts before those frames to catch the hero half dressed. The
 * data tables are loaded and extended once for all tests, while the battle, the logger and the
 * console are renewed before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadBattleContent, startDrawnBattle, type TestBattle } from "../../../test/battleWorld";
import { Logger } from "../../app/core/Logger";
import type { DataModule } from "../../data/DataModule";
import type { WeaponSkinRow } from "../../data/tables/WeaponSkinDataHandler";
import type { Entity } from "../../ecs/kernel/Entity";
import type { PrefabDescription } from "../../ecs/prefab/PrefabEntry";
import { Engine } from "../../engine/Engine";
import { Node3D } from "../../engine/Node3D";
import { Vector3 } from "../../engine/Vector3";
import { AnimatorComponent } from "../components/AnimatorComponent";
import { EquipComponent } from "../components/EquipComponent";
import { GunSoundComponent } from "../components/GunSoundComponent";
import { HpHudComponent } from "../components/HpHudComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { SkinComponent } from "../components/SkinComponent";
import { WeaponComponent } from "../components/WeaponComponent";
import { GhostTrail } from "../effects/GhostTrail";
import { EntityFactory } from "../tools/EntityFactory";
import { GameTool } from "../tools/GameTool";
import { EquipSystem } from "./EquipSystem";
import { SkinSystem } from "./SkinSystem";

let description: PrefabDescription;
let data: DataModule;
let battle: TestBattle;
const at = new Vector3(-50, 0, 50);

beforeAll(() => {
  ({ description, data } = loadBattleContent());
  const tables = data.GetLocal();
  // The shipped tables hold guns only: an axe, a sword and two odd skins for the overrides.
  const gun = tables.weapon.Get("Weapon1")!;
  // Copies of the gun row with another Type, since the forced weapon models depend on the type and
  // not on the row's ID.
  tables.weapon.datas.push({ ...gun, ID: "TestAxe", Type: "Axe", BaseWeaponPrefab: "Weapon_THAxe" });
  tables.weapon.datas.push({ ...gun, ID: "TestSword", Type: "Sword", BaseWeaponPrefab: "Weapon_THSword" });
  const water = tables.weaponSkin.Get("WaterGun")!;
  // An effect without sounds of its own and an empty bullet name: one row covers the after-image
  // trail, the kept bullet and the kept sounds.
  const plain: WeaponSkinRow = { ...water, ID: "PlainSkin", SpecialEffect: "TrampleSlash", BulletPrefab: "" };
  tables.weaponSkin.datas.push(plain);
});

beforeEach(() => {
  GameTool.reset();
  Logger.reset();
  battle = startDrawnBattle(description, ["render", new EquipSystem(), new SkinSystem()]);
  GameTool.nowCameraPos.set(at.x, 0, at.z);
  // Cleared after the set-up, so the warnings a test looks for come from its own heroes.
  Engine.console.clear();
});

afterEach(() => battle.elementRoot.destroy());

/** A hero made by the factory, its models loaded. */
function dressed(heroId: string, weaponId: string, weaponSkinId = ""): Entity {
  const hero = EntityFactory.CreatHero(at, heroId, weaponId, false, "", "", weaponSkinId)!;
  // The swap happens in the load callback, so without these frames the hero would still show its
  // prefab's models.
  Engine.runFrames(2);
  return hero;
}
const bodyOf = (e: Entity) => e.GetComponent(Render3DComponent)!;
/**
 * The weapon is an entity of its own, reached through the id in the hero's EquipComponent; its
 * model is not part of the hero's render component.
 */
const heldOf = (e: Entity) =>
  battle.world.GetEntityByID(e.GetComponent(EquipComponent)!.mainWeaponId)!.GetComponent(Render3DComponent)!;

describe("SkinSystem", () => {
  it("swaps the body and the weapon in its hand, binding the animator and the head bar's anchor anew", () => {
    const hero = dressed("Farmer", "Weapon1");
    const body = bodyOf(hero);
    // A pool's name is a prefix plus the model's name: "BodySkin_" and "HeroSkin_Farmer". The node
    // made from it carries the model's name alone.
    expect(body.spName).toBe("BodySkin_HeroSkin_Farmer");
    expect(body.sp!.name).toBe("HeroSkin_Farmer");
    const animator = hero.GetComponent(AnimatorComponent)!;
    expect(animator.animator).toBe(body.sp!.animator);
    expect(animator.animator).not.toBeNull();
    expect(animator.oldRender).toBe(false);
    expect(hero.GetComponent(HpHudComponent)!.nodeSp).toBe(body.sp!.getChildByName("HudPoint"));
    // The material kept is the new body's.
    expect(body.matRender).toBe(body.sp!.getChildByName("Body")!.renderer);
    expect(body.matRender).not.toBeNull();
    // Without a weapon skin the weapon row's own model hangs in the new body's hand.
    const held = heldOf(hero);
    expect(held.spName).toBe("WeaponSkin_WeaponSkin_Pistol1");
    // The hand must belong to the new body. A weapon hung before the body swap would have stayed
    // on the old one.
    expect(held.sp!.parent).toBe(body.sp!.findNearest("RightHandPoint"));
    expect(hero.GetComponent(SkinComponent)!.weaponNode).toBe(held.sp);
    // This line is logged at the very end of the weapon swap, so finding it shows that the swap
    // did not stop early.
    expect(Engine.console.texts("warn")).toContain("换皮肤更换属性");
  });

  it.each([
    ["an axe: the staff, whatever the skin", "TestAxe", "WaterGun", "WeaponSkin_WeaponSkin_JGB"],
    ["a sword: the weapon skin's model", "TestSword", "WaterGun", "WeaponSkin_WeaponSkin_WaterGun"],
  ])("gives the MonkeyKingBar hero with %s", (_, weaponId, skinId, pool) => {
    const hero = dressed("MonkeyKing", weaponId, skinId);
    // The skin's row picks the WaterGun model in both cases. The axe then has it replaced by the
    // hero's effect, while the sword does not match that rule and keeps it.
    expect(heldOf(hero).spName).toBe(pool);
    expect(hero.GetComponent(SkinComponent)).toMatchObject({ skinSpEffect: "MonkeyKingBar", skinSpEffect_F1: 30 });
  });

  it("takes the weapon skin's bullet only when it names one, and both sounds when the skin has both", () => {
    const water = dressed("Farmer", "Weapon1", "WaterGun");
    expect(water.GetComponent(WeaponComponent)!.bullet0).toBe("Bullet_ShuiDi");
    expect(water.GetComponent(GunSoundComponent)).toMatchObject({ showSound: "PenShui", showLoopSound: "PenShuiLoop" });
    const plain = dressed("Farmer", "Weapon1", "PlainSkin");
    // PlainSkin names no bullet, so the one the weapon brought is still there.
    expect(plain.GetComponent(WeaponComponent)!.bullet0).toBe("Bullet_GunBullet1");
    // A trample-slash skin trails after-images.
    expect(heldOf(plain).sp!.getComponent(GhostTrail)).not.toBeNull();
    const chicken = dressed("Farmer", "Weapon1", "GuGuChicken");
    // The plain hero serves as the reference: its effect has no sounds listed, so its loop is the
    // weapon's own, which the chicken skin must keep too.
    const loop = plain.GetComponent(GunSoundComponent)!.showLoopSound;
    expect(chicken.GetComponent(GunSoundComponent)).toMatchObject({ showSound: "JiJiao", showLoopSound: loop });
  });

  it("leaves a hero destroyed before its models load alone", () => {
    const hero = EntityFactory.CreatHero(at, "Ninja", "Weapon1")!;
    // No frame has run yet, so this is still the prefab's model name. The late callback finds the
    // render node gone and must not write a new name.
    const before = bodyOf(hero).spName;
    hero.Destory();
    expect(() => Engine.runFrames(2)).not.toThrow();
    expect(bodyOf(hero).spName).toBe(before);
    expect(bodyOf(hero).sp).toBeNull();
  });

  it("keeps what the hero has, with a line, when a row, a model or the hand is missing", () => {
    const unknown = dressed("NoSuchHero", "Weapon1", "NoSuchSkin");
    expect(bodyOf(unknown).spName).toBe("Player");
    // With no row for the skin, the model already named by the component is used, so the pistol is
    // still swapped in.
    expect(heldOf(unknown).spName).toBe("WeaponSkin_WeaponSkin_Pistol1");
    const unarmed = EntityFactory.CreatHero(at, "Farmer", "Weapon1")!;
    // Destroyed while the models are still loading. The body is swapped before the weapon is
    // looked up, so it changes even though the weapon swap gives up.
    battle.world.GetEntityByID(unarmed.GetComponent(EquipComponent)!.mainWeaponId)!.Destory();
    expect(() => Engine.runFrames(2)).not.toThrow();
    expect(bodyOf(unarmed).spName).toBe("BodySkin_HeroSkin_Farmer");
    expect(Engine.console.texts("warn").some((t) => t.startsWith("SkinSystem: no weapon or no hand"))).toBe(true);
  });

  it("finds a child level by level: two levels down before four levels down in an earlier branch", () => {
    const root = new Node3D("Root");
    const deep = root.addChild(new Node3D("A")).addChild(new Node3D("B")).addChild(new Node3D("C"));
    const far = deep.addChild(new Node3D("RightHandPoint"));
    const near = root.addChild(new Node3D("D")).addChild(new Node3D("RightHandPoint"));
    const skins = new SkinSystem();
    // A depth-first search would enter branch A first and return the node four levels down; the
    // level-by-level one meets D's child at level two.
    expect(skins.findChild(root, "RightHandPoint")).toBe(near);
    expect(skins.findChild(root, "Root")).toBe(root);
    expect(skins.findChild(root, "None")).toBeNull();
    expect(far.name).toBe("RightHandPoint");
  });
});
