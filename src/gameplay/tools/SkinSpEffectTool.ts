import { Logger } from "../../app/core/Logger";
import { DataModule } from "../../data/DataModule";
import type { Entity } from "../../ecs/kernel/Entity";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import type { Node3D } from "../../engine/Node3D";
import { BulletBuffComponent } from "../components/BulletBuffComponent";
import { SkinComponent } from "../components/SkinComponent";
import { ScaleYEase } from "../effects/ScaleYEase";
import { BuffTool } from "./BuffTool";
import { FightTool } from "./FightTool";
import { GameTool } from "./GameTool";

/** The questions and small rules of the hero and weapon skins' special effects. */
export class SkinSpEffectTool {
  /** The snow-scene event plays in the snow scene; a later mode or forced scene may still override it. */
  static DealSnowSceneName(): void {
    if (GameTool.UseSnowSpScene) GameTool.nowScene = "BattleScene3";
  }

  /** The snow-scene event ends with its battle. */
  static ClearSnowScene(): void {
    GameTool.UseSnowSpScene = false;
  }

  /** In the snow scene every hero throws ice balls from the start. */
  static SnowSceneAddSkill(hero: Entity): void {
    if (!GameTool.UseSnowSpScene) return;
    const row = DataModule.Instance?.GetLocal().skill.Get("IceBall");
    if (!row) {
      Logger.Warn("the snow scene's IceBall skill has no row: the hero gets none");
      return;
    }
    FightTool.AddSkill(hero, row.SkillFun, row.SkillID, 1, 1, row.SkillMaxLevel);
  }

  /** In the snow scene the ice ball cools down twice as fast. */
  static SnowSceneCdCut(cd: number): number {
    return GameTool.UseSnowSpScene ? cd * 0.5 : cd;
  }

  /** The snow scene's ice balls stay ice balls: only a "SnowBall" hero rolls snowballs. */
  static UseSnowBall(): boolean {
    return false;
  }

  /** In the snow scene every hero of a battle's roster is the Santa. */
  static SnowSceneUseSantaSkin(heroId: string): string {
    return GameTool.UseSnowSpScene ? "Santas" : heroId;
  }

  /** In the snow scene the computer players are five levels stronger. */
  static SnowSceneAddAILevel(level: number): number {
    return GameTool.UseSnowSpScene ? level + 5 : level;
  }

  /** A "Thunderclap" weapon skin gives its hero the lasting thunder buff (again after a revive). */
  static ThorPower(entity: Entity): void {
    const skin = entity.GetComponent(SkinComponent);
    if (skin?.weaponSkinSpEffect !== "Thunderclap") return;
    Logger.Warn("加入雷神之力");
    BuffTool.AddBuffToTarget(
      entity,
      "ThorPower",
      true,
      -1,
      skin.weaponSkinSpEffect_F1 * 0.001,
      skin.weaponSkinSpEffect_F2 * 0.01,
      skin.weaponSkinSpEffect_F4,
    );
  }

  /** A "Sportsman" hero runs faster as it keeps moving (the lasting buff carries the rule). */
  static Sportsman(hero: Entity): void {
    const skin = hero.GetComponent(SkinComponent);
    if (skin?.skinSpEffect !== "Sportsman") return;
    Logger.Warn("运动员");
    BuffTool.AddBuffToTarget(
      hero,
      "Sportsman",
      true,
      -1,
      skin.skinSpEffect_F1,
      skin.skinSpEffect_F2,
      skin.skinSpEffect_F3 * 0.001,
    );
  }

  /**
   * Whether the battle's end offers a hero piece of "Assassin7": the battle's first skinned hero
   * carries the "ThousandBlades" weapon skin, the player placed first (or better), and a draw falls
   * below the skin row's `F3` percent. The draw is the platform's: the offer is the player's alone.
   */
  static QianRenGetHeroPiece(placement: number): boolean {
    const skin = GameCore.NowGameWorld?.GetSingleCompoent(SkinComponent) ?? null;
    if (skin?.weaponSkinSpEffect !== "ThousandBlades" || placement > 1) return false;
    const row = DataModule.Instance?.GetLocal().weaponSkin.Get("ThousandBlades");
    if (!row) return false;
    return Engine.random() < row.F3 * 0.01;
  }

  /** Told when a "ThousandBlades" strike is made; it changes nothing itself. */
  static QianRenBullet(): void {}

  /** Told when a "MonkeyKingBar" strike is made; it changes nothing itself. */
  static MonkeyKingBarBullet(): void {}

  /** Told when an "Assassin7" hero wields the thousand blades; it changes nothing itself. */
  static Qi_WieldThousandBlades(): boolean {
    return true;
  }

  /**
   * At the start of a melee act: a "ThousandBlades" weapon skin marks the coming strike as an
   * enlarged one (`weaponSkinSpEffect_F4` = 8) by a chance of `weaponSkinSpEffect_F1` percent.
   */
  static QianRenCutStar(entity: Entity): void {
    const skin = entity.GetComponent(SkinComponent);
    if (skin?.weaponSkinSpEffect !== "ThousandBlades") return;
    if (!(GameCore.Random() < skin.weaponSkinSpEffect_F1 * 0.01) || !skin.weaponNode) return;
    // A weapon model without its cut clip still marks the strike: the mark is what the strike reads.
    const animator = skin.weaponNode.animator;
    if (animator?.hasClip("QianrenCut")) animator.play("QianrenCut", 0, 0);
    skin.weaponSkinSpEffect_F4 = 8;
  }

  /**
   * At the start of a melee act: a "MonkeyKingBar" weapon skin draws a growth between F1 and F2
   * percent into `weaponSkinSpEffect_F4`, and the staff eases towards it.
   */
  static MonkeyKingBarStar(entity: Entity): void {
    const skin = entity.GetComponent(SkinComponent);
    if (skin?.weaponSkinSpEffect !== "MonkeyKingBar") return;
    const f1 = skin.weaponSkinSpEffect_F1;
    skin.weaponSkinSpEffect_F4 = (f1 + (skin.weaponSkinSpEffect_F2 - f1) * GameCore.Random()) * 0.01;
    const ease = SkinSpEffectTool.staffEase(skin.weaponNode);
    if (ease) ease.scaleY = 1 + skin.weaponSkinSpEffect_F4 + 0.4;
  }

  /** At the end of the attack: the "MonkeyKingBar" staff eases back to its own length. */
  static MonkeyKingBarEnd2(entity: Entity): void {
    const skin = entity.GetComponent(SkinComponent);
    if (skin?.weaponSkinSpEffect !== "MonkeyKingBar") return;
    const ease = SkinSpEffectTool.staffEase(skin.weaponNode);
    if (ease) ease.scaleY = 1;
  }

  /** An "Assassin7" hero with "ThousandBladesHit" adds a blade to a strike by a chance of `skinSpEffect_F5` percent. */
  static Qi_ThousandBladesHit(entity: Entity): boolean {
    const skin = entity.GetComponent(SkinComponent);
    if (skin?.skinSpEffect !== "Assassin7" || !skin.skinSpEffectList.includes("ThousandBladesHit")) return false;
    return GameCore.Random() < skin.skinSpEffect_F5 * 0.01;
  }

  /** A hero whose skin is "SeaPower": its dodges turn into a short move behind the attacker, its parries into a shield. */
  static IsSeaPower(entity: Entity): boolean {
    return entity.GetComponent(SkinComponent)?.skinSpEffect === "SeaPower";
  }

  /** A hero whose skin is "LandPower": its photon blade burns with the land's explosions. */
  static IsLandPower(entity: Entity): boolean {
    return entity.GetComponent(SkinComponent)?.skinSpEffect === "LandPower";
  }

  /**
   * The second buff of a land-power bullet from its owner's skin: explosions of F1 percent of the
   * owner's skill damage and radius F2, one per F3 ms on a unit. An owner without a skin leaves the
   * bullet's own values.
   */
  static LandPowerBullet(bullet: Entity, owner: Entity): void {
    const skin = owner.GetComponent(SkinComponent);
    const buff = bullet.GetComponent(BulletBuffComponent);
    if (!skin || !buff) return;
    buff.B2_F1 = FightTool.GetSkillDmg(owner) * 0.01 * skin.skinSpEffect_F1;
    buff.B2_F2 = skin.skinSpEffect_F2;
    buff.B2_keepTime = skin.skinSpEffect_F3 * 0.001;
  }

  /** Told of each "SeaPower" parry; it changes nothing itself. */
  static UseSeaPower(): boolean {
    return true;
  }

  /** An "Assassin7" hero with "FlyingScissor" throws scissors at the unit it hits, by a chance of `skinSpEffect_F1` percent. */
  static Qi_FlyingScissor(entity: Entity): boolean {
    return SkinSpEffectTool.assassinDraw(entity, "FlyingScissor");
  }

  /** The same with "FlyingScissor2", drawn apart from the first and by the same chance. */
  static Qi_FlyingScissor2(entity: Entity): boolean {
    return SkinSpEffectTool.assassinDraw(entity, "FlyingScissor2");
  }

  /** Told of each hit seen on screen, with its attacker (or none); it changes nothing itself. */
  static GuGuChicken(_attacker: Entity | null): void {}

  /** An "Assassin7" hero that holds the effect wins a draw below `skinSpEffect_F1` percent; only such a hero draws. */
  private static assassinDraw(entity: Entity, effect: string): boolean {
    const skin = entity.GetComponent(SkinComponent);
    if (skin?.skinSpEffect !== "Assassin7" || !skin.skinSpEffectList.includes(effect)) return false;
    return GameCore.Random() < skin.skinSpEffect_F1 * 0.01;
  }

  /** The easing script of the weapon's part "Root", added when missing; none without that part. */
  private static staffEase(weapon: Node3D | null): ScaleYEase | null {
    const root = weapon?.getChildByName("Root");
    if (!root) return null;
    return root.getComponent(ScaleYEase) ?? root.addComponent(ScaleYEase);
  }
}
