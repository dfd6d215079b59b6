// Built into the skinning test's own copy of the page: where the drawn bodies stand, read from the
// page's own renderer and game modules.
import { ThreeSkinnedMeshes } from "../src/engine/browser/ThreeSkinnedMesh";
import { Engine } from "../src/engine/Engine";
import type { Node3D } from "../src/engine/Node3D";
import { ParticleRenderer } from "../src/engine/NodeRenderer";

/** One animated model on the stage: its base and upper-body clips and its drawn bone turns (rounded). */
export interface DrawnPose {
  name: string;
  clip: string;
  /** How far the base clip has played (1 at the end of its first pass). */
  time: number;
  upper: string;
  upperWeight: number;
  turns: number[];
  active: boolean;
}

export interface SkinningPage {
  drawnPoses: () => DrawnPose[];
  boundMeshes: () => number;
  /** Puts the menu's try-on view of a hero into a panel over the screens, as a trial screen does. */
  showTryHero: (heroId: string, weaponId: string) => Promise<boolean>;
  /** Starts the new-year boss battle from the cover, as its button does once the firecracker is paid. */
  startBossBattle: () => Promise<boolean>;
  /**
   * Stands up to `count` heroes of other looks than the followed hero's beside it (their brains
   * walk them off again soon); the looks of those placed.
   */
  gatherHeroes: (count: number) => Promise<string[]>;
  /** Points the battle camera at the boss, once there is one. */
  watchBoss: () => Promise<boolean>;
  /** Fills the followed hero's experience, so that it levels up in the next steps as by a kill. */
  levelUp: () => Promise<boolean>;
  /** Stands a living computer hero beside the followed one; its entity id, or −1. */
  standBeside: () => Promise<number>;
  /** Strikes the unit dead as the followed hero's hit; its look, or "" when the hit was not taken. */
  strike: (id: number) => Promise<string>;
  /** The drawn poses of the items that play clips (chests, boxes, pickups), as `drawnPoses` gives the bodies'. */
  itemPoses: () => DrawnPose[];
  /** Puts the followed hero beside the nearest shown item that plays a clip, in the camera's view; whether one was found. */
  toItem: () => Promise<boolean>;
  /** Live particles of the shown effects of that prefab. */
  liveParticles: (prefab: string) => number;
  /**
   * Puts the followed hero just in front of an item creator whose plate stands; the count it shows.
   * With every creator's item standing, the hero steps on one to take it: 0. -1 with no battle.
   */
  toCreator: () => Promise<number>;
}

const page = window as unknown as SkinningPage;

/** The humanoids' animated roots (the items' animators pose their nodes too, but are no bodies). */
function walk(node: Node3D, out: Node3D[]): void {
  if (node.animator?.clipFile.endsWith("Humanoid.clips.bin")) out.push(node);
  for (const child of node.children) walk(child, out);
}

page.drawnPoses = () => posesOf(walk);

/** The items' animated roots. */
function walkItems(node: Node3D, out: Node3D[]): void {
  if (node.animator?.clipFile.endsWith("Item.clips.bin")) out.push(node);
  for (const child of node.children) walkItems(child, out);
}

page.itemPoses = () => posesOf(walkItems);

page.toItem = async () => {
  const { Render3DComponent } = await import("../src/gameplay/components/Render3DComponent");
  const { TransformComponent } = await import("../src/gameplay/components/TransformComponent");
  const { hero } = await followed();
  const t = hero?.GetComponent(TransformComponent);
  const root = Engine.scenes.root;
  if (!hero || !t || !root) return false;
  const items: Node3D[] = [];
  walkItems(root, items);
  let nearest: Node3D | null = null;
  let distance = Number.POSITIVE_INFINITY;
  for (const item of items) {
    // A taken item idles in its pool where it was taken, switched off: not one to look at.
    if (!item.activeInHierarchy || (item.animator?.getCurrentState(0)?.name ?? "") === "") continue;
    const p = item.transform.position;
    const d = (p.x - t.pos.x) ** 2 + (p.z - t.pos.z) ** 2;
    if (d < distance) [nearest, distance] = [item, d];
  }
  if (!nearest) return false;
  // Beside it and nearer the camera, as for a creator's plate.
  const p = nearest.transform.position;
  t.pos.set(p.x + 1.5, t.pos.y, p.z - 3);
  const model = hero.GetComponent(Render3DComponent)?.sp;
  if (model) model.transform.localPosition = t.pos;
  return true;
};

function posesOf(find: (root: Node3D, out: Node3D[]) => void): DrawnPose[] {
  const skinned = [...ThreeSkinnedMeshes.live][0];
  const root = Engine.scenes.root;
  if (!skinned || !root) return [];
  const nodes: Node3D[] = [];
  find(root, nodes);
  return nodes.flatMap((node) => {
    const pose = skinned.poseOf(node);
    const animator = node.animator!;
    if (!pose) return [];
    return [
      {
        name: node.name,
        clip: animator.getCurrentState(0)?.name ?? "",
        time: animator.getCurrentState(0)?.normalizedTime ?? 0,
        upper: animator.layerCount > 1 ? (animator.getCurrentState(1)?.name ?? "") : "",
        upperWeight: animator.layerCount > 1 ? animator.getDefaultWeight(1) : 0,
        turns: [...pose.rotation].map((v) => Math.round(v * 1000) / 1000),
        active: node.activeInHierarchy,
      },
    ];
  });
}

page.boundMeshes = () => [...ThreeSkinnedMeshes.live][0]?.boundMeshes ?? 0;

page.showTryHero = async (heroId, weaponId) => {
  const { GameCore } = await import("../src/ecs/scene/GameCore");
  const { UIRoot } = await import("../src/uikit/UIRoot");
  const { UIComponent } = await import("../src/uikit/UIComponent");
  const menu = GameCore.EcsGameMgr?.nowGame as unknown as {
    ShowTryHero?(container: InstanceType<typeof UIComponent>, hero: string, weapon: string): void;
  };
  if (!menu?.ShowTryHero) return false;
  const panel = new UIComponent();
  panel.setXY(320, 150);
  UIRoot.inst.addChild(panel);
  menu.ShowTryHero(panel, heroId, weaponId);
  return true;
};

page.startBossBattle = async () => {
  const { CoverBattleStart } = await import("../src/screens/cover/CoverBattleStart");
  const { GameTool } = await import("../src/gameplay/tools/GameTool");
  GameTool.gameMode = "Nian";
  // Past the trial offers and the start skill pick, straight into the battle.
  CoverBattleStart.startSteps();
  return true;
};

page.watchBoss = async () => {
  const { GameCore } = await import("../src/ecs/scene/GameCore");
  const { BossComponent } = await import("../src/gameplay/components/BossComponent");
  const { CameraComponent } = await import("../src/gameplay/components/CameraComponent");
  const world = GameCore.NowGameWorld;
  const boss = world?.GetSingleCompoentEntity(BossComponent);
  const camera = world?.GetSingleCompoent(CameraComponent);
  if (!boss || !camera) return false;
  camera.followTargetId = boss.id;
  return true;
};

page.gatherHeroes = async (count) => {
  const { GameCore } = await import("../src/ecs/scene/GameCore");
  const { CameraComponent } = await import("../src/gameplay/components/CameraComponent");
  const { SkinComponent } = await import("../src/gameplay/components/SkinComponent");
  const { TransformComponent } = await import("../src/gameplay/components/TransformComponent");
  const { UnitComponent } = await import("../src/gameplay/components/UnitComponent");
  const world = GameCore.NowGameWorld;
  const followed = world?.GetEntityByID(world.GetSingleCompoent(CameraComponent)?.followTargetId ?? -1);
  const at = followed?.GetComponent(TransformComponent)?.pos;
  if (!world || !followed || !at) return [];
  const looks = [followed.GetComponent(SkinComponent)?.BodySkin ?? ""];
  for (const hero of world.GetEntitys([SkinComponent.id, UnitComponent.id])) {
    const look = hero.GetComponent(SkinComponent)!.BodySkin;
    const t = hero.GetComponent(TransformComponent);
    if (looks.length > count || !t || hero.GetComponent(UnitComponent)!.isDead || looks.includes(look)) continue;
    const i = looks.length - 1;
    t.pos.set(at.x + [-2, 2, 0][i]!, at.y, at.z + [0, 0, 2][i]!);
    looks.push(look);
  }
  return looks.slice(1);
};

/** The followed hero of the running battle, with the battle's world. */
async function followed() {
  const { GameCore } = await import("../src/ecs/scene/GameCore");
  const { CameraComponent } = await import("../src/gameplay/components/CameraComponent");
  const world = GameCore.NowGameWorld;
  const hero = world?.GetEntityByID(world.GetSingleCompoent(CameraComponent)?.followTargetId ?? -1) ?? null;
  return { world, hero };
}

page.levelUp = async () => {
  const { UnitComponent } = await import("../src/gameplay/components/UnitComponent");
  const unit = (await followed()).hero?.GetComponent(UnitComponent);
  if (!unit || unit.isDead) return false;
  unit.exp = unit.maxExp;
  return true;
};

page.standBeside = async () => {
  const { Render3DComponent } = await import("../src/gameplay/components/Render3DComponent");
  const { SkinComponent } = await import("../src/gameplay/components/SkinComponent");
  const { TransformComponent } = await import("../src/gameplay/components/TransformComponent");
  const { UnitComponent } = await import("../src/gameplay/components/UnitComponent");
  const { world, hero } = await followed();
  const at = hero?.GetComponent(TransformComponent)?.pos;
  if (!world || !hero || !at) return -1;
  for (const other of world.GetEntitys([SkinComponent.id, UnitComponent.id])) {
    const t = other.GetComponent(TransformComponent);
    if (other === hero || !t || other.GetComponent(UnitComponent)!.isDead) continue;
    // Below the hero on the screen, clear of its bars.
    t.pos.set(at.x - 2, at.y, at.z - 2);
    // Drawn there at once, not gliding in from where it stood.
    const model = other.GetComponent(Render3DComponent)?.sp;
    if (model) model.transform.localPosition = t.pos;
    return other.id;
  }
  return -1;
};

page.toCreator = async () => {
  const { ItemCreatComponent } = await import("../src/gameplay/components/ItemCreatComponent");
  const { Render3DComponent } = await import("../src/gameplay/components/Render3DComponent");
  const { TransformComponent } = await import("../src/gameplay/components/TransformComponent");
  const { world, hero } = await followed();
  const t = hero?.GetComponent(TransformComponent);
  if (!world || !hero || !t) return -1;
  const standAt = (x: number, z: number) => {
    t.pos.set(x, t.pos.y, z);
    const model = hero.GetComponent(Render3DComponent)?.sp;
    if (model) model.transform.localPosition = t.pos;
  };
  const creators = world.GetEntitys([ItemCreatComponent.id]);
  for (const creator of creators) {
    const c = creator.GetComponent(ItemCreatComponent)!;
    const at = creator.GetComponent(TransformComponent)?.pos;
    if (!at || world.GetEntityByID(c.nowItemId)) continue;
    // Beside the plate and nearer the camera, so the hero stands clear of it.
    standAt(at.x + 1.5, at.z - 3);
    return c.oldTime;
  }
  // Every creator holds its item: the hero takes one, and that creator counts down to the next.
  for (const creator of creators) {
    const item = world.GetEntityByID(creator.GetComponent(ItemCreatComponent)!.nowItemId);
    const at = item?.GetComponent(TransformComponent)?.pos;
    if (!at) continue;
    standAt(at.x, at.z);
    return 0;
  }
  return -1;
};

page.strike = async (id) => {
  const { FightTool } = await import("../src/gameplay/tools/FightTool");
  const { SkinComponent } = await import("../src/gameplay/components/SkinComponent");
  const { world, hero } = await followed();
  const other = world?.GetEntityByID(id);
  if (!other || !hero || !FightTool.HitTarget(id, hero.id, 1e9, true)) return "";
  return other.GetComponent(SkinComponent)?.BodySkin ?? "";
};

function particlesUnder(node: Node3D): number {
  let n = node.renderer instanceof ParticleRenderer ? node.renderer.system.count : 0;
  for (const child of node.children) n += particlesUnder(child);
  return n;
}

page.liveParticles = (prefab) => {
  let n = 0;
  const visit = (node: Node3D) => {
    if (node.name === prefab && node.activeInHierarchy) n += particlesUnder(node);
    else for (const child of node.children) visit(child);
  };
  visit(Engine.scenes.root);
  return n;
};
