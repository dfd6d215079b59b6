import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** The tuning and the scratch state of a computer-steered unit; its brain entity runs the AI states. */
export class AIComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (6); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    enable: "copy",
    aiId: "copy",
    StartState: "copy",
    thinkState: "copy",
    time: "copy",
    nowFogDir: "copy",
    likeGetItem: "copy",
    randomShootingAngleRange: "copy",
    randomShootingAngle: "copy",
    predictiveShooting: "copy",
    targetEnemy: "copy",
    searchEnemyTime: "copy",
    targetItem: "copy",
    hasGetItemPath: "copy",
    eatBuffItemFirst: "copy",
    escapHp: "copy",
    mustFightCount: "copy",
    escapNappChance: "copy",
    attTimeRangeMin: "copy",
    attTimeRangeMax: "copy",
    attPathTime: "copy",
    attRotateSpeed: "copy",
    attTimeCd: "copy",
    attTime: "copy",
    triggerAttTime: "copy",
    triggerAttRange: "copy",
    AiCharacter: "copy",
    triggerAtt: "copy",
    skillTimeRangeMin: "copy",
    skillTimeRangeMax: "copy",
    useSkillTime: "copy",
    skillOffset: "copy",
    stepTime: "copy",
    brain: "copy",
    randomAttTime: "copy",
  });
  /** The think tick switches the brain's state only while this holds. */
  enable = true;
  /** Row of the AI data table copied in on attach. */
  aiId = "Ai1";
  /** State the brain enters on attach. */
  StartState = "";
  /** State the brain is asked for at every think tick; empty for none. */
  thinkState = "State_AIThink";
  /** Set by the death state: the AI system removes the component and its brain. */
  destory = false;
  /** Seconds to the next think tick. */
  time = 1;
  nowFogDir = 0;
  /** The AI goes for items. */
  likeGetItem = false;
  /** Half-width of the random aim offset, degrees. */
  randomShootingAngleRange = 0;
  /** Aim offset of the current burst, degrees. */
  randomShootingAngle = 0;
  /** Lead of the aim at a moving target. */
  predictiveShooting = 0;
  /** Entity id of the chosen enemy. */
  targetEnemy = -1;
  /** Seconds until the next path towards the target. */
  searchEnemyTime = 0;
  /** Entity id of the chosen item. */
  targetItem = -1;
  hasGetItemPath = false;
  /** Buff items come before enemies. */
  eatBuffItemFirst = false;
  /** Hit points below which the AI flees (150 once attached). */
  escapHp = 30;
  /** The AI flees only while more units than this are in play. */
  mustFightCount = 3;
  escapNappChance = 0.1;
  /** Shortest fire burst, seconds. */
  attTimeRangeMin = 1;
  /** Longest fire burst, seconds. */
  attTimeRangeMax = 3;
  attPathTime = 1;
  /** Degrees per second towards the target while attacking. */
  attRotateSpeed = 0;
  attTimeCd = 10;
  /** Countdown of the attack cycle. */
  attTime = 0;
  /** Seconds left of the current burst. */
  triggerAttTime = 0;
  /** Distance within which the AI attacks. */
  triggerAttRange = 3;
  /** Read by nothing. */
  AiCharacter = "Radical";
  /** A burst is under way. */
  triggerAtt = false;
  skillTimeRangeMin = 5;
  skillTimeRangeMax = 10;
  /** Seconds until the next skill use. */
  useSkillTime = 0;
  /** Random turn of a skill's aim, degrees either way. */
  skillOffset = 0;
  stepTime = 0;
  /** Entity id of the brain entity that runs the AI states. */
  brain = -1;
  /** Read by nothing. */
  randomAttTime = 0;
}
