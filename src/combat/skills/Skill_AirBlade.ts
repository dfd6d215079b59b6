import type { Vec2 } from "../../app/core/MathUtil";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { SkinComponent } from "../../gameplay/components/SkinComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BuffTool } from "../../gameplay/tools/BuffTool";
import { FightTool } from "../../gameplay/tools/FightTool";
import { GameTool } from "../../gameplay/tools/GameTool";
import { StateName } from "../states/StateName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** `t1` of a use that throws one blade, not a volley. */
const single = -10;
/** The volley: its blades, the seconds between two, and how long the caster is held for it. */
const volleyBlades = 6;
const volleyGap = 0.1;
const volleyTime = 0.7;
const bladeHeight = 0.5;

/**
 * A flying blade along the aim for `f3` of the weapon damage, at speed `f1` for `f2` s. A
 * "SuperAirBlade" hero with a dagger instead stands untouchable for 0.7 s and throws six blades
 * along its facing, three steps apart, each for the hero skin's F1 percent of that damage.
 * Record: `t1` the blades still to throw (−10 for a single blade), `t2` the time to the next.
 */
export class Skill_AirBlade {
  static readonly SkillName = SkillName.AirBlade;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.Init(skill, 1, 0.001, 0.01);
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.Cast(unit, skill)) return;
    Engine.console.warn("使用技能");
    skill.t1 = single;
    const skin = unit.GetComponent(SkinComponent);
    const u = unit.GetComponent(UnitComponent);
    if (u && skin?.skinSpEffect === "SuperAirBlade" && skin.weaponType === "Dagger") {
      const t = unit.GetComponent(TransformComponent);
      if (t && GameTool.IsInCameraArea(t.pos)) AudioModule.Instance?.PlayOnce(ResPath.GetSound2("Ultraman"));
      skill.t1 = volleyBlades;
      skill.t2 = 0;
      // The hit-stop holds the caster where it stands while it throws.
      BuffTool.AddSAP(unit, volleyTime);
      skill.skillKeepTime = volleyTime;
      u.invincible += 1;
    }
    if (skill.t1 !== single) return;
    blade(unit, skill, SkillParts.Aim(unit), 1);
    SkillParts.SetStateTime(unit, skill.skillTime);
  }

  static SkillUpdate(_world: World, unit: Entity, skill: SkillRecord, dt: number): void {
    if (skill.t1 <= 0) return;
    skill.t2 -= dt;
    if (skill.t2 > 0) return;
    skill.t1 -= 1;
    skill.t2 = volleyGap;
    const share = (unit.GetComponent(SkinComponent)?.skinSpEffect_F1 ?? 0) * 0.01;
    blade(unit, skill, SkillParts.Facing(unit), share);
    SkillParts.SetStateTime(unit, skill.skillTime);
  }

  static SkillDispose(_world: World, unit: Entity, skill: SkillRecord, _dt: number): void {
    SkillParts.ChangeState(unit, StateName.Idle);
    const u = unit.GetComponent(UnitComponent);
    if (skill.t1 !== single && u) u.invincible -= 1;
  }
}

/** One blade along `dir`, for `share` of the blade's damage. */
function blade(unit: Entity, skill: SkillRecord, dir: Vec2, share: number): void {
  const dmg = skill.f3 * FightTool.GetWeaponDmg(unit) * SkillParts.DmgScale(unit) * share;
  SkillParts.Shot("Bullet_AirBlade", unit, bladeHeight, dmg, dir, skill.f1, skill.f2);
}
