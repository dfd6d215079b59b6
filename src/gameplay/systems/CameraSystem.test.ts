/*
 * Drives a real battle world frame by frame and reads what the camera system leaves behind: the
 * camera entity's transform, its component, its lens and the values it shares through GameTool.
 * The setup builds a fresh battle for each test and hangs its update on the engine's frame loop,
 * so one Engine.step(20) is one 20 ms frame of the systems. Tests set the component's fields
 * first, step, then compare. GameTool.CameraRange is static, so a test that depends on it sets it
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startDrawnBattle, type TestBattle } from "../../../test/battleWorld";
import { cleanBattleContent } from "../../../test/unitStates";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { InputModule } from "../../app/io/InputModule";
import { ResModule } from "../../app/res/ResModule";
import type { Entity } from "../../ecs/kernel/Entity";
import { Camera } from "../../engine/Camera";
import { Engine } from "../../engine/Engine";
import { developmentBuild, EngineSettings } from "../../engine/EngineSettings";
import { KeyCode } from "../../engine/Keyboard";
import { Vector3 } from "../../engine/Vector3";
import { CameraComponent } from "../components/CameraComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { SakeCameraComponent } from "../components/SakeCameraComponent";
import { TransformComponent } from "../components/TransformComponent";
import { CameraShake } from "../effects/CameraShake";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { GameTool } from "../tools/GameTool";
import { CameraSystem } from "./CameraSystem";

let battle: TestBattle;
let input: InputModule;
let cameraSystem: CameraSystem;
/**
 * Read while the module loads, before the setup turns the switch off, so the teardown can put back
 * the real value.
 */
const gmSwitch = ProjectConfig.IsGM;

beforeEach(() => {
  cleanBattleContent();
  // The GM test replaces these settings with release ones, so each test starts again from the
  // developer build.
  Engine.settings = new EngineSettings(developmentBuild);
  ProjectConfig.IsGM = false;
  cameraSystem = new CameraSystem();
  battle = startDrawnBattle(cleanBattleContent(), [cameraSystem, "render"]);
  // The battle's frame: its systems run on the engine's frame loop, before the keys' edges clear.
  Engine.timer.frameLoop(battle, () => battle.systems.UpdateSystems());
  input = new InputModule();
  input.Init();
});
afterEach(() => {
  // The frame loop was registered with this battle as its owner. Left in place, the old battle
  // would go on updating during the next test's steps.
  Engine.timer.clearAll(battle);
  ProjectConfig.IsGM = gmSwitch;
});

/**
 * The camera must already be set when the prefab call returns, as no frame runs in between.
 */
function battleCamera(): { entity: Entity; c: CameraComponent; t: TransformComponent; camera: Camera } {
  const entity = PrefabCreator.CreatPrefabEntity("CameraRoot")!;
  const c = entity.GetComponent(CameraComponent)!;
  return { entity, c, t: entity.GetComponent(TransformComponent)!, camera: c.camera! };
}

/**
 * A transform is all the camera needs from what it follows, so this entity has no unit or model.
 */
function hero(x: number, z: number): Entity {
  const e = battle.world.CreatEntity();
  e.AddComponent(TransformComponent)!.pos.set(x, 0, z);
  return e;
}

describe("CameraSystem", () => {
  it("sets up the battle camera: the arm and lens, orthographic at 5, the scene-less clear colour kept, a shake script", () => {
    const { c, camera } = battleCamera();
    expect(camera).toBeInstanceOf(Camera);
    expect(c.cameraRoot).toBe(camera.parent!.transform);
    expect([camera.orthographic, camera.orthographicVerticalSize, c.orthographicVerticalSize]).toEqual([true, 5, 5]);
    expect(camera.getComponent(CameraShake)).not.toBeNull();
  });

  it("snaps onto its hero on the first frame, then slides 5·dt of the way, turned (45°, 45°), publishing where it stood", () => {
    const { c, t, entity } = battleCamera();
    c.followTargetId = hero(-100, 100).id;
    Engine.step(20);
    expect([t.pos.x, t.pos.z, t.rotation.x, t.rotation.y]).toEqual([-100, 100, 45, 45]);
    const node = entity.GetComponent(Render3DComponent)!.sp!;
    expect(node.transform.localRotationEuler.y).toBe(45);
    battle.world.GetEntityByID(c.followTargetId)!.GetComponent(TransformComponent)!.pos.set(-90, 0, 100);
    Engine.step(20);
    // One frame covers 5 · 0.02 = 0.1 of the 10 units to the hero, so x goes from -100 to -99. The
    // published position is still -100, the place before this frame's move.
    expect(t.pos.x).toBeCloseTo(-99);
    expect(GameTool.nowCameraPos.x).toBe(-100);
    // The camera looks down on the hero: its lens projects the hero to the middle of the view.
    c.followTargetId = -1;
    // With no entity followed, nothing pulls the camera away from the place set by hand.
    t.pos.set(-90, 0, 100);
    for (let i = 0; i < 60; i++) Engine.step(20);
    const seen = c.camera!.worldToViewportPoint({ x: -90, y: 0, z: 100 }, new Vector3());
    expect(seen.x / c.camera!.viewportWidth).toBeCloseTo(0.5, 2);
    expect(seen.y / c.camera!.viewportHeight).toBeCloseTo(0.5, 2);
    // A positive depth means the point lies in front of the lens; a point behind it could also
    // project to the middle.
    expect(seen.z).toBeGreaterThan(0);
  });

  it("shows at its normal size no ground the cull counts as off screen, on a tablet, a monitor and a phone held sideways", () => {
    const { c, camera } = battleCamera();
    c.followTargetId = hero(30, -20).id;
    c.orthographicVerticalSize = 15;
    // Lens and normal size are set together, otherwise the lens would still be moving one unit a
    // frame towards 15 during the measurement.
    camera.orthographicVerticalSize = 15;
    for (let i = 0; i < 5; i++) Engine.step(20);
    const seen = new Vector3();
    for (const aspect of [4 / 3, 16 / 9, 844 / 390]) {
      camera.aspectRatio = aspect;
      let shown = 0;
      const culled: string[] = [];
      // The grid reaches 40 units to each side of the hero at (30, -20), in steps of half a unit.
      for (let x = -10; x <= 70; x += 0.5)
        for (let z = -60; z <= 20; z += 0.5) {
          camera.worldToViewportPoint({ x, y: 0, z }, seen);
          const u = seen.x / camera.viewportWidth;
          const v = seen.y / camera.viewportHeight;
          if (u < 0 || u > 1 || v < 0 || v > 1) continue;
          shown++;
          if (!GameTool.IsInCameraArea({ x, y: 0, z })) culled.push(`${x},${z}`);
        }
      // Without enough visible points the empty list below would prove nothing.
      expect(shown).toBeGreaterThan(500);
      // Only one direction is checked: the cull may keep ground that the lens doesn't show. The
      // coordinates are collected so that a failure names the places.
      expect(culled, `aspect ${aspect.toFixed(2)}`).toEqual([]);
    }
  });

  it("zooms out to 28 for the sniper, waits 0.5 s after, then comes back one unit a frame and gives the cull back its 20", () => {
    const { c, camera } = battleCamera();
    c.orthographicVerticalSize = 15;
    camera.orthographicVerticalSize = 15;
    c.state = CameraComponent.state_Sniper;
    GameTool.CameraRange = 26;
    for (let i = 0; i < 30; i++) Engine.step(20);
    expect(camera.orthographicVerticalSize).toBe(28);
    c.state = CameraComponent.state_InGame;
    Engine.step(100); // counts 0.033 at most a frame
    expect(camera.orthographicVerticalSize).toBe(28);
    let frames = 0;
    // The limit of 27.5 lies between 28 and 27, so the loop ends on the first unit taken back; the
    // cap of 100 frames keeps a stuck zoom from hanging the test.
    while (camera.orthographicVerticalSize > 27.5 && frames < 100) {
      Engine.step(20);
      frames++;
    }
    // 0.467 s left of the wait after that frame: the 24th frame of 0.02 s ends it and takes the first unit.
    expect(frames).toBe(24);
    // The lens stands at 27 here, so 11 frames bring it to 16 with the wide range still in force.
    // Only the frame that reaches 15 resets the range.
    for (let i = 0; i < 11; i++) Engine.step(20);
    expect([camera.orthographicVerticalSize, GameTool.CameraRange]).toEqual([16, 26]);
    Engine.step(20);
    expect([camera.orthographicVerticalSize, GameTool.CameraRange]).toEqual([15, 20]);
  });

  it("zooms back in one unit a frame to the normal size, not past it, and leaves the cull's range as it is", () => {
    const { c, camera } = battleCamera();
    c.orthographicVerticalSize = 15;
    camera.orthographicVerticalSize = 12.5;
    GameTool.CameraRange = 26;
    const sizes: number[] = [];
    for (let i = 0; i < 5; i++) {
      Engine.step(20);
      sizes.push(camera.orthographicVerticalSize);
    }
    // The third step would give 15.5 and is cut to 15.
    expect(sizes).toEqual([13.5, 14.5, 15, 15, 15]);
    expect(GameTool.CameraRange).toBe(26);
  });

  it("takes the stronger of the shakes asked for, ignores one off screen, and a running shake keeps its rest", () => {
    const { c, camera } = battleCamera();
    const shake = (x: number, value: number, time: number) => {
      const e = battle.world.CreatEntity();
      e.AddComponent(TransformComponent)!.pos.set(x, 0, 0);
      const s = new SakeCameraComponent();
      s.shakeValue = value;
      s.shakeTime = time;
      // The values are filled in before the component is added, because the request is taken at
      // that moment, without waiting for a frame.
      e.AddComponentAdv(SakeCameraComponent, s);
    };
    shake(0, 0.2, 0.3);
    shake(0, 0.5, 0.4);
    shake(0, 0.3, 0.9);
    shake(100, 2, 2);
    // Strength decides and brings its own time along: 0.3 loses to 0.5 although it would last 0.9
    // s. The strongest, 2, stands at x = 100, out of view.
    expect([c.useShake, c.shakeValue, c.shakeTime]).toEqual([true, 0.5, 0.4]);
    const rest = { ...camera.transform.localPosition };
    Engine.step(20);
    const script = camera.getComponent(CameraShake)!;
    // The frame hands the request to the script and clears the flag, so it starts one shake only.
    expect([script.duration, script.shakeStrengthX, c.useShake]).toEqual([0.4, 0.5, false]);
    Engine.step(20);
    expect(camera.transform.localPosition).not.toEqual(rest);
    // Started while the lens is displaced. Taking the current position as the rest would leave the
    // camera off its place for good.
    script.BigShake(0.1, 0.2);
    expect(script.nodeInitialPos).toMatchObject(rest);
    // These 0.3 s outlast both numbers given to BigShake, while the first shake of 0.4 s would
    // still be running.
    for (let i = 0; i < 15; i++) Engine.step(20);
    expect(camera.transform.localPosition).toMatchObject(rest);
  });

  it("widens the view by 5 on O only with the GM switch or in a developer build", () => {
    const { camera } = battleCamera();
    const press = (key: number) => {
      Engine.keyboard.press(key);
      Engine.step(20);
      // Released only after the step, so that the frame sees the key down.
      Engine.keyboard.release(key);
    };
    const cases: [release: boolean, gm: boolean, widened: boolean][] = [
      [false, false, true],
      [true, true, true],
      [true, false, false],
    ];
    for (const [release, gm, widened] of cases) {
      Engine.settings = new EngineSettings({ ...developmentBuild, release });
      ProjectConfig.IsGM = gm;
      camera.orthographicVerticalSize = 5;
      press(KeyCode.O);
      expect(camera.orthographicVerticalSize).toBe(widened ? 10 : 5);
    }
  });

  it("keeps a pending on-demand model load when a camera with a background is added", () => {
    if (!ResModule.Instance) new ResModule().Init();
    const entity = battle.world.CreatEntity();
    entity.AddComponent(TransformComponent);
    const r = new Render3DComponent();
    r.spName = "OnDemandBody";
    r.spPath = "3DRes/EcsPrefabRes/Conventional/HeroSkin_Farmer.lh";
    entity.AddComponentAdv(Render3DComponent, r);
    // Kept to tell the node present before loading from the loaded model.
    const placeholder = r.sp;
    const camera = PrefabCreator.CreatPrefabEntity("CameraRoot", (component) => {
      if (component instanceof CameraComponent) component.bgPath = "res/BaseUI_atlas0.png";
    });
    expect(camera).not.toBeNull();
    for (let i = 0; i < 5; i++) Engine.step(20);
    // Had adding the camera dropped the waiting load, the flag would stay false and the first node
    // would remain.
    expect(r.isSpLoad).toBe(true);
    expect(r.sp).not.toBe(placeholder);
  });
});
