import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemSource } from "../../app/constants/ItemSource";
import { GameTime } from "../../app/core/GameTime";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { NetModule } from "../../app/io/NetModule";
import { DataModule } from "../../data/DataModule";
import type { UserData } from "../../data/player/UserData";
import type { UserItemData } from "../../data/player/UserSaveData";
import { UserSaveTemplate } from "../../data/player/UserSaveTemplate";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { MergeComponent } from "../../gameplay/components/MergeComponent";
import type { CDKeyUI as CDKeyView } from "../../ui/bindings/InGameUI/CDKeyUI";
import { RewardShow, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { ServiceScreen } from "../notice/ServiceScreen";

/** How long the confirm button stays locked after a press. */
const lockMs = 5000;
const maxAmount = 1_000_000;
const happyWeekend = "HappyWeekend_0116";
const happyWeekendKeys = ["NewYearKey_Gold_1", "Diamond_188"];
const happyWeekendBoxes = 5;
const goldWord = "NewYearFontg";
const superAccountKey = "SuperAccount";
const superAccountDataKey = "SuperAccountData";

/** The special grants an answer may name. */
const specialGrants = ["SuperAccount", happyWeekend, "NewYear_Words_NotLe", "NewYear_Words_Le"] as const;
type SpecialGrant = (typeof specialGrants)[number];

/** A valid answer of the service, read from outside input. */
interface Grant {
  serverTS: number;
  /** Item keys with their amounts held within 1 … 1,000,000. */
  items: string[];
  refreshTS: number;
  special: SpecialGrant | null;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** Only ASCII letters, digits and "-" stay, in their order and case. */
export function CleanCode(typed: string): string {
  return typed.replace(/[^A-Za-z0-9-]/g, "");
}

/** An item key with a numeric amount (its last piece) held within 1 … 1,000,000; other keys as they are. */
function clampAmount(key: string): string {
  const pieces = key.split("_");
  const last = pieces.at(-1) ?? "";
  if (pieces.length < 2 || !/^[-+]?\d+(\.\d+)?$/.test(last)) return key;
  pieces[pieces.length - 1] = String(Math.min(maxAmount, Math.max(1, Math.floor(Number(last)))));
  return pieces.join("_");
}

/** The granting part of a status-1 answer, or null (logged) when it is not what the service sends. */
function readGrant(answer: Record<string, unknown>): Grant | null {
  const { serverTS, data } = answer;
  const refused = (why: string) => {
    Logger.Erro(`the gift-code answer ${why}; nothing is granted`);
    return null;
  };
  if (typeof serverTS !== "number" || !Number.isFinite(serverTS)) return refused("has no server time");
  if (!isObject(data)) return refused("has no grant");
  const { ItemData, RefreshTS, ItemID } = data;
  if (typeof RefreshTS !== "number" || !(RefreshTS === -1 || (Number.isInteger(RefreshTS) && RefreshTS >= 0)))
    return refused("has no refresh time of -1 or whole seconds");
  const items = ItemData ?? [];
  if (!Array.isArray(items) || !items.every((k) => typeof k === "string" && k !== ""))
    return refused("lists items that are not item keys");
  if (ItemID !== undefined && ItemID !== null && !specialGrants.includes(ItemID as SpecialGrant))
    return refused("names an unknown special grant");
  return {
    serverTS,
    items: (items as string[]).map(clampAmount),
    refreshTS: RefreshTS,
    special: (ItemID ?? null) as SpecialGrant | null,
  };
}

/**
 * The redemption code screen: the player types a code, the maker's service says what it grants, and
 * the game keeps a record per code so that a code pays at most once per refresh period.
 */
export class CDKeyUI extends ServiceScreen<CDKeyView> {
  static readonly UIName = "CDKeyUI";
  protected readonly component = "CDKeyUI";

  static CreatUINode(): CDKeyUI {
    return ViewBase.createViewNode(CDKeyUI, CDKeyUI.UIName);
  }

  protected wire(view: CDKeyView): void {
    view.m_inputText.promptText = "请输入兑换码";
    view.m_YesBtn.onClick(this, () => this.Confirm());
  }

  private readonly unlock = (): void => {
    if (this.view) this.view.m_YesBtn.enabled = true;
  };

  /** The confirm button: cleans the code, locks the button for 5 s and asks the service. */
  Confirm(): void {
    const view = this.view;
    if (!view?.m_YesBtn.enabled) return;
    const code = CleanCode(view.m_inputText.text);
    view.m_YesBtn.enabled = false;
    Engine.timer.once(lockMs, this, this.unlock);
    if (Engine.storage.getItem(code) === "true") {
      UIUtils.TopUI_TipShow("这个兑换码已经使用过啦");
      return;
    }
    // The log uploads its lines: the code is a credential and stays out of them.
    Logger.Log("请求cdk数据", ProjectConfig.ProjectID);
    const net = NetModule.Instance;
    if (!net) {
      Logger.Log("请求cdk失败");
      return;
    }
    net.Request(
      { ProjectID: ProjectConfig.ProjectID, CDKEY: code },
      ProjectConfig.CDKey_ServerPath,
      this,
      (answer: unknown) => {
        if (answer !== null && answer !== undefined && answer !== "") {
          try {
            this.Answered(code, answer);
          } catch (e) {
            Logger.Warn("出错了", e);
          }
        }
        Logger.Log("请求cdk成功", answer);
      },
      () => Logger.Log("请求cdk失败"),
    );
  }

  private Answered(code: string, answer: unknown): void {
    if (!isObject(answer) || typeof answer.status !== "number") {
      Logger.Erro("the gift-code answer has no status; nothing is granted");
      return;
    }
    if (answer.status !== 1) {
      if (typeof answer.data === "string") UIUtils.TopUI_TipShow(answer.data);
      else Logger.Erro("the gift-code refusal carries no message");
      return;
    }
    const grant = readGrant(answer);
    const user = DataModule.Instance?.GetUser();
    if (!grant || !user) return;
    if (Math.abs(GameTime.SystemTime - grant.serverTS * 1000) >= GameUtil.Time_OneDay) {
      UIUtils.TopUI_TipShow("时间效验失败");
      return;
    }
    const record = user.GetSaveKey(code)?.data;
    if (record === "-1") {
      UIUtils.TopUI_TipShow("已领取");
      return;
    }
    if (record !== undefined && GameTime.SystemTime / 1000 < Number(record)) {
      UIUtils.TopUI_TipShow("今日已领取");
      return;
    }
    this.Grant(user, code, grant);
  }

  /**
   * The items, the code's record and a special grant with its mark are written together: a refused
   * write leaves the player with none of them, and the code can be tried again.
   */
  private Grant(user: UserData, code: string, grant: Grant): void {
    const items = user.GetUserItemDataList(grant.items);
    if (items.some((i) => i.type === "")) {
      Logger.Erro("the gift-code answer lists an item key the game cannot read; nothing is granted");
      return;
    }
    const special = grant.special;
    let word: UserItemData | null = null;
    if (special === "NewYear_Words_NotLe" || special === "NewYear_Words_Le") {
      word = this.DrawWord(user, special === "NewYear_Words_Le");
      if (!word) {
        UIUtils.TopUI_TipShow("该兑换码暂时无法领取");
        return;
      }
    }
    const weekendTaken = special === happyWeekend && user.GetSaveKey(happyWeekend)?.data === "true";
    const weekend = special === happyWeekend && !weekendTaken ? user.GetUserItemDataList(happyWeekendKeys) : [];
    // A word's mark is the storage item named by the code: it is written first and taken back when the record is not.
    const markBefore = word ? Engine.storage.getItem(code) : null;
    if (word && !user.store.Write(code, "true")) return;
    const stored = user.InOneSaveOrUndo(() => {
      if (items.length > 0) {
        user.GetItem(items, ItemSource.CDK);
        user.AddSaveKey(code, String(grant.refreshTS));
      }
      if (weekend.length > 0) {
        user.GetItem(weekend, ItemSource.CDK);
        user.AddSaveKey(happyWeekend, "true");
      }
      if (word) user.GetItem([word], ItemSource.CDK);
    });
    if (!stored) {
      if (word) {
        if (markBefore === null) Engine.storage.removeItem(code);
        else user.store.Write(code, markBefore);
      }
      return;
    }
    if (items.length > 0) UIUtils.ShowGetReward(items.map((i) => ({ ...i })));
    if (special === "SuperAccount") this.SuperAccount(user);
    else if (special === happyWeekend) this.HappyWeekend(user, weekendTaken, weekend);
    else if (word) UIUtils.ShowGetReward([{ ...word }]);
  }

  /** One word of the new-year draw among those that qualify: the gold one, or any but it; null when none does. */
  private DrawWord(user: UserData, gold: boolean): UserItemData | null {
    const draws = DataModule.Instance?.GetLocal()
      .lottery.NewYearFontDraws()
      .filter((d) => d.key.includes(goldWord) === gold && d.weight > 0);
    if (!draws || draws.length === 0) return null;
    const drawn = draws[GameUtil.GetWeightRandom(draws.map((d) => d.weight))];
    const word = drawn ? user.GetUserItemData(drawn.key) : null;
    return word && word.type !== "" ? word : null;
  }

  private HappyWeekend(user: UserData, taken: boolean, granted: UserItemData[]): void {
    if (taken) {
      UIUtils.TopUI_TipShow("已领取!");
      return;
    }
    try {
      UIUtils.ShowGetReward(granted.map((i) => ({ ...i })));
      const merge = GameCore.NowGameWorld?.GetSingleCompoent(MergeComponent);
      if (merge) merge.addDropBoxNowCount = happyWeekendBoxes;
      const boxes = Math.min(user.GetMergeNowVacancy(), happyWeekendBoxes);
      if (boxes > 0) UIUtils.GetItemDataAndIsShowBox(ItemSource.CDK, [`BoxMerge_${boxes}`], RewardShow.showOnly);
    } catch {
      // The grant is stored; a board or a display that is not at hand only costs the show.
    }
  }

  /**
   * The player's own record is set aside first and the stocked one takes its place only once the
   * storage holds it; a record already set aside (a super account in use) is never overwritten.
   */
  private SuperAccount(user: UserData): void {
    Logger.Warn("使用超级用户");
    const stocked = UserSaveTemplate.Second();
    if (!stocked) return;
    const keptAlready =
      (user.store.Read(superAccountKey) ?? "") !== "" &&
      user.store.ParseRecord(superAccountDataKey, user.store.Read(superAccountDataKey)) !== null;
    if (!keptAlready) {
      const own = user.GetNowUserDataString();
      if (!user.store.Write(superAccountDataKey, own) || user.store.Read(superAccountDataKey) !== own) {
        Logger.Erro("the player's own record could not be set aside; the record stays");
        return;
      }
    }
    if (!user.store.Write(superAccountKey, String(GameTime.SystemTime))) return;
    UIUtils.TopUI_TipShow("获得超级账号成功,请刷新游戏!");
    user.SetUserData(stocked);
  }
}
