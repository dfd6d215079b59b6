/** The characters of the event word by item id; a `NewYearFont` item carries its id's character. */
export const NewYearFontChar = {
  NewYearFonta: "寒",
  NewYearFontb: "冰",
  NewYearFontc: "公",
  NewYearFontd: "主",
  NewYearFonte: "回",
  NewYearFontf: "归",
  NewYearFontg: "啦",
} as const;
export type NewYearFontChar = (typeof NewYearFontChar)[keyof typeof NewYearFontChar];
