import type { Vec2 } from "../../app/core/MathUtil";
import type { WeightRandom } from "../../app/core/WeightRandom";
import { Vector3 } from "../../engine/Vector3";
import type { InGamePlayerData } from "./InGamePlayerData";
import type { PlayerCmd } from "./PlayerCmd";

/**
 * The shared state of the current (or next) battle, read and written by the battle's systems, the
 * combat handlers and the screens. Static only. The battle code resets the fields it owns; the
 * record as a whole is never reset, so values such as `startGamePlayerCount` carry over between
 * battles.
 */
export class GameTool {
  /** A battle runs; while true `InGameTime` grows. */
  static InGameIng = false;
  /** "Normal", or "Nian" for the new-year boss battle. */
  static gameMode = "Normal";
  /** Seconds of unscaled time spent in the current battle. */
  static InGameTime = 0;
  static isNet = false;
  /** Players at battle start: 15 for a scene of level 2, 20 for level 3; nothing sets it back. */
  static startGamePlayerCount = 10;
  static ingamePlayerDatas: InGamePlayerData[] = [];
  /** The local player's record, set at battle start. */
  static myInGamePlayerData: InGamePlayerData | null = null;
  /** Input commands not yet applied. */
  static cmds: PlayerCmd[] = [];
  /** Radius of the safe circle (10000 when the fog starts). */
  static fogRange = 0;
  /** Centre of the safe circle, y always 0. */
  static fogPos = new Vector3(0, 0, 0);
  /** Live units, kept by the unit system. */
  static playerCounts = 0;
  /** Position of the battle camera root, copied every frame. */
  static nowCameraPos = new Vector3(0, 0, 0);
  /** Half-size of the on-screen square around `nowCameraPos`: 20, 26 while sniping. */
  static CameraRange = 20;
  /** The battle scene to load: its map data and navigation mesh are loaded by this name. */
  static nowScene = "BattleScene5";
  /** When set, the next battle uses this scene and the field is emptied. */
  static MustUseScene = "";
  /** Players still alive. */
  static nowSavePlayer = 0;
  /** While the revive offer is up: no hit-point loss, the fog stops. */
  static banAllAttAndFog = false;
  static UseSnowSpScene = false;
  static tryWeaponSkinId = "";
  static tryWeaponId = "";
  static tryHeroSkinId = "";
  static isFirstFight = false;
  /** Seconds spent in the background before the last return. */
  static exitTime = 0;
  /** Above this many seconds in the background, a battle with its in-game or revive screen on top is abandoned. */
  static exitMaxTime = 60;
  /** Request to end the battle at once (debug panel). */
  static overGame = false;
  /** Where a new chest may appear: positions of opened chests that have sunk away. */
  static canCreatChestPos: Vector3[] = [];
  static showInGameGuide = false;
  /** Debug: computer players use the local player's hero. */
  static useSameHeroSkinId = false;
  /** Debug: a skill id every hero receives at creation. */
  static hasSameSkillAtStart = "";
  /** Debug: computer players use a skill whenever the local player does. */
  static aiUseSkillWithMe = false;
  /** Camera variant: "Normal", "SpF" (follows the hero's angle) or "SpNoF". */
  static useSpCamera = "Normal";
  /** Yaw in degrees of the local unit's last attack or skill release; −1 before any. */
  static lastAttackAngle = -1;
  /** Skills granted at battle start, each "skill id_count". */
  static startGetSkill: string[] = [];
  /** Difficulty level 1 to 3 of the chosen battle scene; −1 when none was chosen. */
  static chooseBattleSceneLevel = -1;
  /** True while the local player is outside the safe circle. */
  static isInFogRange = false;
  /** Entity id of the airdrop plane, −1 while there is none. */
  static feiJiId = -1;
  /** The airdrop plane is flying. */
  static feiJiOn = false;
  /** The province draw table, built by `CalState`. */
  static StateWeightTool: WeightRandom | null = null;
  /** Scratch vectors of the spatial queries; they carry nothing between calls. */
  static vec2: Vec2 = { x: 0, y: 0 };
  static vec3: Vec2 = { x: 0, y: 0 };
  static hitvec2: Vec2 = { x: 0, y: 0 };

  /** The new-year boss battle. */
  static IsGameMode_Nian(): boolean {
    return GameTool.gameMode === "Nian";
  }

  /** Puts every field back to its load-time value, for a test that starts clean. */
  static reset(): void {
    const fields = GameTool as unknown as Record<string, unknown>;
    for (const [key, value] of loadTimeValues) fields[key] = copyValue(value);
  }
}

function copyValue(value: unknown): unknown {
  if (value instanceof Vector3) return value.clone();
  if (Array.isArray(value)) return value.map(copyValue);
  if (typeof value === "object" && value !== null) return { ...value };
  return value;
}

/** The fields as the program loads them, kept for `reset`. */
const loadTimeValues: [string, unknown][] = Object.entries(GameTool).map(([key, value]) => [key, copyValue(value)]);
