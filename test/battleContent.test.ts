import { beforeEach, describe, expect, it } from "vitest";
import { ResPath } from "../src/app/res/ResPath";
import { Camera } from "../src/engine/Camera";
import { Engine } from "../src/engine/Engine";
import { DiskFileSource } from "../src/engine/FileSource";
import { BattleGame } from "../src/scenes/BattleGame";
import { publicFolder } from "./battleFixture";

interface Pos {
  x: number;
  y: number;
  z: number;
}
interface Wall {
  t: number;
  p: Pos;
  w: number;
  h: number;
  ro: number;
  r: number;
  isC: boolean;
  ar: number[];
}
interface MapData {
  x: number;
  y: number;
  grid: unknown[];
  points: number[];
  bornPoints: Pos[];
  chestPoints: Pos[];
  itemCreatPoints: Pos[];
  spItems: { t: string; p: Pos }[];
  collders: Wall[];
}
interface NavData {
  metadata: { formatVersion: number; vertices: number; faces: number };
  vertices: number[];
  faces: number[];
}

/** Loads a file through the engine's loader, as the battle does. */
function load(path: string): unknown {
  let data: unknown = null;
  Engine.loader.load(path, null, (d) => {
    data = d;
  });
  Engine.runFrames(1);
  return data;
}

/** The collision-grid cell of a ground position: columns grow toward −x, rows toward +z. */
const cellOf = (p: Pos, columns: number) => Math.floor(p.z / 10) * columns + Math.floor(-p.x / 10);

describe.each(["BattleScene1", "BattleScene3", "BattleSceneNian"])("the bundled battle scene %s", (scene) => {
  beforeEach(() => {
    Engine.reset({ files: new DiskFileSource(publicFolder) });
  });

  it("has a map file in the map form, its points on the grid and its walls in the cells they cover", () => {
    const map = load(ResPath.GetSceneMapData(scene)) as MapData;
    expect(Object.keys(map)).toEqual([
      "x",
      "y",
      "grid",
      "points",
      "bornPoints",
      "chestPoints",
      "itemCreatPoints",
      "spItems",
      "collders",
    ]);
    const inArena = (p: Pos) => p.x > -200 && p.x <= 0 && p.z >= 0 && p.z < 200 && p.y === 0;
    // Ten heroes take a birth point each at the start of a normal battle.
    expect(map.bornPoints.length).toBeGreaterThanOrEqual(10);
    for (const p of [...map.bornPoints, ...map.chestPoints, ...map.itemCreatPoints, ...map.spItems.map((s) => s.p)])
      expect(inArena(p), JSON.stringify(p)).toBe(true);
    expect(map.itemCreatPoints.length).toBeGreaterThan(0);
    for (const s of map.spItems) expect(["WB", "MR"]).toContain(s.t);
    for (const tile of map.points) expect(Number.isInteger(tile) && tile >= 0 && tile < 4 * map.x * map.y).toBe(true);
    for (const wall of map.collders) {
      expect(Object.keys(wall)).toEqual(["t", "p", "w", "h", "ro", "r", "isC", "ar"]);
      expect(wall.t === 1 ? wall.w > 0 && wall.h > 0 && wall.r === 0 : wall.r > 0).toBe(true);
      expect(wall.ar).toContain(cellOf(wall.p, map.x));
      for (const cell of wall.ar) expect(cell >= 0 && cell < map.x * map.y).toBe(true);
    }
  });

  it("has a navigation mesh of whole faces over its vertices", () => {
    const nav = load(ResPath.GetSceneNav(scene)) as NavData;
    expect(nav.metadata.formatVersion).toBe(3.1);
    expect(nav.vertices.length % 3).toBe(0);
    expect(nav.faces.length % 5).toBe(0);
    const vertexCount = nav.vertices.length / 3;
    expect([nav.metadata.vertices, nav.metadata.faces]).toEqual([vertexCount, nav.faces.length / 5]);
    for (let i = 0; i < nav.faces.length; i += 5) {
      const abc = nav.faces.slice(i + 1, i + 4);
      expect(abc.every((v) => Number.isInteger(v) && v >= 0 && v < vertexCount)).toBe(true);
      expect(new Set(abc).size).toBe(3);
    }
  });

  it("has a 3D scene with the background colour node the camera reads", () => {
    load(BattleGame.ScenePathOf(scene));
    const root = Engine.scenes.instantiate(BattleGame.ScenePathOf(scene));
    expect(root?.name).toBe(scene);
    const colour = root?.getChildByName("BgColor")?.getChildAt(0)?.name ?? "";
    expect(colour).toMatch(/^#[0-9A-Fa-f]{6}$/);
    expect(Engine.console.texts("warn")).toEqual([]);
  });

  it("has an overview camera of its own, cleared with the background colour, that sees the arena", () => {
    load(BattleGame.ScenePathOf(scene));
    const root = Engine.scenes.instantiate(BattleGame.ScenePathOf(scene))!;
    Engine.scenes.root.addChild(root);
    const camera = root.getChildByName("Main Camera");
    expect(camera).toBeInstanceOf(Camera);
    const { r, g, b } = (camera as Camera).clearColor;
    const hex = (v: number) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, "0");
    const colour = root.getChildByName("BgColor")?.getChildAt(0)?.name ?? "";
    expect(`#${hex(r)}${hex(g)}${hex(b)}`.toUpperCase()).toBe(colour.toUpperCase());
    const ground = root.getChildByName("Ground")!;
    expect((camera as Camera).isInView(ground.transform.position)).toBe(true);
  });
});
