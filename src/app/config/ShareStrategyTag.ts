/**
 * The tags of the share strategy. Each value is its own name, except that the skill choice's refresh
 * button shares the choose-all button's tag, and so its share and video counters.
 */
export const ShareStrategyTag = {
  SCORE_STRATEGY: "SCORE_STRATEGY",
  NOVIDEO_TO_SHARE: "NOVIDEO_TO_SHARE",
  level_up: "level_up",
  pannel_again: "pannel_again",
  need_diamond: "need_diamond",
  need_gold: "need_gold",
  store_box: "store_box",
  store_reward: "store_reward",
  revive: "revive",
  lot_equip: "lot_equip",
  level_up_onekey: "level_up_onekey",
  store_refresh: "store_refresh",
  newweapon_double: "newweapon_double",
  offline_double: "offline_double",
  sign_double: "sign_double",
  key_treasure: "key_treasure",
  firecracker: "firecracker",
  chose_skill_advance: "chose_skill_advance",
  chose_skill_all: "chose_skill_all",
  chose_skill_refresh: "chose_skill_all",
} as const;
export type ShareStrategyTag = (typeof ShareStrategyTag)[keyof typeof ShareStrategyTag];
