import { Engine } from "../engine/Engine";
import { anchorByName, UIAnchor } from "./UIAnchor";
import { UIButton } from "./UIButton";
import { UIComboBox } from "./UIComboBox";
import type { UIComponent } from "./UIComponent";
import { UIConfig } from "./UIConfig";
import { UIController } from "./UIController";
import { UIGraph } from "./UIGraph";
import { UIImage } from "./UIImage";
import { UIList } from "./UIList";
import { UILoader } from "./UILoader";
import type { UIObject } from "./UIObject";
import { UIObjectFactory } from "./UIObjectFactory";
import { componentKinds } from "./UIObjectKind";
import {
  decodePackageFile,
  type PackageChildData,
  type PackageComponentData,
  type PackageFaceData,
  type PackageFileData,
} from "./UIPackageFile";
import type { UIFace, UISprite } from "./UISprite";
import { UIText } from "./UIText";
import { UITransition } from "./UITransition";

/** Nesting deeper than this is a loop in the package (a component that contains itself). */
const maxNesting = 32;

function warn(text: string): void {
  Engine.console.warn(`[ui] ${text}`);
}

/**
 * A UI package added to the kit: its components by name and by id, and the building of objects
 * from them. Packages are added by path from a package file the engine's loader has in its cache.
 */
export class UIPackage {
  private static byName = new Map<string, UIPackage>();
  private static byId = new Map<string, UIPackage>();
  private static byPath = new Map<string, UIPackage>();

  readonly id: string;
  readonly name: string;
  readonly path: string;
  readonly atlases: readonly string[];
  private readonly itemsByName = new Map<string, PackageComponentData>();
  private readonly itemsById = new Map<string, PackageComponentData>();
  private readonly sprites = new Map<string, UISprite>();

  private constructor(path: string, data: PackageFileData) {
    this.id = data.id;
    this.name = data.name;
    this.path = path;
    this.atlases = data.atlases.slice();
    // Atlases lie beside the package file.
    const folder = path.includes("/") ? path.slice(0, path.lastIndexOf("/") + 1) : "";
    for (const p of data.sprites ?? [])
      this.sprites.set(p.name, { atlas: folder + p.atlas, x: p.x, y: p.y, width: p.width, height: p.height });
    for (const c of data.components) {
      this.itemsByName.set(c.name, c);
      this.itemsById.set(c.id, c);
    }
  }

  /**
   * Adds the package whose file is `path` + "." + the package file extension, which must already be
   * loaded (`Engine.loader`). A package added twice is the same package. A missing or broken file
   * is logged and gives null.
   */
  static addPackage(path: string): UIPackage | null {
    const known = UIPackage.byPath.get(path);
    if (known) return known;
    const file = UIPackage.fileOf(path);
    const bytes = Engine.loader.getRes(file);
    if (!(bytes instanceof Uint8Array)) {
      warn(`package ${path} not added: ${file} is not loaded`);
      return null;
    }
    const read = decodePackageFile(bytes);
    if (!read.ok) {
      Engine.console.error(`[ui] package ${path} not added: ${file} is broken: ${read.error}`);
      return null;
    }
    const same = UIPackage.byId.get(read.data.id) ?? UIPackage.byName.get(read.data.name);
    if (same) {
      UIPackage.byPath.set(path, same);
      return same;
    }
    const pkg = new UIPackage(path, read.data);
    UIPackage.spritesByUrl.clear();
    UIPackage.byName.set(pkg.name, pkg);
    UIPackage.byId.set(pkg.id, pkg);
    UIPackage.byPath.set(path, pkg);
    return pkg;
  }

  /** Loads the package file through the engine's loader, then adds it; null when it failed. */
  static loadPackage(path: string, onComplete: (pkg: UIPackage | null) => void): void {
    const file = UIPackage.fileOf(path);
    Engine.loader.load(file, "binary", (data) => onComplete(data ? UIPackage.addPackage(path) : null));
  }

  static fileOf(path: string): string {
    const ending = `.${UIConfig.packageFileExtension}`;
    return path.endsWith(ending) ? path : path + ending;
  }

  static getByName(name: string): UIPackage | null {
    return UIPackage.byName.get(name) ?? null;
  }

  static getById(id: string): UIPackage | null {
    return UIPackage.byId.get(id) ?? null;
  }

  static get packages(): UIPackage[] {
    return [...UIPackage.byName.values()];
  }

  static removePackage(nameOrId: string): void {
    const pkg = UIPackage.byName.get(nameOrId) ?? UIPackage.byId.get(nameOrId);
    if (!pkg) return;
    UIPackage.spritesByUrl.clear();
    UIPackage.byName.delete(pkg.name);
    UIPackage.byId.delete(pkg.id);
    for (const [path, p] of UIPackage.byPath) if (p === pkg) UIPackage.byPath.delete(path);
  }

  /** Forgets every package (tests start clean with it). */
  static reset(): void {
    UIPackage.spritesByUrl.clear();
    UIPackage.byName = new Map();
    UIPackage.byId = new Map();
    UIPackage.byPath = new Map();
  }

  /** A new object of the component `resName` of the package `pkgName`; null (logged) when there is none. */
  static createObject(pkgName: string, resName: string): UIObject | null {
    const pkg = UIPackage.byName.get(pkgName);
    if (!pkg) {
      warn(`cannot create ${pkgName}/${resName}: the package is not added`);
      return null;
    }
    return pkg.createObject(resName);
  }

  /** A new object from "ui://" + package id + item id, or from "ui://" + package name + "/" + item name. */
  static createObjectFromURL(url: string): UIObject | null {
    const found = UIPackage.getItemByURL(url);
    if (!found) {
      warn(`cannot create ${url}: no such item in the added packages`);
      return null;
    }
    return found.pkg.build(found.item, 0);
  }

  static getItemURL(pkgName: string, resName: string): string | null {
    const pkg = UIPackage.byName.get(pkgName);
    const item = pkg?.itemsByName.get(resName);
    return pkg && item ? pkg.urlOf(item) : null;
  }

  static getItemByURL(url: string): { pkg: UIPackage; item: PackageComponentData } | null {
    if (!url.startsWith("ui://")) return null;
    const rest = url.slice(5);
    const slash = rest.indexOf("/");
    if (slash >= 0) {
      const pkg = UIPackage.byName.get(rest.slice(0, slash));
      const item = pkg?.itemsByName.get(rest.slice(slash + 1));
      return pkg && item ? { pkg, item } : null;
    }
    const pkg = UIPackage.byId.get(rest.slice(0, 8));
    const item = pkg?.itemsById.get(rest.slice(8));
    return pkg && item ? { pkg, item } : null;
  }

  /** The picture of a package item address ("ui://" + package name + "/" + picture name), or null. */
  static getSprite(url: string): UISprite | null {
    // The UI's drawing asks for its loaders' sprites every frame: the address is read once.
    const known = UIPackage.spritesByUrl.get(url);
    if (known !== undefined) return known;
    let sprite: UISprite | null = null;
    if (url.startsWith("ui://")) {
      const rest = url.slice(5);
      const slash = rest.indexOf("/");
      if (slash >= 0) sprite = UIPackage.byName.get(rest.slice(0, slash))?.sprites.get(rest.slice(slash + 1)) ?? null;
    }
    UIPackage.spritesByUrl.set(url, sprite);
    return sprite;
  }

  /** The sprites of the addresses asked for, as the packages added now have them. */
  private static spritesByUrl = new Map<string, UISprite | null>();

  getSprite(name: string): UISprite | null {
    return this.sprites.get(name) ?? null;
  }

  get componentNames(): string[] {
    return [...this.itemsByName.keys()];
  }

  getComponentData(name: string): PackageComponentData | null {
    return this.itemsByName.get(name) ?? null;
  }

  urlOf(item: PackageComponentData): string {
    return `ui://${this.id}${item.id}`;
  }

  createObject(resName: string): UIObject | null {
    const item = this.itemsByName.get(resName);
    if (!item) {
      warn(`cannot create ${this.name}/${resName}: no such component`);
      return null;
    }
    return this.build(item, 0);
  }

  /** Builds a component: its controllers, then its children (nested components first), then its transitions. */
  private build(item: PackageComponentData, depth: number): UIComponent {
    const url = this.urlOf(item);
    const ownClass = UIObjectFactory.classOfKind(item.kind);
    const registered = UIObjectFactory.resolveExtension(url);
    let made = registered ? new registered() : new ownClass();
    if (!(made instanceof ownClass)) {
      warn(`${this.name}/${item.name}: the class registered for ${url} is not a ${item.kind}; built without it`);
      made = new ownClass();
    }
    const component = made as UIComponent;
    component.resourceURL = url;
    component.name = item.name;
    component.setSize(item.width, item.height);
    if (item.pivot) component.setPivot(item.pivot[0], item.pivot[1]);
    component.designWidth = item.width;
    component.designHeight = item.height;
    for (const c of item.controllers) component.addController(new UIController(c.name, c.pages, c.selected ?? 0));
    for (const c of item.children) {
      const child = this.buildChild(item, c, depth);
      if (!child) continue;
      component.addChild(child);
      if (c.display) UIPackage.showOnPages(component, child, c.display.controller, c.display.pages);
      if (c.places) UIPackage.placeOnPages(component, child, c.x, c.y, c.places);
    }
    for (const t of item.transitions) component.addTransition(new UITransition(t.name, t.durationMs, t.keys));
    if (item.face) component.face = this.faceOf(item.face, item.name);
    if (component instanceof UIComboBox && item.dropdown) {
      const dropdown = this.itemsById.get(item.dropdown);
      if (dropdown) component.dropdownURL = this.urlOf(dropdown);
    }
    component.afterBuild();
    component.onConstruct();
    return component;
  }

  private buildChild(owner: PackageComponentData, c: PackageChildData, depth: number): UIObject | null {
    let child: UIObject;
    if (c.src !== undefined) {
      const src = this.itemsById.get(c.src);
      if (!src || depth >= maxNesting) {
        warn(`${this.name}/${owner.name}: child ${c.name} cannot be built from item ${c.src}`);
        return null;
      }
      child = this.build(src, depth + 1);
    } else {
      child = UIObjectFactory.newObject(c.kind);
      if (componentKinds.includes(c.kind)) (child as UIComponent).afterBuild();
    }
    child.name = c.name;
    child.setXY(c.x, c.y);
    child.setSize(c.width, c.height);
    if (c.pivot) child.setPivot(c.pivot[0], c.pivot[1]);
    if (c.scale) child.setScale(c.scale[0], c.scale[1]);
    if (c.anchorX !== undefined) child.anchorX = anchorByName[c.anchorX] ?? UIAnchor.start;
    if (c.anchorY !== undefined) child.anchorY = anchorByName[c.anchorY] ?? UIAnchor.start;
    if (c.visible === false) child.visible = false;
    if (c.text !== undefined && child instanceof UIText) child.text = c.text;
    if (c.url !== undefined && child instanceof UILoader) child.url = c.url;
    if (c.item !== undefined && child instanceof UIList) child.defaultItem = c.item;
    this.applyLook(child, c);
    return child;
  }

  private faceOf(face: PackageFaceData, where: string): UIFace {
    const sprite = face.sprite !== undefined ? (this.sprites.get(face.sprite) ?? null) : null;
    if (face.sprite !== undefined && !sprite) warn(`${this.name}: ${where} names the missing picture ${face.sprite}`);
    return {
      sprite,
      fillColor: face.color ?? "",
      lineColor: face.lineColor ?? "",
      lineSize: face.lineSize ?? 0,
      radius: face.radius ?? 0,
    };
  }

  /** What the package says of an element's look. */
  private applyLook(child: UIObject, c: PackageChildData): void {
    // A component made on the spot (a plain button) may be dressed like a panel or a picture.
    if (c.src === undefined && componentKinds.includes(c.kind) && (c.sprite !== undefined || c.color !== undefined))
      (child as UIComponent).face = this.faceOf(c, c.name);
    if (child instanceof UIImage) {
      if (c.sprite !== undefined) {
        child.sprite = this.sprites.get(c.sprite) ?? null;
        if (!child.sprite) warn(`${this.name}: ${c.name} names the missing picture ${c.sprite}`);
      }
      if (c.color !== undefined) child.fillColor = c.color;
    } else if (child instanceof UIGraph) {
      if (c.color !== undefined) child.color = c.color;
      if (c.shape !== undefined) child.shape = c.shape;
    } else if (child instanceof UIText) {
      if (c.color !== undefined) child.color = c.color;
      if (c.fontSize !== undefined) child.fontSize = c.fontSize;
      if (c.bold !== undefined) child.bold = c.bold;
      if (c.align !== undefined) child.align = c.align;
      if (c.verticalAlign !== undefined) child.verticalAlign = c.verticalAlign;
      if (c.autoSize !== undefined) child.autoSize = c.autoSize;
      if (c.stroke !== undefined) child.stroke = c.stroke;
      if (c.strokeColor !== undefined) child.strokeColor = c.strokeColor;
      if (c.shadowColor !== undefined) child.shadowColor = c.shadowColor;
      if (c.shadowOffset) [child.shadowOffsetX, child.shadowOffsetY] = c.shadowOffset;
      // The text was measured before its font was known: a text sizes itself again, a fixed one
      // keeps the package's size.
      if (child.autoSize) child.width = child.textWidth;
      else child.setSize(c.width, c.height);
    } else if (child instanceof UILoader) {
      if (c.fill !== undefined) child.fill = c.fill;
      if (c.color !== undefined) child.fillColor = c.color;
      if (c.align !== undefined) child.align = c.align;
      if (c.verticalAlign !== undefined) child.verticalAlign = c.verticalAlign;
    } else if (child instanceof UIButton) {
      // A button of the package shows this place's own picture and title.
      if (c.url !== undefined) child.icon = c.url;
      if (c.text !== undefined) child.title = c.text;
    }
    if (child instanceof UIImage || child instanceof UIGraph || child instanceof UILoader) {
      if (c.lineColor !== undefined) child.lineColor = c.lineColor;
      if (c.lineSize !== undefined) child.lineSize = c.lineSize;
      if (c.radius !== undefined) child.radius = c.radius;
    }
  }

  /**
   * A child that the package places elsewhere on some pages: on each page change it stands where the
   * selected page puts it, or at its own place on the other pages.
   */
  private static placeOnPages(
    owner: UIComponent,
    child: UIObject,
    x: number,
    y: number,
    places: NonNullable<PackageChildData["places"]>,
  ): void {
    for (const name of new Set(places.map((p) => p.controller))) {
      const controller = owner.getController(name);
      if (!controller) {
        warn(`${owner.name}: ${child.name} is placed by the missing controller ${name}`);
        continue;
      }
      const mine = places.filter((p) => p.controller === name);
      const apply = () => {
        const at = mine.find((p) => p.page === controller.selectedPage);
        // A place nearer another edge than the element's own keeps to that edge as the component grows.
        const grown = owner.width - owner.designWidth;
        const across = at?.anchorX;
        const shiftX =
          across === undefined ? child.anchorShiftX : across === "right" ? grown : across === "center" ? grown / 2 : 0;
        child.setXY((at ? at.x : x) + shiftX, (at ? at.y : y) + child.anchorShiftY);
      };
      apply();
      controller.onChanged(child, apply);
      owner.keepPlace(apply);
    }
  }

  /** A child that the package shows only on some pages of one of the component's controllers. */
  private static showOnPages(owner: UIComponent, child: UIObject, name: string, pages: readonly string[]): void {
    const controller = owner.getController(name);
    if (!controller) {
      warn(`${owner.name}: ${child.name} is shown by the missing controller ${name}`);
      return;
    }
    const apply = () => {
      child.visible = pages.includes(controller.selectedPage);
    };
    apply();
    controller.onChanged(child, apply);
  }
}
