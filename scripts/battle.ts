// Plays one whole battle headless on the bundled content: its loading stages, its systems, what its
// map placed, then the countdown, the kills, the result and the winner, and the game-over display.
// The local player is steered by a script through the battle screen's commands: it walks to the
// nearest opponent (into the safe circle first when it stands outside), aims at it, holds fire and
// takes the first entry of each upgrade line. The opponents think: their brains walk them over the
// navigation mesh, fight, flee, pick items and upgrades. No result after 10 game minutes: it says so
// and exits with 1.
// `npm run battle [scene]` (default: the scene choice's pick).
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
const { GameEventHub } = await import("../src/gameplay/tools/GameEventHub");
const { HpHudComponent } = await import("../src/gameplay/components/HpHudComponent");
const { MySelfComponent } = await import("../src/gameplay/components/MySelfComponent");
const { WeaponComponent } = await import("../src/gameplay/components/WeaponComponent");
const { BattleGameRuleSystem } = await import("../src/gameplay/systems/BattleGameRuleSystem");
const { UserSaveTemplate } = await import("../src/data/player/UserSaveTemplate");
const { UIModule } = await import("../src/ui/framework/UIModule");
const { InGameUI } = await import("../src/screens/battle/InGameUI");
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
// A new player's record, as a first start stores it: the roster reads the player's hero, gear and wins.
data.GetUser().SetUserData(UserSaveTemplate.First()!);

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

const rule = game.systemMgr.systems.find((s) => s instanceof BattleGameRuleSystem) as InstanceType<
  typeof BattleGameRuleSystem
>;
type GameEntity = NonNullable<ReturnType<typeof game.world.GetEntityByID>>;
const nameOf = (entity: GameEntity | null | undefined) =>
  (entity ? GameTool.GetInGamePlayerDataById(entity.id)?.name : undefined) ??
  entity?.GetComponent(HpHudComponent)?.playerName ??
  "the fog";
const seconds = () => GameTool.InGameTime.toFixed(1);
const listener = {};
GameEventHub.onStartBattle.Register(listener, () => out(`${seconds()} s: fight!`));
GameEventHub.onKill.Register(listener, (killer: GameEntity | null, killed: GameEntity) =>
  out(`${seconds()} s: ${nameOf(killer)} knocked out ${nameOf(killed)} (${GameTool.nowSavePlayer} left)`),
);
GameEventHub.onBattleFail.Register(listener, () => out(`${seconds()} s: the local player is out`));
GameEventHub.onBattleWin.Register(listener, () => out(`${seconds()} s: the local player wins`));

/** The scripted player: a move and an aim code when they change, fire held (or tapped, for a gun fired on release). */
const screen = UIModule.Instance?.GetUI("InGameUI") as InstanceType<typeof InGameUI> | null;
let lastMove = -1;
let lastAim = -1;
let firing = false;
let stuckAt = { x: 0, z: 0, t: 0 };
let offered = "";
let sidestep = 0;
const code = (dx: number, dz: number, cameraYaw: number) => {
  if (dx === 0 && dz === 0) return -1;
  let a = (Math.atan2(dx, dz) * 180) / Math.PI - cameraYaw;
  while (a > 180) a -= 360;
  while (a <= -180) a += 360;
  return Math.floor(a + 181);
};
function steer(): void {
  const world = game.world;
  const me = world.GetSingleCompoentEntity(MySelfComponent);
  const p = me?.GetComponent(TransformComponent)?.pos;
  if (!screen || !me || !p || (me.GetComponent(UnitComponent)?.hp ?? 0) <= 0) return;
  const mine = me.GetComponent(UnitComponent)!;
  const line = mine.upgRadeList[0];
  if (line !== undefined && line !== offered) {
    offered = line;
    out(`${seconds()} s: level ${mine.nowLevel}, the local player takes ${line.split("|")[0]} of ${line}`);
    screen.SendChoose(0);
  }
  let nearest: { x: number; z: number; d: number } | null = null;
  for (const other of world.GetEntitys([UnitComponent.id])) {
    const u = other.GetComponent(UnitComponent)!;
    const q = other.GetComponent(TransformComponent)?.pos;
    if (other === me || u.hp <= 0 || !q) continue;
    const d = Math.hypot(q.x - p.x, q.z - p.z);
    if (!nearest || d < nearest.d) nearest = { x: q.x, z: q.z, d };
  }
  const inside = GameTool.GetFogDis({ x: p.x, y: 0, z: p.z }) < GameTool.fogRange - 2;
  const goal = !inside || !nearest ? GameTool.fogPos : nearest;
  let dx = goal.x - p.x;
  let dz = goal.z - p.z;
  if (nearest && inside && nearest.d < 4) dx = dz = 0;
  // Against a wall: slide along it for a second.
  const t = GameTool.InGameTime;
  if (t - stuckAt.t > 1) {
    if (Math.hypot(p.x - stuckAt.x, p.z - stuckAt.z) < 0.5 && (dx !== 0 || dz !== 0)) sidestep = t + 1;
    stuckAt = { x: p.x, z: p.z, t };
  }
  if (t < sidestep) [dx, dz] = [dz, -dx];
  const yaw = 45;
  const move = code(dx, dz, yaw);
  if (move !== lastMove) screen.SendMove((lastMove = move));
  const aim = nearest ? code(nearest.x - p.x, nearest.z - p.z, yaw) : -1;
  if (aim !== lastAim) screen.SendAngle((lastAim = aim));
  const weapon = me.GetComponent(WeaponComponent);
  const held = GameTool.isPressButtonLaunch(me.GetComponent(EquipComponent)?.mainWeapon ?? "", weapon?.isAR ?? false);
  if (!nearest || nearest.d > (weapon?.attackRange ?? 8)) {
    if (firing) screen.SendSkill(10);
    firing = false;
  } else if (!firing) {
    screen.SendSkill(0);
    firing = true;
  } else if (!held) {
    // A gun that fires on release: let go, and press again at the next step.
    screen.SendSkill(10);
    firing = false;
  }
}

const limitSeconds = 600;
let countdownShown = -1;
for (let frame = 0; rule.State !== "GameOver" && GameTool.InGameTime < limitSeconds; frame++) {
  if (rule.State === "Ready" && Math.ceil(3 - rule.time) !== countdownShown) {
    countdownShown = Math.ceil(3 - rule.time);
    if (countdownShown > 0) out(`countdown: ${countdownShown}`);
  }
  if (rule.State === "Battle") steer();
  Engine.step(40);
  GameTool.InGameTime += 0.04;
}
if (rule.State !== "GameOver") {
  out(`no result after ${limitSeconds / 60} game minutes: ${GameTool.nowSavePlayer} players still standing`);
  core.ecsGameManager.DestoryGame();
  process.exit(1);
}
Engine.step(40);
const winner = GameTool.ingamePlayerDatas.find((d) => d.rank === 1);
const mine = GameTool.myInGamePlayerData;
out(`result: the local player ${mine?.rank === 1 ? "won" : `placed ${mine?.rank}`} after ${seconds()} s`);
out(
  `winner: ${winner ? `${winner.name} (${winner.heroId} with ${winner.weaponId})` : "none: the last ones fell together"}`,
);

const levels = game.world
  .GetEntitys([UnitComponent.id])
  .map((e) => `${nameOf(e)} ${e.GetComponent(UnitComponent)!.nowLevel}`);
out(`levels on the field: ${levels.join(", ")}`);

// The end display shows the local player's hero, won or lost.
game.ShowGameOver(mine?.rank === 1);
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
    `game-over hero: ${mine?.heroId} with ${mine?.weaponId}, ${unit.hp}/${unit.maxHp} hp; ` +
      (node
        ? `weapon ${weapon?.GetComponent(Render3DComponent)?.spName} under "${node.parent?.name}"`
        : "no weapon in hand"),
  );
}
core.ecsGameManager.DestoryGame();
out("battle disposed");
