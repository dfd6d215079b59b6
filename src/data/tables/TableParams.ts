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
