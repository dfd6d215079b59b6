import { Logger } from "../../app/core/Logger";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { ComponentEntry } from "../../ecs/registry/ComponentRecord";
import type { Node3D } from "../../engine/Node3D";
import { GroupComponent } from "../components/GroupComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { TransformComponent } from "../components/TransformComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";

/** A marker whose first child is named after the prefab to place. */
const prefabMarker = "_Prefab";
/** A marker whose first child is named with the JSON text `{ "name", "list" }`: a prefab and entries replacing its own. */
const advPrefabMarker = "_AdvPrefab";

/**
 * Expands the marker nodes of a group's model into prefab entities placed where the markers stand,
 * when the entity gets its `GroupComponent`. An entity made this way that is a group in turn is
 * expanded too, so groups nest. Removing the component leaves what it made.
 */
export class GrounpPrefabSystem extends SystemBase {
  override systemName = "GrounpPrefabSystem";
  override readonly addsOf = [GroupComponent];

  override OnAddComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== GroupComponent.id) return;
    const node = entity.GetComponent(Render3DComponent)?.sp;
    if (!node) {
      Logger.Warn("GrounpPrefabSystem: a group without a node places nothing; its render entry must come first");
      return;
    }
    this.CreatPrefab(node);
  }

  /** Walks the node's tree depth first, creating the prefab of every marker; a marker is not walked into. */
  CreatPrefab(node: Node3D): void {
    for (const child of node.children.slice()) {
      if (child.name === prefabMarker) {
        const name = child.getChildAt(0)?.name;
        if (name) PrefabCreator.CreatPrefabEntity(name, placedAt(child));
        else Logger.Warn("GrounpPrefabSystem: a marker without a prefab name is skipped");
      } else if (child.name === advPrefabMarker) {
        const marked = readAdvMarker(child.getChildAt(0)?.name);
        if (marked) PrefabCreator.CreatPrefabEntity(marked.name, placedAt(child), marked.list);
      } else this.CreatPrefab(child);
    }
  }
}

/** Fills each new component with the marker's placement before it is added. */
function placedAt(marker: Node3D): (component: ComponentBase) => void {
  return (component) => {
    if (component.componentId === TransformComponent.id) {
      const t = component as TransformComponent;
      const mt = marker.transform;
      t.SetPos(mt.position);
      t.SetRotation(mt.rotationEuler);
      const s = mt.scale;
      t.SetScale(s.x, s.y, s.z);
    } else if (component.componentId === GroupComponent.id) (component as GroupComponent).parent = marker.transform;
  };
}

/** The prefab and the replacement entries of an "_AdvPrefab" marker, or none (logged) for bad marker data. */
function readAdvMarker(text: string | undefined): { name: string; list: ComponentEntry[] } | null {
  let data: unknown;
  try {
    data = JSON.parse(text ?? "");
  } catch {
    Logger.Warn("GrounpPrefabSystem: an advanced marker that is not JSON is skipped:", text);
    return null;
  }
  const d = data as { name?: unknown; list?: unknown } | null;
  const list = d?.list ?? [];
  const entriesOk =
    Array.isArray(list) &&
    list.every(
      (e) =>
        typeof e === "object" &&
        e !== null &&
        typeof (e as ComponentEntry).name === "string" &&
        typeof (e as ComponentEntry).component === "object" &&
        (e as ComponentEntry).component !== null,
    );
  if (typeof d?.name !== "string" || !entriesOk) {
    Logger.Warn("GrounpPrefabSystem: an advanced marker without a prefab name or a good entry list is skipped:", text);
    return null;
  }
  return { name: d.name, list: list as ComponentEntry[] };
}
