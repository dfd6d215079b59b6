// The one description of our two UI packages, from which both the binding classes and the
// package files are generated. Each component lists its controllers, children and transitions
// in index order:
//   controller  "name=page|page|..."
//   child       "name:kind" for an element of the kit (image, text, richtext, input, loader, graph,
//               group, list, button, component, progressBar, comboBox), "name:@Component" for a
//               nested component of the same package, "name:list@Component" for a list of them
//   transition  "name" or "name:durationMs" (timing only), or {"name", "ms"?, "play": [[motion,
//               target, startMs?], ...]}: motions of Motions.ts on a child ("" for the component
//               itself, "child.grandchild" inside a nested component), lasting as long as its keys
//               run or "ms", whichever is longer
// An element's member is "m_" + its name; names that already carry a one-letter prefix ("r_...")
// keep it.
import { itemIdPattern, type PackageTransitionKeyData, packageIdPattern, UIObjectKind } from "../../src/uikit";
import { isMotion, motionKeys, turnsOrScales } from "./Motions";

export type ComponentKind = "component" | "button" | "progressBar" | "comboBox";

export interface SourceController {
  name: string;
  field: string;
  pages: string[];
}

export interface SourceChild {
  name: string;
  field: string;
  kind: UIObjectKind;
  /** Nested component (kind of that component) or, for lists, the component of the items. */
  component: string | null;
}

export interface SourceTransition {
  name: string;
  field: string;
  durationMs: number;
  keys: PackageTransitionKeyData[];
  /** The targets it turns or scales, which do so about their middle. */
  pivots: string[];
}

export interface RawTransition {
  name: string;
  ms?: number;
  play: [string, string, number?][];
}

/**
 * How one element of a laid-out component looks: its place ([x, y, width, height], or the centre
 * [x, y] of a picture of the package, which keeps the picture's size), and any of a fill colour, a
 * frame ([colour, width]), round corners, a graph's shape, a picture of the package's atlas
 * (`sprite`), the text, its size (pixels or a step of the text scale), weight and alignment, a
 * wrapped fixed-size text, a loader's picture and fill, and the controller pages it shows on
 * ("c1=0|1"). Colours are "#rrggbb[aa]" or "@" and a name of the palette.
 */
export interface RawLook {
  at: number[];
  color?: string;
  line?: [string, number];
  radius?: number;
  shape?: "rect" | "ellipse" | "empty";
  sprite?: string;
  text?: string;
  size?: number | string;
  bold?: boolean;
  align?: "left" | "center" | "right";
  valign?: "top" | "middle" | "bottom";
  wrap?: boolean;
  /** A text's outline [colour, width] and shadow [colour, dx, dy]. */
  outline?: [string, number];
  shadow?: [string, number, number];
  url?: string;
  fill?: "none" | "scale" | "scaleFree";
  visible?: boolean;
  display?: string;
  /**
   * How it follows a screen wider or narrower than the layout: "left", "center", "right" or
   * "stretch" across, then optionally "top", "middle", "bottom" or "stretch" down ("right bottom").
   * A screen's elements left without one take the edge or middle they stand nearest.
   */
  anchor?: string;
  /** Where it stands instead while a page is selected: "controller=page" to [x, y]. */
  places?: Record<string, [number, number]>;
  /**
   * A nested component drawn at its own size, scaled down or up to fit the place's box and
   * centred in it: a component does not lay its children out again for another size.
   */
  fit?: boolean;
}

export interface SourceComponent {
  name: string;
  id: string;
  kind: ComponentKind;
  url: string;
  dropdown: string | null;
  controllers: SourceController[];
  children: SourceChild[];
  transitions: SourceTransition[];
  /** The component's own size when it is laid out. */
  size: [number, number] | null;
  /** The looks of its elements by name; a laid-out component's unnamed elements take no room. */
  layout: Record<string, RawLook> | null;
  /** What it draws under its elements: a picture of the package or a panel (the look without a place). */
  face: Omit<RawLook, "at"> | null;
  /** Its texts that stand over the 3D scene ("*": all of them), which take the scene texts' look. */
  overScene: Set<string>;
}

/** How a text over the 3D scene stands out from it, whatever lies behind. */
export interface SceneTextLook {
  outline: [string, number];
  shadow: [string, number, number];
}

export interface SourcePackage {
  name: string;
  id: string;
  files: string[];
  atlases: string[];
  components: SourceComponent[];
  sceneTexts: SceneTextLook | null;
}

interface RawComponent {
  name: string;
  id: string;
  kind: string;
  dropdown?: string;
  controllers: string[];
  children: string[];
  transitions: (string | RawTransition)[];
  size?: [number, number];
  layout?: Record<string, RawLook>;
  face?: Omit<RawLook, "at">;
}

interface RawPackage {
  name: string;
  id: string;
  files: string[];
  atlases: string[];
  components: RawComponent[];
}

export interface RawSource {
  packages: RawPackage[];
  /** The look of texts over the 3D scene, and which they are: "Package/Component" for all its texts, or "Package/Component/text". */
  sceneTexts?: SceneTextLook & { texts: string[] };
}

const elementKinds: Record<string, UIObjectKind> = {
  image: UIObjectKind.image,
  text: UIObjectKind.text,
  richtext: UIObjectKind.richText,
  input: UIObjectKind.textInput,
  loader: UIObjectKind.loader,
  graph: UIObjectKind.graph,
  group: UIObjectKind.group,
  list: UIObjectKind.list,
  button: UIObjectKind.button,
  component: UIObjectKind.component,
  progressBar: UIObjectKind.progressBar,
  comboBox: UIObjectKind.comboBox,
};

const componentKindSet = new Set<string>(["component", "button", "progressBar", "comboBox"]);
const defaultTransitionMs = 500;

export function fieldOf(elementName: string): string {
  return /^[a-z]_/.test(elementName) ? elementName : `m_${elementName}`;
}

/** Reads and checks the source; throws with every problem found. */
export function readBindingSource(raw: RawSource): SourcePackage[] {
  const problems: string[] = [];
  const packages: SourcePackage[] = [];
  const urls = new Set<string>();
  const fileNames = new Set<string>();
  for (const p of raw.packages) {
    if (!packageIdPattern.test(p.id)) problems.push(`${p.name}: bad package id ${p.id}`);
    const byName = new Map(p.components.map((c) => [c.name, c]));
    const components: SourceComponent[] = [];
    for (const c of p.components) {
      const where = `${p.name}/${c.name}`;
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(c.name)) problems.push(`${where}: not a class name`);
      if (!itemIdPattern.test(c.id)) problems.push(`${where}: bad item id ${c.id}`);
      if (!componentKindSet.has(c.kind)) problems.push(`${where}: bad kind ${c.kind}`);
      const lower = `${p.name}/${c.name}`.toLowerCase();
      if (fileNames.has(lower)) problems.push(`${where}: another component differs only in case`);
      fileNames.add(lower);
      const url = `ui://${p.id}${c.id}`;
      if (urls.has(url)) problems.push(`${where}: URL ${url} is used twice`);
      urls.add(url);
      const fields = new Set<string>();
      const field = (name: string) => {
        const f = fieldOf(name);
        if (fields.has(f)) problems.push(`${where}: member ${f} twice`);
        fields.add(f);
        return f;
      };
      const controllers = c.controllers.map((text) => {
        const [name = "", pages = ""] = text.split("=");
        const list = pages.split("|");
        if (!name || list.length === 0 || list.some((page) => page === ""))
          problems.push(`${where}: bad controller ${text}`);
        return { name, field: field(name), pages: list };
      });
      const children = c.children.map((text) => {
        const colon = text.indexOf(":");
        const name = text.slice(0, colon);
        const token = text.slice(colon + 1);
        let kind: UIObjectKind | undefined;
        let component: string | null = null;
        if (token.startsWith("@")) {
          component = token.slice(1);
          const nested = byName.get(component);
          kind = nested ? elementKinds[nested.kind] : undefined;
        } else if (token.startsWith("list@")) {
          component = token.slice(5);
          kind = UIObjectKind.list;
        } else {
          kind = elementKinds[token];
        }
        if (colon <= 0 || !kind) problems.push(`${where}: bad child ${text}`);
        if (component !== null && !byName.has(component))
          problems.push(`${where}: ${name} names the missing ${component}`);
        return { name, field: field(name), kind: kind ?? UIObjectKind.image, component };
      });
      const transitions = c.transitions.map((entry): SourceTransition => {
        if (typeof entry !== "string") return motionTransition(entry, where, c, byName, field, problems);
        const [name = "", ms] = entry.split(":");
        const durationMs = ms === undefined ? defaultTransitionMs : Number(ms);
        // The kit refuses a whole package over one duration it cannot play.
        if (!name || ms?.trim() === "" || !Number.isFinite(durationMs) || durationMs < 0)
          problems.push(`${where}: bad transition ${entry}`);
        return { name, field: field(name), durationMs, keys: [], pivots: [] };
      });
      if (c.dropdown !== undefined && !byName.has(c.dropdown))
        problems.push(`${where}: missing drop-down ${c.dropdown}`);
      components.push({
        name: c.name,
        id: c.id,
        kind: c.kind as ComponentKind,
        url,
        dropdown: c.dropdown ?? null,
        controllers,
        children,
        transitions,
        size: c.size ?? null,
        layout: c.layout ?? null,
        face: c.face ?? null,
        overScene: new Set(),
      });
      if (c.layout) {
        if (!c.size) problems.push(`${where}: a layout needs the component's size`);
        for (const name of Object.keys(c.layout))
          if (!children.some((child) => child.name === name))
            problems.push(`${where}: the layout names no child ${name}`);
      }
    }
    const sceneTexts = raw.sceneTexts ? { outline: raw.sceneTexts.outline, shadow: raw.sceneTexts.shadow } : null;
    packages.push({ name: p.name, id: p.id, files: p.files, atlases: p.atlases, components, sceneTexts });
  }
  for (const path of raw.sceneTexts?.texts ?? []) {
    const [pkgName, componentName, text = "*"] = path.split("/");
    const c = packages.find((p) => p.name === pkgName)?.components.find((c) => c.name === componentName);
    if (!c) problems.push(`sceneTexts: no component ${path}`);
    else if (text !== "*" && !c.children.some((e) => e.name === text)) problems.push(`sceneTexts: no text ${path}`);
    else c.overScene.add(text);
  }
  for (const p of packages) problems.push(...nestingLoops(p));
  if (problems.length > 0)
    throw new Error(`UI package source has ${problems.length} problem(s):\n${problems.join("\n")}`);
  return packages;
}

/** A transition of motions: its keys, each motion's target checked against the component's elements. */
function motionTransition(
  raw: RawTransition,
  where: string,
  owner: RawComponent,
  byName: Map<string, RawComponent>,
  field: (name: string) => string,
  problems: string[],
): SourceTransition {
  const keys: PackageTransitionKeyData[] = [];
  const pivots = new Set<string>();
  for (const step of raw.play ?? []) {
    const [motion = "", target = "", at = 0] = step;
    if (!isMotion(motion)) {
      problems.push(`${where}: ${raw.name} plays the unknown motion ${motion}`);
      continue;
    }
    if (!hasElement(owner, target, byName)) problems.push(`${where}: ${raw.name} moves the missing ${target}`);
    if (!Number.isFinite(at) || at < 0) problems.push(`${where}: ${raw.name} starts ${motion} at ${at}`);
    keys.push(...motionKeys(motion, target, at));
    if (turnsOrScales(motion)) pivots.add(target);
  }
  if (!raw.name || (raw.ms !== undefined && !(raw.ms >= 0))) problems.push(`${where}: bad transition ${raw.name}`);
  const end = keys.reduce((n, k) => Math.max(n, k.time + (k.duration ?? 0)), 0);
  return { name: raw.name, field: field(raw.name), durationMs: Math.max(end, raw.ms ?? 0), keys, pivots: [...pivots] };
}

/** Whether a path ("", "child", "child.grandchild") names the component or an element inside it. */
function hasElement(owner: RawComponent, path: string, byName: Map<string, RawComponent>): boolean {
  if (path === "") return true;
  const [first = "", ...rest] = path.split(".");
  const child = owner.children.find((text) => text.slice(0, text.indexOf(":")) === first);
  if (!child) return false;
  if (rest.length === 0) return true;
  const token = child.slice(child.indexOf(":") + 1);
  const nested = token.startsWith("@") ? byName.get(token.slice(1)) : undefined;
  return nested !== undefined && hasElement(nested, rest.join("."), byName);
}

/** A component that contains itself, directly or deeper, could never be built. */
function nestingLoops(p: SourcePackage): string[] {
  const byName = new Map(p.components.map((c) => [c.name, c]));
  const problems: string[] = [];
  const visit = (name: string, path: string[]): void => {
    if (path.includes(name)) {
      problems.push(`${p.name}: nesting loop ${[...path, name].join(" > ")}`);
      return;
    }
    const c = byName.get(name);
    if (!c) return;
    for (const child of c.children) {
      if (child.component !== null && child.kind !== UIObjectKind.list) visit(child.component, [...path, name]);
    }
  };
  for (const c of p.components) visit(c.name, []);
  return [...new Set(problems)];
}
