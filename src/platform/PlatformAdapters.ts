import type { PlatformBase } from "../app/config/PlatformBase";
import { Logger } from "../app/core/Logger";

/** A host adapter's class: the platform module makes one, once, for the channel's platform kind. */
export type PlatformAdapterClass = new () => PlatformBase;

/**
 * The host adapters by platform kind. Each adapter joins with one registration (the start-up's
 * list in `GameSeams`); a kind without an adapter runs without one.
 */
export class PlatformAdapters {
  private static classes = new Map<string, PlatformAdapterClass>();

  /** Registers the adapter of a kind, in place of one registered before. */
  static Register(kind: string, adapter: PlatformAdapterClass): void {
    if (typeof adapter !== "function") {
      Logger.Erro("platform adapter for", kind, "is not a class: not registered");
      return;
    }
    PlatformAdapters.classes.set(kind, adapter);
  }

  /** Registers each adapter whose kind has none yet: an adapter a test registered first stays. */
  static Fill(entries: readonly (readonly [string, PlatformAdapterClass])[]): void {
    for (const [kind, adapter] of entries)
      if (!PlatformAdapters.classes.has(kind)) PlatformAdapters.Register(kind, adapter);
  }

  static ClassOf(kind: string | null): PlatformAdapterClass | null {
    return kind === null ? null : (PlatformAdapters.classes.get(kind) ?? null);
  }

  /** A new adapter for the kind; none for a kind without one. */
  static Create(kind: string | null): PlatformBase | null {
    const Adapter = PlatformAdapters.ClassOf(kind);
    return Adapter ? new Adapter() : null;
  }

  static reset(): void {
    PlatformAdapters.classes = new Map();
  }
}
