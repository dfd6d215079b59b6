// Opens the test copy of the page in Debian's Chromium and shows every start-up and service screen as
// the game does, through its UI module: each must draw (the picture changes and is not one colour),
// with no page or console error, and leaves a screenshot under test-results/screens/ to be looked at.
// It also follows a new player's loading bar to the first fight, and the agreement a channel asks
// for: accepted once, it starts the fight and is not asked again.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import type { UIModule as UIModuleClass } from "../src/ui/framework/UIModule";
import {
  colourShares,
  decodePng,
  describeInChromium,
  exposeUIKit,
  openToFirstScene,
  serveGameInChromium,
  waitFrames,
  watchPage,
} from "./browserFixture";
import type {
  CoverPage,
  EventScreensState,
  HeroScreenState,
  NativeAdPage,
  ScreenLayout,
  ShopScreenState,
} from "./uiKitPage";

const root = join(import.meta.dirname, "..");
const shotsFolder = join(root, "test-results", "screens");

interface TestPage {
  uiModule: () => Promise<typeof UIModuleClass>;
}

/** The page's hooks for the battle flow (test/uiKitPage.ts). */
interface Spot {
  x: number;
  y: number;
}
interface FlowPage {
  startSkillChoice: () => Promise<void>;
  startSkillItems: () => Promise<{ items: Spot[]; paid: number } | null>;
  localHero: () => Promise<{ ruleState: string; state: string } | null>;
  levelUpHero: () => Promise<boolean>;
  battleScreen: () => Promise<{ cards: (Spot & { active: boolean; shown: boolean })[]; slots: string[] } | null>;
  bossBattlePlayers: () => Promise<void>;
  knockOutHero: () => Promise<boolean>;
  spotOf: (screen: string, part: string) => Promise<Spot | null>;
  shownScreens: () => Promise<string[]>;
  battleRecord: () => Promise<void>;
}

/** The page's hook for the hero screen's flow. */
interface HeroPage {
  heroScreen: () => Promise<HeroScreenState | null>;
}

/** The page's hook for the treasure shop's flow. */
interface ShopPage {
  shopScreen: () => Promise<ShopScreenState | null>;
}

/** The page's hooks for the event screens and the promotion overlay. */
interface EventPage {
  promotionFixtures: () => Promise<void>;
  eventScreens: () => Promise<EventScreensState | null>;
}

/** The page's hook for the daily tasks. */
interface TaskPage {
  taskFixtures: () => Promise<void>;
}

/** What the test asks of a screen: the name it is shown by, and its setter when it takes arguments. */
type ScreenCall = readonly [name: string, setter: string | null, args: readonly unknown[]];
/** A screen of the list: its call, and the screenshot's name when one screen is shown twice. */
type ListedScreen = readonly [...ScreenCall, shot?: string];

/**
 * Runs in the page: shows the screen through the game's UI module, calls its setter, and answers
 * whether it is shown.
 */
async function openScreen([name, setter, args]: ScreenCall): Promise<boolean> {
  const ui = (await (window as unknown as TestPage).uiModule()).Instance;
  if (!ui) throw new Error("the game has no UI module");
  ui.ShowUI(name);
  const screen = ui.GetUI(name) as unknown as Record<string, (...a: unknown[]) => void> | null;
  if (setter) screen?.[setter]?.(...args);
  return ui.GetUI(name)?.isShow ?? false;
}

async function hideScreen(name: string): Promise<boolean> {
  const ui = (await (window as unknown as TestPage).uiModule()).Instance;
  ui?.HideUI(name);
  return ui?.GetUI(name)?.isShow ?? false;
}

/**
 * The screen as its picture is taken: the top-most view (for a view that takes part in that test),
 * and its layout from the UI kit's own objects: no text cut by its box, no two texts over each other.
 */
async function expectLaidOut(page: Page, name: string, alsoOnTop: readonly string[] = []): Promise<void> {
  // The tester's log is read by scrolling through it.
  const scrolled = name === "LogUI" ? ["LogText/OutputText"] : [];
  const at = await page.evaluate(
    ([n, s, o]) =>
      (
        window as unknown as {
          screenLayout: (n: string, s: readonly string[], o: readonly string[]) => Promise<ScreenLayout>;
        }
      ).screenLayout(n, s, o),
    [name, scrolled, [...alsoOnTop]] as const,
  );
  // Soft: one run names every screen that fails, not only the first.
  if (at.joint) expect.soft([name, ...alsoOnTop], `${name} is the top-most view`).toContain(at.top);
  expect.soft(at.faults, `${name}'s layout`).toEqual([]);
}

/** Runs in the page: a digest of the UI layer's pixels, to tell whether the picture changed. */
function uiDigest(): number {
  const layers = document.querySelectorAll<HTMLCanvasElement>("#game canvas");
  const ui = layers[layers.length - 1];
  const data = ui?.getContext("2d")?.getImageData(0, 0, ui.width, ui.height).data;
  if (!data) return 0;
  let h = 2166136261;
  for (let i = 0; i < data.length; i += 16) h = Math.imul(h ^ data[i]! ^ (data[i + 3]! << 8), 16777619);
  return h >>> 0;
}

/**
 * Runs in the page: follows the loading bar's width, frame by frame, until the first scene has
 * started; answers the widths seen.
 */
async function followLoadingBar(): Promise<number[]> {
  const widths: number[] = [];
  const ui = (await (window as unknown as TestPage).uiModule()).Instance;
  return new Promise((done) => {
    const frame = () => {
      const loading = ui?.GetUI("LoadingUI") as unknown as { view: { m_LoadingBar: { width: number } } | null };
      const width = loading?.view?.m_LoadingBar.width;
      if (width !== undefined && width !== widths.at(-1)) widths.push(width);
      if (document.documentElement.dataset.gameState === "scene") done(widths);
      else requestAnimationFrame(frame);
    };
    frame();
  });
}

/** Runs in the page: whether the agreement is shown, and where its accept button stands on the stage. */
async function agreementButton(): Promise<{ shown: boolean; x: number; y: number }> {
  const ui = (await (window as unknown as TestPage).uiModule()).Instance;
  const screen = ui?.GetUI("AuthorizationInterfaceUI") as unknown as {
    isShow: boolean;
    view: { m_confirmBtn: { localToGlobal(x: number, y: number): { x: number; y: number } } } | null;
  } | null;
  const at = screen?.view?.m_confirmBtn.localToGlobal(120, 40) ?? { x: -1, y: -1 };
  return { shown: screen?.isShow ?? false, ...at };
}

/** Runs in the page: whether the screen is shown. */
async function isShown(name: string): Promise<boolean> {
  const ui = (await (window as unknown as TestPage).uiModule()).Instance;
  return ui?.GetUI(name)?.isShow ?? false;
}

/** Battle pickups as the reward display gets them. */
const pickups = [
  ["Coin", "Coin", 1250],
  ["Diamond", "Diamond", 30],
  ["Box", "Chest_1", 2],
].map(([type, id, count]) => ({ type, id, count, data: "", buyCount: 0, tableID: "", rare: 0, level: 0, res: "" }));

interface Placed {
  localToGlobal(x: number, y: number): Spot;
  width: number;
  height: number;
  visible: boolean;
}

/** The shop screens as the flow reads them, through the UI module's views. */
interface ShopState {
  dial: { shown: boolean; spinning: boolean; target: number; targetAngle: number; wheel: number; free: Spot };
  reward: { shown: boolean; close: Spot };
  store: { shown: boolean; coinCell: string; buy: Spot };
  ladder: { shown: boolean; scrollY: number; marked: number[] };
}

/** Runs in the page: where the shop screens' buttons stand and what they show. */
async function shopState(): Promise<ShopState> {
  const ui = (await (window as unknown as TestPage).uiModule()).Instance;
  const middle = (o: Placed | null | undefined): Spot =>
    o?.visible ? o.localToGlobal(o.width / 2, o.height / 2) : { x: -1, y: -1 };
  const dial = ui?.GetUI("DialUI") as unknown as {
    isShow: boolean;
    isRotate: boolean;
    target: number;
    targetAngle: number;
    view: { m_freeBtn: Placed; m_dialCom: { rotation: number } } | null;
  } | null;
  const reward = ui?.GetUI("GetRewardUI") as unknown as { isShow: boolean; view: { m_continueBtn: Placed } | null };
  interface StoreCell extends Placed {
    data: unknown;
    y: number;
    m_c1: { selectedPage: string };
    m_buyBtn: Placed;
  }
  const store = ui?.GetUI("WeaponStoreUI") as unknown as {
    isShow: boolean;
    view: { m_List: { m_List: { scrollY: number; height: number; children: StoreCell[] } } } | null;
  } | null;
  const list = store?.view?.m_List.m_List;
  // The first row for coins that stands in view.
  const coinCell = list?.children.find(
    (c) => c.m_c1.selectedPage === "Coin" && c.y >= list.scrollY && c.y + c.height <= list.scrollY + list.height,
  );
  interface LadderRow {
    m_nowRank: { visible: boolean };
  }
  const ladder = ui?.GetUI("RankInfoUI") as unknown as {
    isShow: boolean;
    view: { m_list: { scrollY: number; children: LadderRow[] } } | null;
  } | null;
  const rows = ladder?.view?.m_list.children ?? [];
  return {
    dial: {
      shown: dial?.isShow ?? false,
      spinning: dial?.isRotate ?? false,
      target: dial?.target ?? 0,
      targetAngle: dial?.targetAngle ?? -1,
      wheel: (((dial?.view?.m_dialCom.rotation ?? 0) % 360) + 360) % 360,
      free: middle(dial?.view?.m_freeBtn),
    },
    reward: { shown: reward?.isShow ?? false, close: middle(reward?.view?.m_continueBtn) },
    store: { shown: store?.isShow ?? false, coinCell: String(coinCell?.data ?? ""), buy: middle(coinCell?.m_buyBtn) },
    ladder: {
      shown: ladder?.isShow ?? false,
      scrollY: ladder?.view?.m_list.scrollY ?? -1,
      marked: rows.flatMap((r, i) => (r.m_nowRank.visible ? [i] : [])),
    },
  };
}

/** The merge board and its screens as the merge flow reads them. */
interface MergeBoardState {
  cells: Spot[];
  map: string[];
  buy: Spot | null;
  price: string;
  newWeapon: { shown: boolean; continueAt: Spot | null; revealed: boolean };
  upgrade: { shown: boolean; declineAt: Spot | null };
}

/** Runs in the page: the board's cells (middles), contents and buy button, and the two screens it opens. */
async function mergeBoard(): Promise<MergeBoardState> {
  const ui = (await (window as unknown as TestPage).uiModule()).Instance;
  const middle = (o: Placed | null | undefined): Spot | null =>
    o?.visible ? o.localToGlobal(o.width / 2, o.height / 2) : null;
  const board = ui?.GetUI("MergeUI") as unknown as {
    itemList: Placed[];
    nowNeed: string;
    merge: { mapList: string[] } | null;
    view: { m_BuyBtn: Placed } | null;
  } | null;
  const announce = ui?.GetUI("MergeNewUI") as unknown as {
    isShow: boolean;
    hasShowWeapon: boolean;
    view: { m_continueBtn: Placed; m_continueBtn2: Placed } | null;
  };
  const upgrade = ui?.GetUI("WeaponUpGradeUI") as unknown as { isShow: boolean; view: { m_normalBtn2: Placed } | null };
  return {
    // The cover hides under the new-weapon screen and takes the board with it.
    cells: board?.view ? board.itemList.map((c) => c.localToGlobal(c.width / 2, c.height / 2)) : [],
    map: board?.view ? (board.merge?.mapList.slice() ?? []) : [],
    buy: middle(board?.view?.m_BuyBtn),
    price: board?.nowNeed ?? "",
    newWeapon: {
      shown: announce.isShow,
      continueAt: middle(announce.view?.m_continueBtn) ?? middle(announce.view?.m_continueBtn2),
      revealed: announce.hasShowWeapon,
    },
    upgrade: { shown: upgrade.isShow, declineAt: middle(upgrade.view?.m_normalBtn2) },
  };
}

/**
 * Runs in the page: an opened box on `cell` offers two Weapon2 (there and on the first empty cell),
 * as the merge system leaves it, and the offer screen shows.
 */
async function offerUpgrade(cell: number): Promise<boolean> {
  const ui = (await (window as unknown as TestPage).uiModule()).Instance;
  const board = ui?.GetUI("MergeUI") as unknown as {
    merge: { mapList: string[]; nowWillUpgradeIndex: number; willUpgradeIndex: number[]; willUpgradeWeapon: string[] };
  } | null;
  const merge = board?.merge;
  if (!ui || !merge) return false;
  merge.nowWillUpgradeIndex = cell;
  merge.willUpgradeIndex = [cell, merge.mapList.indexOf("")];
  merge.willUpgradeWeapon = ["Weapon2", "Weapon2"];
  ui.ShowUI("WeaponUpGradeUI");
  return ui.GetUI("WeaponUpGradeUI")?.isShow ?? false;
}

/** The share of a part of a screenshot whose pixels are clearly warmer than they are blue. */
function warmShare(shot: Uint8Array, box: { x: number; y: number; width: number; height: number }): number {
  const { width, data, channels } = decodePng(shot);
  let warm = 0;
  for (let y = box.y; y < box.y + box.height; y++)
    for (let x = box.x; x < box.x + box.width; x++) {
      const i = (y * width + x) * channels;
      if (data[i]! > data[i + 2]! + 30) warm++;
    }
  return warm / (box.width * box.height);
}

/** A piece of gear as the record keeps it. */
function gear(id: string, type: string, tableID: string, rare: number, level: number, data: string, buyCount = 0) {
  return { id, type, count: 1, data, tableID, buyCount, rare, level, res: "" };
}

/** A returning player: past the first fight, with some progress of their own and some gear. */
function returningPlayer(): string {
  const template = JSON.parse(readFileSync(join(root, "public", "3DRes", "GameData", "UserData.json"), "utf8"));
  const user = template.user;
  const itemList = [
    ...user.itemList,
    { ...user.itemList[0], id: "Weapon3", tableID: "Weapon3" },
    gear("g_head1", "Head", "Head3_7", 3, 7, "CritPer_5.9,AttSpeedPer_3.1", 1),
    gear("g_head2", "Head", "Head1_2", 1, 2, "Dmg_2"),
    gear("g_chest", "Chest", "Chest2_4", 2, 4, "MaxHp_40,DodgePer_1"),
    gear("g_foot", "Foot", "Foot4_9", 4, 9, "Speed_1,LifeLeechPer_2.2"),
    gear("g_ring", "Ring", "Ring5_4", 5, 4, "Skill_BloodNeedle_2,CritPer_5.8"),
  ];
  // Slots: weapon, head, feet, body, the two rings.
  const equipList = ["Weapon1", "", "", "g_chest", "g_ring", ""];
  // Every step of the guidance done: the game opens on the menu.
  return JSON.stringify({ ...user, name: "回来的玩家", coin: "12000", diamond: 88, nowGuide: "", itemList, equipList });
}

/**
 * Runs in the page: the stage point at the middle of an element of a screen's layout, found by its
 * members and, for a list's items, their indices; null when it is not there or not shown.
 */
async function spotOf([name, path]: readonly [string, readonly (string | number)[]]): Promise<Spot | null> {
  const ui = (await (window as unknown as TestPage).uiModule()).Instance;
  type Node = {
    visible: boolean;
    width: number;
    height: number;
    getChildAt(i: number): Node | null;
    localToGlobal(x: number, y: number): Spot;
  };
  let node = (ui?.GetUI(name) as unknown as { view: Node | null } | null)?.view ?? null;
  for (const step of path)
    node =
      typeof step === "number"
        ? (node?.getChildAt(step) ?? null)
        : ((node as unknown as Record<string, Node | null> | null)?.[step] ?? null);
  return node?.visible ? node.localToGlobal(node.width / 2, node.height / 2) : null;
}

/** The element's spot once it stands still over five frames (a screen's show may move it in). */
async function restingSpotOf(page: Page, at: readonly [string, readonly (string | number)[]]): Promise<Spot> {
  let last: Spot | null = null;
  for (let tries = 0; tries < 40; tries++) {
    const spot = await page.evaluate(spotOf, at);
    if (spot && last && spot.x === last.x && spot.y === last.y) return spot;
    last = spot;
    await waitFrames(page, 5);
  }
  throw new Error(`${at[0]}: ${at[1].join(".")} never came to rest on the screen`);
}

/** Runs in the page: the record's worn items, its item ids and its diamonds. */
function storedGear(): { equipList: string[]; ids: string[]; diamond: number } {
  const record = JSON.parse(localStorage.getItem("UserData10") ?? "{}");
  return {
    equipList: record.equipList ?? [],
    ids: (record.itemList ?? []).map((item: { id: string }) => item.id),
    diamond: record.diamond,
  };
}

/**
 * A returning player who owns every trial hero and every skin of the equipped weapon's type, so no
 * battle start offers a trial.
 */
function ownerOfEverything(): string {
  const data = (name: string) => JSON.parse(readFileSync(join(root, "public", "3DRes", "GameData", name), "utf8"));
  const player = JSON.parse(returningPlayer());
  const heroes: { ID: string; HeroTryOut: boolean }[] = data("HeroData.json").HeroDataList;
  const weapons: { ID: string; Type: string }[] = data("WeaponData.json").WeaponDataList;
  const skins: { ID: string; WeaponType: string; Rare: number }[] = data("WeaponSkinData.json").WeaponSkinDataList;
  const type = weapons.find((w) => w.ID === player.equipList[0])?.Type;
  for (const hero of heroes) if (hero.HeroTryOut && !player.heroList.includes(hero.ID)) player.heroList.push(hero.ID);
  for (const skin of skins.filter((s) => s.WeaponType === type))
    player.itemList.push({
      id: `WeaponSkin${skin.ID}`,
      type: "WeaponSkin",
      count: 1,
      data: "true",
      tableID: skin.ID,
      buyCount: 0,
      rare: skin.Rare,
      level: 1,
      res: "",
    });
  return JSON.stringify(player);
}

/**
 * Runs in the page: the cover's first notices (the sign-in, as the day turned) are not a flow's
 * concern, and a screen the cover opens that is not built yet (a bare package view over the whole
 * stage) would take the flow's clicks: both are hidden.
 */
async function clearCover(page: Page): Promise<void> {
  // The chain starts at the cover's first show.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as CoverPage).screenShown("CoverUI")), { timeout: 30000 })
    .toMatchObject({ shown: true });
  for (const [name, evenBuilt] of [
    ["SignUI", true],
    ["AddToDesktopUI", true],
    ["OffLineUI", true],
    ["AlwaysShowUI", false],
  ] as const) {
    const state = await page.evaluate((n) => (window as unknown as CoverPage).screenShown(n), name);
    if (state.shown && (evenBuilt || !state.built)) await page.evaluate(hideScreen, name);
  }
  await waitFrames(page, 10);
}

describeInChromium("the screens in a browser page", (executable) => {
  const served = serveGameInChromium(executable, "screens", [exposeUIKit], shotsFolder);

  /** A page of 1280 × 720 (the design size: a stage pixel is a page pixel) with `storage` stored before the start. */
  async function openPage(
    storage: Record<string, string> = {},
  ): Promise<{ page: Page; said: Awaited<ReturnType<typeof watchPage>> }> {
    const page = await served.newPage({ viewport: { width: 1280, height: 720 } });
    await page.addInitScript((pairs) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value);
    }, storage);
    const said = await watchPage(page, served.address);
    return { page, said };
  }

  it("fills a new player's loading bar as the files arrive, up to full, then starts the first fight", async () => {
    const { page, said } = await openPage();
    // The packed content (a handful of files, asked at once) is held until the bar is followed, then
    // let through one file at a time: served as fast as a local server does, most of it came before
    // the loading screen stood, and the bar was seen only at its last steps.
    let follow = () => {};
    const following = new Promise<void>((r) => (follow = r));
    let queue = Promise.resolve();
    await page.route("**/packs/*.pack", async (route) => {
      await Promise.race([following, new Promise((r) => setTimeout(r, 60000))]);
      const turn = queue.then(() => new Promise<void>((r) => setTimeout(r, 150)));
      queue = turn;
      await turn;
      await route.fallback();
    });
    await page.goto(served.address);
    await page.waitForSelector(
      'html[data-game-state="modules"], html[data-game-state="awake"], html[data-game-state="scene"]',
      {
        state: "attached",
        timeout: 45000,
      },
    );
    const followed = page.evaluate(followLoadingBar);
    follow();
    const widths = await followed;
    expect(widths.length, `widths ${widths.join(", ")}`).toBeGreaterThan(3);
    expect(widths.every((w, i) => i === 0 || w >= widths[i - 1]! || widths[i - 1] === 581)).toBe(true);
    expect(widths.at(-1)).toBe(581);
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 90000);

  // The cover stands already, with the top bar and the overlay it shows: each is hidden first, so
  // its show builds it anew.
  const shownAtStart: ReadonlySet<string> = new Set(["CoverUI", "TopUI", "AlwaysShowUI"]);
  const screens: readonly ListedScreen[] = [
    ["LoadingUI", "ShowProgress", [0.62]],
    ["DialogUI", "ShowSureDialog", ["网络连接已断开，是否重新连接？", null, null, null]],
    ["WaitUI", null, []],
    ["AuthorizationInterfaceUI", null, []],
    ["CompensateUI", null, []],
    ["PromptSaleUI", null, []],
    ["PlayerInfoUI", null, []],
    ["CustomerServiceUI", null, []],
    ["LuackCoinUI", null, []],
    // The redemption code screen, the information window and the tap bar (one tap in).
    ["CDKeyUI", null, []],
    ["WindowInfoUI", null, []],
    ["ClickBoxUI", "Tap", []],
    // The cover's reward pop-ups.
    ["OffLineUI", null, []],
    ["AddToDesktopUI", null, []],
    ["RatingUI", null, []],
    ["MatchNewUI", null, []],
    ["GameScenesUI", null, []],
    ["QQRankUI", null, []],
    ["GridChestUI", null, []],
    ["TaskUI", null, []],
    ["GetRewardUI", "ShowReward", [pickups, "YearMonsterDrop1", true, "", null]],
    ["TopUI", null, []],
    ["TopMessageUI", "ShowMessage", ["英雄已解锁"]],
    ["WindowUI", "SetShowInfo", ["Coin_Insufficient"]],
    ["LevelRewardUI", null, []],
    ["SignUI", null, []],
    ["TreasureUI", null, []],
    ["NewYear2021UI", null, []],
    ["BaoZhuGiftUI", null, []],
    ["OpenHongBaoUI", null, []],
    // The overlay arranges itself for the screen under it: the menu's (a returning player's first screen) drawer tab.
    ["HouseAdUI", null, []],
    ["DrawerUI", null, []],
    // The host opens the hero tab, the top bar and the turning layer with it.
    ["HeroAndEquitUI", null, []],
    ["SubEquitUI", null, []],
    ["EquitDetaiUI", "FreshUI", ["g_head1"]],
    ["SellUI", "SetSortAndLv", [3]],
    ["DialUI", null, []],
    ["RankInfoUI", null, []],
    ["WeaponStoreUI", null, []],
    // The skin picker beside the cover's skin button and the guidance over the level bar; then the
    // trials, which hide the cover for their showcase.
    ["WeaponSkinComUI", "SetShowInfo", [40, 560, null, "CoverUI"]],
    ["GuidanceUI", "ShowGuideByBtn", [{ x: 540, y: 300, width: 200, height: 90 }, "点击领取奖励", false, 0, 0, 0, 0]],
    ["TryTheSkinUI", "SetShowInfo", [null, "GuGuChicken", null, false]],
    ["TryHeroSkinUI", "SetShowInfo", [null, "Assassin7", null, false]],
    // The tester's tools, part of a test build.
    ["GMUI", null, []],
    ["LogUI", null, []],
    ["SaveJsonUI", "SetSaveData", [{ note: "存档" }]],
    // The screens before it draw over the standing cover.
    ["CoverUI", null, []],
    // The battle's screens stand where the cover has gone, as in a battle: behind the cover they would not show.
    ["MatchUI", null, []],
    ["ReviveUI", null, []],
    ["FightNianOverUI", "ShowResult", []],
    ["GameOverUI", "ShowInGameFailed", [], "GameOverUI-summary"],
    ["GameOverUI", "ShowResult", []],
    // Last: the overlay's view stands for the rest of the run once shown.
    ["AlwaysShowUI", "SetTipShow", ["网络异常，请稍后再试"]],
  ];
  /** Tabs of a host screen that stands in the cover's place: shown with the cover away, as in the game. */
  const withoutCover: ReadonlySet<string> = new Set(["SubEquitUI"]);
  /** Screens that draw nothing of their own: shown, photographed, and hidden again. */
  const clearScreens: readonly string[] = ["RotateHeroUI"];

  it("draws every start-up and service screen a returning player is shown", async () => {
    const { page, said } = await openPage({ UserData10: returningPlayer(), compensate: "true" });
    await openToFirstScene(page, served.address, said);
    await clearCover(page);
    await page.evaluate(() => (window as unknown as FlowPage).bossBattlePlayers());
    await page.evaluate(() => (window as unknown as EventPage).promotionFixtures());
    await page.evaluate(() => (window as unknown as TaskPage).taskFixtures());
    for (const [name, setter, args, shot] of screens) {
      if (shownAtStart.has(name) || withoutCover.has(name)) {
        await page.evaluate(hideScreen, shownAtStart.has(name) ? name : "CoverUI");
        await waitFrames(page, 10);
      }
      // The result's pickups display opens on a timer of its own: it is not the later screens' picture.
      if (name !== "GetRewardUI") await page.evaluate(hideScreen, "GetRewardUI");
      // The result screen settles a battle: a third place with two pickups.
      if (setter === "ShowInGameFailed") await page.evaluate(() => (window as unknown as FlowPage).battleRecord());
      const before = await page.evaluate(uiDigest);
      expect(await page.evaluate(openScreen, [name, setter, args] as const), `${name} is shown`).toBe(true);
      // Pictures come over the network: wait for the layer to settle.
      await waitFrames(page, 30);
      // The result: its bar has filled, before the pickups' display opens over it at 2.5 s.
      if (setter === "ShowResult") await page.waitForTimeout(1700);
      // The tip slides in and starts to fade at 1.6 s on its own clock: on a loaded machine the frames
      // waited run into its fade, so it is shown again and looked at while it stands.
      if (name === "TopMessageUI") {
        await page.evaluate(openScreen, [name, setter, args] as const);
        await page.waitForTimeout(500);
        await waitFrames(page, 2);
      }
      // The result's own pickups display may open over it on its timer.
      await expectLaidOut(page, name, setter === "ShowResult" && name === "GameOverUI" ? ["GetRewardUI"] : []);
      const picture = await page.screenshot({ path: join(shotsFolder, `${shot ?? name}.png`) });
      expect(await page.evaluate(uiDigest), `${name} changed the picture`).not.toBe(before);
      const shares = await colourShares(page, picture);
      // The overlay alone is a tip line and a button over the empty page; the revive offer and the
      // knock-out summary dim a battle that is not there.
      const overlay = name === "AlwaysShowUI" || name === "ReviveUI" || shot === "GameOverUI-summary";
      expect(shares[0], `${name} is not one colour`).toBeLessThan(overlay ? 0.99 : 0.95);
      expect(await page.evaluate(hideScreen, name), `${name} hides`).toBe(false);
      if (withoutCover.has(name)) await page.evaluate(openScreen, ["CoverUI", null, []] as const);
      await waitFrames(page, 2);
    }
    for (const name of clearScreens) {
      expect(await page.evaluate(openScreen, [name, null, []] as const), `${name} is shown`).toBe(true);
      await waitFrames(page, 5);
      await page.screenshot({ path: join(shotsFolder, `${name}.png`) });
      await expectLaidOut(page, name);
      expect(await page.evaluate(hideScreen, name), `${name} hides`).toBe(false);
    }
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 300000);

  it("pays a returning player's ten minutes away on the first cover show, and the desktop button's reward once", async () => {
    const player = JSON.parse(returningPlayer());
    const board = ["Weapon3", "Weapon2", ...Array.from({ length: 10 }, () => "")];
    const record = { ...player, offLineTime: Date.now() - 600000, mergeMap: board };
    const { page, said } = await openPage({ UserData10: JSON.stringify(record) });
    await openToFirstScene(page, served.address, said);
    const shown = async (name: string) =>
      (await page.evaluate((n) => (window as unknown as CoverPage).screenShown(n), name)).shown;
    const stored = async () => JSON.parse((await page.evaluate(() => localStorage.getItem("UserData10"))) ?? "{}");
    const click = async (name: string, part: string) => {
      await expect.poll(() => page.evaluate(spotOf, [name, [part]] as const), { timeout: 10000 }).not.toBeNull();
      const at = (await page.evaluate(spotOf, [name, [part]] as const))!;
      await page.mouse.click(at.x, at.y);
      await waitFrames(page, 3);
    };
    await expect.poll(() => shown("OffLineUI"), { timeout: 30000 }).toBe(true);
    await waitFrames(page, 20);
    await page.screenshot({ path: join(shotsFolder, "OffLineUI-flow.png") });
    const amount = await page.evaluate(async () => {
      const ui = (await (window as unknown as TestPage).uiModule()).Instance;
      return (
        (ui?.GetUI("OffLineUI") as unknown as { nowGetCoin: { count: number } | null } | undefined)?.nowGetCoin
          ?.count ?? 0
      );
    });
    expect(amount).toBeGreaterThan(0);
    const coins = Number((await stored()).coin);
    await click("OffLineUI", "m_getBtn");
    await expect.poll(async () => Number((await stored()).coin) - coins).toBeGreaterThanOrEqual(amount);
    expect(await shown("OffLineUI")).toBe(false);
    // The chain's later pop-ups (the sign-in, the desktop offer) are not this flow's.
    await clearCover(page);
    await page.evaluate(async () => {
      const ui = (await (window as unknown as TestPage).uiModule()).Instance;
      (ui?.GetUI("AlwaysShowUI") as unknown as { hideGMBtn?: () => void } | undefined)?.hideGMBtn?.();
    });
    const heroes = (await stored()).heroList.length;
    await click("CoverUI", "m_desktopBtn");
    expect(await shown("AddToDesktopUI")).toBe(true);
    await waitFrames(page, 20);
    await page.screenshot({ path: join(shotsFolder, "AddToDesktopUI-flow.png") });
    await click("AddToDesktopUI", "m_addBtn");
    await expect.poll(async () => (await stored()).heroList.length).toBe(heroes + 1);
    const keys = (await stored()).itemList.filter((i: { id: string }) => i.id === "SaveKey_AddToDesktop");
    expect([keys.length, await shown("AddToDesktopUI")]).toEqual([1, false]);
    expect(await page.evaluate(spotOf, ["CoverUI", ["m_desktopBtn"]] as const)).toBeNull();
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 120000);

  it("draws the OPPO and vivo native ads from scripted ad lists, their pictures served by the page's server", async () => {
    const { page, said } = await openPage({ UserData10: returningPlayer() });
    await openToFirstScene(page, served.address, said);
    await clearCover(page);
    // The ad network's pictures stand in our own content, at the addresses the build gave them.
    const servedAt = (paths: string[]) =>
      page.evaluate((list) => {
        const carried = document.getElementById("content-index")?.textContent;
        const files: Record<string, string> = carried ? (JSON.parse(carried).files ?? {}) : {};
        return list.map((path) => new URL(files[path] ?? path, document.baseURI).href);
      }, paths);
    for (const [name, pictures] of [
      ["OppoNativeAdUI", await servedAt(["res/items/FightNianOver.jpg"])],
      ["VivoNativeAdUI", await servedAt(["res/items/loadingBg.jpg", "res/items/NewYear2021UI_Bg1.jpg"])],
    ] as const) {
      await page.evaluate((p) => (window as unknown as NativeAdPage).nativeAdFixtures(p), [...pictures]);
      const before = await page.evaluate(uiDigest);
      expect(await page.evaluate(openScreen, [name, null, []] as const), `${name} is shown`).toBe(true);
      const picture = await page.evaluate(async (n) => {
        const ui = (await (window as unknown as TestPage).uiModule()).Instance;
        return (ui?.GetUI(n) as unknown as { view: { m_Icon: { url: string } } | null } | undefined)?.view?.m_Icon.url;
      }, name);
      expect(picture).toBe(pictures.at(-1));
      await waitFrames(page, 30);
      await page.screenshot({ path: join(shotsFolder, `${name}.png`) });
      expect(await page.evaluate(uiDigest), `${name} changed the picture`).not.toBe(before);
      await page.evaluate(() => (window as unknown as NativeAdPage).nativeAdFixtures(null));
      expect(await page.evaluate(hideScreen, name)).toBe(false);
    }
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 120000);

  it("picks, levels up and buys heroes by clicks, turns the model, opens the coin window and goes back", async () => {
    const player = JSON.parse(returningPlayer());
    // Four of the ten pieces that unlock "Suspects", for its piece bar.
    const pieces = { id: "HeroPieceSuspects", type: "HeroPiece", count: 4, data: "", tableID: "Suspects" };
    const itemList = [...player.itemList, { ...pieces, buyCount: 0, rare: 1, level: 1, res: "" }];
    const record = {
      ...player,
      heroList: ["Farmer", "Plumber"],
      unLockHeroList: ["Sportsman"],
      diamond: 608,
      itemList,
    };
    const { page, said } = await openPage({ UserData10: JSON.stringify(record) });
    await openToFirstScene(page, served.address, said);
    const screen = async () => (await page.evaluate(() => (window as unknown as HeroPage).heroScreen()))!;
    const stored = async () => JSON.parse((await page.evaluate(() => localStorage.getItem("UserData10"))) ?? "{}");
    // The cover's hero button leaves the cover for the hero screen.
    const cover = () => page.evaluate(() => (window as unknown as CoverPage).coverState());
    await expect.poll(async () => (await cover())?.shown, { timeout: 30000 }).toBe(true);
    await clearCover(page);
    const heroButton = (await cover())!.controls.m_HeroBtn;
    await page.mouse.click(heroButton.x, heroButton.y);
    await waitFrames(page, 20);
    // A bought hero: it becomes the one played with, saved.
    let now = await screen();
    await page.mouse.click(now.entries.Plumber!.x, now.entries.Plumber!.y);
    await expect.poll(async () => (await stored()).nowChooseHero).toBe("Plumber");
    now = await screen();
    expect([now.page, now.levelUpShown]).toEqual(["Using", true]);
    await page.mouse.click(now.levelUp.x, now.levelUp.y);
    await expect.poll(async () => (await stored()).diamond).toBe(588);
    await waitFrames(page, 10);
    await page.screenshot({ path: join(shotsFolder, "SubHeroUI-levelled.png") });
    // An unlocked hero, bought for diamonds.
    await page.mouse.click(now.entries.Sportsman!.x, now.entries.Sportsman!.y);
    await expect.poll(async () => (await screen()).page).toBe("Buy");
    now = await screen();
    await page.mouse.click(now.buy.x, now.buy.y);
    await expect.poll(async () => (await stored()).heroList).toContain("Sportsman");
    expect([(await stored()).nowChooseHero, (await stored()).diamond]).toEqual(["Sportsman", 0]);
    await waitFrames(page, 10);
    await page.screenshot({ path: join(shotsFolder, "SubHeroUI.png") });
    // The model turns with a drag across the empty middle of the screen.
    // A move without a press turns it too (from the last press), so the drag counts from the yaw at the press.
    await page.mouse.move(600, 360);
    const pressed = (await screen()).yaw;
    expect(pressed).not.toBeNull();
    await page.mouse.down();
    await page.mouse.move(660, 360, { steps: 4 });
    await page.mouse.up();
    expect((await screen()).yaw).toBeCloseTo(pressed! + 60, 3);
    // The top bar's add button opens the coin window over it.
    now = await screen();
    await page.mouse.click(now.addCoin.x, now.addCoin.y);
    await expect.poll(async () => (await screen()).window.shown).toBe(true);
    expect((await screen()).window.kind).toBe("Coin_Add");
    await waitFrames(page, 20);
    await page.screenshot({ path: join(shotsFolder, "WindowUI-Coin_Add.png") });
    now = await screen();
    await page.mouse.click(now.window.close.x, now.window.close.y);
    await expect.poll(async () => (await screen()).window.shown).toBe(false);
    // A hero its pieces unlock: the bar fills by the pieces held.
    // Chosen by the screen's own call: its entry lies far down the list, below the screen.
    await page.evaluate(async () => {
      const ui = (await (window as unknown as TestPage).uiModule()).Instance;
      (ui?.GetUI("SubHeroUI") as unknown as { Choose(id: string): void } | null)?.Choose("Suspects");
    });
    await expect.poll(async () => (await screen()).page).toBe("Lock");
    await waitFrames(page, 10);
    await page.screenshot({ path: join(shotsFolder, "SubHeroUI-pieces.png") });
    await page.mouse.click(now.back.x, now.back.y);
    await expect.poll(async () => (await screen()).hostShown).toBe(false);
    // Back on the cover, which shows the hero now played with.
    await expect.poll(async () => (await cover())?.shown).toBe(true);
    expect((await cover())?.hero).toBe(true);
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 120000);

  it("claims a level reward and closes its display, takes all, and signs in today, by clicks", async () => {
    const player = JSON.parse(returningPlayer());
    const days = Array.from({ length: 7 }, (_, i) => ({ day: String(i + 1), isSign: i === 0 }));
    const record = {
      ...player,
      userLevel: { ...player.userLevel, level: 3 },
      // Level 2's chests are taken: the chests' gear would count towards tasks the shipped table has not.
      levelRewardList: { freeList: [2], videoList: [2] },
      signData: { nowDay: 2, data: days },
    };
    const { page, said } = await openPage({ UserData10: JSON.stringify(record) });
    await openToFirstScene(page, served.address, said);
    const stored = async () => JSON.parse((await page.evaluate(() => localStorage.getItem("UserData10"))) ?? "{}");
    const click = async (name: string, path: readonly (string | number)[]) => {
      expect(await page.evaluate(isShown, name), `${name} is shown`).toBe(true);
      const spot = await page.evaluate(spotOf, [name, path] as const);
      expect(spot, `${name} ${path.join(".")} stands on the screen`).not.toBeNull();
      await page.mouse.click(spot!.x, spot!.y);
    };
    const shown = (name: string) => page.evaluate(isShown, name);
    expect(await page.evaluate(openScreen, ["LevelRewardUI", null, []] as const)).toBe(true);
    await waitFrames(page, 20);
    await click("LevelRewardUI", ["m_list", 0, "m_freeCom"]);
    await expect.poll(async () => (await stored()).levelRewardList.freeList).toEqual([2, 1]);
    await expect.poll(() => shown("GetRewardUI")).toBe(true);
    await waitFrames(page, 20);
    await page.screenshot({ path: join(shotsFolder, "LevelRewardUI-claimed.png") });
    await click("GetRewardUI", ["m_continueBtn"]);
    await expect.poll(() => shown("GetRewardUI")).toBe(false);
    await click("LevelRewardUI", ["m_list", 2, "m_videoBtn"]);
    await expect
      .poll(async () => (await stored()).levelRewardList)
      .toEqual({ freeList: [2, 1, 3], videoList: [2, 1, 3] });
    await expect.poll(() => shown("GetRewardUI")).toBe(true);
    await click("GetRewardUI", ["m_continueBtn"]);
    await expect.poll(() => shown("GetRewardUI")).toBe(false);
    await waitFrames(page, 10);
    await page.screenshot({ path: join(shotsFolder, "LevelRewardUI-all-taken.png") });
    await click("LevelRewardUI", ["m_Btn_Close"]);
    await expect.poll(() => shown("LevelRewardUI")).toBe(false);
    expect(await page.evaluate(openScreen, ["SignUI", null, []] as const)).toBe(true);
    await waitFrames(page, 20);
    const diamonds = (await stored()).diamond;
    await click("SignUI", ["m_getBtn"]);
    await expect.poll(async () => (await stored()).signData.data[1].isSign).toBe(true);
    expect((await stored()).diamond).toBe(diamonds + 100);
    await click("GetRewardUI", ["m_continueBtn"]);
    await expect.poll(() => shown("GetRewardUI")).toBe(false);
    await waitFrames(page, 10);
    await page.screenshot({ path: join(shotsFolder, "SignUI-signed.png") });
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 120000);

  it("takes the shop's free offer and closes its display, then buys a diamond chest, by clicks", async () => {
    const record = { ...JSON.parse(returningPlayer()), diamond: 300 };
    const { page, said } = await openPage({ UserData10: JSON.stringify(record) });
    await openToFirstScene(page, served.address, said);
    const shop = async () => (await page.evaluate(() => (window as unknown as ShopPage).shopScreen()))!;
    const stored = async () => JSON.parse((await page.evaluate(() => localStorage.getItem("UserData10"))) ?? "{}");
    expect(await page.evaluate(openScreen, ["TreasureUI", null, []] as const)).toBe(true);
    await waitFrames(page, 20);
    let now = await shop();
    expect(now.freePage).toBe("free");
    await page.mouse.click(now.free.x, now.free.y);
    await expect.poll(async () => (await shop()).rewardShown).toBe(true);
    expect((await stored()).treasureItemList[0].isBuy).toBe(true);
    now = await shop();
    await page.mouse.click(now.rewardContinue.x, now.rewardContinue.y);
    await expect.poll(async () => (await shop()).rewardShown).toBe(false);
    now = await shop();
    expect([now.shown, now.freePage]).toEqual([true, "absence"]);
    const price = Number(now.chestPrice);
    expect(price).toBeGreaterThan(0);
    await page.mouse.click(now.chestBuy.x, now.chestBuy.y);
    await expect.poll(async () => (await shop()).rewardShown).toBe(true);
    const chest = (await stored()).treasureItemList[4].data;
    // The day's first chest of either kind: one of the two ladders has moved on by one.
    expect(chest.buyCount + Number(chest.data || 0)).toBe(1);
    await waitFrames(page, 20);
    await page.screenshot({ path: join(shotsFolder, "TreasureUI-chest.png") });
    now = await shop();
    await page.mouse.click(now.rewardContinue.x, now.rewardContinue.y);
    await expect.poll(async () => (await shop()).rewardShown).toBe(false);
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 120000);

  it("spins the dial for free to the drawn sector, buys a weapon for coins and opens the ladder at the player's medal", async () => {
    const player = JSON.parse(returningPlayer());
    const medal = { level: 10, star: 0, hasGetRewardLevel: [1, 2, 3, 4, 5, 6, 7, 8, 9] };
    const record = { ...player, dialTime: 1, userMedal: medal, mergeMap: player.mergeMap.map(() => "") };
    const { page, said } = await openPage({ UserData10: JSON.stringify(record), NextDouble: "false" });
    await openToFirstScene(page, served.address, said);
    const state = () => page.evaluate(shopState);
    const stored = async () => JSON.parse((await page.evaluate(() => localStorage.getItem("UserData10"))) ?? "{}");
    // The dial: the free spin, the wheel at rest in the drawn sector, the prize shown and closed.
    expect(await page.evaluate(openScreen, ["DialUI", null, []] as const)).toBe(true);
    await waitFrames(page, 20);
    let now = await state();
    await page.mouse.click(now.dial.free.x, now.dial.free.y);
    await expect.poll(async () => (await state()).dial.spinning).toBe(true);
    expect((await stored()).dialTime).toBe(0);
    // 205 frames at the most (one fixed step a frame): a slow page takes its time.
    await expect.poll(async () => (await state()).dial.spinning, { timeout: 90000 }).toBe(false);
    now = await state();
    const sectorCentre = ((now.dial.target - 1) * 60) % 360;
    const off = Math.abs(((now.dial.wheel - sectorCentre + 540) % 360) - 180);
    expect(off, `the wheel rests at ${now.dial.wheel}° for sector ${now.dial.target}`).toBeLessThan(30);
    expect(Math.abs(now.dial.wheel - now.dial.targetAngle)).toBeLessThan(0.1);
    await expect.poll(async () => (await state()).reward.shown).toBe(true);
    await waitFrames(page, 20);
    await page.screenshot({ path: join(shotsFolder, "DialUI-prize.png") });
    now = await state();
    await page.mouse.click(now.reward.close.x, now.reward.close.y);
    await expect.poll(async () => (await state()).reward.shown).toBe(false);
    await waitFrames(page, 10);
    await page.screenshot({ path: join(shotsFolder, "DialUI-after-spin.png") });
    expect(await page.evaluate(hideScreen, "DialUI")).toBe(false);
    // The weapon store: a row for coins, bought onto the board.
    expect(await page.evaluate(openScreen, ["WeaponStoreUI", null, []] as const)).toBe(true);
    await waitFrames(page, 20);
    now = await state();
    expect(now.store.coinCell).not.toBe("");
    const coins = Number((await stored()).coin);
    await page.mouse.click(now.store.buy.x, now.store.buy.y);
    await expect.poll(async () => (await stored()).mergeMap).toContain(now.store.coinCell);
    expect(Number((await stored()).coin)).toBeLessThan(coins);
    await waitFrames(page, 10);
    await page.screenshot({ path: join(shotsFolder, "WeaponStoreUI-bought.png") });
    expect(await page.evaluate(hideScreen, "WeaponStoreUI")).toBe(false);
    // The medal ladder, scrolled near the player's level 10, its row marked.
    expect(await page.evaluate(openScreen, ["RankInfoUI", null, []] as const)).toBe(true);
    await expect.poll(async () => (await state()).ladder.scrollY).toBe(945);
    expect((await state()).ladder.marked).toEqual([9]);
    await waitFrames(page, 20);
    await page.screenshot({ path: join(shotsFolder, "RankInfoUI-medal.png") });
    expect(await page.evaluate(hideScreen, "RankInfoUI")).toBe(false);
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 180000);

  it("opens a red packet by a click, then opens and closes the promotion drawer", async () => {
    const { page, said } = await openPage({ UserData10: returningPlayer() });
    await openToFirstScene(page, served.address, said);
    await clearCover(page);
    await page.evaluate(() => (window as unknown as EventPage).promotionFixtures());
    const screens = async () => (await page.evaluate(() => (window as unknown as EventPage).eventScreens()))!;
    const stored = async () => JSON.parse((await page.evaluate(() => localStorage.getItem("UserData10"))) ?? "{}");
    // A red packet pays its draw: among it 1 to 10 diamonds.
    expect(await page.evaluate(openScreen, ["OpenHongBaoUI", null, []] as const)).toBe(true);
    await waitFrames(page, 20);
    const packet = (await screens()).packetButton;
    await page.mouse.click(packet.x, packet.y);
    await expect.poll(async () => (await screens()).packetShown).toBe(false);
    await expect.poll(async () => (await stored()).diamond).toBeGreaterThan(88);
    await waitFrames(page, 20);
    await page.screenshot({ path: join(shotsFolder, "OpenHongBaoUI-paid.png") });
    await page.evaluate(hideScreen, "GetRewardUI");
    // The overlay over the cover: its drawer tab pulls the drawer out and back.
    expect(await page.evaluate(openScreen, ["CoverUI", null, []] as const)).toBe(true);
    expect(await page.evaluate(openScreen, ["HouseAdUI", null, []] as const)).toBe(true);
    await expect.poll(async () => (await screens()).overlayPage).toBe("CoverUI");
    expect((await screens()).overlayVisible).toBe(true);
    await waitFrames(page, 20);
    let now = await screens();
    await page.mouse.click(now.drawerButton.x, now.drawerButton.y);
    await expect.poll(async () => (await screens()).overlayPage).toBe("DrawerUI");
    now = await screens();
    expect([now.drawerShown, now.drawerCells]).toEqual([true, 7]);
    await waitFrames(page, 20);
    await page.screenshot({ path: join(shotsFolder, "HouseAdUI-drawer.png") });
    await page.mouse.click(now.drawerButton.x, now.drawerButton.y);
    await expect.poll(async () => (await screens()).overlayPage).toBe("CoverUI");
    expect((await screens()).drawerShown).toBe(false);
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 120000);

  it("chooses a start skill by a click, starts the battle, and puts a clicked upgrade card's skill in a slot", async () => {
    const { page, said } = await openPage({ UserData10: returningPlayer() });
    await openToFirstScene(page, served.address, said);
    await clearCover(page);
    const flow = page as Page;
    await flow.evaluate(() => (window as unknown as FlowPage).startSkillChoice());
    // The three items come one after another, 300 ms apart.
    await flow.waitForTimeout(1200);
    await waitFrames(flow, 10);
    await flow.screenshot({ path: join(shotsFolder, "SkillRandomUI.png") });
    const offer = await flow.evaluate(() => (window as unknown as FlowPage).startSkillItems());
    expect(offer?.items).toHaveLength(3);
    const free = offer!.items[offer!.paid === 0 ? 1 : 0]!;
    await flow.mouse.click(free.x, free.y);
    const hero = () => flow.evaluate(() => (window as unknown as FlowPage).localHero());
    await expect.poll(async () => (await hero())?.ruleState, { timeout: 30000 }).toBe("Battle");
    expect(await flow.evaluate(() => (window as unknown as FlowPage).levelUpHero())).toBe(true);
    const screen = () => flow.evaluate(() => (window as unknown as FlowPage).battleScreen());
    await expect.poll(async () => (await screen())?.cards.every((c) => c.shown), { timeout: 10000 }).toBe(true);
    await waitFrames(flow, 20);
    await flow.screenshot({ path: join(shotsFolder, "InGameUI.png") });
    const before = (await screen())!;
    const pick = before.cards.find((c) => c.active) ?? before.cards[0]!;
    await flow.mouse.click(pick.x, pick.y);
    await expect.poll(async () => (await screen())?.cards.some((c) => c.shown), { timeout: 15000 }).toBe(false);
    if (pick.active)
      await expect
        .poll(async () => (await screen())?.slots.length, { timeout: 15000 })
        .toBeGreaterThan(before.slots.length);
    await flow.screenshot({ path: join(shotsFolder, "InGameUI-after-choice.png") });
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 120000);

  it("opens the tester panel from the overlay, adds typed coins, shows this run's log and saves a JSON file", async () => {
    const { page, said } = await openPage({ UserData10: returningPlayer() });
    await openToFirstScene(page, served.address, said);
    await clearCover(page);
    const click = async (name: string, ...path: (string | number)[]) => {
      await expect.poll(() => page.evaluate(spotOf, [name, path] as const), { timeout: 10000 }).not.toBeNull();
      const at = (await page.evaluate(spotOf, [name, path] as const))!;
      await page.mouse.click(at.x, at.y);
      await waitFrames(page, 3);
    };
    /** Types into a text input of a shown screen as the player does: press it, type, Enter. */
    const type = async (name: string, part: string, text: string) => {
      await click(name, part);
      await page.keyboard.type(text);
      await page.keyboard.press("Enter");
      await waitFrames(page, 2);
    };
    const storedCoins = () => page.evaluate(() => Number(JSON.parse(localStorage.getItem("UserData10") ?? "{}").coin));
    await click("AlwaysShowUI", "m_GM");
    expect(await page.evaluate(isShown, "GMUI")).toBe(true);
    const coins = await storedCoins();
    const since = Date.now();
    await type("GMUI", "m_coinValue", "500");
    await click("GMUI", "m_addCoinBtn");
    await expect.poll(storedCoins, { timeout: 15000 }).toBeGreaterThanOrEqual(coins + 500);
    // The cover earns its coin a second meanwhile (slow on a loaded machine): beside the 500, no more than that.
    expect((await storedCoins()) - coins - 500).toBeLessThanOrEqual(Math.ceil((Date.now() - since) / 1000) + 1);
    await waitFrames(page, 20);
    await page.screenshot({ path: join(shotsFolder, "GMUI-flow.png") });
    await click("GMUI", "m_logBtn");
    expect(await page.evaluate(isShown, "LogUI")).toBe(true);
    const log = await page.evaluate(async () => {
      const ui = (await (window as unknown as TestPage).uiModule()).Instance;
      const view = (
        ui?.GetUI("LogUI") as unknown as {
          view: {
            m_LogText: { m_InputText: { text: string }; m_LoadMoreBtn: { visible: boolean } };
            m_StoreComboBox: { text: string };
          } | null;
        } | null
      )?.view;
      const lines = await (window as unknown as { logLines: () => Promise<string[]> }).logLines();
      return {
        shown: (view?.m_LogText.m_InputText.text ?? "").split("\n").filter((l) => l !== ""),
        lines,
        more: view?.m_LogText.m_LoadMoreBtn.visible ?? false,
        store: view?.m_StoreComboBox.text ?? "",
      };
    });
    // This run's lines, newest first, as the log hub keeps them (lines logged since come later).
    expect(log.store).toBe("当前实例");
    expect(log.shown.length).toBeGreaterThan(10);
    const newest = log.lines.lastIndexOf(log.shown[0]!);
    expect(log.lines.slice(newest - log.shown.length + 1, newest + 1).reverse()).toEqual(log.shown);
    expect([log.shown.length, log.more]).toEqual(newest >= 100 ? [100, true] : [newest + 1, false]);
    await waitFrames(page, 20);
    await page.screenshot({ path: join(shotsFolder, "LogUI-flow.png") });
    await click("LogUI", "m_CloseBtn");
    await click("GMUI", "m_escBtn");
    expect(await page.evaluate(openScreen, ["SaveJsonUI", "SetSaveData", [{ coin: coins + 500 }]] as const)).toBe(true);
    const offered = await page.evaluate(async () => {
      const ui = (await (window as unknown as TestPage).uiModule()).Instance;
      const dialog = ui?.GetUI("SaveJsonUI") as unknown as { view: { m_fileName: { text: string } } | null } | null;
      return dialog?.view?.m_fileName.text;
    });
    expect(offered).toBe("ai数据");
    await type("SaveJsonUI", "m_fileName", "../a/b");
    await waitFrames(page, 10);
    await page.screenshot({ path: join(shotsFolder, "SaveJsonUI-flow.png") });
    const download = page.waitForEvent("download", { timeout: 10000 });
    await click("SaveJsonUI", "m_yesBtn");
    expect((await download).suggestedFilename()).toBe("ab.json");
    expect(await page.evaluate(isShown, "SaveJsonUI")).toBe(false);
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 120000);

  it("opens the equipment, a piece's detail, puts it on, then sells spare gear, and goes back, by clicks", async () => {
    const { page, said } = await openPage({ UserData10: returningPlayer() });
    await openToFirstScene(page, served.address, said);
    await clearCover(page);
    // The overlay's tester button stands over the head tab in a test build.
    await page.evaluate(async () => {
      const ui = (await (window as unknown as TestPage).uiModule()).Instance;
      (ui?.GetUI("AlwaysShowUI") as unknown as { hideGMBtn?: () => void } | undefined)?.hideGMBtn?.();
    });
    const click = async (name: string, ...path: (string | number)[]) => {
      const at = await page.evaluate(spotOf, [name, path] as const);
      expect(at, `${name} ${path.join(".")} is shown`).not.toBeNull();
      await page.mouse.click(at!.x, at!.y);
      await waitFrames(page, 3);
    };
    const shown = (name: string) =>
      page.evaluate(async (n) => {
        const ui = (await (window as unknown as TestPage).uiModule()).Instance;
        return ui?.GetUI(n)?.isShow ?? false;
      }, name);
    // As a player comes: the cover's gear button opens the hero host on its gear tab.
    await click("CoverUI", "m_EquitBtn");
    expect([await shown("CoverUI"), await shown("HeroAndEquitUI"), await shown("SubEquitUI")]).toEqual([
      false,
      true,
      true,
    ]);
    await click("SubEquitUI", "m_btn_Head");
    // The new head piece lists first: rarer and higher.
    await click("SubEquitUI", "m_equitList", 0);
    expect(await shown("EquitDetaiUI")).toBe(true);
    await waitFrames(page, 20);
    await page.screenshot({ path: join(shotsFolder, "EquitDetaiUI-flow.png") });
    await click("EquitDetaiUI", "m_equitBtn");
    expect(await shown("EquitDetaiUI")).toBe(false);
    expect((await page.evaluate(storedGear)).equipList[1]).toBe("g_head1");
    await waitFrames(page, 60);
    await page.screenshot({ path: join(shotsFolder, "SubEquitUI-flow.png") });
    await click("SubEquitUI", "m_sellBtn");
    expect(await shown("SellUI")).toBe(true);
    // Nothing ticked yet: tick the spare head and the foot piece by hand, then sell them.
    await click("SellUI", "m_list", 0);
    await click("SellUI", "m_list", 1);
    await waitFrames(page, 20);
    await page.screenshot({ path: join(shotsFolder, "SellUI-flow.png") });
    const before = await page.evaluate(storedGear);
    await click("SellUI", "m_sellBtn");
    const after = await page.evaluate(storedGear);
    expect(after.ids.filter((id) => id.startsWith("g_")).sort()).toEqual(["g_chest", "g_head1", "g_ring"]);
    expect(after.diamond).toBeGreaterThan(before.diamond);
    await click("SellUI", "m_Btn_Close");
    expect([await shown("SellUI"), await shown("SubEquitUI")]).toEqual([false, true]);
    await click("HeroAndEquitUI", "m_backBtn");
    expect([await shown("HeroAndEquitUI"), await shown("SubEquitUI"), await shown("CoverUI")]).toEqual([
      false,
      false,
      true,
    ]);
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 120000);
  it("leads a returning player from the cover through the scene choice, the skill pick and the matching into a battle, and back", async () => {
    const { page, said } = await openPage({ UserData10: ownerOfEverything() });
    await openToFirstScene(page, served.address, said);
    const flow = page as Page;
    const cover = () => flow.evaluate(() => (window as unknown as CoverPage).coverState());
    const shown = (name: string) => flow.evaluate((n) => (window as unknown as CoverPage).screenShown(n), name);
    await expect.poll(async () => (await cover())?.shown, { timeout: 30000 }).toBe(true);
    await clearCover(flow);
    await expect
      .poll(
        async () => {
          const state = await cover();
          return state && { hero: state.hero, board: state.board };
        },
        { timeout: 20000 },
      )
      .toEqual({ hero: true, board: true });
    await waitFrames(flow, 30);
    await flow.screenshot({ path: join(shotsFolder, "CoverUI.png") });
    const start = (await cover())!.controls.m_local;
    expect(start.visible).toBe(true);
    await flow.mouse.click(start.x, start.y);
    // The scene choice, where it is built: its first card starts the battle. Without it the
    // package's bare view stands, and the cover's start is called as the card would.
    if ((await shown("GameScenesUI")).built) {
      await expect
        .poll(() => flow.evaluate(() => (window as unknown as CoverPage).sceneCard(0)), { timeout: 10000 })
        .not.toBeNull();
      await waitFrames(flow, 10);
      await flow.screenshot({ path: join(shotsFolder, "GameScenesUI-from-cover.png") });
      const card = (await flow.evaluate(() => (window as unknown as CoverPage).sceneCard(0)))!;
      await flow.mouse.click(card.x, card.y);
    } else {
      expect((await shown("GameScenesUI")).shown).toBe(true);
      await flow.evaluate(hideScreen, "GameScenesUI");
      await flow.evaluate(async () => {
        const ui = (await (window as unknown as TestPage).uiModule()).Instance;
        (ui?.GetUI("CoverUI") as unknown as { startGame(): void } | undefined)?.startGame();
      });
    }
    await expect.poll(async () => (await shown("SkillRandomUI")).shown, { timeout: 10000 }).toBe(true);
    await flow.waitForTimeout(1200);
    const offer = await flow.evaluate(() => (window as unknown as FlowPage).startSkillItems());
    expect(offer?.items).toHaveLength(3);
    const free = offer!.items[offer!.paid === 0 ? 1 : 0]!;
    await flow.mouse.click(free.x, free.y);
    expect((await shown("CoverUI")).shown).toBe(false);
    if ((await shown("MatchNewUI")).built) {
      await expect.poll(async () => (await shown("MatchNewUI")).shown, { timeout: 15000 }).toBe(true);
      await expect.poll(async () => (await shown("MatchNewUI")).shown, { timeout: 30000 }).toBe(false);
    }
    const hero = () => flow.evaluate(() => (window as unknown as FlowPage).localHero());
    await expect.poll(async () => (await hero())?.ruleState, { timeout: 30000 }).toBe("Battle");
    // The tester panel's end-battle button, opened by the overlay's tester button: a win at the
    // rules' next update.
    for (const [screen, part] of [
      ["AlwaysShowUI", "m_GM"],
      ["GMUI", "m_clear2Btn"],
      ["GMUI", "m_escBtn"],
    ] as const) {
      const spot = () =>
        flow.evaluate(([s, p]) => (window as unknown as FlowPage).spotOf(s, p), [screen, part] as const);
      await expect.poll(spot, { timeout: 10000 }).not.toBeNull();
      const at = (await spot())!;
      await flow.mouse.click(at.x, at.y);
      await waitFrames(flow, 3);
    }
    if ((await shown("GameOverUI")).built) {
      await expect
        .poll(() => flow.evaluate(() => (window as unknown as FlowPage).spotOf("GameOverUI", "m_continueBtn")), {
          timeout: 30000,
        })
        .not.toBeNull();
      await waitFrames(flow, 10);
      const next = (await flow.evaluate(() => (window as unknown as FlowPage).spotOf("GameOverUI", "m_continueBtn")))!;
      await flow.mouse.click(next.x, next.y);
      await expect.poll(async () => (await cover())?.shown, { timeout: 30000 }).toBe(true);
      await expect.poll(async () => (await cover())?.hero, { timeout: 20000 }).toBe(true);
      await waitFrames(flow, 10);
      for (const [control, screen] of [
        ["m_signBtn", "SignUI"],
        ["m_wheelBtn", "DialUI"],
        ["m_shopBtn", "TreasureUI"],
      ] as const) {
        const at = (await cover())!.controls[control];
        expect(at.visible, `${control} stands on the cover`).toBe(true);
        await flow.mouse.click(at.x, at.y);
        await expect.poll(async () => (await shown(screen)).shown, { timeout: 15000 }).toBe(true);
        await flow.evaluate(hideScreen, screen);
        await waitFrames(flow, 2);
      }
    }
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 180000);

  it("ends a lost battle by clicks: revive, fall again, skip, summary, result, then the menu", async () => {
    const { page, said } = await openPage({ UserData10: returningPlayer() });
    await openToFirstScene(page, served.address, said);
    await clearCover(page);
    const flow = page as Page;
    const spot = (screen: string, part: string) =>
      flow.evaluate(([s, p]) => (window as unknown as FlowPage).spotOf(s, p), [screen, part] as const);
    const shown = () => flow.evaluate(() => (window as unknown as FlowPage).shownScreens());
    const click = async (screen: string, part: string) => {
      await expect.poll(() => spot(screen, part), { timeout: 10000 }).not.toBeNull();
      const at = (await spot(screen, part))!;
      await flow.mouse.click(at.x, at.y);
    };
    await flow.evaluate(() => (window as unknown as FlowPage).startSkillChoice());
    await flow.waitForTimeout(1200);
    const offer = await flow.evaluate(() => (window as unknown as FlowPage).startSkillItems());
    const free = offer!.items[offer!.paid === 0 ? 1 : 0]!;
    await flow.mouse.click(free.x, free.y);
    const ruleState = async () => (await flow.evaluate(() => (window as unknown as FlowPage).localHero()))?.ruleState;
    await expect.poll(ruleState, { timeout: 30000 }).toBe("Battle");
    // The hero falls: the revive offer; the page's video succeeds at once.
    expect(await flow.evaluate(() => (window as unknown as FlowPage).knockOutHero())).toBe(true);
    await click("ReviveUI", "m_reviveBtn");
    await expect.poll(shown, { timeout: 10000 }).not.toContain("ReviveUI");
    await expect
      .poll(async () => (await flow.evaluate(() => (window as unknown as FlowPage).localHero()))?.state, {
        timeout: 10000,
      })
      .not.toBe("Dead");
    // It falls again (by the hook, once the revive's shield is gone, or by a bot meanwhile) and skips.
    const fallen = async () => {
      await flow.evaluate(() => (window as unknown as FlowPage).knockOutHero());
      return (await shown()).includes("ReviveUI");
    };
    // The shield lasts 5 s of game time, which a loaded machine stretches.
    await expect.poll(fallen, { timeout: 90000 }).toBe(true);
    await click("ReviveUI", "m_skipBtn2");
    await expect.poll(shown, { timeout: 10000 }).toContain("GameOverUI");
    await waitFrames(flow, 20);
    await flow.screenshot({ path: join(shotsFolder, "GameOverUI-flow-summary.png") });
    await click("GameOverUI", "m_exitBtn");
    await flow.waitForTimeout(2800);
    await waitFrames(flow, 10);
    const result = await flow.screenshot({ path: join(shotsFolder, "GameOverUI-flow-result.png") });
    // The end display's hero stands left of the panel, against the cool backdrop: its warm skin,
    // shirt and boots show there (the pickups' display, when it opens, dims it but keeps its colours).
    expect(warmShare(result, { x: 40, y: 150, width: 300, height: 420 }), "the hero beside the result").toBeGreaterThan(
      0.03,
    );
    // The pickups' display, when the battle left any, declines the double and closes.
    if ((await shown()).includes("GetRewardUI")) {
      await click("GetRewardUI", "m_KillcontinueBtn");
      await expect.poll(shown, { timeout: 10000 }).not.toContain("GetRewardUI");
    }
    await click("GameOverUI", "m_continueBtn");
    await expect.poll(shown, { timeout: 10000 }).not.toContain("GameOverUI");
    await expect.poll(ruleState, { timeout: 30000 }).toBeUndefined();
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 240000);

  it("leads a player at the level-reward step to the cover's level bar, lit under the guidance", async () => {
    const player = JSON.parse(returningPlayer());
    const record = { ...player, nowGuide: "LevelRewardGuide", userLevel: { ...player.userLevel, level: 1 } };
    const { page, said } = await openPage({ UserData10: JSON.stringify(record) });
    // The guidance runs where the channel asks for it (the iOS shell's column).
    await page.route("**/Sdk/ExConfig.json", async (route) => {
      const answer = await route.fetch();
      const file = await answer.json();
      await route.fulfill({ response: answer, json: { ...file, globals: { ...file.globals, isGuidance: true } } });
    });
    await openToFirstScene(page, served.address, said);
    await clearCover(page);
    const lit = () => page.evaluate(spotOf, ["GuidanceUI", ["m_maskBg"]] as const);
    await expect.poll(lit, { timeout: 20000 }).not.toBeNull();
    // While the level-1 reward waits, the bar's reward twin stands in its place.
    const bar = await page.evaluate(spotOf, ["CoverUI", ["m_userTopExp_reward"]] as const);
    expect(bar).not.toBeNull();
    expect(await lit()).toEqual(bar);
    await waitFrames(page, 20);
    await page.screenshot({ path: join(shotsFolder, "GuidanceUI-LevelRewardGuide.png") });
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 120000);

  it("opens the key chest at the next cover show once a battle left 3 keys, and three clicks open three chests", async () => {
    const player = JSON.parse(returningPlayer());
    const keys = {
      id: "GridKey",
      type: "GridKey",
      count: 3,
      data: "",
      tableID: "",
      buyCount: 0,
      rare: 1,
      level: 1,
      res: "",
    };
    const { page, said } = await openPage({
      UserData10: JSON.stringify({ ...player, itemList: [...player.itemList, keys] }),
    });
    await openToFirstScene(page, served.address, said);
    await clearCover(page);
    // As the result's continue button sets it: on the menu's class, found by name; then the next cover show.
    await page.evaluate(async () => {
      const ui = (await (window as unknown as TestPage).uiModule()).Instance;
      const cover = ui?.GetUI("CoverUI");
      if (cover) (cover.constructor as unknown as { Cover_IsShowGridChestUI: boolean }).Cover_IsShowGridChestUI = true;
      ui?.HideUI("CoverUI");
      ui?.ShowUI("CoverUI");
    });
    await expect.poll(() => page.evaluate(isShown, "GridChestUI")).toBe(true);
    // The cards take touches after the opening show: from 4 s, one every 70 ms.
    await page.waitForTimeout(4800);
    const stored = async () => JSON.parse((await page.evaluate(() => localStorage.getItem("UserData10"))) ?? "{}");
    const keysLeft = async () =>
      ((await stored()).itemList as { type: string; count: number }[]).find((i) => i.type === "GridKey")?.count;
    for (const [n, card] of [4, 0, 8].entries()) {
      const spot = await page.evaluate(spotOf, ["GridChestUI", ["m_list", card]] as const);
      expect(spot, `card ${card} stands on the screen`).not.toBeNull();
      await page.mouse.click(spot!.x, spot!.y);
      await expect.poll(keysLeft).toBe(2 - n);
      await expect.poll(() => page.evaluate(isShown, "GetRewardUI")).toBe(true);
      await waitFrames(page, 10);
      if (n === 0) await page.screenshot({ path: join(shotsFolder, "GridChestUI-reward.png") });
      // The button comes in with the reward's show: it is clicked where it has come to rest, not
      // where a slow frame last left it.
      const close = await restingSpotOf(page, ["GetRewardUI", ["m_continueBtn"]] as const);
      await page.mouse.click(close.x, close.y);
      await expect.poll(() => page.evaluate(isShown, "GetRewardUI")).toBe(false);
    }
    const opened = await page.evaluate(async () => {
      const ui = (await (window as unknown as TestPage).uiModule()).Instance;
      return (ui?.GetUI("GridChestUI") as unknown as { nowOpenIndex: number } | undefined)?.nowOpenIndex;
    });
    expect(opened).toBe(3);
    await waitFrames(page, 20);
    await page.screenshot({ path: join(shotsFolder, "GridChestUI-opened.png") });
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 120000);

  it("asks a new player for the agreement when the channel does, starts the fight on accept, and not again", async () => {
    const page = await served.newPage({ viewport: { width: 1280, height: 720 } });
    const said = await watchPage(page, served.address);
    await page.route("**/Sdk/ExConfig.json", async (route) => {
      const answer = await route.fetch();
      const file = await answer.json();
      await route.fulfill({
        response: answer,
        json: { ...file, globals: { ...file.globals, AuthorizationInterface: true } },
      });
    });
    await page.goto(served.address);
    await page.waitForSelector('html[data-game-state="awake"]', { state: "attached", timeout: 45000 });
    await expect.poll(async () => (await page.evaluate(agreementButton)).shown, { timeout: 10000 }).toBe(true);
    await waitFrames(page, 30);
    await page.screenshot({ path: join(shotsFolder, "AuthorizationInterfaceUI-first-start.png") });
    expect(await page.evaluate(() => document.documentElement.dataset.gameState)).toBe("awake");
    const { x, y } = await page.evaluate(agreementButton);
    await page.mouse.click(x, y);
    await page.waitForSelector('html[data-game-state="scene"]', { state: "attached", timeout: 45000 });
    expect(await page.evaluate(() => localStorage.getItem("AuthorizationInterface"))).toBe("true");
    await page.reload();
    await page.waitForSelector('html[data-game-state="scene"]', { state: "attached", timeout: 45000 });
    expect((await page.evaluate(agreementButton)).shown).toBe(false);
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 120000);

  it("merges two weapons on the cover by a drag, pays the new weapon's diamonds, buys one, and offers an upgrade", async () => {
    const player = JSON.parse(returningPlayer());
    const record = { ...player, mergeLevel: 1, mergeMap: ["Weapon1", "Weapon1", ...Array(10).fill("")] };
    const { page, said } = await openPage({ UserData10: JSON.stringify(record) });
    await openToFirstScene(page, served.address, said);
    await clearCover(page);
    const stored = async () => JSON.parse((await page.evaluate(() => localStorage.getItem("UserData10"))) ?? "{}");
    await expect.poll(async () => (await page.evaluate(mergeBoard)).cells.length).toBe(12);
    let board = await page.evaluate(mergeBoard);
    await waitFrames(page, 20);
    await page.screenshot({ path: join(shotsFolder, "MergeUI.png") });
    const [from, to] = [board.cells[0]!, board.cells[1]!];
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await waitFrames(page, 3);
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await waitFrames(page, 3);
    await page.mouse.up();
    await expect.poll(async () => (await page.evaluate(mergeBoard)).newWeapon.shown).toBe(true);
    board = await page.evaluate(mergeBoard);
    expect((await stored()).mergeMap.slice(0, 2)).toEqual(["", "Weapon2"]);
    expect((await stored()).mergeLevel).toBe(2);
    // The showcase reveals the new weapon as the screen's animation lights up.
    await expect.poll(async () => (await page.evaluate(mergeBoard)).newWeapon.revealed).toBe(true);
    await waitFrames(page, 10);
    await page.screenshot({ path: join(shotsFolder, "MergeNewUI.png") });
    const diamonds = (await stored()).diamond;
    const go = board.newWeapon.continueAt!;
    await page.mouse.click(go.x, go.y);
    await expect.poll(async () => (await page.evaluate(mergeBoard)).newWeapon.shown).toBe(false);
    expect((await stored()).diamond).toBe(diamonds + 5);
    expect(await page.evaluate(isShown, "CoverUI")).toBe(true);

    await expect.poll(async () => (await page.evaluate(mergeBoard)).buy).not.toBeNull();
    board = await page.evaluate(mergeBoard);
    const coins = Number((await stored()).coin);
    const price = Number(board.price);
    await page.mouse.click(board.buy!.x, board.buy!.y);
    await expect.poll(async () => (await stored()).mergeMap.filter((c: string) => c !== "").length).toBe(2);
    expect(Number((await stored()).coin)).toBe(coins - price);

    expect(await page.evaluate(offerUpgrade, 1)).toBe(true);
    await waitFrames(page, 20);
    await page.screenshot({ path: join(shotsFolder, "WeaponUpGradeUI.png") });
    const decline = (await page.evaluate(mergeBoard)).upgrade.declineAt!;
    await page.mouse.click(decline.x, decline.y);
    await expect.poll(async () => (await page.evaluate(mergeBoard)).upgrade.shown).toBe(false);
    expect((await page.evaluate(mergeBoard)).map[1]).toBe("Weapon2");
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 120000);
});
