/** Plain data attached to one entity. The kind's id is the class-level `id`; instances carry it too. */
export class ComponentBase {
  // Set in the constructor rather than as field initializers: every kind runs this one constructor,
  // and a field definition seen with dozens of kinds falls to V8's slow path, an assignment does not.
  declare private _componentId: number;
  /** Free for component users; the kernel never reads it. */
  declare isActive: boolean;

  constructor() {
    this._componentId = 0;
    this.isActive = true;
  }

  get componentId(): number {
    return this._componentId;
  }

  InitComponentId(id: number): void {
    this._componentId = id;
  }
}

/**
 * The handle of a component kind the kernel takes: it gives the kind's id (the mask bit and the
 * storage key) and builds a default instance.
 */
export interface ComponentClass<T extends ComponentBase = ComponentBase> {
  new (): T;
  id: number;
}
