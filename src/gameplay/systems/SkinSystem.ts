/*
 * Turns the ids on a newly added SkinComponent into models drawn from pools. The table rows are
 * read at once and their effects written to the component, while the models are swapped later, in
 * the callback of the resource load. In that callback the pools are made first, then the body is
 * swapped, then the weapon, because each swap needs its pool and the weapon needs the new body's
 * hand. The sounds come last and do not depend on either swap having worked.
 */
import { Logger } from "../../app/core/Logger";
import { ResList } from "../../app/res/ResList";
import { ResModule } from "../../app/res/ResModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { PrefabPool } from "../../ecs/prefab/PrefabPool";
import type { Node3D } from "../../engine/Node3D";
import { AnimatorComponent } from "../components/AnimatorComponent";
import { EquipComponent } from "../components/EquipComponent";
import { GunSoundComponent } from "../components/GunSoundComponent";
import { HpHudComponent } from "../components/HpHudComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { SkinComponent } from "../components/SkinComponent";
import { TransformComponent } from "../components/TransformComponent";
import { WeaponComponent } from "../components/WeaponComponent";
import { GhostTrail } from "../effects/GhostTrail";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { Render3DSystem } from "./Render3DSystem";

/**
 * Joined with a model's name to form its pool's name, so bodies and weapons have separate pools.
 * Model names may carry a similar prefix themselves: "WeaponSkin_JGB" becomes
 * "WeaponSkin_WeaponSkin_JGB".
 */
const bodyPool = "BodySkin_";
const weaponPool = "WeaponSkin_";
const handNodeName = "RightHandPoint";

/** The shot and loop sounds some weapon skins bring (a loop left out stays the weapon's). */
const skinSounds: Readonly<Record<string, { shot: string; loop?: string }>> = Object.freeze({
  GuGuChicken: { shot: "JiJiao" },
  WaterGun: { shot: "PenShui", loop: "PenShuiLoop" },
  Firecrackers: { shot: "Xiu" },
  EpicAss: { shot: "FangPi" },
});

/**
 * Dresses a hero when its `SkinComponent` arrives: reads the skin's effects from the hero, weapon
 * and weapon-skin rows, picks the body and weapon models (a few effects force their own), loads
 * them, and swaps the hero's body and the weapon in its hand for them, binding the animator, the
 * head bar's anchor, the after-image trail and the weapon skin's sounds anew. Until the models
 * arrive the hero shows its prefab's; whatever cannot be found or loaded leaves what it has.
 */
export class SkinSystem extends SystemBase {
  override systemName = "SkinSystem";
  override readonly addsOf = [SkinComponent];

  /**
   * Runs once, when the component is added, so its ids and effect list must be filled in before
   * that; a later change to them is not picked up here.
   */
  override OnAddComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== SkinComponent.id) return;
    const skin = component as SkinComponent;
    // Enemies and plain units wear what their prefab gives them.
    if (skin.weaponId === "" && skin.BodySkin === "") return;
    // Local copies: the rules below change which models are loaded, but BodySkin and WeaponSkin on
    // the component keep their values.
    let body = skin.BodySkin;
    let weapon = skin.WeaponSkin;
    const tables = DataModule.Instance?.GetLocal() ?? null;
    if (!tables) Logger.Warn("SkinSystem: no data tables; the skin's effects stay unread");
    if (skin.weaponId !== "") {
      // Without a row the type stays as the component had it, and the rules further down that ask
      // for "Axe" or "Dagger" go by that value.
      const row = tables?.weapon.Get(skin.weaponId);
      if (row) skin.weaponType = row.Type;
    }
    if (skin.skinId !== "") {
      const row = tables?.hero.Get(skin.skinId);
      if (row) {
        skin.skinSpEffect = row.SpecialEffect;
        skin.skinSpEffect_F1 = row.F1;
        skin.skinSpEffect_F2 = row.F2;
        skin.skinSpEffect_F3 = row.F3;
        skin.skinSpEffect_F4 = row.F4;
        skin.skinSpEffect_F5 = row.F5;
        skin.skinSpEffect_F6 = row.F6;
        skin.skinSpEffect_F7 = row.F7;
      }
    }
    if (skin.weaponSkinID !== "") {
      const row = tables?.weaponSkin.Get(skin.weaponSkinID);
      if (row) {
        // The skin's model takes the place of the weapon's own; when the row is missing, the
        // component's WeaponSkin stands.
        weapon = row.Res;
        skin.weaponSkinSpEffect = row.SpecialEffect;
        skin.weaponSkinSpEffect_F1 = row.F1;
        skin.weaponSkinSpEffect_F2 = row.F2;
        skin.weaponSkinSpEffect_F3 = row.F3;
        skin.weaponSkinSpEffect_F4 = row.F4;
        const unitWeapon = entity.GetComponent(WeaponComponent);
        // Takes effect right away, without waiting for the models, and holds even if the weapon
        // model then fails to load.
        if (row.BulletPrefab !== "" && unitWeapon) unitWeapon.bullet0 = row.BulletPrefab;
      }
    }
    // These rules must follow the weapon-skin row, so that a forced model wins: an axe with the
    // WaterGun skin first gets that skin's model and then the staff.
    if (skin.skinSpEffect === "MonkeyKingBar" && skin.weaponType === "Axe") weapon = "WeaponSkin_JGB";
    if (skin.skinSpEffect === "SuperAirBlade" && skin.weaponType === "Dagger") weapon = "WeaponSkin_Empty";
    // All three must hold together: the hero's effect, the entry in its effect list and the
    // matching weapon skin. Only the body changes; the weapon keeps the model chosen above.
    if (
      skin.skinSpEffect === "Assassin7" &&
      skin.skinSpEffectList.includes("WieldThousandBlades") &&
      skin.weaponSkinID === "ThousandBlades"
    )
      body = "Qi2";
    this.load(entity, skin, body, weapon);
  }

  /** The node itself when its name matches, else the first match level by level; none when nothing matches. */
  findChild(node: Node3D, name: string): Node3D | null {
    return node.findNearest(name);
  }

  private load(entity: Entity, skin: SkinComponent, body: string, weapon: string): void {
    const render = entity.GetComponent(Render3DComponent);
    const res = ResModule.Instance;
    if (!render || !res) {
      Logger.Warn("SkinSystem: no model or no resource module; the hero keeps its looks:", entity.id);
      return;
    }
    const list = new ResList();
    // An empty name means no model was chosen, so nothing is loaded for that part.
    if (body !== "") list.Add3D(ResPath.Get3DSkin(body));
    if (weapon !== "") list.Add3D(ResPath.Get3DSkin(weapon));
    res.SynLoad(list.resList, this, () => {
      // Destroyed while the models loaded: nothing left to dress.
      if (!render.sp) return;
      const creator = PrefabCreator.ElementCreator();
      if (!creator) return;
      // The pools must exist before the swaps, which look them up by name and give up with a
      // warning when one is absent.
      if (body !== "") PrefabCreator.Creat3DNodePoolByPath(bodyPool + body, ResPath.Get3DSkin(body));
      if (weapon !== "") PrefabCreator.Creat3DNodePoolByPath(weaponPool + weapon, ResPath.Get3DSkin(weapon));
      // The body goes first: the weapon swap searches render.sp for the hand, and that must
      // already be the new body.
      if (body !== "") this.swapBody(entity, render, creator, bodyPool + body);
      // An empty name is passed on bare, without the prefix. It tells the swap to draw the
      // weapon's current model again, which is still needed because the hand it hung from may have
      // left with the old body.
      this.swapWeapon(entity, render, skin, creator, weapon === "" ? "" : weaponPool + weapon);
      SkinSystem.skinSounds(entity, skin);
    });
  }

  /**
   * Replaces the hero's body node and rebinds what pointed into the old one. The pool is checked
   * and the new node made before the old one is given up, so an early return leaves the hero as it
   * was.
   */
  private swapBody(entity: Entity, render: Render3DComponent, creator: PrefabPool, pool: string): void {
    if (!creator.pool.pools.has(pool)) {
      Logger.Warn("SkinSystem: the body model did not load; the hero keeps its body:", pool);
      return;
    }
    const node = creator.Creat3DRender(pool);
    if (!node) return;
    // The old body goes back to its pool as it was.
    if (render.saveoldMat && render.matRender && render.oldMat) render.matRender.sharedMaterial = render.oldMat;
    // Must come before render.sp is overwritten, which is the reference used here to hand the old
    // node back.
    creator.Remove3DRender(render.sp);
    render.spName = pool;
    render.sp = node;
    // The material kept so far belonged to the old body, so it is taken again from the new node.
    if (render.saveoldMat) Render3DSystem.KeepMaterial(render, node);
    const t = entity.GetComponent(TransformComponent);
    if (t) {
      node.transform.localPosition = t.pos;
      node.transform.localRotationEuler = t.rotation;
      node.transform.localScale = t.scale;
    }
    // Shown only if the transform says the hero is in the camera area; without a transform the
    // node stays hidden.
    node.active = t?.isInCameraArea === true;
    const animator = entity.GetComponent(AnimatorComponent);
    if (animator) {
      animator.animator = node.animator;
      // The new model starts the playing clip afresh when it is drawn.
      animator.oldRender = false;
    }
    const hud = entity.GetComponent(HpHudComponent);
    // The anchor is a child of the body and has to be found again in the new one; nodeSp becomes
    // null if the model has no node of that name.
    if (hud && hud.nodeName !== "") hud.nodeSp = this.findChild(node, hud.nodeName);
  }

  private swapWeapon(
    entity: Entity,
    render: Render3DComponent,
    skin: SkinComponent,
    creator: PrefabPool,
    pool: string,
  ): void {
    // The fallback is -1 and not 0, because 0 can be the id of a real entity.
    const held = this.world.GetEntityByID(entity.GetComponent(EquipComponent)?.mainWeaponId ?? -1);
    const weaponRender = held?.GetComponent(Render3DComponent);
    const hand = render.sp ? this.findChild(render.sp, handNodeName) : null;
    if (!held || !weaponRender || !hand) {
      Logger.Warn("SkinSystem: no weapon or no hand to hold it; the weapon stays as it is:", entity.id);
      return;
    }
    // With no model chosen, the weapon's present pool is used again, so the same model ends up in
    // the new hand.
    const spName = pool === "" ? weaponRender.spName : pool;
    if (!creator.pool.pools.has(spName)) {
      Logger.Warn("SkinSystem: the weapon model did not load; the weapon stays as it is:", spName);
      return;
    }
    creator.Remove3DRender(weaponRender.sp);
    weaponRender.spName = spName;
    const node = creator.Creat3DRender(spName);
    weaponRender.sp = node;
    if (!node) return;
    hand.addChild(node);
    node.active = true;
    // The node may already have a trail, and a second one is not added.
    if (skin.weaponSkinSpEffect === "TrampleSlash" && !node.getComponent(GhostTrail)) node.addComponent(GhostTrail);
    skin.weaponNode = node;
    // The weapon entity's own transform, not the hero's. The node is a child of the hand, so these
    // values place it relative to the hand.
    const t = held.GetComponent(TransformComponent);
    if (t) {
      node.transform.localPosition = t.pos;
      node.transform.localRotationEuler = t.rotation;
      node.transform.localScale = t.scale;
    }
    Logger.Warn("换皮肤更换属性");
  }

  private static skinSounds(entity: Entity, skin: SkinComponent): void {
    // Looked up by the weapon skin's effect, not its ID. An effect that is not listed leaves both
    // of the gun's sounds as they are.
    const sounds = skinSounds[skin.weaponSkinSpEffect];
    const gun = entity.GetComponent(GunSoundComponent);
    if (!sounds || !gun) return;
    gun.showSound = sounds.shot;
    if (sounds.loop) gun.showLoopSound = sounds.loop;
  }
}
