/** An element of a touch list: it knows its own position there, −1 while it is in no list. */
export interface ListedTouch {
  indexInList: number;
}

/** One touch of a 3D scene's pointer input. */
export class SceneTouch implements ListedTouch {
  indexInList = -1;
  constructor(
    public touchId: number,
    public x = 0,
    public y = 0,
  ) {}
}

/**
 * A 3D scene's list of the touches that are down. Each element records its position, so removal is
 * a swap with the last element. Elements past `length` are stale slots kept for reuse.
 *
 * `add` is a routine on the object, not a method, so that a patch can replace it on a live scene.
 */
export class TouchList<T extends ListedTouch = SceneTouch> {
  private static readonly byScene = new WeakMap<object, TouchList>();

  /** The touch list of a scene, made on first use; it lives as long as the scene. */
  static of(scene: object): TouchList {
    let list = TouchList.byScene.get(scene);
    if (!list) {
      list = new TouchList();
      TouchList.byScene.set(scene, list);
    }
    return list;
  }

  elements: T[] = [];
  length = 0;

  /** Adds a touch that is in no list; a touch already listed is left where it is. */
  add: (touch: T) => void = (touch) => {
    if (touch.indexInList !== -1) return;
    this.append(touch);
  };

  /** The plain append: no check, the touch takes the next position. */
  append(touch: T): void {
    this.elements[this.length] = touch;
    touch.indexInList = this.length;
    this.length++;
  }

  /** Takes a listed touch out; a touch that is in no list is ignored. */
  remove(touch: T): void {
    const index = touch.indexInList;
    if (index < 0 || index >= this.length || this.elements[index] !== touch) return;
    const lastIndex = this.length - 1;
    const last = this.elements[lastIndex] as T;
    this.elements[index] = last;
    last.indexInList = index;
    this.length = lastIndex;
    touch.indexInList = -1;
  }

  clear(): void {
    for (let i = 0; i < this.length; i++) {
      const touch = this.elements[i];
      if (touch) touch.indexInList = -1;
    }
    this.length = 0;
  }
}
