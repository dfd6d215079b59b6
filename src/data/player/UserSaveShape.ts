import { BigNum } from "../../app/core/BigNum";
import { Logger } from "../../app/core/Logger";
import { CellNumber, CellText } from "../tables/TableParams";
import type { UserItemData, UserSaveData } from "./UserSaveData";

/** How the entries of a list of the record are read. */
const ListKind = {
  /** Positional cells (the merge board, the equipment slots, the sign-in days): a bad cell is emptied, never removed. */
  cells: "cells",
  texts: "texts",
  numbers: "numbers",
  /** Item records, each shaped as a new item record. */
  items: "items",
  /** Records whose own form another step looks after (the treasure shop's stock). */
  records: "records",
} as const;
type ListKind = (typeof ListKind)[keyof typeof ListKind];

/** The lists of the record by their path; the template leaves most of them empty, so it cannot tell. */
const listKinds: Record<string, ListKind> = {
  mergeMap: ListKind.cells,
  equipList: ListKind.cells,
  "signData.data": ListKind.cells,
  heroList: ListKind.texts,
  unLockHeroList: ListKind.texts,
  "userLevel.getLevel": ListKind.numbers,
  "userMedal.hasGetRewardLevel": ListKind.numbers,
  "levelRewardList.freeList": ListKind.numbers,
  "levelRewardList.videoList": ListKind.numbers,
  itemList: ListKind.items,
  treasureItemList: ListKind.records,
};

/** The fields older records may lack; the post-load step gives each its start value when it is missing. */
const lateFields: readonly string[] = [
  "dialTime",
  "offLineTime",
  "loginDay",
  "loginTimes",
  "videoCount",
  "gameTime",
  "lastUpTime",
  "liveness",
];

/** The field that holds the coins: an amount written as decimal text. */
const coinField = "coin";

type Fields = Record<string, unknown>;

/** A new, empty item record: the shape every item of the record has. */
export function newItemRecord(): UserItemData {
  return { id: "", type: "", count: 1, data: "", buyCount: 0, tableID: "", rare: 1, level: 1, res: "" };
}

function isFields(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function copyOf<T>(value: T): T {
  return typeof value === "object" && value !== null ? (JSON.parse(JSON.stringify(value)) as T) : value;
}

/** A finite number, also from a text that writes one; null otherwise. */
function finiteNumber(value: unknown): number | null {
  const n = CellNumber(value);
  return Number.isFinite(n) ? n : null;
}

/** The text of a text field (a finite number is written out); null when the value is neither. */
const textOf = CellText;

/** A coin amount as decimal text, when it is a finite one. */
function coinText(value: unknown): string | null {
  const text = textOf(value);
  if (text === null || text.trim() === "") return null;
  try {
    return BigNum.toBig(text).isFinite() ? text : null;
  } catch {
    return null;
  }
}

/** A scalar read as the model's kind (number, text, true or false); null when it cannot be. */
function scalarOf(value: unknown, model: unknown): unknown {
  switch (typeof model) {
    case "number":
      return finiteNumber(value);
    case "string":
      return textOf(value);
    case "boolean":
      if (typeof value === "boolean") return value;
      return value === "true" ? true : value === "false" ? false : null;
    default:
      return value === undefined ? null : value;
  }
}

/**
 * A record of scalar fields with each of the model's fields readable: the record itself when none
 * needed repair, else a repaired copy (so a list can tell it was repaired).
 */
function fitFlat(value: Fields, model: Fields): Fields {
  let copy: Fields | null = null;
  for (const [key, field] of Object.entries(model)) {
    const fitted = scalarOf(value[key], field);
    if (fitted === value[key]) continue;
    copy ??= { ...value };
    copy[key] = fitted ?? copyOf(field);
  }
  return copy ?? value;
}

function describe(value: unknown): string {
  if (value === undefined) return "missing";
  const text = JSON.stringify(value) ?? String(value);
  return `not readable (${text.length > 40 ? `${text.slice(0, 40)}…` : text})`;
}

/** What a repair found. */
export interface ShapeReport {
  /** Paths of the template's fields that were missing or unreadable and took the template's value. */
  readonly fields: string[];
  /** Entries left out of lists, or repaired inside them. */
  readonly entries: number;
}

/**
 * Fits a save record to the shape of its template, in place: every field the template has is read
 * against the template's value of it. A missing or unreadable field takes the template's value; a
 * readable one is kept (a number written as text becomes the number, and the other way round);
 * amounts are finite; list entries of the wrong kind are left out, or emptied where the list is
 * positional. Fields the template lacks stay as they are, but for the late number fields, whose
 * unreadable value is removed so that the post-load step gives them their start. Each repaired
 * field is one log line, naming the field and where the record came from.
 */
export class UserSaveShape {
  private readonly fields: string[] = [];
  private entries = 0;

  private constructor(private readonly source: string) {}

  static Repair(record: UserSaveData, template: UserSaveData, source: string): ShapeReport {
    const shape = new UserSaveShape(source);
    shape.fitRecord(record as Fields, template as Fields, "");
    const fields = record as Fields;
    for (const field of lateFields) {
      const value = fields[field];
      if (value === undefined || value === null) continue;
      const n = finiteNumber(value);
      if (n !== null) fields[field] = n;
      else {
        delete fields[field];
        shape.line(field, `is ${describe(value)}; it starts anew`);
      }
    }
    return { fields: shape.fields, entries: shape.entries };
  }

  private fitRecord(value: Fields, template: Fields, prefix: string): void {
    for (const [key, model] of Object.entries(template)) {
      const path = prefix + key;
      const fitted = this.fit(value[key], model, path);
      if (fitted === undefined) {
        this.fields.push(path);
        this.line(path, `is ${describe(value[key])}; it takes the template's value`);
        value[key] = copyOf(model);
      } else value[key] = fitted;
    }
  }

  /** The value fitted to the template's, or undefined when it cannot be read as one. */
  private fit(value: unknown, model: unknown, path: string): unknown {
    if (path === coinField) return coinText(value) ?? undefined;
    if (typeof model !== "object" || model === null) return scalarOf(value, model) ?? undefined;
    if (Array.isArray(model)) return Array.isArray(value) ? this.fitList(value, model, path) : undefined;
    if (isFields(model)) {
      if (!isFields(value)) return undefined;
      this.fitRecord(value, model, `${path}.`);
      return value;
    }
    return value;
  }

  private fitList(list: unknown[], model: unknown[], path: string): unknown[] {
    const kind = listKinds[path] ?? ListKind.records;
    let left = 0;
    let repaired = 0;
    const out: unknown[] = [];
    if (kind === ListKind.cells) {
      const length = Math.max(list.length, model.length);
      for (let i = 0; i < length; i++) {
        const cellModel = model[i] ?? model[0] ?? "";
        const blank = typeof cellModel === "string" ? "" : copyOf(cellModel);
        const fitted = i < list.length ? this.fitCell(list[i], cellModel, blank) : blank;
        if (i < list.length && fitted !== list[i]) repaired++;
        out.push(fitted);
      }
    } else {
      for (const entry of list) {
        const fitted = this.fitEntry(entry, kind);
        if (fitted === undefined) left++;
        else {
          if (fitted !== entry) repaired++;
          out.push(fitted);
        }
      }
    }
    if (left + repaired > 0) {
      this.entries += left + repaired;
      this.line(path, `had entries of another kind: ${left} left out, ${repaired} repaired`);
    }
    return out;
  }

  private fitCell(value: unknown, model: unknown, blank: unknown): unknown {
    if (typeof model === "string") return typeof value === "string" ? value : blank;
    return isFields(model) && isFields(value) ? fitFlat(value, model) : blank;
  }

  /** One entry of a list of its kind; undefined when it is left out. A repaired record comes back as a copy. */
  private fitEntry(entry: unknown, kind: ListKind): unknown {
    switch (kind) {
      case ListKind.texts:
        return typeof entry === "string" ? entry : undefined;
      case ListKind.numbers:
        return typeof entry === "number" && Number.isFinite(entry) ? entry : (finiteNumber(entry) ?? undefined);
      case ListKind.items:
        return isFields(entry) ? this.fitItem(entry) : undefined;
      default:
        return isFields(entry) ? entry : undefined;
    }
  }

  private fitItem(item: Fields): Fields {
    return fitFlat(item, newItemRecord() as unknown as Fields);
  }

  private line(path: string, what: string): void {
    Logger.Erro(`${this.source}: the record's field ${path} ${what}`);
  }
}
