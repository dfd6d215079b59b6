import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import { PeerLoadout } from "../../data/player/PeerLoadout";
import type { UserData } from "../../data/player/UserData";
import type { UserSaveData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { PrefabName } from "../../ecs/prefab/PrefabName";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { Vector3 } from "../../engine/Vector3";
import { ReadPeerProfile } from "../../hosts/room/PeerProfile";
import { RoomModule } from "../../online/multiplayer/RoomModule";
import { PlatformModule } from "../../platform/PlatformModule";
import { UIModule } from "../../ui/framework/UIModule";
import { ArrowComponent } from "../components/ArrowComponent";
import { CameraComponent } from "../components/CameraComponent";
import { ColliderComponent } from "../components/ColliderComponent";
import { FogComponent } from "../components/FogComponent";
import { FsmComponent } from "../components/FsmComponent";
import { HpHudComponent } from "../components/HpHudComponent";
import { MySelfComponent } from "../components/MySelfComponent";
import { SkillComponent } from "../components/SkillComponent";
import { TeamComponent } from "../components/TeamComponent";
import { TransformComponent } from "../components/TransformComponent";
import { UnitComponent } from "../components/UnitComponent";
import { WeaponComponent } from "../components/WeaponComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { GameStarter } from "../scene/GameStarter";
import { BuffTool } from "../tools/BuffTool";
import { EntityFactory } from "../tools/EntityFactory";
import { GameEventHub } from "../tools/GameEventHub";
import { GameTool } from "../tools/GameTool";
import type { InGamePlayerData } from "../tools/InGamePlayerData";
import { RandomNameTool } from "../tools/RandomNameTool";
import { SkinSpEffectTool } from "../tools/SkinSpEffectTool";
import { MapSystem } from "./MapSystem";
import { UnitSystem } from "./UnitSystem";

/** The skills a first battle's guide offers the player's hero. */
const guideSkills = ["Spin_1", "Dash_1", "IceBall_1", "Trample_1", "AroundBalls_1"];
/** Gear slots of the computer players, in the order their gear count fills them. */
const opponentGearSlots = ["Head", "Foot", "Chest", "Ring", "Ring"];
/** The ready phase lasts until its summed time passes this many seconds. */
const readySeconds = 3;
/** The air-drop plane flies on until it passes this z. */
const planeEndZ = 200;

/**
 * The rules of a normal battle: on its first fixed step it builds the roster (the local player or
 * the room's players, topped up with computer players), makes one hero for each, and then counts
 * down ("Ready"), lets them fight ("Battle") and ends ("GameOver"). It announces the local player's
 * defeat and victory, revives the local player on request, flies the air-drop plane and leaves a
 * battle that was left in the background for too long.
 */
export class BattleGameRuleSystem extends SystemBase {
  override systemName = "BattleGameRuleSystem";
  /** Seconds spent in "Ready". */
  time = 0;
  /** The roster is built. */
  frist = false;
  State = "";
  /** The local player's outcome (defeat or victory) is announced. */
  isMyOver = false;
  protected units: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.units = new Matcher([UnitComponent.id]);
  }

  override Init(): void {
    GameTool.CalState();
    GameEventHub.onRevive.Register(this, this.Revive);
    GameTool.exitTime = 0;
  }

  override Destroy(): void {
    GameEventHub.onRevive.Remove(this, this.Revive);
    UIModule.Instance?.HideUI("InGameUI");
  }

  Revive(): void {
    Logger.Warn("复活");
    this.ReviveMyPlayer();
  }

  override FixedUpdate(): void {
    this.flyPlane();
    if (!this.frist) this.buildRoster();
    if (this.State === "Ready") {
      this.time += GameTime.FixedTimeDelta;
      GameTool.readyLeftTime = Math.max(0, readySeconds - this.time);
      if (this.time > readySeconds) {
        GameTool.readyLeftTime = 0;
        this.State = "Battle";
        GameEventHub.onStartBattle.Trigger();
      }
    }
    if (this.State === "Battle") {
      this.checkDefeat();
      if (GameTool.nowSavePlayer <= 1) this.endBattle();
      this.checkBackground();
    }
    if (this.State === "GameOver") {
      this.checkDefeat();
      const me = GameTool.myInGamePlayerData;
      if (!this.isMyOver && me?.rank === 1) {
        Logger.Log("游戏胜利");
        this.isMyOver = true;
        GameEventHub.onBattleWin.Trigger();
      }
    }
    if (ProjectConfig.IsGM && GameTool.overGame) {
      GameTool.overGame = false;
      const me = GameTool.myInGamePlayerData;
      if (me) me.rank = 1;
      this.State = "GameOver";
    }
  }

  protected flyPlane(): void {
    if (!GameTool.feiJiOn) return;
    const plane = this.world.GetEntityByID(GameTool.feiJiId)?.GetComponent(TransformComponent);
    if (!plane) return;
    plane.pos.z += 1.4;
    if (plane.pos.z > planeEndZ) {
      GameTool.feiJiOn = false;
      Logger.Warn("飞机坠毁");
    }
  }

  private checkDefeat(): void {
    const me = GameTool.myInGamePlayerData;
    if (this.isMyOver || !me || me.rank === -1 || me.rank === 1) return;
    Logger.Log("游戏失败");
    this.isMyOver = true;
    GameEventHub.onBattleFail.Trigger();
  }

  /** At most one left: the survivor is ranked first, cheers and turns to the camera. */
  private endBattle(): void {
    for (const entity of this.units?.GetEntitys(this.world) ?? []) {
      const netId = entity.GetComponent(TeamComponent)?.netId;
      const record = netId === undefined ? null : GameTool.GetInGamePlayerData(netId);
      if (!record) continue;
      if (record.rank === -1) record.rank = GameTool.nowSavePlayer;
      if (record.rank === 1) BattleGameRuleSystem.Cheer(entity);
    }
    this.world.GetSingleCompoentEntity(FogComponent)?.Destory();
    Logger.Log("游戏正式结束");
    this.State = "GameOver";
  }

  /** A winner's pose, locked, turned to the camera. */
  protected static Cheer(entity: Entity): void {
    const fsm = entity.GetComponent(FsmComponent);
    if (fsm) {
      fsm.ChangeState("Victory");
      fsm.banStateChange = true;
    }
    const t = entity.GetComponent(TransformComponent);
    if (t) t.rotation.y = -135;
  }

  /** Long in the background with the battle or the revive offer on top: back to the menu. */
  protected checkBackground(): void {
    if (GameTool.exitTime === 0) return;
    const ui = UIModule.Instance;
    const top = ui?.GetNowTopUIName() ?? "";
    if (GameTool.exitTime > GameTool.exitMaxTime && (top === "InGameUI" || top === "ReviveUI")) {
      if (top === "ReviveUI") ui?.HideUI("ReviveUI");
      GameStarter.ResetGame();
    } else GameTool.exitTime = 0;
  }

  /** The number of participants the roster is filled up to. */
  protected RosterSize(_tables: LocalTables | null): number {
    let n = GameTool.startGamePlayerCount;
    if (GameTool.chooseBattleSceneLevel === 2) n = GameTool.startGamePlayerCount = 15;
    else if (GameTool.chooseBattleSceneLevel === 3) n = GameTool.startGamePlayerCount = 20;
    return n;
  }

  /** The battle's own entities besides the heroes, made before them: the shrinking safe circle. */
  protected CreatArena(): void {
    PrefabCreator.CreatPrefabEntity(PrefabName.Fog);
  }

  /** What joins the battle once every hero is made; nothing in a normal battle. */
  protected AfterHeroes(): void {}

  /** The local player's start skills (the heroes' trial offer). */
  protected StartSkills(): string[] {
    return GameTool.startGetSkill;
  }

  /** The head-bar kind of every hero but the local player's. */
  protected OthersHud(): string {
    return "Enemy";
  }

  /** Whether a first battle's guide and the start skills are given out. */
  protected GivesStartSkills(): boolean {
    return true;
  }

  protected buildRoster(): void {
    const tables = DataModule.Instance?.GetLocal() ?? null;
    const user = DataModule.Instance?.GetUser() ?? null;
    PrefabCreator.CreatPrefabEntity(PrefabName.CameraRoot);
    GameTool.ingamePlayerDatas = [];
    this.frist = true;
    let n = this.RosterSize(tables);
    UIModule.Instance?.ShowUI("InGameUI");
    AudioModule.Instance?.PlayMusic(ResPath.GetBGM("BGM1"));
    this.CreatArena();
    if (!tables || !user) {
      Logger.Warn("no data tables or player data: the battle has no players");
      GameTool.nowSavePlayer = 0;
      this.State = "Ready";
      return;
    }
    const datas = GameTool.ingamePlayerDatas;
    const net = GameCore.Instance()?.netFrame === true;
    let level = 0;
    let strong = 0;
    let chosenHero = user.GetData().nowChooseHero;
    if (net) [level, n] = BattleGameRuleSystem.roomPlayers(tables, user, n);
    else {
      [level, strong] = BattleGameRuleSystem.localPlayer(tables, user, this.StartSkills());
      chosenHero = user.GetData().nowChooseHero;
      n--;
    }
    let spread = 10;
    let gearCount = 0;
    if (!net) {
      const wins = recordNumbers(user).wins;
      spread = Math.min(2 + 2 * wins, 10);
      gearCount = Math.min(wins, 5);
      level = SkinSpEffectTool.SnowSceneAddAILevel(level);
    }
    Logger.Log("当前段位", level, spread, "装备数", gearCount);
    RandomNameTool.StartRoster();
    for (let i = 0; i < n; i++) {
      const opponent = this.opponent(tables, user, i, level, spread, gearCount, strong > 0, chosenHero, net);
      if (strong > 0) strong--;
      if (opponent) datas.push(opponent);
    }
    let selfHero: Entity | null = null;
    for (const record of datas) {
      if (record.isSelf) GameTool.myInGamePlayerData = record;
      const hero = this.CreatPlayer(record);
      if (record.isSelf) selfHero = hero;
    }
    // The own hero's arrow and pointer come after every hero: the clients of a room, each with
    // its own hero, then number every hero and all that follows alike.
    selfHero?.AddComponent(ArrowComponent);
    this.AfterHeroes();
    GameTool.nowSavePlayer = datas.length;
    this.State = "Ready";
  }

  /** The room's players, in the room's order; the opponents' level is their average medal level. */
  private static roomPlayers(tables: LocalTables, user: UserData, n: number): [level: number, left: number] {
    const room = RoomModule.Instance;
    const players = room?.GetRoomInfo()?.playerList ?? [];
    let sum = 0;
    let left = n;
    for (const player of players) {
      const profile = ReadPeerProfile(player.customProfile);
      if (!profile) Logger.Warn(`room player ${player.id}: the profile is not one; the tables' first rows stand in`);
      const fit = PeerLoadout.Fit(
        profile ?? { name: "", hero: "", heroLevel: 1, weapon: "", skin: "", medal: 0, gear: [] },
        tables,
        player.id,
      );
      const record = GameTool.CreatInGamePlayerData(
        player.id,
        fit.weapon,
        fit.hero,
        fit.name,
        false,
        room?.IsSelf(player.id) === true,
        PeerLoadout.PropString(fit, user),
        fit.medal,
        "",
        "",
        [],
        1,
        "",
      );
      GameTool.ingamePlayerDatas.push(record);
      sum += fit.medal;
      left--;
    }
    return [players.length > 0 ? Math.floor(sum / players.length) : 0, left];
  }

  /** The local player's record; the opponents' level (raised near a medal's last star) and strong opponents. */
  private static localPlayer(
    tables: LocalTables,
    user: UserData,
    startSkills: string[],
  ): [level: number, strong: number] {
    const data = user.GetData();
    const numbers = recordNumbers(user);
    const chosen = data.nowChooseHero;
    data.nowChooseHero = SkinSpEffectTool.SnowSceneUseSantaSkin(chosen);
    if (GameTool.tryHeroSkinId !== "") data.nowChooseHero = GameTool.tryHeroSkinId;
    const hero = data.nowChooseHero;
    const weapon = GameTool.tryWeaponId !== "" ? GameTool.tryWeaponId : user.GetEquitWeapon();
    const skin = GameTool.tryWeaponSkinId !== "" ? GameTool.tryWeaponSkinId : (user.GetItemByID(weapon)?.data ?? "");
    const name = DataModule.Instance?.GetLz().GetText("You") ?? "";
    const record = GameTool.CreatInGamePlayerData(
      "Local",
      weapon,
      hero,
      name,
      false,
      true,
      // Made while the chosen hero is replaced, so the totals are those of the hero that fights.
      user.GetAllPropsStrs(),
      numbers.medalLevel,
      "",
      skin,
      tables.skill.GetPlayerLvUnlockSkill(numbers.userLevel),
      user.GetHeroItemData(hero)?.level ?? 1,
      GameTool.GetChinaState(PlatformModule.Instance?.chinaState ?? ""),
    );
    record.startSkills = startSkills;
    GameTool.ingamePlayerDatas.push(record);
    let level = numbers.medalLevel;
    const medal = tables.medal.GetByLevel(level);
    if (medal && numbers.medalStar + 1 >= medal.Star) {
      Logger.Log("难度增加");
      level += 2;
    }
    const cv = numbers.cv;
    data.nowChooseHero = chosen;
    return [level, cv > 2 ? cv - 1 : 0];
  }

  /**
   * One computer player. The shared numbers (the same on every client of a room) draw its row, hero,
   * weapon level, player level and province; the platform's draw its name, gear and weapon skin,
   * which a room does not use.
   */
  private opponent(
    tables: LocalTables,
    user: UserData,
    index: number,
    level: number,
    spread: number,
    gearCount: number,
    strong: boolean,
    chosenHero: string,
    net: boolean,
  ): InGamePlayerData | null {
    let row = tables.ai.GetByLevel(level, spread);
    if (strong) row = tables.ai.GetByLevel(level + 20, 3);
    if (!row) {
      Logger.Warn("the AI table has no rows: no computer player is made");
      return null;
    }
    const [rareMin, rareMax] = range(row.UseHeroRange);
    const heroes = tables.hero.GetHeroIDsByRare(rareMin, rareMax);
    let hero = heroes[Math.floor(GameCore.Random() * heroes.length)] ?? tables.hero.datas[0]?.ID ?? "";
    hero = SkinSpEffectTool.SnowSceneUseSantaSkin(hero);
    if (GameTool.useSameHeroSkinId) hero = chosenHero;
    if (ProjectConfig.testVideo) {
      if (chosenHero === "Ultraman") hero = "MonkeyKing";
      if (chosenHero === "MonkeyKing") hero = "Ultraman";
    }
    const wMin = row.canUseWeaponLevelMin;
    const weaponLevel = Math.floor(wMin + (row.canUseWeaponLevelMax - wMin) * GameCore.Random());
    const weaponRow = tables.weapon.GetByLevel(weaponLevel);
    if (!weaponRow) Logger.Warn("the weapon table has no weapon of level", weaponLevel, "for", row.AiID);
    const weapon = weaponRow?.ID ?? "";
    const name = net ? "路人" : RandomNameTool.getRandomNameList();
    const gear: string[] = [];
    let skin = "";
    if (!net) {
      const gMin = row.canUseGearLevelMin;
      const gearLevel = gMin + Math.floor(Engine.random() * (row.canUseGearLevelMax - gMin));
      for (let g = 0; g < gearCount; g++) this.GetEquitPros(opponentGearSlots[g]!, gearLevel, gear, user);
      if (Engine.random() < Number(row.UseWeaponSkinChance) * 0.01) {
        const skins = weaponRow ? tables.weaponSkin.GetSkinByType(weaponRow.Type) : [];
        if (skins.length > 0) {
          skin = skins[Math.floor(Engine.random() * skins.length)]!;
          Logger.Log("激活皮肤", skin);
        }
      }
    }
    const props = user.GetAllPropStrByData(hero, weapon, skin, gear, 1);
    const [lvMin, lvMax] = range(row.PlayerLv);
    const playerLevel = lvMin + Math.floor(GameCore.Random() * (lvMax - lvMin));
    const unlocked = tables.skill.GetPlayerLvUnlockSkill(playerLevel);
    const province = GameTool.RandomChinaState();
    return GameTool.CreatInGamePlayerData(
      `AI${index}`,
      weapon,
      hero,
      name,
      true,
      false,
      props,
      1,
      row.AiID,
      skin,
      unlocked,
      1,
      province,
    );
  }

  /** Appends the affixes of one random gear piece of the slot and level to `list`. */
  GetEquitPros(slot: string, gearLevel: number, list: string[], user = DataModule.Instance?.GetUser() ?? null): void {
    const rare = 1 + Math.floor(Engine.random() * 5);
    const item = user?.GetUserItemData(`${slot}_${gearLevel}_${rare}_1`);
    if (item && item.data !== "") list.push(...item.data.split(","));
  }

  /** The hero of a record, at a birth point of the map. */
  CreatPlayer(record: InGamePlayerData): Entity | null {
    const born = MapSystem.Instance?.GetRandomBornPoint() ?? new Vector3(0, 0, 0);
    const pos = new Vector3(born.x, 0, born.z);
    // A skill test lets every hero stand without a brain.
    const isAI = record.isAI && !ProjectConfig.testSkill;
    const hero = EntityFactory.CreatHero(
      pos,
      record.heroId,
      record.weaponId,
      isAI,
      record.aiId,
      record.props,
      record.weaponSkinId,
    );
    if (!hero) {
      Logger.Warn("no hero could be made for", record.netId);
      return null;
    }
    this.HeroMade(hero, isAI);
    const hud = hero.GetComponent(HpHudComponent);
    if (record.isSelf) {
      hero.AddComponent(MySelfComponent);
      const camera = this.world.GetSingleCompoent(CameraComponent);
      if (camera) camera.followTargetId = hero.id;
      if (hud) hud.useUICtrl = "My";
      const unit = hero.GetComponent(UnitComponent);
      if (this.GivesStartSkills() && GameTool.showInGameGuide && unit) unit.willRandomSkill = [...guideSkills];
    } else if (hud) hud.useUICtrl = this.OthersHud();
    if (this.GivesStartSkills())
      for (const entry of record.startSkills) BattleGameRuleSystem.grantStartSkill(hero, entry);
    if (hud) {
      hud.playerName = record.name;
      hud.chinaState = record.chinaState;
    }
    const team = new TeamComponent();
    team.netId = record.netId;
    team.team = 0;
    hero.AddComponentAdv(TeamComponent, team);
    return hero;
  }

  /** A hero of the roster just made, before its records and bars are set. */
  protected HeroMade(_hero: Entity, _isAI: boolean): void {}

  /** A start skill "id" or "id_count": the row's skill and its buff, each `count` times. */
  private static grantStartSkill(hero: Entity, entry: string): void {
    const cut = entry.lastIndexOf("_");
    const tail = cut < 0 ? "" : entry.slice(cut + 1);
    const counted = /^\d+$/.test(tail);
    const id = counted ? entry.slice(0, cut) : entry;
    const count = counted ? Number(tail) : 1;
    const row = DataModule.Instance?.GetLocal().skill.Get(id);
    if (row) GameTool.GrantSkillRow(hero, row, count);
  }

  /** The local player back in the fight: full health, a heal effect, five seconds invincible, weapon and skills ready. */
  ReviveMyPlayer(): void {
    this.isMyOver = false;
    const me = GameTool.myInGamePlayerData;
    const hero = me
      ? (this.units?.GetEntitys(this.world) ?? []).find((e) => e.GetComponent(TeamComponent)?.netId === me.netId)
      : undefined;
    if (!hero) {
      // No hero to count in: the record alone comes back.
      GameTool.nowSavePlayer++;
      if (me) me.rank = -1;
      Logger.Warn("ReviveMyPlayer: the local player's hero is gone");
      return;
    }
    UnitSystem.ReviveCount(hero);
    const fsm = hero.GetComponent(FsmComponent);
    if (fsm) {
      fsm.banStateChange = false;
      fsm.ChangeState("Idle");
    }
    const unit = hero.GetComponent(UnitComponent);
    if (unit) {
      unit.hp = unit.maxHp;
      unit.fogHitedTimes = 0;
      unit.isDead = false;
    }
    const collider = hero.GetComponent(ColliderComponent);
    if (collider) collider.enable = true;
    const pos = hero.GetComponent(TransformComponent)?.pos;
    if (pos) EntityFactory.CreatHealEffect(hero, pos);
    BuffTool.AddBuffToTarget(hero, "Invincible", true, 5);
    SkinSpEffectTool.ThorPower(hero);
    this.Refill(hero);
  }

  /** A revived hero starts afresh: no attack pending, a full magazine and every skill ready. */
  protected Refill(hero: Entity): void {
    const unit = hero.GetComponent(UnitComponent);
    if (unit) unit.triggerAtt = false;
    const weapon = hero.GetComponent(WeaponComponent);
    if (weapon) {
      weapon.nowBulletCount = weapon.bulletCount;
      weapon.bulletLoadTime = 0;
      weapon.singleShotLoadingTime = 0;
    }
    for (const skill of hero.GetComponent(SkillComponent)?.skillList ?? []) skill.cdTime = 0;
  }
}

/**
 * The record's numbers the roster reads; a record without them (not loaded, or an old one) reads
 * them as 0, with one line, and the battle goes on as a beginner's.
 */
function recordNumbers(user: UserData) {
  const data = user.GetData() as Partial<UserSaveData>;
  const num = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : Number.NaN);
  const read = {
    medalLevel: num(data.userMedal?.level),
    medalStar: num(data.userMedal?.star),
    cv: num(data.userBattleInfo?.cv),
    wins: num(data.userBattleInfo?.winCount),
    userLevel: num(data.userLevel?.level),
  };
  const missing = Object.entries(read).filter(([, v]) => Number.isNaN(v));
  if (missing.length > 0)
    Logger.Warn("the player's record lacks", missing.map(([k]) => k).join(", "), "for the roster: read as 0");
  for (const [key] of missing) read[key as keyof typeof read] = 0;
  return read;
}

/** "min-max" of a table text as two numbers; 0 for a part that is no number. */
function range(text: unknown): [number, number] {
  const [a, b] = String(text ?? "")
    .split("-")
    .map(Number);
  const low = Number.isFinite(a) ? (a as number) : 0;
  return [low, Number.isFinite(b) ? (b as number) : low];
}
