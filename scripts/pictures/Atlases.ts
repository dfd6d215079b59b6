// The pictures of the UI packages' atlases: what each one is, its size and how it is drawn. The
// package generator reads the places the packing gives them; the picture script draws them.
import { NewYearFontChar } from "../../src/app/constants/NewYearFontChar";
import type { PackageSpriteData } from "../../src/uikit/UIPackageFile";
import { drawGradeFrame, drawIcon, hueOf } from "./Icons";
import { buttonFace, colour, palette, words, wordsWidth } from "./Look";
import { darken, mix, Path, Picture, type Rgba, rgba, vertical } from "./Raster";

export interface SpriteSpec {
  name: string;
  width: number;
  height: number;
  draw(p: Picture): void;
}

export interface AtlasSpec {
  /** The package's name and the atlas file beside its package file. */
  packageName: string;
  file: string;
  sprites: SpriteSpec[];
}

/** The pictures of the property lines, by the entry table's `UIRes`. */
const propertyIcons = [
  "pro_Atk",
  "pro_AttSpeed",
  "pro_Crit",
  "pro_Dodge",
  "pro_FastHitRecovery",
  "pro_Heal",
  "pro_Hp",
  "pro_LifeLeech",
  "pro_ParryChance",
  "pro_Skill",
  "pro_SkillCD",
  "pro_SkillDmgPer",
  "pro_Spd",
];

/** A property not reached yet: its icon under a dark veil. */
const darkIcon = (name: string, of: string, size: number) =>
  sprite(name, size, size, (p) => {
    drawIcon(p, of, size);
    p.fill(new Path().circle(size / 2, size / 2, size / 2), [20, 24, 34, 170]);
  });

/** A picture's place in its atlas, as the package file holds it. */
export type SpriteRegion = PackageSpriteData;

const sprite = (name: string, width: number, height: number, draw: (p: Picture) => void): SpriteSpec => ({
  name,
  width,
  height,
  draw,
});

const button = (name: string, w: number, h: number, top: Rgba, bottom: Rgba) =>
  sprite(name, w, h, (p) => buttonFace(p, 0, 0, w, h, top, bottom));

/** Words for a button or a title, white with a shadow, centred in their picture. */
const label = (name: string, text: string, size: number, ink: Rgba = [255, 255, 255, 255]) => {
  const width = Math.ceil(wordsWidth(text, size)) + 8;
  const height = Math.ceil(size * 1.4);
  return sprite(name, width, height, (p) => {
    const baseline = Math.round(size * 1.08);
    words(p, text, 4, baseline + 2, size, [0, 0, 0, 90]);
    words(p, text, 4, baseline, size, ink);
  });
};

const icon = (name: string, size = 96) => sprite(name, size, size, (p) => drawIcon(p, name, size));

/** One event word: a dark red character, centred, legible on its cell also when greyed. */
function newYearWord(p: Picture, char: string): void {
  const size = 32;
  words(p, char, (p.width - wordsWidth(char, size)) / 2, p.height / 2 + size * 0.36, size, [150, 24, 28, 255]);
}

/** The drawer's pull tab: a gold tab with an arrow. */
function drawerTab(p: Picture): void {
  const { width: w, height: h } = p;
  p.fill(new Path().roundRect(0, 0, w, h, 14), colour("yellowBottom"));
  p.fill(new Path().rect(w * 0.35, h * 0.3, 6, h * 0.4), [255, 255, 255, 255]);
  p.fill(new Path().rect(w * 0.55, h * 0.3, 6, h * 0.4), [255, 255, 255, 255]);
}

/** A small coloured tag with its two words. */
function entryBadge(p: Picture, text: string, fill: Rgba): void {
  const { width: w, height: h } = p;
  p.fill(new Path().roundRect(0, 0, w, h, 10), fill);
  const size = 22;
  words(p, text, (w - wordsWidth(text, size)) / 2, h / 2 + size * 0.36, size, [255, 255, 255, 255]);
}

/** The attack knob: a gold crosshair on a red disc. */
function attack(p: Picture, size: number): void {
  const c = size / 2;
  p.fill(new Path().circle(c, c, size * 0.48), [200, 50, 60, 230]);
  p.fill(new Path().circle(c, c, size * 0.3), colour("gold"));
  p.fill(new Path().circle(c, c, size * 0.22), [200, 50, 60, 255]);
  p.fill(new Path().rect(c - 2, size * 0.1, 4, size * 0.8), colour("gold"));
  p.fill(new Path().rect(size * 0.1, c - 2, size * 0.8, 4), colour("gold"));
}

/**
 * The reload button: a bullet inside a turning arrow on the dark round plate the skill buttons wear,
 * so the button says what it does while no magazine is being filled.
 */
function reloadButton(p: Picture, size: number): void {
  const c = size / 2;
  p.fill(new Path().circle(c, c, size * 0.48), [22, 36, 61, 214]);
  p.fill(new Path().ring(c, c, size * 0.48, size * 0.48 - 3), colour("gold"));
  const r = size * 0.27;
  const from = -Math.PI * 0.3;
  const to = Math.PI * 1.35;
  const steps = 24;
  for (let i = 0; i < steps; i++) {
    const a0 = from + ((to - from) * i) / steps;
    // Each piece reaches a little into the next so the joins leave no notch.
    const a1 = from + ((to - from) * Math.min(i + 1.5, steps)) / steps;
    p.fill(
      new Path().line(
        c + Math.cos(a0) * r,
        c + Math.sin(a0) * r,
        c + Math.cos(a1) * r,
        c + Math.sin(a1) * r,
        size * 0.07,
      ),
      white,
    );
  }
  // The head points along the arc where it ends, clockwise on screen.
  const ex = c + Math.cos(to) * r;
  const ey = c + Math.sin(to) * r;
  const tx = -Math.sin(to);
  const ty = Math.cos(to);
  const h = size * 0.13;
  p.fill(
    new Path().polygon([
      ex + tx * h,
      ey + ty * h,
      ex - Math.cos(to) * h * 0.8,
      ey - Math.sin(to) * h * 0.8,
      ex + Math.cos(to) * h * 0.8,
      ey + Math.sin(to) * h * 0.8,
    ]),
    white,
  );
  const bw = size * 0.12;
  p.fill(new Path().roundRect(c - bw / 2, c - size * 0.02, bw, size * 0.16, 2), colour("gold"));
  p.fill(new Path().ellipse(c, c - size * 0.02, bw / 2, size * 0.1), mix(colour("gold"), white, 0.35));
  p.fill(new Path().rect(c - bw / 2, c - size * 0.02, bw, size * 0.025), darken(colour("gold"), 0.3));
}

/** A ring of dots, lighter towards its head: the busy indicator. */
function spinner(p: Picture, size: number): void {
  const c = size / 2;
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2 - Math.PI / 2;
    const alpha = Math.round(60 + (195 * i) / 11);
    p.fill(new Path().circle(c + Math.cos(a) * size * 0.38, c + Math.sin(a) * size * 0.38, size * 0.07), [
      255,
      212,
      107,
      alpha,
    ]);
  }
}

/** The game's emblem: a shield with a crosshair. */
function emblem(p: Picture, size: number): void {
  const s = size;
  const shield = [
    s * 0.5,
    s * 0.04,
    s * 0.9,
    s * 0.18,
    s * 0.84,
    s * 0.62,
    s * 0.5,
    s * 0.96,
    s * 0.16,
    s * 0.62,
    s * 0.1,
    s * 0.18,
  ];
  p.fill(new Path().polygon(shield), colour("frame"));
  const inner = shield.map((v, i) => (v - s * 0.5) * 0.86 + s * 0.5 + (i % 2 === 1 ? s * 0.02 : 0));
  p.fill(new Path().polygon(inner), vertical(0, s, colour("header"), colour("panelDeep")));
  p.fill(new Path().ring(s * 0.5, s * 0.48, s * 0.22, s * 0.17), colour("gold"));
  p.fill(new Path().rect(s * 0.48, s * 0.18, s * 0.04, s * 0.6), colour("gold"));
  p.fill(new Path().rect(s * 0.2, s * 0.46, s * 0.6, s * 0.04), colour("gold"));
  p.fill(new Path().circle(s * 0.5, s * 0.48, s * 0.05), colour("red"));
}

function closeButton(p: Picture, size: number): void {
  const c = size / 2;
  p.fill(new Path().circle(c, c + 2, c - 2), [0, 0, 0, 90]);
  p.fill(new Path().circle(c, c, c - 3), colour("red"));
  p.fill(new Path().ring(c, c, c - 3, c - 7), [255, 255, 255, 200]);
  const k = size * 0.2;
  p.fill(new Path().line(c - k, c - k, c + k, c + k, size * 0.12), [255, 255, 255, 255]);
  p.fill(new Path().line(c + k, c - k, c - k, c + k, size * 0.12), [255, 255, 255, 255]);
}

/** A mark drawn white on a round plate of a colour: copy, mail, id and privacy signs. */
function plateIcon(name: string, size: number, plate: Rgba, mark: (p: Picture, s: number) => void): SpriteSpec {
  return sprite(name, size, size, (p) => {
    p.fill(new Path().circle(size / 2, size / 2, size * 0.48), plate);
    mark(p, size);
  });
}

const white: Rgba = [255, 255, 255, 255];

/** The add button of the top bar: a white cross on a green disc. */
function plus(p: Picture, size: number): void {
  const c = size / 2;
  p.fill(new Path().circle(c, c, c - 1), colour("greenBottom"));
  p.fill(new Path().rect(c - 3, size * 0.22, 6, size * 0.56), white);
  p.fill(new Path().rect(size * 0.22, c - 3, size * 0.56, 6), white);
}

/** The back button: a gold arrow pointing left. */
function back(p: Picture, size: number): void {
  const s = size;
  p.fill(new Path().circle(s / 2, s / 2, s * 0.46), colour("header"));
  p.fill(
    new Path().polygon([
      s * 0.22,
      s * 0.5,
      s * 0.5,
      s * 0.24,
      s * 0.5,
      s * 0.4,
      s * 0.78,
      s * 0.4,
      s * 0.78,
      s * 0.6,
      s * 0.5,
      s * 0.6,
      s * 0.5,
      s * 0.76,
    ]),
    colour("gold"),
  );
}

/** The padlock over a locked hero. */
function lock(p: Picture, size: number): void {
  const s = size;
  p.fill(new Path().ring(s * 0.5, s * 0.4, s * 0.22, s * 0.14), colour("greyTop"));
  p.fill(new Path().roundRect(s * 0.2, s * 0.42, s * 0.6, s * 0.48, s * 0.08), colour("gold"));
  p.fill(new Path().circle(s * 0.5, s * 0.62, s * 0.07), colour("dark"));
}

const gradeColours: readonly Rgba[] = [
  [130, 140, 155, 255],
  [80, 190, 110, 255],
  [70, 150, 240, 255],
  [170, 90, 235, 255],
  [245, 165, 40, 255],
];

/** A word centred on a rounded pill: the marks the cells and cards wear. */
function pillTag(
  name: string,
  text: string,
  look: { width: number; height: number; size: number; radius: number; fill: Rgba; ink: Rgba },
): SpriteSpec {
  const { width, height, size } = look;
  return sprite(name, width, height, (p) => {
    p.fill(new Path().roundRect(0, 0, width, height, look.radius), look.fill);
    words(p, text, (width - wordsWidth(text, size)) / 2, Math.round((height + size * 0.75) / 2), size, look.ink);
  });
}

/** A hero's rarity: its word on a pill of the grade's colour. */
function rarityTag(name: string, text: string, grade: number): SpriteSpec {
  const fill = gradeColours[grade - 1] ?? white;
  return pillTag(name, text, { width: 92, height: 34, size: 22, radius: 17, fill, ink: white });
}

/** The short word of each weapon kind on its cell's tag. */
const weaponKindWords: Record<string, string> = {
  Assault: "步枪",
  Gun: "手枪",
  InfantryGun: "火炮",
  ShotGun: "霰弹",
  Submachine: "冲锋",
};

/**
 * A weapon cell's tag in its top corner, where a gear cell names its grade: the weapon's kind in a
 * pill of the kind's colour, shaped like the grade labels so that both fill the same place.
 */
function weaponKindTag(name: string, kind: string): SpriteSpec {
  const fill = mix(hueOf(kind), colour("night"), 0.25);
  return pillTag(name, weaponKindWords[kind] ?? kind, {
    width: 56,
    height: 26,
    size: 18,
    radius: 13,
    fill,
    ink: white,
  });
}

/** The mark of a passive upgrade on its card: the word on a gold pill. */
function passiveTag(): SpriteSpec {
  const look = { width: 60, height: 28, size: 18, radius: 10, fill: colour("gold"), ink: colour("dark") };
  return pillTag("tag_passive", "被动", look);
}

/** The arrow from what a player has to what the offer makes of it. */
function offerArrow(): SpriteSpec {
  return sprite("arrow_offer", 56, 40, (p) =>
    p.fill(new Path().polygon([0, 12, 30, 12, 30, 0, 56, 20, 30, 40, 30, 28, 0, 28]), colour("gold")),
  );
}

/** A chest key: a ring, a shaft and two teeth. */
function gridKey(p: Picture, size: number, ink: Rgba): void {
  const s = size;
  p.fill(new Path().circle(s * 0.32, s * 0.36, s * 0.16), ink);
  p.fill(new Path().circle(s * 0.32, s * 0.36, s * 0.07), colour("panelDeep"));
  p.fill(new Path().rect(s * 0.42, s * 0.32, s * 0.42, s * 0.09), ink);
  p.fill(new Path().rect(s * 0.66, s * 0.41, s * 0.07, s * 0.16), ink);
  p.fill(new Path().rect(s * 0.78, s * 0.41, s * 0.07, s * 0.12), ink);
}

/** The battle recording's share button: a camera and its words; grey once today's rewarded shares are used. */
function shareButton(name: string, rewarded: boolean): SpriteSpec {
  const w = 220;
  const h = 76;
  return sprite(name, w, h, (p) => {
    buttonFace(p, 0, 0, w, h, colour(rewarded ? "blueTop" : "greyTop"), colour(rewarded ? "blueBottom" : "greyBottom"));
    p.fill(new Path().roundRect(22, 24, 34, 28, 6), white);
    p.fill(new Path().polygon([56, 32, 70, 24, 70, 52, 56, 44]), white);
    words(p, rewarded ? "分享得钥匙" : "分享录屏", 80, 48, 22, white);
  });
}

/**
 * The mark at a reward button's corner that tells how the reward is earned: a camera on green for a
 * video, an arrow leaving a box on blue for a share.
 */
function rewardWayBadge(name: string, share: boolean): SpriteSpec {
  const w = 56;
  const h = 40;
  return sprite(name, w, h, (p) => {
    p.fill(new Path().roundRect(0, 0, w, h, 10), colour(share ? "blueBottom" : "greenBottom"));
    if (share) {
      p.fill(new Path().roundRect(16, 18, 24, 16, 3), white);
      p.fill(new Path().roundRect(19, 21, 18, 10, 2), colour("blueBottom"));
      p.fill(new Path().rect(26, 10, 4, 16), white);
      p.fill(new Path().polygon([20, 13, 28, 4, 36, 13]), white);
    } else {
      p.fill(new Path().roundRect(12, 12, 22, 16, 4), white);
      p.fill(new Path().polygon([34, 17, 44, 11, 44, 29, 34, 23]), white);
    }
  });
}

/** The tick over a day already signed. */
function signed(p: Picture, size: number): void {
  const s = size;
  p.fill(new Path().circle(s / 2, s / 2, s * 0.46), colour("greenBottom"));
  p.fill(
    new Path().polygon([
      s * 0.26,
      s * 0.5,
      s * 0.34,
      s * 0.42,
      s * 0.45,
      s * 0.54,
      s * 0.68,
      s * 0.3,
      s * 0.76,
      s * 0.38,
      s * 0.45,
      s * 0.7,
    ]),
    white,
  );
}

/** The seventh day's cell: the week's hero on a warm panel. */
function signWeekHero(p: Picture): void {
  const { width: w, height: h } = p;
  p.fill(new Path().roundRect(0, 0, w, h, 14), [150, 70, 24, 255]);
  p.fill(new Path().ring(w / 2, h * 0.56, 56, 50), colour("gold"));
  const hero = new Picture(96, 96);
  drawIcon(hero, "Hero_HeroIcon_Barb", 96);
  p.draw(hero, Math.round(w / 2 - 48), Math.round(h * 0.56 - 48));
}

/** The info button: a white "i" on a blue disc. */
function info(p: Picture, size: number): void {
  const c = size / 2;
  p.fill(new Path().circle(c, c, c - 1), colour("blueBottom"));
  p.fill(new Path().circle(c, size * 0.28, size * 0.07), white);
  p.fill(new Path().rect(c - size * 0.06, size * 0.42, size * 0.12, size * 0.36), white);
}

/** The matching screen's sweep: rings of a radar round a bright centre, one sector lit. */
function radar(p: Picture, size: number): void {
  const c = size / 2;
  p.fill(new Path().circle(c, c, c - 2), [18, 40, 70, 255]);
  for (const k of [0.92, 0.66, 0.4]) p.fill(new Path().ring(c, c, (c - 2) * k, (c - 2) * k - 3), [90, 170, 255, 150]);
  p.fill(new Path().polygon([c, c, c + c * 0.9, c - c * 0.25, c + c * 0.62, c - c * 0.7]), [99, 220, 134, 120]);
  p.fill(new Path().rect(c - 1.5, 4, 3, size - 8), [90, 170, 255, 90]);
  p.fill(new Path().rect(4, c - 1.5, size - 8, 3), [90, 170, 255, 90]);
  for (const [x, y] of [
    [0.68, 0.36],
    [0.3, 0.62],
    [0.72, 0.7],
  ] as const)
    p.fill(new Path().circle(size * x, size * y, size * 0.025), colour("gold"));
  p.fill(new Path().circle(c, c, size * 0.04), white);
}

/** A round plate with words on it: the overlay's tester button. */
function wordsPlate(name: string, size: number, text: string, plate: Rgba): SpriteSpec {
  return sprite(name, size, size, (p) => {
    p.fill(new Path().circle(size / 2, size / 2 + 2, size * 0.46), [0, 0, 0, 90]);
    p.fill(new Path().circle(size / 2, size / 2, size * 0.46), plate);
    p.fill(new Path().ring(size / 2, size / 2, size * 0.46, size * 0.4), [255, 255, 255, 160]);
    const t = size * 0.34;
    words(p, text, (size - wordsWidth(text, t)) / 2, size / 2 + t * 0.36, t, white);
  });
}

/** The banner-up button: an arrow up on a blue plate. */
function bannerUp(p: Picture, size: number): void {
  const c = size / 2;
  p.fill(new Path().circle(c, c + 2, size * 0.46), [0, 0, 0, 90]);
  p.fill(new Path().circle(c, c, size * 0.46), colour("blueBottom"));
  p.fill(new Path().polygon([c, size * 0.2, size * 0.76, size * 0.5, size * 0.24, size * 0.5]), white);
  p.fill(new Path().rect(c - size * 0.09, size * 0.48, size * 0.18, size * 0.3), white);
}

/** The merge board's recycle bin: a grey can with a lid, where weapons are sold. */
function recycleBin(p: Picture, size: number): void {
  const s = size;
  p.fill(new Path().circle(s / 2, s / 2, s * 0.48), colour("panelDeep"));
  p.fill(new Path().roundRect(s * 0.26, s * 0.2, s * 0.48, s * 0.1, s * 0.04), colour("greyTop"));
  p.fill(new Path().rect(s * 0.42, s * 0.14, s * 0.16, s * 0.08), colour("greyTop"));
  p.fill(
    new Path().polygon([s * 0.3, s * 0.34, s * 0.7, s * 0.34, s * 0.65, s * 0.82, s * 0.35, s * 0.82]),
    colour("greyBottom"),
  );
  for (const x of [0.42, 0.5, 0.58]) p.fill(new Path().rect(s * x - 2, s * 0.42, 4, s * 0.32), colour("greyTop"));
}

export const atlases: readonly AtlasSpec[] = [
  {
    packageName: "BaseUI",
    file: "BaseUI_atlas0.png",
    sprites: [
      button("btn_yellow", 220, 76, colour("yellowTop"), colour("yellowBottom")),
      button("btn_grey", 220, 76, colour("greyTop"), colour("greyBottom")),
      sprite("bar_track", 620, 48, (p) => {
        p.fill(new Path().roundRect(0, 0, 620, 48, 24), colour("frame"));
        p.fill(new Path().roundRect(4, 4, 612, 40, 20), colour("barTrack"));
      }),
      sprite("spinner", 128, 128, (p) => spinner(p, 128)),
      sprite("emblem", 220, 220, (p) => emblem(p, 220)),
      label("title_game", "枪战竞技场", 64, colour("gold")),
    ],
  },
  {
    packageName: "InGameUI",
    file: "InGameUI_atlas0.png",
    sprites: [
      button("btn_green", 240, 84, colour("greenTop"), colour("greenBottom")),
      button("btn_blue", 240, 84, colour("blueTop"), colour("blueBottom")),
      button("btn_yellow", 240, 84, colour("yellowTop"), colour("yellowBottom")),
      button("btn_grey", 240, 84, colour("greyTop"), colour("greyBottom")),
      sprite("btn_close", 68, 68, (p) => closeButton(p, 68)),
      plateIcon("icon_copy", 56, mix(colour("blueBottom"), white, 0.1), (p, s) => {
        p.fill(new Path().roundRect(s * 0.34, s * 0.22, s * 0.34, s * 0.42, s * 0.05), white);
        p.fill(new Path().roundRect(s * 0.26, s * 0.34, s * 0.34, s * 0.42, s * 0.05), [200, 220, 255, 255]);
      }),
      plateIcon("icon_mail", 96, colour("header"), (p, s) => {
        p.fill(new Path().roundRect(s * 0.2, s * 0.3, s * 0.6, s * 0.4, s * 0.05), white);
        p.fill(
          new Path().polygon([
            s * 0.2,
            s * 0.32,
            s * 0.5,
            s * 0.54,
            s * 0.8,
            s * 0.32,
            s * 0.8,
            s * 0.36,
            s * 0.5,
            s * 0.58,
            s * 0.2,
            s * 0.36,
          ]),
          colour("blueBottom"),
        );
      }),
      plateIcon("icon_id", 96, colour("header"), (p, s) => {
        p.fill(new Path().circle(s * 0.5, s * 0.38, s * 0.14), white);
        p.fill(new Path().roundRect(s * 0.28, s * 0.56, s * 0.44, s * 0.2, s * 0.1), white);
      }),
      plateIcon("icon_shield", 120, colour("header"), (p, s) => {
        p.fill(
          new Path().polygon([
            s * 0.5,
            s * 0.18,
            s * 0.76,
            s * 0.28,
            s * 0.72,
            s * 0.58,
            s * 0.5,
            s * 0.82,
            s * 0.28,
            s * 0.58,
            s * 0.24,
            s * 0.28,
          ]),
          colour("gold"),
        );
        p.fill(
          new Path().polygon([
            s * 0.38,
            s * 0.5,
            s * 0.46,
            s * 0.58,
            s * 0.64,
            s * 0.4,
            s * 0.68,
            s * 0.44,
            s * 0.46,
            s * 0.66,
            s * 0.34,
            s * 0.54,
          ]),
          colour("panelDeep"),
        );
      }),
      icon("icon_lucky_coin", 150),
      icon("icon_sell_box", 140),
      label("label_agree", "同意并进入", 30),
      label("label_quit", "退出游戏", 30),
      label("label_copy_mail", "复制邮箱", 30),
      label("label_copy", "复制", 26),
      label("label_privacy", "《隐私政策》", 22, colour("gold")),
      label("label_confirm", "确定", 30),
      label("label_cancel", "取消", 30),
      label("label_sell", "去出售", 30),
      label("label_login", "登录领取", 30),
      label("label_lucky", "去赚幸运币", 30),
      label("title_prompt_sale", "背包装备过多", 34, colour("gold")),
      label("hint_prompt_sale", "出售多余的低品质装备，换取大量金币！", 22, colour("ink")),
      label("title_service", "联系客服", 34, colour("gold")),
      label("title_lucky", "幸运币任务", 34, colour("gold")),
      label("hint_player_id", "联系客服时，请提供上面的玩家ID", 20, colour("muted")),
      label("hint_lucky", "完成每日游戏任务，领取抖音幸运币", 22, colour("ink")),
      label("title_cdkey", "兑换礼包码", 34, colour("gold")),
      label("title_window_info", "温馨提示", 34, colour("gold")),
      label("hint_window_info", "关闭后将返回主界面", 22, colour("ink")),
      label("label_click_box", "狂点开箱", 22),
      label("title_offline", "离线收益", 34, colour("gold")),
      label("title_add_desktop", "添加到桌面", 34, colour("gold")),
      ...[1, 2, 3, 4, 5].map((g) => sprite(`rare_Image_${g}`, 120, 120, (p) => drawGradeFrame(p, g, 120))),
      ...["普通", "优秀", "精良", "史诗", "传说"].map((t, i) => label(`text_rare_Image_${i + 1}`, t, 20)),
      ...[
        "Liveness",
        "Item_LuckyIcon",
        "icon_golden_pass",
        "Silver2",
        "image_NextDouble",
        "arrows_up",
        "arrows_down",
        "equitBg2",
        "NewYearFont_Bg",
        "NewYearKey1",
        "NewYearKey2",
      ].map((n) => icon(n)),
      // The battle's controls and marks.
      sprite("att", 64, 64, (p) => attack(p, 64)),
      sprite("btn_reload", 84, 84, (p) => reloadButton(p, 84)),
      label("label_take_all", "全部都要", 22),
      label("label_change", "换一批", 22),
      label("label_start_match", "开始匹配", 22),
      label("label_stop_match", "取消匹配", 22),
      // The rating prompt's stars, chosen and not.
      sprite("RateStar2", 72, 72, (p) => p.fill(new Path().star(36, 38, 34, 15), colour("gold"))),
      sprite("RateStar1", 72, 72, (p) => p.fill(new Path().star(36, 38, 34, 15), colour("greyBottom"))),
      label("label_revive", "复活", 26),
      label("title_revive", "复活", 34, colour("gold")),
      label("label_skip", "放弃", 22),
      label("label_rate", "评分", 22),
      // The new-year events: the seven words on their cells, the claim's pages, the red packet.
      ...Object.entries(NewYearFontChar).map(([id, char]) => sprite(id, 40, 40, (p) => newYearWord(p, char))),
      label("label_claimed", "已领取", 30),
      label("label_open_hongbao", "拆红包", 30),
      // The cross-promotion drawer: its pull tab and the entries' badges.
      sprite("btn_drawer", 60, 120, drawerTab),
      sprite("badge_ZuiXin", 72, 36, (p) => entryBadge(p, "最新", colour("red"))),
      sprite("badge_ReMen", 72, 36, (p) => entryBadge(p, "热门", [230, 130, 30, 255])),
      sprite("badge_ad", 56, 30, (p) => entryBadge(p, "广告", colour("greyBottom"))),
      // The reward display and the boss event result.
      ...["YearMonsterDrop1", "YearMonsterDrop2"].map((n) => sprite(n, 96, 96, (p) => drawIcon(p, `${n}_box`, 96))),
      label("label_continue", "继续", 30),
      label("label_no_thanks", "不了，谢谢", 22),
      label("label_double", "双倍领取", 30),
      label("label_video_get", "免费领取", 30),
      label("label_get", "领取", 22),
      label("title_reward", "恭喜获得", 34, colour("gold")),
      label("title_battle_reward", "战斗奖励", 34, colour("gold")),
      label("title_hero_offer", "解锁英雄", 34, colour("gold")),
      label("title_rank_reward", "排名奖励", 34, colour("gold")),
      button("btn_yellow_small", 90, 40, colour("yellowTop"), colour("yellowBottom")),
      // The top bar, the coin and diamond window, the hero screen and its host.
      icon("icon_coin", 44),
      icon("icon_diamond", 44),
      icon("NewYearKeySilver", 44),
      icon("NewYearKeyGold", 44),
      sprite("btn_add", 40, 40, (p) => plus(p, 40)),
      sprite("btn_back", 64, 64, (p) => back(p, 64)),
      sprite("icon_lock", 44, 44, (p) => lock(p, 44)),
      label("label_using", "使用中", 26, colour("gold")),
      label("label_using_small", "使用中", 18, colour("gold")),
      label("label_look", "去获取", 26),
      label("label_tab_hero", "英雄", 26),
      label("label_tab_equit", "装备", 26),
      label("Coin_Free", "免费金币", 34, colour("gold")),
      label("Diamond_Free", "免费钻石", 34, colour("gold")),
      label("Coin_Insufficient", "金币不足", 26, colour("ink")),
      label("Diamond_Insufficient", "钻石不足", 26, colour("ink")),
      ...["普通", "优秀", "精良", "史诗", "传说"].map((t, i) => rarityTag(`Rare${i + 1}`, t, i + 1)),
      ...["Assault", "Gun", "InfantryGun", "ShotGun", "Submachine"].map((t) => weaponKindTag(`WeaponType_${t}`, t)),
      passiveTag(),
      offerArrow(),
      // The equipment screens: their buttons and title, and a line icon for every property, lit and dark.
      label("label_equip", "穿戴", 30),
      label("label_unequip", "卸下", 30),
      label("label_sell_gear", "出售装备", 26),
      label("label_sell_now", "出售", 30),
      label("title_sell", "出售装备", 34, colour("gold")),
      ...propertyIcons.flatMap((n) => [icon(n, 28), darkIcon(`${n}_Dark`, n, 28)]),
      // The battle's result: its titles and buttons, the medal's stars, the key slots and the share.
      label("label_win", "胜利", 34, colour("gold")),
      label("label_failed", "失败", 34, colour("red")),
      label("label_dead", "你被淘汰了", 34, colour("red")),
      label("label_star_more", "额外星星", 22),
      label("label_star_keep", "保住星星", 22),
      sprite("GameOverStar", 56, 56, (p) => p.fill(new Path().star(28, 30, 26, 11), colour("gold"))),
      sprite("MedalStarOn", 24, 24, (p) => p.fill(new Path().star(12, 13, 11, 5), colour("gold"))),
      sprite("bar_exp", 300, 20, (p) => p.fill(new Path().roundRect(0, 0, 300, 20, 10), colour("barFill"))),
      sprite("GameOverKey", 56, 56, (p) => gridKey(p, 56, colour("gold"))),
      sprite("GameOverKeyEmpty", 56, 56, (p) => {
        p.fill(new Path().roundRect(2, 2, 52, 52, 10), colour("panelDeep"));
        gridKey(p, 56, [90, 100, 120, 255]);
      }),
      ...["shareVideoBtn", "shareVideoBtn_KS"].flatMap((n) => [shareButton(n, true), shareButton(`${n}_null`, false)]),
      rewardWayBadge("badge_video", false),
      rewardWayBadge("badge_share", true),
      // The level rewards and the daily sign-in.
      label("title_level_reward", "等级奖励", 34, colour("gold")),
      label("label_click_get", "点击领取", 20, colour("gold")),
      label("label_got", "已领取", 30, colour("ink")),
      label("label_take_all_rewards", "一键领取", 26),
      label("title_sign", "每日签到", 34, colour("gold")),
      label("label_signed_today", "今日已签到", 30, colour("muted")),
      label("label_sign_get", "领取", 30),
      ...[1, 2, 3, 4, 5, 6, 7].map((d) => label(`day ${d}`, `第${d}天`, 20, colour("ink"))),
      sprite("icon_signed", 64, 64, (p) => signed(p, 64)),
      sprite("SignBG2", 170, 190, (p) => signWeekHero(p)),
      // The treasure shop: the chests' names in words, its buttons and tips.
      label("title_shop", "宝藏商店", 34, colour("gold")),
      label("TreasureUI_box1_text", "古木宝箱", 28, colour("gold")),
      label("TreasureUI_box1_2_text", "白银宝箱", 28, colour("gold")),
      label("TreasureUI_box2_text", "海盗宝箱", 28, colour("gold")),
      label("label_free", "免费", 30),
      label("label_refresh", "刷新", 26),
      label("label_open", "开启", 30),
      label("label_shorten", "缩短2小时", 24),
      label("label_sold_out", "已售罄", 24, colour("muted")),
      label("hint_guarantee", "次后必出装备", 18, colour("ink")),
      label("hint_box1", "金币 钻石 装备", 18, colour("ink")),
      label("hint_box1_2", "更多钻石和装备", 18, colour("ink")),
      label("hint_box2", "每6次必出装备", 18, colour("ink")),
      sprite("btn_info", 36, 36, (p) => info(p, 36)),
      // The lucky dial, the weapon store and the medal ladder.
      label("title_dial", "幸运转盘", 34, colour("gold")),
      sprite("dial_pointer", 44, 56, (p) => pointer(p, 44, 56)),
      // The ribbon is stretched under its words; its flat colour scales without loss.
      sprite("text_dial_title_doubleBg", 100, 24, (p) => {
        p.fill(new Path().roundRect(0, 0, 100, 24, 12), colour("red"));
      }),
      label("text_dial_title_double", "下次奖励翻倍！", 26, colour("gold")),
      label("title_weapon_store", "武器商店", 34, colour("gold")),
      sprite("icon_power", 28, 28, (p) => p.fill(new Path().star(14, 15, 13, 6), colour("gold"))),
      // A screen's dimmed backdrop where its layout has a picture in place of a panel.
      sprite("mask_dark", 4, 4, (p) => p.fill(new Path().rect(0, 0, 4, 4), rgba(palette.mask))),
      label("title_rank", "段位奖励", 34, colour("gold")),
      label("label_now_rank", "当前段位", 22, colour("gold")),
      sprite("unlockBg1", 96, 96, (p) => unlockMark(p, 96)),
      // The scene choice's player counts, its title, the matching sweep and the overlay's buttons.
      ...["10人混战", "15人混战", "20人混战"].map((t, i) => label(`GameScene_text_num${i + 1}`, t, 26, colour("gold"))),
      label("title_game_scenes", "选择战场", 34, colour("gold")),
      sprite("match_radar", 160, 160, (p) => radar(p, 160)),
      wordsPlate("btn_gm", 72, "GM", colour("red")),
      sprite("btn_banner_up", 72, 72, (p) => bannerUp(p, 72)),
      // The cover: its battle buttons, its menu buttons and the small channel buttons.
      label("label_cover_battle", "开始游戏", 34),
      label("label_cover_nian", "挑战年兽", 26),
      label("label_cover_line", "多人对战", 26),
      label("label_cover_sign", "签到", 28),
      label("label_cover_dial", "转盘", 28),
      label("label_cover_shop", "商店", 28),
      label("label_cover_hero", "英雄", 28),
      label("label_cover_equip", "装备", 28),
      label("label_cover_newyear", "新年活动", 24),
      label("label_cover_reward", "可领取", 20, colour("gold")),
      ...[
        ["desktop", "桌面"],
        ["compensate", "补偿"],
        ["player", "玩家"],
        ["cdk", "礼包码"],
        ["follow", "关注"],
        ["rank", "排行"],
        ["lucky", "幸运币"],
        ["task", "任务"],
        ["more", "更多"],
        ["portal", "盒子"],
      ].map(([name, text]) => label(`label_cover_${name}`, text!, 20)),
      // The skin picker's trial-card mark and the guidance overlay's finger.
      label("label_try_card", "试用卡", 18),
      sprite("guide_finger", 80, 80, (p) => guideFinger(p, 80)),
      // The first battle's guide, the counters' names and the start's wait.
      label("guide_text_move", "按住左边摇杆，四处移动", 30, colour("gold")),
      label("guide_text_fire", "按住右边按钮，瞄准开火", 30, colour("gold")),
      label("guide_text_upgrade", "升级了！选一项强化", 30, colour("gold")),
      label("guide_text_skill", "点一下技能按钮，放出技能", 30, colour("gold")),
      label("label_alive", "存活", 20),
      label("label_kills", "击杀", 20),
      label("label_get_ready", "准备战斗", 40, colour("gold")),
      // The keys beside the controls, shown once the player has used a keyboard.
      label("key_move", "WASD / 方向键", 20),
      label("key_fire", "K", 24),
      label("key_skills", "技能 1 2 3", 20),
      // The key chest and the daily tasks.
      label("title_grid_chest", "钥匙宝箱", 34, colour("gold")),
      label("label_add_key", "获取钥匙", 26),
      sprite("common icon_key_gold", 48, 48, (p) => gridKey(p, 48, colour("gold"))),
      label("title_task", "每日任务", 34, colour("gold")),
      // The merge board, the new-weapon screen and the upgrade offer.
      ...[3, 4, 5, 6, 7].map((n) => label(`text_double${n}`, `${n}倍领取`, 30)),
      label("label_merge_shop", "商店", 24),
      label("title_weapon_upgrade", "武器升级", 34, colour("gold")),
      sprite("merge_recycle", 80, 80, (p) => recycleBin(p, 80)),
    ],
  },
];

/** The guidance finger: a gold hand pointing up and left at the lit control, outlined dark. */
function guideFinger(p: Picture, s: number): void {
  const hand = (grow: number) =>
    new Path().polygon([
      s * 0.12 - grow,
      s * 0.1 - grow,
      s * 0.5 + grow,
      s * 0.3,
      s * 0.36,
      s * 0.42,
      s * 0.78 + grow,
      s * 0.84 + grow,
      s * 0.84 + grow,
      s * 0.9 + grow,
      s * 0.9,
      s * 0.78 + grow,
      s * 0.42,
      s * 0.36,
      s * 0.3,
      s * 0.5 + grow,
    ]);
  p.fill(hand(3), colour("dark"));
  p.fill(hand(0), colour("gold"));
  p.fill(new Path().circle(s * 0.2, s * 0.18, s * 0.05), white);
}

/** The dial's pointer: a gold arrow pointing down at the wheel's top. */
function pointer(p: Picture, w: number, h: number): void {
  p.fill(new Path().polygon([0, 0, w, 0, w / 2, h]), colour("frame"));
  p.fill(new Path().polygon([5, 4, w - 5, 4, w / 2, h - 9]), colour("gold"));
  p.fill(new Path().circle(w / 2, 14, 6), colour("red"));
}

/** Over a hero a reward unlocks: a green band along the foot and an open padlock in the corner. */
function unlockMark(p: Picture, size: number): void {
  p.fill(new Path().roundRect(0, size * 0.7, size, size * 0.3, size * 0.08), [40, 150, 80, 200]);
  const x = size * 0.66;
  const y = size * 0.06;
  const s = size * 0.3;
  p.fill(new Path().circle(x + s / 2, y + s / 2, s * 0.62), [16, 36, 64, 220]);
  p.fill(new Path().ring(x + s * 0.62, y + s * 0.36, s * 0.22, s * 0.12), colour("gold"));
  p.fill(new Path().roundRect(x + s * 0.1, y + s * 0.42, s * 0.56, s * 0.42, s * 0.08), colour("gold"));
}

/** Places the pictures in rows of an atlas 1024 pixels wide, 2 pixels apart, in the order given. */
export function pack(spec: AtlasSpec): { width: number; height: number; regions: SpriteRegion[] } {
  const width = 1024;
  const gap = 2;
  let x = gap;
  let y = gap;
  let rowHeight = 0;
  const regions: SpriteRegion[] = [];
  for (const s of spec.sprites) {
    if (x + s.width + gap > width) {
      x = gap;
      y += rowHeight + gap;
      rowHeight = 0;
    }
    regions.push({ name: s.name, atlas: spec.file, x, y, width: s.width, height: s.height });
    x += s.width + gap;
    rowHeight = Math.max(rowHeight, s.height);
  }
  return { width, height: y + rowHeight + gap, regions };
}

/** The regions of a package's pictures (none for a package without art). */
export function spriteRegions(packageName: string): SpriteRegion[] {
  return atlases.filter((a) => a.packageName === packageName).flatMap((a) => pack(a).regions);
}

/** The atlas picture, every sprite drawn in its place. */
export function drawAtlas(spec: AtlasSpec): Picture {
  const { width, height, regions } = pack(spec);
  const atlas = new Picture(width, height);
  spec.sprites.forEach((s, i) => {
    const piece = new Picture(s.width, s.height);
    s.draw(piece);
    atlas.draw(piece, regions[i]!.x, regions[i]!.y);
  });
  return atlas;
}
