import type { UserItemData } from "../../data/player/UserData";

/**
 * One player of the current battle, keyed by `netId` ("Local", "AI" + index, a room player id, or
 * "Nian" for the boss) and linked to a hero through its `TeamComponent`. Fields in record order.
 */
export class InGamePlayerData {
  netId = "";
  weaponId = "";
  heroId = "";
  name = "";
  isAI = false;
  isSelf = false;
  /** −1 while alive; when killed, the number of players alive just before; 1 for the winner. */
  rank = -1;
  kill = 0;
  /** The player's property entries as one comma-separated text. */
  props = "";
  level = 0;
  aiId = "";
  /** Items carried in this battle: picked up, dropped when killed, kept at the end. */
  userItemDatas: UserItemData[] = [];
  /** `netId` of the player who last killed this one. */
  revengeTargetNetId = "";
  weaponSkinId = "";
  unlockSkills: string[] = [];
  heroLevel = 0;
  /** Damage dealt, counted in the Nian mode. */
  dmg = 0;
  /** Province code, "" when the province is none of the table. */
  chinaState = "";
  useSkillCount = 0;
  /** Skills granted at start, each "skill id_count". */
  startSkills: string[] = [];
}
