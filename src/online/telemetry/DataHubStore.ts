import { Engine } from "../../engine/Engine";
import type { QueuedRecord } from "./HubRecord";

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A queued record as the data hub writes it; anything else in a stored queue cannot be sent. */
function isQueuedRecord(value: unknown): value is QueuedRecord {
  if (!isObject(value)) return false;
  const texts = ["_cv", "_sv", "_uid", "_e"].every((k) => typeof value[k] === "string");
  const numbers = ["_sid", "_ts", "_sn"].every((k) => typeof value[k] === "number");
  return texts && numbers && isObject(value._d);
}

/** The data hub's state, kept in local storage as JSON across starts. */
export class DataHubStore {
  dataVersion: number;
  /** When it was last saved, in ms. */
  dataSaveTS = 0;
  /** The open id records are sent under; empty until the player's id is known. */
  openID = "";
  /** The run number: 0 in the first run on a device, one more at each later start. */
  sessionID = 0;
  logQueue: QueuedRecord[] = [];
  hasRegister = false;
  region = "";
  hasSystemInfo = false;
  /** Records dropped, oldest first, because the stored queue would have passed its size cap. */
  droppedRecords = 0;

  constructor(dataVersion: number) {
    this.dataVersion = dataVersion;
  }

  /**
   * The state a stored text holds. A text that is not a JSON object gives none (the caller starts a
   * new store); a field of the wrong type keeps its initial value, and a queued entry that is not a
   * record is dropped, each with a log line, so what can be read of the state is kept.
   */
  static Read(text: string): DataHubStore | null {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      Engine.console.error("the data hub's stored state is not JSON, a new store starts:", e);
      return null;
    }
    if (!isObject(parsed)) {
      Engine.console.error("the data hub's stored state is not an object, a new store starts");
      return null;
    }
    const version = parsed.dataVersion;
    const store = new DataHubStore(
      typeof version === "number" && Number.isInteger(version) && version >= 0 ? version : 0,
    );
    const wrong: string[] = [];
    if (version !== store.dataVersion) wrong.push("dataVersion");
    const take = <
      K extends "dataSaveTS" | "openID" | "sessionID" | "hasRegister" | "region" | "hasSystemInfo" | "droppedRecords",
    >(
      key: K,
      valid: (v: unknown) => boolean,
    ) => {
      if (!(key in parsed)) return;
      if (valid(parsed[key])) (store[key] as unknown) = parsed[key];
      else wrong.push(key);
    };
    const count = (v: unknown) => typeof v === "number" && Number.isInteger(v) && v >= 0;
    const isText = (v: unknown) => typeof v === "string";
    const isFlag = (v: unknown) => typeof v === "boolean";
    take("dataSaveTS", (v) => typeof v === "number" && Number.isFinite(v));
    take("openID", isText);
    take("sessionID", count);
    take("hasRegister", isFlag);
    take("region", isText);
    take("hasSystemInfo", isFlag);
    take("droppedRecords", count);
    if (Array.isArray(parsed.logQueue)) {
      store.logQueue = parsed.logQueue.filter(isQueuedRecord);
      const bad = parsed.logQueue.length - store.logQueue.length;
      if (bad > 0)
        Engine.console.error(`the data hub's stored queue held ${bad} entries that are not records: dropped`);
    } else if ("logQueue" in parsed) wrong.push("logQueue");
    if (wrong.length > 0)
      Engine.console.error(
        `the data hub's stored state has fields of the wrong type, they start anew: ${wrong.join(", ")}`,
      );
    return store;
  }
}

/** Brings a stored state written by an older version up to date, one version at a time. */
export class DataHubAdapter {
  static Adapter(store: DataHubStore, target: number): DataHubStore {
    while (store.dataVersion < target) {
      const next = store.dataVersion + 1;
      DataHubAdapter.AdapterDeal(store, next);
      store.dataVersion = next;
    }
    return store;
  }

  static AdapterDeal(store: DataHubStore, version: number): DataHubStore {
    Engine.console.log("数据仓库适配处理", version);
    if (version === 1) DataHubAdapter.AdapterDeal_1(store);
    else if (version === 2) DataHubAdapter.AdapterDeal_2(store);
    else Engine.console.error("未找到对应的数据仓库适配器", version);
    return store;
  }

  /** Version 1 brought the queue. */
  static AdapterDeal_1(store: DataHubStore): void {
    store.logQueue = [];
  }

  /** Version 2 brought the region. */
  static AdapterDeal_2(store: DataHubStore): void {
    store.region = "";
  }
}
