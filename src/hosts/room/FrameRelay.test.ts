/*
 * Exercises one relay room and the byte codec in memory, with no clock or transport. Messages go
 * in through `handle`, and a frame closes when a test calls `step`. Whatever the relay sends lands
 * in one array, which `answers` and `frames` filter by kind, while log lines collect in another.
 * Each test builds its own room, so frame ids, message shares and request counts start afresh.
 * Expected sizes come mostly from `RoomLimits`, so the cases follow the limits when these change.
 */
import { describe, expect, it } from "vitest";
import { decodeCommand, decodeFrame, encodeCommand, encodeFrame } from "./FrameCodec";
import { FrameRelay, type RelayPeers } from "./FrameRelay";
import { type Frame, RoomCode, RoomLimits } from "./RoomProtocol";

const player = { name: "p", customPlayerStatus: 1, customProfile: "Hero1|Weapon1|p||1", matchAttributes: [] };
const command = { angle: 10, move: 20, s: -1, c: -1 };
/** A command as a client sends it: its bytes. */
const cmd = (c: typeof command = command) => encodeCommand(c);
/**
 * Throws on bytes that do not decode, so a malformed frame fails the test with the codec's own
 * problem text.
 */
const read = (bytes: unknown): Frame => {
  const frame = decodeFrame(bytes);
  if (!frame.ok) throw new Error(frame.problem);
  return frame.value;
};

/** A room of A (owner) and B whose sent messages and log lines are kept. */
function room() {
  const log: string[] = [];
  const sent: [string, string, unknown][] = [];
  // Three seats for two players leave one free, so a later refusal of a third player comes from
  // the room being closed to joins, not from it being full.
  const relay = new FrameRelay("r1", "2", 3, (line) => log.push(line));
  const peers: RelayPeers = {
    send: (to, kind, payload) => sent.push([to, kind, payload]),
    broadcast: (kind, payload) => sent.push(["*", kind, payload]),
  };
  relay.join("A", player);
  relay.join("B", player);
  const answers = () => sent.filter(([, kind]) => kind === "answer").map(([to, , a]) => [to, a]);
  const frames = () => sent.filter(([, kind]) => kind === "frame").map(([, , f]) => read(f));
  return { relay, peers, log, sent, answers, frames };
}

/**
 * Clearing `sent` hides the start's answer and broadcasts, so tests count only what follows. The
 * start itself still counts as one of A's messages until the first tick.
 */
function synchronised() {
  const r = room();
  r.relay.handle("A", "startFrameSync", { seq: 1 }, r.peers);
  r.sent.length = 0;
  return r;
}

describe("FrameRelay", () => {
  it("seats players once, makes the first the owner and passes the seat on when the owner leaves", () => {
    const { relay } = room();
    expect(relay.join("A", player)).toBe(RoomCode.duplicatePlayer);
    expect(relay.roomInfo.owner).toBe("A");
    relay.remove("A");
    expect(relay.roomInfo.owner).toBe("B");
    expect(relay.roomInfo.playerList.map((p) => p.id)).toEqual(["B"]);
  });

  it.each([
    ["changeRoom", { seq: 4, isForbidJoin: true }],
    ["startFrameSync", { seq: 4 }],
  ])("only the owner may %s", (kind, payload) => {
    const r = room();
    r.relay.handle("B", kind, payload, r.peers);
    expect(r.answers()).toEqual([["B", { seq: 4, code: RoomCode.notOwner }]]);
    // Each row changes one of the two flags, so this single check serves both: B's refused request
    // must leave the room as it was.
    expect(r.relay.roomInfo.isForbidJoin || r.relay.synchronising).toBe(false);
    r.relay.handle("A", kind, payload, r.peers);
    expect(r.answers()[1]).toEqual(["A", { seq: 4, code: RoomCode.ok }]);
    // The change reaches every client, and the room takes no one else.
    expect(r.sent.some(([to, kind]) => to === "*" && kind === "roomInfo")).toBe(true);
    expect(r.relay.join("C", player)).toBe(RoomCode.roomClosed);
  });

  it("stamps each command with its sender, whatever the sender claims to be", () => {
    const r = synchronised();
    r.relay.handle("B", "sendFrame", cmd(), r.peers);
    r.relay.handle("A", "sendFrame", cmd(), r.peers);
    r.relay.step(r.peers);
    r.relay.step(r.peers);
    // Items keep the order of arrival, B before A, not the order of seating. The second step had
    // no commands and still closes a frame, with the next id and no items.
    expect(r.frames()).toEqual([
      {
        id: 1,
        items: [
          { playerId: "B", data: command },
          { playerId: "A", data: command },
        ],
      },
      { id: 2, items: [] },
    ]);
  });

  // The value 1e9 fits a signed 32-bit integer, so it encodes without loss and is turned away only
  // by the bounds check on reading.
  it.each([
    ["an unknown kind", "shutdown", {}, "unknown message kind"],
    ["a command that is JSON, not bytes", "sendFrame", { data: command }, "a command is 17 bytes"],
    ["a command of the wrong length", "sendFrame", new Uint8Array(9), "a command is 17 bytes"],
    ["a command beyond its bounds", "sendFrame", cmd({ ...command, s: 1e9 }), "out of bounds"],
    ["a message that is not an object", "changeRoom", [1, 2], "must be an object"],
    [
      "an over-long message",
      "changeRoom",
      { seq: 1, isForbidJoin: true, pad: "x".repeat(RoomLimits.maxMessageLength) },
      "at most",
    ],
    ["a request without sequence", "requestFrame", { beginFrameId: 1, endFrameId: 2 }, "needs seq"],
  ])("drops %s with a log line and goes on relaying", (_, kind, payload, problem) => {
    const r = synchronised();
    r.relay.handle("B", kind, payload, r.peers);
    r.relay.handle("B", "sendFrame", cmd(), r.peers);
    r.relay.step(r.peers);
    // One line exactly: the first drop is logged at once, and the tick adds a summary only when a
    // player had more than one drop in the frame.
    expect(r.log).toHaveLength(1);
    expect(r.log[0]).toContain("a message of B is dropped");
    expect(r.log[0]).toContain(problem);
    expect(r.frames()).toEqual([{ id: 1, items: [{ playerId: "B", data: command }] }]);
    // A dropped message gets no answer, even when its kind is a request.
    expect(r.answers()).toEqual([]);
  });

  it("drops a client's messages past its share of a frame, and takes them again in the next", () => {
    const r = synchronised();
    // Three past the share: the first is logged when it arrives, and the tick reports the other 2.
    for (let i = 0; i < RoomLimits.maxMessagesPerFrame + 3; i++)
      r.relay.handle("B", "sendFrame", cmd({ ...command, c: i }), r.peers);
    r.relay.step(r.peers);
    r.relay.handle("B", "sendFrame", cmd(), r.peers);
    r.relay.step(r.peers);
    const [first, second] = r.frames();
    expect(first?.items).toHaveLength(RoomLimits.maxMessagesPerFrame);
    expect(second?.items).toHaveLength(1);
    expect(r.log).toEqual([
      `room r1: a message of B is dropped: more than ${RoomLimits.maxMessagesPerFrame} messages in one frame`,
      "room r1: 2 more messages of B dropped in that frame",
    ]);
  });

  it("drops commands before synchronisation and messages of players not in the room", () => {
    const r = room();
    r.relay.handle("B", "sendFrame", cmd(), r.peers);
    r.relay.handle("Z", "startFrameSync", { seq: 1 }, r.peers);
    // Without synchronisation a tick closes no frame, so it gives null and uses up no frame id.
    expect(r.relay.tick()).toBeNull();
    expect(r.relay.synchronising).toBe(false);
    expect(r.log).toEqual([
      "room r1: a message of B is dropped: a command before frame synchronisation",
      "room r1: a message of Z, who is not in the room, is dropped",
    ]);
  });

  // Four frames exist when the request comes. An end past them is cut to the last, so 3 to 9 gives
  // 3 and 4, while a begin below 1 or an end before the begin is a bad request.
  it.each([
    ["a span inside the history", 2, 3, [2, 3]],
    ["a span past the last frame", 3, 9, [3, 4]],
    ["one frame", 1, 1, [1]],
    ["a span before the first frame", 0, 2, null],
    ["an empty span", 3, 2, null],
  ])("answers a frame request for %s", (_, beginFrameId, endFrameId, ids) => {
    const r = synchronised();
    for (let i = 0; i < 4; i++) r.relay.step(r.peers);
    r.relay.handle("B", "requestFrame", { seq: 9, beginFrameId, endFrameId }, r.peers);
    const [[to, answer]] = r.answers() as [[string, { code: number; frames?: Uint8Array[] }]];
    expect(to).toBe("B");
    if (ids === null) expect(answer).toEqual({ seq: 9, code: RoomCode.badRequest });
    else expect(answer.frames?.map((f) => read(f).id)).toEqual(ids);
  });

  it("a repeated start finds the frames running and answers alike, without starting again", () => {
    const r = synchronised();
    r.relay.step(r.peers);
    r.relay.handle("A", "startFrameSync", { seq: 2 }, r.peers);
    r.relay.step(r.peers);
    expect(r.answers()).toEqual([["A", { seq: 2, code: RoomCode.ok }]]);
    expect(r.sent.filter(([, kind]) => kind === "startFrameSync")).toEqual([]);
    expect(r.frames().map((f) => f.id)).toEqual([1, 2]);
  });

  it("refuses a request for more than one window of frames, or past a client's requests a second, serving nothing", () => {
    const r = synchronised();
    for (let i = 0; i < 200; i++) r.relay.step(r.peers);
    // `handle` answers before it returns, so the last answer is the one to this request.
    const ask = (seq: number, begin: number, end: number) => {
      r.relay.handle("B", "requestFrame", { seq, beginFrameId: begin, endFrameId: end }, r.peers);
      return (r.answers().at(-1)?.[1] ?? {}) as { code?: number; frames?: Uint8Array[] };
    };
    // One request a frame, so no request falls past a client's share of messages in a frame.
    expect(ask(1, 1, 1 + RoomLimits.maxRequestFrames)).toEqual({ seq: 1, code: RoomCode.tooLarge });
    expect(r.log.at(-1)).toContain("is refused: more than");
    r.relay.step(r.peers);
    expect(ask(2, 1, RoomLimits.maxRequestFrames).frames).toHaveLength(RoomLimits.maxRequestFrames);
    for (let seq = 3; seq <= RoomLimits.maxRequestsPerSecond; seq++) {
      r.relay.step(r.peers);
      ask(seq, 1, 1);
    }
    r.relay.step(r.peers);
    // This is the first request past the share. The steps since the first request must not cross a
    // multiple of `frameRate` ticks, where the relay clears its counts, or this one would be
    // served.
    expect(ask(99, 1, 1)).toEqual({ seq: 99, code: RoomCode.tooManyRequests });
    expect(ask(100, 1, 1)).toEqual({ seq: 100, code: RoomCode.tooManyRequests });
    expect(r.log.filter((l) => l.includes("a second are refused"))).toHaveLength(1);
    // A second of ticks later the client is answered again.
    for (let i = 0; i < RoomLimits.frameRate; i++) r.relay.step(r.peers);
    // Any run of `frameRate` ticks contains one multiple of it, so the counts have been cleared
    // wherever the run began.
    expect(ask(101, 1, 1).code).toBe(RoomCode.ok);
  });

  it("holds a long battle's history within its bounds: the last minute, as bytes", () => {
    const r = synchronised();
    const fullFrame = () => {
      for (const who of ["A", "B"])
        for (let i = 0; i < RoomLimits.maxMessagesPerFrame; i++) r.relay.handle(who, "sendFrame", cmd(), r.peers);
      r.relay.step(r.peers);
    };
    // Two rounds of the ring, because A's start took one message of its first frame and left that
    // frame an item short. The second round overwrites it, so every kept frame has the same size.
    for (let i = 0; i < 2 * RoomLimits.keptFrames; i++) fullFrame();
    const full = r.relay.keptBytes;
    for (let i = 0; i < 3 * RoomLimits.keptFrames; i++) fullFrame();
    expect(r.relay.keptBytes).toBe(full);
    // An item here takes 19 bytes: 1 for the id's length, 2 for its single code unit and 16 for
    // the numbers. With the 7-byte head, a frame of 20 items is 387 bytes, and one of 21 would
    // pass 400.
    expect(full).toBeLessThan(RoomLimits.keptFrames * 400);
    r.sent.length = 0;
    r.relay.handle("B", "requestFrame", { seq: 7, beginFrameId: 1, endFrameId: 10 }, r.peers);
    // Frames 1 to 10 have been overwritten, so the answer is ok with an empty list, not an error.
    expect(r.answers()).toEqual([["B", { seq: 7, code: RoomCode.ok, frames: [] }]]);
  });
});

describe("the frame codec", () => {
  it("gives back the frame and the command it wrote", () => {
    // The id 70000 does not fit in 16 bits, and the second player id has code units above 255, so
    // a field written too narrow would not come back equal.
    const frame: Frame = {
      id: 70000,
      items: [
        { playerId: "Player12", data: command },
        { playerId: "玩家ü", data: { angle: -100000, move: 100000, s: 0, c: -1 } },
      ],
    };
    expect(read(encodeFrame(frame))).toEqual(frame);
    expect(decodeCommand(encodeCommand(command))).toEqual({ ok: true, value: command });
  });

  // Numbers are little-endian: version, four bytes of id, two of item count. In the fifth row the
  // count says 1 but the bytes end at 7, and in the last a ninth-valued byte follows a frame of no
  // items.
  it.each([
    ["no bytes", { id: 1 }],
    ["too short", new Uint8Array(3)],
    ["another version", Uint8Array.of(2, 1, 0, 0, 0, 0, 0)],
    ["frame id 0", Uint8Array.of(1, 0, 0, 0, 0, 0, 0)],
    ["an item count past the bytes", Uint8Array.of(1, 1, 0, 0, 0, 1, 0)],
    ["bytes past the items", Uint8Array.of(1, 1, 0, 0, 0, 0, 0, 9)],
  ])("reads nothing of %s", (_, bytes) => {
    expect(decodeFrame(bytes).ok).toBe(false);
  });
});
