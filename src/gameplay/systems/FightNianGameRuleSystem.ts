import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { DataModule } from "../../data/DataModule";
import type { LocalTables } from "../../data/tables/LocalTables";
import { CellNumber } from "../../data/tables/TableParams";
import type { Entity } from "../../ecs/kernel/Entity";
import { Engine } from "../../engine/Engine";
import { Vector3 } from "../../engine/Vector3";
import { UIModule } from "../../ui/framework/UIModule";
import { AIComponent } from "../components/AIComponent";
import { ArrowHudComponent } from "../components/ArrowHudComponent";
import { CameraComponent } from "../components/CameraComponent";
import { FsmComponent } from "../components/FsmComponent";
import { HpHudComponent } from "../components/HpHudComponent";
import { TeamComponent } from "../components/TeamComponent";
import { UnitComponent } from "../components/UnitComponent";
import { EntityFactory } from "../tools/EntityFactory";
import { GameEventHub } from "../tools/GameEventHub";
import { GameTool } from "../tools/GameTool";
import type { InGamePlayerData } from "../tools/InGamePlayerData";
import { BattleGameRuleSystem } from "./BattleGameRuleSystem";
import { MapSystem } from "./MapSystem";

const ruleRow = "2021YearMonster_Rule";
const bossRow = "2021YearMonster_Boss";
/** The shipped rules' values, for a table that cannot give them. */
const defaultHeroes = 15;
const defaultChestSeconds = 5;
const defaultHpFactor = 10;
/** Where the boss enters: the middle of the event map. */
const bossPos = new Vector3(-100, 0, 100);
/** The boss's players' record id and its name. */
const bossNetId = "Nian";
const bossName = "年兽";
const bossAiId = "Ai50";
/** Heroes in the boss battle strike from a little closer, and some love to pick things up. */
const bossThink = "AIFightBossThink";
const bossAttRange = 4;
const likeItemChance = 0.3;
/** The camera pulls back a little for the boss. */
const bossCameraZoom = 2;

/**
 * The rules of the new-year boss battle: every hero on one side against the boss "年兽". The
 * roster is built as a normal battle's, without a safe circle or start skills; the boss, as strong
 * as all heroes together times the event's factor, joins last. Chests are refilled at a fixed
 * interval, a dead hero comes back by itself, and the battle ends in a victory for everyone
 * 3 s after the boss is gone. There is no defeat.
 */
export class FightNianGameRuleSystem extends BattleGameRuleSystem {
  override systemName = "FightNianGameRuleSystem";
  /** Seconds between the boss's removal and the victory. */
  myOverDealTime = 3;
  /** Seconds between chest refills, from the event's rules. */
  creatChestTime = 0;
  /** Seconds left until the next chest refill; the first comes with the fight. */
  creatChestCalTime = 0;
  nianEntity: Entity | null = null;

  override FixedUpdate(): void {
    if (!this.frist) this.buildRoster();
    if (this.State === "Ready") {
      this.time += GameTime.FixedTimeDelta;
      GameTool.readyLeftTime = Math.max(0, 3 - this.time);
      if (this.time > 3) {
        GameTool.readyLeftTime = 0;
        this.State = "Battle";
        GameEventHub.onStartBattle.Trigger();
      }
    }
    if (this.State === "Battle") {
      this.refillChests();
      if (this.nianEntity?.GetComponent(UnitComponent)?.isDead) this.bossDown();
      this.checkBackground();
    }
    if (this.State === "GameOver") this.countToVictory();
    if (ProjectConfig.IsGM && GameTool.overGame) {
      GameTool.overGame = false;
      this.nianEntity?.Destory();
      const me = GameTool.myInGamePlayerData;
      if (me) me.rank = 1;
      this.State = "GameOver";
    }
  }

  protected override RosterSize(tables: LocalTables | null): number {
    const rules = tables?.event.Get(ruleRow);
    const n = CellNumber(rules?.F1);
    const interval = CellNumber(rules?.F9);
    this.creatChestTime = Number.isFinite(interval) && interval > 0 ? interval : defaultChestSeconds;
    if (!(Number.isFinite(n) && n > 0)) {
      Logger.Warn(`${ruleRow} F1 gives no hero count (${String(rules?.F1)}):`, defaultHeroes, "heroes");
      return defaultHeroes;
    }
    return n;
  }

  /** No safe circle closes in on the boss battle. */
  protected override CreatArena(): void {}

  protected override AfterHeroes(): void {
    this.CreatNian();
    const camera = this.world.GetSingleCompoent(CameraComponent)?.camera;
    if (camera) camera.orthographicVerticalSize += bossCameraZoom;
  }

  protected override StartSkills(): string[] {
    return [];
  }

  protected override OthersHud(): string {
    return "Friend";
  }

  protected override GivesStartSkills(): boolean {
    return false;
  }

  protected override HeroMade(hero: Entity, isAI: boolean): void {
    if (!isAI) return;
    const ai = hero.GetComponent(AIComponent);
    if (!ai) return;
    ai.thinkState = bossThink;
    ai.triggerAttRange = bossAttRange;
    // A bot's taste only: the platform's numbers.
    if (Engine.random() < likeItemChance) ai.likeGetItem = true;
  }

  /** Everyone fights on one side: no hero is pointed at from the screen's edge. */
  override CreatPlayer(record: InGamePlayerData): Entity | null {
    const hero = super.CreatPlayer(record);
    hero?.RemoveComponent(ArrowHudComponent);
    return hero;
  }

  /** The boss, with the hit points of all heroes together times the event's factor. */
  CreatNian(): Entity | null {
    let hp = 0;
    for (const entity of this.units?.GetEntitys(this.world) ?? []) hp += entity.GetComponent(UnitComponent)?.maxHp ?? 0;
    const factor = CellNumber(DataModule.Instance?.GetLocal().event.Get(bossRow)?.F3);
    hp *= Number.isFinite(factor) && factor > 0 ? factor : defaultHpFactor;
    const record = GameTool.CreatInGamePlayerData(
      bossNetId,
      "",
      "",
      bossName,
      true,
      false,
      "",
      1,
      bossAiId,
      "",
      [],
      1,
      "",
    );
    GameTool.ingamePlayerDatas.push(record);
    const boss = EntityFactory.CreatEnemy(bossPos, hp);
    if (!boss) {
      Logger.Warn("the boss could not be made: the boss battle has no boss");
      return null;
    }
    const hud = boss.GetComponent(HpHudComponent);
    if (hud) {
      hud.playerName = record.name;
      hud.useUICtrl = "Enemy";
    }
    const team = new TeamComponent();
    team.team = 1;
    team.netId = bossNetId;
    boss.AddComponentAdv(TeamComponent, team);
    this.nianEntity = boss;
    return boss;
  }

  /** The local player back on request: as in a normal battle, with the bar shown, the weapon and skills as they were. */
  protected override Refill(hero: Entity): void {
    const hud = hero.GetComponent(HpHudComponent);
    if (hud) hud.banHud = false;
  }

  private refillChests(): void {
    this.creatChestCalTime -= GameTime.FixedTimeDelta;
    if (this.creatChestCalTime >= 0) return;
    this.creatChestCalTime = this.creatChestTime;
    MapSystem.Instance?.CreatChest(true);
  }

  /** The boss fell: the local player's revive wait ends at once, and the others' bars go. */
  private bossDown(): void {
    this.State = "GameOver";
    const me = GameTool.myInGamePlayerData;
    for (const entity of this.units?.GetEntitys(this.world) ?? []) {
      const team = entity.GetComponent(TeamComponent);
      if (!team) continue;
      if (me && team.netId === me.netId) {
        const fsm = entity.GetComponent(FsmComponent);
        if (fsm) fsm.t1 = 0;
        UIModule.Instance?.HideUI("ReviveUI");
      } else {
        const hud = entity.GetComponent(HpHudComponent);
        if (hud) hud.banHud = true;
      }
    }
  }

  /** Once the boss's body is gone, everyone cheers 3 s later. */
  private countToVictory(): void {
    if (this.isMyOver || !this.nianEntity?.destoryed) return;
    this.myOverDealTime -= GameTime.FixedTimeDelta;
    if (this.myOverDealTime >= 0) return;
    for (const entity of this.units?.GetEntitys(this.world) ?? []) {
      if (entity.GetComponent(TeamComponent)) BattleGameRuleSystem.Cheer(entity);
    }
    Logger.Warn("游戏胜利");
    this.isMyOver = true;
    GameEventHub.onBattleWin.Trigger();
  }
}
