/** A sent record: the queued one with every top-level value as text and its payload as JSON text. */
export type SentRecord = Record<string, string>;

/** The log service's batch layout, in its key order. */
export interface LogGroupJson {
  __topic__: string;
  __source__: string;
  __logs__: SentRecord[];
  __tags__: Record<string, string>;
}

/** One batch of the data hub on the wire. */
export class HubLogGroup {
  projectID = "";
  openID = "";
  logs: SentRecord[] = [];
  tags: Record<string, string> = {};

  ToJson(): LogGroupJson {
    return { __topic__: this.projectID, __source__: this.openID, __logs__: this.logs, __tags__: this.tags };
  }
}
