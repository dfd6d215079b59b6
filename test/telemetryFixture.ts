import { StandInServer } from "../servers/standin/StandInServer";
import { ProjectConfig } from "../src/app/config/ProjectConfig";
import { ServiceHosts } from "../src/app/config/ServiceHosts";
import { Engine } from "../src/engine/Engine";
import { MemoryStorageBackend } from "../src/engine/LocalStorage";
import { NodeHttpTransport } from "../src/engine/NodeHttpTransport";
import type { ChannelGlobals } from "../src/hosts/ChannelGlobals";
import { type HostObjects, Hosts } from "../src/hosts/Hosts";
import { NativeBridge } from "../src/hosts/NativeBridge";
import { DataHubModule } from "../src/online/telemetry/DataHubModule";
import { HubRecord } from "../src/online/telemetry/HubRecord";
import { LogModule } from "../src/online/telemetry/LogModule";

/** The stand-in of the online services, started once per test file (port 0) and cleared per test. */
export function standIn(): {
  server: () => StandInServer;
  address: () => string;
  start: () => Promise<void>;
  stop: () => Promise<void>;
} {
  let server: StandInServer | null = null;
  let address = "";
  return {
    server: () => server as StandInServer,
    address: () => address,
    start: async () => {
      server = new StandInServer();
      address = await server.start();
    },
    stop: async () => {
      await server?.stop();
      server = null;
    },
  };
}

export interface TelemetryStart {
  /** The stand-in's address; the service hosts point there. */
  address: string;
  channel?: ChannelGlobals;
  objects?: HostObjects;
  storage?: MemoryStorageBackend;
  /** The transport's time limit (default 1000 ms). */
  timeoutMs?: number;
  startMs?: number;
}

/** A run on a host: the engine over `storage`, the channel, the settings pointing at the stand-in. */
export function startRun(options: TelemetryStart): MemoryStorageBackend {
  const storage = options.storage ?? new MemoryStorageBackend();
  Engine.reset({ storage, startMs: options.startMs });
  Engine.http.transport = new NodeHttpTransport(options.timeoutMs ?? 1000);
  NativeBridge.reset();
  Hosts.reset({ objects: options.objects ?? {}, channel: {} });
  if (Hosts.objects.nativeShell) NativeBridge.Load();
  Hosts.channel = { ...Hosts.defaultChannel(), IsInWebTest: false, EnableDataReport: true, ...options.channel };
  ServiceHosts.current = ServiceHosts.under(options.address);
  ProjectConfig.Load();
  HubRecord.SN = 0;
  DataHubModule.reset();
  LogModule.reset();
  return storage;
}

/** Back to the shipped hosts and settings. */
export function endRun(): void {
  ServiceHosts.reset();
  Hosts.reset();
  ProjectConfig.Load();
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Steps `count` frames of `frameMs` of game time, letting the network answer between them. */
export async function frames(count: number, frameMs = 100): Promise<void> {
  for (let i = 0; i < count; i++) {
    await sleep(2);
    Engine.step(frameMs);
  }
}

/** Steps frames until `done` holds; fails the test after `maxFrames`. */
export async function until(done: () => boolean, maxFrames = 1000, frameMs = 100): Promise<void> {
  for (let i = 0; i < maxFrames; i++) {
    if (done()) return;
    await sleep(2);
    Engine.step(frameMs);
  }
  if (!done()) throw new Error(`not reached within ${maxFrames} frames`);
}
