/** The record of one owned item. Save keys are such records too, of type "SaveDataItem". */
export interface UserItemData {
  id: string;
  type: string;
  count: number;
  data: string;
  buyCount: number;
  tableID: string;
  rare: number;
  level: number;
  res: string;
}

/** Player level: experience inside the level, what the next one needs (−1 at the top), rewards taken. */
export interface UserLevelInfo {
  level: number;
  exp: number;
  maxExp: number;
  getLevel: number[];
}

/** Medal (rank): its level, the stars inside it and the medal levels whose reward was taken. */
export interface UserMedalInfo {
  level: number;
  star: number;
  hasGetRewardLevel: number[];
}

export interface UserBattleInfo {
  totalCount: number;
  winCount: number;
  killCount: number;
  /** The current run of consecutive wins. */
  cv: number;
  bestCv: number;
}

/** Player levels whose free and whose video level reward was taken, in the order taken. */
export interface LevelRewardList {
  freeList: number[];
  videoList: number[];
}

export interface SignDay {
  day: string;
  isSign: boolean;
}

/** The seven-day sign-in cycle; `nowDay` keeps counting past 7. */
export interface SignData {
  nowDay: number;
  data: SignDay[];
}

/** One treasure shop stock entry. */
export interface UserShopItemData {
  data: UserItemData;
  /** The price as the shop writes it, a text. */
  price: string;
  isBuy: boolean;
  repertory: number;
  [field: string]: unknown;
}

/**
 * The save record: one JSON object stored whole. The template carries every field down to
 * `treasureItemList`; the later ones are filled by the post-load step when missing.
 */
export interface UserSaveData {
  coin: string;
  name: string;
  icon: string;
  id: string;
  shareCount: number;
  invitFriendsCount: number;
  diamond: number;
  nowTime: number;
  nowGuide: string;
  nowGuideStep: number;
  mergeMap: string[];
  unLockHeroList: string[];
  heroList: string[];
  equipList: string[];
  itemList: UserItemData[];
  nowChooseHero: string;
  mergeLevel: number;
  userLevel: UserLevelInfo;
  userMedal: UserMedalInfo;
  userBattleInfo: UserBattleInfo;
  levelRewardList: LevelRewardList;
  signData: SignData;
  treasureItemList: UserShopItemData[];
  dialTime?: number | null;
  offLineTime?: number | null;
  loginDay?: number | null;
  loginTimes?: number | null;
  videoCount?: number | null;
  gameTime?: number | null;
  lastUpTime?: number | null;
  liveness?: number | null;
  [field: string]: unknown;
}
