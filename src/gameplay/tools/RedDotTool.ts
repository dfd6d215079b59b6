import { ItemType } from "../../app/constants/ItemType";
import { DataModule } from "../../data/DataModule";
import type { UserData } from "../../data/player/UserData";
import { MenuScreens } from "./MenuScreens";

const gearTypes: ReadonlySet<string> = new Set([ItemType.Foot, ItemType.Ring, ItemType.Chest, ItemType.Head]);

/**
 * Whether a button of the main menu or of the equipment screen shows its red dot. Each check reads
 * the player's record at the call and changes nothing; without a record no dot shows.
 */
export class RedDotTool {
  /** Today's sign-in is not signed yet. */
  static IsRedDot_sign(): boolean {
    const user = RedDotTool.user();
    return user !== null && !user.IsDaySign();
  }

  /** A turn of the lucky dial is left. */
  static IsRedDot_dial(): boolean {
    const turns = Number(RedDotTool.user()?.GetData().dialTime ?? 0);
    return turns >= 1;
  }

  /** A free entry of the treasure shop waits, or the top bar shows a silver or gold key. */
  static IsRedDot_shop(): boolean {
    const user = RedDotTool.user();
    if (!user) return false;
    const list = user.GetData().treasureItemList ?? [];
    if (list.some((entry) => entry.price === "Free" && !entry.isBuy)) return true;
    const top = MenuScreens.TopBar();
    if (!top) return false;
    return Number(top.GetNowKey("Silver")) > 0 || Number(top.GetNowKey("Gold")) > 0;
  }

  /** The event's hero "Elsa" is not bought yet. */
  static IsRedDot_newYear2021Btn(): boolean {
    const user = RedDotTool.user();
    return user !== null && !user.IsHeroBuy("Elsa");
  }

  /** A gear piece the player has not opened yet (weapons never count). */
  static IsNewGear(): boolean {
    return RedDotTool.anyNew((type) => gearTypes.has(type));
  }

  /** A piece of that gear type the player has not opened yet. */
  static newGearType(type: string): boolean {
    return RedDotTool.anyNew((t) => t === type);
  }

  private static anyNew(ofType: (type: string) => boolean): boolean {
    const items = RedDotTool.user()?.GetData().itemList ?? [];
    return items.some((item) => ofType(item.type) && item.buyCount === 1);
  }

  private static user(): UserData | null {
    const user = DataModule.Instance?.GetUser() ?? null;
    return user?.isLoaded ? user : null;
  }
}
