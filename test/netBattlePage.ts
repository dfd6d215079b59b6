// Built into the network battle test's copy of the page, never into the game's bundle: it tells the
// test how the page's room battle stands (the room, the frames run, the world's hash after each)
// and where the room's heroes are, so the test can steer each page's keys as a player would.

export interface NetBattleState {
  /** The room module's count: −1 before a room, the players while waiting, 1000 once frames run. */
  count: number;
  frame: number;
  netFrame: boolean;
  /** [frame, hash] for the frames after the one asked from, in order. */
  hashes: [number, number][];
  /** This page's player id in the room. */
  self: string;
  /** The room's players' heroes in the battle: where each stands and whether it is alive. */
  heroes: { id: string; x: number; z: number; alive: boolean }[];
  /** The screens shown. */
  shown: string[];
}

const page = window as unknown as { netBattle: (since: number) => Promise<NetBattleState | null> };
page.netBattle = async (since) => {
  const { RoomModule } = await import("../src/online/multiplayer/RoomModule");
  const { GameCore } = await import("../src/ecs/scene/GameCore");
  const { TeamComponent } = await import("../src/gameplay/components/TeamComponent");
  const { TransformComponent } = await import("../src/gameplay/components/TransformComponent");
  const { GameTool } = await import("../src/gameplay/tools/GameTool");
  const { UIModule } = await import("../src/ui/framework/UIModule");
  const room = RoomModule.Instance;
  if (!room) return null;
  const ids = new Set((room.GetRoomInfo()?.playerList ?? []).map((p) => p.id));
  const heroes: NetBattleState["heroes"] = [];
  const world = GameCore.NowGameWorld;
  for (const entity of world?.entitys ?? []) {
    const team = entity.GetComponent(TeamComponent);
    const at = entity.GetComponent(TransformComponent)?.pos;
    if (!team || !at || !ids.has(team.netId)) continue;
    const data = GameTool.ingamePlayerDatas.find((d) => d.netId === team.netId);
    heroes.push({ id: team.netId, x: at.x, z: at.z, alive: (data?.rank ?? -1) === -1 });
  }
  const ui = UIModule.Instance;
  const names = ["CoverUI", "MatchUI", "InGameUI", "ReviveUI", "GameOverUI", "DialogUI", "SkillRandomUI"];
  return {
    count: room.roomPlayerCount,
    frame: room.frame,
    netFrame: GameCore.Instance()?.netFrame ?? false,
    hashes: [...room.stepHashes].filter(([frame]) => frame > since),
    self: room.room?.playerId ?? "",
    heroes,
    shown: names.filter((n) => ui?.GetUI(n)?.isShow === true),
  };
};
