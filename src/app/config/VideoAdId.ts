/*
 * Turns the label of a video placement into its number through a fixed table. The table takes its
 * keys from `VideoPoint`, so a reworded label keeps its number as long as callers pass the
 * constant and not a copied text. Two points with the same label would share one entry, and the
 * later number would win.
 */
import { VideoPoint } from "./VideoPoint";

/** The numbers the native shells know the video placements by. */
const numbers = new Map<string, number>([
  [VideoPoint.dial, 8001],
  [VideoPoint.levelReward1, 8002],
  [VideoPoint.levelReward2, 8003],
  [VideoPoint.mergeNew, 8004],
  [VideoPoint.offline, 8005],
  [VideoPoint.sign, 8006],
  [VideoPoint.shop1, 8007],
  [VideoPoint.shop2, 8008],
  [VideoPoint.shop3, 8009],
  [VideoPoint.window_d, 8010],
  [VideoPoint.baozhuGift, 8011],
  [VideoPoint.window_c, 8012],
  [VideoPoint.revive, 8013],
  [VideoPoint.getReward, 8014],
  [VideoPoint.GameOverUI_star, 8015],
  [VideoPoint.NewYear2021UI, 8016],
  [VideoPoint.weaponSkin, 8017],
  [VideoPoint.tryHeroSkin, 8018],
  [VideoPoint.WeaponUpGrade, 8019],
  [VideoPoint.buyHeroVideo, 8020],
  [VideoPoint.CoverHeroVideo, 8021],
  [VideoPoint.ThousandBladesGetHeroPiece, 8022],
  [VideoPoint.shop_box3CD, 8023],
  [VideoPoint.shop_box3Get, 8024],
  [VideoPoint.addToDesktop, 8025],
  [VideoPoint.GetFreeGold, 8026],
  [VideoPoint.task, 8027],
  [VideoPoint.randomSkill_ALL, 8028],
  [VideoPoint.randomSkill_Change, 8029],
  [VideoPoint.randomSkill_Lv, 8030],
  [VideoPoint.addGridBox, 8031],
]);

export class VideoAdId {
  /** The number of a `VideoPoint` label; −1 for any other text (the placement "default", say). */
  static Get(label: string): number {
    // Matches the whole label exactly: "复活" gives 8013, while its key name "revive" gives −1.
    return numbers.get(label) ?? -1;
  }
}
