// Stand-ins for the tests of the skin picker, the trial screens and the guidance overlay: the menu
// scene (its calls noted), screens that note their shows and hides, and the sounds played.
import { AudioModule } from "../src/app/io/AudioModule";
import { Engine } from "../src/engine/Engine";
import { type MenuCoverScene, MenuShowcase } from "../src/gameplay/scene/MenuShowcase";
import { ViewBase, type ViewClass } from "../src/ui/framework/ViewBase";

/** The menu scene as the screens reach it: every call noted in `log` ("scene" and the call). */
export function noteScene(log: string[]): MenuCoverScene {
  const note =
    (call: string) =>
    (...args: unknown[]) => {
      log.push(["scene", call, ...args].join(" "));
    };
  const scene: MenuCoverScene = {
    ChangeHero: note("ChangeHero"),
    ClearHero: note("ClearHero"),
    LevelUpEffect: note("LevelUpEffect"),
    UseEquipBg: note("UseEquipBg"),
    UseMergeNewBg: note("UseMergeNewBg"),
    UseCoverBG: note("UseCoverBG"),
    CreatMerge: note("CreatMerge"),
    ClearMerge: note("ClearMerge"),
    UseTryHeroBG: note("UseTryHeroBG"),
    CreatWeapon: note("CreatWeapon"),
    ClearWeapon: note("ClearWeapon"),
    heroRotationY: 0,
  };
  MenuShowcase.Scene = () => scene;
  MenuShowcase.CoverScene = () => scene;
  return scene;
}

/**
 * A screen that notes "show NAME" and "hide NAME" in `log`, with the given operations (each noted
 * as "NAME.op" and its arguments, then run).
 */
export function notingScreen(
  name: string,
  log: string[],
  operations: Record<string, (...args: never[]) => unknown> = {},
): ViewClass {
  class Noting extends ViewBase {
    static readonly UIName = name;
    static CreatUINode(): ViewBase {
      return ViewBase.createViewNode(Noting, name);
    }
    override Show(): void {
      super.Show();
      log.push(`show ${name}`);
    }
    override Hide(): void {
      if (this.isShow) log.push(`hide ${name}`);
      super.Hide();
    }
    Load(): void {}
    UnLoad(): void {}
  }
  for (const [op, fun] of Object.entries(operations))
    Object.defineProperty(Noting.prototype, op, {
      value(...args: never[]) {
        log.push([`${name}.${op}`, ...args.filter((a) => typeof a !== "function" && typeof a !== "object")].join(" "));
        return fun.apply(this, args);
      },
    });
  return Noting;
}

/** The effects played from now on, by name ("Equip"), through a fresh audio module. */
export function noteSounds(): () => string[] {
  const audio = new AudioModule();
  // The throttled effects play from the first.
  audio.onceTime = -1;
  AudioModule.Instance = audio;
  const from = Engine.sound.events.length;
  return () =>
    Engine.sound.events
      .slice(from)
      .filter((e) => e.kind === "playSound")
      .map((e) => e.url.replace(/^.*\//, "").replace(/\.[a-z0-9]+$/, ""));
}
