/*
 * These tests run the real engine against scene files held in memory and check what opening,
 * closing and copying scenes does to the scripts inside. Recorder scripts write their hook calls
 * into one shared log, and the tests compare that log in exact order, emptying it first when only
 * later calls matter. File loads finish in a later frame, so a test starts a load, runs one frame
 * and then looks at the result. The camera tests share the same engine reset but work on bare
 * cameras, comparing projected points with worked numbers or a second, plainly written formula.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Camera } from "./Camera";
import { Engine } from "./Engine";
import { MemoryFileSource } from "./FileSource";
import { Node3D } from "./Node3D";
import { NodeScript } from "./NodeScript";
import { Quaternion } from "./Quaternion";
import { seededUniform } from "./Random";
import { RenderTexture } from "./RenderTexture";
import type { Scene3D } from "./Scene3D";
import { ScriptRegistry } from "./ScriptRegistry";
import { Vector3 } from "./Vector3";

const log: string[] = [];

/**
 * Logs each hook under the label that the scene file's props or the test gives it. Since all
 * instances write to the same array, the log shows the order between nodes as well as between
 * hooks.
 */
class Recorder extends NodeScript {
  label = "";
  override onAwake(): void {
    log.push(`awake ${this.label}`);
  }
  override onUpdate(): void {
    log.push(`update ${this.label}`);
  }
  override onLateUpdate(): void {
    log.push(`late ${this.label}`);
  }
  override onDestroy(): void {
    log.push(`destroy ${this.label}`);
  }
}

const corePath = "script/GameScript/Game/GameCore/GameCore";

/**
 * Three nodes carry a script but one of them starts inactive, so a freshly opened scene has two
 * running scripts, "core" and "child". The expected logs and the runner count below rest on this.
 */
const mainScene = {
  kind: "scene",
  version: 1,
  root: {
    name: "Main",
    scripts: [{ path: corePath, props: { label: "core" } }],
    children: [
      { name: "Hidden", active: false, scripts: [{ path: corePath, props: { label: "hidden" } }] },
      {
        name: "Child",
        position: [1, 2, 3],
        scripts: [{ path: corePath, props: { label: "child" } }],
        children: [{ name: "Cam", camera: { fieldOfView: 45, nearPlane: 0.1, farPlane: 100 } }],
      },
    ],
  },
};

/**
 * Opens a scene and runs the one frame in which the loader delivers it. `undefined` means the
 * callback has not come, while null is a real answer for a file that failed, so the two are kept
 * apart until the check has passed.
 */
function open(path: string): Scene3D | null {
  let result: Scene3D | null | undefined;
  Engine.scenes.open(path, (s) => (result = s));
  Engine.runFrames(1);
  expect(result).not.toBeUndefined();
  return result ?? null;
}

beforeEach(() => {
  log.length = 0;
  // The registry is static and outlives an engine reset, so it is emptied by hand. With only
  // `corePath` registered afterwards, the path "nope" in the odd scene is sure to be unknown.
  ScriptRegistry.clear();
  ScriptRegistry.register(corePath, Recorder);
  Engine.reset({
    files: new MemoryFileSource({
      "Scene/Main.scene": mainScene,
      "Scene/Broken.scene": "{ not json",
      "Scene/Odd.scene": { kind: "scene", root: { name: "Odd", position: "far", scripts: [{ path: "nope" }] } },
    }),
  });
});

describe("SceneLoader", () => {
  it("opens a scene by path, builds its tree and awakes the scripts of active nodes, parents first", () => {
    const scene = open("Scene/Main.scene")!;
    expect(scene.name).toBe("Main");
    expect(scene.path).toBe("Scene/Main.scene");
    expect(scene.parent).toBe(Engine.scenes.root);
    expect(scene.getChildByName("Child")!.transform.localPosition).toEqual(new Vector3(1, 2, 3));
    expect(scene.findDescendant("Cam")).toBeInstanceOf(Camera);
    // the frame that delivered the file already ran the scripts once
    expect(log).toEqual(["awake core", "awake child", "update core", "update child", "late core", "late child"]);
  });

  it("runs every update before any late update, each frame, only for active nodes in the stage", () => {
    const scene = open("Scene/Main.scene")!;
    log.length = 0;
    scene.getChildByName("Child")!.active = false;
    Engine.runFrames(1);
    expect(log).toEqual(["update core", "late core"]);
    log.length = 0;
    const hidden = scene.getChildByName("Hidden")!;
    // Switching a node on awakes its script inside the setter, so the log is checked without
    // running a frame. The second switch-on below adds nothing, because a script awakes once in
    // its life.
    hidden.active = true;
    expect(log).toEqual(["awake hidden"]);
    hidden.active = false;
    hidden.active = true;
    expect(log).toEqual(["awake hidden"]);
  });

  it("awakes a script added to a node once the node enters the stage, not before", () => {
    const scene = open("Scene/Main.scene")!;
    log.length = 0;
    const loose = new Node3D("loose");
    // The label can be set after `addComponent` returns only because the node is still off the
    // stage. On a node in the stage the script would awake during the call and log an empty label.
    loose.addComponent(Recorder).label = "loose";
    Engine.runFrames(1);
    expect(log).not.toContain("awake loose");
    scene.addChild(loose);
    expect(log.at(-1)).toBe("awake loose");
    log.length = 0;
    Engine.runFrames(1);
    expect(log).toContain("update loose");
  });

  it("stops and destroys the scripts of a scene closed by opening another", () => {
    const scene = open("Scene/Main.scene")!;
    log.length = 0;
    const second = open("Scene/Main.scene")!;
    expect(scene.destroyed).toBe(true);
    expect(Engine.scenes.scenes).toEqual([second]);
    // The old scene is closed before the new one joins the stage, and the file arrives before that
    // frame's updates, so the destroy calls lead the log. The hidden script gets `onDestroy`
    // although it never awoke.
    expect(log.slice(0, 3)).toEqual(["destroy core", "destroy hidden", "destroy child"]);
    // Two, not four: the closed scene's scripts have left the runner, and the new scene's hidden
    // one does not run.
    expect(Engine.scenes.runner.count).toBe(2);
  });

  it("logs a script that throws and keeps the frame loop going", () => {
    class Faulty extends NodeScript {
      override onUpdate(): void {
        throw new Error("boom");
      }
    }
    const scene = open("Scene/Main.scene")!;
    scene.addComponent(Faulty);
    log.length = 0;
    Engine.runFrames(1);
    // The throw costs only the faulty script its turn: the child's update and both late updates
    // still follow in the same frame.
    expect(log).toEqual(["update core", "update child", "late core", "late child"]);
    expect(Engine.console.texts("error").some((t) => t.includes("boom"))).toBe(true);
  });

  it("falls back safely on a missing, broken or odd file, with a warning", () => {
    expect(open("Scene/Missing.scene")).toBeNull();
    expect(open("Scene/Broken.scene")).toBeNull();
    // Unlike the two files above, this one parses, so the scene opens. The unusable position falls
    // back to the origin and the unknown script is left out, each with its own warning.
    const odd = open("Scene/Odd.scene")!;
    expect(odd.transform.localPosition).toEqual(new Vector3(0, 0, 0));
    const warns = Engine.console.texts("warn");
    expect(warns.some((t) => t.includes('"Scene/Missing.scene" could not be opened'))).toBe(true);
    expect(warns.some((t) => t.includes("has a bad position"))).toBe(true);
    expect(warns.some((t) => t.includes('unknown script "nope"'))).toBe(true);
  });

  it("builds a template once per loaded file and hands out copies", () => {
    let template: Node3D | null = null;
    Engine.scenes.load("Scene/Main.scene", (t) => (template = t));
    Engine.runFrames(1);
    expect(template).not.toBeNull();
    expect(Engine.scenes.getTemplate("Scene/Main.scene")).toBe(template);
    const copy = Engine.scenes.instantiate("Scene/Main.scene")!;
    expect(copy).not.toBe(template);
    expect(copy.findDescendant("Cam")).not.toBeNull();
    // templates stay off the stage: their scripts never awake
    expect(log).toEqual([]);
    expect(Engine.scenes.getTemplate("Scene/Unloaded.scene")).toBeNull();
  });
});

describe("Camera", () => {
  it("projects world points to viewport pixels, y down, with the depth in front", () => {
    Engine.stage.setSize(800, 400);
    const cam = new Camera(0, 0.1, 100);
    // At 90 degrees half the view height equals the depth, so at depth 10 it is 10, and the 800 by
    // 400 stage makes half the width 20. That puts y = 10 on the top edge (pixel 0) and x = 20 on
    // the right edge (pixel 800).
    cam.fieldOfView = 90;
    const out = new Vector3();
    cam.worldToViewportPoint({ x: 0, y: 0, z: -10 }, out);
    expect([out.x, out.y, out.z]).toEqual([400, 200, 10]);
    cam.worldToViewportPoint({ x: 0, y: 10, z: -10 }, out);
    expect(out.y).toBeCloseTo(0, 6);
    cam.worldToViewportPoint({ x: 20, y: 0, z: -10 }, out);
    expect(out.x).toBeCloseTo(800, 6);
    expect(cam.isInView({ x: 0, y: 0, z: 10 })).toBe(false);
    // a camera turned around (yaw 180) looks along +z
    cam.transform.setLocalRotationEuler(0, 180, 0);
    expect(cam.isInView({ x: 0, y: 0, z: 10 })).toBe(true);
  });

  it("projects as the plain form does, to the bit: both kinds of view, set and taken aspects, targets, a point at the eye", () => {
    // The projection as first written, through the camera's getters and the quaternion's helpers.
    const plain = (cam: Camera, world: { x: number; y: number; z: number }) => {
      const p = cam.transform.position;
      const v = new Vector3(world.x - p.x, world.y - p.y, world.z - p.z);
      Quaternion.rotate(Quaternion.invert(cam.transform.rotation, new Quaternion()), v, v);
      const depth = -v.z;
      const halfH = cam.orthographic
        ? cam.orthographicVerticalSize / 2
        : Math.tan((cam.fieldOfView * Math.PI) / 360) * (depth === 0 ? 1e-9 : Math.abs(depth));
      const halfW = halfH * cam.effectiveAspect;
      const ndcX = v.x / halfW;
      const ndcY = v.y / halfH;
      const w = cam.viewportWidth;
      const h = cam.viewportHeight;
      return [cam.viewportX + ((ndcX + 1) / 2) * w, cam.viewportY + ((1 - ndcY) / 2) * h, depth];
    };
    Engine.stage.setSize(801, 397);
    // A fixed seed gives the same 200 cameras on each run, so a mismatch can be repeated.
    const random = seededUniform(11);
    const at = (span: number) => (random() - 0.5) * span;
    const target = new RenderTexture(317, 203);
    const out = new Vector3();
    for (let i = 0; i < 200; i++) {
      // The steps 2, 3, 5 and 7 share no factor, so 200 rounds meet every mix of the four choices.
      // Round 0 is a perspective view with a set aspect, a target and a point at the eye; round
      // 105 is the same in orthographic.
      const cam = new Camera(i % 3 === 0 ? 1 + random() : 0, 0.1, 100);
      cam.orthographic = i % 2 === 1;
      cam.orthographicVerticalSize = 1 + random() * 30;
      cam.fieldOfView = 20 + random() * 100;
      cam.normalizedViewport = {
        x: random() * 0.3,
        y: random() * 0.3,
        width: 0.2 + random() * 0.7,
        height: 0.2 + random() * 0.7,
      };
      if (i % 5 === 0) cam.renderTarget = target;
      cam.transform.setLocalPosition(at(40), at(40), at(40));
      cam.transform.setLocalRotationEuler(at(360), at(360), at(360));
      const p = cam.transform.position;
      // Every seventh point is the camera's own place: no depth at all.
      const world = i % 7 === 0 ? { x: p.x, y: p.y, z: p.z } : { x: at(80), y: at(80), z: at(80) };
      cam.worldToViewportPoint(world, out);
      // Compared without tolerance, so even a reordered multiplication that rounds differently
      // fails here.
      expect([out.x, out.y, out.z]).toEqual(plain(cam, world));
      cam.destroy();
    }
    target.destroy();
  });

  it("takes the render target's size and counts live cameras and textures", () => {
    const tex = new RenderTexture(532, 401);
    const cam = new Camera();
    cam.renderTarget = tex;
    expect(cam.viewportWidth).toBe(532);
    expect(cam.effectiveAspect).toBeCloseTo(532 / 401);
    const holder = new Node3D("holder");
    holder.addChild(cam);
    expect(Camera.live.size).toBe(1);
    // Destroying the parent takes the camera under it out of the live set too. The holder was not
    // on the stage, so being live does not depend on standing there.
    holder.destroy();
    tex.destroy();
    expect(Camera.live.size).toBe(0);
    expect(RenderTexture.live.size).toBe(0);
  });
});
