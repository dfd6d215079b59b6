import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GuideName } from "../../app/constants/GuideName";
import { ItemType } from "../../app/constants/ItemType";
import { DataModule } from "../../data/DataModule";
import { Engine } from "../../engine/Engine";
import { Hosts } from "../../hosts/Hosts";
import { NativeBridge } from "../../hosts/NativeBridge";
import { SDKModule } from "./SDKModule";

/** The sub-code of the publisher channel whose shell takes these events. */
const funnelSubCode = "vb";
/** The local-storage key prefix of the conversion steps already sent. */
const conversionKey = "Ivandu_conversion";

/** The guide steps the channel counts, with their numbers and names. */
const guideSteps = new Map<string, readonly [number, string]>([
  [GuideName.FirstFight, [1, "新手玩家开始战斗"]],
  [GuideName.BuyWeapon, [2, "软引导购买武器"]],
  [GuideName.MergeWeapon, [3, "软引导合成武器"]],
  [GuideName.LevelRewardGuide, [4, "强引导领取等级奖励"]],
  [GuideName.TreasureUIGuide, [5, "强引导到商店领取免费奖励"]],
  [GuideName.EquipGuide, [6, "强引导使用装备"]],
]);

/** The main steps of the game that count as conversions, by step number. */
const conversionSteps = new Map<number, string>([
  [1, "Loading"],
  [2, "StartFight"],
  [3, "GameOver"],
  [4, "Cover"],
]);

/** How a video ended, by the adapters' outcome number. */
const videoOutcomes = new Map<number, string>([
  [0, "失败"],
  [1, "成功"],
  [2, "跳过"],
]);

type EventFields = Record<string, unknown>;

/**
 * The "gt_" events of the "vb" publisher channel, which runs in the native shell: the player at
 * start, guide steps, ends of play, coin and diamond changes, first passes through the main steps
 * and the rewarded-video funnel. Each goes to the bridge's event call as its name and a JSON text.
 * The coin and diamond changes also feed the publisher's money record, on every channel.
 */
export class GtStatistics {
  static IsEnable(): boolean {
    Hosts.objects.Ivandu_Trace = GtStatistics;
    return Hosts.channel.ProjectSubCode === funnelSubCode;
  }

  /** The fields every event starts with: the player's level, medal level and battle point. */
  private static commonFields(): EventFields {
    const data = DataModule.Instance;
    const user = data?.GetUser();
    const record = user?.isLoaded ? user.GetData() : null;
    return {
      lev: record?.userLevel?.level ?? 0,
      max_lev: record?.userMedal?.level ?? 0,
      max_play_lev: record ? (data?.GetLocal().gameRule.GetBattlePoint_player() ?? 0) : 0,
    };
  }

  /** The start data have been uploaded: who the player is. */
  static gt_init_info(): void {
    if (!GtStatistics.IsEnable()) return;
    GtStatistics.send("gt_init_info", () => {
      const common = GtStatistics.commonFields();
      return {
        ...common,
        user_id: NativeBridge.OpenId,
        user_name: NativeBridge.OpenId,
        user_rank: common.max_lev,
        user_CE: common.max_play_lev,
        user_maxweaponlev: DataModule.Instance?.GetUser().GetData().mergeLevel ?? 0,
      };
    });
  }

  /** A guide step left for the next; a step the channel does not count sends nothing. */
  static gt_guide(step: string): void {
    if (!GtStatistics.IsEnable()) return;
    const known = guideSteps.get(step);
    if (!known) return;
    GtStatistics.send("gt_guide", () => ({ ...GtStatistics.commonFields(), guide_id: known[0], guide_name: known[1] }));
  }

  static gt_end_play(won: boolean, score: number, kills: number, rank: number): void {
    if (!GtStatistics.IsEnable()) return;
    GtStatistics.send("gt_end_play", () => ({
      ...GtStatistics.commonFields(),
      result: won ? "吃鸡" : "战败",
      score,
      kill_num: kills,
      rank,
    }));
  }

  /** Coins or diamonds gained. */
  static ADD_gt_get_coins(itemType: string, reason: string, amount: string | number, balance: string): void {
    GtStatistics.money(itemType, reason, amount);
    if (!GtStatistics.IsEnable()) return;
    GtStatistics.send("gt_get_coins", () => GtStatistics.moneyFields(itemType, reason, amount, balance));
  }

  /** Coins (the amount as "-" and the amount) or diamonds (a negative number's text) spent. */
  static SUB_gt_cost_coins(itemType: string, reason: string, amount: string | number, balance: string): void {
    GtStatistics.money(itemType, reason, amount);
    if (ProjectConfig.IsInWebTest) return;
    if (!GtStatistics.IsEnable()) return;
    GtStatistics.send("gt_cost_coins", () => GtStatistics.moneyFields(itemType, reason, amount, balance));
  }

  /** A first pass through a main step (1 to 4), sent once per installation: stored only once sent. */
  static conversion(step: number): void {
    if (!GtStatistics.IsEnable()) return;
    const key = `${conversionKey}${step}`;
    if (Engine.storage.getItem(key) === "true") return;
    const name = conversionSteps.get(step);
    if (name === undefined) return;
    const sent = GtStatistics.send("gt_module_conversion", () => ({
      ...GtStatistics.commonFields(),
      module_id: step,
      module_name: name,
      result: "success",
    }));
    if (sent) Engine.storage.setItem(key, "true");
  }

  /** A video button pressed, with the video kind of its place. */
  static gt_ad_button_Click(kind: string, point: string): void {
    if (!GtStatistics.IsEnable()) return;
    GtStatistics.send("gt_ad_button_click", () => GtStatistics.videoFields(kind, point));
  }

  static gt_ad_Show(kind: string, point: string): void {
    if (!GtStatistics.IsEnable()) return;
    GtStatistics.send("gt_ad_show", () => ({
      ...GtStatistics.videoFields(kind, point),
      rit_scene: NativeBridge.rit_scene(),
    }));
  }

  /** How a video ended: 0 failed, 1 rewarded, 2 stopped early; any other outcome sends nothing. */
  static gt_ad_show_end(kind: string, point: string, outcome: number): void {
    if (!GtStatistics.IsEnable()) return;
    const result = videoOutcomes.get(outcome);
    if (result === undefined) return;
    GtStatistics.send("gt_ad_show_end", () => ({ ...GtStatistics.videoFields(kind, point), result }));
  }

  /** The publisher's money record: 2 for coins, 1 for anything else. */
  private static money(itemType: string, reason: string, amount: string | number): void {
    SDKModule.Instance?.Fenwo_Money(reason, itemType === ItemType.Coin ? 2 : 1, Number(amount));
  }

  private static moneyFields(itemType: string, reason: string, amount: string | number, balance: string): EventFields {
    const coinType = itemType === ItemType.Coin ? "金币" : itemType === ItemType.Diamond ? "钻石" : "";
    return {
      ...GtStatistics.commonFields(),
      coin_type: coinType,
      method: reason,
      coin_num: amount,
      coin_left: balance,
    };
  }

  private static videoFields(kind: string, point: string): EventFields {
    return {
      ...GtStatistics.commonFields(),
      ad_type: "激励视频",
      ad_position: `${kind}_${point}`,
      ad_position_type: kind,
      rit_id: NativeBridge.rit_id(),
    };
  }

  /**
   * Builds the event and sends it; true when it reached the shell. Telemetry never stops the game:
   * an event that cannot be built, or a bridge call that fails, is passed over.
   */
  private static send(name: string, fields: () => EventFields): boolean {
    try {
      return NativeBridge.jsCallNative_logEvent(name, JSON.stringify(fields()));
    } catch {
      return false;
    }
  }
}
