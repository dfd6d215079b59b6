/*
 * Checks which skills the choice screen offers, what a pick costs and what the screen leaves
 * behind when it closes. A fixed random source makes each set predictable from the skill tables,
 * and a held reward callback separates asking for a video from being paid. Picks end up in
 * GameTool.startGetSkill as "id_level" strings, and the SDK stub writes its calls into one list,
 * so their order can be compared too. The last group repeats the showing in a build where the
 * battle's time scale is stopped meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uiPlayer } from "../../../test/uiFixture";
import { GameTime } from "../../app/core/GameTime";
import type { LocalTables } from "../../data/tables/LocalTables";
import { Engine } from "../../engine/Engine";
import { GameTool } from "../../gameplay/tools/GameTool";
import { Hosts } from "../../hosts/Hosts";
import { SDKModule } from "../../online/services/SDKModule";
import type { SkillRandom_Btn1 } from "../../ui/bindings/InGameUI/SkillRandom_Btn1";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { SkillRandomUI } from "./SkillRandomUI";

let ui: UIModule;
let tables: LocalTables;
let screen: SkillRandomUI;
let reports: string[];
/** The reward asked for, by point, with its success callback; nothing pays until a test says so. */
let rewards: { mode: number; point: string; done: () => void }[];
let hides: number;

/** Every draw of the random source gives `u`: 0 keeps table order, 0.999 takes the last row first. */
function draws(u: number): void {
  Engine.random = () => u;
}

beforeEach(() => {
  ({ ui, tables } = uiPlayer({ screens: [SkillRandomUI] }));
  GameTool.reset();
  reports = [];
  rewards = [];
  hides = 0;
  // Calls are flattened to strings: T for a tolvane code, E for an event with its values, and
  // count for a share or video that was paid.
  SDKModule.Instance = {
    GetShareStrategy: () => false,
    TolVaneStatistics: (code: number) => reports.push(`T${code}`),
    GR_StatisticsEvent: (id: number, ...rest: string[]) => reports.push(`E${id}:${rest.join(",")}`),
    DayShareStrategy_Add: (tag: string, share: boolean) => reports.push(`count:${tag}:${share}`),
    Fenwo_Video: () => {},
  } as never;
  vi.spyOn(UIUtils, "GetRewardBtnFun").mockImplementation((mode, done, point = "") => {
    rewards.push({ mode, point, done });
  });
  screen = ui.GetUI("SkillRandomUI") as SkillRandomUI;
});
afterEach(() => {
  vi.restoreAllMocks();
  SDKModule.Instance = null;
  Hosts.reset();
  // The time scale is global; a test that ends with the screen still open would leave the next one
  // frozen.
  GameTime.timeScale = 1;
});

const active = () => tables.skill.GetInitiativeSkllList().map((r) => r.SkillID);
const passive = () => tables.skill.GetPassivitySkllList().map((r) => r.SkillID);
/**
 * Written in the same form as the granted skills, so an offer and a grant can be compared
 * directly.
 */
const offered = () => screen.skillList.map((row, i) => `${row.SkillID}_${screen.lvList[i]}`);
const item = (i: number) => screen.view!.m_list.getChildAt(i) as SkillRandom_Btn1;
const click = (i: number) => screen.view!.m_list.emit("clickItem", item(i));
/**
 * The callback counts closings, which shows both that it runs and that it does not run twice.
 */
const show = () => screen.SetShowInfo(() => hides++);

describe("SkillRandomUI sets", () => {
  it("offers passive, active, passive; a level-2 passive is the paid item and the active is free", () => {
    draws(0);
    show();
    const [p1, p2] = passive();
    // Draw 0 takes the first row of each list and gives the first passive level 2. The second
    // passive is the next row, so no skill is offered twice.
    expect(offered()).toEqual([`${p1}_2`, `${active()[0]}_1`, `${p2}_1`]);
    expect(screen.PaidIndex()).toBe(0);
    expect([0, 1, 2].map((i) => item(i).m_Com.m_type.visible)).toEqual([true, false, false]);
    expect(item(0).m_Com.m_LvType.selectedIndex).toBe(1);
    expect([item(0).m_Com.m_SkillType.selectedIndex, item(1).m_Com.m_SkillType.selectedIndex]).toEqual([0, 1]);
    // Item 1 is not the paid one, so the pick is granted at once and no reward is asked for.
    click(1);
    expect(GameTool.startGetSkill).toEqual([`${active()[0]}_1`]);
    expect(reports).toEqual(["T80001", "E1010:1,0,1"]);
    expect([screen.isShow, hides]).toEqual([false, 1]);
  });

  it("without a level-2 choice makes the active the paid item; its video pays once, a failure nothing", () => {
    draws(0.999);
    show();
    const a = active();
    const p = passive();
    // Draw 0.999 works from the end of the lists, and all three come out at level 1.
    expect(offered()).toEqual([`${p.at(-1)}_1`, `${a.at(-1)}_1`, `${p.at(-2)}_1`]);
    expect(screen.PaidIndex()).toBe(1);
    click(1);
    expect(rewards.map((r) => [r.mode, r.point])).toEqual([[0, "技能_高级"]]);
    // The click has only asked for the video: until it succeeds the screen stays open and nothing
    // is granted.
    expect([screen.isShow, GameTool.startGetSkill]).toEqual([true, []]);
    rewards[0]!.done();
    // A repeated success must add neither a second skill nor a second closing.
    rewards[0]!.done();
    expect(GameTool.startGetSkill).toEqual([`${a.at(-1)}_1`]);
    expect(reports).toEqual(["E8022:1,0", "T80003", "count:chose_skill_advance:false"]);
    expect(hides).toBe(1);
  });

  it("takes all three in display order for one video", () => {
    draws(0);
    show();
    const all = offered();
    screen.view!.m_btn_all.emit("click");
    expect(GameTool.startGetSkill).toEqual([]);
    rewards[0]!.done();
    expect(GameTool.startGetSkill).toEqual(all);
    expect(reports).toEqual(["count:chose_skill_all:false", "E8022:1,1", "T80005"]);
  });

  it("draws a new set with exactly one level-2 choice on a change, after which a free pick reports 80002", () => {
    draws(0.999);
    show();
    expect(screen.lvList).toEqual([1, 1, 1]);
    screen.view!.m_btn_change.emit("click");
    rewards[0]!.done();
    // The draw is still 0.999, which gave no level 2 on first showing; the level-2 choice
    // therefore comes from the change and not from luck.
    expect(screen.lvList.filter((lv) => lv === 2)).toHaveLength(1);
    expect(screen.isChange).toBe(true);
    // One of the three items is paid, so a free one is always found.
    const free = [0, 1, 2].find((i) => i !== screen.PaidIndex())!;
    // Drops what the change itself reported, so that the first entry belongs to the pick.
    reports.length = 0;
    click(free);
    expect(reports[0]).toBe("T80002");
  });

  it("shows the items 300, 600 and 900 ms after the list is filled", () => {
    show();
    const scales = () => [0, 1, 2].map((i) => item(i).scaleX);
    expect(scales()).toEqual([0, 0, 0]);
    // Each step ends 10 ms past a mark, at 310, 610 and 910, so one more item has appeared and the
    // next has not.
    Engine.advance(310);
    expect(scales()).toEqual([1, 0, 0]);
    Engine.advance(300);
    expect(scales()).toEqual([1, 1, 0]);
    Engine.advance(300);
    expect(scales()).toEqual([1, 1, 1]);
  });

  it("with fewer rows gives a shorter set, and with none closes at once, calling back", () => {
    const skill = tables.skill as unknown as { upGradeDatas: unknown[] };
    const kept = skill.upGradeDatas;
    skill.upGradeDatas = kept.filter((row) => (row as { SkillFun: string }).SkillFun !== "").slice(0, 1);
    show();
    expect(offered()).toHaveLength(1);
    ui.HideUI("SkillRandomUI");
    skill.upGradeDatas = [];
    show();
    // Two closings: the one by HideUI above, and this showing, which had nothing to offer.
    expect([screen.isShow, hides]).toEqual([false, 2]);
    skill.upGradeDatas = kept;
  });
});

describe("SkillRandomUI in the tolvane build", () => {
  // Runs after the outer setup, so the screen object already exists when the build is switched;
  // the tests show it afterwards.
  beforeEach(() => Hosts.reset({ channel: { ...Hosts.defaultChannel(), ProjectSubCode: "tolvane" } }));

  it("freezes the battle while shown; any hide restores the time scale and calls back once", () => {
    show();
    expect(GameTime.timeScale).toBe(0);
    // Closes the screen from outside, without a pick, and the time scale must still come back.
    ui.HideAllUI();
    expect([GameTime.timeScale, hides]).toEqual([1, 1]);
    ui.HideUI("SkillRandomUI");
    expect(hides).toBe(1);
  });

  it("gives the choice to the running battle and keeps it for the next one", () => {
    draws(0);
    show();
    // With draw 0 the middle item is the free active, so the grant needs no video.
    click(1);
    expect(GameTool.startGetSkill).toEqual([`${active()[0]}_1`]);
  });
});
