import { Logger } from "../../app/core/Logger";
import type { ViewClass } from "./ViewBase";

/**
 * The screens' view classes by `UIName`. The screens sit above the UI framework, so the start-up
 * fills this table (`Fill`); a name without a class gets the shared package view of its entry in
 * the tree, and a withheld name no view. Read once, when the view tree is built.
 */
export class ScreenRegistry {
  private static classes = new Map<string, ViewClass>();
  /** Names that are not part of this build: the tree holds no view for them. */
  private static withheld = new Set<string>();

  /** Registers a class under its `UIName`, in place of one registered before. */
  static Register(cls: ViewClass): void {
    if (typeof cls.UIName !== "string" || cls.UIName === "") {
      Logger.Erro("a screen class without a UIName is not registered");
      return;
    }
    ScreenRegistry.classes.set(cls.UIName, cls);
  }

  /** Registers each class whose name has none yet: a class a test registered first stays. */
  static Fill(classes: readonly ViewClass[]): void {
    for (const cls of classes)
      if (!ScreenRegistry.classes.has(cls.UIName) && !ScreenRegistry.withheld.has(cls.UIName))
        ScreenRegistry.Register(cls);
  }

  /**
   * Leaves screens out of the tree altogether (the tester's tools in a release build): showing
   * one of these names shows nothing, and finding it finds none.
   */
  static Withhold(names: readonly string[]): void {
    for (const name of names) {
      ScreenRegistry.classes.delete(name);
      ScreenRegistry.withheld.add(name);
    }
  }

  static IsWithheld(name: string): boolean {
    return ScreenRegistry.withheld.has(name);
  }

  static ClassOf(name: string): ViewClass | null {
    return ScreenRegistry.classes.get(name) ?? null;
  }

  static reset(): void {
    ScreenRegistry.classes = new Map();
    ScreenRegistry.withheld = new Set();
  }
}
