import { ItemComponentConstants } from "../../app/constants/ComponentConstants";
import type { UserItemData } from "../../data/player/UserData";
import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import { FractionalFields } from "./FractionalFields";

/** A placed item: a breakable box, an eatable buff, a reward or a coin wall box. */
export class ItemComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (28); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    itemID: "copy",
    hp: "copy",
    maxhp: "copy",
    wallWillCreatChance: "copy",
    wallWillCreatItem: "copy",
    willGetMashRoom: "copy",
    willGetExItem: "copy",
    wallLeftTime: "copy",
    speed: "copy",
    addExp: "copy",
    type: "copy",
    chestLevel: "copy",
    addBuff: "copy",
    effect: "copy",
    effectId: "copy",
    buffKeepTime: "copy",
    isOnlyBuff: "copy",
    f1: "copy",
    f2: "copy",
    f3: "copy",
    f4: "copy",
    createId: "copy",
  });
  static readonly Type_Box = ItemComponentConstants.Type_Box;
  static readonly Type_Eat = ItemComponentConstants.Type_Eat;
  static readonly Type_BounesItem = ItemComponentConstants.Type_BounesItem;
  static readonly Type_WallBox = ItemComponentConstants.Type_WallBox;
  /** Kind of special item ("BaoZhu", "RockWall", "ShaDai", ...). */
  itemID = "";
  /** Hit points of a breakable item. */
  hp = 0;
  maxhp = 0;
  /** Chance that a breaking wall box drops its reward. */
  wallWillCreatChance = 1;
  /** A hero piece a breaking wall box drops to the breaker. */
  wallWillCreatItem = "";
  /** A coin hit may spawn a mushroom; cleared once one has. */
  willGetMashRoom = false;
  /** Nothing reads it. */
  willGetExItem = "";
  /** Coin hits left; -1 for a plain wall box that breaks at once. */
  wallLeftTime = -1;
  /** Slide speed of a spawned item. */
  speed = 0;
  /** Experience given to the breaker, 0.8 s after the box breaks. */
  addExp = 0;
  /** Item type: one of the `Type_` constants, -1 for an untakeable mushroom. */
  type = 0;
  /** Chest grade. */
  chestLevel = 0;
  /** Buff given by an eatable item. */
  addBuff = "";
  /** Special role of a placed item ("AirdropBunker"). */
  effect = "";
  /** Nothing reads it. */
  effectId = -1;
  /** Duration of the buff. */
  buffKeepTime = 0;
  /** Renew a buff of that name instead of adding a second. */
  isOnlyBuff = true;
  f1 = 0;
  f2 = 0;
  f3 = 0;
  f4 = 0;
  /** Unit that placed the item; its bullets spare it and it gets the item's kill experience. */
  createId = -1;
  /** Rewards a chest hands out when it breaks. */
  userItemDatas: UserItemData[] = [];
}

// A turret's or a wall's hit points come from its skill's numbers and may be fractions, which most
// battles never meet (the bots' thinking and searches and the target searches read items).
FractionalFields(new ItemComponent(), ["hp", "maxhp"]);
