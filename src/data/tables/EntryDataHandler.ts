import { DataHandler } from "./DataHandler";

export interface EntryRow {
  ID: string;
  ShowName: string;
  Detail: string;
  Format: string;
  UIRes: string;
}

/** The catalogue of property names and their icons. */
export class EntryDataHandler extends DataHandler<EntryRow> {
  constructor() {
    super("EntryDataHandler", "EntryDataList", "ID");
  }
}
