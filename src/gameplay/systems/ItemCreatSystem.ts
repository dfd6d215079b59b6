import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { WeightRandom } from "../../app/core/WeightRandom";
import { DataModule } from "../../data/DataModule";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import type { Material } from "../../engine/Material";
import type { Node3D } from "../../engine/Node3D";
import { MeshRenderer, rendererOf } from "../../engine/NodeRenderer";
import { Vector3 } from "../../engine/Vector3";
import { ItemComponent } from "../components/ItemComponent";
import { ItemCreatComponent } from "../components/ItemCreatComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { TransformComponent } from "../components/TransformComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";

/** Height of a creator's plate while it counts down, and while its item stands. */
const plateShown = 0.1;
const plateSunk = -1;

/**
 * The item creators of the map: while a creator's last item is gone its plate shows the seconds
 * left, and at 0 it makes a random pick-up and sinks the plate until that item is eaten or gone.
 */
export class ItemCreatSystem extends SystemBase {
  override systemName = "ItemCreatSystem";
  private grounp: Matcher | null = null;
  private readonly place = new Vector3(0, 0, 0);
  private warnedPlate = false;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.grounp = new Matcher([ItemCreatComponent.id]);
  }

  override FixedUpdate(): void {
    if (!this.grounp) return;
    const creators = this.grounp.GetEntitysForPass(this.world);
    for (let i = 0; i < creators.length; i++) {
      const creator = creators[i]!;
      const c = creator.GetComponent(ItemCreatComponent);
      const t = creator.GetComponent(TransformComponent);
      if (!c || !t) continue;
      if (this.world.GetEntityByID(c.nowItemId)) {
        t.pos.y = plateSunk;
        continue;
      }
      t.pos.y = plateShown;
      const seconds = Math.floor(c.nowTime + 1);
      if (seconds !== c.oldTime) {
        c.oldTime = seconds;
        this.FreshNumber(creator.GetComponent(Render3DComponent)?.sp ?? null, seconds);
      }
      c.nowTime -= GameTime.FixedTimeDelta;
      if (c.nowTime > 0) continue;
      const item = this.RandomCreatItem(creator);
      c.nowItemId = item ? item.id : -1;
      // Drawn even when no item could be made: the creator tries again after a count, not every step.
      c.nowTime = GameCore.Random() * 5 + 10;
      c.oldTime = -1;
      // The plate goes down as soon as its item stands, not a step later.
      if (item) t.pos.y = plateSunk;
    }
  }

  /**
   * Shows 0 to 19 on the plate: its digit texture holds ten columns in two rows (0 to 9 on the
   * lower row), picked by the texture offset. The plate takes a material of its own, so each
   * creator shows its own number.
   */
  FreshNumber(model: Node3D | null, n: number): void {
    const material = plateMaterial(model);
    if (!material) {
      if (!this.warnedPlate) Logger.Warn("ItemCreatSystem: the creator's plate has no material to show a number on");
      this.warnedPlate = true;
      return;
    }
    const offset = material.tilingOffset;
    offset.z = n < 10 ? 0.1 * n : 0.1 * (n - 10);
    offset.w = n < 10 ? 0.5 : 0;
  }

  /**
   * A random game item of the skill table, all equally likely, made on the ground at the creator,
   * with the row's four parameters. None (logged) when the table offers none.
   */
  RandomCreatItem(creator: Entity): Entity | null {
    const skills = DataModule.Instance?.GetLocal().skill;
    const draw = new WeightRandom<string>();
    for (const id of skills?.GetALLItems() ?? []) draw.AddWeightItem(id, 100);
    draw.Calculate();
    const id = draw.RandomItem();
    const row = id === "" ? undefined : skills?.Get(id);
    if (!row) {
      Logger.Warn("ItemCreatSystem: no game item to make", id);
      return null;
    }
    const at = creator.GetComponent(TransformComponent)?.pos;
    const entity = PrefabCreator.CreatPrefabEntityUsePos(row.Res3D, this.place.set(at?.x ?? 0, 0, at?.z ?? 0));
    const item = entity?.GetComponent(ItemComponent);
    if (!entity || !item) {
      // Left standing, an entity that is no item would hold the creator for good.
      Logger.Warn("ItemCreatSystem: the game item's prefab makes no item:", id, row.Res3D);
      entity?.Destory();
      return null;
    }
    item.f1 = row.F1;
    item.f2 = row.F2;
    item.f3 = row.F3;
    item.f4 = row.F4;
    return entity;
  }
}

/** The first mesh material of the plate's model: the node's own, else its first drawn descendant's. */
function plateMaterial(model: Node3D | null): Material | null {
  if (!model) return null;
  const own = rendererOf(model, MeshRenderer)?.material;
  if (own) return own;
  for (const child of model.children) {
    const found = plateMaterial(child);
    if (found) return found;
  }
  return null;
}
