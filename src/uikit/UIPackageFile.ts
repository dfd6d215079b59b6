import { strFromU8, strToU8, unzipSync, zipSync } from "fflate";
import { isUIEase, type UIEase } from "./UIEase";
import { componentKinds, isUIObjectKind, type UIObjectKind } from "./UIObjectKind";

/**
 * Our package file: a zip archive holding one JSON description of the package's components.
 * Item and package ids are the package's own; a component's URL is "ui://" + package id + item id.
 */
export const packageFileFormat = "arena-ui-package";
export const packageFileVersion = 1;
/** The archive entry that holds the description. */
export const packageDescriptionEntry = "package.json";

export interface PackageChildData {
  name: string;
  kind: UIObjectKind;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Item id of the package component this child is made of (component kinds only). */
  src?: string;
  /** Lists: URL of the component their items are made of. */
  item?: string;
  text?: string;
  url?: string;
  visible?: boolean;
  /** The look: fill, frame and corners of images and graphs; a graph's shape. */
  color?: string;
  lineColor?: string;
  lineSize?: number;
  radius?: number;
  shape?: "rect" | "ellipse" | "empty";
  /** Images: the name of one of the package's sprites. */
  sprite?: string;
  /** Texts. */
  fontSize?: number;
  bold?: boolean;
  align?: "left" | "center" | "right";
  verticalAlign?: "top" | "middle" | "bottom";
  autoSize?: boolean;
  /** Texts: an outline (width in pixels, colour) and a shadow (colour, offset). */
  stroke?: number;
  strokeColor?: string;
  shadowColor?: string;
  shadowOffset?: [number, number];
  /** Loaders: how the picture fills the loader. */
  fill?: "none" | "scale" | "scaleFree";
  /** The point, as shares of its size, that it turns and scales about. */
  pivot?: [number, number];
  /** Its scale across and down (1 when absent). */
  scale?: [number, number];
  /** Shown only on these pages of the component's controller. */
  display?: { controller: string; pages: string[] };
  /** How it follows its component's change of size (left by default, and top). */
  anchorX?: "left" | "center" | "right" | "stretch";
  anchorY?: "top" | "middle" | "bottom" | "stretch";
  /** Placed elsewhere while a page of one of the component's controllers is selected. */
  places?: { controller: string; page: string; x: number; y: number; anchorX?: "left" | "center" | "right" }[];
}

/** A picture in one of the package's atlas images (a file beside the package file). */
export interface PackageSpriteData {
  name: string;
  atlas: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PackageControllerData {
  name: string;
  pages: string[];
  selected?: number;
}

/** What a transition's keyframe changes. */
export const TransitionProperty = {
  /** Offset [dx, dy] from the target's own place. */
  xy: "xy",
  size: "size",
  scale: "scale",
  /** Degrees. */
  rotation: "rotation",
  alpha: "alpha",
  visible: "visible",
  /** "#rrggbb": a text's, a graph's or a panel's colour. */
  color: "color",
  /** A page name of the target's controller `controller`. */
  page: "page",
} as const;
export type TransitionProperty = (typeof TransitionProperty)[keyof typeof TransitionProperty];

export type TransitionValue = number | [number, number] | boolean | string;

/**
 * One keyframe: from `time` (ms after the start) the target's property goes from `from` to `to` over
 * `duration` ms with its easing; without a duration (or a `from`) it is set to `to` at `time`.
 */
export interface PackageTransitionKeyData {
  /** A child's name; the empty name is the component itself. */
  target: string;
  property: TransitionProperty;
  time: number;
  duration?: number;
  from?: TransitionValue;
  to: TransitionValue;
  ease?: UIEase;
  controller?: string;
}

export interface PackageTransitionData {
  name: string;
  durationMs: number;
  keys?: PackageTransitionKeyData[];
}

export interface PackageComponentData {
  id: string;
  name: string;
  kind: UIObjectKind;
  width: number;
  height: number;
  controllers: PackageControllerData[];
  children: PackageChildData[];
  transitions: PackageTransitionData[];
  /** The point, as shares of its size, that the component turns and scales about. */
  pivot?: [number, number];
  /** Combo boxes: item id of their drop-down component. */
  dropdown?: string;
  /** What the component draws under its children. */
  face?: PackageFaceData;
}

export interface PackageFaceData {
  sprite?: string;
  color?: string;
  lineColor?: string;
  lineSize?: number;
  radius?: number;
}

export interface PackageFileData {
  format: typeof packageFileFormat;
  version: number;
  id: string;
  name: string;
  /** Atlas images beside the package file, by file name. */
  atlases: string[];
  /** The pictures of the atlases, by name; a package without art has none. */
  sprites?: PackageSpriteData[];
  components: PackageComponentData[];
}

export type PackageFileResult = { ok: true; data: PackageFileData } | { ok: false; error: string };

/** Package ids are 8 lower-case letters and digits, item ids 5 to 9. */
export const packageIdPattern = /^[a-z0-9]{8}$/;
export const itemIdPattern = /^[a-z0-9]{5,9}$/;

/** Same bytes for the same description: the archive's entry times are fixed. */
export function encodePackageFile(data: PackageFileData): Uint8Array {
  const text = JSON.stringify(data);
  return zipSync({ [packageDescriptionEntry]: [strToU8(text), { mtime: Date.UTC(2026, 0, 1) }] }, { level: 6 });
}

export function decodePackageFile(bytes: Uint8Array): PackageFileResult {
  let text: string;
  try {
    const entries = unzipSync(bytes);
    const entry = entries[packageDescriptionEntry];
    if (!entry) return { ok: false, error: `the archive has no ${packageDescriptionEntry}` };
    text = strFromU8(entry);
  } catch (e) {
    return { ok: false, error: `not a zip archive (${e instanceof Error ? e.message : String(e)})` };
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    return { ok: false, error: `the description is not JSON (${e instanceof Error ? e.message : String(e)})` };
  }
  const error = checkPackage(raw);
  return error ? { ok: false, error } : { ok: true, data: raw as PackageFileData };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isNumber(v: unknown): boolean {
  return typeof v === "number" && Number.isFinite(v);
}

function isText(v: unknown): v is string {
  return typeof v === "string";
}

const styleTexts = [
  "src",
  "item",
  "text",
  "url",
  "color",
  "lineColor",
  "shape",
  "sprite",
  "align",
  "verticalAlign",
  "fill",
  "strokeColor",
  "shadowColor",
  "anchorX",
  "anchorY",
] as const;

const numberPair = (v: unknown) => Array.isArray(v) && v.length === 2 && v.every(isNumber);
const valueChecks: Record<TransitionProperty, (v: unknown) => boolean> = {
  xy: numberPair,
  size: numberPair,
  scale: numberPair,
  rotation: isNumber,
  alpha: isNumber,
  visible: (v) => typeof v === "boolean",
  color: (v) => isText(v) && /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(v),
  page: isText,
};

function keyProblem(k: unknown): string | null {
  if (!isRecord(k) || !isText(k.target)) return "a key without a target";
  const check = isText(k.property) ? valueChecks[k.property as TransitionProperty] : undefined;
  if (!check) return `a key of unknown property ${JSON.stringify(k.property)}`;
  if (!isNumber(k.time) || (k.time as number) < 0) return `a ${k.property} key at a bad time`;
  if (k.duration !== undefined && (!isNumber(k.duration) || (k.duration as number) < 0))
    return `a ${k.property} key of a bad duration`;
  if (!check(k.to) || (k.from !== undefined && !check(k.from))) return `a ${k.property} key of a bad value`;
  if (k.ease !== undefined && !isUIEase(k.ease)) return `a key of unknown easing ${JSON.stringify(k.ease)}`;
  if (k.property === TransitionProperty.page && !isText(k.controller)) return "a page key names no controller";
  return null;
}

/** The first thing wrong with a description, or null when it can be built from. */
function checkPackage(raw: unknown): string | null {
  if (!isRecord(raw)) return "the description is not an object";
  if (raw.format !== packageFileFormat) return `unknown format ${JSON.stringify(raw.format)}`;
  if (raw.version !== packageFileVersion) return `unsupported version ${JSON.stringify(raw.version)}`;
  if (!isText(raw.id) || !packageIdPattern.test(raw.id)) return `bad package id ${JSON.stringify(raw.id)}`;
  if (!isText(raw.name) || raw.name === "") return "the package has no name";
  if (!Array.isArray(raw.atlases) || !raw.atlases.every(isText)) return "atlases must be a list of file names";
  if (!Array.isArray(raw.components)) return "components must be a list";
  if (raw.sprites !== undefined) {
    if (!Array.isArray(raw.sprites)) return "sprites must be a list";
    for (const p of raw.sprites) {
      if (!isRecord(p) || !isText(p.name) || !isText(p.atlas) || !raw.atlases.includes(p.atlas))
        return `bad sprite ${JSON.stringify(isRecord(p) ? p.name : p)}`;
      if (![p.x, p.y, p.width, p.height].every(isNumber)) return `sprite ${p.name} has a bad region`;
    }
  }
  const ids = new Map<string, Record<string, unknown>>();
  const names = new Set<string>();
  for (const c of raw.components) {
    if (!isRecord(c)) return "a component is not an object";
    const where = `component ${JSON.stringify(c.name)}`;
    if (!isText(c.id) || !itemIdPattern.test(c.id)) return `${where}: bad item id ${JSON.stringify(c.id)}`;
    if (ids.has(c.id)) return `${where}: item id ${c.id} is used twice`;
    if (!isText(c.name) || c.name === "" || names.has(c.name)) return `${where}: missing or repeated name`;
    if (!isUIObjectKind(c.kind) || !componentKinds.includes(c.kind)) return `${where}: bad kind`;
    if (!isNumber(c.width) || !isNumber(c.height)) return `${where}: bad size`;
    if (c.pivot !== undefined && !numberPair(c.pivot)) return `${where}: bad pivot`;
    if (!Array.isArray(c.controllers) || !Array.isArray(c.children) || !Array.isArray(c.transitions))
      return `${where}: controllers, children and transitions must be lists`;
    for (const k of c.controllers) {
      if (!isRecord(k) || !isText(k.name) || !Array.isArray(k.pages) || !k.pages.every(isText))
        return `${where}: bad controller`;
      if (k.selected !== undefined && !Number.isInteger(k.selected)) return `${where}: bad controller ${k.name}`;
    }
    for (const t of c.transitions) {
      if (!isRecord(t) || !isText(t.name) || !isNumber(t.durationMs)) return `${where}: bad transition`;
      if (t.keys === undefined) continue;
      if (!Array.isArray(t.keys)) return `${where}: transition ${t.name} has no list of keys`;
      for (const k of t.keys) {
        const problem = keyProblem(k);
        if (problem) return `${where}: transition ${t.name}: ${problem}`;
      }
    }
    for (const e of c.children) {
      if (!isRecord(e) || !isText(e.name) || !isUIObjectKind(e.kind)) return `${where}: bad child`;
      if (!isNumber(e.x) || !isNumber(e.y) || !isNumber(e.width) || !isNumber(e.height))
        return `${where}: child ${e.name} has a bad place or size`;
      for (const field of styleTexts) {
        if (e[field] !== undefined && !isText(e[field])) return `${where}: child ${e.name} has a bad ${field}`;
      }
      if (e.pivot !== undefined && !numberPair(e.pivot)) return `${where}: child ${e.name} has a bad pivot`;
      if (e.scale !== undefined && !numberPair(e.scale)) return `${where}: child ${e.name} has a bad scale`;
      if (e.shadowOffset !== undefined && !numberPair(e.shadowOffset))
        return `${where}: child ${e.name} has a bad shadowOffset`;
      for (const field of ["lineSize", "radius", "fontSize", "stroke"] as const) {
        if (e[field] !== undefined && !isNumber(e[field])) return `${where}: child ${e.name} has a bad ${field}`;
      }
      if (e.display !== undefined) {
        const d = e.display;
        if (!isRecord(d) || !isText(d.controller) || !Array.isArray(d.pages) || !d.pages.every(isText))
          return `${where}: child ${e.name} has a bad display`;
      }
      if (e.places !== undefined) {
        const list = e.places;
        const bad = (p: unknown) =>
          !isRecord(p) ||
          !isText(p.controller) ||
          !isText(p.page) ||
          !isNumber(p.x) ||
          !isNumber(p.y) ||
          (p.anchorX !== undefined && !isText(p.anchorX));
        if (!Array.isArray(list) || list.some(bad)) return `${where}: child ${e.name} has bad page places`;
      }
      if (e.visible !== undefined && typeof e.visible !== "boolean")
        return `${where}: child ${e.name} has a bad visible flag`;
    }
    ids.set(c.id, c);
    names.add(c.name);
  }
  for (const c of ids.values()) {
    for (const e of c.children as Record<string, unknown>[]) {
      if (e.src === undefined) continue;
      const src = ids.get(e.src as string);
      if (!src) return `component ${JSON.stringify(c.name)}: child ${e.name} names the missing item ${e.src}`;
      if (src.kind !== e.kind) return `component ${JSON.stringify(c.name)}: child ${e.name} is not of its item's kind`;
    }
    if (c.dropdown !== undefined && !ids.has(c.dropdown as string))
      return `component ${JSON.stringify(c.name)}: its drop-down names the missing item ${c.dropdown}`;
  }
  return null;
}
