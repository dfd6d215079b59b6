import { Logger } from "../app/core/Logger";
import { hasHiddenCharacters, hasScheme } from "../engine/AddressChecks";
import { Engine } from "../engine/Engine";
import { cleanContentPath } from "../engine/FileSource";
import { outsideAddress } from "../engine/OutsideAddress";

/** The hosts a promotion icon may come from, besides the game's own content. */
const noHosts: ReadonlySet<string> = new Set();

/**
 * The mini-games the game may send the player to, and the hosts their icons may be drawn from:
 * a list shipped with the build, so that an answer of the game server (the cross-promotion lists)
 * cannot send the player anywhere else nor make the game fetch a picture from anywhere. The file
 * is a list of app ids, or `{ "appids": [...], "iconHosts": [...] }`. Until it has loaded, no
 * target is allowed and only icons of the game's own content are.
 */
export class PromotionTargets {
  static readonly path = "Sdk/PromotionTargets.json";
  private static appids: ReadonlySet<string> = new Set();
  private static iconHosts: ReadonlySet<string> = noHosts;
  private static asked = false;

  /** Loads the shipped list once per run; a later call does nothing. */
  static Load(): void {
    if (PromotionTargets.asked) return;
    PromotionTargets.asked = true;
    Engine.loader.load(PromotionTargets.path, "json", (data) => PromotionTargets.Take(data));
  }

  /** Takes the list (or the record of both lists); anything else allows nothing, and entries that are no text are dropped. */
  static Take(data: unknown): void {
    const record =
      typeof data === "object" && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
    const appids = record ? record.appids : data;
    PromotionTargets.appids = new Set(PromotionTargets.texts(appids, "app id"));
    PromotionTargets.iconHosts = new Set(
      record?.iconHosts === undefined ? [] : PromotionTargets.texts(record.iconHosts, "icon host"),
    );
  }

  private static texts(data: unknown, what: string): string[] {
    if (!Array.isArray(data)) {
      Logger.Erro(`${PromotionTargets.path} holds no list of ${what}s: none is allowed`);
      return [];
    }
    const kept = data.filter((id): id is string => typeof id === "string" && id !== "");
    if (kept.length < data.length) Logger.Erro(`${PromotionTargets.path}: entries that are no ${what} are left out`);
    return kept;
  }

  static Allows(appid: unknown): boolean {
    return typeof appid === "string" && PromotionTargets.appids.has(appid);
  }

  /**
   * Whether a promotion icon may be drawn: a picture of the game's own content (a package picture
   * or a path under the content folder), or one over https from a listed host.
   */
  static AllowsIcon(icon: unknown): boolean {
    if (typeof icon !== "string" || icon === "") return false;
    if (icon.startsWith("ui://")) return true;
    if (hasHiddenCharacters(icon) || hasScheme(icon)) {
      const hosts = PromotionTargets.iconHosts;
      return outsideAddress(icon, { schemes: ["https:"], hosts }, "a cross-promotion icon") !== null;
    }
    return cleanContentPath(icon) !== null && !icon.startsWith("/") && !icon.startsWith("\\");
  }

  /** An entry the game may show and open: a shipped target with an icon it may draw. */
  static Accepts(entry: { appid?: unknown; icon?: unknown }): boolean {
    return PromotionTargets.Allows(entry.appid) && PromotionTargets.AllowsIcon(entry.icon);
  }

  static reset(): void {
    PromotionTargets.appids = new Set();
    PromotionTargets.iconHosts = noHosts;
    PromotionTargets.asked = false;
  }
}
