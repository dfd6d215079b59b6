import { Engine } from "../../engine/Engine";
import { type HubEventKind, hubKindFlags } from "./HubEventKind";

/** A payload value as a record keeps it: a text, a number, or anything passed on unchanged. */
export type PayloadValue = unknown;

/** A record as the data hub queues and stores it. */
export interface QueuedRecord {
  _cv: string;
  _sv: string;
  _uid: string;
  _sid: number;
  _e: string;
  _ts: number;
  _sn: number;
  _d: Record<string, PayloadValue>;
}

/**
 * One event of the data hub. The base fields come first and in this order, which is also the key
 * order of the queued object; the payload fields follow in the order their kind gives them. A
 * payload field's name holds no "_", a base field's always does, and the two flags hold "__" and
 * are never sent.
 */
export class HubRecord {
  /** The sequence counter: not stored, so every start of the game numbers its records from 1. */
  static SN = 0;

  _cv = "0.0.0";
  _sv = "0.0.0";
  _uid = "";
  _sid = 0;
  _e: HubEventKind;
  _ts: number;
  _sn: number;
  _d: PayloadValue = "";
  __forceFlush: boolean;
  __overwrite: boolean;

  constructor(kind: HubEventKind, payload: Readonly<Record<string, PayloadValue>> = {}) {
    this._e = kind;
    this._ts = Math.floor(Engine.clock.nowMs);
    this._sn = ++HubRecord.SN;
    const flags = hubKindFlags[kind];
    this.__forceFlush = flags.forceFlush;
    this.__overwrite = flags.overwrite;
    Object.assign(this, payload);
  }

  /**
   * The queued object: the fields in the order they were first set, less the flags and every field
   * that holds nothing (null, absent) or a function; the payload fields gathered under `_d`, which
   * keeps its place among the base fields.
   */
  ToJson(): QueuedRecord {
    const top: Record<string, PayloadValue> = {};
    const payload: Record<string, PayloadValue> = {};
    const fields = this as unknown as Record<string, PayloadValue>;
    for (const key of Object.keys(this)) {
      if (key.includes("__")) continue;
      const value = fields[key];
      if (value === null || value === undefined || typeof value === "function") continue;
      if (key.includes("_")) top[key] = value;
      else payload[key] = value;
    }
    top._d = payload;
    return top as unknown as QueuedRecord;
  }
}
