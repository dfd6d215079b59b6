import { describe, expect, it } from "vitest";
import { FrameRelay, type RelayPeers } from "./FrameRelay";
import { RoomCode, RoomLimits } from "./RoomProtocol";

const player = { name: "p", customPlayerStatus: 1, customProfile: "Hero1|Weapon1|p||1", matchAttributes: [] };
const command = { angle: 10, move: 20, s: -1, c: -1 };

/** A room of A (owner) and B whose sent messages and log lines are kept. */
function room() {
  const log: string[] = [];
  const sent: [string, string, unknown][] = [];
  const relay = new FrameRelay("r1", "2", 3, (line) => log.push(line));
  const peers: RelayPeers = {
    send: (to, kind, payload) => sent.push([to, kind, payload]),
    broadcast: (kind, payload) => sent.push(["*", kind, payload]),
  };
  relay.join("A", player);
  relay.join("B", player);
  const answers = () => sent.filter(([, kind]) => kind === "answer").map(([to, , a]) => [to, a]);
  const frames = () => sent.filter(([, kind]) => kind === "frame").map(([, , f]) => f);
  return { relay, peers, log, sent, answers, frames };
}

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
    expect(r.relay.roomInfo.isForbidJoin || r.relay.synchronising).toBe(false);
    r.relay.handle("A", kind, payload, r.peers);
    expect(r.answers()[1]).toEqual(["A", { seq: 4, code: RoomCode.ok }]);
    // The change reaches every client, and the room takes no one else.
    expect(r.sent.some(([to, kind]) => to === "*" && kind === "roomInfo")).toBe(true);
    expect(r.relay.join("C", player)).toBe(RoomCode.roomClosed);
  });

  it("stamps each command with its sender and relays only the command's four numbers", () => {
    const r = synchronised();
    r.relay.handle("B", "sendFrame", { data: { ...command, playerId: "A", id: "A", extra: "x" } }, r.peers);
    r.relay.handle("A", "sendFrame", { data: command }, r.peers);
    r.relay.step(r.peers);
    r.relay.step(r.peers);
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

  it.each([
    ["an unknown kind", "shutdown", {}, "unknown message kind"],
    ["a command that is not numbers", "sendFrame", { data: { ...command, angle: "up" } }, "whole numbers"],
    ["a command beyond its bounds", "sendFrame", { data: { ...command, s: 1e9 } }, "whole numbers"],
    ["a message that is not an object", "sendFrame", [1, 2], "must be an object"],
    ["an over-long message", "sendFrame", { data: command, pad: "x".repeat(RoomLimits.maxMessageLength) }, "at most"],
    ["a request without sequence", "requestFrame", { beginFrameId: 1, endFrameId: 2 }, "needs seq"],
  ])("drops %s with a log line and goes on relaying", (_, kind, payload, problem) => {
    const r = synchronised();
    r.relay.handle("B", kind, payload, r.peers);
    r.relay.handle("B", "sendFrame", { data: command }, r.peers);
    r.relay.step(r.peers);
    expect(r.log).toHaveLength(1);
    expect(r.log[0]).toContain("a message of B is dropped");
    expect(r.log[0]).toContain(problem);
    expect(r.frames()).toEqual([{ id: 1, items: [{ playerId: "B", data: command }] }]);
    expect(r.answers()).toEqual([]);
  });

  it("drops a client's messages past its share of a frame, and takes them again in the next", () => {
    const r = synchronised();
    for (let i = 0; i < RoomLimits.maxMessagesPerFrame + 3; i++)
      r.relay.handle("B", "sendFrame", { data: { ...command, c: i } }, r.peers);
    r.relay.step(r.peers);
    r.relay.handle("B", "sendFrame", { data: command }, r.peers);
    r.relay.step(r.peers);
    const [first, second] = r.frames() as { items: unknown[] }[];
    expect(first?.items).toHaveLength(RoomLimits.maxMessagesPerFrame);
    expect(second?.items).toHaveLength(1);
    expect(r.log).toEqual([
      `room r1: a message of B is dropped: more than ${RoomLimits.maxMessagesPerFrame} messages in one frame`,
      "room r1: 2 more messages of B dropped in that frame",
    ]);
  });

  it("drops commands before synchronisation and messages of players not in the room", () => {
    const r = room();
    r.relay.handle("B", "sendFrame", { data: command }, r.peers);
    r.relay.handle("Z", "startFrameSync", { seq: 1 }, r.peers);
    expect(r.relay.tick()).toBeNull();
    expect(r.relay.synchronising).toBe(false);
    expect(r.log).toEqual([
      "room r1: a message of B is dropped: a command before frame synchronisation",
      "room r1: a message of Z, who is not in the room, is dropped",
    ]);
  });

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
    const [[to, answer]] = r.answers() as [[string, { code: number; frames?: { id: number }[] }]];
    expect(to).toBe("B");
    if (ids === null) expect(answer).toEqual({ seq: 9, code: RoomCode.badRequest });
    else expect(answer.frames?.map((f) => f.id)).toEqual(ids);
  });

  it("a repeated start finds the frames running and answers alike, without starting again", () => {
    const r = synchronised();
    r.relay.step(r.peers);
    r.relay.handle("A", "startFrameSync", { seq: 2 }, r.peers);
    r.relay.step(r.peers);
    expect(r.answers()).toEqual([["A", { seq: 2, code: RoomCode.ok }]]);
    expect(r.sent.filter(([, kind]) => kind === "startFrameSync")).toEqual([]);
    expect(r.frames().map((f) => (f as { id: number }).id)).toEqual([1, 2]);
  });
});
