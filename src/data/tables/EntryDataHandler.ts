import { DataHandler, type RowFields } from "./DataHandler";

export interface EntryRow {
  ID: string;
  ShowName: string;
  Detail: string;
  Format: string;
  UIRes: string;
}

/** Every field of a row, with the default a row of another kind takes. */
const entryFields = {
  ID: "",
  ShowName: "",
  Detail: "",
  Format: "",
  UIRes: "",
} satisfies RowFields<EntryRow>;

/** The catalogue of property names and their icons. */
export class EntryDataHandler extends DataHandler<EntryRow> {
  constructor() {
    super("EntryDataHandler", "EntryDataList", "ID", { fields: entryFields });
  }
}
