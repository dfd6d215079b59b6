/*
 * Drives the tester panel, the log viewer and the save dialog through the real screen tree and
 * checks what they leave behind in game state, storage, page calls and sent requests. A fixture
 * builds a player with the screens registered, a view is fetched back from the tree by its name,
 * and events are then emitted on its bound controls. The game tool, the log hub and some screens
 * keep state outside their instances, so cleanup runs after each test and none may count on what
 * an earlier one left. Time moves when a test advances the engine or runs frames, which is how
 * drags and the report's time window are reproduced.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { screenPlayer } from "../../../test/screenFixture";
import { until } from "../../../test/telemetryFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameSeams } from "../../boot/GameSeams";
import { DataModule } from "../../data/DataModule";
import { Engine } from "../../engine/Engine";
import { GameTool } from "../../gameplay/tools/GameTool";
import { ArchiveModule } from "../../online/services/ArchiveModule";
import { LogModule } from "../../online/telemetry/LogModule";
import { ScreenRegistry } from "../../ui/framework/ScreenRegistry";
import { UIModule } from "../../ui/framework/UIModule";
import type { ViewBase } from "../../ui/framework/ViewBase";
import { UIEventType } from "../../uikit/UIEvents";
import type { UIObject } from "../../uikit/UIObject";
import { UIRoot } from "../../uikit/UIRoot";
import { AlwaysShowUI } from "../overlay/AlwaysShowUI";
import { GMUI } from "./GMUI";
import { LogUI, levelOf } from "./LogUI";
import { fileBaseName, SaveJsonUI } from "./SaveJsonUI";

/**
 * The by-build tests pass an empty list instead, because there the registry itself is what they
 * check.
 */
const screens = [GMUI, LogUI, SaveJsonUI, AlwaysShowUI];

/**
 * Finds a screen by its static name and narrows it to its class, throwing instead of returning
 * null so that a missing screen fails with its name. A hidden screen is still found: callers read
 * `isShow` on the result after the screen has closed.
 */
function screen<T extends ViewBase>(cls: { UIName: string } & (abstract new () => T)): T {
  const view = UIModule.Instance?.GetUI(cls.UIName);
  if (!(view instanceof cls)) throw new Error(`the tree holds no ${cls.UIName}`);
  return view;
}

/**
 * Emits the event on the object itself, so neither position nor visibility plays a part. An
 * undefined target is silently skipped, and a wrong field then shows up only in the later
 * expectation.
 */
const click = (o: UIObject | undefined) => o?.emit("click");

/** A tester on a host with the overlay up and the panel open. */
function tester(platform = "WECHAT") {
  const player = screenPlayer({ platform, screens });
  // Set before the overlay is shown, because the overlay settles its tester button when it loads;
  // one shown with the flag down keeps the button hidden.
  ProjectConfig.IsGM = true;
  player.ui.ShowUI("AlwaysShowUI");
  player.ui.ShowUI("GMUI");
  const panel = screen(GMUI);
  if (!panel.view) throw new Error("the panel has no view");
  // A function, not a value, so each call reads the tip as it stands then; with no overlay view it
  // gives empty text.
  const tip = () => screen(AlwaysShowUI).view?.m_tip1.m_info.text ?? "";
  return { ...player, panel, view: panel.view, tip };
}

// These values live in statics and module variables and would leak into the next test, for
// instance a file name confirmed in the dialog. Restoring the mocks also puts back the real
// `DeleteArchive` and `reload`.
afterEach(() => {
  GameTool.reset();
  GMUI.reset();
  SaveJsonUI.reset();
  AlwaysShowUI.reset();
  LogModule.Instance = null;
  vi.restoreAllMocks();
});

describe("GMUI", () => {
  it("switches the next battle's scene, first to BattleScene1, and keeps the levels within their caps", () => {
    const { view, user } = tester();
    expect(GameTool.nowScene).toBe("BattleScene5");
    // The starting scene, BattleScene5, is outside the pair the button switches between, so the
    // first click must land on BattleScene1. The third click shows that the pair wraps round.
    const scenes = [1, 2, 3].map(() => {
      click(view.m_sceneBtn);
      return [GameTool.nowScene, view.m_sceneBtn.title];
    });
    expect(scenes).toEqual([
      ["BattleScene1", "场景1"],
      ["BattleScene2", "场景2"],
      ["BattleScene1", "场景1"],
    ]);
    // Sixty clicks are more than enough to reach both caps, so ending at exactly 40 and 50 shows
    // that further clicks do not go past them.
    for (let i = 0; i < 60; i++) {
      click(view.m_lvBtn);
      click(view.m_rankBtn);
    }
    expect([user.GetData().userLevel.level, user.GetData().userMedal.level]).toEqual([40, 50]);
    // Read back from storage, since a level raised only in memory would pass the check above and
    // be lost at the next start.
    expect(JSON.parse(Engine.storage.getItem("UserData10") ?? "{}").userMedal.level).toBe(50);
  });

  it("walks the camera through its three modes back to Normal, clearing banHideByCamera", () => {
    const { view } = tester();
    // The title and both settings are sampled after each click, so they must change together; the
    // flag is true in the two "Sp" modes and false again in Normal.
    const seen = [1, 2, 3].map(() => {
      click(view.m_videoBtn);
      return [GameTool.useSpCamera, ProjectConfig.banHideByCamera, view.m_videoBtn.title];
    });
    expect(seen).toEqual([
      ["SpF", true, "镜头:三人称自动"],
      ["SpNoF", true, "镜头:三人称手动"],
      ["Normal", false, "镜头:普通"],
    ]);
  });

  it("walks every upgrade skill for the start and then back to none; an unknown skill goes to none", () => {
    const { view } = tester();
    const skills = DataModule.Instance!.GetLocal().skill.GetAllUpGradeOnlySkill();
    expect(skills.length).toBeGreaterThan(1);
    const walked: string[] = [];
    // One click more than there are skills: with two skills the three clicks give the first, the
    // second and then none.
    for (let i = 0; i <= skills.length; i++) {
      click(view.m_hasSameSkillAtStartBtn);
      walked.push(GameTool.hasSameSkillAtStart);
    }
    expect(walked).toEqual([...skills, ""]);
    expect(view.m_hasSameSkillAtStartBtn.title).toBe("开局所有玩家自带技能:无");
    // A name that is not in the list has no successor, so the click must fall back to none and not
    // to the first skill.
    GameTool.hasSameSkillAtStart = "NoSuchSkill";
    click(view.m_hasSameSkillAtStartBtn);
    expect(GameTool.hasSameSkillAtStart).toBe("");
  });

  // Each row holds the typed text, the coins and diamonds expected from 12000 and 88, and whether
  // the tip appears. "-30" gives 11970 and 58, while the huge negative number stops at 0. The sign
  // does not count towards the 15 digits, so that number is accepted and the 16-digit one is
  // refused.
  it.each([
    ["500", "12500", 588, false],
    ["+7", "12007", 95, false],
    ["-30", "11970", 58, false],
    ["-999999999999999", "0", 0, false],
    ["abc", "12000", 88, true],
    ["1.5", "12000", 88, true],
    ["1e3", "12000", 88, true],
    ["", "12000", 88, true],
    ["1234567890123456", "12000", 88, true],
  ])(
    "takes %j for the coins and the diamonds only as a signed whole number of at most 15 digits",
    (typed, coin, diamond, tipped) => {
      const { view, user, tip } = tester();
      user.GetData().coin = "12000";
      user.GetData().diamond = 88;
      view.m_coinValue.text = typed;
      // One input field feeds both buttons, so a single typed value must move both balances or
      // neither.
      click(view.m_addCoinBtn);
      click(view.m_addDiamondBtn);
      // Coins are kept as text and compared here as numbers, so the amount is checked and not its
      // spelling.
      const got = [Number(user.GetData().coin), user.GetData().diamond, tip() === "请输入整数(最多15位)"];
      expect(got).toEqual([Number(coin), diamond, tipped]);
    },
  );

  // The second column is the outcome of the archive deletion; null marks a host where no deletion
  // may be requested at all.
  it.each([
    ["WECHAT", true],
    ["WECHAT", false],
    ["TT", false],
    ["QQ", true],
    ["OPPO", null],
  ])(
    "on %s clears the save (archive deleted: %s) or, when the deletion fails, changes nothing",
    (platform, deleted) => {
      const { view, tip } = tester(platform);
      const storage = Engine.storage;
      // With the flag up the button would take the web test's path, which wipes storage and
      // reloads the page without this tip.
      ProjectConfig.IsInWebTest = false;
      const archive = ArchiveModule.Instance!;
      // Answers at once through one of the two callbacks, so everything the click sets off has
      // happened by the next line and no waiting is needed.
      const asked = vi.spyOn(archive, "DeleteArchive").mockImplementation((done, failed) => {
        if (deleted) done?.({});
        else failed?.("删除存档出错");
      });
      storage.setItem("other", "kept?");
      const before = storage.getItem("UserData10");
      click(view.m_clearBtn);
      expect(asked).toHaveBeenCalledTimes(deleted === null ? 0 : 1);
      // The remote archive goes first: if its deletion fails, the local save and the unrelated key
      // must survive and no success tip may appear. Clearing locally first would lose the save
      // while the archive stayed.
      if (deleted === false) {
        expect([storage.getItem("UserData10"), storage.getItem("other"), tip()]).toEqual([before, "kept?", ""]);
        return;
      }
      // The unrelated key must be gone too, which shows that the clearing reaches beyond the
      // save's own keys.
      expect([storage.getItem("UserData10"), storage.getItem("HasSaveUserData12"), storage.getItem("other")]).toEqual([
        "",
        "",
        null,
      ]);
      expect(tip()).toBe("请重新进入游戏");
    },
  );

  it("wipes the web test's storage in tester mode", () => {
    const { view } = tester();
    const storage = Engine.storage;
    ProjectConfig.IsInWebTest = true;
    // The spy has no replacement, so the call is counted and still passed on to the page.
    const reload = vi.spyOn(Engine.page, "reload");
    click(view.m_clearBtn);
    expect([storage.getItem("UserData10"), reload.mock.calls.length]).toEqual([null, 1]);
  });

  it("leaves tester mode: the overlay's button hides, and stays hidden at the overlay's next load", () => {
    const { ui, view } = tester();
    const overlay = screen(AlwaysShowUI);
    expect(overlay.view?.m_GM.visible).toBe(true);
    click(view.m_gmBtn);
    expect([ProjectConfig.IsGM, overlay.view?.m_GM.visible, screen(GMUI).isShow]).toEqual([false, false, false]);
    // Showing the overlay again makes it load once more, which would bring the button back if it
    // had merely been hidden and not tied to the flag.
    ui.ShowUI("AlwaysShowUI");
    expect(overlay.view?.m_GM.visible).toBe(false);
  });

  it("opens the log viewer and ends a running battle at the rules' next update", () => {
    const { view } = tester();
    new LogModule().Init();
    click(view.m_logBtn);
    expect(screen(LogUI).isShow).toBe(true);
    click(view.m_clear2Btn);
    // The click raises a flag for the battle rules to pick up; no battle is run here, so the flag
    // is all that is checked.
    expect(GameTool.overGame).toBe(true);
  });
});

describe("the tester's screens by build", () => {
  it.each([
    [false, true],
    [true, false],
  ])("a release build (%s) has a view for them: %s", (release, present) => {
    // The registry is emptied before `GameSeams.Connect` runs, so whatever views the three names
    // find come from that build's own connections. The screen module is then rebuilt so that no
    // view made by the fixture is left in the tree.
    const player = screenPlayer({ screens: [], release });
    ScreenRegistry.reset();
    GameSeams.Connect();
    UIModule.reset();
    new UIModule().Init();
    for (const name of ["GMUI", "LogUI", "SaveJsonUI"]) {
      UIModule.Instance!.ShowUI(name);
      // A release build may hold no such view at all, and `?? false` makes that count as not
      // shown.
      expect([name, UIModule.Instance!.GetUI(name)?.isShow ?? false]).toEqual([name, present]);
    }
    expect(player.ui).toBeDefined();
  });
});

/** This run's log with `count` lines of the given levels, in turn. */
function logOf(count: number, levels = ["Log", "Warn", "Error"]) {
  const log = new LogModule();
  log.Init();
  log.logContextList.length = 0;
  for (let i = 0; i < count; i++) log.AddContext(`[${levels[i % levels.length]}]line ${i}`);
  return log;
}

/**
 * Each match carries the colour at index 1 and the escaped text at index 2. The short match is
 * sound because a line's own "[" is escaped, so the first closing mark is the viewer's.
 */
const shownLines = (rich: string) => [...rich.matchAll(/\[color=(#[0-9A-F]{6})\](.*?)\[\/color\]/g)];

describe("LogUI", () => {
  // With 120 lines the newest index is 119 and the page ends at 119 − 100 + 1 = 20, so 100 lines
  // show and older ones remain. Loading more raises the count to 150; the end is then clamped from
  // −30 to 0, which shows all 120 and adds the marker.
  it("shows the newest 100 of 120 lines, newest first, then all with the end marker once more are asked for", () => {
    const { ui } = screenPlayer({ screens });
    logOf(120);
    ui.ShowUI("LogUI");
    const viewer = screen(LogUI);
    const text = viewer.view!.m_LogText;
    let lines = shownLines(text.m_OutputText.text);
    expect([lines.length, lines[0]?.[2], text.m_LoadMoreBtn.visible]).toEqual([
      100,
      expect.stringMatching(/line 119$/),
      true,
    ]);
    expect(text.m_OutputText.text).not.toContain("到底了");
    // The plain copy keeps the raw brackets, unlike the coloured text, because it is meant to be
    // copied as it stands.
    expect(text.m_InputText.text.split("\n")[0]).toMatch(/\[Error\]line 119$/);
    click(text.m_LoadMoreBtn);
    lines = shownLines(text.m_OutputText.text);
    expect([lines.length, lines.at(-1)?.[2], text.m_LoadMoreBtn.visible]).toEqual([
      120,
      expect.stringMatching(/line 0$/),
      false,
    ]);
    expect(text.m_OutputText.text.endsWith(`${"-".repeat(38)}到底了${"-".repeat(38)}`)).toBe(true);
  });

  it("colours by level, an unknown one white, and escapes a line's own marks", () => {
    const { ui } = screenPlayer({ screens });
    const log = logOf(0);
    log.AddContext("[Warn]careful");
    log.AddContext("[Error]broken");
    log.AddContext("[Chat][color=#FF0000]red<br>name");
    ui.ShowUI("LogUI");
    const output = screen(LogUI).view!.m_LogText.m_OutputText;
    // Newest first: the Chat line, added last, leads in white as an unknown level, then the red
    // error and the yellow warning.
    expect(shownLines(output.text).map((m) => m[1])).toEqual(["#FFFFFF", "#FF0000", "#FFFF00"]);
    // Escaping touches "[" and "<" and leaves "]" and ">" alone, which is enough to stop a mark
    // from opening.
    expect(output.text).toContain("&#91;Chat]&#91;color=#FF0000]red&lt;br>name[/color]");
    expect(output.plainText).toContain("[Chat][color=#FF0000]red<br>name");
    expect(levelOf("(t)[Warn]x]y")).toBe("Warn");
    expect(levelOf("no level")).toBe("");
  });

  it("lists this run and the stored ones; another run starts again at its newest 100 lines", () => {
    const { ui } = screenPlayer({ screens });
    const storage = Engine.storage;
    const earlier = "1780000000000";
    // Written before the hub is made, since the hub takes its list of stored runs from here. The
    // blank entry must not become a choice in the box.
    storage.setItem(LogModule.localStorageName_Main, JSON.stringify([earlier, ""]));
    storage.setItem(
      `${LogModule.localStorageName_StorePrefix}${earlier}`,
      JSON.stringify(Array.from({ length: 130 }, (_, i) => `(t)[Log]old ${i}`)),
    );
    logOf(160);
    ui.ShowUI("LogUI");
    const viewer = screen(LogUI);
    const box = viewer.view!.m_StoreComboBox;
    expect(box.items).toEqual(["当前实例", `历史记录-1 (${LogModule.GetNowFormatDateTime(Number(earlier))})`]);
    expect(box.value).toBe(LogModule.Instance!.nowStoreName);
    click(viewer.view!.m_LogText.m_LoadMoreBtn);
    expect(viewer.showLogCount).toBe(150);
    box.selectedIndex = 1;
    // Emitted by hand so that the viewer's change handler runs; it takes the box's value as the
    // new run and resets the page, which drops the count from 150 to 100.
    box.emit(UIEventType.changed, box);
    const lines = shownLines(viewer.view!.m_LogText.m_OutputText.text);
    expect([viewer.nowStoreName, viewer.showLogCount, lines.length, lines[0]?.[2]]).toEqual([
      earlier,
      100,
      100,
      "(t)&#91;Log]old 129",
    ]);
    // A run whose lines are gone shows only the end marker.
    storage.removeItem(`${LogModule.localStorageName_StorePrefix}${earlier}`);
    // The reset matters: with the old start of 129 the page would end at 30, find no lines and add
    // no marker. From −1 the empty run gives an end of 0, so the marker stands alone.
    viewer.InitShowLog();
    viewer.Refresh();
    expect(viewer.view!.m_LogText.m_OutputText.text).toBe(`${"-".repeat(38)}到底了${"-".repeat(38)}`);
  });

  it("loads more at a pull up, and a pull down goes back to the newest lines with a tip", () => {
    const { ui } = screenPlayer({ screens });
    const log = logOf(120);
    ui.ShowUI("LogUI");
    const viewer = screen(LogUI);
    const area = viewer.view!.m_LogText;
    // Presses in the text area and releases `dy` lower, with no move between, so the pull is
    // judged from those two points. A negative `dy` is a pull up.
    const drag = (dy: number) => {
      const at = area.localToGlobal(area.width / 3, area.height / 2);
      UIRoot.inst.dispatchPointer(UIEventType.pointerDown, at.x, at.y);
      UIRoot.inst.dispatchPointer(UIEventType.pointerUp, at.x, at.y + dy);
    };
    // Added while the viewer is open. The start index stays at 119 through the load-more, so this
    // line, at index 120, appears only after the pull down resets the start.
    log.AddContext("[Log]newer");
    // Thirty units are too short to count as a pull, whereas ninety are enough.
    drag(-30);
    expect(viewer.showLogCount).toBe(100);
    drag(-90);
    expect([viewer.showLogCount, shownLines(area.m_OutputText.text)[0]?.[2]]).toEqual([
      150,
      expect.stringMatching(/line 119$/),
    ]);
    drag(90);
    expect([viewer.showLogCount, shownLines(area.m_OutputText.text)[0]?.[2]]).toEqual([
      100,
      expect.stringMatching(/newer$/),
    ]);
    expect(viewer.view!.m_LogTip.m_Label.text).toBe("刷新成功");
  });

  it("scrolls its lines under a drag, and pulls for more only from the bottom", () => {
    const { ui } = screenPlayer({ screens });
    logOf(120);
    ui.ShowUI("LogUI");
    const viewer = screen(LogUI);
    const area = viewer.view!.m_LogText;
    const output = area.m_OutputText;
    // Unlike the bare press and release of the test before, this one moves in ten steps with a
    // frame after each, so the scroller can follow. The pointer then rests for ten frames before
    // it lifts, and sixty more pass before anything is read.
    const drag = (dy: number) => {
      const at = area.localToGlobal(area.width / 3, area.height / 2);
      UIRoot.inst.dispatchPointer(UIEventType.pointerDown, at.x, at.y);
      for (let i = 1; i <= 10; i++) {
        UIRoot.inst.dispatchPointer(UIEventType.pointerMove, at.x, at.y + (dy * i) / 10);
        Engine.runFrames(1);
      }
      Engine.runFrames(10);
      UIRoot.inst.dispatchPointer(UIEventType.pointerUp, at.x, at.y + dy);
      Engine.runFrames(60);
    };
    // Guarantees that the first 200-unit drag cannot reach the bottom, where it would count as a
    // pull.
    expect(output.maxScrollY).toBeGreaterThan(200);
    drag(-200);
    expect([output.scrollY, viewer.showLogCount]).toEqual([180, 100]);
    output.scrollY = output.maxScrollY;
    drag(-200);
    expect(viewer.showLogCount).toBe(150);
    // From the bottom this drag just scrolls back. Had it counted as a pull down, the count would
    // have returned to 100.
    drag(200);
    expect(viewer.showLogCount).toBe(150);
  });

  it("copies by hand and reports the viewed run once; a second report within 5 s gets no answer", async () => {
    const { ui } = screenPlayer({ screens });
    logOf(3);
    ui.ShowUI("LogUI");
    const view = screen(LogUI).view!;
    click(view.m_CopyBtn);
    expect([view.m_LogText.m_Mode.selectedPage, view.m_LogTip.m_Label.text]).toEqual(["Hide", "请手动选择复制"]);
    click(view.m_CopyBtn);
    expect(view.m_LogText.m_Mode.selectedPage).toBe("Show");
    click(view.m_ReportBtn);
    expect(view.m_LogTip.m_Label.text).toBe("上报中日志中...");
    // The upload fails in this fixture, and waiting for that answer makes sure the first report is
    // finished before the second is sent.
    await until(() => view.m_LogTip.m_Label.text.startsWith("上报日志失败\n"));
    // Four seconds keeps the second report inside the hub's 5 s window.
    Engine.advance(4000);
    click(view.m_ReportBtn);
    // Gives a late answer the chance to arrive, so that the unchanged progress tip really means
    // there was none.
    await Promise.resolve();
    Engine.runFrames(3);
    // An upload that failed travels on with later ones: count the uploads that were the viewer's own.
    const own = (body: unknown) =>
      (JSON.parse(String(body)) as { __logs__?: { Tags?: string }[] }).__logs__?.at(-1)?.Tags === "GM上报日志";
    // The text test comes first and keeps `JSON.parse` away from bodies that have nothing to do
    // with a report.
    const uploads = Engine.http.sent.filter((r) => String(r.body).includes("GM上报日志") && own(r.body));
    expect([view.m_LogTip.m_Label.text, uploads.length]).toEqual(["上报中日志中...", 1]);
  });
});

describe("SaveJsonUI", () => {
  // Dots, slashes and the emoji are dropped, which leaves "ab" of the path and nothing of the
  // fourth row, so that one falls back to the default. Fifty letters are cut to 40.
  it.each([
    ["../a/b", "ab"],
    ["", "ai数据"],
    ["存档_v-1.2", "存档_v-12"],
    ["😀/..\\", "ai数据"],
    ["a".repeat(50), "a".repeat(40)],
  ])("takes %j as the base name %j", (typed, name) => {
    expect(fileBaseName(typed)).toBe(name);
  });

  it("offers the payload under the confirmed name, offered again at the next show; no saves nothing", () => {
    const { ui } = screenPlayer({ screens });
    ui.ShowUI("SaveJsonUI");
    const dialog = screen(SaveJsonUI);
    // The payload may be handed over after the dialog is shown, because it is read only when the
    // yes button is clicked.
    dialog.SetSaveData({ level: 3, name: "测试" });
    expect(dialog.view!.m_fileName.text).toBe("ai数据");
    dialog.view!.m_fileName.text = "../a/b";
    click(dialog.view!.m_yesBtn);
    expect(Engine.page.downloads).toEqual([{ name: "ab.json", text: '{"level":3,"name":"测试"}' }]);
    expect(dialog.isShow).toBe(false);
    ui.ShowUI("SaveJsonUI");
    // The cleaned name is remembered, not the typed "../a/b".
    expect(dialog.view!.m_fileName.text).toBe("ab");
    click(dialog.view!.m_noBtn);
    expect([dialog.isShow, Engine.page.downloads.length]).toEqual([false, 1]);
  });

  it("offers nothing on a host without downloads, and says so", () => {
    screenPlayer({ screens });
    const told: string[] = [];
    Engine.page.withoutDownloads((name) => told.push(name));
    // `SaveFile` does not touch the view, so an instance that was never shown will do. Its result
    // is the page's own answer, here false, and the page is told the full name with ".json".
    expect(new SaveJsonUI().SaveFile({}, "x")).toBe(false);
    expect([told, Engine.page.downloads]).toEqual([["x.json"], []]);
  });
});
