/*
 * Drives `PageSoundManager` and `PageAudioClips` together, with fakes in place of Web Audio, the
 * network and the audio elements. An effect goes from the manager to the clips, which load and
 * decode its file and then start a source on the fake context; music goes to an element instead.
 * The fakes record what reaches them, and a test plays something, waits with `settle` for the
 * promises to run out, then reads those records. Time and the end of a clip move only when a test
 * moves them.
 */
import { describe, expect, it, vi } from "vitest";
import { type ClipBuffer, type ClipContext, PageAudioClips } from "./PageAudioClips";
import { PageSoundManager, type PlayableAudio } from "./PageSoundManager";

class FakeSource {
  buffer: ClipBuffer | null = null;
  loop = false;
  onended: (() => void) | null = null;
  /**
   * Holds the offset into the clip of each start, in seconds, so a play from the top reads `[0]`
   * and one resumed later shows where it went on.
   */
  starts: number[] = [];
  stopped = false;
  connected = false;
  connect(): void {
    this.connected = true;
  }
  disconnect(): void {
    this.connected = false;
  }
  start(_when = 0, offset = 0): void {
    this.starts.push(offset);
  }
  stop(): void {
    this.stopped = true;
    // Web Audio tells `onended` of a stop too; the clips take it off first.
    this.onended?.();
  }
  /** The clip ran out. */
  end(): void {
    this.onended?.();
  }
}

/** A context that plays nothing: it hands out sources and gains and decodes every file to 2 s. */
class FakeContext implements ClipContext {
  state = "running";
  currentTime = 0;
  destination = {};
  sources: FakeSource[] = [];
  gains: { gain: { value: number }; connect(): void; disconnect(): void }[] = [];
  decoded = 0;
  resumes = 0;
  resume(): Promise<void> {
    this.resumes++;
    // The state changes at once, before the promise is awaited, so a second `unlock` already finds
    // the context running.
    this.state = "running";
    return Promise.resolve();
  }
  createGain() {
    const g = { gain: { value: 1 }, connect() {}, disconnect() {} };
    this.gains.push(g);
    return g;
  }
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  decodeAudioData(): Promise<ClipBuffer> {
    this.decoded++;
    return Promise.resolve({ duration: 2 });
  }
}

/** The page's sound with its effects on fake clips and its music on counted stand-in elements. */
function page(missing = (_url: string) => false) {
  const context = new FakeContext();
  const loads: string[] = [];
  const clips = new PageAudioClips(
    () => context,
    (url) => {
      // Noted before the outcome is known, so a request that fails is counted as well.
      loads.push(url);
      return missing(url) ? Promise.reject(new Error("404")) : Promise.resolve(new ArrayBuffer(8));
    },
  );
  const elements: string[] = [];
  const element = (url: string): PlayableAudio => {
    elements.push(url);
    return {
      volume: 1,
      muted: false,
      loop: false,
      currentTime: 0,
      play: () => undefined,
      pause() {},
      addEventListener() {},
    };
  };
  const sound = new PageSoundManager(
    () => 0,
    (path) => `http://game/${path}`,
    element,
    clips,
  );
  return { sound, context, loads, elements };
}

/**
 * A timer fires after the pending promise callbacks, including those they queue in turn, so one
 * wait covers the load, the decode and the start however many steps they take.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the page's sound effects through Web Audio", () => {
  it("fetches and decodes a clip once for every effect of it, each play its own source; music stays an element", async () => {
    const { sound, context, loads, elements } = page();
    // All five are asked for before the first load can finish, so they have to share the load
    // under way as well as the decoded clip.
    for (let i = 0; i < 5; i++) sound.playSound("Sound/Shot.mp3");
    sound.playSound("Sound/Hit.mp3", 2);
    sound.playMusic("Sound/Bgm.mp3");
    await settle();
    expect(loads).toEqual(["http://game/Sound/Shot.mp3", "http://game/Sound/Hit.mp3"]);
    expect(context.decoded).toBe(2);
    expect(elements).toEqual(["http://game/Sound/Bgm.mp3"]);
    // Six plays give six sources: the shots at 0 to 4 and the hit at 5, each started once from the
    // top.
    expect(context.sources.map((s) => s.starts)).toEqual([[0], [0], [0], [0], [0], [0]]);
    // The hit plays twice: its end starts it again from the top, then it is done and let go.
    const hit = context.sources[5]!;
    // A buffer source can be started only once, so the second of the two plays appears as a new
    // source, number 6. When that one ends the count stays at 7, since no plays are left.
    hit.end();
    await settle();
    expect(context.sources).toHaveLength(7);
    context.sources[6]!.end();
    await settle();
    expect(context.sources).toHaveLength(7);
    expect(hit.connected || context.sources[6]!.connected).toBe(false);
    // An endless one loops in its source.
    sound.playSound("Sound/Engine.mp3", 0);
    // Here the count passed is 0, which means without end, unlike the 2 of the hit above.
    await settle();
    expect(context.sources[7]!.loop).toBe(true);
  });

  it("refuses effects before the player's first touch rather than keeping them, and plays after it", async () => {
    // Silences the expected warnings and lets them be counted; the `finally` restores the console
    // even when an expectation fails, so later tests are not affected.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const { sound, context } = page();
      context.state = "suspended";
      sound.playSound("Sound/Shot.mp3");
      sound.playSound("Sound/Shot.mp3");
      await settle();
      expect(context.sources).toHaveLength(0);
      // Two effects were refused, but the player's log gets one warning.
      expect(warn).toHaveBeenCalledTimes(1);
      sound.unlock();
      expect(context.resumes).toBe(1);
      await settle();
      // Nothing refused comes back at the touch; the next effect plays.
      expect(context.sources).toHaveLength(0);
      sound.playSound("Sound/Shot.mp3");
      await settle();
      expect(context.sources).toHaveLength(1);
      sound.unlock();
      // The context is running by now, so another touch asks for no further resume.
      expect(context.resumes).toBe(1);
    } finally {
      warn.mockRestore();
    }
  });

  it("starts no effect stopped while its clip decodes, and says a missing clip once, asking for it once", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const { sound, context, loads } = page((url) => url.endsWith("Gone.mp3"));
      sound.playSound("Sound/Shot.mp3");
      // The stop comes while the load is still pending, so there is no source to stop yet: the
      // play itself has to be called off before its clip arrives.
      sound.stopSound("Sound/Shot.mp3");
      sound.playSound("Sound/Gone.mp3");
      sound.playSound("Sound/Gone.mp3");
      await settle();
      expect(context.sources).toHaveLength(0);
      expect(loads.filter((u) => u.endsWith("Gone.mp3"))).toHaveLength(1);
      // The arguments of each call are joined, so the text is checked however the message is split
      // between them. The second play of the missing file adds neither a request nor a warning.
      expect(warn.mock.calls.map((c) => c.join(" "))).toEqual(["sound file missing or not playable: Sound/Gone.mp3"]);
    } finally {
      warn.mockRestore();
    }
  });

  it("pauses an effect where it stands and goes on from there, at the volume in force", async () => {
    const { sound, context } = page();
    sound.soundVolume = 0.5;
    sound.playSound("Sound/Long.mp3");
    await settle();
    expect(context.gains[0]!.gain.value).toBe(0.5);
    // The effect started at 0, so at 1.25 it has played 1.25 s of its 2 s; that difference is the
    // offset expected after the resume.
    context.currentTime = 1.25;
    sound.pauseAll();
    expect(context.sources[0]!.stopped).toBe(true);
    sound.resumeAll();
    await settle();
    // The stopped source cannot be started again, so going on takes a second one, begun at the
    // offset where the first was cut.
    expect(context.sources[1]!.starts).toEqual([1.25]);
    sound.soundVolume = 0.2;
    sound.syncMute();
    // The gain made at the first play still follows the volume after the pause and resume.
    expect(context.gains[0]!.gain.value).toBe(0.2);
    // The stopped source's end told nobody: the effect is still held, and stopped by its path.
    sound.stopSound("Sound/Long.mp3");
    expect(context.sources[1]!.stopped).toBe(true);
  });
});
