/*
 * Exercises the hero and equipment frame together with the layer that turns the hero, using a
 * small test scene in place of the real menu. The scene and the noting screens write to one shared
 * log, so a test can check the order of calls across them. Setup hands the same scene to both
 * lookups the screens use, and teardown puts that global state back. Input goes through the UI
 * root as taps and pointer events, and time passes only as tests run engine frames.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { notingScreen } from "../../../test/menuTrialFixture";
import { uiPlayer } from "../../../test/uiFixture";
import { GameTime } from "../../app/core/GameTime";
import type { UserSaveData } from "../../data/player/UserSaveData";
import { World } from "../../ecs/kernel/World";
import type { EcsSceneBase } from "../../ecs/scene/EcsSceneBase";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { MenuShowcase, type MenuShowcaseScene } from "../../gameplay/scene/MenuShowcase";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIEventType } from "../../uikit/UIEvents";
import { UIRoot } from "../../uikit/UIRoot";
import { HeroAndEquitUI } from "./HeroAndEquitUI";
import { RotateHeroUI } from "./RotateHeroUI";
import { SubHeroUI } from "./SubHeroUI";
import { TopUI } from "./TopUI";

/** What happened, in order: the showcase's calls and the stand-ins' shows and hides. */
const log: string[] = [];

/** The menu scene as the screens see it: a world with one hero, and the calls noted. */
class ShowcaseStandIn implements MenuShowcaseScene {
  readonly world = new World();
  readonly gameName = "ChooseGame";
  heroRotationY = -22;
  hero: TransformComponent | null = null;
  /**
   * Clears the former hero first, so the world holds at most one unit; the turning layer looks its
   * hero up as a single unit entity.
   */
  ChangeHero(heroId: string, weaponId: string): void {
    log.push(`ChangeHero ${heroId} ${weaponId}`);
    this.ClearHero();
    const hero = this.world.CreatEntity();
    hero.AddComponent(UnitComponent);
    this.hero = hero.AddComponent(TransformComponent);
    // A new hero starts at the resting yaw, so the yaws expected below are counted from -22.
    if (this.hero) this.hero.rotation.y = this.heroRotationY;
  }
  ClearHero(): void {
    for (const entity of this.world.GetEntitys([UnitComponent.id])) entity.Destory();
    this.hero = null;
  }
  LevelUpEffect(): void {
    log.push("LevelUpEffect");
  }
  UseEquipBg(): void {
    log.push("UseEquipBg");
  }
}

let ui: UIModule;
let record: UserSaveData;
let scene: ShowcaseStandIn;
let host: HeroAndEquitUI;

beforeEach(() => {
  ({ ui, record } = uiPlayer({
    screens: [
      HeroAndEquitUI,
      SubHeroUI,
      TopUI,
      RotateHeroUI,
      notingScreen("SubEquitUI", log),
      notingScreen("CoverUI", log),
    ],
  }));
  // Emptied in place because the noting screens were given this very array; doing it after the
  // setup also drops whatever was noted there.
  log.length = 0;
  scene = new ShowcaseStandIn();
  const core = new GameCore();
  // The turning layer finds the hero through GameCore's running world, while the frame goes
  // through MenuShowcase. Both must reach the same scene, or a drag would miss the hero the frame
  // put up.
  core.ecsGameManager.nowGame = scene as unknown as EcsSceneBase;
  GameCore.instance = core;
  MenuShowcase.Scene = () => scene;
  host = ui.GetUI("HeroAndEquitUI") as HeroAndEquitUI;
});
afterEach(() => {
  GameCore.instance = null;
  MenuShowcase.reset();
  // One test halves the time scale, which is global and would slow the countdowns of later tests.
  GameTime.TimeScale = 1;
});

const shown = (name: string) => ui.GetUI(name)?.isShow;
const weapon = () => record.equipList.find((id) => id.includes("Weapon")) ?? "";

describe("HeroAndEquitUI", () => {
  it("opens on the equipment tab when asked, with the bar, the turning layer and the hero before the backdrop", () => {
    // The tab has to be chosen before showing: Load reads it at once to decide which tab screen to
    // open.
    host.SetDefaultEquit();
    ui.ShowUI("HeroAndEquitUI");
    expect(host.view?.m_c1.selectedIndex).toBe(1);
    expect(["SubHeroUI", "SubEquitUI", "TopUI", "RotateHeroUI"].map(shown)).toEqual([false, true, true, true]);
    expect(log).toEqual(["show SubEquitUI", "UseEquipBg", `ChangeHero ${record.nowChooseHero} ${weapon()}`]);
  });

  it("changes tab only to a different one", () => {
    ui.ShowUI("HeroAndEquitUI");
    const view = host.view!;
    expect([view.m_c1.selectedIndex, shown("SubHeroUI")]).toEqual([0, true]);
    log.length = 0;
    // The Hero tab is already the one shown, so the refresh returns before it touches a screen or
    // the model.
    UIRoot.inst.tap(view.m_HeroBtn);
    expect(log).toEqual([]);
    UIRoot.inst.tap(view.m_EquitBtn);
    expect([view.m_c1.selectedIndex, shown("SubHeroUI"), shown("SubEquitUI")]).toEqual([1, false, true]);
    expect(log.filter((line) => line.startsWith("ChangeHero"))).toHaveLength(1);
  });

  it("goes back by hiding itself with its screens and the hero first, then showing the main menu", () => {
    host.SetDefaultEquit();
    ui.ShowUI("HeroAndEquitUI");
    log.length = 0;
    UIRoot.inst.tap(host.view!.m_backBtn);
    // Hiding the frame runs its unload, which hides the equipment tab, and only then does the back
    // handler show CoverUI.
    expect(log).toEqual(["hide SubEquitUI", "show CoverUI"]);
    expect(["HeroAndEquitUI", "TopUI", "RotateHeroUI"].map(shown)).toEqual([false, false, false]);
    expect(scene.world.GetEntitys([UnitComponent.id])).toHaveLength(0);
  });
});

describe("RotateHeroUI", () => {
  const at = (type: "pointerDown" | "pointerMove" | "pointerUp", x: number) =>
    UIRoot.inst.dispatchPointer(UIEventType[type], x, 360);
  const yaw = () => scene.hero?.rotation.y;

  beforeEach(() => {
    // The frame is not opened in these tests, so the hero is put into the world directly.
    scene.ChangeHero("Farmer", "Weapon1");
    ui.ShowUI("RotateHeroUI");
  });

  it("turns a degree a pixel and snaps back 3 s of scaled time after the release", () => {
    GameTime.TimeScale = 0.5;
    at("pointerDown", 500);
    at("pointerMove", 590);
    expect(yaw()).toBe(-22 + 90);
    at("pointerUp", 590);
    // 55 frames of 100 ms are 5.5 s, or 2.75 s at half scale, just short of the 3 s delay. Ten
    // more bring it to 3.25 s and the yaw snaps back.
    Engine.runFrames(55, 100);
    expect(yaw()).toBe(68);
    Engine.runFrames(10, 100);
    expect(yaw()).toBe(-22);
  });

  it("starts the turn-back when the pointer leaves the layer, and again when it comes back", () => {
    const screenOf = () => ui.GetUI("RotateHeroUI") as RotateHeroUI;
    at("pointerDown", 500);
    at("pointerMove", 560);
    expect(screenOf().resetTime).toBe(-1);
    UIRoot.inst.pointerLeft(-1, -1);
    expect(screenOf().resetTime).toBe(3);
    Engine.runFrames(20, 100);
    at("pointerMove", 560);
    // Two of the three seconds had run; coming back over the layer starts the full delay again.
    expect(screenOf().resetTime).toBe(3);
    Engine.runFrames(35, 100);
    expect(yaw()).toBe(-22);
  });

  // The release keeps the press position and yaw, so a later move to 380 gives -22 + (380 - 400) =
  // -42.
  it("turns on moves without a press, from the last press", () => {
    at("pointerDown", 400);
    at("pointerUp", 400);
    at("pointerMove", 380);
    expect(yaw()).toBe(-42);
  });

  it("cancels a pending turn-back on a new press, which drags from the yaw it finds", () => {
    at("pointerDown", 500);
    at("pointerMove", 530);
    at("pointerUp", 530);
    Engine.runFrames(20, 100);
    // The yaw is now -22 + 30 = 8 and one second of the delay is left. The press drops the
    // countdown and takes 8 as its base, so four idle seconds change nothing and ten more pixels
    // give 18.
    at("pointerDown", 700);
    Engine.runFrames(40, 100);
    at("pointerMove", 710);
    expect(yaw()).toBe(-22 + 30 + 10);
  });

  // The countdown still starts and runs out here; each step that would turn the hero must cope
  // with finding none.
  it("leaves everything alone when the menu has no hero", () => {
    scene.ClearHero();
    at("pointerDown", 500);
    at("pointerMove", 600);
    at("pointerUp", 600);
    Engine.runFrames(40, 100);
    expect(ui.GetUI("RotateHeroUI")?.isShow).toBe(true);
  });
});
