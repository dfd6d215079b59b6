// The skills' icons: a pictogram of what each skill does on a badge whose colour says its kind, so
// that the upgrade cards, the skill slots and the start-skill choice tell the skills apart at a
// glance. Active skills stand on a round badge (attacks warm, defence and healing green or blue,
// movement cyan, frost icy blue, poison purple); the passive stat boosts share a gold frame with
// an up arrow beside their stat's sign; the battle's pick-ups are round badges with a gold rim.
import { badge } from "./Look";
import { Pen } from "./Pen";
import { darken, lighten, Path, type Picture, type Rgba, radial, vertical } from "./Raster";

const white: Rgba = [255, 255, 255, 255];
const shade: Rgba = [0, 0, 0, 70];

const kinds = {
  red: [232, 70, 58, 255],
  orange: [246, 128, 36, 255],
  amber: [238, 168, 30, 255],
  crimson: [196, 36, 72, 255],
  magenta: [214, 66, 160, 255],
  move: [28, 184, 214, 255],
  frost: [96, 168, 244, 255],
  poison: [128, 70, 184, 255],
  heal: [56, 176, 92, 255],
  guard: [58, 112, 218, 255],
  stone: [46, 140, 170, 255],
  gold: [238, 178, 44, 255],
} as const satisfies Record<string, Rgba>;

type Kind = keyof typeof kinds;
type Sign = (pen: Pen, c: Rgba) => void;

const ice: Rgba = [200, 236, 255, 255];
const blood: Rgba = [214, 30, 48, 255];
const lime: Rgba = [150, 236, 90, 255];
const goldInk: Rgba = [255, 214, 90, 255];

function snowflake(pen: Pen, cx: number, cy: number, r: number, w: number, c: Rgba): void {
  for (let k = 0; k < 6; k++) {
    const a = (k * Math.PI) / 3 - Math.PI / 2;
    const [dx, dy] = [Math.cos(a), Math.sin(a)];
    pen.line(cx, cy, cx + dx * r, cy + dy * r, w, c);
    // The little branches two thirds out.
    const bx = cx + dx * r * 0.6;
    const by = cy + dy * r * 0.6;
    for (const turn of [-0.7, 0.7]) {
      const b = a + turn;
      pen.line(bx, by, bx + Math.cos(b) * r * 0.32, by + Math.sin(b) * r * 0.32, w * 0.8, c);
    }
  }
}

function heart(pen: Pen, cx: number, cy: number, r: number, c: Rgba): void {
  pen.circle(cx - r * 0.5, cy - r * 0.2, r * 0.55, c);
  pen.circle(cx + r * 0.5, cy - r * 0.2, r * 0.55, c);
  pen.poly([cx - r * 1.02, cy - r * 0.05, cx + r * 1.02, cy - r * 0.05, cx, cy + r * 1.05], c);
}

function drop(pen: Pen, cx: number, cy: number, r: number, c: Rgba): void {
  pen.circle(cx, cy, r, c);
  pen.poly([cx - r * 0.96, cy - r * 0.3, cx, cy - r * 2.1, cx + r * 0.96, cy - r * 0.3], c);
}

function plus(pen: Pen, cx: number, cy: number, r: number, w: number, c: Rgba): void {
  pen.rect(cx - w / 2, cy - r, w, r * 2, w * 0.25, c);
  pen.rect(cx - r, cy - w / 2, r * 2, w, w * 0.25, c);
}

function bullet(pen: Pen, x: number, y: number, len: number, w: number, c: Rgba, tip: Rgba = c): void {
  // Lying along x, its nose to the right.
  pen.ellipse(x + len * 0.6, y, len * 0.4, w / 2, tip);
  pen.rect(x, y - w / 2, len * 0.62, w, w * 0.1, c);
}

function speedLines(pen: Pen, x: number, ys: readonly number[], len: number, w: number, c: Rgba): void {
  ys.forEach((y, i) => {
    pen.line(x + (i % 2) * len * 0.3, y, x + len, y, w, c);
  });
}

function boot(pen: Pen, x: number, y: number, k: number, c: Rgba): void {
  // Its top left at (x, y), toe to the right, `k` units tall.
  pen.poly(
    [
      x,
      y,
      x + k * 0.42,
      y,
      x + k * 0.46,
      y + k * 0.55,
      x + k * 0.96,
      y + k * 0.68,
      x + k * 1.02,
      y + k * 0.86,
      x,
      y + k * 0.86,
    ],
    c,
  );
  pen.rect(x - k * 0.02, y + k * 0.86, k * 1.06, k * 0.14, k * 0.04, c);
}

function runner(pen: Pen, cx: number, cy: number, k: number, c: Rgba): void {
  const w = k * 0.16;
  pen.circle(cx + k * 0.16, cy - k * 0.62, k * 0.13, c);
  // Body leaning forward, an arm forward and one back, a leg forward and one kicked back.
  pen.line(cx + k * 0.08, cy - k * 0.42, cx - k * 0.06, cy + k * 0.06, w, c);
  pen.line(cx + k * 0.04, cy - k * 0.32, cx + k * 0.3, cy - k * 0.14, w * 0.85, c);
  pen.line(cx + k * 0.3, cy - k * 0.14, cx + k * 0.44, cy - k * 0.3, w * 0.85, c);
  pen.line(cx + k * 0.04, cy - k * 0.32, cx - k * 0.22, cy - k * 0.3, w * 0.85, c);
  pen.line(cx - k * 0.22, cy - k * 0.3, cx - k * 0.34, cy - k * 0.12, w * 0.85, c);
  pen.line(cx - k * 0.06, cy + k * 0.06, cx + k * 0.22, cy + k * 0.22, w, c);
  pen.line(cx + k * 0.22, cy + k * 0.22, cx + k * 0.22, cy + k * 0.5, w, c);
  pen.line(cx - k * 0.06, cy + k * 0.06, cx - k * 0.2, cy + k * 0.32, w, c);
  pen.line(cx - k * 0.2, cy + k * 0.32, cx - k * 0.46, cy + k * 0.36, w, c);
}

function sword(pen: Pen, c: Rgba): void {
  // Upright, its point at the top.
  pen.poly([0.44, 0.64, 0.44, 0.3, 0.5, 0.18, 0.56, 0.3, 0.56, 0.64], c);
  pen.rect(0.32, 0.63, 0.36, 0.07, 0.03, c);
  pen.rect(0.465, 0.68, 0.07, 0.13, 0.02, c);
  pen.circle(0.5, 0.82, 0.045, c);
}

/** The active skills and the pick-ups: their kind and their sign. */
const active: Record<string, [Kind, Sign]> = {
  // A whirlwind: its funnel of turning bands.
  Spin: [
    "orange",
    (pen) => {
      for (const [i, [x, w]] of (
        [
          [0.5, 0.56],
          [0.53, 0.46],
          [0.5, 0.36],
          [0.45, 0.26],
          [0.49, 0.14],
        ] as const
      ).entries())
        pen.rect(x - w / 2, 0.2 + i * 0.125, w, 0.085, 0.04, white);
    },
  ],
  // A charge: a big arrow forward out of speed lines.
  Dash: [
    "move",
    (pen) => {
      pen.poly([0.36, 0.36, 0.56, 0.36, 0.56, 0.24, 0.82, 0.5, 0.56, 0.76, 0.56, 0.64, 0.36, 0.64], white);
      speedLines(pen, 0.16, [0.38, 0.5, 0.62], 0.15, 0.05, white);
    },
  ],
  // A ball rolling round inside its arrow.
  Roll: [
    "move",
    (pen, c) => {
      pen.arc(0.5, 0.5, 0.25, 150, 470, white, { w0: 0.02, w1: 0.08, arrow: 0.08 });
      pen.circle(0.5, 0.5, 0.12, white);
      pen.arc(0.5, 0.5, 0.07, 200, 290, darken(c, 0.1), { w0: 0.03 });
    },
  ],
  // A grappling hook on its rope.
  Hook: [
    "move",
    (pen) => {
      for (let i = 0; i < 4; i++) pen.circle(0.58 + i * 0.06, 0.16 - i * 0.0, 0.022, white);
      pen.ring(0.5, 0.2, 0.065, 0.032, white);
      pen.line(0.5, 0.26, 0.5, 0.72, 0.08, white);
      pen.arc(0.5, 0.54, 0.2, 90, 200, white, { w0: 0.08, w1: 0.02 });
      pen.arc(0.5, 0.54, 0.2, 90, -20, white, { w0: 0.08, w1: 0.02 });
      pen.poly([0.26, 0.44, 0.22, 0.58, 0.34, 0.52], white);
      pen.poly([0.74, 0.44, 0.78, 0.58, 0.66, 0.52], white);
    },
  ],
  // A boot coming down on a cracked ground.
  Trample: [
    "red",
    (pen) => {
      boot(pen, 0.3, 0.16, 0.42, white);
      pen.rect(0.16, 0.68, 0.68, 0.05, 0.02, white);
      for (const [x0, x1] of [
        [0.24, 0.14],
        [0.76, 0.86],
      ] as const)
        pen.line(x0, 0.6, x1, 0.52, 0.04, white);
      pen.line(0.28, 0.78, 0.2, 0.82, 0.035, white);
      pen.line(0.72, 0.78, 0.8, 0.82, 0.035, white);
    },
  ],
  // A crescent of wind flying forward.
  AirBlade: [
    "amber",
    (pen) => {
      pen.arc(0.32, 0.5, 0.3, -62, 0, white, { w0: 0.01, w1: 0.17 });
      pen.arc(0.32, 0.5, 0.3, 0, 62, white, { w0: 0.17, w1: 0.01 });
      speedLines(pen, 0.14, [0.36, 0.5, 0.64], 0.22, 0.045, white);
    },
  ],
  // A ball of ice with its frost trail.
  IceBall: [
    "frost",
    (pen) => {
      pen.line(0.2, 0.72, 0.42, 0.56, 0.07, lighten(ice, 0.2));
      pen.line(0.16, 0.56, 0.36, 0.48, 0.05, lighten(ice, 0.2));
      pen.circle(0.56, 0.44, 0.2, white);
      snowflake(pen, 0.56, 0.44, 0.13, 0.03, kinds.frost);
    },
  ],
  // A needle drawing blood.
  BloodNeedle: [
    "crimson",
    (pen) => {
      pen.poly([0.2, 0.8, 0.44, 0.52, 0.48, 0.56], white);
      pen.line(0.42, 0.58, 0.68, 0.32, 0.15, white);
      pen.line(0.47, 0.58, 0.65, 0.4, 0.06, blood);
      pen.line(0.64, 0.24, 0.78, 0.38, 0.05, white);
      pen.line(0.7, 0.3, 0.82, 0.18, 0.05, white);
      drop(pen, 0.3, 0.36, 0.07, white);
    },
  ],
  // Energy balls circling the unit.
  AroundBalls: [
    "magenta",
    (pen, c) => {
      pen.ring(0.5, 0.5, 0.27, 0.245, lighten(c, 0.6));
      pen.circle(0.5, 0.5, 0.08, lighten(c, 0.6));
      for (let k = 0; k < 3; k++) {
        const a = (k * 2 * Math.PI) / 3 - Math.PI / 2;
        pen.circle(0.5 + Math.cos(a) * 0.26, 0.5 + Math.sin(a) * 0.26, 0.085, white);
        pen.circle(0.5 + Math.cos(a) * 0.26 - 0.025, 0.5 + Math.sin(a) * 0.26 - 0.025, 0.03, lighten(c, 0.7));
      }
    },
  ],
  // A heart mending: a heart with a cross on it and sparks going up.
  SelfHeal: [
    "heal",
    (pen, c) => {
      heart(pen, 0.5, 0.52, 0.26, white);
      plus(pen, 0.5, 0.5, 0.1, 0.065, c);
      pen.star(0.22, 0.26, 0.06, 0.02, 4, white);
      pen.star(0.8, 0.3, 0.045, 0.015, 4, white);
    },
  ],
  // A green cloud of poison with bubbles.
  AcidFog: [
    "poison",
    (pen) => {
      pen.circle(0.36, 0.52, 0.13, lime);
      pen.circle(0.53, 0.44, 0.17, lime);
      pen.circle(0.68, 0.54, 0.12, lime);
      pen.rect(0.24, 0.52, 0.54, 0.14, 0.07, lime);
      pen.circle(0.34, 0.76, 0.04, lime);
      pen.circle(0.5, 0.8, 0.05, lime);
      pen.circle(0.66, 0.75, 0.035, lime);
      pen.circle(0.48, 0.4, 0.05, lighten(lime, 0.5));
    },
  ],
  // A snowflake inside the aura's ring.
  FrostAura: [
    "frost",
    (pen) => {
      pen.ring(0.5, 0.5, 0.33, 0.29, ice);
      snowflake(pen, 0.5, 0.5, 0.22, 0.05, white);
    },
  ],
  // A shock going out: a burst with a mark of alarm.
  Frighten: [
    "amber",
    (pen, c) => {
      pen.star(0.5, 0.5, 0.34, 0.22, 10, white);
      pen.rect(0.455, 0.31, 0.09, 0.24, 0.04, darken(c, 0.15));
      pen.circle(0.5, 0.65, 0.05, darken(c, 0.15));
    },
  ],
  // A golden body: a figure of gold in its glow.
  Invincible: [
    "guard",
    (pen) => {
      for (let k = 0; k < 8; k++) {
        const a = (k * Math.PI) / 4;
        pen.line(
          0.5 + Math.cos(a) * 0.27,
          0.5 + Math.sin(a) * 0.27,
          0.5 + Math.cos(a) * 0.35,
          0.5 + Math.sin(a) * 0.35,
          0.04,
          lighten(goldInk, 0.5),
        );
      }
      pen.circle(0.5, 0.33, 0.08, goldInk);
      pen.poly([0.36, 0.45, 0.64, 0.45, 0.6, 0.72, 0.4, 0.72], goldInk);
      pen.line(0.36, 0.47, 0.28, 0.6, 0.06, goldInk);
      pen.line(0.64, 0.47, 0.72, 0.6, 0.06, goldInk);
    },
  ],
  // A gun turret on its stand.
  Turret: [
    "red",
    (pen, c) => {
      pen.poly([0.28, 0.78, 0.36, 0.6, 0.64, 0.6, 0.72, 0.78], white);
      pen.circle(0.48, 0.5, 0.15, white);
      pen.rect(0.33, 0.5, 0.3, 0.1, 0, white);
      pen.rect(0.56, 0.4, 0.28, 0.09, 0.02, white);
      pen.circle(0.46, 0.48, 0.04, darken(c, 0.1));
    },
  ],
  // A mine under frost.
  FrozenMine: [
    "frost",
    (pen, c) => {
      pen.poly([0.2, 0.68, 0.8, 0.68, 0.74, 0.76, 0.26, 0.76], white);
      pen.ellipse(0.5, 0.66, 0.27, 0.2, white);
      pen.rect(0.22, 0.64, 0.56, 0.05, 0.01, white);
      pen.rect(0.46, 0.38, 0.08, 0.1, 0.02, white);
      pen.circle(0.5, 0.36, 0.045, [255, 90, 90, 255]);
      snowflake(pen, 0.5, 0.58, 0.085, 0.025, c);
      for (const x of [0.18, 0.82]) pen.star(x, 0.32, 0.05, 0.016, 4, ice);
    },
  ],
  // A hand grenade with its pin.
  Grenade: [
    "orange",
    (pen, c) => {
      pen.ellipse(0.46, 0.58, 0.2, 0.23, white);
      pen.rect(0.38, 0.28, 0.16, 0.1, 0.02, white);
      pen.poly([0.5, 0.28, 0.7, 0.34, 0.66, 0.42, 0.5, 0.36], white);
      pen.ring(0.32, 0.28, 0.065, 0.035, white);
      const groove = darken(c, 0.05);
      pen.rect(0.27, 0.57, 0.38, 0.035, 0.01, groove);
      pen.rect(0.445, 0.38, 0.035, 0.42, 0.01, groove);
    },
  ],
  // A crate coming down under a parachute.
  AirdropBunker: [
    "guard",
    (pen, c) => {
      pen.poly(
        [
          ...Array.from({ length: 17 }, (_, i) => {
            const a = Math.PI + (i / 16) * Math.PI;
            return [0.5 + Math.cos(a) * 0.3, 0.4 + Math.sin(a) * 0.22];
          }).flat(),
        ],
        white,
      );
      for (const x of [0.22, 0.5, 0.78]) pen.line(x, 0.4, 0.5, 0.58, 0.025, white);
      pen.rect(0.38, 0.56, 0.24, 0.2, 0.02, white);
      pen.line(0.41, 0.59, 0.59, 0.73, 0.03, darken(c, 0.1));
      pen.line(0.59, 0.59, 0.41, 0.73, 0.03, darken(c, 0.1));
    },
  ],
  // A wall of stones.
  RockWall: [
    "stone",
    (pen) => {
      const rock = lighten([200, 210, 220, 255], 0.4);
      for (const [x, y, w] of [
        [0.17, 0.6, 0.21],
        [0.4, 0.6, 0.21],
        [0.63, 0.6, 0.2],
        [0.27, 0.42, 0.22],
        [0.51, 0.42, 0.22],
        [0.38, 0.26, 0.24],
      ] as const)
        pen.rect(x, y, w, 0.16, 0.05, rock);
    },
  ],
  // A shield with a bright edge.
  Shield: [
    "guard",
    (pen, c) => {
      const outline = [0.5, 0.18, 0.78, 0.28, 0.76, 0.52, 0.5, 0.82, 0.24, 0.52, 0.22, 0.28];
      pen.poly(outline, white);
      pen.poly([0.5, 0.26, 0.7, 0.33, 0.68, 0.52, 0.5, 0.73], lighten(c, 0.25));
    },
  ],
  // A sword of light.
  PhotonBlade: [
    "magenta",
    (pen, c) => {
      pen.line(0.38, 0.62, 0.76, 0.24, 0.16, lighten(c, 0.55));
      pen.line(0.38, 0.62, 0.76, 0.24, 0.07, white);
      pen.line(0.24, 0.76, 0.38, 0.62, 0.09, [70, 70, 90, 255]);
      pen.line(0.3, 0.56, 0.44, 0.7, 0.06, [200, 200, 215, 255]);
    },
  ],
  // The pick-ups: rage's fire, a lightning of speed, a first-aid cross.
  Rage: [
    "red",
    (pen) => {
      const flame = [
        0.5, 0.16, 0.66, 0.38, 0.7, 0.3, 0.76, 0.52, 0.72, 0.7, 0.6, 0.82, 0.4, 0.82, 0.28, 0.7, 0.24, 0.52, 0.32, 0.4,
        0.36, 0.48,
      ];
      pen.poly(flame, white);
      pen.poly([0.5, 0.44, 0.6, 0.6, 0.6, 0.72, 0.5, 0.78, 0.4, 0.72, 0.4, 0.6], [255, 190, 60, 255]);
    },
  ],
  SpeedUp: [
    "move",
    (pen) => {
      pen.poly([0.56, 0.16, 0.3, 0.54, 0.48, 0.54, 0.42, 0.84, 0.72, 0.42, 0.54, 0.42, 0.62, 0.16], white);
    },
  ],
  Heal: [
    "heal",
    (pen, c) => {
      pen.rect(0.24, 0.24, 0.52, 0.52, 0.1, white);
      plus(pen, 0.5, 0.5, 0.17, 0.12, c);
    },
  ],
};

const pickUps = new Set(["Rage", "SpeedUp", "Heal"]);

/** The passive stat boosts: their stat's sign inside the gold frame. */
const passive: Record<string, Sign> = {
  AddDmg: (pen) => sword(pen, white),
  AddMaxHp: (pen) => {
    heart(pen, 0.5, 0.5, 0.26, [255, 86, 100, 255]);
    pen.circle(0.42, 0.42, 0.05, [255, 190, 195, 255]);
  },
  AddSpeed: (pen) => {
    boot(pen, 0.36, 0.3, 0.4, white);
    speedLines(pen, 0.14, [0.42, 0.54, 0.66], 0.16, 0.045, white);
  },
  AddAttSpeed: (pen) => {
    for (const [i, y] of [0.34, 0.5, 0.66].entries()) {
      bullet(pen, 0.38 + (i % 2) * 0.06, y, 0.34, 0.1, white, goldInk);
      pen.line(0.14 + (i % 2) * 0.06, y, 0.3 + (i % 2) * 0.06, y, 0.035, white);
    }
  },
  AddSuckBlood: (pen) => {
    // Fangs under a lip, a drop of blood below.
    pen.arc(0.5, 0.14, 0.3, 45, 135, white, { w0: 0.08 });
    pen.poly([0.3, 0.33, 0.4, 0.36, 0.36, 0.52], white);
    pen.poly([0.7, 0.33, 0.6, 0.36, 0.64, 0.52], white);
    drop(pen, 0.5, 0.7, 0.1, [255, 70, 80, 255]);
  },
  Magazine: (pen, c) => {
    // A magazine with two rounds showing at its lips and a window down its side.
    for (const x of [0.42, 0.54]) {
      pen.ellipse(x, 0.25, 0.045, 0.08, [230, 150, 60, 255]);
      pen.rect(x - 0.045, 0.25, 0.09, 0.08, 0.01, goldInk);
    }
    pen.poly([0.34, 0.32, 0.62, 0.32, 0.7, 0.82, 0.44, 0.86], white);
    pen.poly([0.44, 0.42, 0.52, 0.42, 0.57, 0.74, 0.49, 0.75], darken(c, 0.1));
    for (const y of [0.5, 0.6, 0.7]) pen.circle(0.48 + (y - 0.42) * 0.16, y, 0.025, goldInk);
  },
  FastReload: (pen) => {
    pen.arc(0.5, 0.5, 0.26, -60, 210, white, { w0: 0.02, w1: 0.08, arrow: 0.08 });
    bullet(pen, 0.36, 0.5, 0.3, 0.12, goldInk, white);
  },
  HitnRun: (pen) => {
    runner(pen, 0.56, 0.54, 0.5, white);
    speedLines(pen, 0.12, [0.42, 0.56], 0.16, 0.04, white);
  },
};

/** The gold frame of a passive boost, its inside deep, and the up arrow at its top right. */
function goldFrame(p: Picture, s: number): void {
  const gold = kinds.gold;
  p.fill(new Path().roundRect(s * 0.05, s * 0.08, s * 0.9, s * 0.9, s * 0.2), [0, 0, 0, 80]);
  p.fill(
    new Path().roundRect(s * 0.05, s * 0.05, s * 0.9, s * 0.9, s * 0.2),
    vertical(0, s, lighten(gold, 0.45), gold),
  );
  p.fill(
    new Path().roundRect(s * 0.11, s * 0.11, s * 0.78, s * 0.78, s * 0.15),
    radial(s * 0.4, s * 0.3, s * 0.7, [150, 78, 40, 255], [88, 36, 24, 255]),
  );
}

function upArrow(pen: Pen): void {
  const green: Rgba = [96, 224, 96, 255];
  pen.circle(0.82, 0.2, 0.13, [40, 120, 40, 255]);
  pen.poly([0.82, 0.1, 0.92, 0.22, 0.86, 0.22, 0.86, 0.3, 0.78, 0.3, 0.78, 0.22, 0.72, 0.22], green);
}

/** The picture name's skill: "Icon_Skill_Spin" is "Spin". */
export const skillOf = (name: string): string => name.replace(/^Icon_/, "").replace(/^Skill_/, "");

/** Whether the skill has a pictogram of its own. */
export const hasSkillIcon = (name: string): boolean => skillOf(name) in active || skillOf(name) in passive;

/** A skill's icon, `size` pixels square; a skill with no sign of its own gets a plain star on its kind's badge. */
export function drawSkillIcon(p: Picture, name: string, size: number): void {
  const skill = skillOf(name);
  const pen = new Pen(p, size);
  const boost = passive[skill];
  if (boost) {
    goldFrame(p, size);
    boost(pen.shadow(0.025, shade), white);
    boost(pen, [150, 78, 40, 255]);
    upArrow(pen);
    return;
  }
  const [kind, sign] = active[skill] ?? ["orange", (q: Pen) => q.star(0.5, 0.5, 0.3, 0.12, 5, white)];
  const c: Rgba = kinds[kind];
  badge(p, size / 2, size / 2, size * 0.46, c);
  if (pickUps.has(skill)) pen.ring(0.5, 0.5, 0.46, 0.41, goldInk);
  sign(pen.shadow(0.025, shade), c);
  sign(pen, c);
}
