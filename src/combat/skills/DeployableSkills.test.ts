/*
 * Casts skills that put something into the world (a turret, a mine, a grenade, a wall, a bunker, a
 * robot) and checks that thing and what it does to its caster and others. After the cast the new
 * entity is fetched by name through battle.made. Two inputs steer several results and have to be
 * set before the cast: a netId of "Local", which marks the local player, and
 * GameTool.lastAttackAngle, which aims for that player. The bunker is tied to its caster through
 * the skill record, so ending the record's time removes the one and frees the other. Times are
 * checked as steps of 0.04 s.
 */
import { afterEach, describe, expect, it } from "vitest";
import { modelOf, posOf, skillBattle, stateOf } from "../../../test/skillWorld";
import { stepsUntil } from "../../../test/unitStates";
import { AudioModule } from "../../app/io/AudioModule";
import type { Entity } from "../../ecs/kernel/Entity";
import type { Node3D } from "../../engine/Node3D";
import { AutoDestoryComponent } from "../../gameplay/components/AutoDestoryComponent";
import { BuffComponent } from "../../gameplay/components/BuffComponent";
import { BulletBuffComponent } from "../../gameplay/components/BulletBuffComponent";
import { BulletComponent } from "../../gameplay/components/BulletComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { HpHudComponent } from "../../gameplay/components/HpHudComponent";
import { ItemComponent } from "../../gameplay/components/ItemComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { TeamComponent } from "../../gameplay/components/TeamComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { TurretComponent } from "../../gameplay/components/TurretComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { GameTool } from "../../gameplay/tools/GameTool";
import { SkillMethodTable } from "./SkillMethodTable";

const at = { x: -100, y: 0, z: 100 };

afterEach(() => {
  // The instance is shared, so one set up during a case would otherwise still be there in the
  // next.
  AudioModule.Instance = null;
});

/** The first material of a model, its root's or its first drawn descendant's. */
function materialOf(node: Node3D | null): { alpha: number; renderMode: string } | null {
  if (!node) return null;
  const own = node.renderer?.sharedMaterial;
  if (own) return own;
  // A node without a renderer or material passes the search on to its children in order; a branch
  // that has none gives null, and the next sibling is tried.
  for (const child of node.children) {
    const found = materialOf(child);
    if (found) return found;
  }
  return null;
}

/**
 * A unit without a BuffComponent counts as not frozen.
 */
const iced = (unit: Entity) => (unit.GetComponent(BuffComponent)?.buffList ?? []).some((b) => b.buffName === "Ice");

describe("the turret", () => {
  it("stands 15 s with 150 hit points and shoots the nearest unit in 8 but its owner, 15 damage every 0.5 s", () => {
    const battle = skillBattle();
    const owner = battle.hero(at);
    // Set before the cast, because the turret takes over the netId and chooses its health bar by
    // it: MyTurret here, EnemyTurret for a caster without it.
    owner.GetComponent(TeamComponent)!.netId = "Local";
    const record = battle.learn(owner, "Turret");
    battle.cast(owner, record);
    const [turret] = battle.made("Item_Turret");
    const item = turret!.GetComponent(ItemComponent)!;
    expect([item.hp, item.maxhp, item.createId]).toEqual([150, 150, owner.id]);
    expect(turret!.GetComponent(HpHudComponent)!.useUICtrl).toBe("MyTurret");
    expect(turret!.GetComponent(TeamComponent)!.netId).toBe("Local");
    const gun = turret!.GetComponent(TurretComponent)!;
    expect([gun.attCD, gun.amg]).toEqual([0.5, 15]);
    expect(turret!.GetComponent(WeaponComponent)!.attackRange).toBe(8);

    // Keyed by bullet id, so a bullet that is in flight for several steps counts as one shot.
    // Bullets of other creators are left out, which keeps the owner's and the enemy's fire from
    // being counted.
    const shots = new Map<number, number>();
    const watch = (steps: number) => {
      for (let i = 0; i < steps; i++) {
        battle.step();
        for (const b of battle.world.GetEntitys([BulletComponent.id])) {
          const bullet = b.GetComponent(BulletComponent)!;
          if (bullet.creatorId === turret!.id && !shots.has(b.id)) shots.set(b.id, bullet.dmg);
        }
      }
    };
    // Its owner alone stands by it: nothing to shoot.
    watch(25);
    expect(shots.size).toBe(0);
    // 6 away is inside the range of 8, and 100000 hit points at 15 a shot keep the target alive
    // for the rest of the case.
    const enemy = battle.hero({ x: at.x, y: 0, z: at.z + 6 }, 0, { hp: 100000, maxHp: 100000 });
    enemy.GetComponent(FsmComponent)!.banStateChange = true;
    watch(50);
    // 50 steps are 2 s, room for four shots 0.5 s apart; three are allowed too, as the first may
    // come a little late.
    expect(shots.size).toBeGreaterThanOrEqual(3);
    expect(shots.size).toBeLessThanOrEqual(4);
    expect([...shots.values()].every((dmg) => dmg === 15)).toBe(true);
    const left = stepsUntil(battle, () => turret!.IsDestory(), 400);
    // The 75 are the 25 and 50 steps already watched. The turret's 15 s are 375 steps, so about
    // 300 are left, within the limit of 400.
    expect((75 + left) * 0.04).toBeCloseTo(15, 1);
  });

  it("shows an enemy's turret with the enemy bar", () => {
    const battle = skillBattle();
    const caster = battle.hero(at);
    battle.cast(caster, battle.learn(caster, "Turret"));
    expect(battle.made("Item_Turret")[0]!.GetComponent(HpHudComponent)!.useUICtrl).toBe("EnemyTurret");
  });
});

describe("the frozen mine", () => {
  // The armed mine stays half visible to the player who laid it; for a mine laid by anyone else a
  // scale of 0 makes it vanish.
  it.each([
    { local: true, alpha: 0.5, scale: 1 },
    { local: false, alpha: 1, scale: 0 },
  ])("is inert for 2.5 s, then freezes a unit on it (local caster: $local)", ({ local, alpha, scale }) => {
    const battle = skillBattle();
    const caster = battle.hero(at);
    if (local) caster.GetComponent(TeamComponent)!.netId = "Local";
    const record = battle.learn(caster, "FrozenMine");
    battle.cast(caster, record);
    const [mine] = battle.made("Bullet_FrozenMine");
    expect(posOf(mine!).y).toBe(-0.29);
    // Without a collider nothing can touch the mine, and that is what makes it inert; the collider
    // arrives when it arms.
    expect(mine!.GetComponent(ColliderComponent)).toBeNull();
    const material = materialOf(modelOf(mine!));
    // The material is already in transparent mode at full alpha, so that lowering the alpha later
    // has a visible result.
    expect([material?.alpha, material?.renderMode]).toEqual([1, "transparent"]);
    expect(record.skillKeepTime).toBeCloseTo(3.5);
    // The caster leaves the spot and the victim takes it, so that the victim alone stands on the
    // mine when it arms.
    caster.GetComponent(TransformComponent)!.pos.z += 5;
    const victim = battle.hero({ x: at.x, y: 0, z: at.z });
    // 60 steps are 2.4 s, just short of the 2.5 s, and the unit standing on the mine is still not
    // frozen.
    battle.step(60);
    expect(iced(victim)).toBe(false);
    const armed = stepsUntil(battle, () => mine!.GetComponent(ColliderComponent) !== null);
    expect((60 + armed) * 0.04).toBeCloseTo(2.5, 1);
    expect(mine!.GetComponent(ColliderComponent)!.radius).toBeCloseTo(0.6);
    // Once armed, the mine has so long a lifetime that it waits for a victim and does not run out
    // during a battle.
    expect(mine!.GetComponent(AutoDestoryComponent)!.keepTime).toBeGreaterThan(1000);
    expect([materialOf(modelOf(mine!))?.alpha, mine!.GetComponent(TransformComponent)!.scale.x]).toEqual([
      alpha,
      scale,
    ]);
    battle.step(2);
    expect(iced(victim)).toBe(true);
    // The mine is used up by the first freeze.
    expect(mine!.IsDestory()).toBe(true);
  });
});

describe("the grenade", () => {
  it("flies along the local player's last attack, and along anyone else's facing", () => {
    const battle = skillBattle();
    // 90 differs from both casters' facings, 0 and 180, so the flight direction shows which angle
    // was used: +x comes from the last attack, −z from the facing of 180.
    GameTool.lastAttackAngle = 90;
    const player = battle.hero(at, 0);
    player.GetComponent(TeamComponent)!.netId = "Local";
    const other = battle.hero({ x: at.x, y: 0, z: at.z + 50 }, 180);
    for (const unit of [player, other]) battle.cast(unit, battle.learn(unit, "Grenade"));
    const [mine, theirs] = battle.made("Bullet_Grenade");
    const dirOf = (g: Entity) => {
      const d = g.GetComponent(MoveComponent)!.dir;
      // Adding 0 turns −0 into 0; toEqual tells the two apart, and rounding a tiny negative number
      // gives −0.
      return [d.x, d.y, d.z].map((v) => Number(v.toFixed(2)) + 0);
    };
    expect([dirOf(mine!), dirOf(theirs!)]).toEqual([
      [1, 0, 0],
      [0, 0, -1],
    ]);
    const blast = mine!.GetComponent(BulletBuffComponent)!;
    expect([
      mine!.GetComponent(MoveComponent)!.speed,
      blast.F1,
      blast.F2,
      mine!.GetComponent(BulletComponent)!.dmg,
    ]).toEqual([20, 4, 7, 60]);
    expect([stateOf(player), stateOf(other)]).toEqual(["Skill1", "Skill1"]);
  });
});

describe("the rock wall", () => {
  it("rises 2 ahead along the local player's last attack, whoever casts it", () => {
    const battle = skillBattle();
    GameTool.lastAttackAngle = 90;
    // Neither marked as local nor facing 90, yet its wall follows the last attack angle: 2 along
    // +x, from −100 to −98.
    const bot = battle.hero(at, 180);
    battle.cast(bot, battle.learn(bot, "RockWall"));
    const [wall] = battle.made("Item_RockWall");
    const p = posOf(wall!);
    expect([p.x, p.z].map((v) => Number(v.toFixed(2)))).toEqual([-98, 100]);
    expect(wall!.GetComponent(TransformComponent)!.rotation.y).toBe(90);
    const item = wall!.GetComponent(ItemComponent)!;
    expect([item.hp, item.maxhp]).toEqual([1000, 1000]);
  });
});

describe("the airdrop bunker", () => {
  /** A caster whose weapon recoils 0.3 s, with its bunker record learnt. */
  function caster(battle: ReturnType<typeof skillBattle>, x: number) {
    const unit = battle.hero({ x, y: 0, z: 100 }, 0, { maxHp: 400, hp: 400 });
    // A value that is easy to follow: the bunker sets the weapon's recoil to 0, keeps the 0.3 in
    // the record's t2, and gives it back at the end.
    unit.GetComponent(WeaponComponent)!.recoilTime = 0.3;
    return { unit, record: battle.learn(unit, "AirdropBunker") };
  }
  // The five things the bunker takes over, read together. Inside they are [1, false, 0, -99,
  // true], and free again [0, true, 0.3, 1, false].
  const freeOf = (unit: Entity) => {
    const u = unit.GetComponent(UnitComponent)!;
    return [
      unit.GetComponent(MoveComponent)!.banDirCtrl,
      unit.GetComponent(ColliderComponent)!.enable,
      unit.GetComponent(WeaponComponent)!.recoilTime,
      u.isPlaySetPosOffSkill,
      u.turnRotation,
    ];
  };

  it("is reached through the method table: two casts in one flight make one aeroplane and two bunkers", () => {
    const battle = skillBattle();
    expect(SkillMethodTable.SkillMethod.get("UseSkill")?.has("AirdropBunker")).toBe(true);
    const a = caster(battle, -100);
    const b = caster(battle, -140);
    battle.cast(a.unit, a.record);
    battle.step(10);
    // Cast 10 steps, 0.4 s, after the first, while the aeroplane is still on its way, so this
    // caster shares it and does not call another.
    battle.cast(b.unit, b.record);
    expect(battle.made("Effect_FeiJi")).toHaveLength(1);
    expect(GameTool.feiJiOn).toBe(true);
    expect(posOf(battle.made("Effect_FeiJi")[0]!).z).toBe(-10);
    stepsUntil(battle, () => battle.made("Item_ShaDai").length === 2);
    const bunkers = battle.made("Item_ShaDai");
    // The shared flight must still hand each caster a bunker of its own, in the order of the
    // casts.
    expect(bunkers.map((e) => e.GetComponent(ItemComponent)!.createId)).toEqual([a.unit.id, b.unit.id]);
    const item = bunkers[0]!.GetComponent(ItemComponent)!;
    expect([item.hp, item.maxhp, item.effect]).toEqual([800, 800, "AirdropBunker"]);
    expect(freeOf(a.unit)).toEqual([1, false, 0, -99, true]);
    expect(a.record.t2).toBe(0.3);
  });

  it("shot to pieces, frees its caster at the next step", () => {
    const battle = skillBattle();
    const a = caster(battle, -100);
    battle.cast(a.unit, a.record);
    stepsUntil(battle, () => battle.made("Item_ShaDai").length === 1);
    const [bunker] = battle.made("Item_ShaDai");
    battle.step(5);
    // What the bullet system does when it breaks the bunker.
    a.record.skillKeepTime = 0;
    // One step does all of the clearing: the caster is freed, the bunker destroyed, and effectId
    // set to −1 so that the record no longer points at it. The caster's state follows a step
    // later.
    battle.step();
    expect(freeOf(a.unit)).toEqual([0, true, 0.3, 1, false]);
    expect([bunker!.IsDestory(), a.record.effectId, a.record.isSklling]).toEqual([true, -1, false]);
    battle.step();
    expect(stateOf(a.unit)).toBe("Idle");
  });

  // At 10 steps the aeroplane has not dropped anything; at 60 the caster sits in its bunker with
  // its recoil at 0. Both ways have to lead to the same end.
  it.each([
    { name: "before its bunker dropped", dieAfter: 10 },
    { name: "inside its bunker", dieAfter: 60 },
  ])("leaves a caster that died $name without a collider, its recoil as it was", ({ dieAfter }) => {
    const battle = skillBattle();
    const a = caster(battle, -100);
    battle.cast(a.unit, a.record);
    battle.step(dieAfter);
    const u = a.unit.GetComponent(UnitComponent)!;
    // What the death state does, without its own ban: only the bunker's are counted here.
    u.hp = 0;
    u.isDead = true;
    a.unit.GetComponent(ColliderComponent)!.enable = false;
    a.unit.GetComponent(FsmComponent)!.banStateChange = true;
    stepsUntil(battle, () => !a.record.isSklling, 400);
    // The collider is the one thing not given back: the caster is dead, and switching it on would
    // let a dead unit be hit and stand in the way. The ban on steering still has to return to 0,
    // or it would outlast the bunker.
    expect(freeOf(a.unit)).toEqual([0, false, 0.3, 1, false]);
  });
});

describe("the robot", () => {
  it("walks off on its own, and its cast lasts its row's time, then cools down", () => {
    const battle = skillBattle([
      { SkillID: "MechanicalTracking", SkillFun: "MechanicalTracking", CD: 5000, keepTime: 2000 },
    ]);
    const unit = battle.hero(at);
    const record = battle.learn(unit, "MechanicalTracking");
    battle.cast(unit, record);
    const [robot] = battle.made("Item_Robot");
    expect(robot!.GetComponent(FsmComponent)!.nowState).toBe("RobotMove");
    expect([record.isSklling, record.skillKeepTime]).toEqual([true, 2]);
    const over = stepsUntil(battle, () => !record.isSklling);
    expect(over * 0.04).toBeCloseTo(2, 1);
    // 10 more steps, 0.4 s, let the cool-down fall clearly below its full 5 s, which shows that it
    // is running.
    battle.step(10);
    expect(record.cdTime).toBeLessThan(5);
  });
});
