/*
 * Drives the daily task screen by clicking its buttons, and checks what the rows show, what a
 * claim pays and what reaches storage. `beforeEach` builds a new player, storage and screen into
 * the module-level variables. A case must add its quest rows and task items before `ShowUI`,
 * because the rows are drawn from them at that point. Results are read from the row's widgets,
 * from the live `record`, or from the JSON parsed back out of `storage`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { questRow } from "../../../test/questFixture";
import { uiPlayer, watchRewards } from "../../../test/uiFixture";
import type { UserData } from "../../data/player/UserData";
import type { UserItemData, UserSaveData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import type { MemoryStorageBackend } from "../../engine/LocalStorage";
import type { Task_item_Com1 } from "../../ui/bindings/InGameUI/Task_item_Com1";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIRoot } from "../../uikit/UIRoot";
import { GetRewardUI } from "../results/GetRewardUI";
import { TaskUI } from "./TaskUI";

let ui: UIModule;
let user: UserData;
let record: UserSaveData;
let tables: LocalTables;
let storage: MemoryStorageBackend;
let screen: TaskUI;
let shown: [UserItemData[], string][];

beforeEach(() => {
  ({ ui, user, record, tables, storage } = uiPlayer({ screens: [TaskUI, GetRewardUI] }));
  // Needs the `tables` assigned just above. The cases use the length of `shown` to tell how many
  // rewards were displayed.
  ({ shown } = watchRewards(tables));
  screen = ui.GetUI("TaskUI") as TaskUI;
});
afterEach(() => vi.restoreAllMocks());

/** Four tasks: won 5 of 3, an alternative not chosen, 2 of 20 kills, today's login already claimed. */
function fourTasks(): void {
  // Two rows share the group DailyTask_2. The screen finds a row by group plus the part of the
  // item id after "saveTask_", so "kill" and "kills" stay apart.
  tables.quest.Parse({
    QuestDataList: [
      questRow("DailyTask_1", "win", "赢得[F1]场比赛 [F1]", "Gem_10,Coin_100"),
      questRow("DailyTask_2", "kill", "击杀[F1]个敌人", "Gem_5"),
      questRow("DailyTask_2", "kills", "累计击杀[F1]次", "Coin_50"),
      questRow("DailyTask_3", "login", "登录游戏", "Gem_1"),
    ],
  });
  // After the id come the amount needed, the progress, the claim count and the quest group. The
  // task is finished since 5 >= 3, and unclaimed since its claim count is 0.
  user.AddSaveKey("saveTask_win", "3", 5, 0, "DailyTask_1");
  user.AddSaveKey("saveTask_kill", "-1", 0, 0, "DailyTask_2");
  user.AddSaveKey("saveTask_kills", "20", 2, 0, "DailyTask_2");
  user.AddSaveKey("saveTask_login", "1", 1, 1, "DailyTask_3");
}

const row = (i: number) => screen.view!.m_list.getChildAt(i) as Task_item_Com1;
const look = (r: Task_item_Com1) => ({
  now: r.m_text_now.text,
  get: r.m_getBtn.visible,
  grey: r.m_getBtn.grayed,
  three: r.m_threeBtn.visible,
  done: r.m_endBg.visible,
});
/**
 * Reads what was really written, not the live object. If the key is absent this gives an empty
 * object, and `storedTask` then throws on the missing list.
 */
const stored = () => JSON.parse(storage.get("UserData10") ?? "{}") as UserSaveData;
const storedTask = (id: string) => stored().itemList.find((i) => i.id === id);

describe("TaskUI", () => {
  it("lists nothing with the shipped quest table", () => {
    ui.ShowUI("TaskUI");
    expect([screen.List, screen.view!.m_list.numChildren]).toEqual([[], 0]);
  });

  it("lists today's tasks but the alternatives not chosen, each with its progress, title and first reward", () => {
    fourTasks();
    ui.ShowUI("TaskUI");
    expect(screen.List.map((t) => t.id)).toEqual(["saveTask_win", "saveTask_kills", "saveTask_login"]);
    // 5 of 3 is done and unclaimed, 2 of 20 keeps its button but greyed, and the login task with
    // claim count 1 swaps the button for the done mark.
    expect([0, 1, 2].map((i) => look(row(i)))).toEqual([
      { now: "5/3", get: true, grey: false, three: true, done: false },
      { now: "2/20", get: true, grey: true, three: false, done: false },
      { now: "1/1", get: false, grey: false, three: false, done: true },
    ]);
    // Only the first "[F1]" takes the amount.
    expect(row(0).m_text_title.text).toBe("赢得3场比赛 [F1]");
    // The row copies the amount from the reward box's own label and then hides that label. Gem_10
    // comes first, so Coin_100 does not appear here.
    expect([row(0).m_text_count.text, row(0).m_reward.m_Count.visible]).toEqual(["10", false]);
  });

  it("claims a finished task once, with its reward under 每日任务, and a greyed button grants nothing", () => {
    fourTasks();
    ui.ShowUI("TaskUI");
    const grants = vi.spyOn(user, "GetItem");
    const before = record.diamond;
    // `onGet` compares 2 with 20 itself, so the refusal does not rest on the grey look.
    UIRoot.inst.click(row(1).m_getBtn);
    expect([record.diamond, shown.length, storedTask("saveTask_kills")?.buyCount]).toEqual([before, 0, 0]);
    UIRoot.inst.click(row(0).m_getBtn);
    expect([record.diamond - before, grants.mock.calls[0]?.[1], storedTask("saveTask_win")]).toEqual([
      10,
      "每日任务",
      expect.objectContaining({ data: "3", count: 5, buyCount: 1, tableID: "DailyTask_1" }),
    ]);
    expect(look(row(0))).toMatchObject({ get: false, done: true });
    // The claim count is now 1, so `onGet` returns before paying and the difference stays at 10.
    UIRoot.inst.click(row(0).m_getBtn);
    expect([record.diamond - before, shown.length]).toEqual([10, 1]);
  });

  it("leaves a task without its quest row open: nothing shown, nothing paid, not marked taken", () => {
    // Progress 1 of 1 passes the finished check, so the claim gets as far as the empty reward list
    // and stops there.
    user.AddSaveKey("saveTask_win", "1", 1, 0, "DailyTask_9");
    ui.ShowUI("TaskUI");
    expect([row(0).m_text_title.text, row(0).m_reward.visible]).toEqual(["", false]);
    UIRoot.inst.click(row(0).m_getBtn);
    expect([shown.length, user.GetSaveKey("saveTask_win")?.buyCount]).toEqual([0, 0]);
  });

  it("writes neither the reward nor the claim when the store refuses the write", () => {
    fourTasks();
    ui.ShowUI("TaskUI");
    const before = stored();
    // Refuses writes just for the click. Reward and claim count go through one `InOneSave`, so the
    // stored record must keep the old value of both.
    storage.failWrites = true;
    UIRoot.inst.click(row(0).m_getBtn);
    storage.failWrites = false;
    expect([stored().diamond, stored().coin, storedTask("saveTask_win")?.buyCount]).toEqual([
      before.diamond,
      before.coin,
      0,
    ]);
  });

  it("toggles between the get and the video button by its own mark; the video button only reloads", () => {
    fourTasks();
    ui.ShowUI("TaskUI");
    const three = row(0).m_threeBtn;
    UIRoot.inst.click(three);
    expect([three.m_endBg.visible, row(0).m_videoBtn.visible, row(0).m_getBtn.visible]).toEqual([true, true, false]);
    const before = JSON.stringify(record);
    // The video button reloads the list. Redrawing the row hides the mark and brings the get
    // button back, without touching the record.
    UIRoot.inst.click(row(0).m_videoBtn);
    expect([JSON.stringify(record), look(row(0))]).toEqual([
      before,
      expect.objectContaining({ get: true, three: true }),
    ]);
    // The reload left the mark hidden, so two presses turn it on and off again.
    UIRoot.inst.click(three);
    UIRoot.inst.click(three);
    expect([three.m_endBg.visible, row(0).m_videoBtn.visible, row(0).m_getBtn.visible]).toEqual([false, false, true]);
  });
});
