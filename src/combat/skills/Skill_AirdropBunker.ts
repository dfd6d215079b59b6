import { Logger } from "../../app/core/Logger";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import { Vector3 } from "../../engine/Vector3";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { AutoDestoryComponent } from "../../gameplay/components/AutoDestoryComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FollowComponent } from "../../gameplay/components/FollowComponent";
import { ItemComponent } from "../../gameplay/components/ItemComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { TeamComponent } from "../../gameplay/components/TeamComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { FightTool } from "../../gameplay/tools/FightTool";
import { GameTool } from "../../gameplay/tools/GameTool";
import { StateName } from "../states/StateName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** The aeroplane starts its flight at this z. */
const flightStart = -10;
/** Skills that move the caster are refused while it sits in its bunker. */
const moveBan = 100;
/** `t3` once this cast's bunker has been dropped. */
const dropped = 1;

// Scratch position; it carries nothing from one call to the next.
const at = new Vector3();

/**
 * An aeroplane flies over and `f1` s later drops a sandbag bunker round the caster, with `f3` times
 * the caster's maximum health: the caster can neither walk nor be hit until the use ends or the
 * bunker is shot to pieces, and its stick turns its aim. One aeroplane serves every caster of a
 * flight. Record: `t1` the drop delay, `t2` the weapon's recoil kept aside, `t3` 1 once the bunker
 * is down, `effectId` the bunker. Reached through the skill method table.
 */
export class Skill_AirdropBunker {
  static readonly SkillName = SkillName.AirdropBunker;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    Logger.Warn("初始化技能AirdropBunker");
    FightTool.GetData(skill, 0.001, 1, 0.01);
  }

  static UseSkill(world: World, unit: Entity, skill: SkillRecord, _dt: number): void {
    Engine.console.log("UseSkill Skill_AirdropBunker");
    if (!SkillParts.Alive(unit)) return;
    SkillParts.Begin(skill);
    skill.t1 = skill.f1;
    if (!GameTool.feiJiOn) Skill_AirdropBunker.fly(world, unit);
  }

  static SkillUpdate(_world: World, unit: Entity, skill: SkillRecord, dt: number): void {
    if (!skill.isSklling || (unit.GetComponent(UnitComponent)?.hp ?? 0) <= 0 || skill.t1 <= 0) return;
    skill.t1 -= dt;
    if (skill.t1 <= 0) Skill_AirdropBunker.drop(unit, skill);
  }

  /**
   * Only what this cast's bunker took is given back: a cast whose bunker never dropped leaves the
   * recoil, the collider and the bans alone, and a dead caster's collider stays off.
   */
  static SkillDispose(world: World, unit: Entity, skill: SkillRecord, _dt: number): void {
    SkillParts.ChangeState(unit, StateName.Idle);
    if (skill.t3 === dropped) {
      const u = unit.GetComponent(UnitComponent);
      const weapon = unit.GetComponent(WeaponComponent);
      if (weapon) weapon.recoilTime = skill.t2;
      const collider = unit.GetComponent(ColliderComponent);
      if (collider && !u?.isDead) collider.enable = true;
      const move = unit.GetComponent(MoveComponent);
      move?.ChangeBanDir(-1);
      Engine.console.warn("沙包技能销毁状态", move?.banDirCtrl, unit.GetComponent(TeamComponent)?.netId);
      if (u) {
        u.isPlaySetPosOffSkill += moveBan;
        u.turnRotation = false;
      }
      skill.t3 = 0;
    }
    if (SkillParts.Owned(world, skill.effectId)) skill.effectId = SkillParts.Drop(world, skill.effectId);
  }

  /** The aeroplane takes off above the caster's x, the one already made reused while it exists. */
  private static fly(world: World, unit: Entity): void {
    const p = unit.GetComponent(TransformComponent)?.pos;
    at.set(p?.x ?? 0, p?.y ?? 0, flightStart);
    let plane = SkillParts.Owned(world, GameTool.feiJiId);
    if (plane) plane.GetComponent(TransformComponent)?.SetPos(at);
    else {
      plane = PrefabCreator.CreatPrefabEntityUsePos("Effect_FeiJi", at);
      GameTool.feiJiId = plane ? plane.id : -1;
    }
    // The model jumps to the start instead of gliding there from where the last flight ended.
    const model = plane?.GetComponent(Render3DComponent)?.sp;
    if (model) model.transform.localPosition = at;
    AudioModule.Instance?.PlayOnce(ResPath.GetSound2("FeiJi"));
    GameTool.feiJiOn = true;
  }

  private static drop(unit: Entity, skill: SkillRecord): void {
    const move = unit.GetComponent(MoveComponent);
    move?.ChangeBanDir(1);
    skill.t3 = dropped;
    move?.vec.set(0, 0, 0);
    const bunker = PrefabCreator.CreatPrefabEntityUsePos("Item_ShaDai", unit.GetComponent(TransformComponent)?.pos);
    bunker?.GetComponent(AnimatorComponent)?.SetAnimation("KongTou");
    const follow = bunker?.GetComponent(FollowComponent);
    if (follow) follow.followTargetId = unit.id;
    skill.effectId = bunker ? bunker.id : -1;
    const weapon = unit.GetComponent(WeaponComponent);
    skill.t2 = weapon?.recoilTime ?? 0;
    if (weapon) weapon.recoilTime = 0;
    const collider = unit.GetComponent(ColliderComponent);
    if (collider) collider.enable = false;
    const u = unit.GetComponent(UnitComponent);
    const item = bunker?.GetComponent(ItemComponent);
    if (item) {
      item.createId = unit.id;
      item.effect = SkillName.AirdropBunker;
      item.hp = (u?.maxHp ?? 0) * skill.f3;
      item.maxhp = item.hp;
    }
    if (bunker) {
      const life = bunker.GetComponent(AutoDestoryComponent) ?? bunker.AddComponent(AutoDestoryComponent);
      if (life) life.keepTime = skill.skillTime;
    }
    if (u) {
      u.isPlaySetPosOffSkill -= moveBan;
      u.turnRotation = true;
    }
  }
}
