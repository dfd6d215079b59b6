import { NewYearFontChar } from "../../app/constants/NewYearFontChar";
import { ColorUtil, type Vec4 } from "../../app/core/ColorUtil";
import { GameTime } from "../../app/core/GameTime";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { PrefabName } from "../../ecs/prefab/PrefabName";
import { Engine } from "../../engine/Engine";
import type { Node3D } from "../../engine/Node3D";
import { ParticleRenderer, rendererOf } from "../../engine/NodeRenderer";
import { hypot3, type Vec3Like } from "../../engine/Vector3";
import { BonusItemComponent } from "../components/BonusItemComponent";
import { ColliderComponent } from "../components/ColliderComponent";
import { ItemComponent } from "../components/ItemComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { TransformComponent } from "../components/TransformComponent";
import { UnitComponent } from "../components/UnitComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { GameTool } from "../tools/GameTool";

/** Outline and main colours by rarity; any other rarity takes the first row's. */
const rarityColours: Readonly<Record<number, readonly [outline: string, main: string]>> = {
  1: ["#676767", "#B6B6FF"],
  2: ["#676767", "#32A8E0"],
  3: ["#B76F03", "#E1BD13"],
  4: ["#B93066", "#7722C7"],
  5: ["#FF5200", "#FF5200"],
};

/** Which material of a gear piece takes the outline colour (the other takes the main colour). */
const outlineFirst: Readonly<Record<string, boolean>> = { Chest: true, Head: false, Foot: false, Ring: true };

/** The child of the event character's model that shows each character. */
const charChildren: Readonly<Record<string, string>> = {
  [NewYearFontChar.NewYearFonta]: "char01",
  [NewYearFontChar.NewYearFontb]: "char03",
  [NewYearFontChar.NewYearFontc]: "char02",
  [NewYearFontChar.NewYearFontd]: "char04",
  [NewYearFontChar.NewYearFonte]: "char07",
  [NewYearFontChar.NewYearFontf]: "char05",
  [NewYearFontChar.NewYearFontg]: "char06",
};
const allChars = ["char01", "char02", "char03", "char04", "char05", "char06", "char07"];

/** Rewards that float over their owner after they arrive. */
const headShowTypes: ReadonlySet<string> = new Set(["NewYearFont", "InGameHongBao"]);

function setActive(node: Node3D | null | undefined, active: boolean): void {
  if (node) node.active = active;
}

/**
 * The rewards dropped in a battle: on the ground for about a second, then drawn onto their owner
 * with a pick-up effect (event characters and red envelopes then float over its head). In the
 * boss mode they lie with a collider to be collected by touch. Gear rewards take their rarity's
 * colours. The reward records are the owners' already; this system only shows them.
 */
export class BonusItemSystem extends SystemBase {
  override systemName = "BonusItemSystem";
  override readonly addsOf = [BonusItemComponent];
  grounp: Matcher | null = null;
  rare4Color: Vec4 = { x: 1, y: 1, z: 1, w: 1 };
  rare5Color: Vec4 = { x: 1, y: 1, z: 1, w: 1 };

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.grounp = new Matcher([BonusItemComponent.id]);
  }

  override Init(): void {
    this.rare4Color = ColorUtil.hexTocolor("#F600FF");
    this.rare5Color = ColorUtil.hexTocolor("#FD9A00");
  }

  static GetOutLineColor(rare: number): string {
    return (rarityColours[rare] ?? rarityColours[1]!)[0];
  }

  static GetMainColor(rare: number): string {
    return (rarityColours[rare] ?? rarityColours[1]!)[1];
  }

  /** Below rarity 4 the light is hidden; otherwise it and its line glow in the rarity's colour. */
  AddLine(root: Node3D, rare: number): void {
    const light = root.getChildByName("Light");
    if (rare < 4) {
      setActive(light, false);
      return;
    }
    setActive(light, true);
    const c = rare === 4 ? this.rare4Color : this.rare5Color;
    for (const node of [light, light?.getChildByName("Line")])
      rendererOf(node, ParticleRenderer)?.setStartColor(c.x, c.y, c.z, c.w);
  }

  override OnAddComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== BonusItemComponent.id) return;
    const bonus = component as BonusItemComponent;
    // Display only, so the page's own random serves and a room's shared numbers stay untouched.
    bonus.showTime = 1 + Engine.random() * 0.3;
    bonus.keepTime = 0.1;
    const root = entity.GetComponent(Render3DComponent)?.sp ?? null;
    const item = bonus.itemData;
    const type = item?.type ?? "";
    if (root && item && type in outlineFirst) {
      const mesh = root.getChildByName("Item")?.getChildByName("Item");
      const renderer = mesh?.renderer;
      if (renderer) {
        // Pooled models share their materials: this reward's colours must not tint the others.
        const materials = renderer.sharedMaterials.map((m) => m.clone());
        renderer.sharedMaterials = materials;
        const outline = ColorUtil.hexTocolor(BonusItemSystem.GetOutLineColor(item.rare));
        const main = ColorUtil.hexTocolor(BonusItemSystem.GetMainColor(item.rare));
        const [first, second] = outlineFirst[type] ? [outline, main] : [main, outline];
        materials[0]?.setAlbedoColor(first.x, first.y, first.z, first.w);
        materials[1]?.setAlbedoColor(second.x, second.y, second.z, second.w);
      }
      this.AddLine(root, item.rare);
    } else if (root && type === "NewYearFont") {
      const chars = root.getChildByName("Item");
      for (const name of allChars) setActive(chars?.getChildByName(name), false);
      setActive(root.getChildByName("Shadow"), true);
      setActive(root.getChildByName("Light"), true);
      const shown = charChildren[item?.data ?? ""];
      if (shown) setActive(chars?.getChildByName(shown), true);
    } else if (root && type === "InGameHongBao") {
      setActive(root.getChildByName("Shadow"), true);
      setActive(root.getChildByName("Light"), true);
    }
    if (bonus.selfGetMode) {
      const pick = new ItemComponent();
      pick.type = ItemComponent.Type_BounesItem;
      entity.AddComponentAdv(ItemComponent, pick);
      const collider = new ColliderComponent();
      collider.radius = 0.6;
      collider.hitWithWall = true;
      entity.AddComponentAdv(ColliderComponent, collider);
      bonus.showTime = 10;
    }
  }

  override FixedUpdate(): void {
    if (!this.grounp) return;
    const entities = this.grounp.GetEntitysForPass(this.world);
    for (let i = 0; i < entities.length; i++) this.Step(entities[i]!);
  }

  /**
   * One item's step. The flight's common path is kept short and its rare turns (the collider let
   * go, the arrival) apart: in one body of 900 bytecodes the step was never taken into the pass,
   * and, called for a few items a step, it ran unoptimised for battles on end, a new heap number
   * for each number it read or worked out.
   */
  private Step(entity: Entity): void {
    const bonus = entity.GetComponent(BonusItemComponent);
    const t = entity.GetComponent(TransformComponent);
    if (!bonus || !t) return;
    const owner = this.world.GetEntityByID(bonus.targetId);
    if (bonus.selfGetMode && bonus.keepColliderF >= 0) BonusItemSystem.countDownCollider(entity, bonus);
    if (!GameTool.IsGameMode_Nian() && owner?.GetComponent(UnitComponent)?.isDead) bonus.showTime = -1;
    if (!owner) {
      BonusItemSystem.unowned(entity, bonus);
      return;
    }
    if (bonus.showTime > 0) {
      bonus.showTime -= GameTime.FixedTimeDelta;
      return;
    }
    // The flight runs on the frame time inside the fixed step, as the game has always timed it.
    bonus.keepTime -= GameTime.TimeDelta;
    const to = owner.GetComponent(TransformComponent)?.pos;
    if (bonus.state === BonusItemComponent.State_Normal && BonusItemSystem.fly(entity, bonus, t, to)) return;
    if (bonus.state === BonusItemComponent.State_HeadShow) {
      if (to) t.pos.set(to.x, to.y + 1.5, to.z);
      if (bonus.showTime === -1) entity.Destory();
    }
  }

  /** A self-picked item keeps its wall collider a few steps. */
  private static countDownCollider(entity: Entity, bonus: BonusItemComponent): void {
    bonus.keepColliderF--;
    if (bonus.keepColliderF < 0) {
      const collider = entity.GetComponent(ColliderComponent);
      if (collider) collider.hitWithWall = false;
    }
  }

  /** An item whose owner is gone waits out its showing time, then goes. */
  private static unowned(entity: Entity, bonus: BonusItemComponent): void {
    if (bonus.showTime > 0) bonus.showTime -= GameTime.FixedTimeDelta;
    if (bonus.showTime <= 0) entity.Destory();
  }

  /** The flight to the owner, shrinking; true when the item arrived and went. */
  private static fly(
    entity: Entity,
    bonus: BonusItemComponent,
    t: TransformComponent,
    to: Readonly<Vec3Like> | undefined,
  ): boolean {
    if (to) {
      t.pos.x = to.x;
      t.pos.z = to.z;
    }
    const shrink = GameTime.FixedTimeDelta;
    t.SetScale(t.scale.x - shrink, t.scale.y - shrink, t.scale.z - shrink);
    const r = entity.GetComponent(Render3DComponent);
    const drawn = r?.sp?.transform.localPosition;
    const near = !!drawn && !!r?.render && hypot3(drawn.x - t.pos.x, drawn.y - t.pos.y, drawn.z - t.pos.z) <= 0.1;
    return (near || bonus.keepTime < 0) && BonusItemSystem.arrive(entity, bonus, t, r);
  }

  /** The pick-up effect; an item that shows over the head turns to that, any other goes (true). */
  private static arrive(
    entity: Entity,
    bonus: BonusItemComponent,
    t: TransformComponent,
    r: Render3DComponent | null,
  ): boolean {
    PrefabCreator.CreatPrefabEntityUsePos(PrefabName.Effect_PickUp, { x: t.pos.x, y: 1, z: t.pos.z });
    if (!headShowTypes.has(bonus.itemData?.type ?? "")) {
      entity.Destory();
      return true;
    }
    bonus.state = BonusItemComponent.State_HeadShow;
    bonus.keepTime = 1;
    const root = r?.sp;
    setActive(root?.getChildByName("Shadow"), false);
    setActive(root?.getChildByName("Light"), false);
    const s = GameTool.useSpCamera !== "Normal" ? 0.3 : 1.2;
    t.SetScale(s, s, s);
    return false;
  }
}
