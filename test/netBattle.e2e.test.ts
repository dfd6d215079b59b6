// A network battle in two pages of one build: the relay in a process of its own, the stand-in of the
// online services signing the tickets, two players who press the cover's online entry, match and
// fight for a minute with keys held. Both worlds must hash alike after every relayed frame.
import { mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import type { Plugin, PreviewServer } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { roomBuildPlugin } from "../scripts/packages/RoomBuild";
import { StandInServer } from "../servers/standin/StandInServer";
import {
  buildAndServe,
  describeInChromium,
  exposeUIKit,
  launchChromium,
  openToFirstScene,
  waitFrames,
  watchPage,
} from "./browserFixture";
import type { NetBattleState, WalkKeys } from "./netBattlePage";
import { type Running, relayKey, startRelay } from "./roomRelayFixture";

const root = join(import.meta.dirname, "..");
const shotsFolder = join(root, "test-results");
const battleMs = 60000;

const exposeNetBattle: Plugin = {
  name: "expose-the-network-battle-to-the-test",
  transformIndexHtml: {
    order: "pre",
    handler: (html) => html.replace("</body>", '<script type="module" src="/test/netBattlePage.ts"></script>\n</body>'),
  },
};

/** A returning player, past the guidance, so the game opens on the cover. */
function returningPlayer(name: string): string {
  const template = JSON.parse(readFileSync(join(root, "public", "3DRes", "GameData", "UserData.json"), "utf8"));
  return JSON.stringify({ ...template.user, name, nowGuide: "" });
}

type TestPage = {
  netBattle: (since: number) => Promise<NetBattleState | null>;
  uiModule: () => Promise<{
    Instance: { GetUI(name: string): unknown; HideUI(name: string): void } | null;
  }>;
};

/** Runs in the page: the stage point at the middle of a screen's member, when it is shown. */
async function spotOf([screen, member]: readonly [string, string]): Promise<{ x: number; y: number } | null> {
  type Node = {
    visible: boolean;
    width: number;
    height: number;
    localToGlobal(x: number, y: number): { x: number; y: number };
  };
  const ui = (await (window as unknown as TestPage).uiModule()).Instance;
  const view = (ui?.GetUI(screen) as { isShow?: boolean; view?: Record<string, Node> | null } | null) ?? null;
  const node = view?.isShow ? view.view?.[member] : undefined;
  return node?.visible ? node.localToGlobal(node.width / 2, node.height / 2) : null;
}

/** Runs in the page: the cover's notices of the day (sign-in, offline reward, desktop) are put away. */
async function clearNotices(): Promise<void> {
  const ui = (await (window as unknown as TestPage).uiModule()).Instance;
  for (const name of ["SignUI", "AddToDesktopUI", "OffLineUI"])
    if ((ui?.GetUI(name) as { isShow?: boolean } | null)?.isShow) ui?.HideUI(name);
}

const state = (page: Page, since = 0) =>
  page.evaluate((s) => (window as unknown as TestPage).netBattle(s), since) as Promise<NetBattleState | null>;

/** Clicks a screen's member where the player sees it, once it is shown. */
async function press(page: Page, screen: string, member: string, said: { lines: string[] }): Promise<void> {
  let spot: { x: number; y: number } | null = null;
  try {
    await expect
      .poll(async () => (spot = await page.evaluate(spotOf, [screen, member] as const)), { timeout: 60000 })
      .not.toBeNull();
  } catch (e) {
    await page.screenshot({ path: join(shotsFolder, `net-battle-no-${screen}.png`) });
    const now = JSON.stringify(await state(page));
    throw new Error(`${screen}.${member} not shown; ${now}; page said:\n${said.lines.slice(-40).join("\n")}`, {
      cause: e,
    });
  }
  await page.mouse.click(spot!.x, spot!.y);
}

/** Runs in the page: the keys that walk its hero along the game's own path to the point. */
const walkKeys = (page: Page, to: { x: number; z: number }) =>
  page.evaluate(
    (t) => (window as unknown as { walkKeys(to: { x: number; z: number }): Promise<WalkKeys> }).walkKeys(t),
    to,
  );

/** Nearer than this a computer player is stepped away from. */
const botReach = 12;

/**
 * A point a few steps on from the hero, between away from the nearest computer player within
 * reach and towards the goal; null with none within reach.
 */
function aside(
  self: { x: number; z: number },
  goal: { x: number; z: number },
  bots: readonly { x: number; z: number }[],
): { x: number; z: number } | null {
  const unit = (x: number, z: number) => ((l) => (l > 0 ? { x: x / l, z: z / l } : { x: 0, z: 0 }))(Math.hypot(x, z));
  const near = bots
    .map((b) => ({ b, d: Math.hypot(b.x - self.x, b.z - self.z) }))
    .filter(({ d }) => d < botReach)
    .sort((p, q) => p.d - q.d)[0];
  if (!near) return null;
  const away = unit(self.x - near.b.x, self.z - near.b.z);
  const on = unit(goal.x - self.x, goal.z - self.z);
  const way = unit(away.x + on.x, away.z + on.z);
  return way.x === 0 && way.z === 0 ? null : { x: self.x + way.x * 8, z: self.z + way.z * 8 };
}

/** Holds the wanted keys of a page and lets go of the others it held. */
async function hold(page: Page, held: string[], want: readonly string[]): Promise<string[]> {
  for (const key of held) if (!want.includes(key)) await page.keyboard.up(key);
  for (const key of want) if (!held.includes(key)) await page.keyboard.down(key);
  return [...want];
}

type KeptWorld = Record<string, Record<string, unknown>>;

/** The entities, components and fields in which two pages' worlds differ after a frame. */
async function whereParted(one: Page, two: Page, frame: number): Promise<string> {
  const at = (page: Page) =>
    page.evaluate((f) => (window as unknown as { worldAt(f: number): KeptWorld | null }).worldAt(f), frame);
  const [wa, wb] = [await at(one), await at(two)];
  if (!wa || !wb) return `frame ${frame}: the pages no longer keep it`;
  const lines = [`frame ${frame}: entities ${Object.keys(wa).length} and ${Object.keys(wb).length}`];
  const ids = [...new Set([...Object.keys(wa), ...Object.keys(wb)])].sort((x, y) => Number(x) - Number(y));
  for (const id of ids) {
    const [ea, eb] = [wa[id], wb[id]];
    if (!ea || !eb) {
      const seenIn = (page: Page) =>
        page.evaluate((e) => (window as unknown as { entitySeen(e: string): unknown }).entitySeen(e), id);
      lines.push(
        `entity ${id} only in page ${ea ? 1 : 2}: seen ${JSON.stringify(await seenIn(one))} | ${JSON.stringify(await seenIn(two))}; ${JSON.stringify(ea ?? eb).slice(0, 400)}`,
      );
      continue;
    }
    for (const kind of new Set([...Object.keys(ea), ...Object.keys(eb)])) {
      const [ca, cb] = [JSON.stringify(ea[kind] ?? null), JSON.stringify(eb[kind] ?? null)];
      if (ca === cb) continue;
      const fa = (ea[kind] ?? {}) as Record<string, unknown>;
      const fb = (eb[kind] ?? {}) as Record<string, unknown>;
      const fields = [...new Set([...Object.keys(fa), ...Object.keys(fb)])].filter(
        (k) => JSON.stringify(fa[k]) !== JSON.stringify(fb[k]),
      );
      for (const f of fields.slice(0, 6))
        lines.push(
          `entity ${id} ${kind}.${f}: ${JSON.stringify(fa[f])?.slice(0, 200)} | ${JSON.stringify(fb[f])?.slice(0, 200)}`,
        );
    }
    if (lines.length > 60) break;
  }
  return lines.join("\n");
}

describeInChromium("a network battle in two pages", (executable) => {
  let outDir = "";
  let server: PreviewServer | null = null;
  const browsers: Browser[] = [];
  let relay: Running | null = null;
  let relayUrl = "";
  let address = "";
  const services = new StandInServer();
  let servicesAddress = "";

  beforeAll(async () => {
    services.roomTicketKey = relayKey;
    servicesAddress = await services.start(0);
    // A closed page's seat is kept a few seconds, not the relay's default twenty.
    const started = await startRelay({ ROOM_RECONNECT_SECONDS: "3" });
    relay = started;
    relayUrl = started.url;
    outDir = mkdtempSync(join(tmpdir(), "arena-net-"));
    const served = await buildAndServe(outDir, [
      exposeUIKit,
      exposeNetBattle,
      roomBuildPlugin({ room: relayUrl, services: servicesAddress }),
    ]);
    server = served.server;
    address = served.address;
    mkdirSync(shotsFolder, { recursive: true });
  }, 180000);

  afterAll(async () => {
    for (const browser of browsers) await browser.close();
    await server?.close();
    await relay?.stop();
    await services.stop();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  }, 60000);

  // Skipped while the two worlds still part, mostly about 5 s in (one client makes entities the
  // other does not, as the countdown ends), at times from the first frames. See the README's list
  // of what the game does not do yet.
  it("two players press the online entry, match, and fight a minute with both worlds alike at every frame", async () => {
    const players = await Promise.all(
      ["小红", "小蓝"].map(async (name) => {
        // Two browsers, as two players have: one browser's pages share one player's record.
        const own = await launchChromium(executable);
        browsers.push(own);
        // A phone held sideways, 19.5 by 9, as most are now.
        const context = await own.newContext({ viewport: { width: 1560, height: 720 } });
        await context.addInitScript((record) => {
          if (sessionStorage.getItem("seeded")) return;
          sessionStorage.setItem("seeded", "1");
          localStorage.setItem("UserData10", record);
        }, returningPlayer(name));
        const page = await context.newPage();
        const said = await watchPage(page, address, [relayUrl, relayUrl.replace(/^ws:/, "http:"), servicesAddress]);
        return { page, said, context };
      }),
    );
    try {
      for (const { page, said } of players) {
        await openToFirstScene(page, address, said);
        await page.evaluate(clearNotices);
        await waitFrames(page, 5);
        await press(page, "CoverUI", "m_line", said);
        await press(page, "MatchUI", "m_startMatchBtn", said);
      }
      // The owner closes the room 5 s after the second player is in, and the frames start.
      for (const { page } of players)
        await expect
          // The owner counts 1000 once it started the frames; every client runs them.
          .poll(async () => ((await state(page))?.frame ?? 0) > 0, {
            timeout: 60000,
            message: `${JSON.stringify(await Promise.all(players.map((p) => state(p.page))))}\nrelay said:\n${relay?.output.join("")}`,
          })
          .toBe(true);
      const hashes = players.map(() => new Map<number, number>());
      const last = [0, 0];
      const held: string[][] = [[], []];
      const walked: string[] = [];
      const shotOf = (j: number, taking = false) =>
        join(shotsFolder, `net-battle-${j + 1}${taking ? "-taking" : ""}.png`);
      // Each page taken, then asked at once how its battle stands.
      const takeBoth = (taking = false) =>
        Promise.all(
          players.map(async (p, j) => {
            await p.page.screenshot({ path: shotOf(j, taking) });
            return state(p.page, Number.MAX_SAFE_INTEGER);
          }),
        );
      /** How far apart the heroes stood in the last pictures that show both; none yet. */
      let shotApart = Number.POSITIVE_INFINITY;
      let partedAt: string | null = null;
      const started = Date.now();
      const until = started + battleMs;
      while (Date.now() < until) {
        const now = await Promise.all(players.map(({ page }, i) => state(page, last[i]!)));
        const apart: number[] = [];
        await Promise.all(
          players.map(async ({ page }, i) => {
            const seen = now[i];
            if (!seen) return;
            for (const [frame, hash] of seen.hashes) hashes[i]!.set(frame, hash);
            last[i] = seen.hashes.at(-1)?.[0] ?? last[i]!;
            const self = seen.heroes.find((h) => h.id === seen.self);
            const other = seen.heroes.find((h) => h.id !== seen.self);
            if (!self?.alive) {
              if (held[i]!.length > 0)
                walked.push(
                  `page ${i + 1}: its hero is out, at ${self?.hp} hp; the safe circle's middle ${JSON.stringify(seen.safe)}`,
                );
              held[i] = await hold(page, held[i]!, []);
              return;
            }
            // Each player walks the game's own path to the other, round the walls, as the computer
            // players find theirs; with the other gone, to the safe circle's middle. A computer
            // player near, it steps aside from it as it goes on to the other; face to face it stands.
            const goal = other?.alive ? other : seen.safe;
            const to = aside(self, goal, seen.bots) ?? goal;
            const apartNow = other?.alive ? Math.hypot(self.x - other.x, self.z - other.z) : Number.POSITIVE_INFINITY;
            apart[i] = apartNow;
            const way = await walkKeys(page, to);
            walked.push(
              `${((Date.now() - started) / 1000).toFixed(1)}s page ${i + 1} at ${self.x.toFixed(1)},${self.z.toFixed(1)} hp ${self.hp} apart ${apartNow.toFixed(1)} other in view at ${other?.seen ? `${other.seen.x.toFixed(2)},${other.seen.y.toFixed(2)}` : "-"} ${to === goal ? "" : "aside "}path ${way.left.toFixed(1)} keys ${way.keys.join("+")}`,
            );
            const near = apartNow < 4;
            held[i] = await hold(page, held[i]!, near ? [] : way.keys);
            // And it fires all the while, as a player taps the attack control (the keys send no release).
            if (seen.frame > 0) {
              const spot = await page.evaluate(spotOf, ["InGameUI", "m_Joy1"] as const);
              if (spot) await page.mouse.click(spot.x, spot.y);
            }
          }),
        );
        // Both pages are taken at once, so that both show as near one moment of the battle as the
        // pages are, whenever both heroes, alive, stand within one screen of each other in both
        // worlds, nearer than in the pictures before. (A picture takes a while on a loaded machine,
        // and the keys wait for it.)
        // A hero's feet this far inside the picture's edges show its whole body.
        const inView = (h: NetBattleState["heroes"][number]) =>
          h.alive && h.seen !== null && h.seen.x > 0.03 && h.seen.x < 0.97 && h.seen.y > 0.1 && h.seen.y < 0.97;
        const close = now.every((s) => s?.heroes.length === 2 && s.heroes.every(inView));
        if (close && apart.length === 2 && Math.max(...apart) < shotApart - 4) {
          // Kept only when both still stand once taken: a hero may fall while the pictures are.
          const after = await takeBoth(true);
          const standing = after.every((s) => s?.heroes.length === 2 && s.heroes.every((h) => h.alive));
          for (const j of [0, 1]) if (standing) renameSync(shotOf(j, true), shotOf(j));
          if (standing) shotApart = Math.max(...apart);
          walked.push(
            `both pages taken, the heroes ${Math.max(...apart).toFixed(1)} apart, ${standing ? "both" : "not both"} standing after`,
          );
        }
        // Where the worlds first part, while both pages still keep that frame: what differs.
        if (partedAt === null) {
          const first = [...hashes[0]!.keys()].find(
            (f) => hashes[1]!.has(f) && hashes[0]!.get(f) !== hashes[1]!.get(f),
          );
          if (first !== undefined) {
            partedAt = await whereParted(players[0]!.page, players[1]!.page, first);
            writeFileSync(join(shotsFolder, "net-parted.txt"), partedAt);
            break;
          }
        }
        await new Promise((r) => setTimeout(r, 100));
      }
      writeFileSync(join(shotsFolder, "net-walked.txt"), walked.join("\n"));
      // Never met: how the battle stands at its end, to see why.
      if (shotApart === Number.POSITIVE_INFINITY) await takeBoth();
      const [a, b] = hashes as [Map<number, number>, Map<number, number>];
      const compared = [...a.keys()].filter((frame) => b.has(frame));
      const parted = compared.filter((frame) => a.get(frame) !== b.get(frame));
      expect(parted.slice(0, 5), `first frames whose hashes differ of ${compared.length}\n${partedAt ?? ""}`).toEqual(
        [],
      );
      // A minute at 25 frames a second, less what a loaded machine holds back.
      expect(compared.length).toBeGreaterThan(1000);
      expect(shotApart, "the heroes met within one screen; see net-walked.txt").toBeLessThan(Number.POSITIVE_INFINITY);
      for (const { said } of players) expect(said.problems, said.lines.slice(-40).join("\n")).toEqual([]);

      // The second player closes its page: the relay keeps its seat a while, then lets it go, and
      // the battle goes on for the first, its frames running, without a lost room.
      await players[1]!.context.close();
      const stays = players[0]!.page;
      const gone = async () => {
        const now = await state(stays, Number.MAX_SAFE_INTEGER);
        return (now?.room as { players?: unknown[] } | null)?.players?.length ?? 0;
      };
      await expect.poll(gone, { timeout: 60000, message: relay?.output.join("") }).toBe(1);
      const from = (await state(stays, Number.MAX_SAFE_INTEGER))?.frame ?? 0;
      await expect
        .poll(async () => ((await state(stays, Number.MAX_SAFE_INTEGER))?.frame ?? 0) - from, { timeout: 60000 })
        .toBeGreaterThan(50);
      const after = await state(stays, Number.MAX_SAFE_INTEGER);
      expect(after?.count, "the room is not lost").not.toBe(-1);
      expect(after?.shown).not.toContain("DialogUI");
      expect(players[0]!.said.problems).toEqual([]);
    } finally {
      for (const { context } of players) await context.close();
    }
  }, 300000);
});
