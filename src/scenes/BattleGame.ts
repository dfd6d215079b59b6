import { DeviceEnv } from "../app/config/DeviceEnv";
import { ProjectConfig } from "../app/config/ProjectConfig";
import { Logger } from "../app/core/Logger";
import { RandomUtil } from "../app/core/RandomUtil";
import { ResList } from "../app/res/ResList";
import { ResPath } from "../app/res/ResPath";
import { DataModule } from "../data/DataModule";
import { PrefabName, type PrefabNameText } from "../ecs/prefab/PrefabName";
import { PrefabRes } from "../ecs/prefab/PrefabRes";
import { EcsSceneBase, type SceneResList } from "../ecs/scene/EcsSceneBase";
import { GameCore } from "../ecs/scene/GameCore";
import { Engine } from "../engine/Engine";
import { objectList } from "../engine/removeAt";
import { Vector3 } from "../engine/Vector3";
import { ArrowHudComponent } from "../gameplay/components/ArrowHudComponent";
import { FsmComponent } from "../gameplay/components/FsmComponent";
import { HpHudComponent } from "../gameplay/components/HpHudComponent";
import { MergeComponent } from "../gameplay/components/MergeComponent";
import { ShadowComponent } from "../gameplay/components/ShadowComponent";
import { TeamComponent } from "../gameplay/components/TeamComponent";
import { TransformComponent } from "../gameplay/components/TransformComponent";
import { PrefabCreator } from "../gameplay/prefab/PrefabCreator";
import { AISystem } from "../gameplay/systems/AISystem";
import { AnimatorSystem } from "../gameplay/systems/AnimatorSystem";
import { ArrowSystem } from "../gameplay/systems/ArrowSystem";
import { AutoAimSystem } from "../gameplay/systems/AutoAimSystem";
import { AutoDestorySystem } from "../gameplay/systems/AutoDestorySystem";
import { BattleGameRuleSystem } from "../gameplay/systems/BattleGameRuleSystem";
import { BonusItemSystem } from "../gameplay/systems/BonusItemSystem";
import { BuffSystem } from "../gameplay/systems/BuffSystem";
import { BulletSystem } from "../gameplay/systems/BulletSystem";
import { CameraSystem } from "../gameplay/systems/CameraSystem";
import { ChainSystem } from "../gameplay/systems/ChainSystem";
import { EquipSystem } from "../gameplay/systems/EquipSystem";
import { ExpPointSystem } from "../gameplay/systems/ExpPointSystem";
import { FightNianGameRuleSystem } from "../gameplay/systems/FightNianGameRuleSystem";
import { FogSystem } from "../gameplay/systems/FogSystem";
import { FollowSystem } from "../gameplay/systems/FollowSystem";
import { FsmSystem } from "../gameplay/systems/FsmSystem";
import { GrounpPrefabSystem } from "../gameplay/systems/GrounpPrefabSystem";
import { GunSoundSystem } from "../gameplay/systems/GunSoundSystem";
import { HudSystem } from "../gameplay/systems/HudSystem";
import { ItemCreatSystem } from "../gameplay/systems/ItemCreatSystem";
import { MapSystem } from "../gameplay/systems/MapSystem";
import { MoveSystem } from "../gameplay/systems/MoveSystem";
import { NavGeometry } from "../gameplay/systems/NavGeometry";
import { NavMeshSystem } from "../gameplay/systems/NavMeshSystem";
import { PhySystem } from "../gameplay/systems/PhySystem";
import { Render3DSystem } from "../gameplay/systems/Render3DSystem";
import { ShadowSystem } from "../gameplay/systems/ShadowSystem";
import { SkillSystem } from "../gameplay/systems/SkillSystem";
import { SkinSystem } from "../gameplay/systems/SkinSystem";
import { SoundSystem } from "../gameplay/systems/SoundSystem";
import { UnitSystem } from "../gameplay/systems/UnitSystem";
import { EntityFactory } from "../gameplay/tools/EntityFactory";
import { GameTool } from "../gameplay/tools/GameTool";
import { SceneMapFile } from "../gameplay/tools/SceneMapFile";
import { SkinSpEffectTool } from "../gameplay/tools/SkinSpEffectTool";
import { UIModule } from "../ui/framework/UIModule";
import { UIUtils } from "../ui/framework/UIUtils";
import { SceneLoadFailure } from "./SceneLoadFailure";
import { type HeroCreator, loadPrefabDescription, prefabPoolOf } from "./ScenePrefabs";

/** The conversion trace of the publisher's analytics, as far as the battle's start reports to it. */
export interface ConversionTrace {
  conversion(step: number): void;
}

/**
 * The prefabs drawn once, out of sight, before the battle starts, so their shaders are ready: a
 * chosen subset of the catalogue in an order of its own, typed so that it can name nothing else.
 */
const shaderWarmUpList: readonly PrefabNameText[] = Object.freeze<PrefabNameText[]>([
  "Weapon_THAssault",
  "Weapon_THGun",
  "Weapon_THSubmachine",
  "Weapon_THHeavyGun",
  "Weapon_THMachineGun",
  "Weapon_THInfantryGun",
  "Arrow",
  "Bullet_AirBlade",
  "Bullet_Bullet2",
  "Bullet_Bullet4",
  "Bullet_Dagger_Bullet1",
  "Bullet_Dagger_Bullet2",
  "Bullet_Dagger_Bullet3",
  "Bullet_DashBullet",
  "Bullet_EnergyBall",
  "Bullet_IceBall",
  "Bullet_SnowBall",
  "Bullet_SpinBullet",
  "Bullet_SuckBlood",
  "Bullet_Sword_Bullet1",
  "Bullet_Sword_Bullet2",
  "Bullet_Sword_Bullet3",
  "Bullet_Trample",
  "CameraRoot",
  "CameraRootGameOver",
  "CoverCameraRoot",
  "DefaultSp",
  "DropBox",
  "Effect_Blood",
  "Effect_Chain",
  "Effect_DizzEffect",
  "Effect_DmgBuffEffect",
  "Effect_DustZone",
  "Effect_ExpPoint",
  "Effect_FrightenZone",
  "Effect_FrostZone",
  "Effect_GetItemEffect",
  "Effect_HealEffect",
  "Effect_HitEffect",
  "Effect_IceBuff",
  "Effect_BlueInvincibleEffect",
  "Effect_GoldInvincibleEffect",
  "Effect_InvincibleEffect2",
  "Effect_LevelUp",
  "Effect_LongLightning",
  "Effect_Parry",
  "Effect_PickUp",
  "Effect_ReadyEffect",
  "Effect_SnowManBuff",
  "Effect_SpeedUpEffect",
  "Effect_SuckLine",
  "Fog",
  "Item_AddHpItem",
  "Item_Chest",
  "Item_Chest0",
  "Item_Chest1",
  "Item_Coins",
  "Item_Diamond",
  "Item_DmgBuffItem",
  "Item_Gear_Chest",
  "Item_Gear_Foot",
  "Item_Gear_Head",
  "Item_Gear_Ring",
  "Item_SpeedUpBuffItem",
  "Player",
  "Point",
  "Shadow",
  "Weapon_THAxe",
  "Weapon_THDagger",
  "Weapon_THSword",
]);

/**
 * Idle nodes made ahead, by prefab, of what a battle makes in bursts (shots, hits, drops, pick-ups):
 * a pool that runs dry mid-battle copies its template then, a whole node tree within one step.
 */
const burstPoolSizes: Readonly<Record<string, number>> = Object.freeze({
  Bullet_GunBullet1: 8,
  Effect_ReadyEffect: 10,
  Effect_Blood: 4,
  // A kill scatters 5 points, and kills come in twos.
  Effect_ExpPoint: 10,
  Effect_ChooseOneEffect: 4,
  Effect_PickUp: 4,
  Effect_WallBoxHited: 3,
  Effect_WallBoxBreak: 2,
  Effect_Bleed: 2,
  Item_Coins: 8,
  Effect_HitEffect: 2,
  Item_SpeedUpBuffItem: 3,
});

/**
 * What every participant of the roster is drawn with (its model, shadow, first gun and the box it
 * drops): made ahead, a node each, so the first step spawns the roster from the pools instead of
 * copying a template tree for each hero within that step.
 */
const rosterPrefabs: readonly string[] = Object.freeze(["Player", "Shadow", "Weapon_THGun", "DropBox"]);

/** Scenes that keep their files in folders of their own; every other scene lies in the prefab folder. */
const ownFolderScenes: Readonly<Record<string, string>> = Object.freeze({
  BattleScene4: "3DRes/3DParkScene4/Conventional/BattleScene4.ls",
  BattleScene5: "3DRes/3DParkScene5/Conventional/BattleScene5.ls",
});

/**
 * The scene game of a battle ("Main"): picks the battle scene, loads the prefabs, the scene's map
 * and navigation data and the 3D scene, warms up the shaders, runs the battle's systems and shows
 * the hero on the game-over display.
 */
export class BattleGame extends EcsSceneBase {
  static readonly ShaderWarmUpList = shaderWarmUpList;
  static readonly ShaderWarmUpSeconds = 0.5;
  static readonly RandomSeed = 15615461;
  /** The scene of every network battle. */
  static readonly NetScene = "BattleScene1";
  static readonly LoadFailedText = "网络问题,请重新尝试!";
  /** How the game-over display makes its hero (tests may watch it). */
  static CreatHero: HeroCreator = EntityFactory.CreatHero;
  /** The publisher's conversion trace, when the telemetry has one. */
  static conversionTrace: ConversionTrace | null = null;

  override gameName = "Main";

  LoadProgress(progress: number): void {
    UIUtils.ShowLoading(0.5 + progress * 0.5);
  }

  NecessaryRes(): SceneResList {
    GameTool.nowScene = BattleGame.ChooseScene();
    const list = new ResList();
    PrefabCreator.LoadAllPrefabRes(list);
    list.AddJson(PrefabRes.PrefabJson);
    return list;
  }

  InitNecessaryResPool(): void {
    loadPrefabDescription(this);
    PrefabCreator.CreatAll3DPrefabPool();
    Logger.Warn("必要资源");
  }

  OtherRes(): SceneResList {
    const list = new ResList();
    PrefabCreator.LoadAllPrefabRes(list);
    list.AddJson(ResPath.GetSceneMapData(GameTool.nowScene));
    list.AddJson(ResPath.GetSceneNav(GameTool.nowScene));
    return list;
  }

  InitOtherResPool(): void {
    PrefabCreator.CreatAll3DPrefabPool();
    Logger.Warn("其他资源");
    // The grid and the points are made from the map when the systems start: a map they cannot
    // read stops the battle here, as a missing one does.
    if (!SceneMapFile.Of(GameTool.nowScene))
      this.LoadFailed(ResPath.GetSceneMapData(GameTool.nowScene), "not in the map form");
    else if (!NavGeometry.Of(GameTool.nowScene))
      this.LoadFailed(ResPath.GetSceneNav(GameTool.nowScene), "not in the navigation form");
  }

  GetScenePath(): string {
    return BattleGame.ScenePathOf(GameTool.nowScene);
  }

  override OnAllLoadOver(): void {
    const creator = prefabPoolOf(this);
    if (!creator) {
      Logger.Warn("no prefab render pool: the battle starts without a shader warm-up");
      this.TriggerStartGame();
      return;
    }
    for (const name in burstPoolSizes) creator.CreatPre(name, burstPoolSizes[name]!);
    for (const name of rosterPrefabs) creator.CreatPre(name, GameTool.startGamePlayerCount);
    const serial = this.startSerial;
    creator.CompileShader(BattleGame.ShaderWarmUpList, BattleGame.ShaderWarmUpSeconds, this, () => {
      // Disposed, failed or started anew while the shaders warmed up: this start is over.
      if (this.isDispose || this.isLoadFailed || serial !== this.startSerial) return;
      this.TriggerStartGame();
    });
  }

  Awake(): void {}

  InitEcsSystem(): void {
    // A network battle's world is built from the room's shared sequence, seeded alike on every
    // client (the chests' kinds, the items' places), up to the start, which follows at once.
    const core = GameCore.Instance();
    if (GameTool.isNet && core) {
      core.netFrame = true;
      GameCore.SetRandomSeed(BattleGame.RandomSeed);
      core.BeginShared();
    }
    const mgr = this.systemMgr;
    mgr.AddSystem(new ItemCreatSystem());
    mgr.AddSystem(GameTool.IsGameMode_Nian() ? new FightNianGameRuleSystem() : new BattleGameRuleSystem());
    mgr.AddSystem(new SkillSystem());
    mgr.AddSystem(new BuffSystem());
    mgr.AddSystem(new CameraSystem());
    mgr.AddSystem(new GrounpPrefabSystem());
    mgr.AddSystem(new AutoDestorySystem());
    mgr.AddSystem(new FollowSystem());
    mgr.AddSystem(new UnitSystem());
    mgr.AddSystem(new BulletSystem());
    mgr.AddSystem(new AnimatorSystem());
    mgr.AddSystem(new ShadowSystem());
    mgr.AddSystem(new ArrowSystem());
    mgr.AddSystem(new ExpPointSystem());
    mgr.AddSystem(new BonusItemSystem());
    mgr.AddSystem(new FsmSystem());
    mgr.AddSystem(new AutoAimSystem());
    mgr.AddSystem(new MoveSystem());
    mgr.AddSystem(new PhySystem());
    const render = new Render3DSystem();
    render.elementCreator = prefabPoolOf(this);
    mgr.AddSystem(render);
    mgr.AddSystem(new GunSoundSystem());
    mgr.AddSystem(new SoundSystem());
    mgr.AddSystem(new NavMeshSystem());
    mgr.AddSystem(new AISystem());
    mgr.AddSystem(new MapSystem());
    mgr.AddSystem(new EquipSystem());
    mgr.AddSystem(new HudSystem());
    mgr.AddSystem(new SkinSystem());
    mgr.AddSystem(new FogSystem());
    mgr.AddSystem(new ChainSystem());
  }

  Start(): void {
    BattleGame.conversionTrace?.conversion(2);
    const page = Engine.page;
    if (page.clientHeight > 0) DeviceEnv.screenRatio = page.clientWidth / page.clientHeight;
    UIUtils.HideLoading();
    GameCore.Instance()?.EndShared();
    GameCore.SetRandomSeed(BattleGame.RandomSeed);
    GameTool.cmds = objectList();
    const core = GameCore.Instance();
    if (GameTool.isNet) {
      if (core) core.netFrame = true;
      UIModule.Instance?.ShowUI("MatchUI");
    } else if (core) core.netFrame = false;
  }

  /**
   * A failed file stops the battle for good rather than playing on with what did load: the player
   * is offered the way back to the menu, as the menu's own load does.
   */
  override LoadFailed(url?: string, reason?: string): void {
    super.LoadFailed(url, reason);
    SceneLoadFailure.Stop(this, BattleGame.LoadFailedText, url, reason);
  }

  Dispose(): void {
    MergeComponent.ResetStaticValues();
    // Entity ids start again at 0 in the next battle's world: a plane id kept would move one of its entities.
    GameTool.feiJiId = -1;
    GameTool.feiJiOn = false;
    SkinSpEffectTool.ClearSnowScene();
    GameTool.tryWeaponSkinId = "";
    GameTool.tryHeroSkinId = "";
    GameTool.useSameHeroSkinId = false;
    GameTool.hasSameSkillAtStart = "";
    GameTool.aiUseSkillWithMe = false;
    GameTool.showInGameGuide = false;
    this.DestroyUnusedRes();
  }

  /** Shows the player's hero on the end display: won, cheering; lost, sad. */
  ShowGameOver(isWin = false): void {
    const me = GameTool.myInGamePlayerData;
    const heroId = me?.heroId ?? "";
    const weaponId = me?.weaponId ?? "";
    this.world.DestoryAllEntitys();
    let weaponSkinId = DataModule.Instance?.GetUser().GetNowWeaponSkinId() ?? "";
    if (GameTool.tryWeaponSkinId !== "") weaponSkinId = GameTool.tryWeaponSkinId;
    const hero = BattleGame.CreatHero(new Vector3(0, 1000, 0), heroId, weaponId, false, "", "", weaponSkinId);
    if (!hero) {
      Logger.Warn("the game-over hero could not be created");
    } else {
      const shadow = hero.GetComponent(ShadowComponent);
      if (shadow) shadow.height = 1000;
      hero.GetComponent(FsmComponent)?.ChangeState(isWin ? "Victory" : "Sad");
      const transform = hero.GetComponent(TransformComponent);
      if (transform) transform.rotation.y = isWin ? 195 : 315;
      hero.AddComponent(TeamComponent);
      hero.RemoveComponent(HpHudComponent);
      // The display is no battle: an edge arrow would point at the player's own hero wherever the
      // picture's border cuts it (a narrow screen).
      hero.RemoveComponent(ArrowHudComponent);
    }
    PrefabCreator.CreatPrefabEntity(PrefabName.CameraRootGameOver);
  }

  /** Picks the battle scene by medal level, tier, event, mode and a forced scene (each later rule wins). */
  static ChooseScene(): string {
    const hongbao = ProjectConfig.Hongbao === true;
    const candidates =
      BattleGame.MedalLevel() >= 4
        ? ["BattleScene2", "BattleScene1", "BattleScene3"]
        : ["BattleScene1", "BattleScene3"];
    if (hongbao) candidates.push("BattleSceneNian");
    let scene = RandomUtil.RandomGet(candidates) ?? "BattleScene1";
    const tier = GameTool.chooseBattleSceneLevel;
    if (tier === 1) {
      const tierOne = ["BattleScene1", "BattleScene3"];
      if (hongbao) tierOne.push("BattleSceneNian");
      scene = RandomUtil.RandomGet(tierOne) ?? scene;
    } else if (tier === 2) scene = RandomUtil.RandomGet(["BattleScene4", "BattleScene2"]) ?? scene;
    else if (tier === 3) scene = "BattleScene5";
    GameTool.nowScene = scene;
    SkinSpEffectTool.DealSnowSceneName();
    scene = GameTool.nowScene;
    if (GameTool.IsGameMode_Nian()) scene = "BattleSceneNian";
    // The scene loads before the match: the players of a room, whatever their records, meet on one.
    if (GameTool.isNet) scene = BattleGame.NetScene;
    if (GameTool.MustUseScene !== "") {
      scene = GameTool.MustUseScene;
      GameTool.MustUseScene = "";
    }
    return scene;
  }

  static ScenePathOf(scene: string): string {
    return ownFolderScenes[scene] ?? ResPath.GetScene(scene);
  }

  /** The medal level of the player's record; 0 when the record has none. */
  private static MedalLevel(): number {
    const medal = DataModule.Instance?.GetUser().GetData().userMedal as { level?: unknown } | undefined;
    return typeof medal?.level === "number" ? medal.level : 0;
  }
}
