import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../engine/Engine";
import { UIGraph } from "../uikit/UIGraph";
import { UIRoot } from "../uikit/UIRoot";
import { UITextInput } from "../uikit/UITextInput";
import type { InnerAudioStandIn } from "./InnerAudioStandIn";
import { safeInsetsOf, screenSizeOf, useMiniGameScreen } from "./MiniGameScreen";
import type { HostCanvas } from "./MiniGameScreenApi";
import { MiniGameStandIn } from "./MiniGameStandIn";

/** A device without WebGL whose canvases draw in 2D and record nothing: the UI lands on the screen itself. */
function canvas2D(): HostCanvas {
  const context = new Proxy(
    { measureText: (text: string) => ({ width: text.length * 10 }) } as Record<string | symbol, unknown>,
    {
      // A name that was never set answers with a function that does nothing, so drawing calls need
      // no list here. Only `measureText` returns a value, ten pixels a character.
      get: (target, key) => (key in target ? target[key] : () => {}),
      set: (target, key, value) => {
        target[key] = value;
        // Module code is strict, where a `set` trap that does not return true makes the assignment
        // throw.
        return true;
      },
    },
  );
  // Null for every other type leaves the 3D renderer without a context. `useMiniGameScreen`
  // catches its error and goes on with the UI alone.
  return { width: 0, height: 0, getContext: (type) => (type === "2d" ? context : null) };
}

describe("the mini-game screen", () => {
  let host: MiniGameStandIn;
  beforeEach(() => {
    // three.js says on the console that this device has no WebGL.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The ratio of 3 is capped at 2 by `screenSizeOf`, so the canvas becomes 1280 by 720 device
    // pixels.
    host = new MiniGameStandIn({
      canvas: canvas2D,
      systemInfo: { windowWidth: 640, windowHeight: 360, pixelRatio: 3 },
    });
    const size = screenSizeOf(host);
    // The stage must be initialised before a test draws or touches, because the UI renderer and
    // the pointer entry both ask `Engine.settings.initialised`.
    Engine.reset({ screenWidth: size.width, screenHeight: size.height });
    Engine.stage.setScaleMode("fixedheight");
    Engine.init(1280, 720);
    UIRoot.reset();
  });
  afterEach(() => vi.restoreAllMocks());

  // The rows cover an upright screen that is swapped with its ratio capped, a missing ratio that
  // becomes 1, and sizes of zero with a NaN ratio that fall back to the defaults.
  it.each([
    [
      { windowWidth: 390, windowHeight: 844, pixelRatio: 3 },
      { width: 844, height: 390, pixelRatio: 2 },
    ],
    [
      { windowWidth: 1280, windowHeight: 720 },
      { width: 1280, height: 720, pixelRatio: 1 },
    ],
    [
      { windowWidth: 0, windowHeight: 0, pixelRatio: Number.NaN },
      { width: 1280, height: 720, pixelRatio: 1 },
    ],
  ])("lays the host's screen %o landscape: %o", (info, size) => {
    expect(screenSizeOf(new MiniGameStandIn({ systemInfo: info }))).toEqual(size);
  });

  // Right and bottom insets are measured from the far edge: 390 - 369 gives 21 for the home bar.
  // In the last row the right inset would be 844 - 390 = 454, at least half of 844, so the whole
  // area is dropped.
  it.each([
    ["a notch on the left", { left: 44, right: 844, top: 0, bottom: 390 }, { left: 44, top: 0, right: 0, bottom: 0 }],
    ["a home bar below", { left: 0, right: 844, top: 0, bottom: 369 }, { left: 0, top: 0, right: 0, bottom: 21 }],
    ["none told", undefined, { left: 0, top: 0, right: 0, bottom: 0 }],
    ["the portrait screen's", { left: 0, right: 390, top: 44, bottom: 810 }, { left: 0, top: 0, right: 0, bottom: 0 }],
  ])("keeps clear of %s", (_, safeArea, insets) => {
    const info = { windowWidth: 844, windowHeight: 390, pixelRatio: 3, ...(safeArea ? { safeArea } : {}) };
    const standIn = new MiniGameStandIn({ systemInfo: info });
    expect(safeInsetsOf(standIn, screenSizeOf(standIn))).toEqual(insets);
  });

  it("draws on the host's first canvas, sized in device pixels, and takes the host's touches in stage pixels", () => {
    const screen = useMiniGameScreen(host, screenSizeOf(host))!;
    expect(screen.three).toBeNull();
    // A second canvas is created only when the 3D renderer exists.
    expect(host.canvases).toHaveLength(1);
    expect([host.canvases[0]!.width, host.canvases[0]!.height]).toEqual([1280, 720]);
    const button = new UIGraph();
    // The button covers 1000 to 1200 by 500 to 600 on the stage. A touch at 550, 275 lands at
    // 1100, 550, in its middle.
    button.setXY(1000, 500);
    button.setSize(200, 100);
    button.drawRect("#ff0000");
    const clicks: number[] = [];
    button.onClick(null, (e) => clicks.push(e.touchId));
    UIRoot.inst.addChild(button);
    Engine.runFrames(1);
    // The screen is half the design size: a stage pixel is half a screen pixel.
    host.touch("start", 7, 550, 275);
    // The finger drifts by two screen pixels but ends on the button at 1104, 552, so the click
    // still counts.
    host.touch("end", 7, 552, 276);
    // A touch the system takes clicks nothing.
    host.touch("start", 8, 550, 275);
    host.touch("cancel", 8, 550, 275);
    // One that starts off the button and ends on it is no click either.
    host.touch("start", 9, 10, 10);
    host.touch("end", 9, 550, 275);
    expect(clicks).toEqual([7]);
    expect(Engine.pointer.preDowns).toHaveLength(0);
  });

  it("opens the host's keyboard for a pressed text field, types into it and closes on confirm", () => {
    useMiniGameScreen(host, screenSizeOf(host));
    const field = new UITextInput();
    field.setXY(100, 100);
    field.setSize(400, 60);
    field.maxLength = 12;
    field.text = "old";
    UIRoot.inst.addChild(field);
    Engine.runFrames(1);
    // On the stage this is 200, 130, inside the field, which covers 100 to 500 by 100 to 160.
    host.touch("start", 1, 100, 65);
    host.touch("end", 1, 100, 65);
    expect(host.keyboard).toMatchObject({ defaultValue: "old", maxLength: 12 });
    // The typed text replaces the field's whole content rather than adding to "old", and the
    // keyboard stays open until the confirmed call below.
    host.typeOnKeyboard("CODE");
    expect(field.text).toBe("CODE");
    host.typeOnKeyboard("CODE2025", true);
    expect(field.text).toBe("CODE2025");
    expect(host.keyboard).toBeNull();
    // One show and one hide in all: typing does not open the keyboard again.
    expect(host.callNames().filter((n) => n.endsWith("Keyboard"))).toEqual(["showKeyboard", "hideKeyboard"]);
  });

  it("plays sounds through the host's audio contexts, mutes by the game's rules and pauses while hidden", () => {
    useMiniGameScreen(host, screenSizeOf(host));
    Engine.sound.playMusic("3DRes/BGM1.mp3");
    Engine.sound.playSound("Sound/MP3/Shot.mp3", 0);
    // Contexts are listed in the order they were created, so the music is first, the shot second
    // and the later hit at index 2.
    const [music, shot] = host.audioContexts as [InnerAudioStandIn, InnerAudioStandIn];
    expect([music.src, music.loop, music.playing, shot.src, shot.playing]).toEqual([
      "3DRes/BGM1.mp3",
      true,
      true,
      "Sound/MP3/Shot.mp3",
      true,
    ]);
    Engine.sound.musicMuted = true;
    // `syncMute` runs at the end of a frame, so a frame has to pass before the volume is read.
    Engine.runFrames(1);
    expect(music.volume).toBe(0);
    host.fireHide();
    expect([music.playing, shot.playing]).toEqual([false, false]);
    host.fireShow();
    // The muted music resumes too: muting only sets its volume to 0 and does not stop it.
    expect([music.playing, shot.playing]).toEqual([true, true]);
    // A stopped sound gives its context back to the host; an effect heard once does when it ends.
    Engine.sound.stopSound("Sound/MP3/Shot.mp3");
    Engine.sound.playSound("Sound/MP3/Hit.mp3");
    const hit = host.audioContexts[2]!;
    hit.fireEnded();
    expect([shot.destroyed, hit.destroyed, music.destroyed]).toEqual([true, true, false]);
  });

  it("holds no more than a few effects at once: a new one ends the oldest", () => {
    useMiniGameScreen(host, screenSizeOf(host));
    for (let i = 0; i < 10; i++) Engine.sound.playSound(`Sound/MP3/Shot${i}.mp3`, 0);
    const live = host.audioContexts.filter((c) => !c.destroyed).map((c) => c.src);
    expect(live).toHaveLength(8);
    // Ten effects against a limit of eight end the two oldest, Shot0 and Shot1, which leaves Shot2
    // as the first one alive.
    expect(live[0]).toBe("Sound/MP3/Shot2.mp3");
  });

  it("loads the game's font through the host, and says so where the host cannot", () => {
    const screen = useMiniGameScreen(
      new MiniGameStandIn({ canvas: canvas2D, fontFamily: "GameFont" }),
      screenSizeOf(host),
    )!;
    expect(screen.loadFont("res/font/Game.ttf")).toBe("GameFont");
    expect(useMiniGameScreen(host, screenSizeOf(host))!.loadFont("res/font/Game.ttf")).toBeNull();
    // This wording means the host has a `loadFont` that yielded no family; a host without the call
    // gets a different warning.
    expect(Engine.console.texts("warn").some((l) => l.includes("res/font/Game.ttf could not be loaded"))).toBe(true);
  });
});
