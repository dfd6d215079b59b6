import { Logger } from "../../app/core/Logger";
import { ResModule } from "../../app/res/ResModule";
import { ResPath } from "../../app/res/ResPath";
import { Engine } from "../../engine/Engine";

/** A point of the map file, in world units; `y` is 0 in every map and never used. */
export interface MapPoint {
  x: number;
  y: number;
  z: number;
}

/** A special box of the map: "WB" a wall box, "MR" a mushroom box. */
export interface MapSpItem {
  t: string;
  p: MapPoint;
}

/** One static wall of the collision grid. */
export interface MapWall {
  /** 0 circle, 1 box. */
  t: number;
  /** The centre. */
  p: MapPoint;
  /** Box: full size along its own x axis. */
  w: number;
  /** Box: full size along its own z axis. */
  h: number;
  /** Box: rotation about the vertical axis in degrees, used as it stands (above 360 too). */
  ro: number;
  /** Circle: the radius. */
  r: number;
  /** Colliders in the air pass over it. */
  isC: boolean;
  /** Index (row · columns + column) of every grid cell the wall overlaps. */
  ar: number[];
}

/** The map file of a battle scene: its grid, its points and its walls. */
export interface SceneMapData {
  /** Grid columns of 10 units. */
  x: number;
  /** Grid rows of 10 units. */
  y: number;
  grid: unknown[];
  /** Spawn tiles: indices into the fine grid of 5-unit tiles, 2·x tiles to a row. */
  points: number[];
  bornPoints: MapPoint[];
  chestPoints: MapPoint[];
  itemCreatPoints: MapPoint[];
  spItems: MapSpItem[];
  collders: MapWall[];
}

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const isPoint = (v: unknown): v is MapPoint => isObject(v) && isNumber(v.x) && isNumber(v.y) && isNumber(v.z);
const isWholeFrom = (v: unknown, min: number): v is number => Number.isInteger(v) && (v as number) >= min;

/**
 * Reads the map file of a battle scene. The battle takes a map only in its full form: a member
 * missing or of another kind would leave the grid or the points half made, so such a file is
 * refused as a whole, with the member it fails on in the log.
 */
export class SceneMapFile {
  /** The map file of the scene, as the battle loaded it; none (logged) when it is not in the map form. */
  static Of(scene: string): SceneMapData | null {
    const path = ResPath.GetSceneMapData(scene);
    const data = ResModule.Instance ? ResModule.Instance.GetJson(path) : (Engine.loader.getRes(path) ?? null);
    return SceneMapFile.Read(data, path);
  }

  /** The data when it is in the map form, else none, with the first fault logged. */
  static Read(data: unknown, path: string): SceneMapData | null {
    const fault = SceneMapFile.FaultOf(data);
    if (fault === null) return data as SceneMapData;
    Logger.Warn("the map file is not in the map form:", path, fault);
    return null;
  }

  /** What keeps the data from the map form, or null when it is in it. */
  static FaultOf(data: unknown): string | null {
    if (!isObject(data)) return "it is not a JSON object";
    const { x, y } = data;
    if (!isWholeFrom(x, 1) || !isWholeFrom(y, 1)) return "x and y must be whole numbers of cells above 0";
    if (!Array.isArray(data.grid)) return "grid is not a list";
    const list = (key: string, each: (v: unknown) => boolean): string | null => {
      const v = data[key];
      if (!Array.isArray(v)) return `${key} is not a list`;
      const bad = v.findIndex((e) => !each(e));
      return bad < 0 ? null : `${key}[${bad}] is not of its kind`;
    };
    const cells = x * y;
    return (
      list("points", (v) => isWholeFrom(v, 0)) ??
      list("bornPoints", isPoint) ??
      list("chestPoints", isPoint) ??
      list("itemCreatPoints", isPoint) ??
      list("spItems", (v) => isObject(v) && typeof v.t === "string" && isPoint(v.p)) ??
      list(
        "collders",
        (v) =>
          isObject(v) &&
          (v.t === 0 || v.t === 1) &&
          isPoint(v.p) &&
          isNumber(v.w) &&
          isNumber(v.h) &&
          isNumber(v.ro) &&
          isNumber(v.r) &&
          typeof v.isC === "boolean" &&
          Array.isArray(v.ar) &&
          v.ar.every((i) => isWholeFrom(i, 0) && i < cells),
      )
    );
  }
}
