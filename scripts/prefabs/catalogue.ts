// The prefab content the generator writes: which components each prefab lists, in attach order,
// and the record values that differ from the component classes' defaults. A value for a key that
// a class does not declare yet is kept here and written once the class declares it.

import { PrefabName, type PrefabNameText } from "../../src/ecs/prefab/PrefabName";

/**
 * The plain data a record field can hold; z is optional so that two-axis vectors fit as well as
 * the three-axis ones v3 makes.
 */
export type RecordValue = number | boolean | string | { x: number; y: number; z?: number } | unknown[];
/**
 * Keys are plain strings, so the compiler does not check a field name against the component class
 * it is meant for.
 */
export type Values = Record<string, RecordValue>;
/** One component entry: the kind's name and the values that differ from the class defaults. */
export type EntrySpec = [kind: string, values?: Values];

/**
 * T and R name the two entries that every prefab here carries; all but one of the builders' lists
 * put T first.
 */
const T = "TransformComponent";
const R = "Render3DComponent";
/**
 * Gives a new object on each call, but a vector in a table row is made once and shared by every
 * entry list built from that row.
 */
const v3 = (x: number, y: number, z: number) => ({ x, y, z });
/** A set of catalogue names: a name the catalogue lacks does not type-check. */
const names = (...list: PrefabNameText[]): ReadonlySet<string> => new Set<string>(list);
/** Values by catalogue name, checked against the catalogue the same way. */
type ByPrefab<T> = Partial<Record<PrefabNameText, T>>;

// ---- bullets -------------------------------------------------------------------------------

/** Skill hit areas and beams: they stand where they are made, so they carry no movement. */
const standingBullets = names(
  "Bullet_BossTrample",
  "Bullet_Bullet2",
  "Bullet_Bullet4",
  "Bullet_Dagger_Bullet1",
  "Bullet_Dagger_Bullet2",
  "Bullet_Dagger_Bullet3",
  "Bullet_DashBullet",
  "Bullet_EnergyBall",
  "Bullet_FrozenMine",
  "Bullet_LandPowerExpo",
  "Bullet_LazerBullet",
  "Bullet_LazerBullet2",
  "Bullet_NianSkill2Bullet",
  "Bullet_NianSkill3Bullet",
  "Bullet_SpinBullet",
  "Bullet_Sword_Bullet1",
  "Bullet_Sword_Bullet2",
  "Bullet_Sword_Bullet3",
  "Bullet_Trample",
  "Bullet_Pi",
  "Bullet_PKBullet",
  "Bullet_Qi4Bullet",
  "Bullet_ShuiDi",
  "Bullet_WanJuQiang",
);
/** Melee swings and stamps: one fixed update of hits, through items. */
const meleeAreas = names(
  "Bullet_BossTrample",
  "Bullet_Dagger_Bullet1",
  "Bullet_Dagger_Bullet2",
  "Bullet_Dagger_Bullet3",
  "Bullet_DashBullet",
  "Bullet_SpinBullet",
  "Bullet_Sword_Bullet1",
  "Bullet_Sword_Bullet2",
  "Bullet_Sword_Bullet3",
  "Bullet_Trample",
);
/**
 * Bullets whose entry list gets no SoundComponent. A name left out of this set gets the melee or
 * the shot sound.
 */
const silentBullets = names("Bullet_EnergyBall", "Bullet_SuckBlood", "Bullet_LazerBullet2", "Bullet_NianSkill3Bullet");
/**
 * Bullets that get the shared camera shake of 0.1 for 0.3. The grenade sets its own, stronger
 * values in its branch of bullet().
 */
const shakingBullets = names(
  "Bullet_BossTrample",
  "Bullet_Trample",
  "Bullet_Grenade",
  "Bullet_LandPowerExpo",
  "Bullet_NianSkill2Bullet",
  "Bullet_NianSkill3Bullet",
  "Bullet_Boss_Bullet1",
  "Bullet_FrozenMine",
  "Bullet_jidan",
  "Bullet_TangGuo",
  "Bullet_SpinBullet",
  "Bullet_DashBullet",
);
/**
 * A row here is what gives a bullet its BulletBuffComponent; no row, no component. Keys with the
 * B2_ prefix set a second buff on the same component, as the second lazer bullet does with Slow
 * first and LandPowerExpo after it. The satisfies clause rejects a key the catalogue lacks, while
 * the declared type still lets the builders look up by plain string.
 */
const bulletBuffs: Record<string, Values> = {
  Bullet_IceBall: { BuffID: "Ice", isOnlyBuff: true },
  Bullet_SnowBall: { BuffID: "Ice", isOnlyBuff: true, F4: 1 },
  Bullet_FrozenMine: { BuffID: "Ice", isOnlyBuff: true },
  Bullet_LazerBullet: { BuffID: "Slow", keepTime: 0.25, F1: 0.3, isOnlyBuff: true, B2_isOnlyBuff: false },
  Bullet_LazerBullet2: {
    BuffID: "Slow",
    keepTime: 0.25,
    F1: 0.3,
    isOnlyBuff: false,
    B2_BuffID: "LandPowerExpo",
    B2_keepTime: 1,
    B2_F1: 10,
    B2_F2: 5,
  },
  Bullet_NianSkill3Bullet: { BuffID: "Slow", isOnlyBuff: false },
  Bullet_Trample: { BuffID: "Slow", isOnlyBuff: false },
  Bullet_SuckBlood: { BuffID: "SuckBlood", isOnlyBuff: false },
  Bullet_Grenade: { BuffID: "", isOnlyBuff: false },
} satisfies ByPrefab<Values>;
/**
 * Laid over the defaults in bullet(), so a row needs only what differs from its kind.
 * Bullet_SpinBullet is a melee area: its row turns keepFrame from 1 to -1 and useStiffnessDis from
 * 2.4 to 1.5, while sapTime stays 0.2 and boxDmg stays 40.
 */
const bulletValues: Record<string, Values> = {
  Bullet_SuckBlood: { dmg: 0, useDmg: false, isMagic: true },
  Bullet_Boss_Bullet1: { boxDmg: -1 },
  Bullet_MachineGunBullet2: { boxDmg: -1 },
  // The boss's roar and beam hit every unit they reach, through walls.
  Bullet_NianSkill2Bullet: { boxDmg: -1, hitAndDistory: false, hitWallDestoy: false },
  Bullet_NianSkill3Bullet: { boxDmg: -1, isMagic: true, hitAndDistory: false, hitWallDestoy: false },
  Bullet_Bullet4: { boxDmg: 55 },
  Bullet_FrozenMine: { hitShowEffect: "Effect_MagicNovaBlue" },
  Bullet_jidan: { hitShowEffect: "Effect_HeBaoDan" },
  Bullet_TangGuo: { hitShowEffect: "Effect_BulletFireWork", hitShowEffectOffSet: 3 },
  Bullet_SpinBullet: { useStiffness: true, useStiffnessDis: 1.5, keepFrame: -1 },
  // An explosion: a magic circle that hits everything it overlaps for its half second.
  Bullet_LandPowerExpo: {
    sapTime: 0,
    boxDmg: 100,
    isMagic: true,
    whetherPenetrate: true,
    hitAndDistory: false,
    hitWallDestoy: false,
  },
  Bullet_LazerBullet: { isMagic: true, whetherPenetrate: true, hitAndDistory: false, hitWallDestoy: false },
  Bullet_LazerBullet2: { isMagic: true, whetherPenetrate: true, hitAndDistory: false, hitWallDestoy: false },
  // Ice and snow balls freeze every unit they pass through; only walls stop them.
  Bullet_IceBall: { isMagic: true, useDmg: false, hitAndDistory: false },
  Bullet_SnowBall: { isMagic: true, useDmg: false, hitAndDistory: false },
  Bullet_AirBlade: { isMagic: true, whetherPenetrate: true },
  Bullet_EnergyBall: { isMagic: true, hitWallDestoy: false },
  // The skills' hit areas are made before the bullets' step, and last their life: the dash's rides
  // along the whole rush; each touches a unit once.
  Bullet_DashBullet: { keepFrame: -1 },
  Bullet_Trample: { keepFrame: -1 },
  Bullet_BossTrample: { boxDmg: -1, keepFrame: -1 },
  // The hook flies out, turns at walls and drags what it caught back: a hit or a wall never ends it.
  Bullet_Gou: { hitAndDistory: false, hitWallDestoy: false },
  Bullet_Grenade: { boxDmg: 100 },
} satisfies ByPrefab<Values>;
/**
 * Seconds before a bullet removes itself. A name without a row falls back to 0.5 for a melee area
 * and 1 for the rest, so Bullet_GunBullet1 lives one second and Bullet_Sword_Bullet1 half of one.
 */
const bulletLife: Record<string, number> = {
  Bullet_FrozenMine: 5000000,
  Bullet_Grenade: 20,
  Bullet_LazerBullet: 0.5,
  Bullet_LazerBullet2: 0.5,
  Bullet_NianSkill2Bullet: 1,
  Bullet_NianSkill3Bullet: 20,
  Bullet_SuckBlood: 20,
  Bullet_Gou: 3,
  Bullet_Boss_Bullet1: 3,
  Bullet_LandPowerExpo: 0.5,
  Bullet_Bullet2: 0.5,
  Bullet_Bullet4: 0.5,
  Bullet_PKBullet: 0.5,
  Bullet_Qi4Bullet: 0.5,
  Bullet_Pi: 0.5,
  Bullet_ShuiDi: 0.5,
  Bullet_WanJuQiang: 0.5,
} satisfies ByPrefab<number>;
/** Moving bullets that the render system eases towards their position instead of advancing by velocity. */
const easedBullets = names(
  "Bullet_Gou",
  "Bullet_Grenade",
  "Bullet_Boss_Bullet1",
  "Bullet_IceBall",
  "Bullet_SnowBall",
  "Bullet_AirBlade",
  "Bullet_TangGuo",
  "Bullet_jidan",
);

/** Collider shapes that differ from a bullet's kind: the round hit areas, and sizes the skills rely on. */
const bulletColliders: Record<string, Values> = {
  Bullet_DashBullet: { colliderType: 0, radius: 1 },
  Bullet_SpinBullet: { colliderType: 0 },
  Bullet_Trample: { colliderType: 0 },
  Bullet_PKBullet: { colliderType: 0 },
  Bullet_SuckBlood: { colliderType: 0 },
  Bullet_EnergyBall: { colliderType: 0 },
  Bullet_AirBlade: { width: 4.27 },
  Bullet_LazerBullet: { width: 0.7 },
  Bullet_LazerBullet2: { width: 0.7 },
  // The boss's strikes reach further than the cells round them.
  Bullet_BossTrample: { colliderType: 0, colliderAllUnit: true },
  Bullet_NianSkill2Bullet: { colliderType: 2, radius: 10, angle: 70.32, colliderAllUnit: true },
  Bullet_NianSkill3Bullet: { width: 2, colliderAllUnit: true },
  // It turns back at walls, so it meets them.
  Bullet_Gou: { hitWithWall: true },
} satisfies ByPrefab<Values>;

/**
 * Builds a bullet's entries from its memberships in the sets above: melee or not picks the
 * defaults, the tables override them, and the other sets add or leave out whole components. The
 * order of the pushes is the attach order, so moving one changes the prefab.
 */
function bullet(name: string): EntrySpec[] {
  // This one flag drives the hit frames, stiffness, box damage, collider shape, fallback life and
  // sound. A standing bullet is not melee by that alone: Bullet_Bullet2 stands still but takes the
  // non-melee defaults.
  const melee = meleeAreas.has(name);
  // useMoveCom is on only for names in neither the standing nor the eased set, since a standing
  // bullet has no MoveComponent and an eased one is smoothed towards its position. The row of
  // bulletValues is spread last so that it wins: Bullet_NianSkill2Bullet starts with boxDmg 30 and
  // hitAndDistory true and ends with -1 and false.
  const list: EntrySpec[] = [
    [T],
    [R, { updateScale: true, useLerp: true, useMoveCom: !standingBullets.has(name) && !easedBullets.has(name) }],
    [
      "BulletComponent",
      {
        dmg: 1,
        keepFrame: melee ? 1 : -1,
        sapTime: melee ? 0.2 : 0.05,
        useSAP: melee,
        useStiffness: melee,
        useStiffnessDis: melee ? 2.4 : 0,
        boxDmg: melee ? 40 : 30,
        hitAndDistory: !melee,
        hitWallDestoy: !melee,
        ...bulletValues[name],
      },
    ],
  ];
  // Comes straight after BulletComponent, ahead of the collider and movement entries.
  if (bulletBuffs[name]) list.push(["BulletBuffComponent", bulletBuffs[name]]);
  // The grenade has a fixed list and returns early, so the shared steps below do not run for it:
  // it gets no TriggerComponent and no ColliderComponent. Its hit area is a separate prefab,
  // Effect_ExplosionExpo, which carries the collider. A change to the shared tail does not reach
  // the grenade and has to be made here as well.
  if (name === "Bullet_Grenade") {
    list.push(["BulletDropComponent", { moveSpeed: 1, height: 2 }], ["AutoDestoryComponent", { keepTime: 20 }]);
    list.push(["MoveComponent", { speed: 10 }], ["SoundComponent", { showSound: "Shot" }]);
    list.push(["SakeCameraComponent", { shakeValue: 0.2, shakeTime: 0.3 }], ["AutoDestoryComponent", { keepTime: 3 }]);
    return list;
  }
  // Every bullet but the grenade is a trigger, including Bullet_Pi, which gets no collider below.
  list.push(["TriggerComponent"]);
  // Three cases: the land explosion takes a fixed circle of radius 1, Bullet_Pi takes no collider,
  // and the rest take their kind's shape with the bulletColliders row on top. Bullet_DashBullet
  // starts from the melee type 2 with width, height and radius 2; its row makes it type 0 with
  // radius 1, and width and height stay 2 in the record.
  if (name === "Bullet_LandPowerExpo") list.push(["ColliderComponent", { colliderType: 0, radius: 1 }]);
  else if (name !== "Bullet_Pi")
    list.push([
      "ColliderComponent",
      {
        colliderType: melee ? 2 : 1,
        width: melee ? 2 : 0.53,
        height: melee ? 2 : 1.5,
        radius: melee ? 2 : 0.3,
        ...bulletColliders[name],
      },
    ]);
  // The energy ball gets no timer, so nothing in its own entries ends it after a set time.
  if (name !== "Bullet_EnergyBall")
    list.push(["AutoDestoryComponent", { keepTime: bulletLife[name] ?? (melee ? 0.5 : 1) }]);
  // Standing bullets are left without a MoveComponent, in step with useMoveCom above; a name added
  // to standingBullets changes both. The conditional spread adds dir2 for one bullet only and
  // leaves the key out for the others, so that they keep the class default.
  if (!standingBullets.has(name))
    list.push([
      "MoveComponent",
      { speed: 20, yRotationFollow: true, ...(name === "Bullet_GunBullet26" ? { dir2: v3(0, 10, 0) } : {}) },
    ]);
  // Shots are marked optimize and melee swings are not.
  if (!silentBullets.has(name))
    list.push(["SoundComponent", { showSound: melee ? "Skill1" : "Shot", optimize: !melee }]);
  if (shakingBullets.has(name)) list.push(["SakeCameraComponent", { shakeValue: 0.1, shakeTime: 0.3 }]);
  return list;
}

// ---- effects -------------------------------------------------------------------------------

const followers: Record<string, Values> = {
  Effect_Adrenaline: {},
  Effect_BlueInvincibleEffect: {},
  Effect_DizzEffect: { offset: v3(0, 1.666, 0) },
  Effect_DmgBuffEffect: { offset: v3(0, 0.2, 0) },
  Effect_GoldInvincibleEffect: {},
  Effect_IceBuff: { offset: v3(0, 0.82, 0) },
  Effect_InvincibleEffect2: {},
  Effect_InvincibleEffect3: {},
  Effect_Shield: { followrotation: true },
  Effect_SnowManBuff: { offset: v3(0, 0.82, 0) },
  Effect_SpeedUpEffect: { offset: v3(0, 0.2, 0) },
  Effect_SeaPowerMoveEffect: {},
  Effect_BeingTargeted: { followTargetId: -1 },
  Effect_BeingTargeted1: { followTargetId: -1 },
  Effect_AttackRange: { followrotation: true },
  Effect_AttackRange1: { followrotation: true },
  Effect_AttackRange3: { followrotation: true },
  Effect_AimingTrajectory: { followrotation: true, followTargetId: -1 },
  Effect_AimingTrajectory1: { followrotation: true, followTargetId: -1 },
  Effect_HealEffect: { offset: v3(0, 0.9, 0) },
  Effect_LevelUp: { offset: v3(0, 1, 0) },
  Effect_DeadOutLine: {},
  Effect_FrostZone: {},
  Effect_FrightenZone: {},
  Effect_LightEffect: {},
  Effect_ReadyEffect: {},
  Effect_Danger1: {},
  Effect_Danger2: { followrotation: true },
  Effect_Danger3: { followrotation: true },
  Effect_NianSkill3Effect: { followrotation: true },
  Effect_PhotonBlade: { followrotation: true },
  Effect_PhotonBlade2: { followrotation: true },
  Effect_PhotonBlade3: { followrotation: true },
} satisfies ByPrefab<Values>;
/**
 * Seconds before an effect removes itself. Unlike bullets, effects have no fallback: a name
 * without a row gets no AutoDestoryComponent, so Effect_Shield and the aiming marks last until
 * something else removes them.
 */
const effectLife: Record<string, number> = {
  Effect_AddChestEffect: 1,
  Effect_Bleed: 0.5,
  Effect_Blood: 0.5,
  Effect_BossDust: 1,
  Effect_BulletFireWork: 2.5,
  Effect_ChunLian: 5,
  Effect_Danger1: 1,
  Effect_Danger2: 1,
  Effect_Danger3: 1,
  Effect_DustZone: 15,
  Effect_EatMashRoomEffect: 1,
  Effect_ExplosionExpo: 1,
  Effect_FireWork: 3,
  Effect_FrieEffet2: 1,
  Effect_FrightenZone: 1,
  Effect_FrozenMine: 1,
  Effect_GetItemEffect: 1,
  Effect_HealEffect: 1,
  Effect_HeBaoDan: 2,
  Effect_HitEffect: 0.5,
  Effect_JianDao1: 1,
  Effect_JianDao2: 2.5,
  Effect_JianDaoEffect: 0.5,
  Effect_LevelUp: 1,
  Effect_LightEffect: 1,
  Effect_LongLightning: 0.5,
  Effect_MagicNovaBlue: 1,
  Effect_NianExpo: 3,
  Effect_Parry: 0.5,
  Effect_PickUp: 0.5,
  Effect_ReadyEffect: 15,
  Effect_SeaPowerMoveEffect: 1,
  Effect_WallBoxBreak: 1,
  Effect_WallBoxHited: 0.5,
} satisfies ByPrefab<number>;
/**
 * Having a row is what gives an effect its SoundComponent, whatever the text in it; effect() tests
 * for undefined, not for a truthy name. Removing a row therefore removes the component.
 */
const effectSounds: Record<string, string> = {
  Effect_AddChestEffect: "GetItem",
  Effect_Adrenaline: "SpeedUp",
  Effect_BlueInvincibleEffect: "Invincible",
  Effect_BossDust: "HitGround",
  Effect_BulletFireWork: "FireWork",
  Effect_ChunLian: "",
  Effect_Danger1: "Warning",
  Effect_Danger2: "Warning",
  Effect_Danger3: "Warning",
  Effect_DizzEffect: "Dizz",
  Effect_DmgBuffEffect: "PowerUp",
  Effect_EatMashRoomEffect: "Eat",
  Effect_ExplosionExpo: "Expo",
  Effect_FireWork: "FireWork",
  Effect_FrieEffet2: "",
  Effect_FrightenZone: "Frighten",
  Effect_FrostZone: "IceBlock",
  Effect_FrozenMine: "IceBlock",
  Effect_GetItemEffect: "GetItem",
  Effect_GoldInvincibleEffect: "Invincible",
  Effect_HealEffect: "Heal",
  Effect_HeBaoDan: "Expo",
  Effect_HitEffect: "",
  Effect_IceBuff: "IceBlock",
  Effect_JianDao1: "JianDao",
  Effect_JianDao2: "JianDao",
  Effect_LevelUp: "LevelUp",
  Effect_LongLightning: "Lightning",
  Effect_MagicNovaBlue: "IceBlock",
  Effect_NianExpo: "HitGround",
  Effect_NianSkill3Effect: "",
  Effect_PhotonBlade: "Laser",
  Effect_PhotonBlade2: "Laser",
  Effect_PhotonBlade3: "Laser",
  Effect_Shield: "Shield",
  Effect_WallBoxBreak: "HitChest",
} satisfies ByPrefab<string>;
/**
 * These shake the camera by 0.15 for 0.4, a little more and longer than the bullets' 0.1 for 0.3.
 */
const shakingEffects = names(
  "Effect_ExplosionExpo",
  "Effect_NianExpo",
  "Effect_HeBaoDan",
  "Effect_FireWork",
  "Effect_BulletFireWork",
);
/**
 * Effects that travel by themselves: each gets a MoveComponent at speed 15, and its node's
 * rotation is kept up to date so that it can face its course.
 */
const movingEffects = names("Effect_FeiJi", "Effect_JianDaoEffect");
/**
 * Aiming, range and target marks. They are spread into both sets below, so a new mark added here
 * starts hidden and is exempt from culling without a further edit.
 */
const markEffects = names(
  "Effect_AimingTrajectory",
  "Effect_AimingTrajectory1",
  "Effect_AttackRange",
  "Effect_AttackRange1",
  "Effect_AttackRange3",
  "Effect_BeingTargeted",
  "Effect_BeingTargeted1",
);
/**
 * Effects whose render record sets banCull. The extra names here do not pass through names(), so
 * the compiler does not check them against the catalogue; a misspelt one would simply match
 * nothing.
 */
const uncullable = new Set([
  ...markEffects,
  "Effect_Chain",
  "Effect_SuckLine",
  "Effect_ZhiShiBiao",
  "Effect_SnowWeatherEffect",
]);
/**
 * These begin with render false, so other code has to switch them on before they can be seen.
 */
const hiddenAtStart = new Set([...markEffects, ...names("Effect_ZhiShiBiao", "Effect_DeadOutLine")]);
/**
 * The only effects whose scale is copied to the node after the start; for any other, a later
 * change of scale would not show through updateScale.
 */
const scaledEffects = names("Effect_ExplosionExpo", "Effect_FrostZone");
/** Effects turned towards something: the chain ends, the suck line, the explosion's push. */
const turnedEffects = names("Effect_ExplosionExpo", "Effect_Chain", "Effect_SuckLine");

/**
 * Builds an effect's entries. There is no shared default kind as with bullets: each table or set
 * adds its own component, and a name found in none of them gets just the transform and render
 * entries.
 */
function effect(name: string): EntrySpec[] {
  // An empty row is still an object, so followers such as Effect_Adrenaline count as following
  // with the default values; only a missing row gives undefined.
  const follows = followers[name];
  // Rotation is updated for followers, moving effects and turned ones, and smoothing is on for
  // followers alone. Effect_Shield, a follower, gets both; Effect_Chain gets rotation without
  // smoothing; Effect_Blood gets neither.
  const list: EntrySpec[] = [
    [T, name === "Effect_SnowWeatherEffect" ? { isInCameraArea: false } : {}],
    [
      R,
      {
        render: !hiddenAtStart.has(name),
        banCull: uncullable.has(name),
        updateRotation: follows !== undefined || movingEffects.has(name) || turnedEffects.has(name),
        updateScale: scaledEffects.has(name),
        useLerp: follows !== undefined,
      },
    ],
  ];
  if (name === "Effect_Chain") list.push(["ChainComponent"]);
  if (name === "Effect_ExpPoint") list.push(["ExpPointComponent"]);
  if (name === "Effect_ExplosionExpo") {
    // A 2 × 2 box that a grenade scales, hitting each unit once for as long as it lasts.
    list.push(["ColliderComponent", { colliderType: 1, width: 2, height: 2, radius: 2, colliderAllUnit: true }]);
    // The explosion is an effect that also does a bullet's work: with the collider above and the
    // Recoil buff below it deals damage itself. It neither ends on a hit nor stops at the first
    // unit, and its life of 1 from effectLife ends it.
    list.push([
      "BulletComponent",
      { dmg: 1, keepFrame: -1, boxDmg: 100, hitAndDistory: false, whetherPenetrate: true },
    ]);
    list.push(["BulletBuffComponent", { BuffID: "Recoil", isOnlyBuff: false }]);
  }
  // The row is spread after the two false flags, so Effect_Shield ends with followrotation true
  // and followScale false. Keys a row does not give, such as offset, keep the class default.
  if (follows) list.push(["FollowComponent", { followScale: false, followrotation: false, ...follows }]);
  // The snow of the snow scene follows the battle camera, which the map system names; unlike the
  // followers above, its node is placed, not smoothed.
  else if (name === "Effect_SnowWeatherEffect")
    list.push(["FollowComponent", { followScale: false, followrotation: false, followTargetId: -1 }]);
  const life = effectLife[name];
  // Compared with undefined, so a life of 0 in the table would still be written.
  if (life !== undefined) list.push(["AutoDestoryComponent", { keepTime: life }]);
  if (movingEffects.has(name)) list.push(["MoveComponent", { speed: 15, yRotationFollow: true }]);
  const sound = effectSounds[name];
  // The same test for presence as for the life above, so every row of effectSounds yields a
  // component.
  if (sound !== undefined) list.push(["SoundComponent", { showSound: sound, optimize: sound !== "" }]);
  if (shakingEffects.has(name)) list.push(["SakeCameraComponent", { shakeValue: 0.15, shakeTime: 0.4 }]);
  return list;
}

// ---- items ---------------------------------------------------------------------------------

const bonusLabels: Record<string, string | null> = {
  Item_Coins: "金币",
  Item_Diamond: "钻石",
  Item_Gear_Chest: "衣服",
  Item_Gear_Foot: "鞋子",
  Item_Gear_Head: "头盔",
  Item_Gear_Ring: "戒指",
  Item_SpItem: "戒指",
  Item_SpItemKey: "钥匙",
  Item_HongBao: null,
  Item_NewYear_Char: null,
} satisfies ByPrefab<string | null>;
/**
 * The keys decide what counts as a chest, so an empty row still brings the idle state, the hit
 * point bar and the arrow. chestLevel is written only where a row gives it.
 */
const chests: Record<string, Values> = {
  Item_BaoZhuChest: {},
  Item_Chest: { chestLevel: 3 },
  Item_Chest0: { chestLevel: 1 },
  Item_Chest1: { chestLevel: 2 },
  Item_NewYearChest: {},
} satisfies ByPrefab<Values>;
/**
 * Items that give a buff when taken. A row makes item() use type 1, no hit points, no experience
 * and a radius of 0.6 in place of 1.5; its values go into the ItemComponent.
 */
const eatables: Record<string, Values> = {
  Item_AddHpItem: { addBuff: "Heal", f1: 50, isOnlyBuff: false },
  Item_DmgBuffItem: { addBuff: "DmgUp", f1: 80, buffKeepTime: 10 },
  Item_SpeedUpBuffItem: { addBuff: "SpeedUp", f1: 5, buffKeepTime: 10 },
  Item_MashRoom: { addBuff: "Bigger", f1: 50, buffKeepTime: 5 },
} satisfies ByPrefab<Values>;
/** The kinds of the special items, which their rules tell apart by. */
const specialItemIds: Record<string, string> = {
  Item_BaoZhuChest: "BaoZhu",
  Item_ShaDai: "ShaDai",
  Item_RockWall: "RockWall",
  Item_ZombieFactory: "ZombieFactory",
  Item_Bunker: "bunker",
} satisfies ByPrefab<string>;
/** Breakable items that give no experience. */
const noExpItems = names("Item_RockWall", "Item_ZombieFactory", "Item_Bunker");
/**
 * Items that show a hit point bar. The chests come in through their table, so a new chest gets its
 * bar with no edit here; the names written out are not checked against the catalogue.
 */
const barred = new Set([
  ...Object.keys(chests),
  "Item_Turret",
  "Item_ShaDai",
  "Item_RockWall",
  "Item_WallBox",
  "Item_WallBox2",
]);

/**
 * Makes the hit point label for three uses. A "Box" starts hidden with 100 of 100 points; other
 * kinds start shown with 0 of 0 and a bullet count of -1. The caller's values come last, so a unit
 * can pass 80 of 100 and an item just its label.
 */
function hpBar(kind: string, values: Values = {}): EntrySpec {
  const box = kind === "Box";
  return [
    "HpHudComponent",
    {
      useUICtrl: kind,
      isShow: !box,
      hp: box ? 100 : 0,
      maxhp: box ? 100 : 0,
      freshUI: box,
      nowBulletCount: box ? 10 : -1,
      ...values,
    },
  ];
}

/**
 * Builds an item's entries. Bonus pick-ups, the item creator and the robot have short lists of
 * their own and return early; the rest share one path on which the item's type sets its experience
 * and default state. It reads weaponValues, a constant declared further down, so it may only be
 * called once the module has finished loading.
 */
function item(name: string): EntrySpec[] {
  // Tests for the key, not the value: Item_HongBao has a null label but is still a bonus item.
  const bonus = name in bonusLabels;
  const list: EntrySpec[] = [[T], [R, { useLerp: !bonus, updateRotation: !bonus, updateScale: false }]];
  if (bonus) {
    const label = bonusLabels[name];
    list.push(["BonusItemComponent", { keepTime: 0.15 }]);
    list.push([
      "AnimatorComponent",
      {
        nowClipName: "ItemOut",
        nextUseClipName: name === "Item_SpItem" || name === "Item_SpItemKey" ? "Item2" : "Item",
      },
    ]);
    // A null label means the pick-up shows no name, so it gets no HpHudComponent at all.
    if (label) list.push(hpBar("ItemName", { playerName: label }));
    return list;
  }
  // The creator and the robot are no ItemComponent carriers, so they leave before the type, hit
  // points and experience are worked out.
  if (name === "Item_ItemCreator") return [...list, ["ItemCreatComponent"]];
  if (name === "Item_Robot") {
    return [
      ...list,
      ["AnimatorComponent"],
      ["ColliderComponent", { radius: 0.66, hitWithWall: true }],
      ["FsmComponent", { nowState: "RobotMove" }],
      ["TurretComponent"],
      ["MoveComponent", { speed: 0 }],
      ["NavigatorComponent"],
      ["MoveComponent", { speed: 1 }],
    ];
  }
  const chest = chests[name];
  const eat = eatables[name];
  // Type 0 is the default for chests, the turret, the sandbag-like Item_ShaDai and the other
  // breakables; 1 is an eatable, 3 a wall box, 4 the bunker. Type 3 is used again below for the
  // idle state.
  let type = 0;
  if (eat) type = 1;
  else if (name === "Item_WallBox" || name === "Item_WallBox2") type = 3;
  else if (name === "Item_Bunker") type = 4;
  // Boxes take 100 hit points; pick-ups have none, so nothing aims at them.
  const hp = eat ? 0 : 100;
  // Only types 0 and 3 give experience. Item_Chest and Item_WallBox give 50; Item_RockWall is type
  // 0 but listed in noExpItems, so it gives 0, as do eatables and the bunker.
  const addExp = (type === 0 || type === 3) && !noExpItems.has(name) ? 50 : 0;
  const itemID = specialItemIds[name] ?? "";
  // Order matters: table rows may replace type and itemID, but addExp, hp and maxhp come after
  // them and cannot be overridden by a row. Item_Chest ends with type 0, chestLevel 3, addExp 50
  // and 100 hit points.
  const itemValues: Values = { type, itemID, ...chest, ...eat, addExp, hp, maxhp: hp };
  // Set after the object is built, replacing the 50 that the turret would get as a type 0 item.
  if (name === "Item_Turret") itemValues.addExp = 15;
  // The pick-up buffs and the rock wall have no animation.
  if ((!eat || name === "Item_MashRoom") && name !== "Item_RockWall") list.push(["AnimatorComponent"]);
  list.push(["ItemComponent", itemValues]);
  // The bunker's collider is an area of 19 by 21 instead of a circle, and it carries a
  // BulletComponent so that the area itself deals damage.
  if (name === "Item_Bunker") {
    list.push(["ColliderComponent", { colliderType: 1, width: 19, height: 21, hitTheWall: false }]);
    list.push(["BulletComponent", { dmg: 10, keepFrame: -1 }]);
  } else
    list.push([
      "ColliderComponent",
      // The released mushroom runs about, so walls stop it; every other item stands where it is put.
      { colliderType: 0, radius: eat ? 0.6 : 1.5, hitWithWall: name === "Item_MashRoom" },
    ]);
  // The three state lines exclude one another: chests and the turret are type 0, wall boxes type 3
  // and the mushroom type 1. An item thus gets one FsmComponent at most, and the plain breakables
  // get none.
  if (chest || name === "Item_Turret") list.push(["FsmComponent", { nowState: "ChestIdle" }]);
  if (type === 3) list.push(["FsmComponent", { nowState: "WallBoxIdle" }]);
  if (name === "Item_MashRoom") list.push(["FsmComponent", { nowState: "MashRoom" }]);
  if (barred.has(name)) list.push(hpBar("Box"));
  if (chest || name === "Item_Turret")
    list.push(["ArrowHudComponent", { type: "Chest", showRange: name === "Item_NewYearChest" ? 20 : 19 }]);
  if (name === "Item_ShaDai") list.push(["FollowComponent", { followScale: true, followrotation: true }]);
  // The turret is an item that fights: it adds a weapon, whose record sits in weaponValues under
  // the item's own name, and a MoveComponent of speed 0, which lets it turn without travelling. It
  // removes itself after 20 seconds.
  if (name === "Item_Turret") {
    list.push(["TurretComponent"]);
    list.push(["WeaponComponent", weaponValues.Item_Turret!]);
    list.push(["MoveComponent", { speed: 0, yRotationFollow: true }]);
    list.push(["GunSoundComponent", { showSound: "GunShot01" }]);
    list.push(["AutoDestoryComponent", { keepTime: 20 }]);
  }
  if (name === "Item_RockWall") list.push(["AutoDestoryComponent", { keepTime: 10 }]);
  if (name === "Item_Bunker") list.push(["AutoDestoryComponent", { keepTime: 100 }]);
  if (name === "Item_MashRoom") {
    list.push(["MoveComponent", { speed: 0, yRotationFollow: false }]);
    list.push(["SoundComponent", { showSound: "Mushroom" }]);
  }
  return list;
}

// ---- weapons and units ---------------------------------------------------------------------

/** What every gun shares: one act, the shot's short hold and the super armour of a shot. */
const gun: Values = { gunMode: true, maxAct: 1, act0Time: 0.5, att0Time: 0.01, superArmor0: 1 };
/** The assault rifle and the submachine gun hold their shot longer and share the infantry stance. */
const automaticRifle: Values = {
  ...gun,
  isAR: true,
  act0Time: 0.8,
  bulletPathAimingEffect: "Effect_AimingTrajectory",
  act0Clip: "InfantryGun_Shot",
  idleClip: "InfantryGun_Idle",
  runClip: "InfantryGun_Run",
};

/** A timed melee act: its duration, its wind-up, strike and recovery, and its hit moment. */
function meleeAct(act: 0 | 1 | 2, clip: string, bullet: string, time: number, steps: number[], hit: number): Values {
  // Steps left out of the array count as 0, so a short list still writes all three step times.
  const [s1 = 0, s2 = 0, s3 = 0] = steps;
  // The act number is built into each key. Act 2 of the sword gives bullet2, act2Clip, act2Time
  // 0.9, steps of 0.35, 0.25 and 0.3, and att2Time 0.45. In every call here the steps add up to
  // the act's time and the hit falls within the second step (0.35 to 0.6 in this case); nothing
  // checks this, so keep it when changing a number.
  return {
    [`bullet${act}`]: bullet,
    [`act${act}Clip`]: clip,
    [`act${act}Time`]: time,
    [`act${act}Step1Time`]: s1,
    [`act${act}Step2Time`]: s2,
    [`act${act}Step3Time`]: s3,
    [`att${act}Time`]: hit,
  };
}

/**
 * Shared records are spread first and a weapon's own values after them. Weapon_THSubmachine takes
 * act0Time 0.8 from automaticRifle, which had itself replaced the 0.5 from gun, and having no
 * shotCD it keeps the class default. The turret, the boss and the player have rows too, because
 * item() and unit() read their weapons from here.
 */
const weaponValues: Record<string, Values> = {
  Weapon_THGun: {
    ...gun,
    shotCD: 0.3,
    bullet0: "Bullet_GunBullet1",
    bullet0Dis: 0.4,
    bullet0height: 1,
    bulletPathAimingEffect: "Effect_AimingTrajectory",
    act0Clip: "Gun_Shot",
    idleClip: "Gun_Idle",
    runClip: "Gun_Run",
  },
  Weapon_THSubmachine: { ...automaticRifle, bullet0: "Bullet_GunBullet2", bullet0Dis: 0.8, bullet0height: 0.8 },
  Weapon_THAssault: {
    ...automaticRifle,
    shotCD: 0.2,
    bullet0: "Bullet_GunBullet3",
    bullet0Dis: 1.2,
    bullet0height: 0.9,
  },
  Weapon_THMachineGun: {
    ...gun,
    shotCD: 0.5,
    bullet0: "Bullet_GunBullet4",
    bullet0height: 0.8,
    singleShotLoading: true,
    bulletsFiredNumbers: 6,
    bulletPathAimingEffect: "Effect_AimingTrajectory1",
    act0Clip: "MachineGun_Shot",
    idleClip: "MachineGun_Idle",
    runClip: "MachineGun_Run",
  },
  Weapon_THInfantryGun: {
    ...gun,
    shotCD: 1,
    bullet0: "Bullet_GunBullet5",
    bullet0Dis: 1.3,
    bullet0height: 1,
    isSniperRifle: true,
    bulletPathAimingEffect: "Effect_AimingTrajectory",
    act0Clip: "InfantryGun_Shot",
    idleClip: "InfantryGun_Idle",
    runClip: "InfantryGun_Run",
  },
  Weapon_THHeavyGun: {
    ...gun,
    isAR: true,
    bullet0: "Bullet_GunBullet2",
    bullet0Dis: 1.1,
    bullet0height: 0.7,
    bulletPathAimingEffect: "Effect_AimingTrajectory",
    act0Clip: "HeavyGun_Shot",
    idleClip: "HeavyGun_Idle",
    runClip: "HeavyGun_Run",
  },
  Weapon_THSword: {
    maxAct: 3,
    bullet0Dis: -0.2,
    ...meleeAct(0, "Att1", "Bullet_Sword_Bullet1", 0.6, [0.2, 0.2, 0.2], 0.3),
    ...meleeAct(1, "Att2", "Bullet_Sword_Bullet2", 0.6, [0.2, 0.2, 0.2], 0.3),
    ...meleeAct(2, "JumpAtt", "Bullet_Sword_Bullet3", 0.9, [0.35, 0.25, 0.3], 0.45),
  },
  Weapon_THAxe: {
    maxAct: 2,
    bullet0Dis: -0.1,
    idleClip: "TwoHandIdle",
    runClip: "TwoHandRun",
    ...meleeAct(0, "THAtt2", "Bullet_Bullet2", 0.9, [0.35, 0.25, 0.3], 0.45),
    ...meleeAct(1, "JumpAtt", "Bullet_Bullet4", 1.1, [0.45, 0.25, 0.4], 0.55),
  },
  Weapon_THDagger: {
    maxAct: 3,
    bullet0Dis: 0,
    bullet0height: 0.3,
    idleClip: "DaggerIdle",
    runClip: "DaggerRun",
    ...meleeAct(0, "dagger_Att2", "Bullet_Dagger_Bullet1", 0.4, [0.12, 0.13, 0.15], 0.2),
    ...meleeAct(1, "dagger_Att3", "Bullet_Dagger_Bullet2", 0.4, [0.12, 0.13, 0.15], 0.2),
    ...meleeAct(2, "dagger_Att4", "Bullet_Dagger_Bullet3", 0.6, [0.2, 0.2, 0.2], 0.3),
  },
  Item_Turret: {
    gunMode: true,
    isAR: true,
    maxAct: 1,
    bulletCount: 10000,
    recoilTime: 0.3,
    readOnlyAttackRange: 8,
    attackRange: 8,
    act0Clip: "",
    idleClip: "",
    runClip: "",
    bullet0: "Bullet_GunBullet1",
  },
  Monster1: {
    maxAct: 1,
    idleClip: "Idle",
    runClip: "Run",
    act0Clip: "Att1",
    act0Time: 1,
    act0Step1Time: 0.4,
    act0Step2Time: 0.3,
    act0Step3Time: 0,
    att0Time: 0.4,
    bullet0: "Bullet_Boss_Bullet1",
    bullet0Dis: 2.88,
    bullet0height: 1.53,
    act1Clip: "Att2",
    act1Time: 1,
    act1Step1Time: 0.4,
    act1Step2Time: 0.3,
    act1Step3Time: 0.3,
    att1Time: 0.7,
    bullet1: "Bullet_Bullet1",
    bullet1Dis: 1,
    bullet1height: 0.5,
    act2Clip: "JumpAtt",
    act2Time: 1.9,
    act2Step1Time: 0.6,
    act2Step2Time: 0.3,
    act2Step3Time: 1,
    att2Time: 0.7,
    bullet2: "Bullet_Bullet1",
    bullet2Dis: 1,
    bullet2height: 0.5,
  },
  Player: {
    maxAct: 3,
    act0Clip: "Att1",
    act0Time: 1.5,
    act0Step1Time: 0.6,
    act0Step2Time: 0.3,
    act0Step3Time: 0.5,
    att0Time: 0.7,
    idleClip: "Idle",
    runClip: "Run",
    bullet0: "Bullet_Sword_Bullet1",
  },
} satisfies ByPrefab<Values>;
/**
 * A weapon without a row gets no GunSoundComponent, which is the case for the melee weapons and
 * Weapon_THHeavyGun. showLoopSound is given only for the two automatic rifles that use it.
 */
const gunSounds: Record<string, Values> = {
  Weapon_THAssault: { showLoopSound: "THAssaultLoop", showSound: "THAssault" },
  Weapon_THGun: { showSound: "GunShot01" },
  Weapon_THInfantryGun: { showSound: "GunShot01" },
  Weapon_THMachineGun: { showSound: "THMachineGun" },
  Weapon_THSubmachine: { showLoopSound: "THSubmachineLoop", showSound: "THSubmachine" },
} satisfies ByPrefab<Values>;

/**
 * Builds a weapon's entries from the two tables above; a weapon that weaponValues does not list
 * still gets a WeaponComponent, with the class defaults throughout.
 */
function weapon(name: string): EntrySpec[] {
  // Position, rotation and scale updates are all off, so the render step does not move a weapon's
  // node by its own transform.
  const render: EntrySpec = [R, { updateTransfrom: false, updateRotation: false, updateScale: false, lerpStart: true }];
  // Weapon_THAssault lists its render entry before its transform, the reverse of the others. The
  // order is part of the written prefab, so the two cases must not be merged.
  const list: EntrySpec[] = name === "Weapon_THAssault" ? [render, [T]] : [[T], render];
  list.push(["WeaponComponent", weaponValues[name] ?? {}]);
  if (gunSounds[name]) list.push(["GunSoundComponent", gunSounds[name]]);
  return list;
}

/**
 * The boss and the player share one list of components and differ in the values, apart from the
 * last entry. A component added to the list therefore goes to both.
 */
function unit(name: "Monster1" | "Player"): EntrySpec[] {
  const boss = name === "Monster1";
  // The boss differs mainly in bulk and resistance: base size 2.7 against 1, collider radius 1.5
  // against 0.6, shadow 5 against 1.3, and superArmor, noSap and noCtrlEffect at 1. It turns with
  // a rotationLerp of 180 where the player has 0, and starts in BossReady, not Ready.
  const list: EntrySpec[] = [
    [T],
    [R, { useLerp: true, saveoldMat: true, isSkinMat: true }],
    ["MoveComponent", { speed: 5, yRotationFollow: true, rotationLerp: boss ? 180 : 0 }],
    [
      "UnitComponent",
      boss
        ? {
            canGetItem: false,
            canLevelUp: false,
            baseSize: 2.7,
            superArmor: 1,
            noSap: 1,
            noCtrlEffect: 1,
            useInput: true,
            deadState: "BossDead",
          }
        : {
            canGetItem: true,
            canLevelUp: true,
            baseSize: 1,
            superArmor: 0,
            noSap: 0,
            noCtrlEffect: 0,
            useInput: true,
            deadState: "Dead",
          },
    ],
    ["AnimatorComponent", { nowClipName: "Idle", layerCount: boss ? 1 : 2 }],
    ["ShadowComponent", { size: boss ? 5 : 1.3 }],
    ["FsmComponent", { nowState: boss ? "BossReady" : "Ready" }],
    [
      "ColliderComponent",
      boss
        ? { radius: 1.5, hitWithWall: true, haveColliderSize: true, colliderNoMove: true, useSpColliderRadius: 0.5 }
        : { radius: 0.6, hitWithWall: true },
    ],
    ["WeaponComponent", weaponValues[name]!],
    hpBar("My", { playerName: "玩家", hp: 80, maxhp: 100, level: 2, useLerp: true }),
    ["ArrowHudComponent", { type: "Enemy", showRange: boss ? 100 : 19 }],
  ];
  // The one component that differs in kind: the boss gets its own, the player a gun sound.
  list.push(boss ? ["BossComponent"] : ["GunSoundComponent", { showSound: "" }]);
  return list;
}

// ---- the rest ------------------------------------------------------------------------------

function camera(name: string): EntrySpec[] {
  // Three names reach this function: CameraRoot, CoverCameraRoot and CameraRootGameOver. The last
  // is neither the battle nor the cover camera, so it takes the final branch of each choice below.
  const cover = name === "CoverCameraRoot";
  // The battle camera's node follows its transform, smoothed (the camera system snaps it on its
  // first frame with a hero); the other two stand where their scenes put their nodes.
  const render: Values =
    name === "CameraRoot"
      ? { useLerp: true, updateScale: false }
      : { updateTransfrom: false, updateRotation: false, updateScale: false };
  // Only the battle camera starts tilted, 47 degrees about x, while the cover camera is turned
  // half round about y. freshPos is off for the cover camera alone.
  return [
    [T, name === "CameraRoot" ? { rotation: v3(47, 356.26, 0) } : cover ? { rotation: v3(0, 180, 0) } : {}],
    [R, render],
    ["CameraComponent", { state: name === "CameraRoot" ? "InGame" : cover ? "Cover" : "", zDis: 11, freshPos: !cover }],
  ];
}

/**
 * Holds the prefabs that fit no name prefix, each with its own short list.
 */
function other(name: string): EntrySpec[] {
  switch (name) {
    case "Arrow":
    case "DefaultSp":
    case "Point":
      return [[T], [R, { updateScale: false }]];
    case "Shadow":
      return [
        [T, { rotation: v3(90, 0, 0) }],
        // Smoothed as the units' bodies are, so that it lies under the drawn body, not ahead of it.
        [R, { updateRotation: false, updateScale: false, useLerp: true }],
      ];
    case "DropBox":
      return [
        [T],
        [R, { useLerp: true, updateScale: false, lerpStart: true }],
        ["AutoDestoryComponent", { keepTime: 5 }],
        ["AnimatorComponent", { nowClipName: "DropIdle" }],
      ];
    case "Fog":
      // The fog is scaled evenly to 8.25 and its scale stays live while its rotation does not;
      // banCull is set as for the marks.
      return [
        [T, { scale: v3(8.25, 8.25, 8.25) }],
        [R, { banCull: true, updateRotation: false, updateScale: true }],
        ["FogComponent", { nowRange: 6 }],
      ];
    default:
      // A catalogue name without a rule stops here with its name, instead of yielding a prefab
      // with no components.
      throw new Error(`no content rule for ${name}`);
  }
}

/** The component entries of a prefab, in attach order. */
export function prefabEntries(name: PrefabNameText): EntrySpec[] {
  // The prefix tests come first and other() last, as its default case throws. Returning early
  // means that one builder alone makes a prefab's whole list.
  if (name.startsWith("Bullet_")) return bullet(name);
  if (name.startsWith("Effect_")) return effect(name);
  if (name.startsWith("Item_")) return item(name);
  if (name.startsWith("Weapon_")) return weapon(name);
  if (name === "Monster1" || name === "Player") return unit(name);
  // The suffix covers CameraRoot and CoverCameraRoot; CameraRootGameOver ends differently and
  // needs its own test, or it would fall through to the error in other().
  if (name.endsWith("CameraRoot") || name === "CameraRootGameOver") return camera(name);
  return other(name);
}

/**
 * The catalogue's own list, passed on as it is, so a name added there also needs a rule above.
 */
export const prefabNames = PrefabName.AllPrefabList;
