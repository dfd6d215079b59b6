/** What an element of a package is; the package file names it and the kit builds the matching class. */
export const UIObjectKind = {
  component: "component",
  button: "button",
  progressBar: "progressBar",
  comboBox: "comboBox",
  list: "list",
  image: "image",
  text: "text",
  richText: "richText",
  textInput: "textInput",
  loader: "loader",
  graph: "graph",
  group: "group",
} as const;

export type UIObjectKind = (typeof UIObjectKind)[keyof typeof UIObjectKind];

/** The kinds a package item (a component of its own, with children) can have. */
export const componentKinds: readonly UIObjectKind[] = [
  UIObjectKind.component,
  UIObjectKind.button,
  UIObjectKind.progressBar,
  UIObjectKind.comboBox,
];

export function isUIObjectKind(value: unknown): value is UIObjectKind {
  return typeof value === "string" && Object.values(UIObjectKind).includes(value as UIObjectKind);
}
