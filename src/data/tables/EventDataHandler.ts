import { GameUtil } from "../../app/core/GameUtil";
import { DataHandler, type RowFields } from "./DataHandler";
import { type FourParams, fourParamFields } from "./TableParams";

export interface EventRow extends FourParams {
  EventID: string;
  F5: string;
  F6: string;
  F7: string;
  F8: string;
  F9: string;
  F10: string;
  F11: string;
}

/** Every field of a row, with the default a row of another kind takes. */
const eventFields = {
  ...fourParamFields,
  EventID: "",
  F5: "",
  F6: "",
  F7: "",
  F8: "",
  F9: "",
  F10: "",
  F11: "",
} satisfies RowFields<EventRow>;

/** Settings of the seasonal events. */
export class EventDataHandler extends DataHandler<EventRow> {
  constructor() {
    super("EventDataHandler", "EventDataList", "EventID", { fields: eventFields });
  }

  /** Whether this battle goes to the snow scene: `F1` percent of "IntoSnowScene"; never without the row. */
  GetIntoSnowScene(): boolean {
    const row = this.Get("IntoSnowScene");
    return row !== undefined && GameUtil.GetRandomValue(row.F1);
  }
}
