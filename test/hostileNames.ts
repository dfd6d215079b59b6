// Names a player may choose to turn a line around, hide part of it or open a mark in rich text,
// each beside what every screen that names players shows of it (five characters at most, so that no screen cuts it).
export const hostileNames: readonly (readonly [string, string])[] = [
  ["\u202eBob\u202c", "Bob"],
  ["B\u2066o\u2069b\u200f", "Bob"],
  ["Bo\u200bb\ufeff\u00ad", "Bob"],
  ["Bo\nb\t\u2028", "Bob"],
  ["[b]Bo", "[b]Bo"],
  ["<br>B", "<br>B"],
  ["&lt;", "&lt;"],
];
