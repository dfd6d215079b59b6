import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { BulletBuffComponent } from "../../gameplay/components/BulletBuffComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { SkinComponent } from "../../gameplay/components/SkinComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { FightTool } from "../../gameplay/tools/FightTool";
import { StateName } from "../states/StateName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** The weapon skin whose stomp is a slash that also cuts round the unit. */
const trampleSlash = "TrampleSlash";
/** Seconds in the air before the landing. */
const airTime = 0.5;
/** Heights of the shock wave and of the slash. */
const waveHeight = 0.01;
const slashHeight = 0.3;

/**
 * A jump, untouchable, that lands 0.5 s later with a shock wave of radius `f1` × size hitting for
 * `f2` of the skill damage and slowing by `f3` for `f4` s. With the "TrampleSlash" weapon skin the
 * jump is a slash, and the landing also cuts round the unit as far and as hard as the skin says.
 * Record: `t1` the time to the landing.
 */
export class Skill_Trample {
  static readonly SkillName = SkillName.Trample;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.Init(skill, 1, 0.01, 0.01, 0.001);
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    const u = unit.GetComponent(UnitComponent);
    if (!u || !SkillParts.CanAct(unit) || u.GetIsPlaySetPosOffSkill() <= 0) return;
    SkillParts.Begin(skill);
    SkillParts.ChangeState(unit, slashing(unit) ? StateName.JumpCut : StateName.Jump);
    skill.t1 = airTime;
    u.invincible += 1;
  }

  static SkillUpdate(_world: World, unit: Entity, skill: SkillRecord, dt: number): void {
    if (!skill.isSklling || skill.t1 < 0) return;
    skill.t1 -= dt;
    if (skill.t1 >= 0) return;
    const u = unit.GetComponent(UnitComponent);
    const size = u?.sizeScale ?? 1;
    const base = FightTool.GetSkillDmg(unit) * SkillParts.DmgScale(unit);
    const wave = SkillParts.Strike("Bullet_Trample", unit, waveHeight, skill.f2 * base, (skill.f1 / 3) * size);
    SkillParts.Radius(wave, skill.f1 * size);
    const slow = wave?.GetComponent(BulletBuffComponent);
    if (slow) {
      slow.keepTime = skill.f4;
      slow.F1 = skill.f3;
    }
    const skin = unit.GetComponent(SkinComponent);
    if (skin && slashing(unit)) {
      const reach = skin.weaponSkinSpEffect_F1 * size;
      const cut = SkillParts.Strike(
        "Bullet_PKBullet",
        unit,
        slashHeight,
        skin.weaponSkinSpEffect_F2 * 0.01 * base,
        reach,
      );
      SkillParts.Radius(cut, reach);
    }
    SkillParts.ChangeState(unit, StateName.Idle);
  }

  static SkillDispose(_world: World, unit: Entity, _skill: SkillRecord, _dt: number): void {
    const u = unit.GetComponent(UnitComponent);
    if (u) u.invincible -= 1;
    SkillParts.ChangeState(unit, StateName.Idle);
  }
}

function slashing(unit: Entity): boolean {
  return unit.GetComponent(SkinComponent)?.weaponSkinSpEffect === trampleSlash;
}
