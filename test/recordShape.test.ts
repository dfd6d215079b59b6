/*
 * Starts the game on damaged, partial or competing player records and checks which progress
 * survives and what is set aside. One suite boots to the first scene on a stored text and compares
 * the record written back with the template and the fields that had to be kept. The next lets a
 * cloud copy compete with a local record during a pending start, and the last hands a damaged
 * record straight to the user data. The tests work on storage keys directly, so the key names and
 * their prefixes are part of what is checked. Static state is reset around each test, because the
 * boot leaves singletons behind.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { UserSaveData } from "../src/data/player/UserSaveData";
import { GameCore } from "../src/ecs/scene/GameCore";
import { Engine } from "../src/engine/Engine";
import { MemoryStorageBackend } from "../src/engine/LocalStorage";
import { NativeBridge } from "../src/hosts/NativeBridge";
import { PlatformModule } from "../src/platform/PlatformModule";
import { UIUtils } from "../src/ui/framework/UIUtils";
import { bootToStartModule, freshStart } from "./bootFixture";
import { ArchiveServer, archiveAnswer, loggedLines, startOn, storedRecord, templateRecord } from "./saveFixture";

/** A returning player past the guidance, with progress in every part of the record. */
function richRecord(): UserSaveData {
  // Starting from the template fills each field not set below, so the record is complete and a
  // case can damage a single field of it.
  const record = templateRecord();
  // Coins are kept as text with ten decimals, unlike the diamonds, which are a number.
  record.coin = "50000.0000000000";
  record.diamond = 900;
  record.name = "老玩家";
  record.nowGuide = "";
  record.heroList = ["Farmer", "Burglar"];
  record.unLockHeroList = ["Squire"];
  record.mergeLevel = 5;
  record.mergeMap = ["Weapon5", "Weapon4", "", "", "", "", "", "", "", "", "", ""];
  // The equipped Weapon5 is also on the merge map and, below, in the item list, so the three parts
  // of the record agree.
  record.equipList = ["Weapon5", "", "", "", "", ""];
  record.itemList = [
    ...record.itemList,
    { id: "Weapon5", type: "Weapon", count: 1, data: "", tableID: "Weapon5", buyCount: 2, rare: 1, level: 1, res: "" },
  ];
  record.userLevel = { level: 12, exp: 30, maxExp: 100, getLevel: [1, 2] };
  record.levelRewardList = { freeList: [1, 2, 3], videoList: [1] };
  record.loginTimes = 40;
  record.gameTime = 3600;
  return record;
}

interface StoredCase {
  kind: string;
  text: string;
  /** The stored text is unreadable and is kept aside whole. */
  aside?: boolean;
  /** What must be kept of the readable fields. */
  kept: Record<string, unknown>;
}

const rich = richRecord();
/**
 * The given fields win over the rich ones. A null is written out as null, which makes it a
 * different case from a field that is absent.
 */
const withFields = (fields: Record<string, unknown>) => JSON.stringify({ ...richRecord(), ...fields });
/**
 * Deletes the key, so the text does not mention the field at all.
 */
const without = (field: string) => {
  const record: Record<string, unknown> = richRecord();
  delete record[field];
  return JSON.stringify(record);
};
const template = templateRecord();
/**
 * What has to survive when some other field is damaged: a repair must not cost the player the rest
 * of the record.
 */
const richKept = { coin: rich.coin, diamond: 900, name: "老玩家", mergeLevel: 5 };

/**
 * Two kinds of damage are told apart. Text that does not parse, such as JSON cut at 300
 * characters, is set aside whole and play starts from the template. Text that parses is repaired
 * field by field: diamond "900" becomes 900 and name 7 becomes "7", while a coin object or a
 * heroList of "abc" falls back to the template's value.
 */
const storedCases: StoredCase[] = [
  { kind: "garbage", text: "\u0000\u0013garbage", aside: true, kept: { coin: template.coin } },
  { kind: "truncated", text: JSON.stringify(rich).slice(0, 300), aside: true, kept: { coin: template.coin } },
  {
    kind: "wrong-typed",
    text: withFields({ coin: { much: 1 }, diamond: "900", heroList: "abc", userLevel: 5, name: 7, nowTime: "soon" }),
    kept: { coin: template.coin, diamond: 900, name: "7", heroList: template.heroList, userLevel: { level: 0 } },
  },
  { kind: "{}", text: "{}", kept: { coin: template.coin, heroList: template.heroList, itemList: template.itemList } },
  ...["heroList", "itemList", "unLockHeroList", "equipList", "mergeMap", "userLevel", "levelRewardList"].flatMap(
    (field): StoredCase[] => {
      // For userLevel just the level is compared, which leaves its other fields free. The computed
      // key comes after the spread, so it would replace an entry of the same name.
      const kept = { ...richKept, [field]: field === "userLevel" ? { level: 0 } : template[field] };
      return [
        { kind: `${field} missing`, text: without(field), kept },
        { kind: `${field} null`, text: withFields({ [field]: null }), kept },
      ];
    },
  ),
  {
    kind: "a null item and other entries that are not items",
    text: withFields({ itemList: [null, ...rich.itemList, 5, "abc"], heroList: ["Farmer", null, "Burglar"] }),
    kept: { ...richKept, itemList: rich.itemList, heroList: rich.heroList },
  },
  { kind: "coin NaN", text: withFields({ coin: "NaN" }), kept: { coin: template.coin, diamond: 900 } },
  {
    kind: "40,000 items",
    text: withFields({
      itemList: Array.from({ length: 40_000 }, (_, i) => ({
        id: `g${i}`,
        type: "Head",
        count: 1,
        data: "MaxHp_10",
        tableID: "Head1_1",
        buyCount: 0,
        rare: 1,
        level: 1,
        res: "",
      })),
    }),
    kept: richKept,
  },
];

/** Lists as the entries they must hold at least: the post-load step adds its own (unlocks, save keys). */
function loosely(value: unknown): unknown {
  // Order and extra entries do not matter: ["Farmer", "Burglar"] is satisfied by a stored list
  // that also holds an unlocked third hero. An expected empty list accepts any list.
  if (Array.isArray(value)) return expect.arrayContaining(value.map(loosely));
  // The null check is needed because typeof null is "object" and Object.entries would throw on it.
  if (typeof value === "object" && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, loosely(v)]));
  return value;
}

/** The record's fields, each of the kind the template gives it. */
function expectTemplateShape(record: Record<string, unknown>): void {
  // Walks the template's fields, so a missing field fails here while an additional one is
  // accepted. Lists need their own test, since typeof gives "object" for them as well.
  for (const [field, model] of Object.entries(template)) {
    const value = record[field];
    if (Array.isArray(model)) expect(Array.isArray(value), field).toBe(true);
    else expect(typeof value, field).toBe(typeof model);
  }
  // "NaN" is a string like any coin text and passes the kind check above, so the amount itself has
  // to be tested.
  expect(Number.isFinite(Number(record.coin))).toBe(true);
  for (const item of record.itemList as unknown[]) expect(typeof item).toBe("object");
}

beforeEach(() => {
  UIUtils.reset();
  NativeBridge.reset();
  GameCore.reset();
  PlatformModule.resetSubPackHost();
});

afterEach(() => freshStart());

describe("a start on a stored record", () => {
  it.each(storedCases)("($kind) reaches the first scene on the repaired record, stored again", async (c) => {
    const storage = new MemoryStorageBackend();
    // Written into the backend before the engine gets it, so the boot finds a saved player rather
    // than a new one.
    storage.values.set("HasSaveUserData12", "Save");
    storage.values.set("UserData10", c.text);
    freshStart({ engine: { storage } });
    await bootToStartModule();
    expect(await Engine.runUntil(() => GameCore.EcsGameMgr?.nowGame?.isAwakeOver === true, 900)).toBe(true);
    Engine.runFrames(30);

    // Read back from storage, not from memory, so this covers what the game saved. If nothing is
    // stored, the parse gives null and the shape check fails.
    const stored = JSON.parse(storage.get("UserData10") ?? "null") as Record<string, unknown>;
    expectTemplateShape(stored);
    expect(stored).toMatchObject(loosely(c.kept) as Record<string, unknown>);
    // The exact text must be found once under a key with this prefix for unreadable input. For
    // repaired records the list has to be empty.
    const aside = [...storage.values].filter(([k]) => k.startsWith("UserData10_Corrupt_")).map(([, v]) => v);
    expect(aside).toEqual(c.aside ? [c.text] : []);
    // The kept fields of this case say nothing about the items, so the length shows that the large
    // list was not cut; more than 40,000 means the start also added to it.
    if (c.kind === "40,000 items") expect((stored.itemList as unknown[]).length).toBeGreaterThan(40_000);
  });

  it("with an unreadable coin amount earns and spends coins again", async () => {
    const storage = new MemoryStorageBackend();
    storage.values.set("HasSaveUserData12", "Save");
    storage.values.set("UserData10", withFields({ coin: "NaN" }));
    freshStart({ engine: { storage } });
    await bootToStartModule();
    await Engine.runUntil(() => GameCore.EcsGameMgr?.nowGame?.isAwakeOver === true, 900);
    const { DataModule } = await import("../src/data/DataModule");
    const user = DataModule.Instance?.GetUser();
    // The repaired record starts from the template's 500 coins, so adding 25 gives 525.
    user?.AddCoin(25, "签到");
    expect(user?.GetData().coin).toBe("525.0000000000");
    // The bad amount is reported once the record is loaded and repaired. The second message must
    // be absent, which shows that the later coin sum no longer met an unreadable amount.
    expect(Engine.console.texts("error").some((t) => t.includes("UserData10: the record's field coin is"))).toBe(true);
    expect(Engine.console.texts("error").some((t) => t.includes("not a coin amount"))).toBe(false);
  });
});

describe("the cloud copy of a pending start, against a richer local record", () => {
  const local = richRecord();
  // Has the local mergeLevel of 5, so that field cannot decide between the two. Its 6 logins and
  // 300 of game time lie below the local 40 and 3600.
  const older = { ...templateRecord(), coin: "10", mergeLevel: 5, loginTimes: 6, gameTime: 300 };
  // Also at mergeLevel 5, but ahead of the local record with 60 logins and 7200 of game time.
  const newer = { ...richRecord(), coin: "90000.0000000000", diamond: 1500, loginTimes: 60, gameTime: 7200 };
  // `coin` tells which record ended up in play, as the local, older and newer amounts differ.
  // `aside` names the copy that must be kept: the unusable cloud text, the local record that was
  // replaced, or none. A partial copy claiming mergeLevel 99 must still lose to the local 5.
  const cases: { copy: string; text: string; failures?: number; coin: string; aside: "" | "cloud" | "local" }[] = [
    { copy: "older with the same mergeLevel", text: JSON.stringify(older), coin: local.coin, aside: "" },
    {
      copy: "older with the same mergeLevel, after a download that timed out",
      text: JSON.stringify(older),
      failures: 1,
      coin: local.coin,
      aside: "",
    },
    { copy: "partial", text: JSON.stringify({ mergeLevel: 99 }), coin: local.coin, aside: "cloud" },
    {
      copy: "partial with texts",
      text: JSON.stringify({ mergeLevel: "9", coin: "1" }),
      coin: local.coin,
      aside: "cloud",
    },
    { copy: "not a record", text: "[1,2]", coin: local.coin, aside: "cloud" },
    { copy: "the template", text: JSON.stringify(templateRecord()), coin: local.coin, aside: "" },
    {
      copy: "the template at the local mergeLevel",
      text: JSON.stringify({ ...templateRecord(), mergeLevel: 5 }),
      coin: local.coin,
      aside: "",
    },
    { copy: "newer", text: JSON.stringify(newer), coin: newer.coin, aside: "local" },
  ];

  it.each(cases)("($copy) leaves the newer progress in play and keeps what it replaced", async (c) => {
    const storage = new MemoryStorageBackend();
    // This mark, without HasSaveUserData12, is what makes the start a pending one.
    storage.values.set("NewUserDataTT", "true");
    storage.values.set("UserData10", JSON.stringify(local));
    const server = new ArchiveServer();
    server.answer = archiveAnswer(c.text);
    server.failures = c.failures ?? 0;
    const started = startOn({ platform: "WECHAT", storage, server });
    // The game is started only after the login data has ended, and the choice between the copies
    // is checked after another 1000 ms of game time.
    await Engine.runUntil(() => started.platform.loginDataEnd === true);
    started.platform.statrGame = true;
    Engine.advance(1000);

    expect(started.user.GetData().coin).toBe(c.coin);
    expect(storedRecord(storage)?.coin).toBe(c.coin);
    // Matches by prefix, so the rest of the key is left open.
    const kept = (mark: string) => [...storage.values].filter(([k]) => k.startsWith(mark)).map(([, v]) => v);
    expect(kept("UserData10_Cloud_Corrupt_")).toEqual(c.aside === "cloud" ? [c.text] : []);
    // Parsed and compared by coin, so the replaced record need not be the same text as the one
    // first stored.
    const replaced = kept("UserData10_Replaced_").map((t) => JSON.parse(t) as UserSaveData);
    expect(replaced.map((r) => r.coin)).toEqual(c.aside === "local" ? [local.coin] : []);
    if (c.aside === "local")
      expect(
        loggedLines().some((t) => t.startsWith("the cloud copy replaces the local record, which is kept under")),
      ).toBe(true);
    // Expected in every case, including those where the cloud copy was rejected: the pending start
    // is settled either way.
    expect(storage.get("HasSaveUserData12")).toBe("Save");
  });

  it("is refused while the local record cannot be kept aside, and asked for again next start", async () => {
    // Refuses writes of the set-aside copy alone, as a full storage would, and lets other saves
    // through. The setup below writes to `values` directly and does not pass through here.
    const storage = new (class extends MemoryStorageBackend {
      override set(key: string, value: string): void {
        if (key.startsWith("UserData10_Replaced_")) throw new Error("QuotaExceededError");
        super.set(key, value);
      }
    })();
    storage.values.set("NewUserDataTT", "true");
    storage.values.set("UserData10", JSON.stringify(local));
    const server = new ArchiveServer();
    server.answer = archiveAnswer(JSON.stringify(newer));
    const started = startOn({ platform: "WECHAT", storage, server });
    await Engine.runUntil(() => started.platform.loginDataEnd === true);
    started.platform.statrGame = true;
    Engine.advance(1000);
    // The cloud copy is the newer one, yet it must not take over while the record it would replace
    // cannot be kept.
    expect(started.user.GetData().coin).toBe(local.coin);
    // Both marks stay as they were before the start, so the next one is pending again.
    expect(storage.get("NewUserDataTT")).toBe("true");
    expect(storage.get("HasSaveUserData12")).toBeNull();
  });
});

describe("a record handed in", () => {
  it("(a redemption's stocked record) is fitted to the template before it takes the player's place", () => {
    const storage = new MemoryStorageBackend();
    const { user } = startOn({ platform: "OPPO", storage });
    // One damage of each sort: a null list, a null entry inside a good list, and a number given as
    // text.
    const stocked = { ...richRecord(), heroList: null, itemList: [null, ...richRecord().itemList], diamond: "12" };
    user.SetUserData(stocked as unknown as UserSaveData);
    expect(storedRecord(storage)).toMatchObject({
      heroList: templateRecord().heroList,
      itemList: richRecord().itemList,
    });
    // The text "12" is converted to a number, not dropped for the template's value.
    expect(user.GetData().diamond).toBe(12);
    expect(loggedLines()).toContain(
      "SetUserData: the record's field heroList is not readable (null); it takes the template's value",
    );
    // The one entry left out is the null put in front of the items; the real items needed no
    // repair.
    expect(loggedLines()).toContain(
      "SetUserData: the record's field itemList had entries of another kind: 1 left out, 0 repaired",
    );
  });
});
