import type { Entity } from "../../ecs/kernel/Entity";
import { removeAt } from "../../engine/removeAt";
import { ItemComponent } from "../components/ItemComponent";
import { UnitComponent } from "../components/UnitComponent";
import type { MapWall } from "./SceneMapFile";

/** One cell of the collision grid: the walls that overlap it and the units and items listed in it. */
export class MapTile {
  /** Walls of the map file that list this cell; one record is shared by every cell it lists. */
  readonly walls: MapWall[] = [];
  /** Ids of the entities with a collider and a unit component listed here. */
  readonly unitList: number[] = [];
  /** Ids of the entities with a collider and an item component (and no unit component) listed here. */
  readonly itemList: number[] = [];

  constructor(
    /** Column. */
    readonly x: number,
    /** Row. */
    readonly y: number,
  ) {}

  /** Lists the entity by its kind, once; an entity that is neither unit nor item is not listed. */
  Add(entity: Entity): void {
    const list = this.listOf(entity);
    if (list && !list.includes(entity.id)) list.push(entity.id);
  }

  /**
   * Takes the first entry of the entity out, from the unit list for a unit (the item list when it
   * is not found there). The walks of the collision system read these lists live, so the entries
   * after it move down one place at once.
   */
  Remove(entity: Entity): void {
    const id = entity.id;
    if (entity.GetComponent(UnitComponent)) {
      const at = this.unitList.indexOf(id);
      if (at >= 0) {
        removeAt(this.unitList, at);
        return;
      }
    }
    if (!entity.GetComponent(ItemComponent)) return;
    const at = this.itemList.indexOf(id);
    removeAt(this.itemList, at);
  }

  private listOf(entity: Entity): number[] | null {
    if (entity.GetComponent(UnitComponent)) return this.unitList;
    if (entity.GetComponent(ItemComponent)) return this.itemList;
    return null;
  }
}
