import { HpHudComponentConstants } from "../../app/constants/ComponentConstants";
import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import type { Node3D } from "../../engine/Node3D";

/** The hit-point bar over a unit or item: what it shows and the changes waiting to float up. */
export class HpHudComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (27); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    banHud: "copy",
    nodeName: "copy",
    isShow: "copy",
    isGetUi: "copy",
    useUICtrl: "copy",
    playerName: "copy",
    chinaState: "copy",
    color: "copy",
    hp: "copy",
    maxhp: "copy",
    level: "copy",
    exp: "copy",
    maxExp: "copy",
    freshUI: "copy",
    red: "copy",
    isRedName: "copy",
    bulletLoadCD: "copy",
    reloadState: "copy",
    playReloadAni: "copy",
    singleShotLoading: "copy",
    useLerp: "copy",
    bulletCount: "copy",
    nowBulletCount: "copy",
    showChangedHp: "list",
  });
  static readonly My = HpHudComponentConstants.My;
  static readonly Enemy = HpHudComponentConstants.Enemy;
  static readonly Friend = HpHudComponentConstants.Friend;
  static readonly Box = HpHudComponentConstants.Box;
  static readonly Item = HpHudComponentConstants.Item;
  static readonly EnemyTurret = HpHudComponentConstants.EnemyTurret;
  static readonly MyTurret = HpHudComponentConstants.MyTurret;
  static readonly changeHpType_Sub = HpHudComponentConstants.changeHpType_Sub;
  static readonly changeHpType_SuperSub = HpHudComponentConstants.changeHpType_SuperSub;
  static readonly changeHpType_Add = HpHudComponentConstants.changeHpType_Add;
  static readonly changeHpType_Miss = HpHudComponentConstants.changeHpType_Miss;
  static readonly changeHpType_Parry = HpHudComponentConstants.changeHpType_Parry;
  /** Never show the bar. */
  banHud = false;
  /** Child of the model above which the bar stands. */
  nodeName = "HudPoint";
  /** The bar is shown. */
  isShow = true;
  /** A bar view is held. */
  isGetUi = false;
  /** Kind of bar, one of the bar kinds of the class. */
  useUICtrl = "";
  /** Label: a player's name or an item's label. */
  playerName = "";
  /** Region code shown as an icon; empty for none. */
  chinaState = "";
  /** Label colour. */
  color = "#FFFFFF";
  /** Hit points shown. */
  hp = 0;
  /** Maximum hit points shown. */
  maxhp = 0;
  /** Level shown. */
  level = 0;
  exp = 0;
  maxExp = 0;
  /** Redraw at the next update; then cleared. */
  freshUI = false;
  /** Update the label colour at the next redraw. */
  red = false;
  /** The killer of the local player: red label with the revenge icon. */
  isRedName = false;
  /** Reload time shown by the reload animation. */
  bulletLoadCD = 5;
  /** A reload is under way. */
  reloadState = false;
  /** Start the reload animation at the next redraw. */
  playReloadAni = false;
  /** The weapon loads one round at a time. */
  singleShotLoading = false;
  /** The bar glides to its place instead of jumping. */
  useLerp = false;
  /** Magazine size shown. */
  bulletCount = 10;
  /** Rounds left shown. */
  nowBulletCount = -1;
  /** Changes waiting to be shown: kind, "_" and amount. */
  showChangedHp: string[] = [];
  /** The bar view (run time). */
  ui: object | null = null;
  /** The anchor node (run time). */
  nodeSp: Node3D | null = null;
  /** The change labels on screen; the HUD adds further damage to the newest. */
  hpChangedList: unknown[] = [];

  /** Queues a change label: whole amounts from 1 up, two decimals below. */
  ShowHpChanged(kind: string, amount: number): void {
    const text = amount >= 1 ? String(Math.floor(amount)) : amount.toFixed(2);
    this.showChangedHp.push(`${kind}_${text}`);
  }
}
