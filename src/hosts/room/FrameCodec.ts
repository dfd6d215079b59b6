import { type Frame, type FrameCommand, type FrameItem, RoomLimits } from "./RoomProtocol";

/**
 * The wire form of the two messages that go every frame: a client's command and the relay's
 * frame. They are bytes, written once by the relay and sent as they are to every seat and kept as
 * they are in the room's history, and read back into the same shapes, bounds checked, as JSON would
 * be. Ids travel as their UTF-16 code units, so no host needs a text encoder.
 *
 * command: version 1 (u8), angle, move, s, c (i32 each)
 * frame:   version 1 (u8), id (u32), item count (u16), then per item: id length in code units (u8),
 *          its code units (u16 each), angle, move, s, c (i32 each)
 */
const version = 1;
const commandBytes = 1 + 16;
/** Read at the call: the protocol's module and this one import each other. */
const maxItems = () => RoomLimits.maxPlayers * RoomLimits.maxMessagesPerFrame;

type Read<T> = { ok: true; value: T } | { ok: false; problem: string };

function inBounds(n: number): boolean {
  return Math.abs(n) <= RoomLimits.maxCommandValue;
}

/** A command's bytes. */
export function encodeCommand(cmd: FrameCommand): Uint8Array {
  const bytes = new Uint8Array(commandBytes);
  const view = new DataView(bytes.buffer);
  view.setUint8(0, version);
  view.setInt32(1, cmd.angle, true);
  view.setInt32(5, cmd.move, true);
  view.setInt32(9, cmd.s, true);
  view.setInt32(13, cmd.c, true);
  return bytes;
}

/** A command read from its bytes; anything else is named, never half read. */
export function decodeCommand(bytes: unknown): Read<FrameCommand> {
  if (!(bytes instanceof Uint8Array) || bytes.byteLength !== commandBytes)
    return { ok: false, problem: `a command is ${commandBytes} bytes` };
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint8(0) !== version) return { ok: false, problem: "a command of another version" };
  const cmd = {
    angle: view.getInt32(1, true),
    move: view.getInt32(5, true),
    s: view.getInt32(9, true),
    c: view.getInt32(13, true),
  };
  if (!inBounds(cmd.angle) || !inBounds(cmd.move) || !inBounds(cmd.s) || !inBounds(cmd.c))
    return { ok: false, problem: "a command's numbers are out of bounds" };
  return { ok: true, value: cmd };
}

/** A frame's bytes. */
export function encodeFrame(frame: Frame): Uint8Array {
  let size = 1 + 4 + 2;
  for (const item of frame.items) size += 1 + item.playerId.length * 2 + 16;
  const bytes = new Uint8Array(size);
  const view = new DataView(bytes.buffer);
  view.setUint8(0, version);
  view.setUint32(1, frame.id, true);
  view.setUint16(5, frame.items.length, true);
  let at = 7;
  for (const item of frame.items) {
    const id = item.playerId;
    view.setUint8(at++, id.length);
    for (let i = 0; i < id.length; i++, at += 2) view.setUint16(at, id.charCodeAt(i), true);
    const { angle, move, s, c } = item.data;
    view.setInt32(at, angle, true);
    view.setInt32(at + 4, move, true);
    view.setInt32(at + 8, s, true);
    view.setInt32(at + 12, c, true);
    at += 16;
  }
  return bytes;
}

/** A frame read from its bytes, with every bound of a frame checked. */
export function decodeFrame(bytes: unknown): Read<Frame> {
  const fail = (problem: string): Read<Frame> => ({ ok: false, problem });
  if (!(bytes instanceof Uint8Array) || bytes.byteLength < 7) return fail("a frame is bytes of 7 or more");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint8(0) !== version) return fail("a frame of another version");
  const id = view.getUint32(1, true);
  const count = view.getUint16(5, true);
  if (id < 1) return fail("a frame's id is a whole number from 1");
  if (count > maxItems()) return fail(`a frame holds at most ${maxItems()} items`);
  const items: FrameItem[] = [];
  let at = 7;
  for (let n = 0; n < count; n++) {
    if (at + 1 > bytes.byteLength) return fail("a frame ends inside an item");
    const length = view.getUint8(at++);
    if (length > RoomLimits.maxIdLength || at + length * 2 + 16 > bytes.byteLength)
      return fail("a frame's item is malformed");
    let playerId = "";
    for (let i = 0; i < length; i++, at += 2) playerId += String.fromCharCode(view.getUint16(at, true));
    const data = {
      angle: view.getInt32(at, true),
      move: view.getInt32(at + 4, true),
      s: view.getInt32(at + 8, true),
      c: view.getInt32(at + 12, true),
    };
    at += 16;
    if (!inBounds(data.angle) || !inBounds(data.move) || !inBounds(data.s) || !inBounds(data.c))
      return fail("a frame's command is out of bounds");
    items.push({ playerId, data });
  }
  if (at !== bytes.byteLength) return fail("a frame has bytes past its items");
  return { ok: true, value: { id, items } };
}
