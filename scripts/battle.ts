// Starts one battle headless on the bundled content and prints its loading stages, its systems and
// its game-over display; then it exits. `npm run battle [scene]` (default: the scene choice's pick).
import { Engine } from "../src/engine/Engine";
import "../src/engine/headless";
import { HostConsole } from "../src/engine/HostConsole";
import "../src/hosts/headless";
import "../src/boot/headless";

// The game's settings take the channel configuration when they load, so the game comes in only now.
const { BattleHost } = await import("../src/boot/BattleHost");
const { DataModule } = await import("../src/data/DataModule");
const { GameStarter } = await import("../src/gameplay/scene/GameStarter");
const { BattleGame } = await import("../src/scenes/BattleGame");
const { EquipComponent } = await import("../src/gameplay/components/EquipComponent");
const { FsmComponent } = await import("../src/gameplay/components/FsmComponent");
const { ItemComponent } = await import("../src/gameplay/components/ItemComponent");
const { ItemCreatComponent } = await import("../src/gameplay/components/ItemCreatComponent");
const { Render3DComponent } = await import("../src/gameplay/components/Render3DComponent");
const { TransformComponent } = await import("../src/gameplay/components/TransformComponent");
const { UnitComponent } = await import("../src/gameplay/components/UnitComponent");
const { GameTool } = await import("../src/gameplay/tools/GameTool");
const { InGamePlayerData } = await import("../src/gameplay/tools/InGamePlayerData");
const { ScreenRegistry } = await import("../src/ui/framework/ScreenRegistry");
const { ViewBase } = await import("../src/ui/framework/ViewBase");

const out = (line: string) => process.stdout.write(`${line}\n`);

// No screens are built yet: two small views stand for the loading bar and the dialog, so that the
// run can tell the loading stages and a failure's text.
let loadingProgress = 0;
let dialogText = "";
class LoadingBar extends ViewBase {
  static readonly UIName = "LoadingUI";
  static CreatUINode(): LoadingBar {
    return ViewBase.createViewNode(LoadingBar, LoadingBar.UIName);
  }
  ShowProgress(progress: number): void {
    loadingProgress = progress;
  }
  Load(): void {}
  UnLoad(): void {}
}
class Dialog extends ViewBase {
  static readonly UIName = "DialogUI";
  static CreatUINode(): Dialog {
    return ViewBase.createViewNode(Dialog, Dialog.UIName);
  }
  ShowCheckDialog(text: string): void {
    dialogText = text;
  }
  Load(): void {}
  UnLoad(): void {}
}
ScreenRegistry.Register(LoadingBar);
ScreenRegistry.Register(Dialog);

const core = BattleHost.setUp(undefined, {
  consoleSink: (channel, args) => {
    if (channel === "warn" || channel === "error") out(`${channel}: ${HostConsole.format(args)}`);
  },
});

// The data tables, as the start-up loads them: the map's chests and boxes are drawn from them.
for (const path of DataModule.StartUpFiles()) Engine.loader.load(path, "json", () => {});
await Engine.runUntil(() => !Engine.loader.busy);
const data = new DataModule();
data.Init();
data.GetLocal().Init();

const scene = process.argv[2];
if (scene) GameTool.MustUseScene = scene;
GameStarter.StartMainGame();
const game = core.ecsGameManager.nowGame as InstanceType<typeof BattleGame>;

// The loading bar runs from 0.5 to 1: the necessary stage ends at 0.67, the other at 0.83.
const stages: [number, string][] = [
  [0.67, "necessary resources loaded"],
  [0.83, "other resources loaded"],
  [1, "scene loaded"],
];
let nextStage = 0;
let warmUpShown = false;
const started = await Engine.runUntil(() => {
  while (nextStage < stages.length && loadingProgress >= stages[nextStage]![0] - 1e-9) {
    out(`stage: ${stages[nextStage]![1]} (loading bar ${loadingProgress.toFixed(2)})`);
    nextStage++;
  }
  if (game.scene3D && !warmUpShown && game.systemMgr.systems.length === 0) {
    warmUpShown = true;
    out(`stage: shader warm-up (${BattleGame.ShaderWarmUpList.length} prefabs, ${BattleGame.ShaderWarmUpSeconds} s)`);
  }
  return game.systemMgr.systems.length > 0 || game.isLoadFailed;
});
if (!started || game.isLoadFailed) {
  out(game.isLoadFailed ? `the battle did not load: ${dialogText}` : "the battle did not start");
  process.exit(1);
}
out(`battle started in ${GameTool.nowScene} (${game.scene3D?.name ?? "no scene"})`);
out(`systems: ${game.systemMgr.systems.map((s) => s.systemName).join(", ")}`);
const count = (test: (item: InstanceType<typeof ItemComponent>) => boolean) =>
  game.world.GetAllEntity().filter((e) => {
    const item = e.GetComponent(ItemComponent);
    return item !== null && test(item);
  }).length;
const creators = game.world.GetAllEntity().filter((e) => e.GetComponent(ItemCreatComponent)).length;
out(
  `placed: ${count((i) => i.type === ItemComponent.Type_Box)} chests, ${creators} item creators, ` +
    `${count((i) => i.type === ItemComponent.Type_WallBox)} wall boxes`,
);
Engine.advance(2000);
out(
  `ran 2 s: ${game.world.GetAllEntity().length} entities, ${count((i) => i.type === ItemComponent.Type_Eat)} items from the creators`,
);

// The end display shows the local player's hero: here a new player's, as the save template has it.
const template = (
  Engine.loader.getRes("3DRes/GameData/UserData.json") as {
    user: { nowChooseHero: string; equipList: string[] };
  } | null
)?.user;
const heroId = template?.nowChooseHero ?? "";
const weaponId = template?.equipList[0] ?? "";
GameTool.myInGamePlayerData = Object.assign(new InGamePlayerData(), { netId: "Local", isSelf: true, heroId, weaponId });
game.ShowGameOver(true);
const hero = game.world.GetAllEntity().find((e) => e.GetComponent(UnitComponent));
const t = hero?.GetComponent(TransformComponent);
out(
  hero
    ? `game over: hero in "${hero.GetComponent(FsmComponent)?.nowState}" at height ${t?.pos.y}, turned ${t?.rotation.y}`
    : "game over: no hero",
);
if (hero) {
  const unit = hero.GetComponent(UnitComponent)!;
  const equip = hero.GetComponent(EquipComponent);
  const weapon = game.world.GetEntityByID(equip?.mainWeaponId ?? -1);
  const node = weapon?.GetComponent(Render3DComponent)?.sp;
  out(
    `game-over hero: ${heroId} with ${weaponId}, ${unit.hp}/${unit.maxHp} hp; ` +
      (node
        ? `weapon ${weapon?.GetComponent(Render3DComponent)?.spName} under "${node.parent?.name}"`
        : "no weapon in hand"),
  );
}
core.ecsGameManager.DestoryGame();
out("battle disposed");
