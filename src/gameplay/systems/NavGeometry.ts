import { Logger } from "../../app/core/Logger";
import { ResModule } from "../../app/res/ResModule";
import { ResPath } from "../../app/res/ResPath";
import { Engine } from "../../engine/Engine";
import type { NavMeshGeometry } from "../../engine/NavPathfinder";
import { Vector3 } from "../../engine/Vector3";

/** A triangle of the navigation mesh, by the indices of its three vertices. */
export interface NavFace {
  a: number;
  b: number;
  c: number;
}

/** Welded vertices agree to this many parts of a unit. */
const precision = 10 ** 4;
/** A face of the navigation file: its type code, its three vertex indices, its material. */
const faceEntries = 5;

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The triangles of a scene's navigation mesh, as the path-finder takes them. */
export class NavGeometry implements NavMeshGeometry {
  faces: NavFace[] = [];
  vertices: Vector3[] = [];

  /**
   * Welds vertices that agree to 10^-4 and drops the faces that welding folds onto an edge;
   * returns how many vertices went.
   */
  mergeVertices(): number {
    const firstOfKey = new Map<string, number>();
    const unique: Vector3[] = [];
    const newIndex: number[] = [];
    for (const v of this.vertices) {
      // Math.round sends halves toward +∞, and −0 prints as "0", so −0 and 0 share a key.
      const key = `${Math.round(v.x * precision)}_${Math.round(v.y * precision)}_${Math.round(v.z * precision)}`;
      let index = firstOfKey.get(key);
      if (index === undefined) {
        index = unique.length;
        firstOfKey.set(key, index);
        unique.push(v);
      }
      newIndex.push(index);
    }
    const degenerate: number[] = [];
    this.faces.forEach((f, i) => {
      f.a = newIndex[f.a]!;
      f.b = newIndex[f.b]!;
      f.c = newIndex[f.c]!;
      if (f.a === f.b || f.b === f.c || f.c === f.a) degenerate.push(i);
    });
    for (let i = degenerate.length - 1; i >= 0; i--) this.faces.splice(degenerate[i]!, 1);
    const removed = this.vertices.length - unique.length;
    this.vertices = unique;
    return removed;
  }

  /** The navigation mesh of the scene, as the battle loaded it; none (logged) when it is not in the form. */
  static Of(scene: string): NavGeometry | null {
    const path = ResPath.GetSceneNav(scene);
    const data = ResModule.Instance ? ResModule.Instance.GetJson(path) : (Engine.loader.getRes(path) ?? null);
    return NavGeometry.Read(data, path);
  }

  /**
   * The geometry of a navigation file: a face from each group of five `faces` entries (the
   * second, third and fourth), a vertex from each three `vertices` entries. A file without the
   * two lists of numbers, or with a face naming a vertex it lacks, is not in the form: none,
   * logged. A trailing group too short for a face or a vertex is left out with a log line.
   */
  static Read(data: unknown, path: string): NavGeometry | null {
    const fault = NavGeometry.FaultOf(data);
    if (fault !== null) {
      Logger.Warn("the navigation file is not in the form:", path, fault);
      return null;
    }
    const { vertices, faces } = data as { vertices: number[]; faces: number[] };
    const geometry = new NavGeometry();
    if (vertices.length % 3 !== 0) Logger.Warn("the navigation file ends in part of a vertex, left out:", path);
    if (faces.length % faceEntries !== 0) Logger.Warn("the navigation file ends in part of a face, left out:", path);
    for (let i = 0; i + 2 < vertices.length; i += 3)
      geometry.vertices.push(new Vector3(vertices[i], vertices[i + 1], vertices[i + 2]));
    for (let i = 0; i + faceEntries <= faces.length; i += faceEntries)
      geometry.faces.push({ a: faces[i + 1]!, b: faces[i + 2]!, c: faces[i + 3]! });
    return geometry;
  }

  /** What keeps the data from the navigation form, or null when it is in it. */
  static FaultOf(data: unknown): string | null {
    if (typeof data !== "object" || data === null || Array.isArray(data)) return "it is not a JSON object";
    const { vertices, faces } = data as Record<string, unknown>;
    if (!Array.isArray(vertices) || !vertices.every(isNumber)) return "vertices is not a list of numbers";
    if (!Array.isArray(faces) || !faces.every((v) => Number.isInteger(v)))
      return "faces is not a list of whole numbers";
    const count = Math.floor(vertices.length / 3);
    for (let i = 0; i + faceEntries <= faces.length; i += faceEntries) {
      for (let k = 1; k <= 3; k++) {
        const index = faces[i + k] as number;
        if (index < 0 || index >= count) return `face ${i / faceEntries} names vertex ${index} of ${count}`;
      }
    }
    return null;
  }
}
