import { ItemSource } from "../../app/constants/ItemSource";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { DataModule } from "../../data/DataModule";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { QuestRow } from "../../data/tables/QuestDataHandler";
import { Task_item_Com1 } from "../../ui/bindings/InGameUI/Task_item_Com1";
import type { TaskUI as TaskView } from "../../ui/bindings/InGameUI/TaskUI";
import { RewardShow, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIListLayout } from "../../uikit/UIList";
import type { UIObject } from "../../uikit/UIObject";
import { ServiceScreen } from "../notice/ServiceScreen";

const rowGap = 12;

/** A task is done once its progress reaches its amount. */
function isDone(task: UserItemData): boolean {
  return task.count >= Number(task.data);
}

/**
 * Today's tasks with their progress and reward. A finished task's reward is claimed once: the
 * reward and the raised claim count are written together.
 */
export class TaskUI extends ServiceScreen<TaskView> {
  static readonly UIName = "TaskUI";
  protected readonly component = "TaskUI";
  /** The tasks shown, in the order of the player's items. */
  List: UserItemData[] = [];
  /** How many rows have their buttons wired in this view. */
  clickTime = 0;

  static CreatUINode(): TaskUI {
    return ViewBase.createViewNode(TaskUI, TaskUI.UIName);
  }

  protected wire(view: TaskView): void {
    view.m_Btn_Close.onClick(this, () => this.HideUI(TaskUI.UIName));
    view.m_list.setLayout(UIListLayout.singleColumn, rowGap);
    view.m_list.defaultItem = Task_item_Com1.URL;
    view.m_list.itemRenderer = (index, item) => this.renderRow(index, item);
    this.clickTime = 0;
  }

  protected override refresh(): void {
    this.SetLoadInfo();
  }

  SetLoadInfo(): void {
    this.List = DataModule.Instance?.GetUser().GetSaveTaskList() ?? [];
    this.List_Refresh();
  }

  List_Refresh(): void {
    if (this.view) this.view.m_list.numItems = this.List.length;
  }

  /** The quest row of a task: its group and its requirement. */
  private questOf(task: UserItemData): QuestRow | null {
    const requirement = task.id.slice("saveTask_".length);
    return DataModule.Instance?.GetLocal().quest.GetAllIndex_Requirement(task.tableID, requirement) ?? null;
  }

  private renderRow(index: number, item: UIObject): void {
    const task = this.List[index];
    if (!task || !(item instanceof Task_item_Com1)) return;
    const quest = this.questOf(task);
    if (!quest) Logger.Warn("the daily task has no quest row; it shows without title or reward", task.id, task.tableID);
    item.m_text_now.text = `${task.count}/${task.data}`;
    item.m_text_title.text = GameUtil.StringReplace(quest?.QuestChineseName ?? "", "[F1]", task.data);
    const reward = UIUtils.GetItemDataAndIsShowBox("", this.bonusOf(quest), RewardShow.buildOnly)[0];
    item.m_reward.visible = reward !== undefined;
    if (reward) UIUtils.FreshRewardItem(item.m_reward, reward);
    item.m_text_count.text = reward ? item.m_reward.m_Count.text : "";
    item.m_reward.m_Count.visible = false;

    item.m_getBtn.visible = true;
    item.m_getBtn.grayed = false;
    item.m_videoBtn.visible = false;
    item.m_endBg.visible = false;
    item.m_threeBtn.visible = false;
    item.m_threeBtn.m_endBg.visible = false;
    if (isDone(task)) {
      if (task.buyCount < 1) item.m_threeBtn.visible = true;
      else {
        item.m_getBtn.visible = false;
        item.m_endBg.visible = true;
      }
    } else item.m_getBtn.grayed = true;

    if (index < this.clickTime) return;
    this.clickTime = index + 1;
    item.m_getBtn.onClick(this, () => this.onGet(item));
    item.m_threeBtn.onClick(this, () => {
      const mark = item.m_threeBtn.m_endBg;
      mark.visible = !mark.visible;
      item.m_videoBtn.visible = mark.visible;
      item.m_getBtn.visible = !mark.visible;
    });
    item.m_videoBtn.onClick(this, () => this.SetLoadInfo());
  }

  private bonusOf(quest: QuestRow | null): string[] {
    return String(quest?.Bonus ?? "")
      .split(",")
      .filter((k) => k !== "");
  }

  /** Claims the task the row shows now, when it is finished and not yet claimed. */
  private onGet(item: Task_item_Com1): void {
    const index = this.view?.m_list.getChildIndex(item) ?? -1;
    const task = this.List[index];
    const user = DataModule.Instance?.GetUser();
    if (!task || !user || !isDone(task) || task.buyCount >= 1) return;
    const keys = this.bonusOf(this.questOf(task));
    // Without its quest row there is nothing to pay: the task stays open rather than be marked taken for nothing.
    if (keys.length === 0) {
      Logger.Warn("the daily task has no reward to pay; it is not marked taken", task.id, task.tableID);
      return;
    }
    user.InOneSave(() => {
      UIUtils.GetItemDataAndIsShowBox(ItemSource.task, keys, RewardShow.showAndGrant);
      user.AddSaveKey(task.id, task.data, task.count, task.buyCount + 1, task.tableID);
    });
    this.SetLoadInfo();
  }
}
