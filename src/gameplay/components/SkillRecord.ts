import { FractionalFields } from "./FractionalFields";

/** One skill a unit holds: made by the combat rules' `AddSkill`, kept in its `SkillComponent`. */
export class SkillRecord {
  /** Selects the handler (the skill table's `SkillFun`). */
  skillName = "";
  /** The skill table row (`SkillID`); fire requests name the skill by it. */
  skillID = "";
  /** Seconds left of the running use; −1 while idle. */
  skillKeepTime = -1;
  /** Seconds one use lasts. */
  skillTime = 0;
  /** A use is running. */
  isSklling = false;
  /** Seconds of cool-down left; the skill fires at 0 or below. */
  cdTime = 0;
  /** Seconds of a full cool-down. */
  cdMaxTime = 0;
  /** 1 once acquired; each further acquisition adds 1. */
  level = 0;
  /** The highest level a level-up offers. */
  maxLevel = 3;
  star = 0;
  /** Within this distance AI units treat the running skill as dangerous; 0 never. */
  range = 0;
  f1 = 0;
  f2 = 0;
  f3 = 0;
  f4 = 0;
  f5 = 0;
  f6 = 0;
  f7 = "";
  f8 = "";
  /** Timers and counters of the handler. */
  t1 = 0;
  t2 = 0;
  t3 = 0;
  t4 = 0;
  /** Entities the running use owns; −1 for none. */
  effectId = -1;
  effectId2 = -1;
  /** The skill system disposes the record and takes it off the unit in the same step. */
  useDesdtory = false;
  /** Further entities the use owns. */
  idList: number[] = [];
  /** Degrees of the dangerous sector, centred on the caster's facing; 360 all round. */
  dangerAngle = 360;
}

// The numbers only some heroes' skills make fractional (from their table rows or worked from them),
// so a battle may meet the first fraction late, once such a skill is used (the bots' thinking and
// casting read every unit's skills). The fields nearly every battle makes fractional early (the
// keep and cool-down times, f2, f4, t1) are left to turn as they come: held as fractions from the
// start they made the skill step box more, as measured.
FractionalFields(new SkillRecord(), ["skillTime", "f1", "f3", "t2"]);
