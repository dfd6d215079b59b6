/**
 * Registration names of the skill handlers (`skillName` of a skill record, `SkillFun` of the skill
 * table). "AirdropBunker" is reached only through the skill method table.
 */
export const SkillName = {
  Base: "Base",
  Dash: "Dash",
  Roll: "Roll",
  Spin: "Spin",
  AirBlade: "AirBlade",
  IceBall: "IceBall",
  BloodNeedle: "BloodNeedle",
  SelfHeal: "SelfHeal",
  AcidFog: "AcidFog",
  Frighten: "Frighten",
  FrostAura: "FrostAura",
  Trample: "Trample",
  AroundBalls: "AroundBalls",
  Invincible: "Invincible",
  Hook: "Hook",
  PhotonBlade: "PhotonBlade",
  NianSkill1: "NianSkill1",
  NianSkill2: "NianSkill2",
  NianSkill3: "NianSkill3",
  RainOfBullets: "RainOfBullets",
  FrozenMine: "FrozenMine",
  Shield: "Shield",
  Turret: "Turret",
  MechanicalTracking: "MechanicalTracking",
  Grenade: "Grenade",
  AirdropBunker: "AirdropBunker",
  RockWall: "RockWall",
} as const;
export type SkillName = (typeof SkillName)[keyof typeof SkillName];
