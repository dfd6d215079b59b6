// One worker of the relay benchmark: its share of the players, each a Colyseus client in a room of
// ten, sending one command a frame and timing every frame it receives against the room's schedule.
// The parent hands it its rooms over IPC and gets back, per client, the frames it ran in the
// measured window and how late each frame came.
import { Client, type Room } from "colyseus.js";
import { signTicket } from "../../servers/room/RoomTicket";
import { decodeFrame, encodeCommand } from "../../src/hosts/room/FrameCodec";
import { roomName } from "../../src/hosts/room/RoomProtocol";

interface Task {
  url: string;
  key: string;
  gameId: string;
  rooms: number[];
  players: number;
  measureMs: number;
}

interface Seat {
  room: Room;
  firstAt: number;
  firstId: number;
  /** The least (arrival − schedule) seen: the schedule's phase as this client sees it. */
  phase: number;
  arrivals: { id: number; at: number }[];
}

const frameMs = 40;
const command = encodeCommand({ angle: 90, move: 90, s: -1, c: -1 });

async function run(task: Task): Promise<void> {
  const seats: Seat[] = [];
  for (const roomIndex of task.rooms) {
    const inRoom: Seat[] = [];
    for (let p = 0; p < task.players; p++) {
      const id = `B${roomIndex}-${p}`;
      const ticket = signTicket(task.key, { id, game: task.gameId, exp: Date.now() / 1000 + 3600 });
      const room = await new Client(task.url).joinOrCreate(roomName, {
        gameInfo: { openId: id, gameId: task.gameId, ticket },
        playerInfo: { name: id, customPlayerStatus: 1, customProfile: "", matchAttributes: [] },
        maxPlayers: task.players,
        roomType: `bench-${roomIndex}`,
      });
      const seat: Seat = { room, firstAt: 0, firstId: 0, phase: Number.POSITIVE_INFINITY, arrivals: [] };
      room.onMessage("*", (kind, payload) => {
        if (kind !== "frame") return;
        const frame = decodeFrame(payload);
        if (!frame.ok) return;
        seat.arrivals.push({ id: frame.value.id, at: performance.now() });
      });
      inRoom.push(seat);
    }
    // The owner closes its full room and starts the frames.
    const owner = inRoom[0]!.room;
    owner.send("changeRoom", { seq: 1, isForbidJoin: true });
    owner.send("startFrameSync", { seq: 2 });
    seats.push(...inRoom);
  }
  process.send?.({ ready: true });
  const sending = setInterval(() => {
    for (const seat of seats) seat.room.sendBytes("sendFrame", command);
  }, frameMs);
  await new Promise<void>((resolve) => process.once("message", () => resolve()));
  for (const seat of seats) seat.arrivals.length = 0;
  const start = performance.now();
  await new Promise((r) => setTimeout(r, task.measureMs));
  const seconds = (performance.now() - start) / 1000;
  clearInterval(sending);
  const fps: number[] = [];
  const late: number[] = [];
  for (const seat of seats) {
    const arrivals = seat.arrivals;
    fps.push(arrivals.length / seconds);
    const first = arrivals[0];
    if (!first) continue;
    // Lateness against the schedule a frame every 40 ms, its phase the earliest arrival seen.
    let phase = Number.POSITIVE_INFINITY;
    for (const a of arrivals) phase = Math.min(phase, a.at - (a.id - first.id) * frameMs);
    for (const a of arrivals) late.push(a.at - (a.id - first.id) * frameMs - phase);
  }
  process.send?.({ fps, late });
  for (const seat of seats) await seat.room.leave(true).catch(() => {});
  process.exit(0);
}

process.once("message", (task: Task) => {
  run(task).catch((e: unknown) => {
    process.send?.({ error: e instanceof Error ? e.message : String(e) });
    process.exit(1);
  });
});
