// The pictures under res/items: the loading page's, the notices', the agreement's words, and an icon
// for every item the tables can put into a reward cell.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { drawGradeFrame, drawIcon, hueOf } from "./Icons";
import { encodeJpeg } from "./Jpeg";
import { badge, colour, textScale, words, wordsWidth, wrapWords } from "./Look";
import { encodePalettePng, encodePng } from "./Png";
import { mix, Path, Picture, type Rgba, radial, vertical } from "./Raster";
import { sceneCardPictures } from "./SceneCards";
import { drawSkillIcon } from "./SkillIcons";

export interface ItemPicture {
  /** Under public/. */
  path: string;
  /** Makes the file's bytes. */
  make(): Uint8Array;
}

const gameData = join(import.meta.dirname, "..", "..", "public", "3DRes", "GameData");

function rows(table: string): Record<string, unknown>[] {
  const data = JSON.parse(readFileSync(join(gameData, `${table}.json`), "utf8")) as Record<string, unknown>;
  const list = Object.values(data).find(Array.isArray);
  return (list ?? []) as Record<string, unknown>[];
}

const texts = (table: string, field: string): string[] =>
  rows(table)
    .map((r) => r[field])
    .filter((v): v is string => typeof v === "string" && v !== "");

/** A picture under res/items drawn at its size into a PNG file (full colour, or 256 when `encode` says so). */
export const png = (
  path: string,
  width: number,
  height: number,
  draw: (p: Picture) => void,
  encode = encodePng,
): ItemPicture => ({
  path,
  make() {
    const p = new Picture(width, height);
    draw(p);
    return encode(width, height, p.data);
  },
});

/** The loading page's backdrop: a night arena under a glow, its floor drawn in perspective. */
function loadingBackdrop(p: Picture): void {
  const { width: w, height: h } = p;
  p.fill(new Path().rect(0, 0, w, h), vertical(0, h, [14, 30, 60, 255], [6, 10, 20, 255]));
  p.fill(new Path().rect(0, 0, w, h), radial(w / 2, h * 0.42, w * 0.5, [70, 120, 200, 120], [0, 0, 0, 0]));
  const horizon = h * 0.62;
  p.fill(new Path().rect(0, horizon, w, h - horizon), vertical(horizon, h, [18, 34, 58, 255], [8, 14, 26, 255]));
  const line: Rgba = [90, 150, 230, 70];
  for (let i = -12; i <= 12; i++) p.fill(new Path().line(w / 2 + i * 40, horizon, w / 2 + i * 220, h, 2), line);
  for (let k = 1; k < 8; k++) {
    const y = horizon + (h - horizon) * (k / 8) ** 1.6;
    p.fill(new Path().rect(0, y, w, 2), line);
  }
  // Towers and crates at the horizon.
  const dark: Rgba = [8, 16, 30, 255];
  const blocks = [60, 90, 40, 150, 70, 200, 110, 60, 130, 80, 50, 170, 90, 120, 60, 100];
  let x = 0;
  blocks.forEach((bh, i) => {
    const bw = 60 + ((i * 37) % 50);
    p.fill(new Path().rect(x, horizon - bh, bw, bh + 2), dark);
    if (i % 3 === 0) p.fill(new Path().rect(x + bw / 2 - 3, horizon - bh - 30, 6, 30), dark);
    x += bw + 8;
  });
  for (let i = 0; i < 40; i++) {
    const sx = (i * 331) % w;
    const sy = (i * 97) % Math.floor(horizon * 0.7);
    p.fill(new Path().circle(sx, sy, 1.2 + (i % 3) * 0.5), [220, 230, 255, 150]);
  }
}

function heroBackground(p: Picture): void {
  const s = p.width;
  p.fill(
    new Path().circle(s / 2, s / 2, s * 0.48),
    radial(s / 2, s / 2, s * 0.48, [255, 212, 107, 255], [200, 120, 20, 255]),
  );
  p.fill(new Path().ring(s / 2, s / 2, s * 0.48, s * 0.42), [255, 240, 200, 255]);
}

function heroHead(p: Picture): void {
  const s = p.width;
  const skin: Rgba = [255, 214, 170, 255];
  const helmet: Rgba = [40, 80, 140, 255];
  p.fill(new Path().roundRect(s * 0.28, s * 0.64, s * 0.44, s * 0.26, s * 0.1), [50, 90, 150, 255]);
  p.fill(new Path().circle(s * 0.5, s * 0.46, s * 0.22), skin);
  p.fill(new Path().roundRect(s * 0.26, s * 0.2, s * 0.48, s * 0.2, s * 0.1), helmet);
  p.fill(new Path().rect(s * 0.24, s * 0.36, s * 0.52, s * 0.06), mix(helmet, [0, 0, 0, 255], 0.3));
  p.fill(new Path().circle(s * 0.42, s * 0.5, s * 0.025), [40, 30, 30, 255]);
  p.fill(new Path().circle(s * 0.58, s * 0.5, s * 0.025), [40, 30, 30, 255]);
  p.fill(new Path().roundRect(s * 0.44, s * 0.58, s * 0.12, s * 0.03, s * 0.015), [180, 90, 80, 255]);
}

/** The compensation notice: a gift among coins, and its words. */
function compensation(p: Picture): void {
  const { width: w, height: h } = p;
  p.fill(new Path().roundRect(0, 0, w, h, 24), [16, 36, 64, 255]);
  badge(p, 110, h / 2, 80, hueOf("compensate"));
  const gift = new Picture(160, 160);
  drawIcon(gift, "gift_box", 160);
  p.draw(gift, 30, h / 2 - 80);
  const lines = ["您的游戏进度已经恢复", "我们将为您发放补偿", "感谢您的耐心与支持！"];
  for (const [i, line] of lines.entries())
    words(p, line, 220, 70 + i * 44, textScale.body + 2, i === 0 ? colour("gold") : colour("ink"));
}

/** The add-to-desktop screen's pictures: a phone's desktop with the game's icon, or the menu to add it by hand. */
function desktopPicture(p: Picture, byHand: boolean, lines: readonly string[]): void {
  const { width: w, height: h } = p;
  p.fill(new Path().rect(0, 0, w, h), [18, 40, 72, 255]);
  // The desktop's icons, the game's the gold one with a gun.
  for (let i = 0; i < 8; i++) {
    const x = 10 + (i % 4) * 30;
    const y = 34 + Math.floor(i / 4) * 40;
    const own = i === 5;
    p.fill(new Path().roundRect(x, y, 24, 24, 6), own ? colour("gold") : [70, 96, 140, 255]);
    if (own) p.fill(new Path().rect(x + 5, y + 10, 14, 5), colour("dark"));
  }
  if (byHand) {
    // The host's capsule at the top right, its "···" pressed.
    p.fill(new Path().roundRect(w - 62, 6, 54, 20, 10), [240, 240, 240, 255]);
    for (let d = 0; d < 3; d++) p.fill(new Path().circle(w - 45 + d * 8, 16, 2), [30, 30, 30, 255]);
  } else p.fill(new Path().ring(10 + 30 + 12, 34 + 40 + 12, 19, 16), colour("gold"));
  for (const [i, line] of lines.entries())
    words(p, line, 134, 52 + i * 28, textScale.small, i === 0 ? colour("gold") : colour("ink"));
}

/** The agreement, as words in a picture: the consent screen shows it whole. */
export const agreementText =
  "欢迎来到枪战竞技场！在您开始游戏之前，请仔细阅读《用户协议》与《隐私政策》。" +
  "为了保存您的游戏进度、提供排行与奖励，我们会在您的设备上保存游戏数据，并在联网时同步您的匿名账号标识。" +
  "我们不会收集您的通讯录、短信或位置信息，也不会向第三方出售您的个人信息。" +
  "点击“同意并进入”即表示您已阅读并同意上述协议；如不同意，可以退出游戏。";

function agreement(p: Picture): void {
  const size = textScale.body;
  words(p, "用户协议与隐私政策", 0, 36, textScale.heading, colour("gold"));
  wrapWords(agreementText, size, p.width).forEach((line, i) => {
    words(p, line, 0, 84 + i * 36, size, colour("ink"));
  });
}

/**
 * The names of the item icons the reward cells draw: gear, weapons, skins, heroes, medals, chests,
 * the currencies and the cards (the grade frames of icon cells are drawn apart).
 */
export function rewardIconNames(): string[] {
  const names = new Set<string>([
    "item_CoinHeap",
    "item_DiamondHeap",
    "Coin",
    "Diamond",
    "Item_onLineCoinSpeedUp",
    "BaoZhu",
    "Item_HeroTryCard",
    "WeapenChest",
    // The treasure shop's fragment chest.
    "box_Chest_3",
    // The key chest's closed cards.
    "box_Chest_4",
    ...texts("GearData", "uiRes"),
    ...texts("WeaponData", "uiRes"),
    ...texts("WeaponSkinData", "uiRes"),
    ...texts("WeaponSkinData", "ID"),
    ...texts("MedalLevelData", "UIRes"),
    ...texts("HeroData", "uiRes").map((n) => `Hero_${n}`),
    // A chest's cell shows its kind: "box_" and the first two parts of its draw's id.
    ...texts("LotteryData", "LotteryID")
      .filter((id) => id.startsWith("Chest_"))
      .map((id) => `box_${id.split("_").slice(0, 2).join("_")}`),
  ]);
  return [...names].sort();
}

// The upgrade cards show the skills' icons at up to 110 px.
const skillIconSize = 96;
const rewardIconSize = 96;

/**
 * The boss event's result backdrop, at half the screen's size: a red night with lanterns and the
 * title in the language's words; the ranking stands over its darker middle.
 */
function nianBackdrop(p: Picture, title: string): void {
  const { width: w, height: h } = p;
  p.fill(new Path().rect(0, 0, w, h), vertical(0, h, [70, 14, 20, 255], [18, 6, 10, 255]));
  p.fill(new Path().rect(0, 0, w, h), radial(w / 2, h * 0.2, w * 0.45, [230, 120, 40, 90], [0, 0, 0, 0]));
  for (const [x, y] of [
    [60, 60],
    [580, 60],
    [100, 130],
    [540, 130],
  ] as const) {
    p.fill(new Path().rect(x - 1, 0, 1, y - 15), [200, 160, 90, 255]);
    p.fill(new Path().ellipse(x, y, 17, 15), [220, 50, 40, 255]);
    p.fill(new Path().ellipse(x, y, 10, 15), [245, 90, 50, 255]);
    p.fill(new Path().rect(x - 7, y - 17, 14, 4), colour("gold"));
    p.fill(new Path().rect(x - 7, y + 13, 14, 4), colour("gold"));
  }
  p.fill(new Path().roundRect(w / 2 - 150, 75, 300, 235, 12), [10, 4, 8, 150]);
  const size = 24;
  words(p, title, w / 2 - wordsWidth(title, size) / 2, 50, size, colour("gold"));
}

/** Sector centres of the lucky dial, clockwise from the top; the screen lands sector k at 60 × (k − 1) degrees. */
const dialSectorCentres = [0, 300, 240, 180, 120, 60];
const dialColours: readonly Rgba[] = [
  [240, 180, 60, 255],
  [70, 130, 220, 255],
  [150, 90, 210, 255],
  [225, 80, 80, 255],
  [60, 170, 110, 255],
  [40, 160, 180, 255],
];

/** The lucky dial's wheel: six sectors of 60°, sector 1 at the top, the rest counter-clockwise. */
function dialWheel(p: Picture): void {
  const s = p.width;
  const c = s / 2;
  const r = s / 2 - 5;
  const at = (deg: number, radius: number): [number, number] => {
    const a = (deg * Math.PI) / 180;
    return [c + radius * Math.sin(a), c - radius * Math.cos(a)];
  };
  p.fill(new Path().circle(c, c, s / 2), colour("frame"));
  dialSectorCentres.forEach((centre, k) => {
    const points: number[] = [c, c];
    for (let d = -30; d <= 30; d += 3) points.push(...at(centre + d, r));
    p.fill(new Path().polygon(points), mix(dialColours[k]!, [16, 36, 64, 255], 0.25));
  });
  for (const centre of dialSectorCentres) {
    const [x, y] = at(centre + 30, r);
    p.fill(new Path().line(c, c, x, y, 3), colour("frame"));
  }
  p.fill(new Path().circle(c, c, s * 0.09), colour("frame"));
  p.fill(new Path().circle(c, c, s * 0.06), colour("gold"));
}

/** A new-year couplet: a red banner with its line written from top to bottom (or across, in English). */
function couplet(p: Picture, line: string, across: boolean): void {
  const { width: w, height: h } = p;
  p.fill(new Path().roundRect(0, 0, w, h, 5), [190, 30, 40, 255]);
  p.fill(new Path().roundRect(3, 3, w - 6, h - 6, 4), [215, 45, 50, 255]);
  const ink = colour("gold");
  if (across) {
    const size = 10;
    const pieces = line.split(" ");
    const step = (h - 20) / pieces.length;
    pieces.forEach((piece, i) => {
      words(p, piece, Math.round(w / 2 - wordsWidth(piece, size) / 2), Math.round(14 + step * i + step / 2), size, ink);
    });
    return;
  }
  const size = Math.round(w * 0.6);
  const chars = [...line];
  const step = (h - 20) / chars.length;
  chars.forEach((ch, i) => {
    words(p, ch, Math.round(w / 2 - size / 2), Math.round(14 + step * i + step / 2), size, ink);
  });
}

const couplets: [string, string, string][] = [
  ["chunlian1", "爆竹声声辞旧岁", "Bye Old Year"],
  ["chunlian2", "欢歌阵阵迎新春", "Hi New Spring"],
];

/** The word event's banner: a winter night with the event's title. */
function newYearBanner(p: Picture): void {
  const { width: w, height: h } = p;
  p.fill(new Path().rect(0, 0, w, h), vertical(0, h, [20, 60, 120, 255], [120, 190, 240, 255]));
  for (let i = 0; i < 20; i++)
    p.fill(new Path().circle((i * 137) % w, (i * 53) % h, 2 + (i % 2)), [255, 255, 255, 200]);
  p.fill(new Path().ellipse(w / 2, h + 30, w * 0.7, 60), [235, 245, 255, 255]);
  const title = "寒冰公主回归啦";
  const size = 28;
  words(p, title, w / 2 - wordsWidth(title, size) / 2 + 2, h / 2 + 14, size, [10, 30, 70, 200]);
  words(p, title, w / 2 - wordsWidth(title, size) / 2, h / 2 + 12, size, colour("gold"));
}

/** The firecracker gift: a red firecracker on a warm backdrop, with its words; a JPEG has no clear corners to round. */
function firecrackerGift(p: Picture, title: string, line: string, corner: number): void {
  const { width: w, height: h } = p;
  const k = h / 260;
  p.fill(new Path().roundRect(0, 0, w, h, corner), [120, 22, 24, 255]);
  const cx = w / 2;
  p.fill(new Path().roundRect(cx - 26 * k, 76 * k, 52 * k, 110 * k, 10 * k), [220, 40, 40, 255]);
  p.fill(new Path().rect(cx - 26 * k, 90 * k, 52 * k, 9 * k), colour("gold"));
  p.fill(new Path().rect(cx - 26 * k, 164 * k, 52 * k, 9 * k), colour("gold"));
  p.fill(new Path().rect(cx - 2, 54 * k, 4, 24 * k), [240, 220, 180, 255]);
  p.fill(new Path().circle(cx, 50 * k, 7 * k), [255, 200, 60, 255]);
  words(p, title, cx - wordsWidth(title, 22) / 2, 40 * k, 22, colour("gold"));
  words(p, line, cx - wordsWidth(line, 16) / 2, 226 * k, 16, [255, 255, 255, 255]);
}

/** A red packet: the envelope, its gold seal and its words. */
function redPacket(p: Picture, title: string, corner: number): void {
  const { width: w, height: h } = p;
  p.fill(new Path().roundRect(0, 0, w, h, corner), [205, 40, 40, 255]);
  p.fill(new Path().ellipse(w / 2, 0, w * 0.62, h * 0.36), [175, 26, 30, 255]);
  p.fill(new Path().circle(w / 2, h * 0.36, 30), colour("gold"));
  words(p, "開", w / 2 - wordsWidth("開", 30) / 2, h * 0.36 + 11, 30, [175, 26, 30, 255]);
  words(p, title, w / 2 - wordsWidth(title, 18) / 2, h * 0.7, 18, colour("gold"));
}

const smallJpeg = (path: string, width: number, height: number, draw: (p: Picture) => void): ItemPicture => ({
  path,
  make() {
    // Kept small: the Toutiao and Kuaishou main packages are near their limit.
    const p = new Picture(width, height, [0, 0, 0, 255]);
    draw(p);
    return encodeJpeg(width, height, p.data, 35);
  },
});

/** The merge board's backdrop: a deep panel under the cells, framed in gold. */
function mergeBoard(p: Picture): void {
  const { width: w, height: h } = p;
  p.fill(new Path().roundRect(0, 0, w, h, 10), colour("frame"));
  p.fill(new Path().roundRect(2, 2, w - 4, h - 4, 9), vertical(0, h, [28, 46, 78, 235], [14, 24, 42, 235]));
}

export function itemPictures(): ItemPicture[] {
  const items: ItemPicture[] = [
    {
      path: "res/items/loadingBg.jpg",
      make() {
        const p = new Picture(1280, 720, [0, 0, 0, 255]);
        loadingBackdrop(p);
        return encodeJpeg(1280, 720, p.data);
      },
    },
    png("res/items/loading_heroBg.png", 200, 200, heroBackground),
    png("res/items/loading_hero.png", 200, 200, heroHead),
    png("res/items/compensate.png", 640, 220, compensation),
    png("res/items/AuthorizationInterfaceText.png", 760, 300, agreement),
    ...[
      ["FightNianOver", "年兽挑战 · 伤害排行"],
      ["FightNianOver_EN", "Nian Boss · Damage Ranking"],
    ].map(([name, title]) => ({
      path: `res/items/${name}.jpg`,
      make() {
        // Kept small: the Toutiao and Kuaishou main packages are near their limit.
        const p = new Picture(640, 360, [0, 0, 0, 255]);
        nianBackdrop(p, title!);
        return encodeJpeg(640, 360, p.data, 60);
      },
    })),
  ];
  items.push(png("res/items/Image_Dial3.png", 200, 200, dialWheel));
  // Drawn small and stretched over the board: a flat panel with a gold rim.
  items.push(png("res/items/mergeBigBg.png", 134, 85, mergeBoard));
  for (const [name, cn, en] of couplets) {
    // Kept small: the couplets show only during the boss event, and the main packages are near their limit.
    items.push({
      path: `res/items/${name}.jpg`,
      make() {
        const p = new Picture(45, 200, [0, 0, 0, 255]);
        couplet(p, cn, false);
        return encodeJpeg(45, 200, p.data, 40);
      },
    });
    items.push(png(`res/items/${name}_EN.png`, 45, 200, (p) => couplet(p, en, true)));
  }
  // The new-year events' pictures, each in the file kind its screen asks for in each language.
  items.push(
    smallJpeg("res/items/NewYear2021UI_Bg1.jpg", 320, 94, newYearBanner),
    smallJpeg("res/items/BaoZhuGiftBg2.jpg", 280, 182, (p) =>
      firecrackerGift(p, "每日爆竹", "看视频领取爆竹，挑战年兽！", 0),
    ),
    png("res/items/BaoZhuGiftBg2_EN.png", 280, 182, (p) =>
      firecrackerGift(p, "Daily Firecracker", "Watch a video for the Nian battle", 20),
    ),
    png("res/items/GetHongBao.png", 200, 250, (p) => redPacket(p, "恭喜发财", 26)),
    smallJpeg("res/items/GetHongBao_EN.jpg", 200, 250, (p) => redPacket(p, "Lucky Red Packet", 0)),
  );
  // The add-to-desktop screen's pictures, the English one with the file kind its screen asks for,
  // and its reward's gift over the reward display (flat, so it stays small).
  items.push(
    png("res/items/box_add.png", rewardIconSize, rewardIconSize, (p) => {
      const s = p.width;
      p.fill(new Path().roundRect(s * 0.16, s * 0.36, s * 0.68, s * 0.5, s * 0.06), colour("red"));
      p.fill(new Path().roundRect(s * 0.1, s * 0.26, s * 0.8, s * 0.16, s * 0.04), colour("gold"));
      p.fill(new Path().rect(s * 0.44, s * 0.26, s * 0.12, s * 0.6), colour("gold"));
      p.fill(new Path().circle(s * 0.4, s * 0.2, s * 0.09), colour("gold"));
      p.fill(new Path().circle(s * 0.6, s * 0.2, s * 0.09), colour("gold"));
    }),
    smallJpeg("res/items/addToDeaktop.jpg", 300, 130, (p) =>
      desktopPicture(p, false, ["添加到桌面", "下次一键进入游戏", "还能领取英雄奖励"]),
    ),
    smallJpeg("res/items/addToDeaktop1.jpg", 300, 130, (p) =>
      desktopPicture(p, true, ["点击右上角 ···", "选择「添加到桌面」", "即可领取英雄奖励"]),
    ),
    smallJpeg("res/items/addToDeaktop1_EN.JPG", 300, 130, (p) =>
      desktopPicture(p, true, ["Tap ··· at the top", "Add to Home Screen", "and get a hero"]),
    ),
  );
  // The boss event's chests, shown over the reward display.
  for (const name of ["YearMonsterDrop1", "YearMonsterDrop2"])
    items.push(
      png(`res/items/${name}.png`, rewardIconSize, rewardIconSize, (p) => drawIcon(p, `${name}_box`, rewardIconSize)),
    );
  items.push(...sceneCardPictures());
  for (const g of [1, 2, 3, 4, 5])
    items.push(png(`res/items/rare_Image_${g}.png`, 120, 120, (p) => drawGradeFrame(p, g, 120)));
  // The reward cells scale their icons; 96 px keeps the hosts whose whole content is their main
  // package within its 4 MB.
  for (const name of rewardIconNames())
    items.push(
      // In 256 colours: about 40 % smaller, for the hosts whose main part carries them.
      png(
        `res/items/${name}.png`,
        rewardIconSize,
        rewardIconSize,
        (p) => drawIcon(p, name, rewardIconSize),
        encodePalettePng,
      ),
    );
  // The battle's skill slots, upgrade cards and start skills show "Icon_" and the skill's picture name.
  for (const name of new Set(texts("SkillData", "UIRes").map((n) => `Icon_${n}`)))
    items.push(
      png(
        `res/items/${name}.png`,
        skillIconSize,
        skillIconSize,
        (p) => drawSkillIcon(p, name, skillIconSize),
        encodePalettePng,
      ),
    );
  return items;
}
