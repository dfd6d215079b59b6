import { GameUtil } from "../../app/core/GameUtil";
import { DataHandler } from "./DataHandler";
import type { FourParams } from "./TableParams";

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

/** Settings of the seasonal events. */
export class EventDataHandler extends DataHandler<EventRow> {
  constructor() {
    super("EventDataHandler", "EventDataList", "EventID");
  }

  /** Whether this battle goes to the snow scene: `F1` percent of "IntoSnowScene"; never without the row. */
  GetIntoSnowScene(): boolean {
    const row = this.Get("IntoSnowScene");
    return row !== undefined && GameUtil.GetRandomValue(row.F1);
  }
}
