// The scene choice's card pictures under res/items: each scene's backdrop, its rank name and medal,
// and the line that says who may enter. Flat shapes only, drawn small and scaled up by the cards,
// so the six hosts' main packages keep their room.
import { type ItemPicture, png } from "./Items";
import { colour, words, wordsWidth } from "./Look";
import { mix, Path, type Picture, type Rgba } from "./Raster";

interface SceneLook {
  sky: Rgba;
  far: Rgba;
  ground: Rgba;
  prop: Rgba;
  medal: Rgba;
  rank: string;
  info: string;
}

/** Level 1 a green field, 2 a desert town, 3 the snow. */
const scenes: readonly SceneLook[] = [
  {
    sky: [92, 170, 235, 255],
    far: [70, 140, 90, 255],
    ground: [96, 176, 86, 255],
    prop: [40, 110, 60, 255],
    medal: [205, 127, 50, 255],
    rank: "新兵战场",
    info: "段位小于钻石",
  },
  {
    sky: [250, 190, 120, 255],
    far: [190, 120, 70, 255],
    ground: [226, 176, 104, 255],
    prop: [150, 90, 50, 255],
    medal: [200, 210, 225, 255],
    rank: "精英战场",
    info: "段位达到白银",
  },
  {
    sky: [150, 190, 230, 255],
    far: [225, 235, 248, 255],
    ground: [240, 246, 252, 255],
    prop: [90, 130, 170, 255],
    medal: [120, 220, 255, 255],
    rank: "王牌战场",
    info: "段位达到钻石",
  },
];

/** The arena of a scene: sky, hills, ground, and crates or towers standing on it. */
function backdrop(p: Picture, look: SceneLook, level: number): void {
  const { width: w, height: h } = p;
  p.fill(new Path().rect(0, 0, w, h), look.sky);
  p.fill(
    new Path().polygon([
      0,
      h * 0.55,
      w * 0.3,
      h * 0.3,
      w * 0.55,
      h * 0.5,
      w * 0.8,
      h * 0.26,
      w,
      h * 0.45,
      w,
      h * 0.6,
      0,
      h * 0.6,
    ]),
    look.far,
  );
  p.fill(new Path().rect(0, h * 0.58, w, h * 0.42), look.ground);
  p.fill(new Path().rect(0, h * 0.58, w, 3), mix(look.ground, [0, 0, 0, 255], 0.15));
  for (let i = 0; i < level + 2; i++) {
    const x = 10 + ((i * 47) % (w - 30));
    const s = 14 + ((i * 5) % 9);
    const y = h * 0.64 + ((i * 29) % Math.floor(h * 0.26));
    p.fill(new Path().rect(x, y, s, s), look.prop);
    p.fill(new Path().rect(x, y, s, 3), mix(look.prop, [255, 255, 255, 255], 0.3));
  }
  p.fill(new Path().circle(w * 0.82, h * 0.14, h * 0.07), [255, 244, 200, 255]);
}

/** A medal: a star on a disc of the rank's metal, in a ring. */
function medal(p: Picture, look: SceneLook): void {
  const s = p.width;
  p.fill(new Path().circle(s / 2, s / 2 + 2, s * 0.46), [0, 0, 0, 90]);
  p.fill(new Path().circle(s / 2, s / 2, s * 0.46), mix(look.medal, [0, 0, 0, 255], 0.25));
  p.fill(new Path().circle(s / 2, s / 2, s * 0.38), look.medal);
  p.fill(new Path().star(s / 2, s / 2 + 1, s * 0.26, s * 0.11), [255, 255, 255, 230]);
}

/** Words in the middle of their picture. */
function centredWords(p: Picture, text: string, size: number, ink: Rgba): void {
  words(p, text, (p.width - wordsWidth(text, size)) / 2, p.height / 2 + size * 0.36, size, ink);
}

export function sceneCardPictures(): ItemPicture[] {
  return scenes.flatMap((look, i) => {
    const k = i + 1;
    return [
      png(`res/items/GameScenesUI_Image_bg${k}.png`, 130, 98, (p) => backdrop(p, look, k)),
      png(`res/items/GameScenesUI_Image_rank${k}.png`, 170, 44, (p) => centredWords(p, look.rank, 28, colour("ink"))),
      png(`res/items/GameScenesUI_Image_rank_icon${k}.png`, 72, 72, (p) => medal(p, look)),
      png(`res/items/GameScenesUI_Image_info${k}.png`, 248, 36, (p) => centredWords(p, look.info, 22, colour("muted"))),
    ];
  });
}
