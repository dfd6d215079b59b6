import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import { MathUtil, type Vec2 } from "../../app/core/MathUtil";
import { BuffParts } from "../../combat/buffs/BuffParts";
import { DispatchBuffTrigger } from "../../combat/buffs/DispatchBuffTrigger";
import { StateName } from "../../combat/states/StateName";
import { WarnOnce } from "../../combat/states/WarnOnce";
import { DataModule } from "../../data/DataModule";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { hypot2 } from "../../engine/Vector3";
import { BuffTriggerComponent } from "../components/BuffTriggerComponent";
import { CameraComponent } from "../components/CameraComponent";
import { EquipComponent } from "../components/EquipComponent";
import { FollowComponent } from "../components/FollowComponent";
import { FsmComponent } from "../components/FsmComponent";
import { HpHudComponent } from "../components/HpHudComponent";
import { MoveComponent } from "../components/MoveComponent";
import { MySelfComponent } from "../components/MySelfComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { SkillComponent } from "../components/SkillComponent";
import { TeamComponent } from "../components/TeamComponent";
import { TransformComponent } from "../components/TransformComponent";
import { UnitComponent } from "../components/UnitComponent";
import { WeaponComponent } from "../components/WeaponComponent";
import { BuffTool } from "../tools/BuffTool";
import { FightTool } from "../tools/FightTool";
import { GameTool } from "../tools/GameTool";

/** A direction field of the step's commands that no command set. */
const none = -100;
/** The offset the battle screen adds to a heading to make a direction code. */
const codeOffset = 181;

/** The button codes of a player command. */
const Button = {
  attackPress: 0,
  reloadPress: 4,
  attackRelease: 10,
  reloadRelease: 14,
} as const;

/** A unit's parts the per-step pass works on. */
interface UnitParts {
  unit: UnitComponent;
  move: MoveComponent;
  weapon: WeaponComponent;
  fsm: FsmComponent;
  transform: TransformComponent;
}

/**
 * The units of a battle, once a fixed step before their states and movement: keeps each model's
 * scale in line with its size and visibility, turns the player commands into movement, aim,
 * attack, reload, skill and choice requests, lets the combo window close, hands the speed to the
 * movement, mirrors the values the head-up display shows, and moves a dead unit into its death
 * state. It also keeps `playerCounts` of `GameTool`: the units alive.
 */
export class UnitSystem extends SystemBase {
  override systemName = "UnitSystem";
  override readonly addsOf = [UnitComponent];
  private units: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.units = new Matcher([UnitComponent.id]);
  }

  override Init(): void {
    GameTool.playerCounts = 0;
  }

  override OnAddComponent(_entity: Entity, component: ComponentBase): void {
    if (component.componentId !== UnitComponent.id) return;
    const unit = component as UnitComponent;
    GameTool.playerCounts++;
    unit.isCountedOut = false;
    unit.skillState = [0, 0, 0];
  }

  override FixedUpdate(): void {
    if (!this.units) return;
    const dt = GameTime.Boxed(GameTime.FixedTimeDelta);
    const entities = this.units.GetEntitysForPass(this.world);
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i]!;
      const parts = partsOf(entity);
      if (!parts) continue;
      const { unit, move, weapon, fsm, transform } = parts;
      this.FreshScale(entity, unit, transform);
      if (unit.useInput) this.UseCmd(entity);
      if (weapon.comboTime > 0) weapon.comboTime -= dt;
      move.speed = unit.speed;
      move.speedScale = unit.GetAnyScale();
      if (transform.isInCameraArea) {
        const hud = entity.GetComponent(HpHudComponent);
        if (hud) FreshHud(hud, unit, weapon);
      }
      if (!unit.isDead) this.Progress(entity, unit, transform);
      if (unit.isDead && fsm.nowState !== unit.deadState) {
        // Counted out once per death, also when a ban (a winner's pose) refuses the change.
        if (!unit.isCountedOut) {
          unit.isCountedOut = true;
          GameTool.playerCounts--;
        }
        fsm.ChangeState(unit.deadState);
        fsm.banStateChange = true;
      }
    }
  }

  /**
   * One level at most a step, then one queued level-up becomes a choice line when none is pending,
   * then a pick is applied and its line goes.
   */
  private Progress(entity: Entity, unit: UnitComponent, transform: TransformComponent): void {
    if (unit.exp >= unit.maxExp) {
      this.UpGrade(entity, unit);
      if (GameTool.MakesEffectsAt(transform)) riderEffect("Effect_LevelUp", entity);
    }
    if (unit.upRadeCount > 0 && unit.upgRadeList.length === 0) {
      unit.upRadeCount--;
      this.GetChooses(entity, unit);
    }
    if (unit.chooseUpGrade !== "") {
      this.AddUpgrade(entity, unit.chooseUpGrade);
      unit.chooseUpGrade = "";
      unit.upgRadeList.shift();
      unit.needUIFreshChoose = true;
    }
  }

  /** One level: more maximum hit points and damage, a heal for a living unit, and a level-up to choose for. */
  UpGrade(_entity: Entity, unit: UnitComponent): void {
    const rule = DataModule.Instance?.GetLocal().gameRule;
    unit.maxHp += rule?.InGameUpgrade_MaxHp() ?? 0;
    unit.dmg += rule?.InGameUpgrade_Dmg() ?? 0;
    if (unit.hp > 0) {
      unit.hp += rule?.InGameUpgrade_AddHp() ?? 0;
      if (unit.hp > unit.maxHp) unit.hp = unit.maxHp;
    }
    unit.exp -= unit.maxExp;
    unit.nowLevel++;
    const need = rule?.InGameUpgradeNeedExp(unit.nowLevel);
    // Without the rule row the old need stands, so experience still counts toward something.
    if (need !== undefined) unit.maxExp = need;
    unit.upRadeCount++;
  }

  /**
   * Draws a choice line from the unit's pool (its player's unlocked upgrades, or the open ones;
   * only stat upgrades and its unfinished skills once it holds three skills), forced entries first.
   * A pool too small for three gives a shorter line.
   */
  GetChooses(entity: Entity, unit: UnitComponent): void {
    const skills = DataModule.Instance?.GetLocal().skill;
    const netId = entity.GetComponent(TeamComponent)?.netId;
    const record = netId === undefined ? null : GameTool.GetInGamePlayerData(netId);
    let pool = record ? [...record.unlockSkills] : (skills?.GetAllUpGrade() ?? []);
    const owned = entity.GetComponent(SkillComponent)?.skillList ?? [];
    if (owned.length >= 3) {
      pool = skills?.GetNoSkillUpGrade() ?? [];
      for (const s of owned) if (s.level < s.maxLevel) pool.push(s.skillID);
    }
    const forced = [...unit.willRandomSkill];
    const output: string[] = [];
    for (let i = 0; i < 3; i++) this.GetOneUpGrade(output, pool, forced);
    const line = ProjectConfig.testSkill ? `${ProjectConfig.testSkill}|Invincible|BloodNeedle` : output.join("|");
    unit.upgRadeList.push(line);
  }

  /** Moves one entry into the output: the first forced entry when its id is in the pool, else a random one. */
  GetOneUpGrade(output: string[], pool: string[], forced: string[]): void {
    const first = forced[0];
    if (first !== undefined) {
      const at = pool.indexOf(first.split("_")[0]!);
      if (at >= 0) {
        output.push(first);
        pool.splice(at, 1);
        forced.shift();
        return;
      }
    }
    // An empty pool gives nothing: the line is shorter, never holed.
    if (pool.length === 0) return;
    const i = Math.floor(GameCore.Random() * pool.length);
    output.push(pool[i]!);
    pool.splice(i, 1);
  }

  /** Grants a picked entry: the skill as many times as it names, and its buff once. */
  AddUpgrade(entity: Entity, entry: string): void {
    const parts = entry.split("_");
    const id = parts[0]!;
    const count = parts.length > 1 ? Number(parts[1]) : 1;
    const unit = entity.GetComponent(UnitComponent);
    if (unit) unit.willRandomSkill = unit.willRandomSkill.filter((e) => e !== entry);
    const row = DataModule.Instance?.GetLocal().skill.Get(id);
    if (row) {
      if (row.SkillFun) {
        for (let i = 0; i < count; i++) FightTool.AddSkill(entity, row.SkillFun, row.SkillID, 1, 1, row.SkillMaxLevel);
      }
      if (row.BuffFun)
        BuffTool.AddBuffToTarget(
          entity,
          row.BuffFun,
          row.IsOnlyBuff,
          row.keepTime * 0.001,
          row.F1,
          row.F2,
          row.F3,
          row.F4,
          -1,
          row.L1,
          row.L2,
          row.L3,
          row.L4,
          row.SkillMaxLevel - 1,
        );
    }
    if (GameTool.MakesEffectsAt(entity.GetComponent(TransformComponent))) riderEffect("Effect_ChooseOneEffect", entity);
  }

  /**
   * Applies the step's commands of the unit's player, then drops them from the queue. Of several
   * commands in one step the last value of each field counts: a press and a release of the attack
   * button in one step handle only the release.
   */
  UseCmd(entity: Entity): void {
    const parts = partsOf(entity);
    if (!parts) return;
    const team = entity.GetComponent(TeamComponent);
    if (!team) {
      WarnOnce.Warn("unit-team", "a unit that takes commands has no team to name its player:", entity.id);
      return;
    }
    const { unit, move } = parts;
    const netId = team.netId;
    let angle = none;
    let moveCode = none;
    let s = -1;
    let c = -1;
    const cmds = GameTool.cmds;
    for (let i = 0; i < cmds.length; i++) {
      const cmd = cmds[i]!;
      if (cmd.id !== netId) continue;
      if (cmd.angle !== -2) angle = cmd.angle;
      if (cmd.move !== -2) moveCode = cmd.move;
      if (cmd.s !== -1) s = cmd.s;
      if (cmd.c !== -1) c = cmd.c;
    }
    GameTool.ClearPlayerCmd(netId);
    // In the bunker a player faces where the move stick points: offline the local one, in a network
    // battle every room player's hero alike, whichever of them this client follows.
    const steered = GameCore.Instance()?.netFrame === true || entity.GetComponent(MySelfComponent) !== null;
    if (steered && unit.turnRotation) angle = moveCode;
    if (angle !== none || moveCode !== none) {
      const yaw = cameraYaw(this.world);
      if (angle !== none) {
        const aim = decodeDirection(angle, yaw);
        move.dir2.x = aim.x;
        move.dir2.z = aim.y;
        move.dir2FollowDir = false;
        move.nowIsDragShootState = true;
      }
      if (moveCode !== none) {
        const way = decodeDirection(moveCode, yaw);
        move.dir.x = way.x;
        move.dir.z = way.y;
        move.dir2FollowDir = false;
      }
    }
    if (s !== -1) this.UseButton(entity, s, parts);
    if (c !== -1 && unit.upgRadeList.length > 0) {
      const entry = unit.upgRadeList[0]!.split("|")[c];
      if (entry !== undefined) unit.chooseUpGrade = entry;
    }
  }

  private UseButton(entity: Entity, s: number, parts: UnitParts): void {
    const { unit, move, weapon, fsm, transform } = parts;
    const pressFire = GameTool.isPressButtonLaunch(entity.GetComponent(EquipComponent)?.mainWeapon ?? "", weapon.isAR);
    if (s === Button.attackPress) {
      if (weapon.isSniperRifle && fsm.nowState !== StateName.SpinAtt) fsm.ChangeState(StateName.Sniper);
      unit.attBtnState = 1;
      if (fsm.nowState !== StateName.Att && fsm.nowState !== StateName.Ready && pressFire) fire(unit, fsm);
      // A press takes back a full reload of a gun that loads round by round while rounds are left.
      if (weapon.nowBulletCount !== 0 && weapon.singleShotLoading) weapon.bulletLoadTime = 0;
    } else if (s >= 1 && s <= 3) {
      unit.skillState[s - 1] = 0;
      const skills = entity.GetComponent(SkillComponent);
      const id = skillIdAt(skills, s - 1);
      if (skills && id !== null) skills.drapSkillId = id;
      unit.skillBtnState = 1;
    } else if (s === Button.reloadPress) {
      if (weapon.bulletLoadTime <= 0 && weapon.nowBulletCount !== weapon.bulletCount)
        weapon.bulletLoadTime = weapon.bulletLoadCD;
    } else if (s === Button.attackRelease) {
      // The buffs hear every release, also while attacks are banned; one may make the attack itself.
      const trigger = DispatchBuffTrigger(entity, BuffTriggerComponent.TrigTryFire(entity.id));
      const taken = trigger.Values?.FirePass === 0;
      if (!unit.IsBanAtt() && !taken && !pressFire) {
        fire(unit, fsm);
        if (weapon.isSniperRifle && fsm.nowState === StateName.Sniper) fsm.ChangeState(StateName.Idle);
      }
      unit.attBtnState = 0;
      GameTool.lastAttackAngle = transform.rotation.y;
      move.nowIsDragShootState = false;
    } else if ((s >= 11 && s <= 13) || s === Button.reloadRelease) {
      // The reload release is a release of a fourth slot, which no skill holds.
      const slot = s - 11;
      move.nowIsDragShootState = false;
      GameTool.lastAttackAngle = transform.rotation.y;
      unit.skillState[slot] = 1;
      const skills = entity.GetComponent(SkillComponent);
      const id = skillIdAt(skills, slot);
      if (skills && id !== null) {
        skills.triggerSkllId = id;
        skills.drapSkillId = "";
      }
      unit.skillBtnState = 0;
    } else WarnOnce.Warn(`button-${s}`, "a command with an unknown button code is ignored:", s);
  }

  /** The model follows the unit's size; an invisible unit is flattened to nothing across, keeping its height. */
  private FreshScale(entity: Entity, unit: UnitComponent, t: TransformComponent): void {
    const node = entity.GetComponent(Render3DComponent)?.sp ?? null;
    if (unit.GetIsInVisible()) {
      if (t.scale.x === 0) return;
      t.scale.x = 0;
      t.scale.z = 0;
      node?.transform.setLocalScale(0, node.transform.localScale.y, 0);
      return;
    }
    const s = unit.sizeScale * unit.baseSize;
    if (t.scale.x === s) return;
    t.scale.set(s, s, s);
    node?.transform.setLocalScale(s, s, s);
  }

  /**
   * The bookkeeping of every revive, whoever revives the unit: its player's record is alive again
   * (`rank` −1), and it counts among the players and the units alive once more. The reviver lifts
   * the unit's state ban and restores its health itself.
   */
  static ReviveCount(entity: Entity): void {
    const record = GameTool.GetInGamePlayerDataById(entity.id);
    if (record) record.rank = -1;
    GameTool.nowSavePlayer++;
    const unit = entity.GetComponent(UnitComponent);
    if (unit?.isCountedOut) {
      unit.isCountedOut = false;
      GameTool.playerCounts++;
    }
  }
}

/** An effect made at the unit that rides along with it, without turning with it. */
function riderEffect(prefab: string, entity: Entity): void {
  const effect = BuffParts.FollowEffect(prefab, entity);
  const follow = effect?.GetComponent(FollowComponent);
  if (follow) follow.followrotation = false;
}

let unitParts: UnitParts | null = null;
const decoded: Vec2 = { x: 0, y: 0 };

/** The unit's required parts, or null (logged once) for a unit that lacks one; the record is shared. */
function partsOf(entity: Entity): UnitParts | null {
  const unit = entity.GetComponent(UnitComponent);
  const move = entity.GetComponent(MoveComponent);
  const weapon = entity.GetComponent(WeaponComponent);
  const fsm = entity.GetComponent(FsmComponent);
  const transform = entity.GetComponent(TransformComponent);
  if (unit && move && weapon && fsm && transform) {
    // One record, filled again by every call, so a unit's step allocates none.
    const parts = (unitParts ??= { unit, move, weapon, fsm, transform });
    parts.unit = unit;
    parts.move = move;
    parts.weapon = weapon;
    parts.fsm = fsm;
    parts.transform = transform;
    return parts;
  }
  // A system earlier in this pass may have destroyed the unit: that is no content fault.
  if (!entity.IsDestory() && unit)
    WarnOnce.Warn(
      "unit-parts",
      "a unit lacks its movement, weapon, state machine or transform; it is left alone:",
      entity.id,
    );
  return null;
}

/** Fire: a spinning attack takes its next shot as soon as the gun allows, anything else requests an attack. */
function fire(unit: UnitComponent, fsm: FsmComponent): void {
  if (fsm.nowState === StateName.SpinAtt) fsm.step = 0;
  else unit.StartTriggerAtt();
}

/**
 * A direction code as a ground direction seen from the camera: code − 181 is the heading on the
 * screen, turned by minus the camera's yaw; −1 (released) is no direction. The answer is a scratch
 * vector the next call overwrites.
 */
function decodeDirection(code: number, cameraYaw: number): Vec2 {
  const out = decoded;
  if (code === -1) {
    out.x = 0;
    out.y = 0;
    return out;
  }
  const dir = MathUtil.VecRotate(MathUtil.AngleToDir(code - codeOffset, out), -cameraYaw, out);
  const length = hypot2(dir.x, dir.y);
  out.x = length > 0 ? dir.x / length : dir.x;
  out.y = length > 0 ? dir.y / length : dir.y;
  return out;
}

/** The yaw of the first camera of the world; 0 without one. */
function cameraYaw(world: World): number {
  const t = world.GetSingleCompoentEntity(CameraComponent)?.GetComponent(TransformComponent);
  return t ? t.rotation.y : 0;
}

/** The skill id of the slot, or null when the slot holds no skill. */
function skillIdAt(skills: SkillComponent | null, slot: number): string | null {
  const entry = skills?.skillList[slot] as { skillID?: unknown } | undefined;
  return typeof entry?.skillID === "string" ? entry.skillID : null;
}

/** Copies what changed into the display record and marks it for a redraw; a reload shows once it starts. */
function FreshHud(hud: HpHudComponent, unit: UnitComponent, weapon: WeaponComponent): void {
  if (hud.maxhp !== unit.maxHp) {
    hud.maxhp = unit.maxHp;
    hud.freshUI = true;
  }
  if (hud.hp !== unit.hp) {
    hud.hp = unit.hp;
    hud.freshUI = true;
  }
  if (hud.level !== unit.nowLevel) {
    hud.level = unit.nowLevel;
    hud.freshUI = true;
  }
  if (hud.exp !== unit.exp) {
    hud.exp = unit.exp;
    hud.freshUI = true;
  }
  if (hud.maxExp !== unit.maxExp) {
    hud.maxExp = unit.maxExp;
    hud.freshUI = true;
  }
  if (hud.bulletCount !== weapon.bulletCount) {
    hud.bulletCount = weapon.bulletCount;
    hud.freshUI = true;
  }
  if (hud.nowBulletCount !== weapon.nowBulletCount) {
    // A round loaded one by one shows its loading.
    if (
      weapon.singleShotLoading &&
      !hud.reloadState &&
      hud.nowBulletCount !== -1 &&
      hud.nowBulletCount < weapon.nowBulletCount
    ) {
      hud.reloadState = true;
      hud.singleShotLoading = weapon.singleShotLoading;
    }
    hud.nowBulletCount = weapon.nowBulletCount;
    hud.freshUI = true;
  }
  if (!hud.reloadState && !hud.playReloadAni && weapon.bulletLoadTime > 0) {
    hud.reloadState = true;
    hud.bulletLoadCD = weapon.bulletLoadCD;
    hud.freshUI = true;
    hud.playReloadAni = true;
  }
}
