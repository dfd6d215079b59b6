/** The kinds of the data hub's records; each kind's text is its name. */
export const HubEventKind = {
  CustomEvent: "CustomEvent",
  UserAttr: "UserAttr",
  Register: "Register",
  Region: "Region",
  Login: "Login",
  SystemInfo: "SystemInfo",
  MemoryWarning: "MemoryWarning",
  OnlineDuration: "OnlineDuration",
  RewardBtn_Show: "RewardBtn_Show",
  RewardBtn_Click: "RewardBtn_Click",
  AD_Video_Load: "AD_Video_Load",
  AD_Video_LoadFail: "AD_Video_LoadFail",
  AD_Video_Play: "AD_Video_Play",
  AD_Video_Giveup: "AD_Video_Giveup",
  AD_Video_Reward: "AD_Video_Reward",
  AD_Video_Close: "AD_Video_Close",
  AD_Banner_Load: "AD_Banner_Load",
  AD_Banner_LoadSucc: "AD_Banner_LoadSucc",
  AD_Banner_LoadFail: "AD_Banner_LoadFail",
  AD_Interstitial_Load: "AD_Interstitial_Load",
  AD_Interstitial_LoadSucc: "AD_Interstitial_LoadSucc",
  AD_Interstitial_LoadFail: "AD_Interstitial_LoadFail",
  AD_Interstitial_Close: "AD_Interstitial_Close",
  AD_Grid_Load: "AD_Grid_Load",
  AD_Grid_LoadSucc: "AD_Grid_LoadSucc",
  AD_Grid_LoadFail: "AD_Grid_LoadFail",
  AD_Custom_Load: "AD_Custom_Load",
  AD_Custom_LoadSucc: "AD_Custom_LoadSucc",
  AD_Custom_LoadFail: "AD_Custom_LoadFail",
  Share_Call: "Share_Call",
  Share_Reward: "Share_Reward",
  Extension_Show: "Extension_Show",
  Extension_Click: "Extension_Click",
  Extension_Export: "Extension_Export",
  LoadRes_Start: "LoadRes_Start",
  LoadRes_Complete: "LoadRes_Complete",
  Level_Start: "Level_Start",
  Level_End: "Level_End",
  Prop_Get: "Prop_Get",
  Prop_Cost: "Prop_Cost",
  Prop_LevelUp: "Prop_LevelUp",
  UI_Show: "UI_Show",
  UI_Click: "UI_Click",
} as const;
/**
 * The union of the kinds' texts, under the same name as the object, so one import serves as value
 * and as type. It rests on the `as const` above: without it the type would widen to plain string,
 * and hubKindFlags would no longer have to name each kind. With it, a kind added to the object
 * fails to compile until its flags are given too.
 */
export type HubEventKind = (typeof HubEventKind)[keyof typeof HubEventKind];

/** What reporting a record of a kind does besides queuing it. */
export interface HubKindFlags {
  /** The data hub sends its queue at its next tick. */
  forceFlush: boolean;
  /** Every record of the same kind still queued is removed first. */
  overwrite: boolean;
}

/**
 * Sent soon, with earlier records of the kind kept: two Level_Start records in a row both stay
 * queued. The kinds that name one of these four objects share it, so changing it at run time would
 * change all of those kinds; the table's Readonly type forbids that at compile time.
 */
const F = { forceFlush: true, overwrite: false };
/**
 * Only the newest record of the kind waits, and it does not hurry the send: of three UI_Click
 * records reported between two sends, the last one goes out.
 */
const O = { forceFlush: false, overwrite: true };
/**
 * The new record displaces the queued ones of its kind, and the queue then goes at the next tick.
 */
const FO = { forceFlush: true, overwrite: true };
const none = { forceFlush: false, overwrite: false };

/** The flags of each kind. */
export const hubKindFlags: Readonly<Record<HubEventKind, Readonly<HubKindFlags>>> = {
  CustomEvent: none,
  UserAttr: O,
  Register: F,
  Region: F,
  Login: F,
  SystemInfo: F,
  MemoryWarning: F,
  OnlineDuration: none,
  RewardBtn_Show: none,
  RewardBtn_Click: none,
  AD_Video_Load: FO,
  AD_Video_LoadFail: FO,
  AD_Video_Play: F,
  AD_Video_Giveup: F,
  AD_Video_Reward: F,
  AD_Video_Close: F,
  AD_Banner_Load: none,
  AD_Banner_LoadSucc: none,
  AD_Banner_LoadFail: none,
  AD_Interstitial_Load: none,
  AD_Interstitial_LoadSucc: none,
  AD_Interstitial_LoadFail: none,
  AD_Interstitial_Close: none,
  AD_Grid_Load: none,
  AD_Grid_LoadSucc: none,
  AD_Grid_LoadFail: none,
  AD_Custom_Load: none,
  AD_Custom_LoadSucc: none,
  AD_Custom_LoadFail: none,
  Share_Call: none,
  Share_Reward: F,
  Extension_Show: none,
  Extension_Click: none,
  Extension_Export: F,
  LoadRes_Start: F,
  LoadRes_Complete: F,
  Level_Start: F,
  Level_End: F,
  Prop_Get: none,
  Prop_Cost: none,
  Prop_LevelUp: none,
  UI_Show: O,
  UI_Click: O,
};
