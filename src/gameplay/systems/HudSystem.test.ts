/*
 * Checks what the HUD draws over units: head bars with name, health and magazine, floating health
 * numbers, and arrows at the screen's edge. A test sets values on a component, runs one or more
 * frames, and reads the widget the component was lent. Widgets return to pools and are lent again,
 * so several tests hand a bar from one unit to the next and look for leftovers. Every test starts
 * with a new interface, battle and camera; the camera stands over one fixed point, from which the
 * test positions are chosen.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadPrefabContent, startDrawnBattle, type TestBattle } from "../../../test/battleWorld";
import { hostileNames } from "../../../test/hostileNames";
import { uiPlayer } from "../../../test/uiFixture";
import type { Entity } from "../../ecs/kernel/Entity";
import { Camera } from "../../engine/Camera";
import { Engine } from "../../engine/Engine";
import { HudUI } from "../../screens/battle/HudUI";
import type { DanJiaCom2 } from "../../ui/bindings/InGameUI/DanJiaCom2";
import type { HpBar } from "../../ui/bindings/InGameUI/HpBar";
import type { HudArrow } from "../../ui/bindings/InGameUI/HudArrow";
import type { UIModule } from "../../ui/framework/UIModule";
import { ArrowHudComponent } from "../components/ArrowHudComponent";
import { CameraComponent } from "../components/CameraComponent";
import { HpHudComponent } from "../components/HpHudComponent";
import { TransformComponent } from "../components/TransformComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { GameTool } from "../tools/GameTool";
import { HudSystem, plainName } from "./HudSystem";

let battle: TestBattle;
let hud: HudSystem;
let ui: UIModule;
let cameraEntity: Entity;

/** A camera 20 above the point (−100, 100), looking straight down: that point is the screen's middle. */
function addCamera(): Entity {
  const camera = new Camera();
  Engine.scenes.root.addChild(camera);
  camera.transform.setLocalPosition(-100, 20, 100);
  camera.transform.setLocalRotationEuler(-90, 0, 0);
  const entity = battle.world.CreatEntity();
  const t = new TransformComponent();
  t.pos.set(-100, 0, 100);
  entity.AddComponentAdv(TransformComponent, t);
  const c = new CameraComponent();
  c.camera = camera;
  entity.AddComponentAdv(CameraComponent, c);
  return entity;
}

beforeEach(() => {
  ({ ui } = uiPlayer({ screens: [HudUI] }));
  const description = loadPrefabContent();
  GameTool.reset();
  // The same point the camera looks at; units near it count as in the camera area, and distances
  // in the tests are measured from it.
  GameTool.nowCameraPos.set(-100, 0, 100);
  hud = new HudSystem();
  battle = startDrawnBattle(description, ["render", hud]);
  cameraEntity = addCamera();
});

/**
 * The engine's frame, with its timers and transitions, runs before the systems draw, so what a
 * test reads afterwards is the systems' last word for that frame.
 */
function frame(count = 1): void {
  for (let i = 0; i < count; i++) {
    Engine.runFrames(1);
    battle.systems.UpdateSystems();
  }
}

function view(): HudUI {
  const v = ui.GetUI("HudUI");
  if (!(v instanceof HudUI)) throw new Error("no HUD view");
  return v;
}

function hero(x = -100, z = 100, values: Partial<HpHudComponent> = {}): { entity: Entity; bar: HpHudComponent } {
  const entity = PrefabCreator.CreatPrefabEntityUsePos("Player", { x, y: 0, z })!;
  const bar = entity.GetComponent(HpHudComponent)!;
  // The values are spread last, so a test can override the switched-off lerp too.
  Object.assign(bar, { useLerp: false, ...values });
  return { entity, bar };
}

/**
 * Valid only while the unit holds a bar: the field is null again once the bar is handed back, so
 * tests keep the widget in a variable before that.
 */
const barOf = (h: HpHudComponent) => h.ui as HpBar;

describe("HudSystem head bars", () => {
  it("gives a bar to a hero in the camera area, over its anchor, and fills it once", () => {
    // Health of 0.3 reads "1" because the text is rounded up, and its share of 0.003 is raised to
    // the smallest fill, 0.01.
    const { bar } = hero(-100, 100, { useUICtrl: "Enemy", hp: 0.3, maxhp: 100, playerName: "Bob", level: 3 });
    frame();
    const w = barOf(bar);
    expect([bar.isGetUi, w.m_c1.selectedPage, w.m_playerNametxt.text, w.m_hptxt.text]).toEqual([
      true,
      "Enemy",
      "Bob",
      "1",
    ]);
    expect(w.m_redHp.fillAmount).toBe(0.01);
    // Straight under the camera, the anchor is the middle of the screen.
    expect([Math.round(w.x), Math.round(w.y)]).toEqual([640, 360]);
    // Drawing clears both request flags; a later change of values has to set freshUI again to be
    // shown.
    expect([bar.freshUI, bar.red]).toEqual([false, false]);
  });

  it("shows the smallest fill for a bar with no maximum (infinite or NaN share)", () => {
    // 5 / 0 is Infinity and 0 / 0 is NaN; both end at 0.01, while the ordinary 50 / 100 beside
    // them stays 0.5.
    const bars = [
      hero(-100, 100, { useUICtrl: "Enemy", hp: 5, maxhp: 0 }).bar,
      hero(-101, 100, { useUICtrl: "Enemy", hp: 0, maxhp: 0 }).bar,
      hero(-102, 100, { useUICtrl: "Enemy", hp: 50, maxhp: 100 }).bar,
    ];
    frame();
    expect(bars.map((b) => barOf(b).m_redHp.fillAmount)).toEqual([0.01, 0.01, 0.5]);
  });

  it("writes the name as plain text, without breaks or control characters, at most 16 characters", () => {
    // The opening tag is 15 characters long, so the cut at 16 keeps it and the x. It appears as
    // text, and the colour stays white.
    const marked = hero(-100, 100, { playerName: "[color=#ff0000]x[/color]" }).bar;
    // The break and the control character are dropped before the cut: a, b and 14 of the c's make
    // 16. Cutting first would leave fewer.
    const long = hero(-101, 100, { playerName: `a\nb\u0007${"c".repeat(40)}` }).bar;
    frame();
    expect(barOf(marked).m_playerNametxt.text).toBe("[color=#ff0000]x");
    expect(barOf(marked).m_playerNametxt.color).toBe("#FFFFFF");
    expect(barOf(long).m_playerNametxt.text).toBe(`ab${"c".repeat(14)}`);
    expect(plainName("x\u2028y\r")).toBe("xy");
  });

  it.each(hostileNames)("writes a head bar's name %j as %j", (name, shown) => {
    const { bar } = hero(-100, 100, { playerName: name });
    frame();
    expect(barOf(bar).m_playerNametxt.text).toBe(shown);
  });

  it("hands the bar back in the frame banHud is set, and takes none outside the camera area", () => {
    const { bar } = hero();
    // This hero stands 60 from the camera's point and the other one right on it.
    const far = hero(-160, 100).bar;
    frame();
    expect([bar.isGetUi, far.isGetUi]).toEqual([true, false]);
    const w = barOf(bar);
    bar.banHud = true;
    frame();
    // The widget is hidden and kept in the pool for the next unit, not thrown away.
    expect([bar.isGetUi, bar.ui, w.visible, view().hpPool]).toEqual([false, null, false, [w]]);
  });

  it("changes nothing without a camera", () => {
    const { bar } = hero();
    cameraEntity.Destory();
    bar.ShowHpChanged("Sub", 5);
    frame(2);
    // The number stays queued as kind and amount, since nothing takes it while there is no camera.
    expect([bar.isGetUi, bar.showChangedHp]).toEqual([false, ["Sub_5"]]);
  });

  it("shows the revenge target's name red with the icon, and the name colour again after", () => {
    const { bar } = hero(-100, 100, { color: "#00FF00", isRedName: true });
    frame();
    expect([barOf(bar).m_playerNametxt.color, barOf(bar).m_revengeIcon.visible]).toEqual(["#F23333", true]);
    // The name's own colour returns only on a redraw, so the change comes with its flags.
    Object.assign(bar, { isRedName: false, red: true, freshUI: true });
    frame();
    expect([barOf(bar).m_playerNametxt.color, barOf(bar).m_revengeIcon.visible]).toEqual(["#00FF00", false]);
  });
});

describe("HudSystem magazine", () => {
  const pips = (h: HpHudComponent) =>
    barOf(h).m_danjia.m_list.children.map((p) => {
      // A hidden pip counts as 0 whatever fill it still has, and fills are rounded so that a third
      // compares as 0.33.
      const bar = (p as DanJiaCom2).m_bar;
      return bar.visible ? Math.round(bar.fillAmount * 100) / 100 : 0;
    });

  // Thirty bullets share ten pips, three to each, filled from the end: 7 bullets are two full pips
  // and a third of the next. A magazine of 3 has one pip per bullet, so a single bullet lights the
  // last.
  it.each([
    ["30 with 7", 30, 7, [0, 0, 0, 0, 0, 0, 0, 0.33, 1, 1]],
    ["30 full", 30, 30, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
    ["30 empty", 30, 0, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ["3 with 1", 3, 1, [0, 0, 1]],
  ])("shows a magazine of %s as its pips", (_name, count, now, shown) => {
    const { bar } = hero(-100, 100, { bulletCount: count, nowBulletCount: now });
    frame();
    expect(pips(bar)).toEqual(shown);
  });

  it("clears a bar's reload timers when it is handed back: the next unit's magazine shows as it is", () => {
    // The number of timers before any bar exists; the test must end with the same number.
    const idle = Engine.timer.count;
    const first = hero().bar;
    Object.assign(first, {
      bulletCount: 5,
      nowBulletCount: 0,
      reloadState: true,
      playReloadAni: true,
      bulletLoadCD: 1,
    });
    frame();
    const w = barOf(first);
    const pip = w.m_danjia.getChild("m5") as DanJiaCom2;
    expect([pip.visible, pip.m_bar.visible]).toEqual([true, false]);
    first.banHud = true;
    frame();
    const second = hero(-101, 100, { bulletCount: 5, nowBulletCount: 5 }).bar;
    frame();
    // The rest of the test means something only if the second unit was lent the very same widget.
    expect(barOf(second)).toBe(w);
    Engine.runFrames(90);
    // The full magazine hid the reload pips, and no timer of the first unit filled them again.
    expect([pip.visible, Engine.timer.count]).toEqual([false, idle]);
  });

  it("shows the next unit's words and pips on a bar handed on, and words that follow the numbers", () => {
    // Both units have 480 health while their bullets differ, so the second bar must read right
    // whether or not a number equals the one already on the widget.
    const first = hero(-100, 100, { bulletCount: 3, nowBulletCount: 1, hp: 480 }).bar;
    frame();
    const w = barOf(first);
    expect([w.m_hptxt.text, w.m_nowBullets.m_nowBullets.text, pips(first)]).toEqual(["480", "1/3", [0, 0, 1]]);
    first.banHud = true;
    frame();
    const second = hero(-101, 100, { bulletCount: 3, nowBulletCount: 3, hp: 480 }).bar;
    frame();
    expect(barOf(second)).toBe(w);
    expect([w.m_hptxt.text, w.m_nowBullets.m_nowBullets.text, pips(second)]).toEqual(["480", "3/3", [1, 1, 1]]);
    // 12.2 is rounded up to 13, and two bullets of three leave the first pip empty.
    Object.assign(second, { hp: 12.2, nowBulletCount: 2, freshUI: true });
    frame();
    expect([w.m_hptxt.text, w.m_nowBullets.m_nowBullets.text, pips(second)]).toEqual(["13", "2/3", [0, 1, 1]]);
  });

  it("leaves no timer running after Destroy", () => {
    const idle = Engine.timer.count;
    const { bar } = hero();
    Object.assign(bar, { bulletCount: 5, nowBulletCount: 0, reloadState: true, playReloadAni: true, bulletLoadCD: 1 });
    frame();
    // The magazine has five pips to reload, and at least one timer for each is running before
    // Destroy.
    expect(Engine.timer.count).toBeGreaterThanOrEqual(idle + 5);
    hud.Destroy();
    expect(Engine.timer.count).toBe(idle);
  });
});

describe("HudSystem hp numbers", () => {
  const texts = (h: HpHudComponent) =>
    h.hpChangedList.map((n) => (n as { m_redText: { text: string } }).m_redText.text);

  it("adds damage to the newest number: 12 then 30 read −42; a crit keeps its prefix", () => {
    const a = hero().bar;
    // The frame between the two hits puts the first number on screen, so the second hit has to
    // change a number already shown: 12 + 30 = 42.
    a.ShowHpChanged("Sub", 12);
    frame();
    a.ShowHpChanged("Sub", 30);
    frame();
    expect(texts(a)).toEqual(["-42"]);
    const b = hero(-101, 100).bar;
    b.ShowHpChanged("SuperSub", 50);
    frame();
    b.ShowHpChanged("Sub", 10);
    frame();
    // 50 + 10 = 60 under the first hit's prefix; the plain hit that follows does not remove it.
    expect(texts(b)).toEqual(["暴击-60"]);
  });

  it("queues a heal of 0.4 as Add_0.40 and shows +0.40; the number leaves the list when its transition ends", () => {
    const { bar } = hero();
    bar.ShowHpChanged("Add", 0.4);
    // The amount is queued as text with two decimals, so a heal below 1 does not turn into 0.
    expect(bar.showChangedHp).toEqual(["Add_0.40"]);
    frame();
    const n = bar.hpChangedList[0] as { m_greenText: { text: string } };
    expect(n.m_greenText.text).toBe("+0.40");
    frame(60);
    // After its transition the number's widget is in the pool, ready for another use.
    expect([bar.hpChangedList.length, view().changedHpPool.length]).toEqual([0, 1]);
  });
});

describe("HudSystem edge arrows", () => {
  function target(x: number, z: number, range = 20): ArrowHudComponent {
    const entity = battle.world.CreatEntity();
    const t = new TransformComponent();
    t.pos.set(x, 0, z);
    entity.AddComponentAdv(TransformComponent, t);
    const a = new ArrowHudComponent();
    a.showRange = range;
    entity.AddComponentAdv(ArrowHudComponent, a);
    return a;
  }

  it("shows no arrow beyond its range, an invisible one on screen, and one clamped to the border off screen", () => {
    // It stands 25 from the camera's point with a range of 20, so it gets no widget. The next one,
    // 3 away, holds a widget that stays hidden because the target itself can be seen.
    const far = target(-125, 100);
    const seen = target(-100, 103);
    frame(30);
    expect([far.isGetUi, seen.isGetUi, (seen.ui as HudArrow).visible]).toEqual([false, true, false]);
    // At 15 away it is within its range of 30 but off screen. It lies straight along z, so the
    // arrow keeps the middle x of 640 and only y is held at the border, 40.
    const off = target(-100, 85, 30);
    frame(60);
    const w = off.ui as HudArrow;
    // Toward −z, which this camera shows at the top; heading 180, so the arrow turns by 45 − 180.
    expect([w.visible, w.x, w.y]).toEqual([true, 640, 40]);
    expect(w.m_arrow.rotation).toBeCloseTo(-135, 1);
  });
});
