import { DataModule } from "../data/DataModule";
import { UserSaveTemplate } from "../data/player/UserSaveTemplate";
import type { Entity } from "../ecs/kernel/Entity";
import { StateHash } from "../ecs/kernel/StateHash";
import type { GameCore } from "../ecs/scene/GameCore";
import { Engine } from "../engine/Engine";
import type { FileSource } from "../engine/FileSource";
import type { ConsoleSink } from "../engine/HostConsole";
import { hypot2, type Vec3Like } from "../engine/Vector3";
import { EquipComponent } from "../gameplay/components/EquipComponent";
import { MySelfComponent } from "../gameplay/components/MySelfComponent";
import { TransformComponent } from "../gameplay/components/TransformComponent";
import { UnitComponent } from "../gameplay/components/UnitComponent";
import { WeaponComponent } from "../gameplay/components/WeaponComponent";
import { GameStarter } from "../gameplay/scene/GameStarter";
import { BattleGameRuleSystem } from "../gameplay/systems/BattleGameRuleSystem";
import type { FightNianGameRuleSystem } from "../gameplay/systems/FightNianGameRuleSystem";
import { GameTool } from "../gameplay/tools/GameTool";
import type { PlayerCmd } from "../gameplay/tools/PlayerCmd";
import { RoomModule } from "../online/multiplayer/RoomModule";
import type { BattleGame } from "../scenes/BattleGame";
import type { InGameUI } from "../screens/battle/InGameUI";
import { UIModule } from "../ui/framework/UIModule";
import { BattleHost } from "./BattleHost";

/** One command as the battle applied it: queued before frame `frame` of the battle loop. */
export interface RecordedCmd {
  frame: number;
  cmd: PlayerCmd;
}

/** What a replay needs: the seed, the scene, every command, and the hash after every fixed step. */
export interface BattleRecord {
  seed: number;
  scene: string;
  cmds: RecordedCmd[];
  /** `StateHash.hex` of the world after fixed step n (from the game's start), at index n. */
  hashes: string[];
}

export interface ReferenceBattleOptions {
  seed: number;
  /** The reference battle's is "BattleScene1"; none: the scene choice's pick. */
  scene?: string;
  /** Play these commands instead of the scripted player, and check these hashes. */
  replay?: BattleRecord;
  /** The new-year boss event instead of a normal battle: every hero against the boss, to the victory. */
  boss?: boolean;
  /**
   * Hash the world after every fixed step and keep every command applied: what a replay and its
   * check need. The benchmark asks for neither, so its driver adds no allocation of its own.
   */
  hash?: boolean;
  consoleSink?: ConsoleSink;
  /** Called after each fixed step with its number (from 0). */
  onStep?: (step: number) => void;
  /** Called at each engine frame of the scene's loading (the script prints the loading stages). */
  onLoadFrame?: (game: BattleGame) => void;
  /** Called with the frame of the battle loop about to run (the script prints the countdown). */
  onFrame?: (frame: number) => void;
  /** The content to play on (the bundled content by default). */
  files?: FileSource;
}

const FORMAT = "battle-replay";
const VERSION = 1;
/** No result after this much game time: the battle does not end. */
export const BATTLE_LIMIT_SECONDS = 600;
/** The boss outlasts a normal battle: 15 heroes take some ten minutes to wear it down. */
export const BOSS_LIMIT_SECONDS = 1500;

/**
 * The reference battle: a seeded normal battle in "BattleScene1" on the bundled content, the full
 * roster of computer heroes against the local player steered by a script through the battle
 * screen's commands. The seed drives the engine's uniform random, which is also the game's draw
 * offline, so the seed and the applied commands replay the battle exactly.
 */
export class ReferenceBattle {
  core!: GameCore;
  game!: BattleGame;
  rule!: BattleGameRuleSystem;
  /** Fixed steps run since the game started. */
  steps = 0;
  /** The battle loop's frames. */
  frame = 0;
  /** The seed and scene; the commands and step hashes too when `hash` is asked. */
  readonly record: BattleRecord;
  /** The first fixed step whose hash differs from the replay's, or -1. */
  firstMismatch = -1;
  readonly script = new ScriptedPlayer();
  private replayAt = 0;

  constructor(readonly options: ReferenceBattleOptions) {
    this.record = { seed: options.seed, scene: options.scene ?? "", cmds: [], hashes: [] };
  }

  /** Loads the data and the battle scene; false when the battle did not start. */
  async load(): Promise<boolean> {
    const opts = this.options;
    this.core = BattleHost.setUp(opts.files, { seed: opts.seed, consoleSink: opts.consoleSink });
    for (const path of DataModule.StartUpFiles()) Engine.loader.load(path, "json", () => {});
    await Engine.runUntil(() => !Engine.loader.busy);
    const data = new DataModule();
    data.Init();
    data.GetLocal().Init();
    data.GetUser().SetUserData(UserSaveTemplate.First()!);
    if (opts.boss) GameTool.gameMode = "Nian";
    if (opts.scene) GameTool.MustUseScene = opts.scene;
    GameStarter.StartMainGame();
    const game = this.core.ecsGameManager.nowGame as BattleGame;
    this.game = game;
    // Every fixed step of the game is counted, and hashed when asked, from its first one on.
    countedGames.set(game, { battle: this, fixed: game.FixedUpdate });
    game.FixedUpdate = countedFixedUpdate;
    const started = await Engine.runUntil(() => {
      opts.onLoadFrame?.(game);
      return game.systemMgr.systems.length > 0 || game.isLoadFailed;
    });
    if (!started || game.isLoadFailed) return false;
    this.record.scene = GameTool.nowScene;
    this.rule = game.systemMgr.systems.find((s) => s instanceof BattleGameRuleSystem) as BattleGameRuleSystem;
    if (opts.boss) {
      const rule = this.rule as FightNianGameRuleSystem;
      this.script.target = () => rule.nianEntity;
    }
    return true;
  }

  get over(): boolean {
    const limit = this.options.boss ? BOSS_LIMIT_SECONDS : BATTLE_LIMIT_SECONDS;
    return this.ended || GameTool.InGameTime >= limit;
  }

  /** A normal battle ends with its result; the boss event with the victory, 3 s after the boss is gone. */
  get ended(): boolean {
    return this.options.boss ? this.rule.isMyOver : this.rule.State === "GameOver";
  }

  /** One frame of the battle loop: the commands of this frame, then 40 ms of engine time. */
  frameStep(): void {
    this.options.onFrame?.(this.frame);
    const cmds = GameTool.cmds;
    const before = cmds.length;
    const replay = this.options.replay;
    if (replay) {
      const list = replay.cmds;
      while (this.replayAt < list.length && list[this.replayAt]!.frame === this.frame) {
        RoomModule.AddCmd({ ...list[this.replayAt]!.cmd });
        this.replayAt++;
      }
    } else if (this.rule.State === "Battle") {
      this.script.steer(this.game);
    }
    const queued = GameTool.cmds;
    if (this.options.hash) {
      for (let i = queued === cmds ? before : 0; i < queued.length; i++) {
        this.record.cmds.push({ frame: this.frame, cmd: { ...queued[i]! } });
      }
    }
    Engine.step(40);
    GameTool.InGameTime += 0.04;
    this.frame++;
  }

  /** Plays to the result (or the time limit); true when there is a result. */
  play(): boolean {
    while (!this.over) this.frameStep();
    return this.ended;
  }

  /** The hash of the world as it stands. */
  hash(): string {
    return StateHash.hex(StateHash.ofWorld(this.game.world));
  }

  get winner(): { name: string; heroId: string; weaponId: string } | null {
    const data = GameTool.ingamePlayerDatas.find((d) => d.rank === 1);
    return data ? { name: data.name, heroId: data.heroId, weaponId: data.weaponId } : null;
  }

  dispose(): void {
    this.core.ecsGameManager.DestoryGame();
    BattleHost.tearDown();
  }

  /** @internal What `countedFixedUpdate` calls after each fixed step of this battle's game. */
  afterStep(): void {
    const step = this.steps++;
    this.options.onStep?.(step);
    if (!this.options.hash) return;
    const hash = this.hash();
    this.record.hashes.push(hash);
    const expected = this.options.replay?.hashes[step];
    if (expected !== undefined && expected !== hash && this.firstMismatch < 0) this.firstMismatch = step;
  }

  /** The record as JSON lines: a header, one line per command, one per step hash. */
  static toLines(record: BattleRecord): string {
    const lines = [JSON.stringify({ format: FORMAT, version: VERSION, seed: record.seed, scene: record.scene })];
    for (const c of record.cmds) lines.push(JSON.stringify({ frame: c.frame, cmd: c.cmd }));
    for (let step = 0; step < record.hashes.length; step++)
      lines.push(JSON.stringify({ step, hash: record.hashes[step] }));
    return `${lines.join("\n")}\n`;
  }

  /** Reads `toLines`' form; a broken file gives an error naming the line. */
  static fromLines(text: string): BattleRecord {
    const lines = text.split("\n").filter((l) => l.trim() !== "");
    const parse = (line: string, n: number): Record<string, unknown> => {
      try {
        const value = JSON.parse(line) as unknown;
        if (value && typeof value === "object" && !Array.isArray(value)) return value as Record<string, unknown>;
      } catch {}
      throw new Error(`replay line ${n + 1}: not a JSON object`);
    };
    const head = parse(lines[0] ?? "", 0);
    if (head.format !== FORMAT || head.version !== VERSION)
      throw new Error("replay line 1: not a battle replay (version 1)");
    if (!Number.isInteger(head.seed) || typeof head.scene !== "string")
      throw new Error("replay line 1: no seed or scene");
    const record: BattleRecord = { seed: head.seed as number, scene: head.scene, cmds: [], hashes: [] };
    const isCode = (v: unknown) => Number.isInteger(v);
    for (let n = 1; n < lines.length; n++) {
      const line = parse(lines[n]!, n);
      if ("hash" in line) {
        if (line.step !== record.hashes.length || typeof line.hash !== "string") {
          throw new Error(`replay line ${n + 1}: hash out of step order`);
        }
        record.hashes.push(line.hash);
        continue;
      }
      const cmd = line.cmd as Record<string, unknown> | undefined;
      const last = record.cmds[record.cmds.length - 1]?.frame ?? 0;
      if (
        !Number.isInteger(line.frame) ||
        (line.frame as number) < last ||
        !cmd ||
        typeof cmd.id !== "string" ||
        !["angle", "move", "s", "c"].every((k) => isCode(cmd[k]))
      ) {
        throw new Error(`replay line ${n + 1}: not a command in frame order`);
      }
      record.cmds.push({
        frame: line.frame as number,
        cmd: {
          id: cmd.id,
          angle: cmd.angle as number,
          move: cmd.move as number,
          s: cmd.s as number,
          c: cmd.c as number,
        },
      });
    }
    return record;
  }
}

/** Each counted game's battle and the fixed step it had of its own. */
const countedGames = new WeakMap<BattleGame, { battle: ReferenceBattle; fixed: () => void }>();

/**
 * A counted game's fixed step: its own, then its battle's count. One function for every battle, not
 * a closure over each: V8 takes what a closure made only once holds for constants, and the first
 * battle's game and systems, let go at its end, would throw out the optimised steps with them.
 */
function countedFixedUpdate(this: BattleGame): void {
  const counted = countedGames.get(this);
  if (!counted) return;
  counted.fixed.call(this);
  counted.battle.afterStep();
}

/** A move or aim code for a heading seen from a camera turned by `cameraYaw` degrees; −1 for none. */
function code(dx: number, dz: number, cameraYaw: number): number {
  if (dx === 0 && dz === 0) return -1;
  let a = (Math.atan2(dx, dz) * 180) / Math.PI - cameraYaw;
  while (a > 180) a -= 360;
  while (a <= -180) a += 360;
  return Math.floor(a + 181);
}

/** The unit query's ids, set at each use: the kinds get their ids when the first world is made. */
const unitQuery: number[] = [0];
const fogProbe = { x: 0, y: 0, z: 0 };

/** Whether the point stands well inside the safe circle (2 short of its edge), its height left out. */
function insideFog(p: Readonly<Vec3Like>): boolean {
  fogProbe.x = p.x;
  fogProbe.z = p.z;
  return GameTool.GetFogDis(fogProbe) < GameTool.fogRange - 2;
}

/**
 * The scripted local player: it walks to the nearest opponent (into the safe circle first when it
 * stands outside), aims at it, holds fire (or taps it, for a gun fired on release) and takes the
 * first entry of each upgrade line. It sends what changed, through the battle screen's commands.
 */
export class ScriptedPlayer {
  private lastMove = -1;
  private lastAim = -1;
  private firing = false;
  // The fractions start as fractions (−0 is one to V8, and adds and compares as 0): a script
  // whose fields turned fractional in the first battle had another layout than the next
  // battle's, which threw out the battle's frame step when it took its new script.
  private stuckX = -0;
  private stuckZ = -0;
  private stuckT = -0;
  private offered = "";
  private sidestep = -0;
  /** Walk to the safe circle's middle and hold there, firing at whoever comes near, instead of hunting. */
  walkToCentre = false;
  /** Send nothing at all: the hero stands where it was born. */
  idle = false;
  /** The one unit to go for (the boss), when set; the safe circle then plays no part. */
  target: (() => Entity | null) | null = null;
  /** Told of each upgrade taken: the level and the line. */
  onUpgrade: ((level: number, line: string) => void) | null = null;

  steer(game: BattleGame): void {
    const screen = UIModule.Instance?.GetUI("InGameUI") as InGameUI | null;
    const world = game.world;
    const me = world.GetSingleCompoentEntity(MySelfComponent);
    const p = me?.GetComponent(TransformComponent)?.pos;
    if (this.idle || !screen || !me || !p) return;
    const mine = me.GetComponent(UnitComponent);
    if (!mine || mine.hp <= 0) return;
    const line = mine.upgRadeList[0];
    if (line !== undefined && line !== this.offered) {
      this.offered = line;
      this.onUpgrade?.(mine.nowLevel, line);
      screen.SendChoose(0);
    }
    // The nearest opponent in plain numbers: the script runs every step of the benchmark's battles,
    // and what it allocates would be counted as the game's.
    let found = false;
    let nearX = 0;
    let nearZ = 0;
    let nearD = 0;
    const only = this.target?.() ?? null;
    unitQuery[0] = UnitComponent.id;
    const units = world.GetEntitys(unitQuery);
    for (let i = 0; i < units.length; i++) {
      const other = units[i]!;
      const u = other.GetComponent(UnitComponent)!;
      const q = other.GetComponent(TransformComponent)?.pos;
      if (other === me || u.hp <= 0 || !q || (this.target && other !== only)) continue;
      const d = hypot2(q.x - p.x, q.z - p.z);
      if (!found || d < nearD) {
        found = true;
        nearX = q.x;
        nearZ = q.z;
        nearD = d;
      }
    }
    const inside = this.target !== null || insideFog(p);
    const toFog = !inside || !found || this.walkToCentre;
    let dx = (toFog ? GameTool.fogPos.x : nearX) - p.x;
    let dz = (toFog ? GameTool.fogPos.z : nearZ) - p.z;
    if (found && inside && nearD < 4) dx = dz = 0;
    if (this.walkToCentre && hypot2(dx, dz) < 3) dx = dz = 0;
    // Against a wall: slide along it for a second.
    const t = GameTool.InGameTime;
    if (t - this.stuckT > 1) {
      if (hypot2(p.x - this.stuckX, p.z - this.stuckZ) < 0.5 && (dx !== 0 || dz !== 0)) this.sidestep = t + 1;
      this.stuckX = p.x;
      this.stuckZ = p.z;
      this.stuckT = t;
    }
    if (t < this.sidestep) {
      const turned = dx;
      dx = dz;
      dz = -turned;
    }
    const yaw = 45;
    const move = code(dx, dz, yaw);
    if (move !== this.lastMove) screen.SendMove((this.lastMove = move));
    const aim = found ? code(nearX - p.x, nearZ - p.z, yaw) : -1;
    if (aim !== this.lastAim) screen.SendAngle((this.lastAim = aim));
    const weapon = me.GetComponent(WeaponComponent);
    const held = GameTool.isPressButtonLaunch(me.GetComponent(EquipComponent)?.mainWeapon ?? "", weapon?.isAR ?? false);
    const far = !found || (weapon ? nearD > weapon.attackRange : nearD > 8);
    if (far) {
      if (this.firing) screen.SendSkill(10);
      this.firing = false;
    } else if (!this.firing) {
      screen.SendSkill(0);
      this.firing = true;
    } else if (!held) {
      // A gun that fires on release: let go, and press again at the next step.
      screen.SendSkill(10);
      this.firing = false;
    }
  }
}
