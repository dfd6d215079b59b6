import { Logger } from "../../app/core/Logger";

/** What the menu screens ask of the menu scene game: its showcase hero and its backdrops. */
export interface MenuShowcaseScene {
  /** Shows the hero holding the weapon at the backdrop's hero place, and records its resting yaw. */
  ChangeHero(heroId: string, weaponId: string): void;
  /** Removes every hero model. */
  ClearHero(): void;
  /** The level-up effect at the hero's place. */
  LevelUpEffect(): void;
  /** The equipment backdrop, with its hero place and yaw. */
  UseEquipBg(): void;
  /** The merge board's backdrop, behind the weapon store; a scene without it keeps its backdrop. */
  UseMergeNewBg?(): void;
  /** The yaw, in degrees, of the hero the last `ChangeHero` made. */
  readonly heroRotationY: number;
}

/** What the cover asks of the menu scene game besides: its own backdrop and the merge board. */
export interface MenuCoverScene extends MenuShowcaseScene {
  /** The cover's backdrop, with its hero place and yaw. */
  UseCoverBG(): void;
  /** The merge board over the player's saved cells. */
  CreatMerge(): void;
  /** Removes the merge board. */
  ClearMerge(): void;
  /** The trial backdrop, with the hero placed for a trial; a scene without it keeps its backdrop. */
  UseTryHeroBG?(): void;
  /** A weapon (hidden until shown) or, with `isSkin`, a weapon skin in the weapon showcase. */
  CreatWeapon?(id: string, isSkin?: boolean): unknown;
  /** Shows the weapon `CreatWeapon` made hidden (the new-weapon screen's reveal). */
  ShowWeapon?(): void;
  /** Removes the showcase weapons. */
  ClearWeapon?(): void;
}

/**
 * The menu scene game as the screens above it reach it. The start-up connects it to the running
 * game when that is the menu; until then, and during a battle, there is no showcase and the
 * screens leave the 3D hero alone.
 */
export class MenuShowcase {
  static Scene: () => MenuShowcaseScene | null = () => null;
  /** The same running menu scene game as the cover reaches it. */
  static CoverScene: () => MenuCoverScene | null = () => null;
  private static warned = false;

  /** The running menu scene game, or null (with one line the first time). */
  static Get(): MenuShowcaseScene | null {
    return MenuShowcase.found(MenuShowcase.Scene());
  }

  /** The running menu scene game with the cover's backdrop and board, or null (one line the first time). */
  static GetCover(): MenuCoverScene | null {
    return MenuShowcase.found(MenuShowcase.CoverScene());
  }

  /** Back to no showcase (tests). */
  static reset(): void {
    MenuShowcase.Scene = () => null;
    MenuShowcase.CoverScene = () => null;
    MenuShowcase.warned = false;
  }

  private static found<T>(scene: T | null): T | null {
    if (!scene && !MenuShowcase.warned) {
      MenuShowcase.warned = true;
      Logger.Warn("no menu scene is running: the showcase hero is left as it is");
    }
    return scene;
  }
}
