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
  /** The room as last told: its owner, whether closed to joining, the frames' state and the players. */
  room: unknown;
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
    room: ((info) =>
      info && {
        owner: info.owner,
        forbid: info.isForbidJoin,
        sync: info.frameSyncState,
        players: info.playerList.map((p) => [p.id, p.commonNetworkState]),
      })(room.GetRoomInfo()),
  };
};

/** The frames whose hash is also taken kind by kind, to tell where two worlds part. */
const kindFrames = (frame: number) => frame <= 40 || frame % 100 === 0 || (frame >= 100 && frame <= 200);
const kinds = new Map<number, Record<string, number>>();
const diagnose = window as unknown as { kindHashes: (frame: number) => Record<string, number> | null };
// (a frame's record also holds, for the first frames, the entities as "id:kinds")
diagnose.kindHashes = (frame) => kinds.get(frame) ?? null;
/** Wraps the room battle's hash, once the room module is there, to hash each kind alone at some frames. */
async function watchKinds(): Promise<void> {
  const { RoomModule } = await import("../src/online/multiplayer/RoomModule");
  const { GameCore } = await import("../src/ecs/scene/GameCore");
  const { StateHash } = await import("../src/ecs/kernel/StateHash");
  const { ComponentRegistry } = await import("../src/gameplay/components/ComponentRegistry");
  const room = RoomModule.Instance;
  if (!room) {
    setTimeout(watchKinds, 500);
    return;
  }
  const whole = room.battle.StateHash?.bind(room.battle);
  room.battle = {
    ...room.battle,
    StateHash: () => {
      const hash = whole?.() ?? null;
      const world = GameCore.NowGameWorld;
      const frame = room.frame;
      if (world && kindFrames(frame)) {
        const all = Array.from({ length: 45 }, (_, i) => i);
        const byKind: Record<string, number> = {};
        for (const id of all)
          byKind[ComponentRegistry.GetComponentName(id)] = StateHash.ofWorld(world, {
            kinds: new Set(all.filter((k) => k !== id)),
            entities: RoomModule.ViewParts().entities,
            fields: RoomModule.ViewParts().fields,
          });
        byKind.entities = world.entitys.length;
        if (frame <= 6 || (frame >= 100 && frame <= 200))
          (byKind as unknown as Record<string, string[]>).ents = world.entitys.map(
            (e) => `${e.id}=${StateHash.ofEntity(e)}:${JSON.stringify(e.GetComponents()[5] ?? null).slice(0, 300)}`,
          );
        if (frame <= 2)
          (byKind as unknown as Record<string, string[]>).list = world.entitys.map(
            (e) =>
              `${e.id}:${e
                .GetComponents()
                .map((c, id) => (c ? ComponentRegistry.GetComponentName(id).replace("Component", "") : ""))
                .filter((n) => n !== "")
                .join("+")}`,
          );
        kinds.set(frame, byKind);
      }
      return hash;
    },
  };
}
setTimeout(watchKinds, 500);
