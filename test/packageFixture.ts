// Runs a built mini-game package under Node as its host would: the package's entry script from
// its own files, a host stand-in as the global, the host's file system over the package folder
// (a sub-package's files only once the host has loaded it, when it runs the sub-package's entry),
// and the host's animation frames, which the test steps.
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { layoutOf, type MiniGameHost, rootOf } from "../scripts/packages/HostPackage";
import { type HostCall, MiniGameStandIn, type MiniGameStandInOptions } from "../src/hosts/MiniGameStandIn";

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;
const globalNames = [
  "wx",
  "qq",
  "tt",
  "qg",
  "ks",
  "getAdapterInfo",
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "loadLib",
  "Getpabro",
];

/** A mini-game host stand-in that also reads the package's files, as far as the host has them. */
export class PackageHost extends MiniGameStandIn {
  /** Sub-packages the host has loaded, in order. */
  readonly loaded: string[] = [];

  constructor(
    readonly dir: string,
    /** Each sub-package's name and its folder in the package. */
    private readonly subPackages: readonly { name: string; root: string }[],
    options: MiniGameStandInOptions,
    private readonly run: (path: string) => void,
  ) {
    super(options);
    const ask = this.loadSubpackage;
    if (!ask) return;
    this.loadSubpackage = (o) =>
      ask({
        ...o,
        success: () => {
          this.loaded.push(o.name);
          const root = this.subPackages.find((s) => s.name === o.name)?.root ?? o.name;
          this.run(join(this.dir, root, layoutOf(this.hostName).entry));
          o.success?.();
        },
      });
  }

  hostName: MiniGameHost = "wechat";
  /** The font files the game loaded through `loadFont`. */
  readonly fontsLoaded: string[] = [];

  getFileSystemManager(): { readFileSync(path: string): Uint8Array } {
    return {
      readFileSync: (path: string) => {
        const sub = this.subPackages.find((s) => path.startsWith(`${s.root}/`));
        if (sub && !this.loaded.includes(sub.name))
          throw new Error(`readFileSync:fail ${path}: sub-package ${sub.name} not loaded`);
        return new Uint8Array(readFileSync(join(this.dir, path)));
      },
    };
  }

  /** The host's font loading: a font file of the main part loads, under the family name it carries. */
  override loadFont(path: string): string | null {
    super.loadFont(path);
    if (this.subPackages.some((s) => path.startsWith(`${s.root}/`)) || !existsSync(join(this.dir, path))) return null;
    this.fontsLoaded.push(path);
    return "ArenaSans";
  }

  subCalls(): HostCall[] {
    return this.calls.filter((c) => c.name === "loadSubpackage");
  }
}

export interface BootedPackage {
  host: PackageHost | null;
  /** Every console line of the run, "channel: text". */
  lines: string[];
  /** Steps one host frame; answers the host's sub-package requests at its end. */
  frame(): Promise<void>;
  /** Steps frames until `done` holds or `max` frames have passed; whether it held. */
  until(done: () => boolean, max?: number): Promise<boolean>;
  /** The start-up has reached the first scene game. */
  started(): boolean;
  end(): void;
}

/** Boots a package written into `dir` with `objects` as the host globals (the host's own stand-in among them). */
export function bootPackage(
  host: MiniGameHost,
  dir: string,
  options: MiniGameStandInOptions = {},
  spy: (lines: string[]) => () => void,
): BootedPackage {
  const layout = layoutOf(host);
  const req = createRequire(join(dir, layout.entry));
  for (const key of Object.keys(req.cache)) if (key.startsWith(dir)) delete req.cache[key];
  const lines: string[] = [];
  const restore = spy(lines);
  const subs = layout.subPackages.map((s) => ({ name: s.name, root: rootOf(s) }));
  const withSubs = subs.length > 0 ? { subpackages: [{ progress: [50, 100] }], ...options } : options;
  const standIn = new PackageHost(dir, subs, { loadingProgress: host === "oppo", ...withSubs }, (path) => req(path));
  standIn.hostName = host;
  let frames: ((t: number) => void)[] = [];
  let time = 0;
  const objects: Scope = {
    requestAnimationFrame: (f: (t: number) => void) => frames.push(f),
    cancelAnimationFrame: () => {},
  };
  if (host === "wechat") objects.wx = standIn;
  else if (host === "qq") Object.assign(objects, { qq: standIn, wx: new MiniGameStandIn() });
  else if (host === "tt") objects.tt = standIn;
  else if (host === "oppo" || host === "vivo") objects.qg = standIn;
  else
    Object.assign(objects, {
      ks: standIn,
      getAdapterInfo: (q: { width: number; height: number }) => ({
        w: q.width,
        h: q.height,
        rw: q.width,
        rh: q.height,
        scaleX: 1,
        scaleY: 1,
      }),
    });
  Object.assign(scope, objects);
  req(join(dir, layout.entry));
  const frame = async () => {
    await new Promise((resolve) => setImmediate(resolve));
    const due = frames;
    frames = [];
    time += 1000 / 60;
    for (const f of due) f(time);
    standIn.answerSubpackages();
  };
  const started = () => lines.some((l) => l.startsWith("log: 启动状态: scene"));
  return {
    host: standIn,
    lines,
    frame,
    started,
    async until(done, max = 3000) {
      for (let i = 0; i < max && !done(); i++) await frame();
      return done();
    },
    end() {
      frames = [];
      for (const name of globalNames) delete scope[name];
      restore();
    },
  };
}
