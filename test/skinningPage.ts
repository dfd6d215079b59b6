// Built into the skinning test's own copy of the page: where the drawn bodies stand, read from the
// page's own renderer and game modules.
import { ThreeSkinnedMeshes } from "../src/engine/browser/ThreeSkinnedMesh";
import { Engine } from "../src/engine/Engine";
import type { Node3D } from "../src/engine/Node3D";

/** One animated model on the stage: its base and upper-body clips and its drawn bone turns (rounded). */
export interface DrawnPose {
  name: string;
  clip: string;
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
}

const page = window as unknown as SkinningPage;

function walk(node: Node3D, out: Node3D[]): void {
  if (node.animator?.clipFile) out.push(node);
  for (const child of node.children) walk(child, out);
}

page.drawnPoses = () => {
  const skinned = [...ThreeSkinnedMeshes.live][0];
  const root = Engine.scenes.root;
  if (!skinned || !root) return [];
  const nodes: Node3D[] = [];
  walk(root, nodes);
  return nodes.flatMap((node) => {
    const pose = skinned.poseOf(node);
    const animator = node.animator!;
    if (!pose) return [];
    return [
      {
        name: node.name,
        clip: animator.getCurrentState(0)?.name ?? "",
        upper: animator.layerCount > 1 ? (animator.getCurrentState(1)?.name ?? "") : "",
        upperWeight: animator.layerCount > 1 ? animator.getDefaultWeight(1) : 0,
        turns: [...pose.rotation].map((v) => Math.round(v * 1000) / 1000),
        active: node.activeInHierarchy,
      },
    ];
  });
};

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
