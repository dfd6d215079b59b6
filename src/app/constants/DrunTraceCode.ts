/** Event codes of the publisher channel's statistics, sent to the native shell. */
export const DrunTraceCode = {
  T01: "T01",
  T02: "T02",
  T0F: "T0F",
  T08: "T08",
  T09: "T09",
  T0O: "T0O",
  T0R: "T0R",
  T0S: "T0S",
  T0G: "T0G",
  T0H: "T0H",
  T0A: "T0A",
  T03: "T03",
  T06: "T06",
  T0V: "T0V",
  T0Q: "T0Q",
} as const;
export type DrunTraceCode = (typeof DrunTraceCode)[keyof typeof DrunTraceCode];
