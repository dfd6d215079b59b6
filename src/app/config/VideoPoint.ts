/**
 * The places where the player can watch a rewarded video. The value is the label the place is
 * reported under (and the placement passed to `WatchVideo`); `VideoAdId` maps it to a number.
 */
export const VideoPoint = {
  dial: "转盘_再一次",
  levelReward1: "等级奖励_领取",
  levelReward2: "等级奖励_一键领取",
  mergeNew: "新武器_翻倍",
  offline: "离线收益_翻倍",
  sign: "签到_翻倍",
  shop1: "商店_领取",
  shop2: "商店_刷新",
  shop3: "商店_宝箱",
  window_d: "钻石不足",
  baozhuGift: "每日爆竹",
  window_c: "金币不足",
  revive: "复活",
  getReward: "海量装备",
  GameOverUI_star: "结算页星星",
  NewYear2021UI: "2021文字活动",
  weaponSkin: "试用武器皮肤",
  tryHeroSkin: "试用英雄皮肤",
  WeaponUpGrade: "武器升级礼盒",
  buyHeroVideo: "解锁英雄",
  CoverHeroVideo: "首页领取英雄",
  ThousandBladesGetHeroPiece: "结算页刺客7碎片",
  shop_box3CD: "碎片宝箱CD",
  shop_box3Get: "碎片宝箱领取",
  addToDesktop: "添加到桌面",
  GetFreeGold: "免费金币",
  task: "每日任务",
  randomSkill_ALL: "技能_我都要",
  randomSkill_Change: "技能_换一批",
  randomSkill_Lv: "技能_高级",
  addGridBox: "添加宝箱钥匙",
} as const;
export type VideoPoint = (typeof VideoPoint)[keyof typeof VideoPoint];
