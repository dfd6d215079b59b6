import { ItemType } from "../../app/constants/ItemType";
import { type ProvinceCode, ProvinceRegionName } from "../../app/constants/ProvinceCode";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { MathUtil } from "../../app/core/MathUtil";
import { RandomUtil } from "../../app/core/RandomUtil";
import { WeightRandom } from "../../app/core/WeightRandom";
import { DataModule } from "../../data/DataModule";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { SkillRow } from "../../data/tables/SkillDataHandler";
import type { Entity } from "../../ecs/kernel/Entity";
import { GameCore } from "../../ecs/scene/GameCore";
import { objectList, removeAt } from "../../engine/removeAt";
import type { Vec3Like } from "../../engine/Vector3";
import { Vector3 } from "../../engine/Vector3";
import { BossComponent } from "../components/BossComponent";
import { ColliderComponent } from "../components/ColliderComponent";
import { EquipComponent } from "../components/EquipComponent";
import { ItemComponent } from "../components/ItemComponent";
import { MySelfComponent } from "../components/MySelfComponent";
import { TeamComponent } from "../components/TeamComponent";
import { TransformComponent } from "../components/TransformComponent";
import { UnitComponent } from "../components/UnitComponent";
import { WeaponComponent } from "../components/WeaponComponent";
import { PhySystem } from "../systems/PhySystem";
import { BuffTool } from "./BuffTool";
import { FightTool } from "./FightTool";
import { InGamePlayerData } from "./InGamePlayerData";
import type { MapTile } from "./MapTile";
import type { PlayerCmd } from "./PlayerCmd";

/**
 * The province draw of computer players, in draw order: 36 entries that weigh 1002 in all. GX and
 * XJ stand twice, so their chances add up.
 */
const provinceWeights: readonly (readonly [ProvinceCode, number])[] = [
  ["GD", 172],
  ["ZJ", 66],
  ["HNS", 66],
  ["JS", 61],
  ["SD", 57],
  ["HB", 55],
  ["FJ", 52],
  ["HN2", 51],
  ["SC", 41],
  ["JX", 39],
  ["AH", 37],
  ["HBS", 36],
  ["GX", 28],
  ["SX2", 26],
  ["GZ", 25],
  ["CQ", 20],
  ["SX", 20],
  ["SH", 18],
  ["YN", 17],
  ["LL", 17],
  ["BJ", 16],
  ["GS", 12],
  ["NM", 11],
  ["HLJ", 10],
  ["HN", 9],
  ["JL", 8],
  ["XJ", 8],
  ["TJ", 8],
  ["NX", 5],
  ["QH", 3],
  ["GX", 3],
  ["XJ", 1],
  ["XZ", 1],
  ["XG", 1],
  ["AM", 1],
  ["TW", 1],
];

/** The province code of each region name the host reports. */
const provinceByName: ReadonlyMap<string, ProvinceCode> = new Map(
  (Object.keys(ProvinceRegionName) as ProvinceCode[]).map((code) => [ProvinceRegionName[code], code]),
);

/** The item types a sample item is drawn from. */
const sampleItemTypes = [ItemType.Chest, ItemType.Foot, ItemType.Ring, ItemType.Head, ItemType.Coin, ItemType.Diamond];

/** The one weapon that fires when its attack button is let go, whatever its kind. */
const releaseFireWeapon = "Weapon_THInfantryGun";

/** The fields behind `GameTool`'s accessors. */
interface GameToolState {
  InGameIng: boolean;
  gameMode: string;
  InGameTime: number;
  readyLeftTime: number;
  isNet: boolean;
  startGamePlayerCount: number;
  ingamePlayerDatas: InGamePlayerData[];
  myInGamePlayerData: InGamePlayerData | null;
  cmds: PlayerCmd[];
  fogRange: number;
  fogPos: Vector3;
  playerCounts: number;
  nowCameraPos: Vector3;
  CameraRange: number;
  nowScene: string;
  MustUseScene: string;
  nowSavePlayer: number;
  banAllAttAndFog: boolean;
  UseSnowSpScene: boolean;
  tryWeaponSkinId: string;
  tryWeaponId: string;
  tryHeroSkinId: string;
  isFirstFight: boolean;
  exitTime: number;
  exitMaxTime: number;
  overGame: boolean;
  canCreatChestPos: Vector3[];
  showInGameGuide: boolean;
  useSameHeroSkinId: boolean;
  hasSameSkillAtStart: string;
  aiUseSkillWithMe: boolean;
  useSpCamera: string;
  lastAttackAngle: number;
  startGetSkill: string[];
  chooseBattleSceneLevel: number;
  isInFogRange: boolean;
  feiJiId: number;
  feiJiOn: boolean;
  StateWeightTool: WeightRandom | null;
}

/** The fields as the program loads them: `reset` starts from a fresh set of these. */
function loadTimeState(): GameToolState {
  return {
    InGameIng: false,
    gameMode: "Normal",
    InGameTime: 0,
    readyLeftTime: 0,
    isNet: false,
    startGamePlayerCount: 10,
    ingamePlayerDatas: [],
    myInGamePlayerData: null,
    cmds: objectList(),
    fogRange: 0,
    fogPos: new Vector3(0, 0, 0),
    playerCounts: 0,
    nowCameraPos: new Vector3(0, 0, 0),
    CameraRange: 20,
    nowScene: "BattleScene5",
    MustUseScene: "",
    nowSavePlayer: 0,
    banAllAttAndFog: false,
    UseSnowSpScene: false,
    tryWeaponSkinId: "",
    tryWeaponId: "",
    tryHeroSkinId: "",
    isFirstFight: false,
    exitTime: 0,
    exitMaxTime: 60,
    overGame: false,
    canCreatChestPos: [],
    showInGameGuide: false,
    useSameHeroSkinId: false,
    hasSameSkillAtStart: "",
    aiUseSkillWithMe: false,
    useSpCamera: "Normal",
    lastAttackAngle: -1,
    startGetSkill: [],
    chooseBattleSceneLevel: -1,
    isInFogRange: false,
    feiJiId: -1,
    feiJiOn: false,
    StateWeightTool: null,
  };
}

/**
 * The battle state, in a plain record behind a binding that `reset` replaces. As static fields of
 * the class it was a prototype-like object that V8 made fast at the first battle's first uses;
 * the first run of each store into it then threw out the optimised form of every function that
 * had read one of its fields, and code run once a step takes most of a battle to be optimised
 * again. The optimised code reads the binding anew, so no value here is taken for a constant.
 */
let state: GameToolState = loadTimeState();

/**
 * The shared state of the current (or next) battle, read and written by the battle's systems, the
 * combat handlers and the screens. Static only. The battle code resets the fields it owns; the
 * record as a whole is never reset, so values such as `startGamePlayerCount` carry over between
 * battles.
 */
export class GameTool {
  /** A battle runs; while true `InGameTime` grows. */
  static get InGameIng(): boolean {
    return state.InGameIng;
  }
  static set InGameIng(value: boolean) {
    state.InGameIng = value;
  }
  /** "Normal", or "Nian" for the new-year boss battle. */
  static get gameMode(): string {
    return state.gameMode;
  }
  static set gameMode(value: string) {
    state.gameMode = value;
  }
  /** Seconds of unscaled time spent in the current battle. */
  static get InGameTime(): number {
    return state.InGameTime;
  }
  static set InGameTime(value: number) {
    state.InGameTime = value;
  }
  /** Seconds left of the start's countdown, 0 once the fight is on; the battle screen draws it. */
  static get readyLeftTime(): number {
    return state.readyLeftTime;
  }
  static set readyLeftTime(value: number) {
    state.readyLeftTime = value;
  }
  static get isNet(): boolean {
    return state.isNet;
  }
  static set isNet(value: boolean) {
    state.isNet = value;
  }
  /** Players at battle start: 15 for a scene of level 2, 20 for level 3; nothing sets it back. */
  static get startGamePlayerCount(): number {
    return state.startGamePlayerCount;
  }
  static set startGamePlayerCount(value: number) {
    state.startGamePlayerCount = value;
  }
  static get ingamePlayerDatas(): InGamePlayerData[] {
    return state.ingamePlayerDatas;
  }
  static set ingamePlayerDatas(value: InGamePlayerData[]) {
    state.ingamePlayerDatas = value;
  }
  /** The local player's record, set at battle start. */
  static get myInGamePlayerData(): InGamePlayerData | null {
    return state.myInGamePlayerData;
  }
  static set myInGamePlayerData(value: InGamePlayerData | null) {
    state.myInGamePlayerData = value;
  }
  /** Input commands not yet applied. */
  static get cmds(): PlayerCmd[] {
    return state.cmds;
  }
  static set cmds(value: PlayerCmd[]) {
    state.cmds = value;
  }
  /** Radius of the safe circle (10000 when the fog starts). */
  static get fogRange(): number {
    return state.fogRange;
  }
  static set fogRange(value: number) {
    state.fogRange = value;
  }
  /** Centre of the safe circle, y always 0. */
  static get fogPos(): Vector3 {
    return state.fogPos;
  }
  static set fogPos(value: Vector3) {
    state.fogPos = value;
  }
  /** Live units, kept by the unit system. */
  static get playerCounts(): number {
    return state.playerCounts;
  }
  static set playerCounts(value: number) {
    state.playerCounts = value;
  }
  /** Position of the battle camera root, copied every frame. */
  static get nowCameraPos(): Vector3 {
    return state.nowCameraPos;
  }
  static set nowCameraPos(value: Vector3) {
    state.nowCameraPos = value;
  }
  /** Half-size of the on-screen square around `nowCameraPos`: 20, 26 while sniping. */
  static get CameraRange(): number {
    return state.CameraRange;
  }
  static set CameraRange(value: number) {
    state.CameraRange = value;
  }
  /** The battle scene to load: its map data and navigation mesh are loaded by this name. */
  static get nowScene(): string {
    return state.nowScene;
  }
  static set nowScene(value: string) {
    state.nowScene = value;
  }
  /** When set, the next battle uses this scene and the field is emptied. */
  static get MustUseScene(): string {
    return state.MustUseScene;
  }
  static set MustUseScene(value: string) {
    state.MustUseScene = value;
  }
  /** Players still alive. */
  static get nowSavePlayer(): number {
    return state.nowSavePlayer;
  }
  static set nowSavePlayer(value: number) {
    state.nowSavePlayer = value;
  }
  /** While the revive offer is up: no hit-point loss, the fog stops. */
  static get banAllAttAndFog(): boolean {
    return state.banAllAttAndFog;
  }
  static set banAllAttAndFog(value: boolean) {
    state.banAllAttAndFog = value;
  }
  static get UseSnowSpScene(): boolean {
    return state.UseSnowSpScene;
  }
  static set UseSnowSpScene(value: boolean) {
    state.UseSnowSpScene = value;
  }
  static get tryWeaponSkinId(): string {
    return state.tryWeaponSkinId;
  }
  static set tryWeaponSkinId(value: string) {
    state.tryWeaponSkinId = value;
  }
  static get tryWeaponId(): string {
    return state.tryWeaponId;
  }
  static set tryWeaponId(value: string) {
    state.tryWeaponId = value;
  }
  static get tryHeroSkinId(): string {
    return state.tryHeroSkinId;
  }
  static set tryHeroSkinId(value: string) {
    state.tryHeroSkinId = value;
  }
  static get isFirstFight(): boolean {
    return state.isFirstFight;
  }
  static set isFirstFight(value: boolean) {
    state.isFirstFight = value;
  }
  /** Seconds spent in the background before the last return. */
  static get exitTime(): number {
    return state.exitTime;
  }
  static set exitTime(value: number) {
    state.exitTime = value;
  }
  /** Above this many seconds in the background, a battle with its in-game or revive screen on top is abandoned. */
  static get exitMaxTime(): number {
    return state.exitMaxTime;
  }
  static set exitMaxTime(value: number) {
    state.exitMaxTime = value;
  }
  /** Request to end the battle at once (debug panel). */
  static get overGame(): boolean {
    return state.overGame;
  }
  static set overGame(value: boolean) {
    state.overGame = value;
  }
  /** Where a new chest may appear: positions of opened chests that have sunk away. */
  static get canCreatChestPos(): Vector3[] {
    return state.canCreatChestPos;
  }
  static set canCreatChestPos(value: Vector3[]) {
    state.canCreatChestPos = value;
  }
  static get showInGameGuide(): boolean {
    return state.showInGameGuide;
  }
  static set showInGameGuide(value: boolean) {
    state.showInGameGuide = value;
  }
  /** Debug: computer players use the local player's hero. */
  static get useSameHeroSkinId(): boolean {
    return state.useSameHeroSkinId;
  }
  static set useSameHeroSkinId(value: boolean) {
    state.useSameHeroSkinId = value;
  }
  /** Debug: a skill id every hero receives at creation. */
  static get hasSameSkillAtStart(): string {
    return state.hasSameSkillAtStart;
  }
  static set hasSameSkillAtStart(value: string) {
    state.hasSameSkillAtStart = value;
  }
  /** Debug: computer players use a skill whenever the local player does. */
  static get aiUseSkillWithMe(): boolean {
    return state.aiUseSkillWithMe;
  }
  static set aiUseSkillWithMe(value: boolean) {
    state.aiUseSkillWithMe = value;
  }
  /** Camera variant: "Normal", "SpF" (follows the hero's angle) or "SpNoF". */
  static get useSpCamera(): string {
    return state.useSpCamera;
  }
  static set useSpCamera(value: string) {
    state.useSpCamera = value;
  }
  /** Yaw in degrees of the local unit's last attack or skill release; −1 before any. */
  static get lastAttackAngle(): number {
    return state.lastAttackAngle;
  }
  static set lastAttackAngle(value: number) {
    state.lastAttackAngle = value;
  }
  /** Skills granted at battle start, each "skill id_count". */
  static get startGetSkill(): string[] {
    return state.startGetSkill;
  }
  static set startGetSkill(value: string[]) {
    state.startGetSkill = value;
  }
  /** Difficulty level 1 to 3 of the chosen battle scene; −1 when none was chosen. */
  static get chooseBattleSceneLevel(): number {
    return state.chooseBattleSceneLevel;
  }
  static set chooseBattleSceneLevel(value: number) {
    state.chooseBattleSceneLevel = value;
  }
  /** True while the local player is outside the safe circle. */
  static get isInFogRange(): boolean {
    return state.isInFogRange;
  }
  static set isInFogRange(value: boolean) {
    state.isInFogRange = value;
  }
  /** Entity id of the airdrop plane, −1 while there is none. */
  static get feiJiId(): number {
    return state.feiJiId;
  }
  static set feiJiId(value: number) {
    state.feiJiId = value;
  }
  /** The airdrop plane is flying. */
  static get feiJiOn(): boolean {
    return state.feiJiOn;
  }
  static set feiJiOn(value: boolean) {
    state.feiJiOn = value;
  }
  /** The province draw table, built by `CalState`. */
  static get StateWeightTool(): WeightRandom | null {
    return state.StateWeightTool;
  }
  static set StateWeightTool(value: WeightRandom | null) {
    state.StateWeightTool = value;
  }

  /** The new-year boss battle. */
  static IsGameMode_Nian(): boolean {
    return GameTool.gameMode === "Nian";
  }

  /** A player record with nothing counted yet; it is not added to any list. */
  static CreatInGamePlayerData(
    netId: string,
    weaponId: string,
    heroId: string,
    name: string,
    isAI: boolean,
    isSelf: boolean,
    props: string,
    level: number,
    aiId: string,
    weaponSkinId: string,
    unlockSkills: string[],
    heroLevel: number,
    chinaState: string,
  ): InGamePlayerData {
    const data = new InGamePlayerData();
    data.netId = netId;
    data.weaponId = weaponId;
    data.heroId = heroId;
    data.name = name;
    data.isAI = isAI;
    data.isSelf = isSelf;
    data.props = props;
    data.level = level;
    data.aiId = aiId;
    data.weaponSkinId = weaponSkinId;
    data.unlockSkills = unlockSkills;
    data.heroLevel = heroLevel;
    data.chinaState = chinaState;
    return data;
  }

  /** The first record of the player, or none. */
  static GetInGamePlayerData(netId: string): InGamePlayerData | null {
    const datas = GameTool.ingamePlayerDatas;
    for (let i = 0; i < datas.length; i++) if (datas[i]!.netId === netId) return datas[i]!;
    return null;
  }

  /** The record of the player an entity belongs to, through its team; none for an entity gone or without a team. */
  static GetInGamePlayerDataById(entityId: number): InGamePlayerData | null {
    const team = GameCore.NowGameWorld?.GetEntityByID(entityId)?.GetComponent(TeamComponent);
    return team ? GameTool.GetInGamePlayerData(team.netId) : null;
  }

  /** Every player but the boss, most damage first; equal damage keeps the list's order. */
  static GetNianDmgRank(): InGamePlayerData[] {
    return GameTool.ingamePlayerDatas.filter((d) => d.netId !== "Nian").sort((a, b) => b.dmg - a.dmg);
  }

  /** Drops every queued command of the player; the others keep their order. */
  static ClearPlayerCmd(netId: string): void {
    const cmds = GameTool.cmds;
    for (let i = cmds.length - 1; i >= 0; i--) if (cmds[i]!.id === netId) removeAt(cmds, i);
  }

  /**
   * Stores the skills granted at the start ("skill id_count" each) and grants them to the local
   * hero, when there is one: the skill of each row `count` times, and its buff `count` times.
   */
  static SetStartGetSkill(list: string[]): void {
    GameTool.startGetSkill = list;
    const mine = GameTool.myInGamePlayerData;
    if (mine) mine.startSkills = list;
    else Logger.Warn("SetStartGetSkill: no local player record to keep the start skills");
    const datas = GameTool.ingamePlayerDatas;
    const local = datas.findIndex((d) => d.netId === "Local");
    if (local >= 0) {
      const [record] = datas.splice(local, 1);
      record!.startSkills = list;
      datas.push(record!);
    }
    const skills = DataModule.Instance?.GetLocal().skill;
    for (const text of list) {
      // The count follows the last "_", so a skill id may hold one of its own.
      const cut = text.lastIndexOf("_");
      const skillId = cut < 0 ? text : text.slice(0, cut);
      const count = cut < 0 ? Number.NaN : Number(text.slice(cut + 1));
      const row = skills?.Get(skillId);
      const hero = GameCore.NowGameWorld?.GetSingleCompoentEntity(MySelfComponent) ?? null;
      Logger.Log("添加：", text, row);
      if (!hero) continue;
      if (!row || !Number.isInteger(count) || count < 0) {
        Logger.Warn("SetStartGetSkill: nothing to grant for", text);
        continue;
      }
      GameTool.GrantSkillRow(hero, row, count);
    }
    Logger.Log("当前设置的技能：", datas);
  }

  /** A skill row given to a hero `count` times: its skill (level 1, star 1) and its buff, each where the row names one. */
  static GrantSkillRow(hero: Entity, row: SkillRow, count: number): void {
    if (isNamed(row.SkillFun))
      for (let i = 0; i < count; i++) FightTool.AddSkill(hero, row.SkillFun, row.SkillID, 1, 1, row.SkillMaxLevel);
    if (isNamed(row.BuffFun))
      for (let i = 0; i < count; i++)
        BuffTool.AddBuffToTarget(
          hero,
          row.BuffFun,
          row.IsOnlyBuff,
          row.keepTime * 0.001,
          row.F1,
          row.F2,
          row.F3,
          row.F4,
        );
  }

  /** Builds the province draw table of the computer players anew. */
  static CalState(): void {
    const table = new WeightRandom<string>();
    for (const [code, weight] of provinceWeights) table.AddWeightItem(code, weight);
    table.Calculate();
    GameTool.StateWeightTool = table;
  }

  /** A province drawn on the game's shared random (the room's in a networked battle); "" when none is drawn. */
  static RandomChinaState(): string {
    if (!GameTool.StateWeightTool) GameTool.CalState();
    return GameTool.StateWeightTool!.RandomItem();
  }

  /** The province code of a region name the host reports, or "" for any other text. */
  static GetChinaState(name: string): string {
    const code = provinceByName.get(name) ?? "";
    // The log is sent on to a remote store: it says whether the region mapped, not which it is.
    Logger.Warn(code === "" ? "GetChinaState: the region is none of the provinces" : "GetChinaState: region mapped");
    return code;
  }

  /** A sample item of a random kind and rarity, for previews. */
  static GetItemData(): UserItemData {
    return {
      id: "dd",
      type: RandomUtil.RandomGet(sampleItemTypes) ?? ItemType.Chest,
      count: 1,
      data: "",
      buyCount: 0,
      tableID: "",
      rare: GameUtil.GetF1_F2RandomValue(1, 5),
      level: 2,
      res: "",
    };
  }

  /** The heading an entity's skills aim along: the local player's last attack release, anyone else's facing. */
  static GetSkillAttRangle(entity: Entity): number {
    if (entity.GetComponent(TeamComponent)?.netId === "Local") return GameTool.lastAttackAngle;
    const t = entity.GetComponent(TransformComponent);
    return t ? t.rotation.y : 0;
  }

  /** True: the weapon fires from the press of the attack button on, while it is held; false: on its release. */
  static isPressButtonLaunch(mainWeapon: string, isAR: boolean): boolean {
    if (mainWeapon === releaseFireWeapon) return false;
    return isAR;
  }

  /** Keeps a held attack button firing for a weapon that fires while held. */
  static skillOffAtt(entity: Entity): void {
    const unit = entity.GetComponent(UnitComponent);
    if (unit?.attBtnState !== 1) return;
    const mainWeapon = entity.GetComponent(EquipComponent)?.mainWeapon ?? "";
    const isAR = entity.GetComponent(WeaponComponent)?.isAR ?? false;
    if (GameTool.isPressButtonLaunch(mainWeapon, isAR)) unit!.StartTriggerAtt();
  }

  // ---- spatial queries -------------------------------------------------------------------
  // They read the collision grid: a query at a cell looks at that cell and its neighbours only,
  // cell by cell in the neighbourhood's order and in list order within a cell, so the first
  // candidate met at the smallest distance wins a tie. Distances and angles are planar.

  /** The cell's neighbourhood of the running battle's grid; none without a battle. */
  static GetRoundTile(x: number, y: number): MapTile[] {
    return PhySystem.Instance?.GetNeed9Title(x, y) ?? [];
  }

  /** Live units other than the excluded one closer than `range`. */
  static GetUnitByRange(origin: Readonly<Vec3Like>, x: number, y: number, range: number, excludeId: number): number[] {
    return GameTool.GetUnitByRangetoRange(origin, x, y, 0, range, excludeId);
  }

  /** Live units other than the excluded one at a distance from `min` (inclusive) to `max` (exclusive). */
  static GetUnitByRangetoRange(
    origin: Readonly<Vec3Like>,
    x: number,
    y: number,
    min: number,
    max: number,
    excludeId: number,
  ): number[] {
    return GameTool.GetByRangetoRange(origin, x, y, min, max, [excludeId]);
  }

  /**
   * Per cell, the live units not excluded in the distance band, then (unless `unitsOnly`) the
   * cell's live boxes and wall boxes in the band, which the exclusion list does not reach.
   */
  static GetByRangetoRange(
    origin: Readonly<Vec3Like>,
    x: number,
    y: number,
    min: number,
    max: number,
    excludeIds: readonly number[],
    unitsOnly = true,
  ): number[] {
    const out: number[] = [];
    const world = GameCore.NowGameWorld;
    if (!world) return out;
    for (const tile of GameTool.roundTiles(x, y)) {
      for (const id of tile.unitList) {
        if (excludeIds.includes(id)) continue;
        const d = liveUnitDistance(world.GetEntityByID(id), origin);
        if (d >= min && d < max) out.push(id);
      }
      if (unitsOnly) continue;
      for (const id of tile.itemList) {
        const e = world.GetEntityByID(id);
        const type = e?.GetComponent(ItemComponent)?.type;
        if (type === ItemComponent.Type_Eat || type === ItemComponent.Type_BounesItem) continue;
        const d = liveItemDistance(e, origin);
        if (d >= min && d < max) out.push(id);
      }
    }
    return out;
  }

  /** The nearest live unit closer than `range`, not the excluded one, of the team when a team is given; −1 if none. */
  static GetNestUnit(
    origin: Readonly<Vec3Like>,
    x: number,
    y: number,
    range: number,
    excludeId: number,
    team = -1,
  ): number {
    query.origin = origin;
    query.excludeId = excludeId;
    query.team = team;
    return GameTool.nearestIn(x, y, range, true, false, Measure.Unit);
  }

  /** The nearest item closer than `range` that is neither a broken box nor a wall box; −1 if none. */
  static GetNestItem(origin: Readonly<Vec3Like>, x: number, y: number, range: number): number {
    query.origin = origin;
    return GameTool.nearestIn(x, y, range, false, true, Measure.Item);
  }

  /** The nearest item closer than `range` that is neither a broken box, a pick-up nor a bonus item; −1 if none. */
  static GetNestBoxItem(origin: Readonly<Vec3Like>, x: number, y: number, range: number): number {
    query.origin = origin;
    return GameTool.nearestIn(x, y, range, false, true, Measure.BoxItem);
  }

  /** The nearest live boss closer than `range`, in the boss group's order; −1 if none. */
  static GetBossByRange(origin: Readonly<Vec3Like>, range: number): number {
    const world = GameCore.NowGameWorld;
    let best = range;
    let bestId = -1;
    for (const boss of world?.GetEntitys([BossComponent.id]) ?? []) {
      const d = liveUnitDistance(boss, origin);
      if (d < best) [best, bestId] = [d, boss.id];
    }
    return bestId;
  }

  /**
   * The nearest target ahead of a unit in its neighbourhood: a live unit or item (not itself, not
   * one it made, of the team when one is given) inside the shape of the mode (1 a long box, 2 a
   * 60° sector, 3 a 200° sector) and not behind it; −1 if none.
   */
  static GetCurrentDirection(
    mode: number,
    facing: number,
    origin: Readonly<Vec3Like>,
    collider: ColliderComponent,
    range: number,
    ownId: number,
    team = -1,
  ): number {
    const a = facing * MathUtil.DegToPi;
    const q = aheadQuery;
    // The facing's sine and cosine serve every candidate's box test: worked once per query, not
    // once per neighbour (the same numbers, from the same angle).
    q.cos = Math.cos(a);
    q.sin = Math.sin(a);
    const facingAngle = Math.atan2(q.sin, q.cos) * MathUtil.PiToDeg;
    q.mode = mode;
    q.facing = facing;
    q.facingAngle = facingAngle;
    q.origin = origin;
    q.range = range;
    q.ownId = ownId;
    q.team = team;
    return GameTool.nearestIn(collider.nowMapPos.x, collider.nowMapPos.y, range, true, true, Measure.Ahead);
  }

  /** Whether the point lies strictly inside the box: `width` across the angle's direction, `length` along it. */
  static BoxHitDetect(
    center: Readonly<Vec3Like>,
    width: number,
    length: number,
    angle: number,
    point: Readonly<Vec3Like>,
  ): boolean {
    const dx = point.x - center.x;
    const dz = point.z - center.z;
    const a = angle * MathUtil.DegToPi;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const across = dx * cos - dz * sin;
    const along = dx * sin + dz * cos;
    return width * 0.5 - Math.abs(across) > 0 && length * 0.5 - Math.abs(along) > 0;
  }

  /**
   * Whether a trigger's collider (a circle, a box along its heading or a sector) reaches a target,
   * the target's radius added. The same tests as `BoxHitDetect` and `SectorHitDetect`, worked on the
   * components: a bullet's trigger is tested against every unit near it every step, and handing the
   * sums to a call V8 does not inline boxes each of them.
   */
  static ColliderHits(
    c: Readonly<HitShape>,
    t: Readonly<Placed>,
    target: Readonly<{ radius: number }>,
    at: Readonly<Placed>,
  ): boolean {
    const dx = at.pos.x - t.pos.x;
    const dz = at.pos.z - t.pos.z;
    const type = c.colliderType;
    // The circle's and the sector's reach, worked out for every shape: a battle whose first
    // circle comes late (some have none for minutes) threw out the trigger pass made fast
    // without one, and it stayed slow for the rest of the battle.
    const d = Math.sqrt(dx * dx + dz * dz);
    const reach = c.radius + target.radius;
    const inReach = d <= reach;
    const beyond = d > reach;
    if (type === 0) return inReach;
    if (type === 1) {
      const a = t.rotation.y * MathUtil.DegToPi;
      const cos = Math.cos(a);
      const sin = Math.sin(a);
      const across = dx * cos - dz * sin;
      const along = dx * sin + dz * cos;
      return (
        (c.width + target.radius) * 0.5 - Math.abs(across) > 0 && (c.height + target.radius) * 0.5 - Math.abs(along) > 0
      );
    }
    if (type !== 2) return false;
    if (d <= 0.5) return true;
    if (beyond) return false;
    const diff = Math.abs(t.rotation.y - Math.atan2(dx, dz) * MathUtil.PiToDeg);
    return (diff > 180 ? 360 - diff : diff) <= c.angle * 0.5;
  }

  /** Whether the point lies in the sector; within 0.5 of the centre it always does. */
  static SectorHitDetect(
    center: Readonly<Vec3Like>,
    radius: number,
    point: Readonly<Vec3Like>,
    facing: number,
    sector: number,
  ): boolean {
    const dx = point.x - center.x;
    const dz = point.z - center.z;
    const d = Math.sqrt(dx * dx + dz * dz);
    if (d <= 0.5) return true;
    return d <= radius && foldedDiff(facing, dx, dz) <= sector * 0.5;
  }

  /** Whether the direction to the point lies within half the cone of the facing, at any distance. */
  static IsInDangerAngle(origin: Readonly<Vec3Like>, point: Readonly<Vec3Like>, facing: number, cone: number): boolean {
    return foldedDiff(facing, point.x - origin.x, point.z - origin.z) <= cone * 0.5;
  }

  /** A random angle outside the cone around the base angle, not wrapped. */
  static GetSafeAngle(base: number, cone: number): number {
    return base + cone * 0.5 + GameCore.Random() * (360 - cone);
  }

  /**
   * Whether the point stands beyond the safe circle on the ground, its height left out; the offset
   * from the circle's centre is left in `out` (x, then z as y). The local hero's marks ask once a
   * step: with the offset and its length worked out here and the pass handed only the answer, the
   * pass stopped making heap numbers (about 60 bytes a step while the hero stood in the circle).
   */
  static BeyondFog(pos: Readonly<Vec3Like>, out: { x: number; y: number }): boolean {
    const centre = state.fogPos;
    out.x = pos.x - centre.x;
    out.y = pos.z - centre.z;
    return Math.sqrt(out.x * out.x + out.y * out.y) > state.fogRange;
  }

  /** The distance, heights included, from the point to the centre of the safe circle. */
  static GetFogDis(pos: Readonly<Vec3Like>): number {
    return Vector3.distance(pos, GameTool.fogPos);
  }

  /**
   * Whether the battle makes its passing effects (hits, level-ups, pick-ups, experience points) at
   * a body: offline only where the camera shows it, as nobody sees the others; in a network battle
   * everywhere, as they are entities of the world, which every client of the room must make alike
   * whatever its own camera shows.
   */
  static MakesEffectsAt(t: Readonly<{ isInCameraArea: boolean }> | null | undefined): boolean {
    return GameCore.Instance()?.netFrame === true || t?.isInCameraArea === true;
  }

  /** Whether a point lies in the square around the camera that counts as on screen; the borders count as inside. */
  static IsInCameraArea(pos: Readonly<Vec3Like>): boolean {
    const c = GameTool.nowCameraPos;
    const range = GameTool.CameraRange;
    return !(Math.abs(pos.x - c.x) > range || Math.abs(pos.z - c.z) > range);
  }

  /** The neighbourhood into the queries' own list: no query runs inside another's walk. */
  private static roundTiles(x: number, y: number): MapTile[] {
    return PhySystem.Instance?.GetNeed9Title(x, y, roundTileList) ?? [];
  }

  /**
   * The id of the candidate nearest to the origin, strictly closer than `range`, among the units
   * and/or items of the neighbourhood; a measure turns down the candidates it filters out.
   * The first met at the smallest distance wins; −1 if none.
   */
  private static nearestIn(
    x: number,
    y: number,
    range: number,
    units: boolean,
    items: boolean,
    measure: Measure,
  ): number {
    const world = GameCore.NowGameWorld;
    // The best starts infinite and the range is a bound of its own: started at the range, which
    // callers pass as a whole number as often as not, it joined the fractions in a boxed value.
    let best = Number.POSITIVE_INFINITY;
    let bestId = -1;
    if (!world) return bestId;
    // Runs per shooter and per step: no closure or pair is made per call.
    const tiles = GameTool.roundTiles(x, y);
    for (let t = 0; t < tiles.length; t++) {
      const tile = tiles[t]!;
      for (let pass = 0; pass < 2; pass++) {
        if (pass === 0 ? !units : !items) continue;
        const ids = pass === 0 ? tile.unitList : tile.itemList;
        for (let k = 0; k < ids.length; k++) {
          const id = ids[k]!;
          const e = world.GetEntityByID(id);
          // Each measure is called by name, tells whether the candidate counts and leaves its
          // distance in a field: a fractional number returned from a call V8 did not inline is
          // boxed, once per neighbour and shooter.
          if (!e) continue;
          const counts =
            measure === Measure.Unit
              ? queriedUnitDistance(e)
              : measure === Measure.BoxItem
                ? queriedBoxItemDistance(e)
                : measure === Measure.Ahead
                  ? aheadDistance(e)
                  : queriedItemDistance(e);
          if (!counts) continue;
          const d = measured.d;
          if (d < best && d < range) {
            best = d;
            bestId = id;
          }
        }
      }
    }
    return bestId;
  }

  /** Puts every field back to its load-time value, for a test that starts clean. */
  static reset(): void {
    state = loadTimeState();
  }
}

/** Which distance a search of the neighbourhood measures its candidates by. */
const Measure = { Unit: 0, Item: 1, BoxItem: 2, Ahead: 3 } as const;
type Measure = (typeof Measure)[keyof typeof Measure];

/** The list the queries fill with a neighbourhood. */
const roundTileList: MapTile[] = [];
/** Where a measure leaves the distance of a candidate that counts; a fraction from the start, as `aheadQuery`'s angles. */
const measured = { d: 0.5 };

/**
 * What the two queries the shooters run every step look for, read by their distance functions:
 * no closure is made per call. No query runs inside another's walk.
 */
const query: { origin: Readonly<Vec3Like>; excludeId: number; team: number } = {
  origin: { x: 0, y: 0, z: 0 },
  excludeId: -1,
  team: -1,
};

/** What `GetCurrentDirection` looks for, read by its distance function: no closure per call. */
const aheadQuery: {
  mode: number;
  facing: number;
  facingAngle: number;
  cos: number;
  sin: number;
  origin: Readonly<Vec3Like>;
  range: number;
  ownId: number;
  team: number;
} = {
  mode: 0,
  // The angles start as fractions: started as whole numbers, the first query of a battle (often
  // well into it) changed the record's layout and threw out the search's optimised code.
  facing: 0.5,
  facingAngle: 0.5,
  cos: 0.5,
  sin: 0.5,
  origin: { x: 0, y: 0, z: 0 },
  range: 0,
  ownId: -1,
  team: -1,
};

/** The candidate's radius while `aheadDistance` measures it. */
const aheadShape = { r: 0.5 };

/** `GetCurrentDirection`'s measure: only a live target inside the mode's shape ahead counts. */
function aheadDistance(e: Entity): boolean {
  const q = aheadQuery;
  const p = e.GetComponent(TransformComponent)?.pos;
  if (e.id === q.ownId || !p) return false;
  const teamOf = e.GetComponent(TeamComponent);
  if (q.team !== -1 && teamOf && teamOf.team !== q.team) return false;
  const unit = e.GetComponent(UnitComponent);
  if (unit && unit.hp <= 0) return false;
  const item = e.GetComponent(ItemComponent);
  if (item && (item.hp <= 0 || item.createId === q.ownId)) return false;
  // The radius goes into a field in each branch: a fraction chosen by `?:` (or met with an optional
  // chain's undefined) was boxed to join the other side, once per neighbour and shooter.
  const collider = e.GetComponent(ColliderComponent);
  if (collider) aheadShape.r = collider.radius;
  else aheadShape.r = 0;
  const dx = p.x - q.origin.x;
  const dz = p.z - q.origin.z;
  // The bearing waits until the shape's reach has passed the candidate: most neighbours are turned
  // away by it, and code not yet optimised makes a heap number of every fraction it works out.
  // `BoxHitDetect` and `SectorHitDetect` worked here, in the same order: handed to a call V8 did
  // not inline, the widths and the facing were boxed, once per neighbour and shooter.
  let sector = false;
  if (q.mode === 1) {
    const across = dx * q.cos - dz * q.sin;
    const along = dx * q.sin + dz * q.cos;
    if (
      !((0.5 + aheadShape.r) * 0.5 - Math.abs(across) > 0 && (2 * q.range + aheadShape.r) * 0.5 - Math.abs(along) > 0)
    )
      return false;
  } else if (q.mode === 2 || q.mode === 3) {
    const d = Math.sqrt(dx * dx + dz * dz);
    if (!(d <= 0.5)) {
      if (!(d <= 5 + aheadShape.r)) return false;
      sector = true;
    }
  }
  // One bearing serves both tests, and no fraction is reassigned: a reassigned fraction was boxed.
  const bearing = Math.atan2(dx, dz) * MathUtil.PiToDeg;
  if (sector) {
    const off = Math.abs(q.facing - bearing);
    const half = q.mode === 2 ? 30 : 100;
    // Folded past 180 the other way round: 360 − off.
    if (off > 180 ? !(360 - off <= half) : !(off <= half)) return false;
  }
  const diff = q.facingAngle - bearing;
  // Past 180 either way it is wrapped by a whole turn toward zero; each branch tests its own value.
  if (Math.abs(diff) > 180) {
    if (diff > 0 ? Math.abs(diff - 360) > 90 : Math.abs(diff + 360) > 90) return false;
  } else if (Math.abs(diff) > 90) return false;
  measured.d = Math.sqrt(dx * dx + dz * dz);
  return true;
}

/** `GetNestUnit`'s measure: a live unit, not the excluded one, of the team when one is given. */
function queriedUnitDistance(e: Entity): boolean {
  if (e.id === query.excludeId) return false;
  if (query.team !== -1 && e.GetComponent(TeamComponent)?.team !== query.team) return false;
  measureLiveUnit(e, query.origin);
  return true;
}

/** `GetNestItem`'s measure: neither a broken box nor a wall box. */
function queriedItemDistance(e: Entity): boolean {
  const item = e.GetComponent(ItemComponent);
  if (!item || item.type === ItemComponent.Type_WallBox) return false;
  if (item.type === ItemComponent.Type_Box) measureLiveItem(e, query.origin);
  else measurePlanar(e, query.origin);
  return true;
}

/** `GetNestBoxItem`'s measure: neither a broken box, a pick-up nor a bonus item. */
function queriedBoxItemDistance(e: Entity): boolean {
  const item = e.GetComponent(ItemComponent);
  if (!item || item.type === ItemComponent.Type_BounesItem || item.type === ItemComponent.Type_Eat) return false;
  if (item.type === ItemComponent.Type_Box) measureLiveItem(e, query.origin);
  else measurePlanar(e, query.origin);
  return true;
}

/**
 * The planar distance from the origin to an entity's position, infinite without a transform, left
 * in `measured.d`. The measures write it rather than return it: a fractional number returned from
 * a call V8 did not inline is boxed, once per neighbour and shooter.
 */
function measurePlanar(entity: Entity, origin: Readonly<Vec3Like>): void {
  const p = entity.GetComponent(TransformComponent)?.pos;
  if (!p) {
    measured.d = Number.POSITIVE_INFINITY;
    return;
  }
  const dx = p.x - origin.x;
  const dz = p.z - origin.z;
  measured.d = Math.sqrt(dx * dx + dz * dz);
}

/** The planar distance to a unit with hp above 0, into `measured.d`; infinite for anything else, which no band holds. */
function measureLiveUnit(entity: Entity | null, origin: Readonly<Vec3Like>): void {
  const unit = entity?.GetComponent(UnitComponent);
  if (entity && unit && unit.hp > 0) measurePlanar(entity, origin);
  else measured.d = Number.POSITIVE_INFINITY;
}

/** The planar distance to an item with hp above 0, into `measured.d`; infinite for anything else. */
function measureLiveItem(entity: Entity | null, origin: Readonly<Vec3Like>): void {
  const item = entity?.GetComponent(ItemComponent);
  if (entity && item && item.hp > 0) measurePlanar(entity, origin);
  else measured.d = Number.POSITIVE_INFINITY;
}

function liveUnitDistance(entity: Entity | null, origin: Readonly<Vec3Like>): number {
  measureLiveUnit(entity, origin);
  return measured.d;
}

function liveItemDistance(entity: Entity | null, origin: Readonly<Vec3Like>): number {
  measureLiveItem(entity, origin);
  return measured.d;
}

/** What `ColliderHits` reads of a collider. */
interface HitShape {
  colliderType: number;
  radius: number;
  width: number;
  height: number;
  angle: number;
}

/** What `ColliderHits` reads of a placed thing. */
interface Placed {
  pos: Readonly<Vec3Like>;
  rotation: Readonly<Vec3Like>;
}

/** The difference between a facing and the angle of an offset, folded once into 0 … 180. */
function foldedDiff(facing: number, dx: number, dz: number): number {
  const diff = Math.abs(facing - Math.atan2(dx, dz) * MathUtil.PiToDeg);
  return diff > 180 ? 360 - diff : diff;
}

/** A handler name a table row gives: a text that is not empty. */
function isNamed(name: unknown): name is string {
  return typeof name === "string" && name !== "";
}
