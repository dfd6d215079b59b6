/** Generated opponent names: every pairing of a first and a second part, in a fixed order. */
const cnFirst = [
  "快乐",
  "无敌",
  "暴躁",
  "神秘",
  "孤独",
  "闪电",
  "沉默",
  "疯狂",
  "勇敢",
  "可爱",
  "冷酷",
  "逍遥",
  "霸气",
  "小小",
  "飞天",
];
const cnSecond = [
  "小王子",
  "大侠",
  "枪手",
  "猎人",
  "少年",
  "战神",
  "土豆",
  "西瓜",
  "狙击手",
  "熊猫",
  "剑客",
  "船长",
  "旅人",
  "骑士",
];
const enFirst = [
  "Happy",
  "Silent",
  "Crazy",
  "Brave",
  "Lucky",
  "Swift",
  "Lonely",
  "Iron",
  "Shadow",
  "Frosty",
  "Wild",
  "Tiny",
  "Mighty",
  "Sneaky",
  "Golden",
];
const enSecond = [
  "Hunter",
  "Ranger",
  "Potato",
  "Panda",
  "Sniper",
  "Knight",
  "Pirate",
  "Wolf",
  "Rider",
  "Ghost",
  "Tiger",
  "Cowboy",
  "Falcon",
  "Ninja",
];

/**
 * Returns 210 names per language, 15 first parts times 14 second parts, with a space between the
 * parts in English only.
 */
export function playerNames(language: "CN" | "EN"): string[] {
  const [first, second] = language === "CN" ? [cnFirst, cnSecond] : [enFirst, enSecond];
  const names: string[] = [];
  // Adding i shifts the starting second part by one for each first part, so neighbouring groups do
  // not begin alike: "Happy Hunter" opens the first group and "Silent Ranger" the second. The
  // modulo wraps round, so each pairing still occurs exactly once.
  for (let i = 0; i < first.length; i++)
    for (let j = 0; j < second.length; j++)
      names.push(`${first[i]}${language === "EN" ? " " : ""}${second[(i + j) % second.length]}`);
  return names;
}
