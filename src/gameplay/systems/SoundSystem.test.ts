/*
 * Runs `SoundSystem` and `GunSoundSystem` in a real world and judges them by what reaches the
 * sound manager. A test sets up entities, moves the clocks by hand, then reads the play and stop
 * events of `Engine.sound` through `heard`. One-shot sounds are decided the moment their component
 * is added, so those tests need no system step; gun sounds are decided in the fixed step, so those
 * tests change the gun's counter or state first and step afterwards. Game mode, local player
 * record, time scale and audio module are static state shared by the tests, hence the resets
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameTime } from "../../app/core/GameTime";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import type { Entity } from "../../ecs/kernel/Entity";
import { SystemManager } from "../../ecs/kernel/SystemManager";
import { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import "../components/ComponentRegistry";
import { EquipComponent } from "../components/EquipComponent";
import { GunSoundComponent } from "../components/GunSoundComponent";
import { SoundComponent } from "../components/SoundComponent";
import { TransformComponent } from "../components/TransformComponent";
import { UnitComponent } from "../components/UnitComponent";
import { WeaponComponent } from "../components/WeaponComponent";
import { GameTool } from "../tools/GameTool";
import { InGamePlayerData } from "../tools/InGamePlayerData";
import { GunSoundSystem } from "./GunSoundSystem";
import { SoundSystem } from "./SoundSystem";

// The new module is not kept in a variable: the systems and the helpers below reach it through
// `AudioModule.Instance`.
beforeEach(() => {
  Engine.reset();
  new AudioModule().Init();
});
// Tests change the game mode, the local player's record and the time scale; left in place, they
// would change which window or which silence rule the next test meets.
afterEach(() => {
  GameTool.reset();
  GameTime.reset();
  AudioModule.Instance = null;
});

/** What the game asked the sound manager, as "play Name", "loop Name" and "stop Name". */
function heard(): string[] {
  return Engine.sound.events
    .filter((e) => e.kind === "playSound" || e.kind === "stopSound")
    .map((e) => {
      // The path of an empty name is the folder plus a four-character extension, so its length
      // less 4 is where the name starts; the second −4 cuts the extension off.
      const name = e.url.slice(ResPath.GetSound2("").length - 4, -4);
      // A loop count of 0 marks an endless sound; other counts are reported as a single play.
      return `${e.kind === "stopSound" ? "stop" : e.loops === 0 ? "loop" : "play"} ${name}`;
    });
}

function setUp() {
  const world = new World();
  const systems = new SystemManager(world);
  const sound = new SoundSystem();
  systems.AddSystem(new GunSoundSystem());
  systems.AddSystem(sound);
  systems.InitSystems();
  // The audio module's own throttle is long past.
  AudioModule.Instance!.time = 10;
  /** Advances the sound clocks by `seconds` of frame time (the audio module's and the system's). */
  const frame = (seconds: number) => {
    // The engine counts in milliseconds: a frame of 0.016 s advances it by 16.
    Engine.advance(seconds * 1000);
    AudioModule.Instance!.time += seconds;
  };
  // The component is filled by `change` before it is added, because `OnAddComponent` reads name,
  // `usePos` and `optimize` right then. The transform has to be there first for the same reason:
  // without it a positioned sound counts as off screen.
  const effect = (name: string, onScreen = true, change: (s: SoundComponent) => void = () => {}): Entity => {
    const e = world.CreatEntity();
    e.AddComponent(TransformComponent)!.isInCameraArea = onScreen;
    const s = new SoundComponent();
    s.showSound = name;
    change(s);
    e.AddComponentAdv(SoundComponent, s);
    return e;
  };
  return { world, systems, sound, frame, effect };
}

describe("SoundSystem", () => {
  // The columns are mode, sound name, gap in seconds and expected plays. The window is 0.1 s, so
  // 0.05 is blocked and 0.15 passes; in the boss mode `HitSound` has a window of 0.2 s, which
  // blocks 0.15, while `Expo` is not among the boss sounds and keeps 0.1.
  it.each([
    ["0.05 s apart: only the first", "Normal", "Expo", 0.05, 1],
    ["0.15 s apart: both", "Normal", "Expo", 0.15, 2],
    ["0.15 s apart in the boss mode, a hit: only the first", "Nian", "HitSound", 0.15, 1],
    ["0.15 s apart in the boss mode, any other sound: both", "Nian", "Expo", 0.15, 2],
  ])("keeps a name from sounding twice within its window: %s", (_, mode, name, gap, plays) => {
    GameTool.gameMode = mode;
    const { sound, effect } = setUp();
    // The clock must not stand at 0: a recorded time of 0 reads as "never played" and would let
    // the second sound through.
    sound.time = 1;
    effect(name, true, (s) => {
      s.optimize = false;
    });
    sound.time += gap;
    effect(name, true, (s) => {
      s.optimize = false;
    });
    expect(heard().filter((h) => h === `play ${name}`)).toHaveLength(plays);
  });

  it("plays nothing off screen and records nothing, so a sound on screen right after still plays", () => {
    const { sound, effect } = setUp();
    sound.time = 1;
    effect("Expo", false);
    expect(sound.soundList.has("Expo")).toBe(false);
    // With `usePos` off the camera check is skipped, although this transform is off screen too.
    // The clock still stands at 1, so a record left by the first sound would give a gap of 0 and
    // mute this one.
    effect("Expo", false, (s) => {
      s.usePos = false;
    });
    expect(heard()).toEqual(["play Expo"]);
    expect(sound.soundList.get("Expo")).toBe(1);
  });

  it("counts unscaled frame time and wraps its clock past 10000 s", () => {
    const { sound } = setUp();
    // 9999.99 plus 0.1 s is 10000.09, past the limit, so the clock restarts. With scaled time the
    // zero time scale would add nothing and the clock would stay at 9999.99.
    sound.time = 9999.99;
    GameTime.timeScale = 0;
    Engine.advance(100);
    sound.Update();
    expect(sound.time).toBe(0);
  });
});

describe("GunSoundSystem", () => {
  // Builds an armed hero on screen or off by its transform's default, with a local player still in
  // the battle (`rank` −1). The parts come back with the environment so that a test can change one
  // condition at a time.
  function gunSetUp(isAR: boolean) {
    const env = setUp();
    const me = new InGamePlayerData();
    me.rank = -1;
    GameTool.myInGamePlayerData = me;
    const hero = env.world.CreatEntity();
    hero.AddComponent(TransformComponent);
    const equip = new EquipComponent();
    equip.mainWeapon = "Weapon_THAssault";
    hero.AddComponentAdv(EquipComponent, equip);
    const weapon = new WeaponComponent();
    weapon.isAR = isAR;
    hero.AddComponentAdv(WeaponComponent, weapon);
    const unit = hero.AddComponent(UnitComponent)!;
    const gun = new GunSoundComponent();
    gun.showSound = "Shot";
    gun.showLoopSound = "ShotLoop";
    hero.AddComponentAdv(GunSoundComponent, gun);
    return { ...env, me, hero, unit, gun };
  }

  it("starts its counter at −1: the first shot counted only brings it to 0 and does not sound", () => {
    const { systems, gun } = gunSetUp(false);
    expect(gun.bulletCount).toBe(-1);
    gun.bulletCount++;
    systems.FixedUpdateSystems();
    expect(heard()).toEqual([]);
  });

  it("sounds single shots one per step: three counted in one step sound in three steps", () => {
    const { systems, gun } = gunSetUp(false);
    // The counter works as a queue of shots: 3 drains to 0 over three steps, and the fourth finds
    // nothing to sound.
    gun.bulletCount = 3;
    const perStep: number[] = [];
    for (let i = 0; i < 4; i++) {
      const before = heard().length;
      systems.FixedUpdateSystems();
      perStep.push(heard().length - before);
    }
    expect(perStep).toEqual([1, 1, 1, 0]);
  });

  it("holds an automatic gun: the first shot, the loop from the 2nd counted shot 0.02 s later, the tail on release", () => {
    const { systems, unit, gun, frame } = gunSetUp(true);
    unit.attBtnState = 1;
    gun.bulletCount = 1;
    frame(0.016);
    systems.FixedUpdateSystems();
    expect(heard()).toEqual(["play Shot"]);
    gun.bulletCount = 2;
    // Only 0.016 s have passed since the first shot, short of 0.02, so the loop has to wait; the
    // next frame makes it 0.032.
    frame(0.016);
    systems.FixedUpdateSystems();
    expect(gun.isPlay).toBe(false);
    frame(0.016);
    systems.FixedUpdateSystems();
    expect(heard()).toEqual(["play Shot", "loop ShotLoop"]);
    unit.attBtnState = 0;
    frame(0.2);
    systems.FixedUpdateSystems();
    // The order matters: the closing single shot is asked for before the loop is stopped.
    expect(heard()).toEqual(["play Shot", "loop ShotLoop", "play Shot", "stop ShotLoop"]);
    expect([gun.isPlay, gun.firstShot, gun.bulletCount]).toEqual([false, false, 0]);
  });

  it("a full reload cuts the loop with its tail", () => {
    const { systems, unit, gun, frame } = gunSetUp(true);
    unit.attBtnState = 1;
    gun.bulletCount = 5;
    // Three frames of 0.016 s are enough to get past the first shot and into the loop.
    for (let i = 0; i < 3; i++) {
      frame(0.016);
      systems.FixedUpdateSystems();
    }
    expect(gun.isPlay).toBe(true);
    // The attack button stays pressed, so it is this state and not a release that ends the loop.
    gun.nowState = 1;
    frame(0.2);
    systems.FixedUpdateSystems();
    expect(heard().slice(-2)).toEqual(["play Shot", "stop ShotLoop"]);
    expect([gun.isPlay, gun.firstShot]).toEqual([false, false]);
  });

  it.each([
    ["the local player is out of the battle", (e: ReturnType<typeof gunSetUp>) => (e.me.rank = 3)],
    [
      "the gun is off screen",
      (e: ReturnType<typeof gunSetUp>) => {
        e.hero.GetComponent(TransformComponent)!.isInCameraArea = false;
      },
    ],
  ])("stays silent and stops its loop when %s", (_, change) => {
    const env = gunSetUp(true);
    env.unit.attBtnState = 1;
    env.gun.bulletCount = 5;
    for (let i = 0; i < 3; i++) {
      env.frame(0.016);
      env.systems.FixedUpdateSystems();
    }
    change(env);
    env.systems.FixedUpdateSystems();
    // Shots counted while the gun is silenced are dropped, not saved up: the counter goes from 4
    // to 0 and no shot is heard, nor a closing one when the loop stops.
    env.gun.bulletCount = 4;
    env.systems.FixedUpdateSystems();
    expect(heard()).toEqual(["play Shot", "loop ShotLoop", "stop ShotLoop"]);
    expect(env.gun.bulletCount).toBe(0);
  });

  it("asks for no clip for a gun without sounds (a blade's)", () => {
    const { systems, gun } = gunSetUp(false);
    gun.showSound = "";
    gun.bulletCount = 2;
    systems.FixedUpdateSystems();
    expect(heard()).toEqual([]);
    // The counter still falls from 2 to 1, so a silent gun does not pile up shots.
    expect(gun.bulletCount).toBe(1);
  });

  it("sounds nothing before the first battle's local record exists", () => {
    const { systems, gun } = gunSetUp(false);
    GameTool.myInGamePlayerData = null;
    gun.bulletCount = 2;
    systems.FixedUpdateSystems();
    expect(heard()).toEqual([]);
  });
});
