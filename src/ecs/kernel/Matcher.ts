import { BitSet } from "./BitSet";
import { BitSetUtil } from "./BitSetUtil";
import type { ComponentBase, ComponentClass } from "./ComponentBase";
import type { Entity } from "./Entity";
import type { World } from "./World";

/** A query prepared once: its key (`36_43_` for ids 36 and 43) and its mask. */
export class Matcher {
  readonly id: string;
  readonly mask: BitSet;

  constructor(ids: readonly number[]) {
    this.mask = new BitSet(BitSetUtil.ComponentCount);
    let key = "";
    for (const id of ids) {
      this.mask.set(id);
      key += `${id}_`;
    }
    this.id = key;
  }

  GetEntitys(world: World): readonly Entity[] {
    return world.GetEntitysByMatcher(this);
  }

  /**
   * Visits the matching entities in the order of `GetEntitys`, which a visit may change as it
   * likes; a walk every frame of a busy group copies no list, where `GetEntitys` does.
   */
  ForEach(world: World, visit: (entity: Entity) => void): void {
    world.ForEachByMatcher(this, visit);
  }

  /** The matching entities' components of kind `C`, entry i belonging to entity i of `GetEntitys`. */
  GetColumn<T extends ComponentBase>(world: World, C: ComponentClass<T>): readonly T[] {
    return world.GetColumnByMatcher(this, C);
  }
}
