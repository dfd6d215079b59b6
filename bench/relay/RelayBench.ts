import { type ChildProcess, fork, spawn } from "node:child_process";
import { cpus } from "node:os";
import { join } from "node:path";
import { machineLoad } from "../goalTable";

const root = join(import.meta.dirname, "..", "..");
const key = "0123456789abcdef0123456789abcdef01234567";
const gameId = "pwvezo";
const playersPerRoom = 10;
/** The goal: 25.0 frames a second held, and 95 % of the frames within 20 ms of their schedule, at 100 rooms. */
const goalRooms = 100;
const goalFps = 25;
const goalP95Ms = 20;

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

/** One relay process, on a port of its own; resolves with its address once it listens. */
function startRelay(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ["--import", "tsx", "servers/room/main.ts", "--port", "0"], {
    cwd: root,
    env: { ...process.env, ROOM_SECRET_KEY: key, ROOM_GAME_ID: gameId },
  });
  return new Promise((resolve, reject) => {
    let said = "";
    const read = (chunk: Buffer) => {
      said += chunk.toString();
      const found = said.match(/room relay listening on (ws:\/\/\S+)/);
      if (found?.[1]) resolve({ url: found[1], child });
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    child.once("exit", (code) => reject(new Error(`the relay ended (${code}): ${said}`)));
  });
}

interface WorkerResult {
  fps: number[];
  late: number[];
}

/** `rooms` rooms of ten players on one relay, their clients spread over worker processes. */
async function measure(
  rooms: number,
  measureMs: number,
): Promise<{ fps: number; p50: number; p95: number; p99: number }> {
  const relay = await startRelay();
  const workerCount = Math.max(2, Math.min(8, cpus().length - 2));
  const workers: ChildProcess[] = [];
  try {
    const results: Promise<WorkerResult>[] = [];
    const ready: Promise<void>[] = [];
    for (let w = 0; w < workerCount; w++) {
      const mine = Array.from({ length: rooms }, (_, i) => i).filter((i) => i % workerCount === w);
      if (mine.length === 0) continue;
      const worker = fork(join(import.meta.dirname, "relayClients.ts"), { execArgv: ["--import", "tsx"], cwd: root });
      workers.push(worker);
      let readyDone: () => void = () => {};
      ready.push(new Promise((r) => (readyDone = r)));
      results.push(
        new Promise((resolve, reject) => {
          worker.on("message", (m: { ready?: boolean; error?: string } & Partial<WorkerResult>) => {
            if (m.ready) readyDone();
            else if (m.error) reject(new Error(m.error));
            else resolve({ fps: m.fps ?? [], late: m.late ?? [] });
          });
          worker.once("exit", (code) => code !== 0 && reject(new Error(`a client worker ended (${code})`)));
        }),
      );
      worker.send({ url: relay.url, key, gameId, rooms: mine, players: playersPerRoom, measureMs });
    }
    await Promise.all(ready);
    // The frames settle for a second before they are measured.
    await new Promise((r) => setTimeout(r, 1000));
    for (const worker of workers) worker.send("go");
    const all = await Promise.all(results);
    const fps = all.flatMap((r) => r.fps);
    const late = all.flatMap((r) => r.late);
    return { fps: quantile(fps, 0.5), p50: quantile(late, 0.5), p95: quantile(late, 0.95), p99: quantile(late, 0.99) };
  } finally {
    for (const worker of workers) worker.kill();
    relay.child.kill("SIGTERM");
  }
}

/**
 * The relay's capacity on one process: rooms of ten players, each sending one command a frame,
 * from client processes of their own; for each count of rooms, the frames a second a client runs
 * (median) and how late the frames come against their 40 ms schedule (p50, p95, p99), up to the
 * count where the relay no longer holds its rate.
 */
export async function runRelayBench(): Promise<void> {
  const steps = (process.env.BENCH_RELAY_ROOMS ?? "10,40,70,100,130,160").split(",").map(Number);
  const measureMs = Number(process.env.BENCH_RELAY_MS ?? 8000);
  console.log(`(${machineLoad()}; the goal is for a quiet machine)`);
  console.log("rooms  clients  frames/s  late p50   p95     p99 (ms)");
  for (const rooms of steps) {
    const r = await measure(rooms, measureMs);
    const goal = rooms === goalRooms ? `   goal: ${goalFps.toFixed(1)} frames/s, p95 ≤ ${goalP95Ms} ms` : "";
    console.log(
      `${String(rooms).padStart(5)}  ${String(rooms * playersPerRoom).padStart(7)}  ${r.fps.toFixed(2).padStart(8)}  ` +
        `${r.p50.toFixed(1).padStart(7)}  ${r.p95.toFixed(1).padStart(6)}  ${r.p99.toFixed(1).padStart(6)}${goal}`,
    );
    if (r.fps < goalFps - 0.5) {
      console.log(`the relay no longer holds ${goalFps} frames a second at ${rooms} rooms`);
      break;
    }
  }
}
