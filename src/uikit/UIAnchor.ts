/**
 * How an element follows its parent's change of size along one axis: it keeps its distance to the
 * parent's start edge (`start`), its place about the parent's middle (`middle`), its distance to the
 * far edge (`end`), or both distances, growing with the parent (`stretch`).
 */
export const UIAnchor = {
  start: 0,
  middle: 1,
  end: 2,
  stretch: 3,
} as const;

export type UIAnchorValue = (typeof UIAnchor)[keyof typeof UIAnchor];

/** A package's anchor names: horizontally left, center, right; vertically top, middle, bottom; "stretch" either way. */
export const anchorByName: Readonly<Record<string, UIAnchorValue>> = {
  left: UIAnchor.start,
  top: UIAnchor.start,
  center: UIAnchor.middle,
  middle: UIAnchor.middle,
  right: UIAnchor.end,
  bottom: UIAnchor.end,
  stretch: UIAnchor.stretch,
};
