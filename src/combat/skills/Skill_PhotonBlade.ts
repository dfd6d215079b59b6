import { MathUtil } from "../../app/core/MathUtil";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { ParticleRenderer, rendererOf } from "../../engine/NodeRenderer";
import { Vector3 } from "../../engine/Vector3";
import { AIComponent } from "../../gameplay/components/AIComponent";
import { BulletBuffComponent } from "../../gameplay/components/BulletBuffComponent";
import { BulletComponent } from "../../gameplay/components/BulletComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { TilingScroll } from "../../gameplay/effects/TilingScroll";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { FightTool } from "../../gameplay/tools/FightTool";
import { GameTool } from "../../gameplay/tools/GameTool";
import { SkinSpEffectTool } from "../../gameplay/tools/SkinSpEffectTool";
import { BuffParts } from "../buffs/BuffParts";
import { StateName } from "../states/StateName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** `t3` of a land-power beam, whose bullets also explode. */
const landPower = 2;
/** Seconds between two pulses; each pulse lives as long and deals that share of the damage a second. */
const pulseTime = 0.25;
/** The drawn line's length for a beam of length 1, and how far short of the end its far point sits. */
const lineScale = 1.553;
const endInset = 0.75;
/** How far past the beam's middle the pulse sits, for the caster's own body. */
const pulseOffset = 0.67;
/** The sea-power line scrolls slower. */
const seaScroll = 0.7;

// Scratch values; they carry nothing from one call to the next.
const at = new Vector3();
const turned = new Vector3();
const sized = new Vector3();

/**
 * A laser beam `f1` long in front of the caster, which stands rooted ("UseLazer") and turns the
 * beam after its walk direction by `f6` degrees a second. Every 0.25 s the beam hits what stands in
 * it for `f3` of the skill damage a second and slows it by `f2`. It burns up to `f5` s: the player
 * ends it by pressing the button again, but not before `f4` s; a computer player's burns `f5` s.
 * Knocked or stunned out of the stance, it ends. A "SeaPower" hero's beam looks of the sea, a
 * "LandPower" hero's also explodes where it hits.
 * Record: `t1` the time to the next pulse, `t3` the beam's kind, `effectId` its look.
 */
export class Skill_PhotonBlade {
  static readonly SkillName = SkillName.PhotonBlade;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    FightTool.GetData(skill, 1, 0.01, 0.01, 0.001, 0.001, 1);
    skill.range = skill.f1;
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.CanAct(unit)) return;
    skill.cdTime = skill.cdMaxTime;
    SkillParts.ChangeState(unit, StateName.UseLazer);
    skill.isSklling = true;
    skill.skillKeepTime = skill.f5;
    skill.t3 = 0;
    const t = unit.GetComponent(TransformComponent);
    const onScreen = t !== null && GameTool.IsInCameraArea(t.pos);
    let prefab = "Effect_PhotonBlade";
    if (SkinSpEffectTool.IsSeaPower(unit)) {
      prefab = "Effect_PhotonBlade3";
      if (onScreen) ultraman();
    }
    if (SkinSpEffectTool.IsLandPower(unit)) {
      prefab = "Effect_PhotonBlade2";
      if (onScreen) ultraman();
      skill.t3 = landPower;
    }
    const beam = BuffParts.FollowEffect(prefab, unit);
    if (beam) stretch(beam, skill.f1, prefab === "Effect_PhotonBlade3");
    skill.effectId = beam ? beam.id : -1;
    skill.t1 = 0;
    SkillParts.SetDir(unit, SkillParts.Facing(unit));
    // A computer player never presses again: its beam runs the whole longest time.
    if (unit.GetComponent(AIComponent)) skill.skillKeepTime += skill.f5 - skill.f4;
  }

  static SkillUpdate(_world: World, unit: Entity, skill: SkillRecord, dt: number): void {
    if (!skill.isSklling) return;
    const t = unit.GetComponent(TransformComponent);
    if (!t) return;
    const dir = unit.GetComponent(MoveComponent)?.dir;
    if (dir && (dir.x !== 0 || dir.z !== 0)) {
      const toward = MathUtil.VecToAngle({ x: dir.x, y: dir.z });
      t.rotation.y = MathUtil.MoveTowardsAngle(t.rotation.y, toward, skill.f6 * dt);
    }
    skill.t1 -= dt;
    if (skill.t1 < 0) {
      skill.t1 = pulseTime;
      pulse(unit, t, skill);
    }
    if (skill.f5 - skill.skillKeepTime > skill.f4 && !releasedSinceFired(unit, skill)) skill.skillKeepTime = 0;
    if (SkillParts.StateOf(unit) !== StateName.UseLazer) skill.skillKeepTime = 0;
  }

  static SkillDispose(world: World, unit: Entity, skill: SkillRecord, _dt: number): void {
    skill.effectId = SkillParts.Drop(world, skill.effectId);
    if (SkillParts.StateOf(unit) === StateName.UseLazer) SkillParts.ChangeState(unit, StateName.Idle);
  }
}

function ultraman(): void {
  AudioModule.Instance?.PlayOnce(ResPath.GetSound2("Ultraman"));
}

/**
 * Draws the beam `length` long: its line stretched and scrolling, its far point at the end. A
 * model without the line is shown as it is.
 */
function stretch(beam: Entity, length: number, sea: boolean): void {
  const root = beam.GetComponent(Render3DComponent)?.sp?.getChildByName("Root");
  const line = root?.getChildByName("Line");
  if (!root || !line) return;
  const particles = rendererOf(line, ParticleRenderer);
  if (particles) particles.lengthScale = lineScale * length;
  const end = root.getChildByName("p1")?.transform;
  if (end) end.setLocalPosition(end.localPosition.x, end.localPosition.y, length - endInset);
  const scroll = line.getComponent(TilingScroll) ?? line.addComponent(TilingScroll);
  if (sea) scroll.speed = seaScroll;
}

/** One pulse of the beam: a hit box the beam's length, just ahead of the caster, for a quarter second. */
function pulse(unit: Entity, t: TransformComponent, skill: SkillRecord): void {
  const ahead = MathUtil.AngleToDir(t.rotation.y);
  const d = skill.f1 * 0.5 + pulseOffset;
  const bullet = PrefabCreator.CreatPrefabEntityUsePos(
    skill.t3 === landPower ? "Bullet_LazerBullet2" : "Bullet_LazerBullet",
    at.set(t.pos.x + ahead.x * d, 0, t.pos.z + ahead.y * d),
    turned.set(t.rotation.x, t.rotation.y, t.rotation.z),
    sized.set(1, 1, skill.f1),
  );
  if (!bullet) return;
  const b = bullet.GetComponent(BulletComponent);
  if (b) {
    b.dmg = FightTool.GetSkillDmg(unit) * skill.f3 * pulseTime;
    b.creatorId = unit.id;
  }
  SkillParts.Life(bullet, pulseTime);
  const collider = bullet.GetComponent(ColliderComponent);
  if (collider) collider.height = skill.f1;
  const slow = bullet.GetComponent(BulletBuffComponent);
  if (slow) slow.F1 = skill.f2;
  if (skill.t3 === landPower) SkinSpEffectTool.LandPowerBullet(bullet, unit);
}

/**
 * Whether the button whose release fired the beam has not been pressed again: its slot's state is
 * 1 from a release until the next press. A computer player's never is.
 */
function releasedSinceFired(unit: Entity, skill: SkillRecord): boolean {
  const list = unit.GetComponent(SkillComponent)?.skillList ?? [];
  const slot = list.findIndex((held) => held.skillName === skill.skillName);
  return unit.GetComponent(UnitComponent)?.skillState[slot] === 1;
}
