// Built into the browser test's own copy of the page, never into the game's bundle: it hands the
// page's UI kit (the very modules the page draws and feeds pointers to) to the test, which builds
// components with it as a screen would, and the page's UI module, through which the test shows and
// hides views as the game does, and where the local player's hero stands in the running battle.
import * as uiKit from "../src/uikit";

const page = window as unknown as {
  uiKit: typeof uiKit;
  uiModule: () => Promise<typeof import("../src/ui/framework/UIModule").UIModule>;
  roomService: () => Promise<typeof import("../src/hosts/room/RoomService").RoomService>;
  localHero: () => Promise<{ x: number; y: number; z: number; state: string; ruleState: string } | null>;
  battleHud: () => Promise<{ bars: number; moveStick: { x: number; y: number }; touching: boolean } | null>;
};
page.uiKit = uiKit;
// Imported only when asked for, once the game is running: the game's settings must not load before
// the page has read the channel configuration.
page.uiModule = async () => (await import("../src/ui/framework/UIModule")).UIModule;
page.roomService = async () => (await import("../src/hosts/room/RoomService")).RoomService;
page.localHero = async () => {
  const { GameCore } = await import("../src/ecs/scene/GameCore");
  const { MySelfComponent } = await import("../src/gameplay/components/MySelfComponent");
  const { TransformComponent } = await import("../src/gameplay/components/TransformComponent");
  const { FsmComponent } = await import("../src/gameplay/components/FsmComponent");
  const { BattleGameRuleSystem } = await import("../src/gameplay/systems/BattleGameRuleSystem");
  const game = GameCore.EcsGameMgr?.nowGame;
  const hero = game?.world.GetSingleCompoentEntity(MySelfComponent);
  const p = hero?.GetComponent(TransformComponent)?.pos;
  if (!game || !hero || !p) return null;
  const rule = game.systemMgr.systems.find((s) => s instanceof BattleGameRuleSystem) as { State?: string } | undefined;
  return {
    x: p.x,
    y: p.y,
    z: p.z,
    state: hero.GetComponent(FsmComponent)?.nowState ?? "",
    ruleState: rule?.State ?? "",
  };
};
// The head bars on screen and the battle screen's move stick: where it rests and whether a finger holds it.
page.battleHud = async () => {
  const { UIModule } = await import("../src/ui/framework/UIModule");
  const { HudUI } = await import("../src/screens/battle/HudUI");
  const { InGameUI } = await import("../src/screens/battle/InGameUI");
  const { HpBar } = await import("../src/ui/bindings/InGameUI/HpBar");
  const hud = UIModule.Instance?.GetUI("HudUI");
  const screen = UIModule.Instance?.GetUI("InGameUI");
  if (!(hud instanceof HudUI) || !(screen instanceof InGameUI) || !hud.view || !screen.view) return null;
  const bars = hud.view.children.filter((c) => c.visible && c instanceof HpBar).length;
  const at = screen.view.m_Joy.localToGlobal(0, 0);
  return { bars, moveStick: { x: at.x, y: at.y }, touching: screen.joy?.isTouching ?? false };
};
