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
  heroes: {
    id: string;
    x: number;
    z: number;
    alive: boolean;
    hp: number;
    /** Where this page's camera shows it, in shares of the view's width and height from the top left. */
    seen: { x: number; y: number } | null;
  }[];
  /** The computer players alive, where they stand. */
  bots: { x: number; z: number }[];
  /** The middle of the safe circle. */
  safe: { x: number; z: number };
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
  const { UnitComponent } = await import("../src/gameplay/components/UnitComponent");
  const { CameraComponent } = await import("../src/gameplay/components/CameraComponent");
  const { Vector3 } = await import("../src/engine/Vector3");
  const { AIComponent } = await import("../src/gameplay/components/AIComponent");
  const { UIModule } = await import("../src/ui/framework/UIModule");
  const room = RoomModule.Instance;
  if (!room) return null;
  const ids = new Set((room.GetRoomInfo()?.playerList ?? []).map((p) => p.id));
  const heroes: NetBattleState["heroes"] = [];
  const world = GameCore.NowGameWorld;
  const camera = world?.GetSingleCompoentEntity(CameraComponent)?.GetComponent(CameraComponent)?.camera ?? null;
  const shown = new Vector3(0, 0, 0);
  const bots: NetBattleState["bots"] = [];
  for (const entity of world?.entitys ?? []) {
    const bot = entity.GetComponent(AIComponent) && entity.GetComponent(UnitComponent);
    const where = bot && bot.hp > 0 ? entity.GetComponent(TransformComponent)?.pos : null;
    if (where) bots.push({ x: where.x, z: where.z });
    const team = entity.GetComponent(TeamComponent);
    const at = entity.GetComponent(TransformComponent)?.pos;
    if (!team || !at || !ids.has(team.netId)) continue;
    const data = GameTool.ingamePlayerDatas.find((d) => d.netId === team.netId);
    heroes.push({
      id: team.netId,
      x: at.x,
      z: at.z,
      alive: (data?.rank ?? -1) === -1,
      hp: entity.GetComponent(UnitComponent)?.hp ?? 0,
      seen:
        camera && camera.viewportWidth > 0 && camera.viewportHeight > 0
          ? ((v) => ({
              x: (v.x - camera.viewportX) / camera.viewportWidth,
              y: (v.y - camera.viewportY) / camera.viewportHeight,
            }))(camera.worldToViewportPoint(at, shown))
          : null,
    });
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
    bots,
    safe: { x: GameTool.fogPos.x, z: GameTool.fogPos.z },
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

/** The keys that walk this page's hero toward a point, and the way the game's path-finder gives. */
export interface WalkKeys {
  /** The WASD keys to hold; none at the point, or where the path-finder has no way. */
  keys: string[];
  /** The way along the path still to walk; −1 without a path. */
  left: number;
  /** The waypoint the keys point at. */
  next: { x: number; z: number } | null;
}

/** A waypoint nearer than this is passed for the one after it (the game's own reach is 0.5). */
const passed = 1;

const walk = window as unknown as { walkKeys: (to: { x: number; z: number }) => Promise<WalkKeys> };
walk.walkKeys = async (to) => {
  const { RoomModule } = await import("../src/online/multiplayer/RoomModule");
  const { GameCore } = await import("../src/ecs/scene/GameCore");
  const { MathUtil } = await import("../src/app/core/MathUtil");
  const { TeamComponent } = await import("../src/gameplay/components/TeamComponent");
  const { TransformComponent } = await import("../src/gameplay/components/TransformComponent");
  const { CameraComponent } = await import("../src/gameplay/components/CameraComponent");
  const { NavMeshSystem } = await import("../src/gameplay/systems/NavMeshSystem");
  const none: WalkKeys = { keys: [], left: -1, next: null };
  const world = GameCore.NowGameWorld;
  const self = RoomModule.Instance?.room?.playerId;
  if (!world || !self) return none;
  const hero = world.entitys.find((e) => e.GetComponent(TeamComponent)?.netId === self);
  const at = hero?.GetComponent(TransformComponent)?.pos;
  if (!at) return none;
  // The battle's one zone and group, the ones its navigators walk.
  const path = NavMeshSystem.pathfinder.findPath(at, { x: to.x, y: 0, z: to.z }, "level", 0);
  if (!path || path.length === 0) return none;
  let left = 0;
  let from = { x: at.x, z: at.z };
  for (const p of path) {
    left += Math.hypot(p.x - from.x, p.z - from.z);
    from = p;
  }
  const next = path.find((p, i) => i === path.length - 1 || Math.hypot(p.x - at.x, p.z - at.z) > passed)!;
  const way = { x: next.x - at.x, y: next.z - at.z };
  if (Math.hypot(way.x, way.y) < 0.5) return { keys: [], left, next };
  // Of the eight key sets, the one the game turns into the walk nearest the way: A and W push the
  // stick's axes up, D and S down, and its heading is turned by the camera's yaw, as the units'
  // commands are read.
  const yaw = world.GetSingleCompoentEntity(CameraComponent)?.GetComponent(TransformComponent)?.rotation.y ?? 0;
  let best: string[] = [];
  let bestDot = Number.NEGATIVE_INFINITY;
  for (const [h, hKey] of [[0], [1, "KeyA"], [-1, "KeyD"]] as const)
    for (const [v, vKey] of [[0], [1, "KeyW"], [-1, "KeyS"]] as const) {
      if (h === 0 && v === 0) continue;
      const dir = MathUtil.VecRotate(MathUtil.AngleToDir(MathUtil.VecToAngle({ x: h, y: v })), -yaw);
      const dot = (dir.x * way.x + dir.y * way.y) / Math.hypot(dir.x, dir.y);
      if (dot > bestDot) {
        bestDot = dot;
        best = [hKey, vKey].filter((k) => k !== undefined);
      }
    }
  return { keys: best, left, next: { x: next.x, z: next.z } };
};

/** The shared world after each of the last frames, entity by entity, to tell where two worlds part. */
const keptFrames = 150;
const worlds = new Map<number, Record<string, Record<string, unknown>>>();
const diagnose = window as unknown as { worldAt: (frame: number) => Record<string, Record<string, unknown>> | null };
diagnose.worldAt = (frame) => worlds.get(frame) ?? null;
const seen = window as unknown as { entitySeen: (id: string) => { frames: number[]; kinds: string } };
/** The kept frames in which an entity is in the world, and all its kinds (the view's too) at the last. */
seen.entitySeen = (id) => {
  const frames = [...worlds].filter(([, w]) => w[id]).map(([f]) => f);
  const last = worlds.get(frames.at(-1) ?? -1)?.[id];
  return { frames: [frames[0] ?? -1, frames.at(-1) ?? -1, frames.length], kinds: String(last?._kinds ?? "") };
};

/** A component as plain data: entities by id, engine nodes and functions left out, bounded depth. */
function plain(value: unknown, leaveOut: ReadonlySet<string>, depth: number, path: object[]): unknown {
  if (value === null || typeof value !== "object") return typeof value === "function" ? undefined : value;
  if (depth > 5 || path.includes(value)) return "…";
  const kind = (value as { constructor?: { name?: string } }).constructor?.name ?? "";
  if (kind === "Entity") return `#${(value as { id: number }).id}`;
  if (kind === "Node3D" || kind.endsWith("Node") || "transform" in value) return "node";
  path.push(value);
  let out: unknown;
  if (Array.isArray(value)) out = value.map((v) => plain(v, leaveOut, depth + 1, path));
  else if (value instanceof Map) out = [...value].map(([k, v]) => [k, plain(v, leaveOut, depth + 1, path)]);
  else if (value instanceof Set) out = [...value].map((v) => plain(v, leaveOut, depth + 1, path));
  else {
    const o: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort())
      if (!leaveOut.has(key)) o[key] = plain((value as Record<string, unknown>)[key], leaveOut, depth + 1, path);
    out = o;
  }
  path.pop();
  return out;
}

/** The relayed frame before which both pages stand the room's two heroes side by side. */
const meetFrame = 140;

/**
 * Puts the second room hero (by player id) beside the first, on the first free spot of the
 * navigation mesh round it, in this page's world; every page does the same before the same frame.
 */
async function togetherer(): Promise<() => void> {
  const { GameCore } = await import("../src/ecs/scene/GameCore");
  const { RoomModule } = await import("../src/online/multiplayer/RoomModule");
  const { TeamComponent } = await import("../src/gameplay/components/TeamComponent");
  const { TransformComponent } = await import("../src/gameplay/components/TransformComponent");
  const { Render3DComponent } = await import("../src/gameplay/components/Render3DComponent");
  const { NavMeshSystem } = await import("../src/gameplay/systems/NavMeshSystem");
  return () => {
    const world = GameCore.NowGameWorld;
    const ids = (RoomModule.Instance?.GetRoomInfo()?.playerList ?? []).map((p) => p.id).sort();
    const heroOf = (id: string | undefined) => world?.entitys.find((e) => e.GetComponent(TeamComponent)?.netId === id);
    const [first, second] = [heroOf(ids[0]), heroOf(ids[1])];
    const at = first?.GetComponent(TransformComponent)?.pos;
    const moved = second?.GetComponent(TransformComponent);
    if (!at || !moved) return;
    // Far enough apart for both bodies and bars to read, near enough to meet at once.
    const round = [
      [1, 0],
      [-1, 0],
      [0, -1],
      [0, 1],
      [0.8, -0.6],
      [-0.8, -0.6],
      [0.8, 0.6],
      [-0.8, 0.6],
    ] as const;
    for (const [dx, dz] of [5, 3].flatMap((r) => round.map(([x, z]) => [x * r, z * r] as const))) {
      const spot = { x: at.x + dx, y: at.y, z: at.z + dz };
      const path = NavMeshSystem.pathfinder.findPath(at, spot, "level", 0);
      const end = path?.at(-1);
      if (!path || !end || path.length > 2 || Math.hypot(end.x - spot.x, end.z - spot.z) > 0.2) continue;
      moved.pos.set(spot.x, spot.y, spot.z);
      // Drawn there at once, not gliding over from where it stood.
      const model = second?.GetComponent(Render3DComponent)?.sp;
      if (model) model.transform.localPosition = moved.pos;
      return;
    }
  };
}

/** Wraps the room battle's hash, once the room module is there, to keep the world after each frame. */
async function watchWorlds(): Promise<void> {
  const { RoomModule } = await import("../src/online/multiplayer/RoomModule");
  const { GameCore } = await import("../src/ecs/scene/GameCore");
  const { ComponentRegistry } = await import("../src/gameplay/components/ComponentRegistry");
  const room = RoomModule.Instance;
  if (!room) {
    setTimeout(watchWorlds, 500);
    return;
  }
  const whole = room.battle.StateHash?.bind(room.battle);
  const step = room.battle.NetUpdate.bind(room.battle);
  const bringTogether = await togetherer();
  room.battle = {
    ...room.battle,
    NetUpdate: () => {
      // Both pages stand the two heroes together before the same relayed frame, so the world stays
      // one: the arena is large, and a hero walking to the other often meets a computer player first.
      if (room.frame === meetFrame) bringTogether();
      step();
    },
    StateHash: () => {
      const hash = whole?.() ?? null;
      const world = GameCore.NowGameWorld;
      if (world) {
        const view = RoomModule.ViewParts();
        const fields = view.fields ?? new Set<string>();
        const kept: Record<string, Record<string, unknown>> = {};
        for (const entity of world.entitys) {
          if (view.entities.has(entity.id)) continue;
          const parts: Record<string, unknown> = {};
          parts._kinds = entity
            .GetComponents()
            .map((c, id) => (c ? ComponentRegistry.GetComponentName(id).replace("Component", "") : ""))
            .filter((n) => n !== "")
            .join("+");
          entity.GetComponents().forEach((c, id) => {
            if (c && !view.kinds.has(id)) parts[ComponentRegistry.GetComponentName(id)] = plain(c, fields, 0, []);
          });
          kept[entity.id] = parts;
        }
        worlds.set(room.frame, kept);
        worlds.delete(room.frame - keptFrames);
      }
      return hash;
    },
  };
}
setTimeout(watchWorlds, 500);
