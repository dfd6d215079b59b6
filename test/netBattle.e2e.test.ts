// A network battle in two pages of one build: the relay in a process of its own, the stand-in of the
// online services signing the tickets, two players who press the cover's online entry, match and
// fight for a minute with keys held. Both worlds must hash alike after every relayed frame.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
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
import type { NetBattleState } from "./netBattlePage";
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

/** The keys that walk and aim from one hero towards another. */
function keysTowards(from: { x: number; z: number }, to: { x: number; z: number }): string[] {
  const dx = to.x - from.x;
  const dz = to.z - from.z;
  const keys: string[] = [];
  if (Math.abs(dx) > 1.5) keys.push(dx > 0 ? "KeyD" : "KeyA", dx > 0 ? "ArrowRight" : "ArrowLeft");
  if (Math.abs(dz) > 1.5) keys.push(dz > 0 ? "KeyS" : "KeyW", dz > 0 ? "ArrowDown" : "ArrowUp");
  return keys;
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
        const context = await own.newContext({ viewport: { width: 1280, height: 720 } });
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
      let shot = false;
      let shotClose = false;
      let partedAt: string | null = null;
      const until = Date.now() + battleMs;
      while (Date.now() < until) {
        for (const [i, { page }] of players.entries()) {
          const now = await state(page, last[i]!);
          if (!now) continue;
          for (const [frame, hash] of now.hashes) hashes[i]!.set(frame, hash);
          last[i] = now.hashes.at(-1)?.[0] ?? last[i]!;
          const self = now.heroes.find((h) => h.id === now.self);
          const other = now.heroes.find((h) => h.id !== now.self);
          // Each player walks to the safe circle's middle, where the two meet, then to the other, and
          // aims at the other; with no other, in a direction of its own.
          const near = self && other && Math.hypot(self.x - other.x, self.z - other.z) < 20;
          const to = near ? other : now.safe;
          const walk = self && to ? keysTowards(self, to).filter((k) => k.startsWith("Key")) : [];
          const aim = self && other ? keysTowards(self, other).filter((k) => k.startsWith("Arrow")) : [];
          const want = [...walk, ...(aim.length > 0 ? aim : [i === 0 ? "ArrowRight" : "ArrowLeft"])];
          for (const key of held[i]!) if (!want.includes(key)) await page.keyboard.up(key);
          for (const key of want) if (!held[i]!.includes(key)) await page.keyboard.down(key);
          held[i] = want;
          // Mid-battle, while both heroes fight, both pages are taken 8 s in, and again once the
          // two stand near each other, each page's own hero then showing the other's too.
          const elapsed = battleMs - (until - Date.now());
          if (!shotClose && elapsed > 8000 && self?.alive && other?.alive) {
            const close = Math.hypot(self.x - other.x, self.z - other.z) < 12;
            if (close || !shot) {
              shot = true;
              shotClose = close;
              // At once, so that both show as near one moment of the battle as the pages are.
              await Promise.all(
                players.map((p, j) => p.page.screenshot({ path: join(shotsFolder, `net-battle-${j + 1}.png`) })),
              );
            }
          }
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
        await new Promise((r) => setTimeout(r, 300));
      }
      const [a, b] = hashes as [Map<number, number>, Map<number, number>];
      const compared = [...a.keys()].filter((frame) => b.has(frame));
      const parted = compared.filter((frame) => a.get(frame) !== b.get(frame));
      expect(parted.slice(0, 5), `first frames whose hashes differ of ${compared.length}\n${partedAt ?? ""}`).toEqual(
        [],
      );
      // A minute at 25 frames a second, less what a loaded machine holds back.
      expect(compared.length).toBeGreaterThan(1000);
      expect(shot).toBe(true);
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
