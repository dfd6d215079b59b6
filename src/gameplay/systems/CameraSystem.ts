import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ColorUtil } from "../../app/core/ColorUtil";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { MathUtil } from "../../app/core/MathUtil";
import { AxisName } from "../../app/io/AxisName";
import { InputModule } from "../../app/io/InputModule";
import { ResList } from "../../app/res/ResList";
import { ResModule } from "../../app/res/ResModule";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { Camera } from "../../engine/Camera";
import { Engine } from "../../engine/Engine";
import { KeyCode } from "../../engine/Keyboard";
import type { Node3D } from "../../engine/Node3D";
import { Vector3 } from "../../engine/Vector3";
import { OfferedOperations } from "../../ui/framework/ScreenOperations";
import { UIModule } from "../../ui/framework/UIModule";
import { CameraComponent } from "../components/CameraComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { SakeCameraComponent } from "../components/SakeCameraComponent";
import { TransformComponent } from "../components/TransformComponent";
import { CameraShake } from "../effects/CameraShake";
import { GameTool } from "../tools/GameTool";

/** The sniper zoom's widest view. */
const sniperMaxSize = 28;
/** The normal culling half-width, which the sniper widens. */
const normalCameraRange = 20;

/**
 * Drives the camera entities every frame: the 45° orthographic battle view that follows its hero
 * and zooms back to its normal size, the sniper zoom-out, the victory close-up and the perspective
 * third-person mode of the debug camera settings. It publishes the camera position for the cull,
 * starts the shakes that are asked for, sets up a new camera's engine camera, and turns the shake
 * requests of short-lived entities into one shake.
 */
export class CameraSystem extends SystemBase {
  override systemName = "CameraSystem";
  override readonly addsOf = [CameraComponent, SakeCameraComponent];
  vec = new Vector3(0, 0, 0);
  grounp: Matcher | null = null;
  /** Arm distance in the perspective mode. */
  dis = -8;
  /** Pitch in the perspective mode, degrees. */
  xAngle = 25;
  /** Camera height in the perspective mode. */
  height = 1.1;
  /** Seconds before the battle view starts to zoom back after the sniper. */
  intervals = 0;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.grounp = new Matcher([CameraComponent.id]);
  }

  override Update(): void {
    if (!this.grounp) return;
    const entities = this.world.GetEntitysByMatcher(this.grounp);
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i]!;
      const c = entity.GetComponent(CameraComponent);
      const t = entity.GetComponent(TransformComponent);
      if (!c || !t) continue;
      this.drive(c, t);
      // Out of the frame's pass, which a battle's first frame alone would throw out at the next
      // battle: it was made fast on frames that never snap.
      if (c.freshPos && c.state === CameraComponent.state_InGame) this.snapToTarget(entity, c, t);
    }
  }

  /** A new camera's first frame with a target puts it on the target at once; later frames ease. */
  private snapToTarget(entity: Entity, c: CameraComponent, t: TransformComponent): void {
    const target = c.followTargetId === -1 ? null : this.world.GetEntityByID(c.followTargetId);
    const p = target?.GetComponent(TransformComponent);
    if (!p) return;
    c.freshPos = false;
    t.pos.x = p.pos.x;
    t.pos.z = p.pos.z;
    const node = entity.GetComponent(Render3DComponent)?.sp;
    if (node) {
      const nt = node.transform;
      nt.setLocalPosition(p.pos.x, nt.localPosition.y, p.pos.z);
      const r = nt.localRotationEuler;
      nt.setLocalRotationEuler(r.x, 45, r.z);
    }
  }

  override OnAddComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId === CameraComponent.id) this.setUpCamera(entity, component as CameraComponent);
    else if (component.componentId === SakeCameraComponent.id) this.askShake(entity, component as SakeCameraComponent);
  }

  private drive(c: CameraComponent, t: TransformComponent): void {
    GameTool.nowCameraPos.set(t.pos.x, t.pos.y, t.pos.z);
    const camera = c.camera;
    if (c.useShake) {
      c.useShake = false;
      camera?.getComponent(CameraShake)?.BigShake(c.shakeValue, c.shakeTime);
    }
    const dt = GameTime.TimeDeltaNoScale;
    const target = c.followTargetId === -1 ? null : this.world.GetEntityByID(c.followTargetId);
    const p = target?.GetComponent(TransformComponent) ?? null;
    switch (c.state) {
      case CameraComponent.state_Sniper:
        if (camera) {
          camera.orthographicVerticalSize += 0.6;
          if (camera.orthographicVerticalSize > sniperMaxSize) {
            camera.orthographicVerticalSize = sniperMaxSize;
            this.intervals = 0.5;
          }
        }
        break;
      case CameraComponent.state_InGame:
        this.inGame(c, t, p, dt);
        break;
      case CameraComponent.state_Win:
        if (p) this.win(c, t, p, dt);
        break;
      case "Sp2":
        if (p) this.thirdPerson(c, t, p, dt);
        break;
      default:
        break;
    }
  }

  private inGame(c: CameraComponent, t: TransformComponent, p: TransformComponent | null, dt: number) {
    const camera = c.camera;
    if (this.intervals > 0) this.intervals -= GameTime.LimitTimeDelta;
    if (this.intervals <= 0 && camera) {
      const normal = c.orthographicVerticalSize;
      // One unit a step back to the normal size. Every step runs the same arithmetic and stores,
      // zooming or not: a battle may first zoom long after this pass was made fast (some never
      // do), and code met only then threw the pass out and left it slow for the rest of it.
      const size = camera.orthographicVerticalSize;
      const gap = normal - size;
      const step = gap > 0 ? 1 : gap < 0 ? -1 : 0;
      const next = size + step;
      const reached = (next - normal) * step >= 0;
      camera.orthographicVerticalSize = step === 0 || !reached ? next : normal;
      // Back from a zoom out, the view's range is the normal one again.
      GameTool.CameraRange = step < 0 && reached ? normalCameraRange : GameTool.CameraRange;
    }
    if (p) {
      this.vec.set(p.pos.x, 0, p.pos.z);
      const k = 5 * dt;
      const pos = t.pos;
      pos.set(pos.x + (this.vec.x - pos.x) * k, pos.y + (this.vec.y - pos.y) * k, pos.z + (this.vec.z - pos.z) * k);
    }
    t.rotation.x = 45;
    t.rotation.y = 45;
    if (!CameraSystem.DevKeysOn()) return;
    const input = InputModule.Instance;
    if (!input) return;
    if (camera && input.IsKeyDown(KeyCode.O)) camera.orthographicVerticalSize += 5;
    if (camera && input.IsKeyDown(KeyCode.P)) camera.orthographicVerticalSize -= 5;
    if (input.IsKeyDown(KeyCode.U)) {
      const screen = UIModule.Instance?.GetUI("InGameUI");
      if (screen?.isShow) OfferedOperations<"InGameUI">(screen, "SendSkill")?.SendSkill(0);
    }
  }

  private win(c: CameraComponent, t: TransformComponent, p: TransformComponent, dt: number): void {
    t.pos.set(p.pos.x, 0.82, p.pos.z);
    const arm = c.cameraRoot;
    if (arm) {
      const at = arm.localPosition;
      arm.setLocalPosition(MathUtil.Lerp(at.x, -0.71, 1.5 * dt), at.y, MathUtil.Lerp(at.z, -2.35, 1.5 * dt));
    }
    t.rotation.x = MathUtil.LerpAngle(t.rotation.x, 15.2, 2 * dt);
    // The camera faces the hero from the front, turned 18° off.
    t.rotation.y = MathUtil.LerpAngle(t.rotation.y, p.rotation.y + 162, 2 * dt);
  }

  private thirdPerson(c: CameraComponent, t: TransformComponent, p: TransformComponent, dt: number): void {
    t.pos.set(p.pos.x, this.height, p.pos.z);
    const arm = c.cameraRoot;
    if (arm) {
      const at = arm.localPosition;
      arm.setLocalPosition(at.x, at.y, MathUtil.Lerp(at.z, this.dis, 1.5 * dt));
    }
    t.rotation.x = MathUtil.LerpAngle(t.rotation.x, this.xAngle, 2 * dt);
    const input = InputModule.Instance;
    if (c.followAngle) {
      const x = input?.GetAxisValue(AxisName.HorizontalAxis) ?? 0;
      const y = input?.GetAxisValue(AxisName.VerticalAxis) ?? 0;
      const a = MathUtil.VecToAngle({ x, y });
      // A stick pulled far back leaves the heading where it is.
      if ((x === 0 && y === 0) || (a >= -110 && a <= 110))
        t.rotation.y = MathUtil.LerpAngle(t.rotation.y, p.rotation.y, 1.6 * dt);
    } else t.rotation.y = MathUtil.LerpAngle(t.rotation.y, c.angle, 5 * dt);
    if (!input || !CameraSystem.DevKeysOn()) return;
    if (input.IsKeyDown(KeyCode.NUMPAD_4)) c.angle += 5;
    if (input.IsKeyDown(KeyCode.NUMPAD_6)) c.angle -= 5;
    if (input.IsKeyDown(KeyCode.NUMPAD_7)) this.dis -= 1;
    if (input.IsKeyDown(KeyCode.NUMPAD_9)) this.dis += 1;
    if (input.IsKeyDown(KeyCode.NUMPAD_8)) this.xAngle += 5;
    if (input.IsKeyDown(KeyCode.NUMPAD_2)) this.xAngle -= 5;
    if (input.IsKeyDown(KeyCode.NUMPAD_1)) this.height += 0.1;
    if (input.IsKeyDown(KeyCode.NUMPAD_3)) this.height -= 0.1;
    if (input.IsKeyDown(KeyCode.NUMPAD_5)) {
      Logger.Warn("height:", this.height, "xangle:", this.xAngle, "angle:", c.angle, "dis:", this.dis);
      c.followAngle = !c.followAngle;
    }
  }

  /** The zoom, skill and tuning keys are tester tools: only with the GM switch or in a developer build. */
  static DevKeysOn(): boolean {
    return ProjectConfig.IsGM === true || !Engine.settings.build.release;
  }

  private setUpCamera(entity: Entity, c: CameraComponent): void {
    const arm = entity.GetComponent(Render3DComponent)?.sp?.getChildByName("Camera") ?? null;
    const lens = arm?.getChildByName("Camera") ?? null;
    c.cameraRoot = arm?.transform ?? null;
    c.camera = lens instanceof Camera ? lens : null;
    const camera = c.camera;
    if (!camera) {
      Logger.Warn('the camera prefab has no "Camera" arm with a camera under it: the camera is not driven');
      return;
    }
    camera.fieldOfView = c.feildOfView;
    if (c.state === CameraComponent.state_InGame) {
      if (GameTool.useSpCamera !== "Normal") {
        camera.orthographic = false;
        c.state = "Sp2";
        c.followAngle = GameTool.useSpCamera === "SpF";
      } else {
        camera.orthographic = true;
        camera.orthographicVerticalSize = 5;
        c.orthographicVerticalSize = 5;
      }
    }
    const bg = GameCore.EcsGameMgr?.nowGame?.scene3D?.getChildByName("BgColor")?.getChildAt(0);
    if (bg) {
      const colour = ColorUtil.hexTocolor(bg.name);
      camera.clearColor = { r: colour.x, g: colour.y, b: colour.z, a: colour.w };
    }
    if (!camera.getComponent(CameraShake)) camera.addComponent(CameraShake);
    if (c.bgPath !== "" && arm) this.loadBackground(c.bgPath, arm);
  }

  /** Puts the texture on the arm's background quad; on a tall screen the quad is widened. */
  private loadBackground(path: string, arm: Node3D): void {
    Logger.Warn(path);
    const res = ResModule.Instance;
    const quad = arm.getChildByName("Quad");
    if (res) {
      const list = new ResList();
      list.AddTEXTURE2D(path);
      res.StartLoad(list.resList, this, () => {
        const material = quad?.renderer?.material;
        if (material) material.albedoTexture = res.GetTex2d(path);
      });
    } else Logger.Warn("no resource module to load the camera background", path);
    Logger.Warn(DeviceEnv.IsIPhoneXScreen);
    if (DeviceEnv.IsIPhoneXScreen && quad) {
      const s = quad.transform.localScale;
      quad.transform.setLocalScale(31.9, s.y, s.z);
    }
  }

  /** A shake carried by a new entity, when it stands on screen: the stronger of the frame's requests wins. */
  private askShake(entity: Entity, s: SakeCameraComponent): void {
    const t = entity.GetComponent(TransformComponent);
    if (!t || !GameTool.IsInCameraArea(t.pos)) return;
    const c = this.world.GetSingleCompoent(CameraComponent);
    if (!c) return;
    if (c.useShake) {
      if (s.shakeValue > c.shakeValue) {
        c.shakeValue = s.shakeValue;
        c.shakeTime = s.shakeTime;
      }
      return;
    }
    c.useShake = true;
    c.shakeValue = s.shakeValue;
    c.shakeTime = s.shakeTime;
  }
}
