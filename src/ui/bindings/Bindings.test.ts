/*
 * Checks the generated UI bindings against the JSON description of the packages and against the
 * bundled package files themselves. The binders register a class for each component URL, the
 * packages are loaded and added, and objects created from them are then compared field by field
 * with the description. Registration has to come before creation, because an object made without
 * it is a plain kit component with no bound fields. The last group needs no packages: it pins the
 * names, orders and pages in the description that screens depend on.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type RawSource, readBindingSource, type SourceComponent } from "../../../scripts/bindings/BindingSource";
import source from "../../../scripts/bindings/ui-packages.json";
import { Engine } from "../../engine/Engine";
import {
  UIComponent,
  UIController,
  UIKit,
  UIList,
  type UIObject,
  type UIObjectClass,
  UIObjectFactory,
  UIPackage,
  UITransition,
} from "../../uikit";
import { BaseDialogWindow } from "./BaseUI/BaseDialogWindow";
import { BaseOKButton } from "./BaseUI/BaseOKButton";
import { BaseUIBinder } from "./BaseUIBinder";
import { HeroBtn } from "./InGameUI/HeroBtn";
import { HudUI } from "./InGameUI/HudUI";
import { RotateHeroUI } from "./InGameUI/RotateHeroUI";
import { TopUI } from "./InGameUI/TopUI";
import { TopUI_KeyCom } from "./InGameUI/TopUI_KeyCom";
import { InGameUIBinder } from "./InGameUIBinder";

const packages = readBindingSource(source as RawSource);
/**
 * Keyed by component name alone across both packages, so a name used in both would keep just the
 * later entry.
 */
const byName = new Map(packages.flatMap((p) => p.components.map((c) => [c.name, { pkg: p.name, c }] as const)));

/** Loads package files the way the start-up does: through the loader, then added by path. */
function addPackages(...paths: string[]): void {
  // Loading takes effect on an engine frame, so one frame runs before the packages are added. The
  // loader wants the ".zip" name, while `addPackage` takes the bare path.
  for (const path of paths) Engine.loader.load(`${path}.zip`, "binary", () => {});
  Engine.runFrames(1);
  for (const path of paths) expect(UIPackage.addPackage(path), path).not.toBeNull();
}

/** Registers both binders and returns what each registration paired. */
function bindAll(): Map<string, UIObjectClass> {
  const registered = new Map<string, UIObjectClass>();
  // The spy still calls through, so the classes are really registered while the pairs are being
  // read off. The duplicate check is needed because a map would quietly keep the last of two
  // classes under one URL.
  const spy = vi.spyOn(UIObjectFactory, "setExtension");
  InGameUIBinder.bindAll();
  BaseUIBinder.bindAll();
  for (const [url, cls] of spy.mock.calls) {
    expect(registered.has(url), `${url} registered twice`).toBe(false);
    registered.set(url, cls);
  }
  // Restored before returning so that a second call counts its own registrations and not these
  // again.
  spy.mockRestore();
  return registered;
}

function member(obj: UIObject, field: string): unknown {
  return (obj as unknown as Record<string, unknown>)[field];
}

function ownMembers(obj: UIObject): string[] {
  // Bound fields are recognised by one lower-case letter and an underscore, which takes in both
  // "m_title" and "r_IZAzidivav". Only the object's own properties count, so a binding that never
  // filled its fields yields an empty list.
  return Object.keys(obj).filter((k) => /^[a-z]_/.test(k));
}

// Packages and registrations are global. Without this, the test that expects unbound objects would
// find classes left by its neighbours.
beforeEach(() => {
  Engine.reset();
  UIKit.reset();
});

describe("binders", () => {
  it("register every binding once, in ascending order of URL, under the URL of its component", () => {
    const spy = vi.spyOn(UIObjectFactory, "setExtension");
    InGameUIBinder.bindAll();
    const inGame = spy.mock.calls.map(([url]) => url);
    // Forgets the first binder's calls but keeps the spy in place, so the next list holds the
    // second binder's URLs alone.
    spy.mockClear();
    BaseUIBinder.bindAll();
    const base = spy.mock.calls.map(([url]) => url);
    spy.mockRestore();

    expect([inGame.length, base.length]).toEqual([255, 7]);
    // Sorted on a copy, since `sort` works in place and would otherwise compare the list with
    // itself.
    for (const urls of [inGame, base]) expect(urls).toEqual([...urls].sort());
    // 255 + 7 = 262 distinct URLs, so the two binders share none.
    expect(new Set([...inGame, ...base]).size).toBe(262);

    // The calls above have already filled the factory; it is emptied so that `bindAll` starts from
    // nothing.
    UIObjectFactory.reset();
    const registered = bindAll();
    addPackages("res/BaseUI", "3DRes/res/InGameUI");
    for (const [url, cls] of registered) {
      // Three sources must agree: the URL that was registered, the class's own static `URL`, and
      // the package item found under it, whose name must be the class name.
      expect((cls as unknown as { URL: string }).URL).toBe(url);
      const item = UIPackage.getItemByURL(url);
      expect(item, url).not.toBeNull();
      expect(item?.item.name).toBe(cls.name);
    }
    expect(inGame.every((url) => UIPackage.getItemByURL(url)?.pkg.name === "InGameUI")).toBe(true);
  });

  it("leave the same registrations when run again", () => {
    const first = bindAll();
    const second = bindAll();
    // Still 262 and not 524: registering a URL again replaces its entry.
    expect(UIObjectFactory.extensionCount).toBe(262);
    expect([...second]).toEqual([...first]);
  });
});

describe("bound components from the bundled packages", () => {
  // Compares one created object with its description. The counts are checked first, then each
  // field must be the very object found at the same index, so swapped fields fail even when their
  // kinds match. One level of nesting is covered: a nested component must have the right class and
  // number of bound fields, and its own contents are checked when its turn comes in the loop over
  // all components.
  function checkMembers(obj: UIObject, c: SourceComponent, registered: Map<string, UIObjectClass>): void {
    const where = c.name;
    expect(obj).toBeInstanceOf(registered.get(c.url)!);
    const comp = obj as UIComponent;
    expect([comp.controllers.length, comp.numChildren, comp.transitions.length], where).toEqual([
      c.controllers.length,
      c.children.length,
      c.transitions.length,
    ]);
    c.controllers.forEach((k, i) => {
      const value = member(obj, k.field);
      expect(value, `${where}.${k.field}`).toBe(comp.getControllerAt(i));
      expect(value).toBeInstanceOf(UIController);
      expect((value as UIController).name).toBe(k.name);
      expect((value as UIController).pageNames).toEqual(k.pages);
    });
    c.children.forEach((child, i) => {
      const value = member(obj, child.field) as UIObject;
      expect(value, `${where}.${child.field}`).toBe(comp.getChildAt(i));
      expect(value.name).toBe(child.name);
      expect(value.kind, `${where}.${child.field}`).toBe(child.kind);
      // Children without a component of their own have nothing nested to compare.
      if (child.component === null) return;
      const nested = byName.get(child.component)!.c;
      // A list has no single nested object. Its description names the item component, so the URL
      // it will create items from is checked instead.
      if (value instanceof UIList) {
        expect(value.defaultItem).toBe(nested.url);
      } else {
        expect(value, `${where}.${child.field}`).toBeInstanceOf(registered.get(nested.url)!);
        expect(ownMembers(value).length).toBe(
          nested.controllers.length + nested.children.length + nested.transitions.length,
        );
      }
    });
    c.transitions.forEach((t, i) => {
      const value = member(obj, t.field);
      expect(value, `${where}.${t.field}`).toBe(comp.getTransitionAt(i));
      expect(value).toBeInstanceOf(UITransition);
    });
    // Catches what the loops above cannot see: a bound field that the description does not have.
    expect(ownMembers(obj).sort()).toEqual(
      [...c.controllers, ...c.children, ...c.transitions].map((m) => m.field).sort(),
    );
  }

  it("bind every member, in index order, to an element of the right kind", () => {
    // Registered before the packages are added, as the start-up does.
    const registered = bindAll();
    addPackages("res/BaseUI", "3DRes/res/InGameUI");
    for (const p of packages) {
      for (const c of p.components) {
        // Created by name from the package, as opposed to through the binding class, so the
        // factory has to pick the registered class itself.
        const obj = UIPackage.createObject(p.name, c.name);
        expect(obj, c.name).not.toBeNull();
        checkMembers(obj!, c, registered);
      }
    }
  });

  it("make list items of their item binding, with its members", () => {
    const registered = bindAll();
    addPackages("3DRes/res/InGameUI");
    const list = (UIPackage.createObject("InGameUI", "SubHeroUI") as unknown as { m_HeroList: UIList }).m_HeroList;
    // Setting the count makes the list create its items; the third one is then held to the same
    // check as any other component.
    list.numItems = 3;
    expect(list.getChildAt(2)).toBeInstanceOf(HeroBtn);
    checkMembers(list.getChildAt(2)!, byName.get("HeroBtn")!.c, registered);
  });

  it("come from the QQ copy of the in-game package as well", () => {
    const registered = bindAll();
    // The files come from another folder, but the package inside is still addressed as "InGameUI",
    // so the same bindings must fit it.
    addPackages("res/BaseUI", "3DRes1/res/InGameUI");
    checkMembers(UIPackage.createObject("InGameUI", "CoverUI")!, byName.get("CoverUI")!.c, registered);
  });

  // Shows that the fields come from the registered class and not from the package, which is why
  // the binders must run before anything is created.
  it("are plain kit objects without members when nothing is registered", () => {
    addPackages("3DRes/res/InGameUI");
    const obj = UIPackage.createObject("InGameUI", "TopUI");
    expect(obj).toBeInstanceOf(UIComponent);
    expect(obj).not.toBeInstanceOf(TopUI);
    expect(ownMembers(obj!)).toEqual([]);
  });

  it("are created by createInstance once the package is added", () => {
    bindAll();
    addPackages("res/BaseUI", "3DRes/res/InGameUI");
    const top = TopUI.createInstance();
    expect(top).toBeInstanceOf(TopUI);
    expect(top.m_key1Com).toBeInstanceOf(TopUI_KeyCom);
    expect(top.m_key2Com.m_coinText).toBe(top.m_key2Com.getChild("coinText"));
    // Two children of one class must each be bound to their own elements, not share an instance.
    expect(top.m_key1Com).not.toBe(top.m_key2Com);
    const window = (UIPackage.createObject("BaseUI", "BaseDialogUI") as unknown as { m_window: BaseDialogWindow })
      .m_window;
    expect(window).toBeInstanceOf(BaseDialogWindow);
    expect(window.m_OKBtn).toBeInstanceOf(BaseOKButton);
    // A component with no members at all must still be created, with an empty set of fields.
    expect(ownMembers(RotateHeroUI.createInstance())).toEqual([]);
    expect(ownMembers(HudUI.createInstance())).toEqual(["m_c1"]);
  });
});

describe("the package contract the screens rely on", () => {
  // Each text holds three parts divided by ";", with commas inside a part. "m_c1;;" reads as one
  // controller, no children and no transitions. The order within a part is the index order, so
  // moving an element in the package fails here as well as renaming it.
  it.each([
    // component, members in index order (controllers; children; transitions)
    ["HudUI", "m_c1;;"],
    ["RotateHeroUI", ";;"],
    ["sell_bar1", "m_button;m_n0,m_title,m_n3;"],
    [
      "HeroBtn",
      "m_StateCtrl,m_ChooseCtrl,m_isUsing;m_choose,m_icon,m_dark,m_bar,m_needText,m_diamond,m_coin,m_lock,m_n11;",
    ],
    ["BaseWaitAni", ";m_headBg,m_headIcon;m_t0"],
    ["BaseOKButton", "m_button;m_n0;"],
    ["DialogWindow", "m_c1;m_n2,m_n7,m_YesBtn,m_NoBtn,m_info,m_OKBtn;m_t0"],
    ["KillTips", ";m_n0,m_N1,m_N2,m_N3,m_N4,m_N5,m_N6;m_t0"],
    ["DanJiaCom1", ";m_list,m_m10,m_m9,m_m8,m_m7,m_m6,m_m5,m_m4,m_m3,m_m2,m_m1;m_t0"],
  ])("%s binds %s", (name, members) => {
    const c = byName.get(name)!.c;
    const [controllers = "", children = "", transitions = ""] = members.split(";");
    // Splitting empty text would give one empty name and not an empty list, hence the separate
    // case.
    const list = (text: string) => (text === "" ? [] : text.split(","));
    expect(c.controllers.map((k) => k.field)).toEqual(list(controllers));
    expect(c.children.map((k) => k.field)).toEqual(list(children));
    expect(c.transitions.map((k) => k.field)).toEqual(list(transitions));
  });

  it("has 31 children and nothing else in the GM panel, and 76 state controllers named button", () => {
    const gm = byName.get("GMUI")!.c;
    expect([gm.controllers.length, gm.children.length, gm.transitions.length]).toEqual([0, 31, 0]);
    expect(gm.children.map((c) => c.field)).toContain("m_euqip50Btn");
    const all = packages.flatMap((p) => p.components);
    const withState = all.filter((c) => c.controllers.some((k) => k.field === "m_button"));
    expect(withState.length).toBe(76);
    // The state controller must also come first, at index 0, in each component that has one.
    expect(withState.every((c) => c.controllers[0]?.field === "m_button")).toBe(true);
    expect(
      withState
        .filter((c) => c.kind === "comboBox")
        .map((c) => c.name)
        .sort(),
    ).toEqual(["Log_StoreComboBox", "sell_bar1"]);
  });

  // The pages listed must exist, but others may stand beside them and their order is not checked.
  // "0" and "1" are page names, compared as text.
  it.each([
    ["HpBar", "m_c1", "My,Enemy,Friend,Box,ItemName,EnemyTurret,MyTurret"],
    ["HudArrow", "m_c1", "Enemy,Chest,Buff,Target"],
    ["BaseLoadingUI", "r_IZAzidivav", "Gormin,Other"],
    ["TopUI", "m_IsIPhoneXScreen", "left,left2,centre,centre2,ks,ksX"],
    ["HeroBtn", "m_StateCtrl", "Normal,NoBuy_Coin,NoBuy_Diamond,NoUnLock"],
    ["MergeItem", "m_c1", "Normal,Empty,CanChoose,Choosing,Drag"],
    ["GetRewardUI", "r_IZAzidivav", "Oppo,Tolvane"],
    ["GetRewardUI", "m_BtnType", "0,1,Oppo_0,Oppo_1"],
    ["JoyInput", "m_c1", "Displacement,UpSkill,DownSkill"],
    ["HouseAdUI", "m_HouseAdController", "CoverUI,Dead,GameOverDetail,HideAll"],
    ["UserMedal", "m_c1", "star0"],
  ])("%s.%s has the pages %s", (name, field, pages) => {
    // Looked up by field because one component can have several controllers, as the two
    // GetRewardUI rows show. A field that is not found leaves undefined, and the expectation then
    // fails.
    const controller = byName.get(name)!.c.controllers.find((k) => k.field === field);
    for (const page of pages.split(",")) expect(controller?.pages).toContain(page);
  });
});
