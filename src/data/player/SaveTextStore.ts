import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { Engine } from "../../engine/Engine";
import type { UserSaveData } from "./UserSaveData";

/** Where a save text that cannot be read is kept: its own key, this, and the time it was found. */
const asideMark = "_Corrupt_";

/**
 * The player data's access to local storage. A write either lands whole or leaves the stored text as
 * it was (a full storage refuses it); a save text that is not a record is copied aside before
 * anything may overwrite it, so no progress is ever destroyed by reading it.
 */
export class SaveTextStore {
  /** Unreadable texts whose copy aside failed; their keys are not overwritten until it succeeds. */
  private readonly pendingAside = new Map<string, string>();

  Read(key: string): string | null {
    return Engine.storage.getItem(key);
  }

  /** Stores the text; false (logged) when the storage refused it or the key still guards a bad text. */
  Write(key: string, text: string): boolean {
    const pending = this.pendingAside.get(key);
    if (pending !== undefined && !this.KeepAside(key, pending)) {
      Logger.Erro(`${key} is not overwritten: its unreadable text could not be kept aside yet`);
      return false;
    }
    try {
      Engine.storage.setItem(key, text);
      return true;
    } catch (e) {
      Logger.Erro(`storage refused ${key} (${text.length} characters); the stored text stays as it was`, e);
      return false;
    }
  }

  /**
   * The record held in a text, or null. A missing or empty text gives null quietly; a text that is
   * not a JSON object is logged and kept aside under another key first.
   */
  ParseRecord(key: string, text: string | null): UserSaveData | null {
    if (text === null || text === "") return null;
    const record = SaveTextStore.RecordOf(text);
    if (record !== null) return record;
    Logger.Erro(`${key} does not hold a readable save record (${text.length} characters); it is kept aside`);
    this.KeepAside(key, text);
    return null;
  }

  /** The record a JSON text holds, or null when it is not JSON or not an object. */
  static RecordOf(text: string): UserSaveData | null {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
    return value as UserSaveData;
  }

  /**
   * Copies a text that came from (or was meant for) a key to a key of its own, once; true when it is
   * safely kept. Until then the key itself is not overwritten by `Write`.
   */
  KeepAside(key: string, text: string): boolean {
    const aside = SaveTextStore.SetAside(key, text, asideMark);
    if (aside === null) {
      Logger.Erro(`the unreadable text of ${key} could not be kept aside; ${key} is left untouched`);
      this.pendingAside.set(key, text);
      return false;
    }
    this.pendingAside.delete(key);
    if (aside !== "") Logger.Warn(`the unreadable text of ${key} is kept under ${aside}`);
    return true;
  }

  /**
   * Copies a text to the key `<key><mark><ms>` (a counter after it when that key is taken), unless
   * the same text is already kept under such a key: the new key, "" when it was kept already, null
   * (logged) when the storage refused it.
   */
  static SetAside(key: string, text: string, mark: string): string | null {
    const prefix = key + mark;
    for (const k of Engine.storage.keys()) if (k.startsWith(prefix) && Engine.storage.getItem(k) === text) return "";
    let asideKey = `${prefix}${GameTime.SystemTime}`;
    for (let n = 1; Engine.storage.getItem(asideKey) !== null; n++) asideKey = `${prefix}${GameTime.SystemTime}_${n}`;
    try {
      Engine.storage.setItem(asideKey, text);
    } catch (e) {
      Logger.Erro(`storage refused ${asideKey} (${text.length} characters)`, e);
      return null;
    }
    return asideKey;
  }
}
