import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { MathUtil } from "../../app/core/MathUtil";
import { ResList } from "../../app/res/ResList";
import { ResModule } from "../../app/res/ResModule";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { PrefabName } from "../../ecs/prefab/PrefabName";
import type { PrefabPool } from "../../ecs/prefab/PrefabPool";
import type { Node3D } from "../../engine/Node3D";
import { MeshRenderer, type NodeRenderer, rendererOf, SkinnedMeshRenderer } from "../../engine/NodeRenderer";
import type { Vec3Like } from "../../engine/Vector3";
import { MoveComponent } from "../components/MoveComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { TransformComponent } from "../components/TransformComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { GameTool } from "../tools/GameTool";

/** Closer than this on an axis, a smoothed node lands on its target on that axis. */
const snapDistance = 0.01;

/**
 * Where a node goes this frame: handed to the node as one record, as three arguments each number
 * would be boxed anew for every drawn entity.
 */
const place = { x: 0, y: 0, z: 0 };
/** The movement at rest that a smoothed node without one sums; only its velocity is ever written. */
const still = new MoveComponent();
/** Scratch turn of a smoothed node; it carries nothing from one node to the next. */
const turned = { y: 0 };

/**
 * Gives entities their 3D nodes from the scene's node pools and keeps them in step with the
 * transforms: position (copied, smoothed, or advanced by the movement's velocity), rotation, scale,
 * and a cull that hides what lies outside the square around the camera. Gameplay writes only the
 * transforms; this system alone writes the nodes.
 */
export class Render3DSystem extends SystemBase {
  override systemName = "Render3DSystem";
  override readonly addsOf = [Render3DComponent];
  override readonly removesOf = [Render3DComponent];
  /** The scene's element creator; set before the system is added. */
  elementCreator: PrefabPool | null = null;
  private drawn: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.drawn = new Matcher([TransformComponent.id, Render3DComponent.id]);
  }

  override Init(): void {
    Logger.Warn(this.systemName);
    if (!this.elementCreator) Logger.Warn("Render3DSystem has no element creator: entities get no nodes");
  }

  override Update(): void {
    if (!this.drawn) return;
    const entities = this.drawn.GetEntitysForPass(this.world);
    const cull = !ProjectConfig.IsInWebTest && !ProjectConfig.banHideByCamera;
    // Boxed once a frame: handed to the position pass, a plain fractional delta is boxed anew for
    // every drawn entity.
    const dt = GameTime.Boxed(GameTime.LimitTimeDelta);
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i]!;
      const t = entity.GetComponent(TransformComponent);
      const r = entity.GetComponent(Render3DComponent);
      // A system before this one may have destroyed the entity in this walk.
      if (!t || !r) continue;
      t.isInCameraArea = GameTool.IsInCameraArea(t.pos);
      if (!r.updateTransfrom) continue;
      const sp = r.sp;
      if (cull && !r.banCull) {
        if (t.isInCameraArea) {
          if (!r.render) {
            // Back in view: shown where it is now, not sliding in from where it was hidden.
            r.render = true;
            sp?.transform.setLocalPosition(t.pos.x, t.pos.y, t.pos.z);
          }
        } else {
          r.render = false;
          if (sp) sp.active = false;
          continue;
        }
      }
      if (!sp) continue;
      this.syncPosition(entity, t, r, sp, dt);
      const nt = sp.transform;
      if (r.updateRotation) {
        const rot = t.rotation;
        const now = nt.localRotationEuler;
        // Two branches rather than a chosen `y`: see `MathUtil.LerpAngleInto`.
        if (r.useLerp) {
          MathUtil.LerpAngleInto(now, rot, 20, dt, turned);
          if (now.x !== rot.x || now.y !== turned.y || now.z !== rot.z)
            nt.setLocalRotationEuler(rot.x, turned.y, rot.z);
        } else if (now.x !== rot.x || now.y !== rot.y || now.z !== rot.z) nt.setLocalRotationEuler(rot.x, rot.y, rot.z);
      }
      if (r.updateScale && this.IsChanged(nt.localScale, t.scale)) nt.setLocalScale(t.scale.x, t.scale.y, t.scale.z);
      sp.active = r.render;
    }
  }

  override OnAddComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== Render3DComponent.id) return;
    const r = component as Render3DComponent;
    const creator = this.elementCreator;
    let node = creator?.Creat3DRender(r.spName) ?? null;
    let loadOnDemand = false;
    if (node) r.isSpLoad = true;
    else if (r.spPath !== "") {
      loadOnDemand = true;
      node = creator?.Creat3DRender(PrefabName.DefaultSp) ?? null;
    }
    r.sp = node;
    const t = entity.GetComponent(TransformComponent);
    if (t && node) {
      placeAt(node, t);
      t.isInCameraArea = GameTool.IsInCameraArea(t.pos);
      node.active = true;
    }
    if (r.saveoldMat && node) Render3DSystem.KeepMaterial(r, node);
    if (loadOnDemand) this.loadOnDemand(entity, r);
  }

  override OnRemoveComponent(_entity: Entity, component: ComponentBase): void {
    if (component.componentId !== Render3DComponent.id) return;
    const r = component as Render3DComponent;
    if (r.saveoldMat && r.matRender && r.oldMat) r.matRender.sharedMaterial = r.oldMat;
    this.elementCreator?.Remove3DRender(r.sp);
    r.sp = null;
  }

  /** Keeps the material of the node's renderer (the body's), to restore when the node goes back. */
  static KeepMaterial(r: Render3DComponent, node: Node3D): void {
    const renderer = materialRendererOf(node, r);
    r.matRender = renderer;
    r.oldMat = renderer?.sharedMaterial ?? null;
    r.matId = r.oldMat?.id ?? -1;
    if (!r.oldMat) Logger.Warn("Render3DSystem: the node has no material to keep:", r.spName);
  }

  /** Whether any of x, y and z differ (exactly). */
  IsChanged(a: Readonly<Vec3Like>, b: Readonly<Vec3Like>): boolean {
    return a.x !== b.x || a.y !== b.y || a.z !== b.z;
  }

  private syncPosition(entity: Entity, t: TransformComponent, r: Render3DComponent, sp: Node3D, dt: number): void {
    const nt = sp.transform;
    const at = nt.localPosition;
    const pos = t.pos;
    if (!this.IsChanged(at, pos)) return;
    if (!r.useLerp) {
      nt.localPosition = pos;
      return;
    }
    // Both ways of smoothing are worked out for every smoothed node and the one that applies is
    // picked, with no branch on which: through a hero's entrance no unit is smoothed, V8 optimises
    // this pass meanwhile, and code it had never seen run would throw the optimised pass away as
    // the fight starts, for seconds of unoptimised frames. A node without a movement sums a
    // movement at rest, whose velocity nobody reads. A prefab that asks to move by its movement
    // but has none is smoothed instead.
    const found = entity.GetComponent(MoveComponent);
    const move = r.useMoveCom ? found : null;
    const m = move ?? still;
    // The first move of a smoothed node is a jump: it has no earlier place to slide from.
    const jump = !r.lerpStart;
    r.lerpStart = true;
    const vec = m.vec;
    const dir = m.dir;
    vec.x = dir.x * m.speed;
    vec.y = dir.y * m.speed;
    vec.z = dir.z * m.speed;
    const k = dt * m.speedScale;
    const mx = at.x + vec.x * k;
    const my = at.y + vec.y * k;
    const mz = at.z + vec.z * k;
    const f = 10 * dt;
    const x = at.x + (pos.x - at.x) * f;
    const y = at.y + (pos.y - at.y) * f;
    const z = at.z + (pos.z - at.z) * f;
    const sx = Math.abs(x - pos.x) < snapDistance ? pos.x : x;
    const sy = Math.abs(y - pos.y) < snapDistance ? pos.y : y;
    const sz = Math.abs(z - pos.z) < snapDistance ? pos.z : z;
    const slid = move !== null;
    place.x = jump ? pos.x : slid ? mx : sx;
    place.y = jump ? pos.y : slid ? my : sy;
    place.z = jump ? pos.z : slid ? mz : sz;
    nt.localPosition = place;
  }

  /**
   * Loads the model of an entity whose pool does not exist yet and puts it in the placeholder's
   * place, unless the entity let its render component go meanwhile. A failed load leaves the
   * placeholder.
   */
  private loadOnDemand(entity: Entity, r: Render3DComponent): void {
    const res = ResModule.Instance;
    if (!res) {
      Logger.Warn("Render3DSystem: no resource module to load", r.spPath);
      return;
    }
    const list = new ResList();
    list.Add3D(r.spPath);
    const { spName, spPath } = r;
    res.SynLoad(list.resList, this, () => {
      const placeholder = r.sp;
      const creator = this.elementCreator;
      if (!placeholder || !creator) return;
      PrefabCreator.Creat3DNodePoolByPath(spName, spPath);
      const node = creator.Creat3DRender(spName);
      if (!node) return;
      (placeholder.parent ?? creator.elementRoot)?.addChild(node);
      creator.Remove3DRender(placeholder);
      r.sp = node;
      const t = entity.GetComponent(TransformComponent);
      if (t) placeAt(node, t);
      node.active = r.render;
      r.isSpLoad = true;
      Logger.Warn("3d资源动态加载完毕 spPath:", spPath, "|spName:", spName);
    });
  }
}

function placeAt(node: Node3D, t: TransformComponent): void {
  const nt = node.transform;
  nt.localPosition = t.pos;
  nt.localRotationEuler = t.rotation;
  nt.localScale = t.scale;
}

/** The renderer whose material the component keeps: the body's skinned or plain mesh, or the node's own. */
function materialRendererOf(node: Node3D, r: Render3DComponent): NodeRenderer | null {
  if (r.isSkinMat) return rendererOf(node.getChildByName("Body"), SkinnedMeshRenderer);
  if (r.isChildMat) return rendererOf(node.getChildByName("Body"), MeshRenderer);
  return rendererOf(node, MeshRenderer);
}
