/** Names of the buff handler operations, in the order the buff registry knows them. */
export const BuffMethodName = {
  BuffInit: "BuffInit",
  BuffUpdate: "BuffUpdate",
  BuffLateUpdate: "BuffLateUpdate",
  BuffDispose: "BuffDispose",
  HitedBuffDeal: "HitedBuffDeal",
  HitBuffDeal: "HitBuffDeal",
  TryFire: "TryFire",
  PreFire: "PreFire",
  AftFire: "AftFire",
} as const;
export type BuffMethodName = (typeof BuffMethodName)[keyof typeof BuffMethodName];
