import {
  encodePackageFile,
  type PackageChildData,
  type PackageComponentData,
  type PackageFileData,
  packageFileFormat,
  packageFileVersion,
  UIObjectKind,
} from "../../src/uikit";
import { type SpriteRegion, spriteRegions } from "../pictures/Atlases";
import { palette, textScale } from "../pictures/Look";
import type { ComponentKind, RawLook, SourceChild, SourceComponent, SourcePackage } from "./BindingSource";

/** Rough sizes: the screens' own looks come later; what matters now is that every element exists. */
const componentSize: Record<ComponentKind, [number, number]> = {
  component: [240, 120],
  button: [160, 64],
  progressBar: [300, 24],
  comboBox: [200, 40],
};

const elementSize: Partial<Record<UIObjectKind, [number, number]>> = {
  image: [80, 80],
  text: [160, 30],
  richText: [240, 60],
  textInput: [240, 40],
  loader: [100, 100],
  graph: [100, 100],
  group: [200, 200],
  list: [400, 300],
  button: [160, 64],
  component: [200, 100],
  progressBar: [300, 24],
  comboBox: [200, 40],
};

const screenSize: [number, number] = [1280, 720];

function sizeOf(c: SourceComponent, screens: ReadonlySet<string>): [number, number] {
  return c.size ?? (screens.has(c.name) ? screenSize : componentSize[c.kind]);
}

/** The smallest text the screens write: anything smaller cannot be read on a phone. */
const smallestText = textScale.small;

/** A palette colour ("@name") or a colour as written. */
function colourOf(value: string, where: string): string {
  if (!value.startsWith("@")) return value;
  const found = (palette as Record<string, string>)[value.slice(1)];
  if (!found) throw new Error(`${where}: no colour ${value} in the palette`);
  return found;
}

/** The picture of a package address ("ui://Package/name"), when it is one of the package's. */
function spriteOfUrl(pkg: SourcePackage, url: string | undefined): SpriteRegion | undefined {
  const prefix = `ui://${pkg.name}/`;
  if (!url?.startsWith(prefix)) return undefined;
  return spriteRegions(pkg.name).find((r) => r.name === url.slice(prefix.length));
}

/** An element placed and dressed as its layout says. */
function laidOut(pkg: SourcePackage, owner: SourceComponent, data: PackageChildData, look: RawLook): PackageChildData {
  const where = `${pkg.name}/${owner.name}/${data.name}`;
  const sprite = look.sprite ? spriteRegions(pkg.name).find((r) => r.name === look.sprite) : spriteOfUrl(pkg, look.url);
  if (look.sprite && !sprite) throw new Error(`${where}: no picture ${look.sprite} in the package's atlases`);
  if (look.at.length === 2) {
    if (!sprite) throw new Error(`${where}: only a picture of the package can be placed by its centre`);
    data.width = sprite.width;
    data.height = sprite.height;
    data.x = Math.round(look.at[0]! - sprite.width / 2);
    data.y = Math.round(look.at[1]! - sprite.height / 2);
  } else if (look.at.length === 4)
    [data.x, data.y, data.width, data.height] = look.at as [number, number, number, number];
  else throw new Error(`${where}: a place is [x, y] or [x, y, width, height]`);
  if (look.color !== undefined) data.color = colourOf(look.color, where);
  if (look.line) {
    data.lineColor = colourOf(look.line[0], where);
    data.lineSize = look.line[1];
  }
  if (look.radius !== undefined) data.radius = look.radius;
  if (look.shape !== undefined) data.shape = look.shape;
  if (look.sprite !== undefined) data.sprite = look.sprite;
  if (look.text !== undefined) data.text = look.text;
  if (look.size !== undefined) {
    const size = typeof look.size === "number" ? look.size : (textScale as Record<string, number>)[look.size];
    if (size === undefined) throw new Error(`${where}: no text size ${look.size} in the scale`);
    if (size < smallestText) throw new Error(`${where}: text of ${size} px is under ${smallestText} px`);
    data.fontSize = size;
  }
  if (look.bold !== undefined) data.bold = look.bold;
  if (look.outline) {
    data.strokeColor = colourOf(look.outline[0], where);
    data.stroke = look.outline[1];
  }
  if (look.shadow) {
    data.shadowColor = colourOf(look.shadow[0], where);
    data.shadowOffset = [look.shadow[1], look.shadow[2]];
  }
  if (look.align !== undefined) data.align = look.align;
  if (look.valign !== undefined) data.verticalAlign = look.valign;
  // A text aligned in its box keeps the box: sized to its words it would have nothing to align in.
  if (look.wrap || (look.align !== undefined && look.align !== "left") || (look.valign ?? "top") !== "top")
    data.autoSize = false;
  if (look.url !== undefined) data.url = look.url;
  if (look.fill !== undefined) data.fill = look.fill;
  if (look.visible !== undefined) data.visible = look.visible;
  if (look.display !== undefined) {
    const [controller = "", pages = ""] = look.display.split("=");
    if (!owner.controllers.some((c) => c.name === controller))
      throw new Error(`${where}: it shows on the missing controller ${controller}`);
    data.display = { controller, pages: pages.split("|") };
  }
  if (look.places !== undefined) {
    data.places = Object.entries(look.places).map(([key, [x, y]]) => {
      const [controller = "", page = ""] = key.split("=");
      const found = owner.controllers.find((c) => c.name === controller);
      if (!found) throw new Error(`${where}: it is placed by the missing controller ${controller}`);
      if (!found.pages.includes(page)) throw new Error(`${where}: ${controller} has no page ${page}`);
      return { controller, page, x, y };
    });
  }
  return data;
}

/**
 * A nested component at its own size `w` × `h`, scaled by the same factor across and down to fit
 * the box its layout gives, and centred in it.
 */
function fitted(
  data: PackageChildData,
  nested: SourceComponent | undefined,
  w: number,
  h: number,
  where: string,
): void {
  if (!nested) throw new Error(`${where}: only a nested component can be fitted to its place`);
  const scale = Math.min(data.width / w, data.height / h);
  data.x = Math.round((data.x + (data.width - w * scale) / 2) * 100) / 100;
  data.y = Math.round((data.y + (data.height - h * scale) / 2) * 100) / 100;
  data.width = w;
  data.height = h;
  data.scale = [scale, scale];
}

const acrossAnchors = ["left", "center", "right", "stretch"] as const;
const downAnchors = ["top", "middle", "bottom", "stretch"] as const;

/** The anchor nearest an element's place along one axis of its screen: its third, or stretched when it spans it. */
function nearestAnchor<T extends string>(start: number, size: number, span: number, names: readonly [T, T, T, T]): T {
  if (size >= span * 0.9) return names[3];
  const middle = start + size / 2;
  return middle < span / 3 ? names[0] : middle > (span * 2) / 3 ? names[2] : names[1];
}

/** How a screen's element follows the screen's shape: as its look says, else by where it stands. */
function anchorOf(data: PackageChildData, look: RawLook | undefined, span: [number, number], where: string): void {
  const [across, down] = (look?.anchor ?? "").split(" ").filter((w) => w !== "");
  if (across !== undefined && !(acrossAnchors as readonly string[]).includes(across))
    throw new Error(`${where}: no anchor ${across} across`);
  if (down !== undefined && !(downAnchors as readonly string[]).includes(down))
    throw new Error(`${where}: no anchor ${down} down`);
  const x = (across as PackageChildData["anchorX"]) ?? nearestAnchor(data.x, data.width, span[0], acrossAnchors);
  const y = (down as PackageChildData["anchorY"]) ?? nearestAnchor(data.y, data.height, span[1], downAnchors);
  if (x !== "left") data.anchorX = x;
  if (y !== "top") data.anchorY = y;
}

/**
 * The elements a page of a screen places elsewhere move together: the page's group keeps to the
 * edge its leftmost place stands nearest (its left third, its right third, else the middle), and an
 * element whose own anchor differs takes the group's on that page.
 */
function pageAnchors(children: PackageChildData[]): PackageChildData[] {
  const starts = new Map<string, number>();
  const ends = new Map<string, number>();
  for (const c of children)
    for (const p of c.places ?? []) {
      const key = `${p.controller}=${p.page}`;
      starts.set(key, Math.min(starts.get(key) ?? Number.POSITIVE_INFINITY, p.x));
      ends.set(key, Math.max(ends.get(key) ?? Number.NEGATIVE_INFINITY, p.x + c.width));
    }
  const third = screenSize[0] / 3;
  for (const c of children) {
    for (const p of c.places ?? []) {
      const key = `${p.controller}=${p.page}`;
      const start = starts.get(key) ?? p.x;
      const end = ends.get(key) ?? p.x + c.width;
      const across = start < third ? "left" : end > 2 * third && start > third ? "right" : "center";
      if (across !== (c.anchorX ?? "left")) p.anchorX = across;
    }
  }
  return children;
}

/**
 * What stands on a centred panel moves with it: an element of a screen whose box lies inside an
 * earlier sibling's (a panel, a frame, a pop-up's window) that keeps to the middle keeps to the middle
 * too, where its look names no anchor of its own; else a narrower screen pulls the panel in under it.
 */
function panelAnchors(children: PackageChildData[], layout: Record<string, RawLook> | null): PackageChildData[] {
  const holds = (outer: PackageChildData, inner: PackageChildData) =>
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height;
  children.forEach((c, i) => {
    if (c.visible === false || c.places !== undefined || (c.anchorX ?? "left") === "center") return;
    if ((layout?.[c.name]?.anchor ?? "").split(" ")[0]) return;
    const panel = children
      .slice(0, i)
      .find(
        (p) =>
          p.visible !== false &&
          p.anchorX === "center" &&
          p.kind !== UIObjectKind.text &&
          p.kind !== UIObjectKind.richText &&
          p.width < screenSize[0] * 0.9 &&
          holds(p, c),
      );
    if (panel) c.anchorX = "center";
  });
  return children;
}

function childData(
  pkg: SourcePackage,
  owner: SourceComponent,
  child: SourceChild,
  index: number,
  byName: Map<string, SourceComponent>,
  screens: ReadonlySet<string>,
): PackageChildData {
  const [ownerW, ownerH] = sizeOf(owner, screens);
  const nested = child.component !== null && child.kind !== UIObjectKind.list ? byName.get(child.component) : undefined;
  let [w, h] = nested ? sizeOf(nested, screens) : (elementSize[child.kind] ?? [80, 80]);
  // Progress bars fill their child "bar" across their whole width.
  if (owner.kind === "progressBar" && child.name === "bar") [w, h] = [ownerW, ownerH];
  const columns = Math.max(1, Math.floor(ownerW / 160));
  const x = Math.min(Math.max(0, ownerW - w), (index % columns) * 160);
  const y = Math.min(Math.max(0, ownerH - h), Math.floor(index / columns) * 40);
  const data: PackageChildData = { name: child.name, kind: child.kind, x, y, width: w, height: h };
  if (owner.layout) {
    const look = owner.layout[child.name];
    const overScene =
      pkg.sceneTexts !== null &&
      (child.kind === UIObjectKind.text || child.kind === UIObjectKind.richText) &&
      (owner.overScene.has("*") || owner.overScene.has(child.name));
    if (look) {
      laidOut(pkg, owner, data, overScene && pkg.sceneTexts ? { ...pkg.sceneTexts, ...look } : look);
      if (look.fit) fitted(data, nested, w, h, `${pkg.name}/${owner.name}/${child.name}`);
    }
    // What the layout leaves out takes no room and is not shown.
    else {
      [data.x, data.y, data.width, data.height] = [0, 0, 0, 0];
      data.visible = false;
    }
  }
  const isScreen = ownerW === screenSize[0] && ownerH === screenSize[1];
  if (isScreen && data.visible !== false) {
    anchorOf(data, owner.layout?.[child.name], screenSize, `${pkg.name}/${owner.name}/${child.name}`);
  }
  if (nested) data.src = nested.id;
  if (child.kind === UIObjectKind.list && child.component !== null) {
    const item = byName.get(child.component);
    if (item) data.item = `ui://${pkg.id}${item.id}`;
  }
  return data;
}

/**
 * The elements that a transition turns or scales, as "Component/child" ("Component/" for the
 * component itself): they turn and scale about their middle.
 */
function pivotsOf(pkg: SourcePackage, byName: Map<string, SourceComponent>): Set<string> {
  const pivots = new Set<string>();
  for (const c of pkg.components) {
    for (const path of c.transitions.flatMap((t) => t.pivots)) {
      let owner: SourceComponent | undefined = c;
      const names = path === "" ? [""] : path.split(".");
      for (const [i, name] of names.entries()) {
        if (!owner) break;
        if (i === names.length - 1) pivots.add(`${owner.name}/${name}`);
        else owner = byName.get(owner.children.find((child) => child.name === name)?.component ?? "");
      }
    }
  }
  return pivots;
}

/** The package description of one package (what its file holds). */
export function packageData(pkg: SourcePackage, screens: ReadonlySet<string>): PackageFileData {
  const byName = new Map(pkg.components.map((c) => [c.name, c]));
  const pivots = pivotsOf(pkg, byName);
  const components: PackageComponentData[] = pkg.components.map((c) => {
    const [width, height] = sizeOf(c, screens);
    const data: PackageComponentData = {
      id: c.id,
      name: c.name,
      kind: c.kind,
      width,
      height,
      controllers: c.controllers.map((k) => ({ name: k.name, pages: k.pages })),
      children: c.children.map((child, i) => {
        const data = childData(pkg, c, child, i, byName, screens);
        if (pivots.has(`${c.name}/${child.name}`)) {
          // The fitted place is worked out for a scale about the corner.
          if (data.scale) throw new Error(`${pkg.name}/${c.name}/${child.name}: a fitted element cannot be animated`);
          data.pivot = [0.5, 0.5];
        }
        return data;
      }),
      transitions: c.transitions.map((t) => ({
        name: t.name,
        durationMs: t.durationMs,
        ...(t.keys.length > 0 ? { keys: t.keys } : {}),
      })),
    };
    if (pivots.has(`${c.name}/`)) data.pivot = [0.5, 0.5];
    if (width === screenSize[0] && height === screenSize[1]) panelAnchors(pageAnchors(data.children), c.layout);
    if (c.dropdown) {
      const dropdown = byName.get(c.dropdown);
      if (dropdown) data.dropdown = dropdown.id;
    }
    if (c.face) {
      const face = laidOut(
        pkg,
        c,
        { name: "face", kind: c.kind, x: 0, y: 0, width: 0, height: 0 },
        { at: [0, 0, 0, 0], ...c.face },
      );
      data.face = {
        ...(face.sprite !== undefined ? { sprite: face.sprite } : {}),
        ...(face.color !== undefined ? { color: face.color } : {}),
        ...(face.lineColor !== undefined ? { lineColor: face.lineColor, lineSize: face.lineSize } : {}),
        ...(face.radius !== undefined ? { radius: face.radius } : {}),
      };
    }
    return data;
  });
  const sprites = spriteRegions(pkg.name);
  return {
    format: packageFileFormat,
    version: packageFileVersion,
    id: pkg.id,
    name: pkg.name,
    atlases: pkg.atlases,
    ...(sprites.length > 0 ? { sprites } : {}),
    components,
  };
}

export function packageFile(pkg: SourcePackage, screens: ReadonlySet<string>): Uint8Array {
  return encodePackageFile(packageData(pkg, screens));
}
