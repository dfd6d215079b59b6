import { strToU8, zlibSync } from "fflate";
import {
  encodePackageFile,
  type PackageChildData,
  type PackageComponentData,
  type PackageFileData,
  packageFileFormat,
  packageFileVersion,
  UIObjectKind,
} from "../../src/uikit";
import type { ComponentKind, SourceChild, SourceComponent, SourcePackage } from "./BindingSource";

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
  return screens.has(c.name) ? screenSize : componentSize[c.kind];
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
  if (nested) data.src = nested.id;
  if (child.kind === UIObjectKind.list && child.component !== null) {
    const item = byName.get(child.component);
    if (item) data.item = `ui://${pkg.id}${item.id}`;
  }
  return data;
}

/** The package description of one package (what its file holds). */
export function packageData(pkg: SourcePackage, screens: ReadonlySet<string>): PackageFileData {
  const byName = new Map(pkg.components.map((c) => [c.name, c]));
  const components: PackageComponentData[] = pkg.components.map((c) => {
    const [width, height] = sizeOf(c, screens);
    const data: PackageComponentData = {
      id: c.id,
      name: c.name,
      kind: c.kind,
      width,
      height,
      controllers: c.controllers.map((k) => ({ name: k.name, pages: k.pages })),
      children: c.children.map((child, i) => childData(pkg, c, child, i, byName, screens)),
      transitions: c.transitions.map((t) => ({ name: t.name, durationMs: t.durationMs })),
    };
    if (c.dropdown) {
      const dropdown = byName.get(c.dropdown);
      if (dropdown) data.dropdown = dropdown.id;
    }
    return data;
  });
  return {
    format: packageFileFormat,
    version: packageFileVersion,
    id: pkg.id,
    name: pkg.name,
    atlases: pkg.atlases,
    components,
  };
}

export function packageFile(pkg: SourcePackage, screens: ReadonlySet<string>): Uint8Array {
  return encodePackageFile(packageData(pkg, screens));
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  out.set(strToU8(type), 4);
  out.set(body, 8);
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

/** A small white RGBA picture: the atlases hold no art yet, only their place in the load lists. */
export function blankAtlas(size = 8): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, size);
  view.setUint32(4, size);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = new Uint8Array(size * (1 + size * 4)).fill(255);
  for (let y = 0; y < size; y++) rows[y * (1 + size * 4)] = 0;
  const parts = [
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", zlibSync(rows)),
    chunk("IEND", new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
