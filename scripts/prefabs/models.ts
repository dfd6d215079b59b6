// Simple shapes of our own for every prefab model, with the child nodes the game looks up by name.

import type { NodeFileData, NodeFileNode } from "../../src/engine/NodeFile";
import { publicFolder } from "../generatedFiles";
import { texturePaths } from "../pictures/texturePaths";
import { prefabEntries, prefabNames } from "./catalogue";
import { fogMist, muzzleFlash, particleEffect, pickupLight } from "./effectModels";
import { bodyLookOf } from "./heroLooks";
import { humanoidClipFile, humanoidMeshFile, humanoidSkeleton, weaponClipFile, weaponClipLengths } from "./humanoid";
import { itemClipFile, itemClipLengths } from "./itemClips";
import { bulletBody, dropBoxParts, floorItemParts, pickupParts, wallBoxParts } from "./itemModels";
import {
  familyParts,
  lightningPart,
  prefabFamily,
  weaponRootRotation,
  weaponRows,
  weaponSkinParts,
} from "./weaponModels";

type Shape = NonNullable<NodeFileNode["shape"]>;

const shape = (kind: Shape["kind"], size: [number, number, number], color: string, alpha = 1): Shape => ({
  kind,
  size,
  color,
  alpha,
});
const node = (name: string, extra: Omit<NodeFileNode, "name"> = {}): NodeFileNode => ({ name, ...extra });

/** Family colours, so a glance at a scene tells bullets, effects, items and units apart. */
const colours = {
  effect: "#5ac8ff",
  item: "#b4783c",
  unit: "#3c8cff",
  boss: "#d23c3c",
  marker: "#ffffff",
};

/**
 * How much larger a body is drawn than its skeleton's own measure. The battle camera shows 15
 * units from top to bottom, so a body of its own 1.9 stood some forty pixels tall on a phone held
 * sideways, its face and weapon too small to tell one hero from another. The body, its bones (so
 * the weapon in the hand grows with it) and the head point over it grow; the unit's size in play,
 * its collider and its bullets' start are the unit's values and do not change.
 */
export const bodyScale = 1.5;

/** A hero's or the boss's body: the rigged humanoid, painted in its look, the weapon in its right hand. */
function unitModel(boss: boolean, look = boss ? "boss" : "hero"): NodeFileNode[] {
  // The boss is drawn at its own measure: its unit is 2.7 times a hero's size already, and grown as
  // well it stood ten units tall, its head bar above the view whenever the hero stood south of it.
  const k = boss ? 1 : bodyScale;
  const grown: [number, number, number] = [k, k, k];
  const children: NodeFileNode[] = [
    node("Body", { renderer: "skinnedMesh", skin: { mesh: humanoidMeshFile(look) }, scale: grown }),
    node("Rig", { scale: grown, children: [humanoidSkeleton([0.4, 1, 0.3])] }),
    // Over the tallest hat and hair of the looks: the head bar's lowest row (the magazine) clears it.
    node("HudPoint", { position: [0, Math.round(2.6 * k * 100) / 100, 0] }),
  ];
  if (boss)
    children.push(
      node("ExpoPoint", {
        position: [0, 1, 0],
        children: [1, 2, 3, 4].map((i) =>
          node(`Point${i}`, { position: [Math.sin(i * 1.57) * 1.5, 0.5, Math.cos(i * 1.57) * 1.5] }),
        ),
      }),
    );
  return children;
}

function bonusModel(name: string): NodeFileNode[] {
  const item = node("Item", { position: [0, 0.5, 0], children: pickupParts(name) });
  return [
    item,
    node("Shadow", { shape: shape("plane", [0.8, 0, 0.8], "#000000", 0.4), position: [0, 0.01, 0] }),
    { ...pickupLight(), position: [0, 0.3, 0] },
    node("HudPoint", { position: [0, 1.2, 0] }),
  ];
}

function itemModel(name: string): NodeFileNode[] {
  if (name === "Item_WallBox" || name === "Item_WallBox2")
    return [
      node("box", { position: [0, 0.75, 0], children: wallBoxParts() }),
      node("HudPoint", { position: [0, 2, 0] }),
    ];
  // The creator's plate: its material's texture offset picks the digits of its countdown.
  if (name === "Item_ItemCreator")
    return [
      node("Number", {
        shape: shape("plane", [1.6, 0, 1.6], "#FFFFFF"),
        position: [0, 0.02, 0],
        material: { texture: texturePaths.digits, tiling: [0.1, 0.5], offset: [0, 0.5] },
      }),
      node("Base", { shape: shape("cylinder", [2.2, 0.1, 2.2], colours.item), position: [0, -0.05, 0] }),
    ];
  return [...floorItemParts(name), node("HudPoint", { position: [0, 1.6, 0] })];
}

function effectModel(name: string): NodeFileNode[] {
  const particles = particleEffect(name);
  if (particles) return particles;
  if (name === "Effect_Chain") return [node("Line", { shape: shape("quad", [1, 0.2, 0], colours.effect) })];
  if (name.startsWith("Effect_PhotonBlade"))
    return [
      node("Root", {
        children: [
          // One long particle stretched over the beam's length, its bands scrolling along it. Turned
          // about, so that it flies back to the caster and stretches out ahead of it.
          node("Line", {
            renderer: "particle",
            rotation: [0, 180, 0],
            particle: {
              duration: 0.1,
              rate: 0,
              bursts: [[0, 1]],
              lifetime: 0.1,
              speed: 0.01,
              size: 0.644,
              shape: "point",
              look: "stretched",
              startColor: colours.effect,
              endAlpha: 1,
              maxParticles: 2,
            },
            material: { texture: texturePaths.beam, renderMode: "additive" },
          }),
          node("p1", { position: [0, 0, 1] }),
        ],
      }),
    ];
  const flat = /Range|Zone|Danger|Trajectory|Targeted|ZhiShiBiao|Mine/.test(name);
  return [
    node("Body", {
      shape: flat
        ? shape("plane", [1, 0, 1], colours.effect, 0.6)
        : shape("sphere", [0.6, 0.6, 0.6], colours.effect, 0.7),
      position: [0, flat ? 0.02 : 0.5, 0],
    }),
  ];
}

/**
 * The battle camera: the entity's node turns (pitch and yaw) about the followed hero; the arm
 * "Camera" stands on it, and the engine camera, which looks along its local −z, sits 30 behind on
 * the arm turned about to face it. It draws after the scene's overview camera, over all of it.
 */
function battleCameraModel(): NodeFileNode[] {
  return [
    node("Camera", {
      children: [
        node("Camera", {
          camera: {
            fieldOfView: 60,
            nearPlane: 0.3,
            farPlane: 200,
            orthographic: true,
            orthographicVerticalSize: 5,
            renderingOrder: 1,
            clearFlag: "solidColor",
          },
          position: [0, 0, -30],
          rotation: [0, 180, 0],
        }),
        node("Quad", { shape: shape("quad", [160, 90, 0], "#203040"), position: [0, 0, 120] }),
      ],
    }),
  ];
}

/**
 * The result stage's camera. The end display stands the player's hero at (0, 1000, 0), far above
 * the battle's ground, turned to 195° when it won (facing −z, towards this camera) and 315° when it
 * lost (turned away). The camera stands on the hero's −z side and looks along +z, shifted along −x
 * (the picture's right), so the hero stands whole in the left part of a 16:9 picture, beside the
 * result panel; a plate under its feet and a backdrop behind it stand in for the ground and the
 * sky the battle had.
 */
function gameOverCameraModel(): NodeFileNode[] {
  return [
    node("Camera", {
      position: [0, 1000, 0],
      children: [
        node("Camera", {
          camera: { fieldOfView: 60, nearPlane: 0.3, farPlane: 100 },
          position: [-4.04, 2.47, -5.6],
          rotation: [-8, 180, 0],
        }),
        node("Quad", { shape: shape("quad", [40, 25, 0], "#34507a"), position: [-4.04, 2, 8] }),
        node("Plate", { shape: shape("cylinder", [2.1, 0.1, 2.1], "#e9eef5"), position: [0, -0.06, 0] }),
      ],
    }),
  ];
}

/**
 * The menu's camera. Its node is turned about by the prefab's rotation, and the camera turned back
 * again, so it stands 5.5 in front of the showcase on the world's +z and looks along −z, down a
 * little: the hero's places left and right of the root show left and right on screen, the backdrop
 * stands behind them, and a try-on view, whose root stands at its hero's feet, sees that hero
 * whole in the middle of its picture.
 */
function coverCameraModel(): NodeFileNode[] {
  return [
    node("Camera", {
      children: [
        node("Camera", {
          camera: { fieldOfView: 40, nearPlane: 0.1, farPlane: 60 },
          position: [0.6, 1.1, -5.5],
          rotation: [6, 157, 0],
        }),
      ],
    }),
  ];
}

// ---- animators ----------------------------------------------------------------------------

/** Clips the unit states play on a hero or the boss, with their lengths in seconds. */
const unitStateClips: Record<string, number> = {
  Idle: 1,
  Run: 0.8,
  Ready: 1.2,
  Hited: 0.4,
  Stunned: 1,
  Die: 1.5,
  Victory: 2,
  Crying: 2,
  Roll: 0.6,
  Rush: 0.6,
  Spin2: 0.8,
  UseSkill: 0.8,
  Skill2: 1,
  Anger: 1.5,
  FireAtt: 1,
  Jump: 0.8,
  JumpAtt: 1,
  JumpAtt2: 1,
  UseLazer: 1.5,
  Shot: 0.3,
  NianCreatItem: 1.2,
};

/** Every clip a weapon prefab names (its idle, run and act clips): the hero holding it plays them. */
function weaponClips(): Record<string, number> {
  const clips: Record<string, number> = {};
  for (const name of prefabNames)
    for (const [kind, values = {}] of prefabEntries(name)) {
      if (kind !== "WeaponComponent") continue;
      for (const [key, value] of Object.entries(values))
        if (key.endsWith("Clip") && typeof value === "string" && value !== "")
          clips[value] = key.startsWith("act") ? 0.6 : 0.9;
    }
  return clips;
}

/** The animator of a prefab whose entries list an animator component: the clips its states play, and its layers. */
function animatorOf(name: string): NodeFileNode["animator"] | undefined {
  const entry = prefabEntries(name as (typeof prefabNames)[number]).find(([kind]) => kind === "AnimatorComponent");
  if (!entry) return undefined;
  const layers = Number(entry[1]?.layerCount ?? 1);
  const unit = name === "Player" || name === "Monster1";
  return unit
    ? { layers, clips: unitClips(), clipFile: humanoidClipFile, upperBody: "Spine" }
    : { layers, clips: { ...itemClipLengths }, clipFile: itemClipFile };
}

/** Every clip of a hero's or the boss's animator, with its length. */
export function unitClips(): Record<string, number> {
  return { ...weaponClips(), ...unitStateClips };
}

/** A weapon's animator: the clips its model plays itself (the thousand blades' cut). */
const weaponAnimator: NonNullable<NodeFileNode["animator"]> = { clips: weaponClipLengths, clipFile: weaponClipFile };

/**
 * The fog: a low wall of translucent segments round a circle of radius 6 (the fog's `baseRange`),
 * leaving the safe circle inside it clear, with mist rising off it. The fog system scales it to the
 * circle's radius.
 */
function fogRing(): NodeFileNode[] {
  const segments = 40;
  const radius = 6;
  const length = Math.round(((2 * Math.PI * radius) / segments) * 1.1 * 1000) / 1000;
  const walls = Array.from({ length: segments }, (_, i) => {
    const heading = (360 / segments) * i;
    const a = (heading * Math.PI) / 180;
    const at = (v: number) => Math.round(v * 1000) / 1000;
    return node(`Wall${i}`, {
      shape: shape("box", [length, 0.4, 0.08], "#7a3cb4", 0.45),
      position: [at(Math.sin(a) * radius), 0.2, at(Math.cos(a) * radius)],
      rotation: [0, heading, 0],
    });
  });
  return [...walls, ...fogMist(10, radius)];
}

/** The model file of a prefab. */
export function prefabModel(name: string, bonusItems: ReadonlySet<string>): NodeFileData {
  let children: NodeFileNode[];
  if (name === "Monster1" || name === "Player") children = unitModel(name === "Monster1");
  else if (bonusItems.has(name)) children = bonusModel(name);
  else if (name.startsWith("Item_")) children = itemModel(name);
  else if (name.startsWith("Effect_")) children = effectModel(name);
  else if (name.startsWith("Bullet_")) children = bulletModel(name);
  else if (name.startsWith("Weapon_")) children = weaponModel(name);
  else if (name === "CameraRoot") children = battleCameraModel();
  else if (name === "CoverCameraRoot") children = coverCameraModel();
  else if (name === "CameraRootGameOver") children = gameOverCameraModel();
  else if (name === "Shadow")
    children = [
      // Upright in its own frame: the shadow system turns the shadow a quarter about x, which lays it
      // on the ground (a plane would stand up on its edge). The system holds it just above the ground,
      // which is drawn by another path (a batch) and would hide it at the same depth.
      node("Body", {
        shape: shape("quad", [1.2, 1.2, 0], "#000000", 0.45),
        material: { texture: texturePaths.blobShadow, renderMode: "transparent" },
      }),
    ];
  else if (name === "Fog") children = fogRing();
  else if (name === "DropBox") children = dropBoxParts();
  else if (name === "Arrow")
    children = [node("Body", { shape: shape("box", [0.3, 0.02, 1], colours.marker), position: [0, 0.02, 1.2] })];
  else children = [node("Body", { shape: shape("sphere", [0.2, 0.2, 0.2], colours.marker) })];
  const animator = animatorOf(name) ?? (name.startsWith("Weapon_") ? weaponAnimator : undefined);
  return { kind: "model", version: 1, root: node(name, animator ? { children, animator } : { children }) };
}

/** A bullet: its body, the flash it leaves at the muzzle, and a fading trail behind it. */
function bulletModel(name: string): NodeFileNode[] {
  return [
    bulletBody(name),
    muzzleFlash("Muzzle"),
    node("Trail", {
      renderer: "trail",
      trail: { time: 0.15, startWidth: 0.5, endWidth: 0.1, startColor: "#FFE9A0", endColor: "#FF9A30", endAlpha: 0 },
      material: { renderMode: "additive" },
    }),
  ];
}

/** A base weapon prefab: its family's shape, and the thunder power's glow round it. */
function weaponModel(name: string): NodeFileNode[] {
  const parts = familyParts(prefabFamily(name));
  return [...parts, lightningPart(parts)];
}

/**
 * A skin model the tables name (a hero body, a weapon): the same children as the prefab it stands
 * in for, so the skin swap finds "RightHandPoint", "HudPoint" and "Body" on a body, and a weapon
 * skin keeps its "Root" for the growing-bar effect.
 */
export function skinModel(name: string, kind: "body" | "weapon"): NodeFileData {
  let children: NodeFileNode[];
  if (kind === "body") {
    const look = bodyLookOf(name);
    if (!look) throw new Error(`no look for the body model ${name}: give it one in heroLooks.ts`);
    children = unitModel(false, look.key);
  } else children = weaponSkin(name);
  const animator = kind === "body" ? animatorOf("Player") : weaponAnimator;
  return { kind: "model", version: 1, root: node(name, animator ? { children, animator } : { children }) };
}

/**
 * A weapon skin: its parts under "Root" (the part the staff's growth scales), and the thunder
 * power's glow beside it, where the power looks for it on the held weapon.
 */
function weaponSkin(name: string): NodeFileNode[] {
  const parts = weaponSkinParts(name, weaponRows(publicFolder));
  const rotation = weaponRootRotation(name);
  return [node("Root", rotation ? { rotation, children: parts } : { children: parts }), lightningPart(parts)];
}
