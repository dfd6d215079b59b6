/** The numeric parameter columns that several tables share. */
export interface FourParams {
  F1: number;
  F2: number;
  F3: number;
  F4: number;
}

export interface SixParams extends FourParams {
  F5: number;
  F6: number;
}

/**
 * A table cell read as a number, whether the table stores it as one or as text ("10"); NaN for a
 * missing cell, an empty text or a text that is no number.
 */
export function CellNumber(raw: unknown): number {
  if (typeof raw === "number") return raw;
  return typeof raw === "string" && raw.trim() !== "" ? Number(raw) : Number.NaN;
}
