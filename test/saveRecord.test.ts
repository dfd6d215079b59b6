/*
 * Checks which save record is in use after a game start and what storage holds afterwards. Each
 * test fills a memory storage, calls `startOn`, and compares the record in memory with the stored
 * text and the marks beside it. The marks decide the path: an established record is loaded at
 * once, while a pending one on a cloud host waits for the archive's answer and the front screen.
 * Passing the same storage to a second `startOn` plays the next launch on the same device. Time
 * moves through `Engine.advance` and `Engine.runUntil`, so steps that depend on a poll need one of
 * these first.
 */
import { describe, expect, it } from "vitest";
import { ResPath } from "../src/app/res/ResPath";
import { UserData } from "../src/data/player/UserData";
import { UserSaveTemplate } from "../src/data/player/UserSaveTemplate";
import { Engine } from "../src/engine/Engine";
import { MemoryStorageBackend } from "../src/engine/LocalStorage";
import {
  ArchiveServer,
  archiveAnswer,
  loggedLines,
  recordWith,
  startOn,
  storedRecord,
  T0,
  templateRecord,
  WEEK,
} from "./saveFixture";

/** A device whose storage already holds these texts. */
function device(values: Record<string, string> = {}): MemoryStorageBackend {
  // The texts go straight into the backing map and not through `set`, so they stand for what an
  // earlier run left behind.
  const storage = new MemoryStorageBackend();
  for (const [k, v] of Object.entries(values)) storage.values.set(k, v);
  return storage;
}

/** Lets the cloud answer arrive, then builds the front screen and lets the poll take it. */
async function answerAndShowMenu(started: ReturnType<typeof startOn>): Promise<void> {
  // The order matters: the download has to be in before the clock is advanced, because
  // `Engine.advance` is not awaited and a pending answer would not get its turn. One second is
  // enough for the poll to see both flags.
  await Engine.runUntil(() => started.platform.loginDataEnd === true);
  started.platform.statrGame = true;
  Engine.advance(1000);
}

describe("a first start", () => {
  it("on a host without a cloud copy is established at once with the template stored", () => {
    const storage = device();
    const first = startOn({ platform: "OPPO", storage });
    expect(storage.get("HasSaveUserData12")).toBe("Save");
    expect(storedRecord(storage)).toEqual(templateRecord());
    expect(first.flow.loadEnds).toBe(1);
    // With no cloud answer to wait for, the poll for it is not left running.
    expect(Engine.timer.has(first.user, first.user.NetSaveData)).toBe(false);

    // The template's coin is "500", so 25 more gives 525; amounts that were added to are stored as
    // text with ten decimals. Reading it in a second start proves the sum went through storage.
    first.user.AddCoin(25, "签到");
    const next = startOn({ platform: "OPPO", storage });
    expect(next.user.GetData().coin).toBe("525.0000000000");
    expect(Engine.console.texts("warn").some((t) => t.startsWith("储存2"))).toBe(true);
  });

  it("on a cloud host with no cloud answer stays pending, and the next start takes the local record", () => {
    const storage = device();
    // `answer` stays null, so the request is accepted and its promise does not settle.
    const server = new ArchiveServer();
    const first = startOn({ platform: "WECHAT", storage, server });
    expect(server.requests).toHaveLength(1);
    expect(JSON.parse(String(server.requests[0]?.body ?? ""))).toMatchObject({ U: "open-1" });
    // The front screen is up, so the outstanding answer is all that holds the pending state open.
    first.platform.statrGame = true;
    first.user.ChangeDiamond(40, "签到");
    // The poll counts seconds and gives up once past a minute: after 61,000 ms the counter reads
    // 61 and the timer is gone.
    Engine.advance(61_000);
    expect(first.user.NetSaveDataTime).toBe(61);
    expect(Engine.timer.has(first.user, first.user.NetSaveData)).toBe(false);
    // Giving up does not establish the record: the save mark stays unset and the pending mark
    // stays "true", which is what makes the next start download again.
    expect(storage.get("HasSaveUserData12")).toBeNull();
    expect(storage.get("NewUserDataTT")).toBe("true");

    const next = startOn({ platform: "WECHAT", storage, server });
    expect(next.user.GetData().diamond).toBe(40);
    expect(Engine.timer.has(next.user, next.user.NetSaveData)).toBe(true);
    // The same server object serves both starts, so this is one request from each.
    expect(server.requests).toHaveLength(2);
  });
});

describe("the cloud answer of a pending start", () => {
  // The names tell the two records apart, while `mergeLevel` alone decides between them; the local
  // level of 3 is the threshold for the cases below.
  const local = recordWith({ mergeLevel: 3, coin: "777.0000000000", name: "local" });
  const cloud = (mergeLevel: number) => JSON.stringify(recordWith({ mergeLevel, name: "cloud" }));
  // A tie goes to the cloud: 4 and 3 win against the local 3, and 2 loses. A readable cloud record
  // costs a restart even when it loses, whereas an answer without a readable record causes none.
  const cases: { answer: string; body: unknown; taken: string; restarts: number }[] = [
    { answer: "a higher mergeLevel", body: archiveAnswer(cloud(4)), taken: "cloud", restarts: 1 },
    { answer: "an equal mergeLevel", body: archiveAnswer(cloud(3)), taken: "cloud", restarts: 1 },
    { answer: "a lower mergeLevel", body: archiveAnswer(cloud(2)), taken: "local", restarts: 1 },
    { answer: "no archive", body: { status: true, data: [] }, taken: "local", restarts: 0 },
    { answer: "an empty archive text", body: archiveAnswer(""), taken: "local", restarts: 0 },
    { answer: "the text x", body: archiveAnswer("x"), taken: "local", restarts: 0 },
    { answer: "a text that is not JSON", body: archiveAnswer('{"coin":"9'), taken: "local", restarts: 0 },
  ];

  it.each(cases)("with $answer keeps the $taken record and ends the pending state", async (c) => {
    // The pending mark without `HasSaveUserData12` makes this a start that has a local record but
    // still owes a download.
    const storage = device({ NewUserDataTT: "true", UserData10: JSON.stringify(local) });
    const server = new ArchiveServer();
    server.answer = c.body;
    const started = startOn({ platform: "WECHAT", storage, server });
    expect(started.user.GetData().name).toBe("local");
    await answerAndShowMenu(started);

    expect(started.user.GetData().name).toBe(c.taken);
    expect(storedRecord(storage)?.name).toBe(c.taken);
    // These marks come out the same for each case, including the unreadable answers: any settled
    // answer ends the pending state, whichever record was kept.
    expect([storage.get("HasSaveUserData12"), storage.get("NewUserData"), storage.get("NewUserDataTT")]).toEqual([
      "Save",
      "false",
      "false",
    ]);
    expect(started.flow.resets).toBe(c.restarts);
    // Written as a subtraction because `toBe` tells 0 from -0: `-c.restarts` would be -0 for the
    // cases without a restart and fail against a plain 0.
    expect(started.platform.OneGameOver).toBe(0 - c.restarts);
    // One load end comes from the start itself and the second from settling the answer, even where
    // the local record stays.
    expect(started.flow.loadEnds).toBe(2);
    expect(Engine.timer.has(started.user, started.user.NetSaveData)).toBe(false);
  });

  it("that is not JSON is kept aside and logged", async () => {
    const storage = device({ NewUserDataTT: "true", UserData10: JSON.stringify(local) });
    const server = new ArchiveServer();
    server.answer = archiveAnswer('{"coin":"9');
    await answerAndShowMenu(startOn({ platform: "WECHAT", storage, server }));
    // The key has a varying tail, so it is found by prefix; the text under it must be the cloud's,
    // character for character.
    const aside = [...storage.values].filter(([k]) => k.startsWith("UserData10_Cloud_Corrupt_"));
    expect(aside.map(([, v]) => v)).toEqual(['{"coin":"9']);
    expect(loggedLines().some((t) => t.includes("the cloud answer is not a readable record"))).toBe(true);
  });

  // `failures` counts requests from the first. With 1, the first gets a 503 and the retry brings
  // level 9, which beats the local 3. With 2, the retry fails as well and no third request
  // follows.
  it.each([
    { failures: 1, taken: "cloud", requests: 2 },
    { failures: 2, taken: "local", requests: 2 },
  ])("after $failures failed downloads: asked once more, the $taken record is in use", async (c) => {
    const storage = device({ NewUserDataTT: "true", UserData10: JSON.stringify(local) });
    const server = new ArchiveServer();
    server.answer = archiveAnswer(cloud(9));
    server.failures = c.failures;
    const started = startOn({ platform: "WECHAT", storage, server });
    started.platform.statrGame = true;
    // Counts two different lines: the first announces a failed download and the coming retry, the
    // second says the retry failed. One failure thus gives 1 and two give 2.
    const failed = () =>
      loggedLines().filter((t) => t.startsWith("下载用户存档出错，准备开始重试") || t.startsWith("重试失败")).length;
    // After two failures there is no download to report, so the second failure line also ends the
    // wait.
    await Engine.runUntil(() => started.platform.loginDataEnd === true || failed() === 2);
    expect(failed()).toBe(c.failures);
    Engine.advance(1000);
    expect(server.requests).toHaveLength(c.requests);
    expect(started.user.GetData().name).toBe(c.taken);
    // A download that failed twice leaves the mark at "true", so it is still owed.
    expect(storage.get("NewUserDataTT")).toBe(c.taken === "cloud" ? "false" : "true");
  });

  it("waits for the front screen before it is applied", async () => {
    const storage = device({ NewUserDataTT: "true", UserData10: JSON.stringify(local) });
    const server = new ArchiveServer();
    server.answer = archiveAnswer(cloud(9));
    const started = startOn({ platform: "WECHAT", storage, server });
    await Engine.runUntil(() => started.platform.loginDataEnd === true);
    // Five seconds of polling with the answer already in but no front screen must change nothing.
    Engine.advance(5000);
    expect(started.user.GetData().name).toBe("local");
    started.platform.statrGame = true;
    Engine.advance(1000);
    expect(started.user.GetData().name).toBe("cloud");
  });

  it("that cannot be stored leaves the download pending, so the next start asks again", async () => {
    const storage = device({ NewUserDataTT: "true", UserData10: JSON.stringify(local) });
    const server = new ArchiveServer();
    server.answer = archiveAnswer(cloud(5));
    const started = startOn({ platform: "WECHAT", storage, server });
    await Engine.runUntil(() => started.platform.loginDataEnd === true);
    // Turned on only after the answer has arrived, so the write that fails is the one that would
    // apply the cloud record. Level 5 would otherwise win over 3.
    storage.failWrites = true;
    started.platform.statrGame = true;
    Engine.advance(1000);
    // Memory stays on the local record too: switching it before the write succeeded would leave
    // the run and the storage with different records.
    expect(started.user.GetData().name).toBe("local");
    expect(storedRecord(storage)?.name).toBe("local");
    expect(storage.get("HasSaveUserData12")).toBeNull();
    expect(storage.get("NewUserDataTT")).toBe("true");
  });
});

describe("an established start", () => {
  it("on a shell with a pending download of the other kind is owed a compensation", () => {
    // The save mark makes the record established, yet `NewUserData` still claims a download is
    // due.
    const storage = device({
      HasSaveUserData12: "Save",
      NewUserData: "true",
      UserData10: JSON.stringify(recordWith({ name: "mine" })),
    });
    const started = startOn({ platform: "TT", storage });
    expect(started.user.GetData().name).toBe("mine");
    // The old mark is blanked to an empty text, not removed, and the debt is written to storage as
    // well as set on the platform module.
    expect([storage.get("NewUserData"), storage.get("compensate")]).toEqual(["", "true"]);
    expect(started.platform.isCompensate).toBe(true);
  });

  it("on a host without a cloud copy keeps a stored record that a stale pending mark would replace", () => {
    // `IOS` is not among the cloud hosts, so no answer could ever settle this mark; the stored
    // level 7 has to survive the load.
    const storage = device({ NewUserDataTT: "true", UserData10: JSON.stringify(recordWith({ mergeLevel: 7 })) });
    const started = startOn({ platform: "IOS", storage });
    expect(started.user.GetData().mergeLevel).toBe(7);
    expect(storedRecord(storage)?.mergeLevel).toBe(7);
  });
});

describe("the super record", () => {
  const own = recordWith({ name: "own", mergeLevel: 4 });
  const superRecord = recordWith({ name: "super", mergeLevel: 60 });
  // The super record sits under the normal key while the player's own text waits in
  // `SuperAccountData`; `SuperAccount` holds the start time in milliseconds, as text.
  const superDevice = (installedAt: number, ownText = JSON.stringify(own)) =>
    device({
      HasSaveUserData12: "Save",
      UserData10: JSON.stringify(superRecord),
      SuperAccount: String(installedAt),
      SuperAccountData: ownText,
    });

  it("stays in use at exactly one week", () => {
    // The start runs at `T0`, so the age is exactly 604,800,000 ms, and the limit itself still
    // counts as inside the week.
    const storage = superDevice(T0 - WEEK);
    const started = startOn({ platform: "OPPO", storage });
    expect(started.user.GetData().name).toBe("super");
    expect(storage.get("SuperAccount")).toBe(String(T0 - WEEK));
    expect(Engine.console.texts("warn").some((t) => t.startsWith("储存1"))).toBe(true);
  });

  it("gives way to the player's own record one ms later, and both keys are cleared", () => {
    // The age is now 604,800,001 ms, the first value past the limit.
    const storage = superDevice(T0 - WEEK - 1);
    const started = startOn({ platform: "OPPO", storage });
    expect(started.user.GetData().name).toBe("own");
    expect(storedRecord(storage)?.name).toBe("own");
    expect([storage.get("SuperAccount"), storage.get("SuperAccountData")]).toEqual(["", ""]);
  });

  it("keeps both keys when the own record cannot be stored, and restores it at the next start", () => {
    const storage = superDevice(T0 - WEEK - 1);
    storage.failWrites = true;
    startOn({ platform: "OPPO", storage });
    // The set-aside text is the sole copy of the own record until it is stored under the normal
    // key, so it may be cleared only after that write succeeds.
    expect(storage.get("SuperAccountData")).toBe(JSON.stringify(own));
    storage.failWrites = false;
    startOn({ platform: "OPPO", storage });
    expect(storedRecord(storage)?.name).toBe("own");
  });

  it("stays when the set-aside record cannot be read, and the set-aside text is not touched", () => {
    const storage = superDevice(T0 - WEEK - 1, '{"name":"ow');
    const started = startOn({ platform: "OPPO", storage });
    expect(started.user.GetData().name).toBe("super");
    expect(storage.get("SuperAccountData")).toBe('{"name":"ow');
    expect(storage.get("SuperAccount")).toBe(String(T0 - WEEK - 1));
  });
});

describe("a stored record that cannot be read", () => {
  const good = JSON.stringify(recordWith({ name: "progress", mergeLevel: 12 }));
  // The last kind is valid JSON but an array, so parsing alone does not make a text a readable
  // record.
  const broken = [
    { kind: "truncated", text: good.slice(0, good.length / 2) },
    { kind: "corrupted", text: `\u0000\u0013${good.slice(3)}` },
    { kind: "not a record", text: "[1,2]" },
  ];

  it.each(broken)("($kind) is kept aside, logged, and the start goes on with the template", ({ text }) => {
    const storage = device({ HasSaveUserData12: "Save", UserData10: text });
    const started = startOn({ platform: "OPPO", storage });
    expect(started.user.GetData()).toEqual(templateRecord());
    const aside = [...storage.values].filter(([k]) => k.startsWith("UserData10_Corrupt_"));
    expect(aside.map(([, v]) => v)).toEqual([text]);
    expect(loggedLines().some((t) => t.includes("does not hold a readable save record"))).toBe(true);
    // The record can be saved again: the unreadable text is safe under its own key.
    started.user.AddCoin(1, "签到");
    expect(storedRecord(storage)?.coin).toBe("501.0000000000");
    // The record was made from a copy: the template that the next new record comes from is untouched.
    expect(UserSaveTemplate.First()?.coin).toBe("500");
  });

  it("is not overwritten while it cannot be kept aside", () => {
    const text = good.slice(0, 40);
    // Refuses only the set-aside keys. Writes to `UserData10` would go through, so if the text
    // survives, it is because the save held back.
    const storage = new (class extends MemoryStorageBackend {
      refuseAside = true;
      override set(key: string, value: string): void {
        if (this.refuseAside && key.includes("_Corrupt_")) throw new Error("QuotaExceededError");
        super.set(key, value);
      }
    })();
    storage.values.set("HasSaveUserData12", "Save");
    storage.values.set("UserData10", text);
    const started = startOn({ platform: "OPPO", storage });
    started.user.AddCoin(1, "签到");
    expect(storage.get("UserData10")).toBe(text);
    storage.refuseAside = false;
    started.user.AddCoin(1, "签到");
    // Both additions count, 500 + 1 + 1: the first changed the record in memory although it was
    // not saved. Each save tries again to keep the text aside first.
    expect(storedRecord(storage)?.coin).toBe("502.0000000000");
    expect([...storage.values.values()]).toContain(text);
  });

  it("without a template file is left as it is, and nothing is saved over it", () => {
    const storage = device({ HasSaveUserData12: "Save", UserData10: "{oops" });
    // `startOn` fills the loader's cache on each call, so the template has to be cleared after it
    // and before `Init` reads it.
    const started = startOn({ platform: "OPPO", storage, init: false });
    Engine.loader.clearRes(ResPath.UserData);
    started.user.Init();
    started.user.AddCoin(5, "签到");
    expect(storage.get("UserData10")).toBe("{oops");
    expect(
      loggedLines().some((t) => t.includes("the record template 3DRes/GameData/UserData.json is not at hand")),
    ).toBe(true);
  });

  it("on a second load in one run leaves the record loaded before in use", () => {
    const storage = device({ HasSaveUserData12: "Save", UserData10: good });
    const started = startOn({ platform: "IOS", storage });
    // Changed behind the running record's back, so the second `Init` meets an unreadable text
    // while a good record is in memory.
    storage.values.set("UserData10", "{oops");
    started.user.Init();
    expect(started.user.GetData().name).toBe("progress");
  });

  it("on a pending cloud host is replaced by the cloud copy", async () => {
    const storage = device({ NewUserDataTT: "true", UserData10: "{oops" });
    const server = new ArchiveServer();
    server.answer = archiveAnswer(good);
    const started = startOn({ platform: "WECHAT", storage, server });
    await answerAndShowMenu(started);
    expect(started.user.GetData().name).toBe("progress");
    expect(storedRecord(storage)?.name).toBe("progress");
  });
});

describe("saving", () => {
  it("is all or nothing: a full storage is logged and the previous record stays readable", () => {
    const storage = device();
    const started = startOn({ platform: "OPPO", storage });
    const before = storage.get("UserData10");
    storage.failWrites = true;
    started.user.AddCoin(100, "签到");
    expect(storage.get("UserData10")).toBe(before);
    // The refused write does not undo the gain: memory holds 600 and storage the earlier text
    // until a later save succeeds.
    expect(started.user.GetData().coin).toBe("600.0000000000");
    expect(loggedLines().some((t) => t.includes("storage refused UserData10"))).toBe(true);
    storage.failWrites = false;
    expect(started.user.SaveData()).toBe(true);
    expect(storedRecord(storage)?.coin).toBe("600.0000000000");
  });

  it("writes nothing before a record is loaded", () => {
    const storage = device({ HasSaveUserData12: "Save", UserData10: '{"name":"mine"}' });
    const started = startOn({ platform: "OPPO", storage, init: false });
    // False tells the caller nothing was stored; writing here would replace the player's text with
    // no record to put in its place.
    expect(started.user.SaveData()).toBe(false);
    expect(storage.get("UserData10")).toBe('{"name":"mine"}');
  });

  it("writes only the record's key", () => {
    const storage = device();
    const started = startOn({ platform: "OPPO", storage });
    const keys = [...storage.values.keys()];
    // `GetData` hands out the live record, so a change made to it directly is part of the next
    // save.
    started.user.GetData().name = "renamed";
    started.user.SaveData();
    // The order is compared too, which holds because a map keeps a key's place when its value is
    // replaced.
    expect([...storage.values.keys()]).toEqual(keys);
    expect(storedRecord(storage)?.name).toBe("renamed");
  });
});

describe("records handed in", () => {
  it("SetUserDataSave takes the member user, runs the post-load step and restarts; a bad text changes nothing", () => {
    const storage = device();
    const started = startOn({ platform: "OPPO", storage });
    started.user.SetUserDataSave(JSON.stringify({ user: recordWith({ name: "handed" }) }));
    expect(started.user.GetData().name).toBe("handed");
    // The start gave the first load end; the handed-in record adds the second and the one restart.
    expect([started.flow.loadEnds, started.flow.resets]).toEqual([2, 1]);
    // Three ways to fail: a text that does not parse, a null `user`, and a value with no `user` at
    // all. The null passed to `SetUserData` below skips the parsing step.
    for (const text of ["{bad", '{"user":null}', "[]"]) started.user.SetUserDataSave(text);
    started.user.SetUserData(null as never);
    expect(started.user.GetData().name).toBe("handed");
    expect([started.flow.loadEnds, started.flow.resets]).toEqual([2, 1]);
  });
});

describe("stored marks", () => {
  // Either mark is enough, and only the text "true" counts; "false", an empty text and an absent
  // key all mean not pending. Null in a row leaves that key unwritten.
  it.each([
    { NewUserData: "true", NewUserDataTT: null, pending: true },
    { NewUserData: null, NewUserDataTT: "true", pending: true },
    { NewUserData: "true", NewUserDataTT: "true", pending: true },
    { NewUserData: "false", NewUserDataTT: "", pending: false },
    { NewUserData: "", NewUserDataTT: "false", pending: false },
  ])("NewUserData $NewUserData and NewUserDataTT $NewUserDataTT: pending $pending", (c) => {
    Engine.reset();
    if (c.NewUserData !== null) Engine.storage.setItem("NewUserData", c.NewUserData);
    if (c.NewUserDataTT !== null) Engine.storage.setItem("NewUserDataTT", c.NewUserDataTT);
    expect(UserData.GetIsLoadSave()).toBe(c.pending);
  });

  it("the authorization notice is read and marked only when the host asks for it", () => {
    const off = device();
    expect(startOn({ platform: "OPPO", storage: off }).user.AuthorizationInterface).toBe(false);
    expect(off.get("AuthorizationInterface")).toBeNull();

    const on = device();
    const first = startOn({ platform: "OPPO", storage: on, authorization: true });
    expect([first.user.GetAuthorizationInterface(), on.get("AuthorizationInterface")]).toEqual([false, "false"]);
    first.user.setAuthorizationInterface();
    // Marking the notice does not change the answer within the running start; the next start reads
    // it from storage as true.
    expect(first.user.GetAuthorizationInterface()).toBe(false);
    expect(startOn({ platform: "OPPO", storage: on, authorization: true }).user.AuthorizationInterface).toBe(true);
  });

  it("the cloud hosts are the archive's hosts", () => {
    const hosts = ["ANDROID", "WECHAT", "TT", "KUAISHOU", "QQ", "OPPO", "VIVO", "IOS", "FBINSTANT", "H5"];
    const cloud = hosts.filter((platform) => {
      // The check is static and follows the platform the latest start set, so each host needs a
      // start of its own; the record's load is not needed for it.
      startOn({ platform, storage: device(), init: false });
      return UserData.GetIsKvtGamesSavePlatform();
    });
    expect(cloud).toEqual(["ANDROID", "WECHAT", "TT", "KUAISHOU", "QQ"]);
  });
});
