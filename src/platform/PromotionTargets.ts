import { Logger } from "../app/core/Logger";
import { Engine } from "../engine/Engine";

/**
 * The mini-games the game may send the player to: a list shipped with the build, so that an
 * answer of the game server (the cross-promotion lists) cannot send the player anywhere else.
 * Until the list has loaded, no target is allowed.
 */
export class PromotionTargets {
  static readonly path = "Sdk/PromotionTargets.json";
  private static appids: ReadonlySet<string> = new Set();
  private static asked = false;

  /** Loads the shipped list once per run; a later call does nothing. */
  static Load(): void {
    if (PromotionTargets.asked) return;
    PromotionTargets.asked = true;
    Engine.loader.load(PromotionTargets.path, "json", (data) => PromotionTargets.Take(data));
  }

  /** Takes a list of app ids; anything else leaves no target allowed, and entries that are no text are dropped. */
  static Take(data: unknown): void {
    if (!Array.isArray(data)) {
      Logger.Erro(`${PromotionTargets.path} is no list of app ids: no promotion target is allowed`);
      PromotionTargets.appids = new Set();
      return;
    }
    const ids = data.filter((id): id is string => typeof id === "string" && id !== "");
    if (ids.length < data.length) Logger.Erro(`${PromotionTargets.path}: entries that are no app id are left out`);
    PromotionTargets.appids = new Set(ids);
  }

  static Allows(appid: unknown): boolean {
    return typeof appid === "string" && PromotionTargets.appids.has(appid);
  }

  static reset(): void {
    PromotionTargets.appids = new Set();
    PromotionTargets.asked = false;
  }
}
