/*
 * Checks what bullets do over time and what one contact does to a unit, a box, a wall or a pickup.
 * The first group runs whole steps, with bullets, spawner and collisions in a fixed order, because
 * the results depend on which system sees a new bullet first. The other groups hand a pair of
 * entities straight to the bullet system's OnTriggerCollider, so positions matter there only where
 * a rule measures them. Removal has two stages that many tests tell apart: a contact marks the
 * bullet with `destoryNow`, and the next bullet step destroys it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadDataTables } from "../../../test/battleWorld";
import { type FightBattle, fightBattle, fighter } from "../../../test/fightWorld";
import { cleanBattleContent } from "../../../test/unitStates";
import { GameTime } from "../../app/core/GameTime";
import { DataModule } from "../../data/DataModule";
import { UserSaveTemplate } from "../../data/player/UserSaveTemplate";
import type { Entity } from "../../ecs/kernel/Entity";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { Vec3Like } from "../../engine/Vector3";
import { BonusItemComponent } from "../components/BonusItemComponent";
import { BuffComponent } from "../components/BuffComponent";
import { BulletBuffComponent } from "../components/BulletBuffComponent";
import { BulletComponent } from "../components/BulletComponent";
import { ColliderComponent } from "../components/ColliderComponent";
import { FsmComponent } from "../components/FsmComponent";
import { HpHudComponent } from "../components/HpHudComponent";
import { ItemComponent } from "../components/ItemComponent";
import { MoveComponent } from "../components/MoveComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { TransformComponent } from "../components/TransformComponent";
import { UnitComponent } from "../components/UnitComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { BuffTool } from "../tools/BuffTool";
import { GameTool } from "../tools/GameTool";
import { BulletSystem } from "./BulletSystem";
import { PhySystem } from "./PhySystem";

/** Makes bullets in the middle of a step, where the attack states make theirs: after the bullets, before the collisions. */
class Spawner extends SystemBase {
  override systemName = "Spawner";
  due: (() => void)[] = [];

  override FixedUpdate(): void {
    // splice(0) empties the queue before the makers run, so each one runs once, and one queued by
    // a maker waits for the next step.
    for (const make of this.due.splice(0)) make();
  }
}

function bulletBattle() {
  const spawner = new Spawner();
  const bullets = new BulletSystem();
  // The order of this list is what the timing tests rest on: a bullet made by the spawner meets
  // the collision pass of the same step before it has had a bullet step of its own.
  const battle = fightBattle([bullets, spawner, new PhySystem()]);
  return { battle, spawner, bullets };
}

/** A bullet of the prefab at `pos`, heading `yaw`, fired by `creator` for `dmg`. */
function shoot(prefab: string, pos: Vec3Like, creator: Entity | null, dmg = 10, yaw = 0): Entity {
  const bullet = PrefabCreator.CreatPrefabEntityUsePos(prefab, pos, { x: 0, y: yaw, z: 0 })!;
  const b = bullet.GetComponent(BulletComponent)!;
  // Damage and creator are written after the prefab is made and replace whatever it brought. A
  // creator id of −1 stands for a bullet nobody fired.
  b.dmg = dmg;
  b.creatorId = creator?.id ?? -1;
  return bullet;
}

const hpOf = (e: Entity) => e.GetComponent(UnitComponent)!.hp;
/**
 * One row per buff: name, keep time, F1, F2, F3. A unit without a BuffComponent gives an empty
 * list, the same as one whose buffs are gone.
 */
const buffsOf = (e: Entity) =>
  e.GetComponent(BuffComponent)?.buffList.map((b) => [b.buffName, b.buffKeepTime, b.f1, b.f2, b.f3]) ?? [];
const named = (battle: FightBattle, name: string) =>
  battle.world.GetEntitys([Render3DComponent.id]).filter((e) => e.GetComponent(Render3DComponent)!.spName === name);

describe("the bullet step", () => {
  it("gives a hit area of keepFrame 1 exactly one collision pass; one of −1 keeps hitting newcomers", () => {
    const { battle, spawner } = bulletBattle();
    const shooter = fighter({ x: -50, y: 0, z: 40 }, "AI1");
    const first = fighter({ x: -50, y: 0, z: 50 }, "AI2", { hp: 100 });
    const late = fighter({ x: -60, y: 0, z: 50 }, "AI3", { hp: 100 });
    let swing: Entity | null = null;
    spawner.due.push(() => (swing = shoot("Bullet_Sword_Bullet1", { x: -50, y: 0, z: 50 }, shooter)));
    // The swing is made after the bullets' turn and before the collisions, so it lands its one hit
    // here (100 − 10 = 90) with its collider still on.
    battle.step();
    expect([hpOf(first), swing!.GetComponent(ColliderComponent)!.enable]).toEqual([90, true]);
    // The bullet system now runs before the collisions and switches the collider off, which makes
    // the first pass the only one.
    battle.step();
    expect(swing!.GetComponent(ColliderComponent)!.enable).toBe(false);
    // Moves the second unit into the swing's area after the collider has gone off; its hp has to
    // stay at 100.
    late.GetComponent(TransformComponent)!.pos.x = -50;
    battle.step();
    expect(hpOf(late)).toBe(100);
    const blast = shoot("Effect_ExplosionExpo", { x: -60, y: 0.5, z: 80 }, shooter);
    // Two steps pass with nobody in the blast, so the unit that comes in afterwards is a true
    // newcomer.
    battle.step(2);
    late.GetComponent(TransformComponent)!.pos.set(-60, 0, 80);
    // Two passes with the unit inside cost it 10 hp, not 20: the area goes on catching newcomers
    // but hits the same unit once.
    battle.step(2);
    expect([hpOf(late), blast.GetComponent(ColliderComponent)!.enable]).toEqual([90, true]);
  });

  it("removes a gun bullet that hit two units in one pass at the next step, after both took their damage", () => {
    const { battle, spawner } = bulletBattle();
    const shooter = fighter({ x: -50, y: 0, z: 40 }, "AI1");
    const a = fighter({ x: -50, y: 0, z: 50 }, "AI2", { hp: 100 });
    const b = fighter({ x: -50.2, y: 0, z: 50.2 }, "AI3", { hp: 100 });
    let bullet: Entity | null = null;
    // The bullet sits between the two units, 0.1 from each on x and z, so a single pass touches
    // both.
    spawner.due.push(() => (bullet = shoot("Bullet_GunBullet1", { x: -50.1, y: 0.5, z: 50.1 }, shooter)));
    battle.step();
    // The first contact only marks the bullet. Were it destroyed on the spot, the second unit of
    // the same pass would go unhurt.
    expect([hpOf(a), hpOf(b), bullet!.IsDestory(), bullet!.GetComponent(BulletComponent)!.destoryNow]).toEqual([
      90,
      90,
      false,
      true,
    ]);
    battle.step();
    expect(bullet!.IsDestory()).toBe(true);
  });

  it("shows the hit effect of a bullet that touched a wall where the bullet is, raised by its offset, and removes it", () => {
    const { battle } = bulletBattle();
    const bullet = shoot("Bullet_jidan", { x: -50, y: 0.5, z: 50 }, null);
    bullet.GetComponent(BulletComponent)!.hitShowEffectOffSet = 2;
    // There is no wall in this battle; the flag is set by hand in place of a wall contact.
    bullet.GetComponent(ColliderComponent)!.isHitWall = true;
    battle.step();
    expect(bullet.IsDestory()).toBe(true);
    const effect = named(battle, "Effect_HeBaoDan").map((e) => e.GetComponent(TransformComponent)!.pos);
    // The effect keeps the bullet's x and z. Its expected height is the offset of 2 plus 0.01; the
    // bullet's own 0.5 is not added.
    expect(effect).toEqual([expect.objectContaining({ x: -50, y: 2.01, z: 50 })]);
  });

  // The burst comes when the arc's phase passes π. At time scale 1 seven steps give 2.8 and the
  // eighth 3.2; at 0.5 a step adds 0.2, so fifteen give 3.0 and the sixteenth 3.2.
  it.each([
    [1, 8],
    [0.5, 16],
  ])(
    "flies a grenade on its arc and bursts it into a box F1 times the explosion's at time scale %d on step %i",
    (scale, burst) => {
      const { battle } = bulletBattle();
      const thrower = fighter({ x: -50, y: 0, z: 40 }, "AI1");
      GameTime.timeScale = scale;
      const grenade = shoot("Bullet_Grenade", { x: -50, y: 0, z: 50 }, thrower, 30);
      Object.assign(grenade.GetComponent(BulletBuffComponent)!, { F1: 2, F2: 6 });
      // Speed enters the arc's height: F2 / speed = 6 / 10, and ½ × 9.8 × 0.36 = 1.764. The blast
      // is still expected at the x and z the grenade was shot from.
      grenade.GetComponent(MoveComponent)!.speed = 10;
      battle.step();
      // Apex ½ × 9.8 × (6 / 10)²; phase 0.4 per step at time scale 1.
      expect(grenade.GetComponent(TransformComponent)!.pos.y).toBeCloseTo(Math.sin(0.4 * scale) * 1.764, 10);
      // Together with the step above this makes burst − 1 steps, the last moment at which the
      // grenade has to be whole and no explosion shown.
      battle.step(burst - 2);
      expect([grenade.IsDestory(), named(battle, "Effect_ExplosionExpo")]).toEqual([false, []]);
      battle.step();
      expect(grenade.IsDestory()).toBe(true);
      const [blast] = named(battle, "Effect_ExplosionExpo");
      const c = blast!.GetComponent(ColliderComponent)!;
      // F1 = 2 doubles the explosion's box to 4 by 4, and its transform is scaled by 2 as well, so
      // the look and the reach grow together.
      expect([c.colliderType, c.width, c.height]).toEqual([1, 4, 4]);
      expect(blast!.GetComponent(TransformComponent)).toMatchObject({
        pos: { x: -50, y: 0.5, z: 50 },
        scale: { x: 2, y: 2, z: 2 },
      });
      // The explosion takes over the grenade's damage and thrower, so the thrower is still its
      // creator and is spared the damage.
      expect(blast!.GetComponent(BulletComponent)).toMatchObject({ dmg: 30, creatorId: thrower.id });
    },
  );
});

describe("a bullet touching a unit", () => {
  it("never hurts its creator; an explosion pushes its thrower 2 units an update straight away from it, and hurts others", () => {
    const { battle, bullets } = bulletBattle();
    const thrower = fighter({ x: -50, y: 0, z: 50 }, "AI1", { hp: 100 });
    const other = fighter({ x: -53, y: 0, z: 50 }, "AI2", { hp: 100 });
    const blast = shoot("Effect_ExplosionExpo", { x: -50, y: 0.5, z: 54 }, thrower);
    bullets.OnTriggerCollider(blast, thrower);
    bullets.OnTriggerCollider(blast, other);
    // toEqual tells −0 from 0, so the −0 expected for F1 below matters: a plain 0 would fail.
    expect([hpOf(thrower), hpOf(other)]).toEqual([100, 90]);
    // Away from the blast 4 units to the thrower's +z: −z, written as F1 = −v.x, F2 = v.z.
    expect(buffsOf(thrower)).toEqual([["Recoil", 0.4, -0, 1, 2]]);
    // A gun bullet has no push for its creator: the buff count stays at the one Recoil from the
    // blast, and the bullet is not marked for removal.
    const gun = shoot("Bullet_GunBullet1", { x: -50, y: 0.5, z: 50 }, thrower);
    bullets.OnTriggerCollider(gun, thrower);
    expect([hpOf(thrower), buffsOf(thrower).length, gun.GetComponent(BulletComponent)!.destoryNow]).toEqual([
      100,
      1,
      false,
    ]);
    expect(battle.log.hits.map((h) => h.hitedTarget)).toEqual([other.id]);
  });

  // Teams count only in the "Nian" mode here: a team mate is passed through and the bullet flies
  // on, while in "Normal" the same pairing is a hit.
  it.each([
    ["Nian", 1, 1, false],
    ["Nian", 1, 0, true],
    ["Normal", 1, 1, true],
  ])("in the %s mode a bullet of team %i hits a unit of team %i: %s", (mode, shooterTeam, targetTeam, hits) => {
    const { bullets } = bulletBattle();
    GameTool.gameMode = mode;
    const shooter = fighter({ x: -50, y: 0, z: 40 }, "AI1", {}, { team: shooterTeam });
    const target = fighter({ x: -50, y: 0, z: 50 }, "AI2", { hp: 100 }, { team: targetTeam });
    const bullet = shoot("Bullet_GunBullet1", { x: -50, y: 0.5, z: 50 }, shooter);
    bullets.OnTriggerCollider(bullet, target);
    expect([hpOf(target) < 100, bullet.GetComponent(BulletComponent)!.destoryNow]).toEqual([hits, hits]);
  });

  it("spares the unit that placed the turret which fired it, and hits anyone else", () => {
    const { bullets } = bulletBattle();
    const owner = fighter({ x: -50, y: 0, z: 40 }, "AI1", { hp: 100 });
    const stranger = fighter({ x: -50, y: 0, z: 60 }, "AI2", { hp: 100 });
    const turret = PrefabCreator.CreatPrefabEntityUsePos("Item_Turret", { x: -50, y: 0, z: 50 })!;
    // The bullet's creator is the turret, not the owner. The owner is found one link further,
    // through the turret's `createId`.
    turret.GetComponent(ItemComponent)!.createId = owner.id;
    for (const unit of [owner, stranger])
      bullets.OnTriggerCollider(shoot("Bullet_GunBullet1", { x: 0, y: 0, z: 0 }, turret), unit);
    expect([hpOf(owner), hpOf(stranger)]).toEqual([100, 90]);
  });

  // The bullet goes back only if both conditions hold. Row one has the unit facing the shooter
  // with the bullet 1 unit ahead; row two breaks the angle, row three the reach, with 2 units.
  it.each([
    ["facing the shooter, the bullet in front", 0, { x: -50, y: 0.5, z: 51 }, true],
    ["turned 40° from the shooter", 40, { x: -50, y: 0.5, z: 51 }, false],
    ["facing it, the bullet out of reach", 0, { x: -50, y: 0.5, z: 52 }, false],
  ])("with rebound, %s: sent back %s", (_label, yaw, at, sentBack) => {
    const { battle, bullets } = bulletBattle();
    const shooter = fighter({ x: -50, y: 0, z: 60 }, "AI1");
    const target = fighter({ x: -50, y: 0, z: 50 }, "AI2", { hp: 100, rebound: 1 });
    target.GetComponent(TransformComponent)!.rotation.y = yaw;
    const bullet = shoot("Bullet_GunBullet1", at, shooter, 10, 180);
    bullet.AddComponentAdv(
      BulletBuffComponent,
      Object.assign(new BulletBuffComponent(), { BuffID: "Slow", keepTime: 1 }),
    );
    // No step runs here, so the flight direction is set by hand, from the shooter at z 60 towards
    // the target at z 50.
    const move = bullet.GetComponent(MoveComponent)!;
    move.dir.set(0, 0, -1);
    bullets.OnTriggerCollider(bullet, target);
    const b = bullet.GetComponent(BulletComponent)!;
    // A bullet sent back loses its damage and its removal on hit, and is not marked, so it flies
    // on harmlessly. Otherwise it is an ordinary hit: 10 damage and marked for removal.
    expect([hpOf(target), b.useDmg, b.hitAndDistory, b.destoryNow]).toEqual(
      sentBack ? [100, false, false, false] : [90, true, true, true],
    );
    // The direction turns from −z to +z. yRotationFollow goes off with it, while a bullet that was
    // not sent back keeps both.
    expect([move.dir.x, move.dir.z, move.yRotationFollow]).toEqual(sentBack ? [0, 1, false] : [0, -1, true]);
    // Turned back or not, the bullet gives its buff; once turned it hurts nobody.
    expect(buffsOf(target).map(([name]) => name)).toEqual(["Slow"]);
    const bystander = fighter({ x: -51, y: 0, z: 55 }, "AI3", { hp: 100 });
    bullets.OnTriggerCollider(bullet, bystander);
    expect(hpOf(bystander)).toBe(sentBack ? 100 : 90);
    // Not sent back, the marked bullet still hurts the bystander, since no step has removed it
    // yet; that makes two hits with the target's.
    expect(battle.log.hits.length).toBe(sentBack ? 0 : 2);
  });

  it("freezes without damage with a bullet that deals none, and gives both of its buffs", () => {
    const { bullets } = bulletBattle();
    const shooter = fighter({ x: -50, y: 0, z: 40 }, "AI1");
    const target = fighter({ x: -50, y: 0, z: 50 }, "AI2", { hp: 100 });
    const ball = shoot("Bullet_IceBall", { x: -50, y: 0.5, z: 50 }, shooter);
    // Without damage the contact still hands out buffs. The first buff's name comes from the
    // prefab, as the test sets only its keep time; the second is filled in whole.
    ball.GetComponent(BulletComponent)!.useDmg = false;
    Object.assign(ball.GetComponent(BulletBuffComponent)!, {
      keepTime: 2,
      B2_BuffID: "Slow",
      B2_keepTime: 1,
      B2_F1: 0.3,
    });
    bullets.OnTriggerCollider(ball, target);
    expect(hpOf(target)).toBe(100);
    expect(buffsOf(target)).toEqual([
      ["Ice", 2, 0, 0, 0],
      ["Slow", 1, 0.3, 0, 0],
    ]);
    // Both buffs carry the shooter's id as their creator, not the id of the bullet.
    expect(target.GetComponent(BuffComponent)!.buffList.map((b) => b.creatorId)).toEqual([shooter.id, shooter.id]);
  });
});

describe("a bullet touching an item, a unit touching an item", () => {
  beforeAll(() => {
    cleanBattleContent();
    const data = loadDataTables();
    // The user's save is filled from the first template after the tables are loaded; the tests
    // below ask this user for item data.
    data.GetUser().SetUserData(UserSaveTemplate.First()!);
  });

  afterEach(() => {
    // The spies sit on objects shared by the tests, so one left in place would carry over into the
    // next test.
    vi.restoreAllMocks();
  });

  /** A battle whose contacts the test hands to the bullet system itself. */
  function itemBattle() {
    const bullets = new BulletSystem();
    // There is no collision system in this list: the test decides which pairs touch, and how
    // often.
    const battle = fightBattle([bullets, "render"]);
    return { battle, touch: (a: Entity, b: Entity) => bullets.OnTriggerCollider(a, b) };
  }

  function item(prefab: string, pos: Vec3Like, values: Partial<ItemComponent> = {}): Entity {
    const entity = PrefabCreator.CreatPrefabEntityUsePos(prefab, pos)!;
    Object.assign(entity.GetComponent(ItemComponent)!, values);
    return entity;
  }

  function gunBullet(creator: Entity | null, values: Partial<BulletComponent> = {}): Entity {
    const b = shoot("Bullet_GunBullet1", { x: -60, y: 0, z: 60 }, creator);
    Object.assign(
      b.GetComponent(BulletComponent)!,
      { boxDmg: 40, hitAndDistory: true, whetherPenetrate: false },
      values,
    );
    return b;
  }

  const bonuses = (battle: FightBattle) => battle.world.GetEntitys([BonusItemComponent.id]);
  const itemOf = (e: Entity) => e.GetComponent(ItemComponent)!;
  const stateOf = (e: Entity) => e.GetComponent(FsmComponent)!.nowState;
  const unitOf = (e: Entity) => e.GetComponent(UnitComponent)!;

  it("breaks a 100-hp box on the third hit of 40; the third bullet goes, a penetrating one flies on", () => {
    const { battle, touch } = itemBattle();
    const shooter = fighter({ x: -60, y: 0, z: 50 }, "AI1");
    const chest = item("Item_Chest", { x: -60, y: 0, z: 60 }, { hp: 100, maxhp: 100 });
    const shots = [gunBullet(shooter), gunBullet(shooter), gunBullet(shooter)];
    touch(shots[0]!, chest);
    touch(shots[1]!, chest);
    // 100 − 40 − 40 = 20. The box shows its hit state, and the hp display follows the item's hp.
    expect([itemOf(chest).hp, stateOf(chest), chest.GetComponent(HpHudComponent)!.hp]).toEqual([20, "ChestHited", 20]);
    touch(shots[2]!, chest);
    // 20 − 40 = −20: hp is not held at zero, and the box opens at zero or below.
    expect([itemOf(chest).hp, stateOf(chest), chest.GetComponent(FsmComponent)!.time]).toEqual([-20, "ChestOpen", 2]);
    expect(shots.map((s) => s.GetComponent(BulletComponent)!.destoryNow)).toEqual([true, true, true]);
    const box = item("Item_Chest", { x: -60, y: 0, z: 60 }, { hp: 100, maxhp: 100 });
    // 100 damage brings the new box to exactly 0, which has to count as broken for the hits after
    // it, while `whetherPenetrate` outweighs `hitAndDistory` and leaves the bullet unmarked.
    const sniper = gunBullet(shooter, { boxDmg: 100, whetherPenetrate: true });
    touch(sniper, box);
    expect([itemOf(box).hp, sniper.GetComponent(BulletComponent)!.destoryNow]).toEqual([0, false]);
    // A broken box neither takes nor stops bullets.
    const late = gunBullet(shooter);
    touch(late, chest);
    expect([itemOf(chest).hp, late.GetComponent(BulletComponent)!.destoryNow]).toEqual([-20, false]);
    // The marked bullets are still in the world until this step, which destroys all three.
    battle.step();
    expect(shots.every((s) => s.IsDestory())).toBe(true);
  });

  // The first row replaces the bullet's 40 by 100, so one hit opens the box. A box damage of −1 is
  // a sign for no damage, not an amount: it neither heals the box by 1 nor becomes 100 in the
  // "Nian" mode.
  it.each<[string, string, number, number, string]>([
    ["the new-year battle's bullets deal 100 to a box", "Nian", 40, 0, "ChestOpen"],
    ["a box damage of −1 deals nothing in the normal battle, but the box reacts", "Normal", -1, 100, "ChestHited"],
    ["nor in the new-year battle", "Nian", -1, 100, "ChestHited"],
  ])("%s", (_name, mode, boxDmg, left, state) => {
    const { touch } = itemBattle();
    GameTool.gameMode = mode;
    const chest = item("Item_Chest", { x: -60, y: 0, z: 60 }, { hp: 100, maxhp: 100 });
    touch(gunBullet(null, { boxDmg }), chest);
    expect([itemOf(chest).hp, stateOf(chest)]).toEqual([left, state]);
  });

  it("spares the box its shooter placed; a box its turret breaks gives experience and loot to the turret's owner", () => {
    const { battle, touch } = itemBattle();
    const owner = fighter({ x: -60, y: 0, z: 40 }, "Local", {}, { record: true });
    const turret = item("Item_Turret", { x: -60, y: 0, z: 50 }, { createId: owner.id });
    // The box belongs to the turret and the bullet was fired by the turret, so the ids match
    // directly. The bullet passes through without being marked.
    const own = item("Item_Chest", { x: -60, y: 0, z: 70 }, { hp: 100, maxhp: 100, createId: turret.id });
    const mine = gunBullet(turret);
    touch(mine, own);
    expect([itemOf(own).hp, mine.GetComponent(BulletComponent)!.destoryNow]).toEqual([100, false]);
    // A turret's own shots pass through it.
    itemOf(turret).hp = 100;
    touch(mine, turret);
    expect([itemOf(turret).hp, mine.GetComponent(BulletComponent)!.destoryNow]).toEqual([100, false]);
    // The spy only watches; the real method still runs.
    const exp = vi.spyOn(BuffTool, "DelayGetExp");
    const loot = DataModule.Instance!.GetUser().GetUserItemDataList(["Coin_10"]);
    // With 10 hp one shot of 40 breaks the box, so its experience and loot are due after a single
    // contact.
    const chest = item("Item_Chest", { x: -60, y: 0, z: 60 }, { hp: 10, maxhp: 100, addExp: 7, userItemDatas: loot });
    touch(gunBullet(turret), chest);
    expect(exp).toHaveBeenCalledWith(owner, 0.8, 7);
    // The rewards go past the turret to the unit that placed it: the flying bonus aims at the
    // owner, and the loot lands in the owner's in-game record.
    expect(bonuses(battle).map((b) => b.GetComponent(BonusItemComponent)!.targetId)).toEqual([owner.id]);
    expect(GameTool.GetInGamePlayerData("Local")!.userItemDatas).toEqual(loot);
  });

  it("pays a coin block's three hits, shows its spent look on the third, then only its hit effect", () => {
    const { battle, touch } = itemBattle();
    const shooter = fighter({ x: -60, y: 0, z: 50 }, "Local", {}, { record: true });
    const block = item("Item_WallBox2", { x: -60, y: 0, z: 60 }, { wallLeftTime: 3 });
    const box = block.GetComponent(Render3DComponent)!.sp!.getChildByName("box")!;
    const bullet = gunBullet(shooter);
    // One bullet can serve all the touches, because contacts are handed over directly and no step
    // runs in between to remove it.
    for (let i = 0; i < 3; i++) touch(bullet, block);
    expect(itemOf(block).wallLeftTime).toBe(0);
    expect([box.getChildByName("box2")!.active, box.getChildByName("box3")!.active]).toEqual([false, true]);
    expect([bonuses(battle).length, GameTool.GetInGamePlayerData("Local")!.userItemDatas.length]).toEqual([3, 3]);
    expect(stateOf(block)).toBe("WallBoxHited2");
    // The fourth touch finds `wallLeftTime` at 0: no new bonus, a different state, and one hit
    // effect in all after four touches.
    touch(bullet, block);
    expect([bonuses(battle).length, stateOf(block), named(battle, "Effect_WallBoxHited").length]).toEqual([
      3,
      "WallBoxHited",
      1,
    ]);
    expect([block.IsDestory(), bullet.GetComponent(BulletComponent)!.destoryNow]).toEqual([false, false]);
  });

  // The drop chance is 1 in every row, so only the circle and the unlocked hero decide. The wall
  // lies 20 from the circle's centre, outside a range of 10 and inside one of 100.
  it.each<[string, number, boolean, number]>([
    ["drops a hero piece outside the safe circle to a shooter without that hero", 10, false, 1],
    ["never inside the safe circle", 100, false, 0],
    ["nor to a shooter who has unlocked the hero", 10, true, 0],
  ])("a one-hit wall box %s, and breaks", (_name, fogRange, unlocked, pieces) => {
    const { battle, touch } = itemBattle();
    // The answer is fixed for the test, so the result does not depend on which heroes the template
    // save holds.
    vi.spyOn(DataModule.Instance!.GetUser(), "IsHeroUnlock").mockReturnValue(unlocked);
    GameTool.fogPos.set(-60, 0, 40);
    GameTool.fogRange = fogRange;
    const shooter = fighter({ x: -60, y: 0, z: 50 }, "Local", {}, { record: true });
    const wall = item(
      "Item_WallBox",
      { x: -60, y: 0, z: 60 },
      { wallWillCreatItem: "HeroPiece_Plumber_1", wallWillCreatChance: 1 },
    );
    touch(gunBullet(shooter), wall);
    const dropped = bonuses(battle).map((b) => b.GetComponent(BonusItemComponent)!.itemData);
    expect(dropped.length).toBe(pieces);
    if (pieces) expect([dropped[0]!.type, dropped[0]!.rare]).toEqual(["HeroPiece", 2]);
    // The wall breaks with its effect in every row, whether or not a piece drops.
    expect([wall.IsDestory(), named(battle, "Effect_WallBoxBreak").length]).toEqual([true, 1]);
  });

  it("lets a unit eat a pickup for its buff, even dead, but not with item pickup off; a bonus goes only to the living", () => {
    const { battle, touch } = itemBattle();
    const unit = fighter({ x: -60, y: 0, z: 60 }, "Local", {}, { record: true });
    // Each call makes a new pickup. The refused one is used again on purpose, to show that it
    // stays in place and can still be eaten later.
    const heal = () =>
      item("Item_AddHpItem", { x: -60, y: 0, z: 60 }, { addBuff: "Heal", isOnlyBuff: true, buffKeepTime: 0, f1: 25 });
    const buffs = vi.spyOn(BuffTool, "AddBuffToTarget");
    const first = heal();
    unitOf(unit).canGetItem = false;
    touch(unit, first);
    expect([first.IsDestory(), buffs.mock.calls.length]).toEqual([false, 0]);
    unitOf(unit).canGetItem = true;
    // Death alone does not stop this pickup: `canGetItem` is the switch that does.
    unitOf(unit).isDead = true;
    touch(unit, first);
    // The slice drops the first argument, the target, and compares the name, the flag, the keep
    // time and F1.
    expect([first.IsDestory(), buffs.mock.calls[0]!.slice(1, 5)]).toEqual([true, ["Heal", true, 0, 25]]);
    const coin = PrefabCreator.CreatPrefabEntityUsePos("Item_Coins", { x: -60, y: 0, z: 60 })!;
    const data = DataModule.Instance!.GetUser().GetUserItemDataList(["Coin_10"])[0]!;
    coin.GetComponent(BonusItemComponent)!.itemData = data;
    // The coin needs an ItemComponent of the bonus type before the contact will treat it as a
    // bonus.
    const kind = new ItemComponent();
    kind.type = ItemComponent.Type_BounesItem;
    coin.AddComponentAdv(ItemComponent, kind);
    // With pickup allowed but the unit dead, the coin has to stay; the same touch works once the
    // unit lives again.
    touch(unit, coin);
    expect(coin.IsDestory()).toBe(false);
    unitOf(unit).isDead = false;
    touch(unit, coin);
    expect([coin.IsDestory(), GameTool.GetInGamePlayerData("Local")!.userItemDatas]).toEqual([true, [data]]);
    expect(named(battle, "Effect_PickUp").length).toBe(1);
  });
});
