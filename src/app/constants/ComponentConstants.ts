/**
 * Kind and state texts of gameplay components, fixed at load. The component classes take their
 * class-level constants from here (`static readonly state_InGame = CameraComponentConstants.state_InGame`).
 */

/** States of the `CameraComponent`. */
export const CameraComponentConstants = {
  /** Follows the player in battle. */
  state_InGame: "InGame",
  state_Win: "Win",
  state_GameOver: "GameOver",
  /** The menu. */
  state_Cover: "Cover",
  /** Sniper aim. */
  state_Sniper: "Sniper",
} as const;

/** Bar kinds (`useUICtrl`) and hit-point change kinds (`ShowHpChanged`) of the `HpHudComponent`. */
export const HpHudComponentConstants = {
  My: "My",
  Enemy: "Enemy",
  Friend: "Friend",
  Box: "Box",
  Item: "ItemName",
  EnemyTurret: "EnemyTurret",
  MyTurret: "MyTurret",
  /** Damage. */
  changeHpType_Sub: "Sub",
  /** Critical damage. */
  changeHpType_SuperSub: "SuperSub",
  /** Healing. */
  changeHpType_Add: "Add",
  changeHpType_Miss: "Miss",
  changeHpType_Parry: "Parry",
} as const;

/** Item types (`type`) of the `ItemComponent`; a mushroom that cannot be taken yet has type −1. */
export const ItemComponentConstants = {
  /** A box or chest that takes bullet damage and breaks. */
  Type_Box: 0,
  /** An eatable item that gives its buff to the unit touching it. */
  Type_Eat: 1,
  /** A bonus item picked up as a reward. */
  Type_BounesItem: 2,
  Type_WallBox: 3,
} as const;

/** Touch states (`nowState`) of the merge board's `MergeComponent`. */
export const MergeComponentConstants = {
  /** No piece held. */
  State_Normal: "Normal",
  /** A piece is being dragged. */
  State_Touching: "Touching",
} as const;

/**
 * Start values of the merge board's drop timing, kept in class-level fields of `MergeComponent`
 * and `MergeSystem` while the board does not exist. The battle scene puts the three
 * `MergeComponent` values back when it is disposed.
 */
export const MergeBoardStartValues = {
  MergeComponent: {
    /** Seconds added to the wait for the next drop box; grows by 30 each time drop boxes are placed. */
    offsetTime: 0,
    /** While above 0, every tenth drop onto cell 11 brings the next drop box at once. */
    tenTimeTriggeBoxCount: 1,
    /** Remaining wait of the next drop box saved when the board is removed; −1 for none. */
    saveDropLeftTime: -1,
  },
  MergeSystem: {
    /** Clock time in ms at which the board was last removed; 0 for never. */
    saveTime: 0,
  },
} as const;
