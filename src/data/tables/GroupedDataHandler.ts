import { DataHandler, type TableKey, type TableRow } from "./DataHandler";

/**
 * A table whose key repeats: each key names a group of rows (a chest's draw, a shop slot, a task's
 * candidates). The groups are indexed once at parse, in file order.
 */
export class GroupedDataHandler<Row extends TableRow> extends DataHandler<Row> {
  private groups = new Map<string, Row[]>();

  /** The rows of a key in file order; none (silently) for a key without rows. A new list each call. */
  protected RowsOf(key: TableKey): Row[] {
    return [...(this.groups.get(String(key)) ?? [])];
  }

  protected override OnClear(): void {
    this.groups = new Map();
  }

  protected override OnRow(row: Row): void {
    const key = this.KeyOf(row);
    if (key === null) return;
    const group = this.groups.get(key);
    if (group) group.push(row);
    else this.groups.set(key, [row]);
  }
}
