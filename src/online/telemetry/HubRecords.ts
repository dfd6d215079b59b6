/*
 * Builds the data hub's records from loosely typed arguments. A call shapes its arguments into a
 * payload, often through the small helpers above the table, and hands it to the HubRecord
 * constructor, which adds the time, the sequence number and the kind's flags. Nothing is queued
 * here: the record goes back to the caller. Making one already uses up a sequence number, so a
 * record made and thrown away leaves a gap. The order in which payload keys are written here is
 * the order they are serialised in.
 */
import { Engine } from "../../engine/Engine";
import { HubEventKind as K } from "./HubEventKind";
import { HubRecord, type PayloadValue } from "./HubRecord";

/** The text form of a value; nothing (null, absent) stays nothing, so its key is left out. */
function text(value: unknown): string | undefined {
  // Only null and undefined count as nothing: 0 becomes "0", false becomes "false", and an empty
  // text stays and keeps its key.
  return value === null || value === undefined ? undefined : String(value);
}

/**
 * Passes undefined on, so a missing text still leaves no key. The length counts UTF-16 code units,
 * and a shorter text comes back whole.
 */
function cut(value: string | undefined, length: number): string | undefined {
  return value === undefined ? undefined : value.slice(0, length);
}

/** The longest attribute text a `UserAttr` record carries. */
const userAttrMaxLength = 51200;

/**
 * JSON.stringify gives undefined for undefined or a function; the fallback makes that an empty
 * text, so userData keeps its key. The limit is inclusive: 51200 characters pass whole, while
 * 51201 lose the last one and log the warning.
 */
function userAttrText(attributes: unknown): string {
  const json = JSON.stringify(attributes) ?? "";
  if (json.length <= userAttrMaxLength) return json;
  Engine.console.warn("警告！用户属性长度超过51,200字节,数据被截断.");
  return json.slice(0, userAttrMaxLength);
}

/**
 * Matched by position and all optional, so a new value belongs at the end; put elsewhere, it would
 * shift the callers' later values into the wrong fields.
 */
type Launch = [sceneID?: unknown, channelID?: unknown, fromAPPID?: unknown, inviter?: unknown, invitePos?: unknown];

/**
 * Sets all five keys even for missing values; ToJson leaves the undefined ones out, so a launch
 * with just a scene yields a payload of just sceneID.
 */
function launch([sceneID, channelID, fromAPPID, inviter, invitePos]: Launch): Record<string, PayloadValue> {
  return {
    sceneID: text(sceneID),
    channelID: text(channelID),
    fromAPPID: text(fromAPPID),
    inviter: text(inviter),
    invitePos: text(invitePos),
  };
}

const pos = (kind: K, p: unknown) => new HubRecord(kind, { pos: text(p) });
const posErr = (kind: K, p: unknown, err: unknown) => new HubRecord(kind, { pos: text(p), err: text(err) });
/** The load records start their count at 1; the data hub adds the repeats. */
const posCount = (kind: K, p: unknown) => new HubRecord(kind, { pos: text(p), count: 1 });
const extension = (kind: K, name: unknown, appid: unknown, p: unknown) =>
  new HubRecord(kind, { name: text(name), appid: text(appid), pos: text(p) });
/**
 * The amounts keep their type: a delta of 5 is stored as 5, not "5".
 */
const prop = (kind: K, id: unknown, method: unknown, delta: PayloadValue, sum: PayloadValue) =>
  new HubRecord(kind, { id: text(id), method: text(method), delta, sum });

/**
 * One maker per event kind: each takes its payload in the kind's order, turns the fields the kind
 * keeps as text into text, and leaves the others as they are.
 */
export const HubRecords = {
  // Converted first and cut second, so a number or an object is measured by its String form.
  CustomEvent: (name: unknown, args: unknown) =>
    new HubRecord(K.CustomEvent, { name: cut(text(name), 50), args: cut(text(args), 1024) }),
  UserAttr: (attributes: unknown) => new HubRecord(K.UserAttr, { userData: userAttrText(attributes) }),
  Register: (...values: Launch) => new HubRecord(K.Register, launch(values)),
  Region: (region: unknown) => new HubRecord(K.Region, { region: text(region) }),
  Login: (...values: Launch) => new HubRecord(K.Login, launch(values)),
  SystemInfo: (
    platform: unknown,
    system: unknown,
    version: unknown,
    sdkVersion: unknown,
    benchmarkLevel: PayloadValue,
    brand: unknown,
    model: unknown,
    pixelRatio: PayloadValue,
    screenWidth: PayloadValue,
    screenHeight: PayloadValue,
    windowWidth: PayloadValue,
    windowHeight: PayloadValue,
  ) =>
    new HubRecord(K.SystemInfo, {
      platform: text(platform),
      system: text(system),
      version: text(version),
      sdkVersion: text(sdkVersion),
      benchmarkLevel,
      brand: text(brand),
      model: text(model),
      pixelRatio,
      screenWidth,
      screenHeight,
      windowWidth,
      windowHeight,
    }),
  MemoryWarning: (level: PayloadValue) => new HubRecord(K.MemoryWarning, { level }),
  OnlineDuration: (duration: PayloadValue) => new HubRecord(K.OnlineDuration, { duration }),
  RewardBtn_Show: (p: unknown) => pos(K.RewardBtn_Show, p),
  RewardBtn_Click: (p: unknown) => pos(K.RewardBtn_Click, p),
  // Carries no count, unlike the other ad loads: this kind overwrites, so a repeat replaces the
  // queued record.
  AD_Video_Load: (p: unknown) => pos(K.AD_Video_Load, p),
  AD_Video_LoadFail: (p: unknown, err: unknown) => posErr(K.AD_Video_LoadFail, p, err),
  AD_Video_Play: (p: unknown) => pos(K.AD_Video_Play, p),
  AD_Video_Giveup: (p: unknown) => pos(K.AD_Video_Giveup, p),
  AD_Video_Reward: (p: unknown) => pos(K.AD_Video_Reward, p),
  AD_Video_Close: (p: unknown) => pos(K.AD_Video_Close, p),
  AD_Banner_Load: (p: unknown) => posCount(K.AD_Banner_Load, p),
  AD_Banner_LoadSucc: (p: unknown) => pos(K.AD_Banner_LoadSucc, p),
  AD_Banner_LoadFail: (p: unknown, err: unknown) => posErr(K.AD_Banner_LoadFail, p, err),
  AD_Interstitial_Load: (p: unknown) => posCount(K.AD_Interstitial_Load, p),
  AD_Interstitial_LoadSucc: (p: unknown) => pos(K.AD_Interstitial_LoadSucc, p),
  AD_Interstitial_LoadFail: (p: unknown, err: unknown) => posErr(K.AD_Interstitial_LoadFail, p, err),
  AD_Interstitial_Close: (p: unknown) => pos(K.AD_Interstitial_Close, p),
  AD_Grid_Load: (p: unknown) => posCount(K.AD_Grid_Load, p),
  AD_Grid_LoadSucc: (p: unknown) => pos(K.AD_Grid_LoadSucc, p),
  AD_Grid_LoadFail: (p: unknown, err: unknown) => posErr(K.AD_Grid_LoadFail, p, err),
  AD_Custom_Load: (p: unknown) => posCount(K.AD_Custom_Load, p),
  AD_Custom_LoadSucc: (p: unknown) => pos(K.AD_Custom_LoadSucc, p),
  AD_Custom_LoadFail: (p: unknown, err: unknown) => posErr(K.AD_Custom_LoadFail, p, err),
  Share_Call: (p: unknown) => pos(K.Share_Call, p),
  Share_Reward: (p: unknown) => pos(K.Share_Reward, p),
  Extension_Show: (name: unknown, appid: unknown, p: unknown) => extension(K.Extension_Show, name, appid, p),
  // Written out rather than made by extension(), because a click also carries a count, placed
  // after pos.
  Extension_Click: (name: unknown, appid: unknown, p: unknown) =>
    new HubRecord(K.Extension_Click, { name: text(name), appid: text(appid), pos: text(p), count: 1 }),
  Extension_Export: (name: unknown, appid: unknown, p: unknown) => extension(K.Extension_Export, name, appid, p),
  LoadRes_Start: (id: unknown) => new HubRecord(K.LoadRes_Start, { id: text(id) }),
  LoadRes_Complete: (id: unknown, usedTime: PayloadValue) =>
    new HubRecord(K.LoadRes_Complete, { id: text(id), usedTime }),
  Level_Start: (level: unknown) => new HubRecord(K.Level_Start, { level: text(level) }),
  Level_End: (level: unknown, passFlag: PayloadValue, usedTime: PayloadValue, avgFPS: PayloadValue) =>
    new HubRecord(K.Level_End, { level: text(level), passFlag, usedTime, avgFPS }),
  Prop_Get: (id: unknown, method: unknown, delta: PayloadValue, sum: PayloadValue) =>
    prop(K.Prop_Get, id, method, delta, sum),
  Prop_Cost: (id: unknown, method: unknown, delta: PayloadValue, sum: PayloadValue) =>
    prop(K.Prop_Cost, id, method, delta, sum),
  // Does not go through prop(), which would turn the method into text: here a method of 3 stays
  // the number 3.
  Prop_LevelUp: (id: unknown, method: PayloadValue, delta: PayloadValue, sum: PayloadValue) =>
    new HubRecord(K.Prop_LevelUp, { id: text(id), method, delta, sum }),
  // The origin is passed on unconverted; null or undefined leaves it out of the payload.
  UI_Show: (id: unknown, from: PayloadValue) => new HubRecord(K.UI_Show, { id: text(id), from }),
  UI_Click: (id: unknown) => new HubRecord(K.UI_Click, { id: text(id) }),
};
