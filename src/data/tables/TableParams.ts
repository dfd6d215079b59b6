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

/** The defaults of the four shared parameter columns (a table reader's fields). */
export const fourParamFields = { F1: 0, F2: 0, F3: 0, F4: 0 } as const satisfies FourParams;
/** The defaults of the six shared parameter columns. */
export const sixParamFields = { ...fourParamFields, F5: 0, F6: 0 } as const satisfies SixParams;

/**
 * A table cell read as a number, whether the table stores it as one or as text ("10"); NaN for a
 * missing cell, an empty text or a text that is no number.
 */
export function CellNumber(raw: unknown): number {
  if (typeof raw === "number") return raw;
  return typeof raw === "string" && raw.trim() !== "" ? Number(raw) : Number.NaN;
}

/** A cell read as text: a text as it is, a finite number written out; null for anything else. */
export function CellText(raw: unknown): string | null {
  if (typeof raw === "string") return raw;
  return typeof raw === "number" && Number.isFinite(raw) ? String(raw) : null;
}
