// Built into the browser test's own copy of the page, never into the game's bundle: it hands the
// page's UI kit (the very modules the page draws and feeds pointers to) to the test, which builds
// components with it as a screen would, and the page's UI module, through which the test shows and
// hides views as the game does, and where the local player's hero stands in the running battle.
import * as uiKit from "../src/uikit";
import { questRow } from "./questFixture";

const page = window as unknown as {
  uiKit: typeof uiKit;
  uiModule: () => Promise<typeof import("../src/ui/framework/UIModule").UIModule>;
  roomService: () => Promise<typeof import("../src/hosts/room/RoomService").RoomService>;
  localHero: () => Promise<{ x: number; y: number; z: number; state: string; ruleState: string } | null>;
  battleHud: () => Promise<{ bars: number; moveStick: { x: number; y: number }; touching: boolean } | null>;
};
page.uiKit = uiKit;
// Imported only when asked for, once the game is running: the game's settings must not load before
// the page has read the channel configuration.
page.uiModule = async () => (await import("../src/ui/framework/UIModule")).UIModule;
/** This run's log lines, as the log hub keeps them (credentials masked). */
(page as unknown as { logLines: () => Promise<string[]> }).logLines = async () =>
  (await import("../src/online/telemetry/LogModule")).LogModule.Instance?.logContextList.slice() ?? [];
page.roomService = async () => (await import("../src/hosts/room/RoomService")).RoomService;
page.localHero = async () => {
  const { GameCore } = await import("../src/ecs/scene/GameCore");
  const { MySelfComponent } = await import("../src/gameplay/components/MySelfComponent");
  const { TransformComponent } = await import("../src/gameplay/components/TransformComponent");
  const { FsmComponent } = await import("../src/gameplay/components/FsmComponent");
  const { BattleGameRuleSystem } = await import("../src/gameplay/systems/BattleGameRuleSystem");
  const game = GameCore.EcsGameMgr?.nowGame;
  const hero = game?.world.GetSingleCompoentEntity(MySelfComponent);
  const p = hero?.GetComponent(TransformComponent)?.pos;
  if (!game || !hero || !p) return null;
  const rule = game.systemMgr.systems.find((s) => s instanceof BattleGameRuleSystem) as { State?: string } | undefined;
  return {
    x: p.x,
    y: p.y,
    z: p.z,
    state: hero.GetComponent(FsmComponent)?.nowState ?? "",
    ruleState: rule?.State ?? "",
  };
};
// The head bars on screen and the battle screen's move stick: where it rests and whether a finger holds it.
page.battleHud = async () => {
  const { UIModule } = await import("../src/ui/framework/UIModule");
  const { HudUI } = await import("../src/screens/battle/HudUI");
  const { InGameUI } = await import("../src/screens/battle/InGameUI");
  const { HpBar } = await import("../src/ui/bindings/InGameUI/HpBar");
  const hud = UIModule.Instance?.GetUI("HudUI");
  const screen = UIModule.Instance?.GetUI("InGameUI");
  if (!(hud instanceof HudUI) || !(screen instanceof InGameUI) || !hud.view || !screen.view) return null;
  const bars = hud.view.children.filter((c) => c.visible && c instanceof HpBar).length;
  const at = screen.view.m_Joy.localToGlobal(0, 0);
  return { bars, moveStick: { x: at.x, y: at.y }, touching: screen.joy?.isTouching ?? false };
};

interface Spot {
  x: number;
  y: number;
}
const flowPage = window as unknown as {
  startSkillChoice: () => Promise<void>;
  startSkillItems: () => Promise<{ items: Spot[]; paid: number } | null>;
  levelUpHero: () => Promise<boolean>;
  battleScreen: () => Promise<{ cards: (Spot & { active: boolean; shown: boolean })[]; slots: string[] } | null>;
  bossBattlePlayers: () => Promise<void>;
};
/** The start skill choice as the menu's start opens it: its hide leaves the cover and starts the battle. */
flowPage.startSkillChoice = async () => {
  const { UIModule } = await import("../src/ui/framework/UIModule");
  const { SkillRandomUI } = await import("../src/screens/battle/SkillRandomUI");
  const { GameStarter } = await import("../src/gameplay/scene/GameStarter");
  const screen = UIModule.Instance?.GetUI("SkillRandomUI");
  const start = () => {
    UIModule.Instance?.HideUI("CoverUI");
    GameStarter.StartMainGame();
  };
  if (screen instanceof SkillRandomUI) screen.SetShowInfo(start);
};
/** Where the offered start skills stand, and which one is paid. */
flowPage.startSkillItems = async () => {
  const { UIModule } = await import("../src/ui/framework/UIModule");
  const { SkillRandomUI } = await import("../src/screens/battle/SkillRandomUI");
  const screen = UIModule.Instance?.GetUI("SkillRandomUI");
  if (!(screen instanceof SkillRandomUI) || !screen.view) return null;
  const list = screen.view.m_list;
  const items = list.children.map((item) => item.localToGlobal(item.width / 2, item.height / 2));
  return { items, paid: screen.PaidIndex() };
};
/** Test only: the local hero reaches its next level, as kills and pickups would bring it. */
flowPage.levelUpHero = async () => {
  const { GameCore } = await import("../src/ecs/scene/GameCore");
  const { MySelfComponent } = await import("../src/gameplay/components/MySelfComponent");
  const { UnitComponent } = await import("../src/gameplay/components/UnitComponent");
  const unit = GameCore.EcsGameMgr?.nowGame?.world
    .GetSingleCompoentEntity(MySelfComponent)
    ?.GetComponent(UnitComponent);
  if (!unit) return false;
  unit.exp = unit.maxExp;
  return true;
};
/** The battle screen's upgrade cards (where, whether shown, whether an active skill) and the skills in its slots. */
flowPage.battleScreen = async () => {
  const { UIModule } = await import("../src/ui/framework/UIModule");
  const { InGameUI } = await import("../src/screens/battle/InGameUI");
  const screen = UIModule.Instance?.GetUI("InGameUI");
  if (!(screen instanceof InGameUI) || !screen.view) return null;
  const v = screen.view;
  const cards = [v.m_choose1, v.m_choose2, v.m_choose3].map((c) => ({
    ...c.localToGlobal(c.width / 2, c.height / 2),
    active: c.m_c1.selectedIndex === 0,
    shown: c.visible && v.m_chooseList.visible,
  }));
  const slots = [v.m_SkillJoy1, v.m_SkillJoy2, v.m_SkillJoy3]
    .filter((s) => s.visible)
    .map((s) => s.m_skill1.m_Icon.url);
  return { cards, slots };
};
/** Test only: the players of a boss battle, as the battle leaves them for its result screen. */
flowPage.bossBattlePlayers = async () => {
  const { GameTool } = await import("../src/gameplay/tools/GameTool");
  const { InGamePlayerData } = await import("../src/gameplay/tools/InGamePlayerData");
  const players: [string, string, number][] = [
    ["Nian", "年兽", 0],
    ["AI1", "无敌的神枪手小王子", 18250],
    ["Local", "回来的玩家", 12600],
    ["AI2", "Snow", 9800],
    ["AI3", "阿强", 4100],
  ];
  GameTool.ingamePlayerDatas = players.map(([netId, name, dmg]) => {
    const data = new InGamePlayerData();
    Object.assign(data, { netId, name, dmg, isSelf: netId === "Local" });
    return data;
  });
  GameTool.myInGamePlayerData = GameTool.ingamePlayerDatas[2] ?? null;
};

/** The hero screen as its flow reads it: where its controls stand, what it shows and the hero's yaw. */
export interface HeroScreenState {
  entries: Record<string, Spot>;
  buy: Spot;
  levelUp: Spot;
  levelUpShown: boolean;
  addCoin: Spot;
  back: Spot;
  page: string;
  onDisplay: string;
  yaw: number | null;
  window: { shown: boolean; kind: string; close: Spot };
  hostShown: boolean;
}
const heroPage = window as unknown as { heroScreen: () => Promise<HeroScreenState | null> };
heroPage.heroScreen = async () => {
  const { UIModule } = await import("../src/ui/framework/UIModule");
  const { GameCore } = await import("../src/ecs/scene/GameCore");
  const { UnitComponent } = await import("../src/gameplay/components/UnitComponent");
  const { TransformComponent } = await import("../src/gameplay/components/TransformComponent");
  const { SubHeroUI } = await import("../src/screens/hero/SubHeroUI");
  const { HeroAndEquitUI } = await import("../src/screens/hero/HeroAndEquitUI");
  const { TopUI } = await import("../src/screens/hero/TopUI");
  const { WindowUI } = await import("../src/screens/shop/WindowUI");
  const ui = UIModule.Instance;
  const hero = ui?.GetUI("SubHeroUI");
  const host = ui?.GetUI("HeroAndEquitUI");
  const top = ui?.GetUI("TopUI");
  const window = ui?.GetUI("WindowUI");
  if (!(hero instanceof SubHeroUI) || !(host instanceof HeroAndEquitUI) || !(top instanceof TopUI)) return null;
  if (!(window instanceof WindowUI)) return null;
  const middle = (o: { localToGlobal(x: number, y: number): Spot; width: number; height: number } | undefined) =>
    o ? o.localToGlobal(o.width / 2, o.height / 2) : { x: -1, y: -1 };
  const entries: Record<string, Spot> = {};
  for (const entry of hero.view?.m_HeroList.children ?? [])
    if (typeof entry.data === "string" && entry.data !== "") entries[entry.data] = middle(entry);
  const model = GameCore.NowGameWorld?.GetSingleCompoentEntity(UnitComponent)?.GetComponent(TransformComponent);
  return {
    entries,
    buy: middle(hero.view?.m_buyBtn),
    levelUp: middle(hero.view?.m_levelUpBtn),
    levelUpShown: hero.view?.m_levelUpBtn.visible ?? false,
    addCoin: middle(top.view?.m_addCoinBtn),
    back: middle(host.view?.m_backBtn),
    page: hero.view?.m_c1.selectedPage ?? "",
    onDisplay: hero.nowChooseID,
    yaw: model?.rotation.y ?? null,
    window: { shown: window.isShow, kind: window.nowType, close: middle(window.view?.m_Btn_Close) },
    hostShown: host.isShow,
  };
};

const endPage = window as unknown as {
  knockOutHero: () => Promise<boolean>;
  spotOf: (screen: string, part: string) => Promise<Spot | null>;
  shownScreens: () => Promise<string[]>;
  battleRecord: () => Promise<void>;
};
/** Test only: a hit through the battle's damage that the local hero cannot survive. */
endPage.knockOutHero = async () => {
  const { GameCore } = await import("../src/ecs/scene/GameCore");
  const { MySelfComponent } = await import("../src/gameplay/components/MySelfComponent");
  const { FightTool } = await import("../src/gameplay/tools/FightTool");
  const hero = GameCore.EcsGameMgr?.nowGame?.world.GetSingleCompoentEntity(MySelfComponent);
  return hero ? FightTool.HitTarget(hero.id, -1, 1e9, true) : false;
};
/** The centre of a shown screen's visible part, on the page; null while either is hidden. */
endPage.spotOf = async (screenName, part) => {
  const { UIModule } = await import("../src/ui/framework/UIModule");
  const screen = UIModule.Instance?.GetUI(screenName) as unknown as {
    isShow: boolean;
    view: Record<
      string,
      { visible: boolean; width: number; height: number; localToGlobal(x: number, y: number): Spot }
    > | null;
  } | null;
  const element = screen?.isShow ? screen.view?.[part] : undefined;
  return element?.visible ? element.localToGlobal(element.width / 2, element.height / 2) : null;
};
/** The names of the screens shown now. */
endPage.shownScreens = async () => {
  const { UIModule } = await import("../src/ui/framework/UIModule");
  const { GameUIScreens } = await import("../src/app/constants/ScreenName");
  const ui = UIModule.Instance;
  return GameUIScreens.map((s) => s.uiName).filter((name) => ui?.GetUI(name)?.isShow);
};
/** Test only: a battle record of a third place with two pickups, for the result shown from the menu. */
endPage.battleRecord = async () => {
  const { GameTool } = await import("../src/gameplay/tools/GameTool");
  const { InGamePlayerData } = await import("../src/gameplay/tools/InGamePlayerData");
  const { DataModule } = await import("../src/data/DataModule");
  const record = new InGamePlayerData();
  record.rank = 3;
  record.kill = 4;
  const user = DataModule.Instance?.GetUser();
  if (user) record.userItemDatas.push(user.GetUserItemData("Coin_300"), user.GetUserItemData("Gem_5"));
  GameTool.myInGamePlayerData = record;
};

/** The treasure shop as its flow reads it: its first offer, its diamond chest and the reward display. */
export interface ShopScreenState {
  shown: boolean;
  free: Spot;
  freePage: string;
  chestBuy: Spot;
  chestPrice: string;
  rewardShown: boolean;
  rewardContinue: Spot;
}
const shopPage = window as unknown as { shopScreen: () => Promise<ShopScreenState | null> };
shopPage.shopScreen = async () => {
  const { UIModule } = await import("../src/ui/framework/UIModule");
  const { TreasureUI } = await import("../src/screens/shop/TreasureUI");
  const { GetRewardUI } = await import("../src/screens/results/GetRewardUI");
  const ui = UIModule.Instance;
  const shop = ui?.GetUI("TreasureUI");
  const reward = ui?.GetUI("GetRewardUI");
  if (!(shop instanceof TreasureUI) || !(reward instanceof GetRewardUI)) return null;
  const middle = (o: { localToGlobal(x: number, y: number): Spot; width: number; height: number } | undefined) =>
    o ? o.localToGlobal(o.width / 2, o.height / 2) : { x: -1, y: -1 };
  const item = shop.view?.m_itemList.getChildAt(0) as
    | import("../src/ui/bindings/InGameUI/TreasureUI_list_ItemCom1").TreasureUI_list_ItemCom1
    | null;
  const chest = shop.view?.m_boxList.getChildAt(0) as
    | import("../src/ui/bindings/InGameUI/TreasureUI_list_boxCom").TreasureUI_list_boxCom
    | null;
  const buy = chest?.m_BtnShow.selectedPage === "noKey_buy" ? chest?.m_nokey_buyBtn : chest?.m_buyBtn;
  return {
    shown: shop.isShow,
    free: middle(item?.m_free),
    freePage: item?.m_BtnShow.selectedPage ?? "",
    chestBuy: middle(buy ?? undefined),
    chestPrice: buy?.m_DiamondText.text ?? "",
    rewardShown: reward.isShow,
    rewardContinue: middle(reward.view?.m_continueBtn),
  };
};

/** The new-year screens and the promotion overlay as their flow reads them: where their controls stand. */
export interface EventScreensState {
  packetShown: boolean;
  packetButton: Spot;
  overlayVisible: boolean;
  overlayPage: string;
  drawerButton: Spot;
  drawerShown: boolean;
  drawerCells: number;
}
const eventPage = window as unknown as {
  promotionFixtures: () => Promise<void>;
  eventScreens: () => Promise<EventScreensState | null>;
};
/**
 * Test only: the promotion lists as the service would answer them, every entry an app on the
 * build's allow-list with an icon of the game's own content; the configuration arrived, the
 * overlay switched on.
 */
eventPage.promotionFixtures = async () => {
  const { SDKModule } = await import("../src/online/services/SDKModule");
  const { PlatformModule } = await import("../src/platform/PlatformModule");
  const { PromotionTargets } = await import("../src/platform/PromotionTargets");
  const { DataModule } = await import("../src/data/DataModule");
  const heroes = ["Elsa", "Farmer", "Barb", "Burglar", "DarkWitch", "Gangster", "Assassin"];
  const entries = heroes.map((h, i) => ({
    appid: `wxpromo${i}`,
    path: `pages/index?from=${i}`,
    icon: `res/items/Hero_HeroIcon_${h}.png`,
  }));
  PromotionTargets.Take({ appids: entries.map((e) => e.appid), iconHosts: [] });
  const sdk = SDKModule.Instance;
  if (sdk) {
    sdk.drawerAdList = entries.slice();
    sdk.bottomAdList = entries.slice();
    sdk.dialUIAdList = entries.slice(0, 3);
  }
  const platform = PlatformModule.Instance;
  if (platform) platform.isLoadConfigOk = true;
  const row = DataModule.Instance?.GetPlatform().PlatformData;
  if (row) row.HouseAd = true;
};
eventPage.eventScreens = async () => {
  const { UIModule } = await import("../src/ui/framework/UIModule");
  const { OpenHongBaoUI } = await import("../src/screens/events/OpenHongBaoUI");
  const { HouseAdUI } = await import("../src/screens/events/HouseAdUI");
  const ui = UIModule.Instance;
  const packet = ui?.GetUI("OpenHongBaoUI");
  const overlay = ui?.GetUI("HouseAdUI");
  if (!(packet instanceof OpenHongBaoUI) || !(overlay instanceof HouseAdUI)) return null;
  const middle = (o: { localToGlobal(x: number, y: number): Spot; width: number; height: number } | undefined) =>
    o ? o.localToGlobal(o.width / 2, o.height / 2) : { x: -1, y: -1 };
  return {
    packetShown: packet.isShow,
    packetButton: middle(packet.view?.m_getBtn),
    overlayVisible: overlay.view?.visible ?? false,
    overlayPage: overlay.view?.m_HouseAdController.selectedPage ?? "",
    drawerButton: middle(overlay.view?.m_DrawerBtn),
    drawerShown: ui?.GetUI("DrawerUI")?.isShow ?? false,
    drawerCells: overlay.view?.m_DrawerList.numItems ?? 0,
  };
};
/**
 * Test only: two daily tasks with their quest rows (the shipped quest table has none): one won
 * and waiting for its claim, one under way.
 */
(window as unknown as { taskFixtures: () => Promise<void> }).taskFixtures = async () => {
  const { DataModule } = await import("../src/data/DataModule");
  const data = DataModule.Instance;
  if (!data) return;
  // The shipped rows (the sign-in's week among them) stay beside the two tasks.
  const quest = data.GetLocal().quest;
  quest.Parse({
    QuestDataList: [
      ...quest.GetDatas(),
      questRow("DailyTask_1", "win", "赢得[F1]场比赛", "Gem_20"),
      questRow("DailyTask_2", "kill", "击杀[F1]个敌人", "Coin_500"),
    ],
  });
  data.GetUser().AddSaveKey("saveTask_win", "3", 3, 0, "DailyTask_1");
  data.GetUser().AddSaveKey("saveTask_kill", "20", 7, 0, "DailyTask_2");
};
/** Names of the cover's controls the flow presses. */
export type CoverControl = "m_local" | "m_signBtn" | "m_wheelBtn" | "m_shopBtn" | "m_HeroBtn";
/** The page's hooks for the cover's flow. */
export interface CoverPage {
  coverState: () => Promise<{
    shown: boolean;
    hero: boolean;
    board: boolean;
    controls: Record<CoverControl, Spot & { visible: boolean }>;
  } | null>;
  sceneCard: (index: number) => Promise<Spot | null>;
  screenShown: (name: string) => Promise<{ shown: boolean; built: boolean }>;
}
const coverPage = window as unknown as CoverPage;
/** The cover: whether it is shown with its view, the menu scene's hero and board, and where its controls are. */
coverPage.coverState = async () => {
  const { UIModule } = await import("../src/ui/framework/UIModule");
  const { CoverUI } = await import("../src/screens/cover/CoverUI");
  const { GameCore } = await import("../src/ecs/scene/GameCore");
  const { UnitComponent } = await import("../src/gameplay/components/UnitComponent");
  const { MergeComponent } = await import("../src/gameplay/components/MergeComponent");
  const cover = UIModule.Instance?.GetUI("CoverUI");
  if (!(cover instanceof CoverUI) || !cover.view) return null;
  const game = GameCore.EcsGameMgr?.nowGame;
  const menu = game?.gameName === "ChooseGame" ? game.world : null;
  const spot = (o: { width: number; height: number; visible: boolean; localToGlobal(x: number, y: number): Spot }) => ({
    ...o.localToGlobal(o.width / 2, o.height / 2),
    visible: o.visible,
  });
  const v = cover.view;
  return {
    shown: cover.isShow,
    hero: (menu?.GetEntitys([UnitComponent.id]).length ?? 0) > 0,
    board: menu?.GetSingleCompoentEntity(MergeComponent) != null,
    controls: {
      m_local: spot(v.m_local),
      m_signBtn: spot(v.m_signBtn),
      m_wheelBtn: spot(v.m_wheelBtn),
      m_shopBtn: spot(v.m_shopBtn),
      m_HeroBtn: spot(v.m_HeroBtn),
    },
  };
};
/** Where the scene choice's card stands, once that screen shows its list (null while it does not). */
coverPage.sceneCard = async (index) => {
  const { UIModule } = await import("../src/ui/framework/UIModule");
  const screen = UIModule.Instance?.GetUI("GameScenesUI") as unknown as {
    isShow: boolean;
    view?: {
      m_list?: {
        getChildAt(i: number): { width: number; height: number; localToGlobal(x: number, y: number): Spot } | null;
      };
    } | null;
  } | null;
  const card = screen?.isShow ? screen.view?.m_list?.getChildAt(index) : null;
  return card ? card.localToGlobal(card.width / 2, card.height / 2) : null;
};
/** Whether a screen is shown, and whether its own class is built (not the bare package view). */
coverPage.screenShown = async (name) => {
  const { UIModule } = await import("../src/ui/framework/UIModule");
  const { PackageScreenView } = await import("../src/ui/framework/PackageScreenView");
  const screen = UIModule.Instance?.GetUI(name);
  return { shown: screen?.isShow ?? false, built: screen != null && !(screen instanceof PackageScreenView) };
};
/** The page's hook for the native-ad screens. */
export interface NativeAdPage {
  nativeAdFixtures: (pictures: string[] | null) => Promise<void>;
}
const nativeAdPage = window as unknown as NativeAdPage;
let pageAdapter: unknown = null;
/**
 * Test only: the platform module's adapter answers a native-ad load of one ad per picture (its
 * other calls stay the adapter's own); null puts the adapter back.
 */
nativeAdPage.nativeAdFixtures = async (pictures) => {
  const { PlatformModule } = await import("../src/platform/PlatformModule");
  const platform = PlatformModule.Instance;
  if (!platform) return;
  if (pictures === null) {
    platform.platform = pageAdapter as typeof platform.platform;
    return;
  }
  pageAdapter = platform.platform;
  const ads = pictures.map((url, i) => ({ adId: `page-ad-${i}`, imgUrlList: [url] }));
  const calls = { resetLoad() {}, loadNativeAd1() {}, ReportAdShow1() {}, ReportAdClick1() {} };
  platform.platform = Object.assign(Object.create(pageAdapter as object), { nativeAdList1: ads }, calls);
};

/**
 * Where a shown screen stands: the top-most shown view in the kit's drawing order, whether the
 * screen takes part in that test, and its layout's faults against everything on the stage.
 */
export interface ScreenLayout {
  top: string;
  joint: boolean;
  built: boolean;
  faults: string[];
}
(
  window as unknown as {
    screenLayout: (
      name: string,
      scrolled: readonly string[],
      over: readonly string[],
      moving?: readonly string[],
    ) => Promise<ScreenLayout>;
  }
).screenLayout = async (name, scrolled, over, moving = []) => {
  const { UIModule } = await import("../src/ui/framework/UIModule");
  const { UICanvasRenderer } = await import("../src/uikit/browser/UICanvasRenderer");
  const { layoutFaults, topLayout } = await import("./layoutCheck");
  const ui = UIModule.Instance;
  const screen = ui?.GetUI(name) as (ViewLike & { view?: unknown }) | null | undefined;
  const renderer = UICanvasRenderer.latest;
  const stage = uiKit.UIRoot.inst;
  const layout = screen?.view instanceof uiKit.UIComponent ? screen.view : null;
  const joint = new Map<uiKit.UIObject, string>();
  const allowed = new Set<uiKit.UIObject>();
  for (const view of ui?.MasterUI().uis ?? []) {
    const shown = (view as unknown as { view?: unknown }).view;
    if (!view.isShow || !(shown instanceof uiKit.UIObject)) continue;
    if (view.jointOrder) joint.set(shown, view.uiName);
    // Only a screen drawn over this one may be left out.
    const above = layout !== null && stage.children.indexOf(shown) > stage.children.indexOf(layout);
    if (over.includes(view.uiName) && above) allowed.add(shown);
    // A screen whose parts follow units through the world (the head bars) is left out on either
    // side: one passing by a fixed word for a moment is the fight moving, not a layout fault.
    if (moving.includes(view.uiName)) allowed.add(shown);
  }
  return {
    top: topLayout(stage, joint),
    joint: screen?.jointOrder ?? false,
    built: layout !== null,
    faults: layout && renderer ? layoutFaults(layout, (t) => renderer.textBlock(t), scrolled, stage, allowed) : [],
  };
};
interface ViewLike {
  jointOrder: boolean;
}
