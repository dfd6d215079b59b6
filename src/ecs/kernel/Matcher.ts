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
   * The matching entities as `GetEntitys` gives them, lent to the running system pass only: a
   * system that walks a busy group every frame copies no list this way, where `GetEntitys` does.
   * The list is not to be kept once the pass (the system's update) is over.
   */
  GetEntitysForPass(world: World): readonly Entity[] {
    return world.GetEntitysForPassByMatcher(this);
  }

  /** The matching entities' components of kind `C`, entry i belonging to entity i of `GetEntitys`. */
  GetColumn<T extends ComponentBase>(world: World, C: ComponentClass<T>): readonly T[] {
    return world.GetColumnByMatcher(this, C);
  }
}
