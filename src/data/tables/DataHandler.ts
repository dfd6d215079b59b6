import { Logger } from "../../app/core/Logger";
import { Engine } from "../../engine/Engine";
import { CellNumber, CellText } from "./TableParams";

/** A table row exactly as its file gives it: the JSON keys are its fields. */
export type TableRow = object;

export interface DataHandlerOptions {
  /** `Get` writes the "CanNotFind" warning for a missing key (default on). */
  warnGet?: boolean;
  /** `GetByKey` writes it (default on). */
  warnGetByKey?: boolean;
  /**
   * The reader's fields, each with its default (`RowFields` of the row type): every row is checked
   * against their kinds when the table is read.
   */
  fields?: Readonly<Record<string, unknown>>;
}

/** The keys of a row type that every row must have (its optional fields left out). */
type RequiredKeys<Row> = { [K in keyof Row]-?: object extends Pick<Row, K> ? never : K }[keyof Row];

/** A default for every field a row must have: its kind (number, text, true or false, list of texts) is the field's kind. */
export type RowFields<Row> = { readonly [K in RequiredKeys<Row>]: Row[K] };

/** A key as the tables compare it: numbers match the row whose key is their decimal text. */
export type TableKey = string | number;

/**
 * A value read as its field's kind: itself when it is one, the same value in the field's kind (a
 * number text, a number for a text field), a list of its texts, or undefined when it cannot be read.
 */
function fieldValue(value: unknown, model: unknown): unknown {
  switch (typeof model) {
    case "number": {
      const n = CellNumber(value);
      return Number.isFinite(n) ? n : undefined;
    }
    case "string":
      return CellText(value) ?? undefined;
    case "boolean":
      return typeof value === "boolean" ? value : undefined;
  }
  if (!Array.isArray(model)) return value;
  if (!Array.isArray(value)) return undefined;
  return value.every((e) => typeof e === "string") ? value : value.filter((e) => typeof e === "string");
}

/**
 * The common core of every table reader: the rows in file order (`datas`) and a map from key text
 * to row (`dictionary`, a later row of the same key wins), filled by `Parse`. Rows are shared with
 * every caller, never copied. Subclasses add their own indexes through the parse hooks.
 */
export class DataHandler<Row extends TableRow> {
  datas: Row[] = [];
  dictionary = new Map<string, Row>();
  /** The first row of each key text, of `firstRowsOf` as it stood at `firstRowsLength` rows. */
  private firstRows = new Map<string, Row>();
  private firstRowsOf: Row[] | null = null;
  private firstRowsLength = 0;
  protected readonly warnGet: boolean;
  protected readonly warnGetByKey: boolean;
  private readonly fields: readonly [string, unknown][];

  constructor(
    /** The reader's name in its warnings ("AIDataHandler"). */
    readonly handlerName: string,
    /** The file's list member ("AIDataList"). */
    readonly listName: string,
    /** The field that keys the rows ("AiID"). */
    readonly keyField: string,
    options: DataHandlerOptions = {},
  ) {
    this.warnGet = options.warnGet ?? true;
    this.warnGetByKey = options.warnGetByKey ?? true;
    this.fields = Object.entries(options.fields ?? {});
  }

  /**
   * Replaces every row with those of the parsed file. A file without its list leaves the reader as
   * it was (logged), so a broken download never wipes tables that were read before.
   */
  Parse(json: unknown): void {
    const list = this.listOf(json);
    if (list === null) return;
    this.datas = [];
    this.dictionary = new Map();
    this.OnClear();
    for (let index = 0; index < list.length; index++) {
      const item = list[index];
      if (typeof item !== "object" || item === null || Array.isArray(item)) {
        Logger.Erro(`${this.handlerName}: skipped a row that is not an object in ${this.listName}`, item);
        continue;
      }
      if (!this.CheckRow(item as Record<string, unknown>, index)) continue;
      const row = item as Row;
      this.datas.push(row);
      const key = this.KeyOf(row);
      if (key !== null) this.dictionary.set(key, row);
      this.OnRow(row);
    }
    this.OnParsed();
    // The first-row index is made with the rows, at load: made at the first ask, it was made
    // inside a battle's steps (the 570-row text table at the first label).
    this.indexFirstRows(this.datas);
  }

  /**
   * Fits a row to the reader's fields, in place: a value of another kind (null too) takes the field's default
   * (a number written as text, or a number where a text belongs, is read as the same value), a list
   * keeps only its texts. False, and the row is left out, when its key is missing. One line per row
   * names the table, the row and the fields.
   */
  protected CheckRow(row: Record<string, unknown>, index: number): boolean {
    if (this.fields.length === 0) return true;
    const key = row[this.keyField];
    if (!((typeof key === "string" && key !== "") || (typeof key === "number" && Number.isFinite(key)))) {
      Logger.Erro(`${this.handlerName}: row ${index} of ${this.listName} has no ${this.keyField}; it is left out`);
      return false;
    }
    let wrong: string[] | null = null;
    for (const [field, model] of this.fields) {
      const value = row[field];
      // A cell the file leaves out stays out (some readers tell columns by the cells a row has).
      if (value === undefined) continue;
      const fitted = fieldValue(value, model);
      if (fitted === value) continue;
      if (fitted === undefined || (Array.isArray(fitted) && Array.isArray(value))) {
        (wrong ??= []).push(`${field} (${JSON.stringify(value)})`);
      }
      row[field] = fitted === undefined ? (Array.isArray(model) ? [...model] : model) : fitted;
    }
    if (wrong)
      Logger.Erro(
        `${this.handlerName}: row ${index} (${String(key)}) of ${this.listName}: ${wrong.join(", ")} not of the field's kind; the field's default is used`,
      );
    return true;
  }

  /** The first row of the key, scanning the rows in file order. */
  Get(key: TableKey): Row | undefined {
    const text = String(key);
    const row = this.FirstRow(text);
    if (row === undefined && this.warnGet) this.WarnMissing(text);
    return row;
  }

  /** The row the key index holds for the key (the last row of that key). */
  GetByKey(key: TableKey): Row | undefined {
    const row = this.dictionary.get(String(key));
    if (row === undefined && this.warnGetByKey) this.WarnMissing(String(key));
    return row;
  }

  /** The first row of each key, in the keys' order; a missing key is warned of and left out. */
  GetEach(keys: readonly TableKey[]): Row[] {
    return keys.map((key) => this.Get(key)).filter((row): row is Row => row !== undefined);
  }

  /** The live list of rows. */
  GetDatas(): Row[] {
    return this.datas;
  }

  /** The key text of a row; null when the row has no key. */
  KeyOf(row: Row): string | null {
    const value = (row as Record<string, unknown>)[this.keyField];
    return value === undefined || value === null ? null : String(value);
  }

  /** The first row of the key text in file order, without a warning. */
  protected FirstRow(text: string): Row | undefined {
    const rows = this.datas;
    // A scan of every row made each ask cost as many key texts as the table is long (a reward's
    // label reads the 570-row text table when a unit falls). The index follows the list: made
    // again when the list is another or its length changed (rows added after the read).
    if (rows !== this.firstRowsOf || rows.length !== this.firstRowsLength) this.indexFirstRows(rows);
    return this.firstRows.get(text);
  }

  private indexFirstRows(rows: Row[]): void {
    const index = new Map<string, Row>();
    for (let i = 0; i < rows.length; i++) {
      const key = this.KeyOf(rows[i]!);
      if (key !== null && !index.has(key)) index.set(key, rows[i]!);
    }
    this.firstRows = index;
    this.firstRowsOf = rows;
    this.firstRowsLength = rows.length;
  }

  /** Table warnings bypass the log levels: they go straight to the host console. */
  protected WarnMissing(key: string, ...more: unknown[]): void {
    Engine.console.warn(`CanNotFind ${key} in ${this.handlerName}`, ...more);
  }

  /** Clears the extra indexes of a subclass, before the new rows come in. */
  protected OnClear(): void {}
  /** Adds one row to the extra indexes, in file order. */
  protected OnRow(_row: Row): void {}
  /** Runs once every row is in. */
  protected OnParsed(): void {}

  private listOf(json: unknown): unknown[] | null {
    if (typeof json !== "object" || json === null) {
      Logger.Erro(`${this.handlerName}: no table file to read, the table keeps its rows`);
      return null;
    }
    const list = (json as Record<string, unknown>)[this.listName];
    if (!Array.isArray(list)) {
      Logger.Erro(`${this.handlerName}: the file has no list ${this.listName}, the table keeps its rows`);
      return null;
    }
    return list;
  }
}
