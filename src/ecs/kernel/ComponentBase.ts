/** Plain data attached to one entity. The kind's id is the class-level `id`; instances carry it too. */
export class ComponentBase {
  // Neither field is stored by a constructor: every kind runs this one, and a store there meets one
  // shape per kind, which V8 handles on its slow path, once per field and component made. The id is
  // read from the kind's prototype, where the world puts it at the kind's first attach (see
  // `giveComponentId`); `isActive` from the base prototype until a user sets it. Both read as own
  // fields did (`StateHash` feeds them as such).
  declare private _componentId: number;
  /** Free for component users; the kernel never reads it. */
  declare isActive: boolean;

  get componentId(): number {
    return this._componentId;
  }

  InitComponentId(id: number): void {
    if (this._componentId !== id) giveComponentId(this, id);
  }
}

// Defaults seen through the prototype: not enumerable, so a component's own keys are its kind's fields
// until an id differing from its kind's, or `isActive`, is written on the instance itself.
Object.defineProperty(ComponentBase.prototype, "_componentId", { value: 0, writable: true, configurable: true });
Object.defineProperty(ComponentBase.prototype, "isActive", { value: true, writable: true, configurable: true });

/**
 * Gives `component` the id `id`. An instance of a class whose own `id` that is reads it from the
 * class' prototype, set there once (so building and attaching a component stores nothing for it);
 * any other (attached under another kind's id, of a subclass without an id of its own, or of the
 * base class itself) keeps it on the instance.
 */
export function giveComponentId(component: ComponentBase, id: number): void {
  const proto = Object.getPrototypeOf(component) as object | null;
  if (
    proto !== null &&
    proto !== ComponentBase.prototype &&
    Object.hasOwn(proto, "constructor") &&
    typeof proto.constructor === "function" &&
    // Its own: a subclass without one reads its parent's, which is not the subclass's to keep.
    Object.hasOwn(proto.constructor, "id") &&
    (proto.constructor as Partial<ComponentClass>).id === id &&
    !Object.hasOwn(component, "_componentId")
  ) {
    Object.defineProperty(proto, "_componentId", { value: id, writable: true, configurable: true });
    const kind = proto.constructor as ComponentClass;
    for (let i = 0; i < protoIdKinds.length; i++) if (protoIdKinds[i] === kind) protoIdKinds[i] = undefined;
    protoIdKinds[id] = kind;
  } else (component as unknown as { _componentId: number })._componentId = id;
}

/** By id, the kind whose prototype holds that id (`giveComponentId`). */
const protoIdKinds: (ComponentClass | undefined)[] = [];

/**
 * `giveComponentId` for a component just made by `new C()`, whose id is `C.id`: once the id is on
 * the kind's prototype, nothing to do, and no look at the component, whose shape is one of dozens.
 */
export function giveNewComponentId(C: ComponentClass, component: ComponentBase, id: number): void {
  if (protoIdKinds[id] !== C) giveComponentId(component, id);
}

/**
 * The handle of a component kind the kernel takes: it gives the kind's id (the mask bit and the
 * storage key) and builds a default instance.
 */
export interface ComponentClass<T extends ComponentBase = ComponentBase> {
  new (): T;
  id: number;
}

/** The fields every component reads as its own, inherited or not. */
export const componentBaseKeys: readonly string[] = ["_componentId", "isActive"];
