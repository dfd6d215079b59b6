import { DeviceEnv } from "../app/config/DeviceEnv";
import { Logger } from "../app/core/Logger";
import { AudioModule } from "../app/io/AudioModule";
import { ResList } from "../app/res/ResList";
import { ResPath } from "../app/res/ResPath";
import { DataModule } from "../data/DataModule";
import type { Entity } from "../ecs/kernel/Entity";
import { PrefabName } from "../ecs/prefab/PrefabName";
import { PrefabRes } from "../ecs/prefab/PrefabRes";
import { EcsSceneBase, type SceneResList } from "../ecs/scene/EcsSceneBase";
import { CameraClearFlag } from "../engine/Camera";
import { Engine } from "../engine/Engine";
import type { Node3D } from "../engine/Node3D";
import { RenderTexture, RenderTextureFormat } from "../engine/RenderTexture";
import { Vector3 } from "../engine/Vector3";
import { CameraComponent } from "../gameplay/components/CameraComponent";
import { FsmComponent } from "../gameplay/components/FsmComponent";
import { MergeComponent } from "../gameplay/components/MergeComponent";
import { Render3DComponent } from "../gameplay/components/Render3DComponent";
import { RigidBodyComponent } from "../gameplay/components/RigidBodyComponent";
import { ShadowComponent } from "../gameplay/components/ShadowComponent";
import { TagComponent } from "../gameplay/components/TagComponent";
import { TransformComponent } from "../gameplay/components/TransformComponent";
import { UnitComponent } from "../gameplay/components/UnitComponent";
import { MergeSystem } from "../gameplay/merge/MergeSystem";
import { PrefabCreator } from "../gameplay/prefab/PrefabCreator";
import type { MenuShowcaseScene } from "../gameplay/scene/MenuShowcase";
import { AnimatorSystem } from "../gameplay/systems/AnimatorSystem";
import { CameraSystem } from "../gameplay/systems/CameraSystem";
import { EquipSystem } from "../gameplay/systems/EquipSystem";
import { FsmSystem } from "../gameplay/systems/FsmSystem";
import { GunSoundSystem } from "../gameplay/systems/GunSoundSystem";
import { MoveSystem } from "../gameplay/systems/MoveSystem";
import { Render3DSystem } from "../gameplay/systems/Render3DSystem";
import { RigidBodySystem } from "../gameplay/systems/RigidBodySystem";
import { ShadowSystem } from "../gameplay/systems/ShadowSystem";
import { SkinSystem } from "../gameplay/systems/SkinSystem";
import { SoundSystem } from "../gameplay/systems/SoundSystem";
import { EntityFactory } from "../gameplay/tools/EntityFactory";
import { UIModule } from "../ui/framework/UIModule";
import { UIUtils } from "../ui/framework/UIUtils";
import { UIImage } from "../uikit/UIImage";
import type { UIObject } from "../uikit/UIObject";
import { SceneLoadFailure } from "./SceneLoadFailure";
import { type HeroCreator, loadPrefabDescription, prefabPoolOf } from "./ScenePrefabs";

/** The entity factory's `CreatWeapon`: a display weapon tagged "Weapon", or none. */
export type MenuWeaponCreator = (pos: Vector3, spName: string, spPath: string) => Entity | null;

/** The screen node a try-on view is put into. */
export interface TryViewContainer {
  addChild<T extends UIObject>(child: T): T;
}

/** The picture a try-on view shows: the whole of the try-on camera's render target. */
export interface TryViewTexture {
  readonly source: RenderTexture;
  /** Texture coordinates: u0, v0, u1, v1. */
  readonly uv: readonly [number, number, number, number];
  destroyed: boolean;
}

/** How a weapon of a kind sits in the weapon showcase. */
interface WeaponPose {
  offset: readonly [number, number, number];
  /** Offset of a skin of that kind, when it differs. */
  skinOffset?: readonly [number, number, number];
  rotX: number;
  rotY: number;
  scale: number;
}

const weaponPoses: Readonly<Record<string, WeaponPose>> = Object.freeze({
  Gun: { offset: [-0.3, 0.2, 0], skinOffset: [-0.3, 0, 0], rotX: 170, rotY: 220, scale: 1.5 },
  Submachine: { offset: [-0.2, 0, 0], rotX: 200, rotY: 190, scale: 1.2 },
  Assault: { offset: [-0.2, 0, 0], rotX: 200, rotY: 200, scale: 1.2 },
  ShotGun: { offset: [0.526, 0.3, 0.286], rotX: 190, rotY: 0, scale: 1.2 },
  InfantryGun: { offset: [0.5, -0.1, 0], rotX: 210, rotY: 0, scale: 1.2 },
});
const otherWeaponPose: WeaponPose = Object.freeze<WeaponPose>({ offset: [0, 0, 0], rotX: 0, rotY: 0, scale: 1.5 });

/** How a weapon skin of a kind sits in the try-on view: melee skins lie tilted about z. */
const trySkinPoses: Readonly<Record<string, { offset: readonly [number, number, number]; tilt: number }>> =
  Object.freeze({
    Sword: { offset: [-0.33, -0.33, 0], tilt: -138 },
    Axe: { offset: [-0.202, -0.12, 0], tilt: -138 },
    Dagger: { offset: [-0.2, -0.15, 0], tilt: -138 },
  });

/** Kinds the showcase hero faces the camera with, and the melee kinds it turns a little further for. */
const facingKinds = new Set(["Sword", "Submachine", "InfantryGun", "Assault", "Gun", "HeavyGun", "ShotGun"]);
const turnedKinds = new Set(["Axe", "Dagger"]);

/** Background, hero place and hero rotation of each backdrop; null keeps the hero where it stands. */
interface Backdrop {
  bg: string;
  pos: readonly [number, number, number] | null;
  rot: readonly [number, number, number] | null;
}
const backdrops = Object.freeze({
  cover: { bg: "CoverBg", pos: [-1.3, 0, -0.4], rot: [0, 0, 0] } as Backdrop,
  tryHero: { bg: "MergeNewBg", pos: [0.1, 0.4, -0.2], rot: [0, 0, 0] } as Backdrop,
  mergeNew: { bg: "MergeNewBg", pos: null, rot: null } as Backdrop,
  equip: { bg: "EquipBg", pos: [1.55, -0.24, -0.51], rot: [0, -22, 0] } as Backdrop,
});
const backgroundNames: readonly string[] = Object.freeze(["CoverBg", "MergeNewBg", "EquipBg"]);

const WeaponTag = "Weapon";
const ShowPopMs = 500;
const TryViewWidth = 532;
const TryViewHeight = 401;
/** The try-on views stand this far along x, away from the menu's own showcase. */
const TryViewX = 1000;

/**
 * The scene game behind the menu screens ("ChooseGame"): the "Cover" backdrop with the showcase
 * hero, the weapon showcase, the merge board, the level-up effect and the two try-on views that
 * render a hero or a weapon skin into a texture for a screen.
 */
export class MenuGame extends EcsSceneBase implements MenuShowcaseScene {
  static readonly SceneName = "Cover";
  static readonly LoadFailedText = "网络问题,请重新尝试!";
  /** The prefabs that get node pools in the menu, in order. */
  static readonly ResList: readonly string[] = Object.freeze([
    PrefabName.Weapon_THSubmachine,
    PrefabName.Weapon_THAssault,
    PrefabName.Weapon_THGun,
    PrefabName.Weapon_THHeavyGun,
    PrefabName.Weapon_THInfantryGun,
    PrefabName.DefaultSp,
    PrefabName.Weapon_THMachineGun,
    PrefabName.Shadow,
    PrefabName.Player,
    PrefabName.Monster1,
    PrefabName.CoverCameraRoot,
    PrefabName.Weapon_THDagger,
    PrefabName.Weapon_THAxe,
    PrefabName.Weapon_THSword,
    PrefabName.Effect_LevelUp,
  ]);
  /** How the showcase makes its hero and its display weapons (tests may watch them). */
  static CreatHero: HeroCreator = EntityFactory.CreatHero;
  static CreatWeapon: MenuWeaponCreator = EntityFactory.CreatWeapon;

  override gameName = "ChooseGame";
  resList: readonly string[] = MenuGame.ResList;
  heroUsePos = new Vector3(0, 0, 0);
  heroUseRot = new Vector3(0, 0, 0);
  /** The hero's heading after the last `ChangeHero`, degrees; a screen turns another model the same way. */
  heroRotationY = 0;
  tryCamera: Entity | null = null;
  trytarget: Entity | null = null;
  tryCameraTex: RenderTexture | null = null;
  uiTex: TryViewTexture | null = null;
  /** The sprite that shows `uiTex` in the calling screen. */
  private trySprite: UIImage | null = null;
  private popStartMs = 0;

  LoadProgress(progress: number): void {
    // A failed load has no listeners left: nothing of it reaches the loading screen.
    if (this.isLoadFailed) return;
    UIUtils.ShowLoading(0.5 + progress * 0.5);
  }

  NecessaryRes(): SceneResList {
    const list = new ResList();
    list.AddJson(PrefabRes.PrefabJson);
    return list;
  }

  InitNecessaryResPool(): void {
    if (this.isLoadFailed) return;
    loadPrefabDescription(this);
    Logger.Warn("必要资源");
  }

  OtherRes(): SceneResList {
    const list = new ResList();
    PrefabCreator.LoadAllPrefabRes(list);
    for (const name of this.resList) list.Add3D(PrefabRes.GetRes(name));
    return list;
  }

  InitOtherResPool(): void {
    if (this.isLoadFailed) return;
    for (const name of this.resList) PrefabCreator.Creat3DNodePool(name);
    Logger.Warn("其他资源");
  }

  GetScenePath(): string {
    return ResPath.GetScene(MenuGame.SceneName);
  }

  InitEcsSystem(): void {
    const mgr = this.systemMgr;
    mgr.AddSystem(new FsmSystem());
    mgr.AddSystem(new CameraSystem());
    mgr.AddSystem(new RigidBodySystem());
    mgr.AddSystem(new AnimatorSystem());
    mgr.AddSystem(new ShadowSystem());
    mgr.AddSystem(new MoveSystem());
    const render = new Render3DSystem();
    render.elementCreator = prefabPoolOf(this);
    mgr.AddSystem(render);
    mgr.AddSystem(new SoundSystem());
    mgr.AddSystem(new GunSoundSystem());
    mgr.AddSystem(new EquipSystem());
    mgr.AddSystem(new SkinSystem());
    mgr.AddSystem(new MergeSystem());
  }

  Awake(): void {}

  Start(): void {
    const page = Engine.page;
    if (page.clientHeight > 0) DeviceEnv.screenRatio = page.clientWidth / page.clientHeight;
    UIUtils.HideLoading();
    PrefabCreator.CreatPrefabEntity(PrefabName.CoverCameraRoot);
    const audio = AudioModule.Instance;
    if (audio) audio.PlayMusic(ResPath.GetBGM("CoverBgm"));
    else Logger.Warn("no audio module: the menu plays no music");
    UIModule.Instance?.ShowUI("CoverUI");
  }

  /**
   * A failed file stops the menu's loading for good, so the screen is never left dead: the dialog's
   * confirmation starts the menu again.
   */
  override LoadFailed(url?: string, reason?: string): void {
    super.LoadFailed(url, reason);
    SceneLoadFailure.Stop(this, MenuGame.LoadFailedText, url, reason);
  }

  Dispose(): void {
    Engine.timer.clear(this, this.popWeaponRoot);
    // The entities went with the world; what they drew into must not outlive the game.
    this.releaseTryTextures();
    this.tryCamera = null;
    this.trytarget = null;
    this.DestroyUnusedRes();
  }

  // ---- showcase ---------------------------------------------------------------------------------

  /** Shows the player's hero with a weapon where the backdrop puts it, facing the camera for its kind. */
  ChangeHero(heroId: string, weaponId: string): void {
    this.ClearHero();
    const hero = MenuGame.playerHero(this.heroUsePos.clone(), heroId, weaponId);
    if (!hero) {
      Logger.Warn("the showcase hero could not be created:", heroId, weaponId);
      return;
    }
    hero.GetComponent(FsmComponent)?.ChangeState("Idle");
    const shadow = hero.GetComponent(ShadowComponent);
    if (shadow) shadow.height = this.heroUsePos.y;
    const transform = hero.GetComponent(TransformComponent);
    if (!transform) return;
    const kind = MenuGame.weaponRow(weaponId)?.Type ?? "";
    if (facingKinds.has(kind)) transform.rotation.y = this.heroUseRot.y;
    else if (turnedKinds.has(kind)) transform.rotation.y = this.heroUseRot.y - 25;
    this.heroRotationY = transform.rotation.y;
  }

  ClearHero(): void {
    for (const entity of this.entitiesWith(UnitComponent.id)) entity.Destory();
  }

  FreshHeroPos(): void {
    for (const entity of this.entitiesWith(UnitComponent.id)) {
      const transform = entity.GetComponent(TransformComponent);
      transform?.SetPos(this.heroUsePos);
      transform?.SetRotation(this.heroUseRot);
    }
  }

  /** Puts a weapon (hidden until `ShowWeapon`) or a weapon skin (shown at once) in the weapon showcase. */
  CreatWeapon(id: string, isSkin = false): Entity | null {
    let kind: string;
    let res: string;
    let spName: string;
    if (isSkin) {
      const row = MenuGame.weaponSkinRow(id);
      if (!row) return MenuGame.noRow("weaponSkin", id);
      kind = row.WeaponType;
      res = row.Res;
      spName = row.Res;
    } else {
      const row = MenuGame.weaponRow(id);
      if (!row) return MenuGame.noRow("weapon", id);
      kind = row.Type;
      res = row.Res;
      spName = `WeaponSkin_${row.Res}`;
    }
    const pose = weaponPoses[kind] ?? otherWeaponPose;
    const offset = (isSkin && pose.skinOffset) || pose.offset;
    const weapon = MenuGame.CreatWeapon(new Vector3(offset[0], offset[1], offset[2]), spName, ResPath.Get3DSkin(res));
    if (!weapon) {
      Logger.Warn("the showcase weapon could not be created:", id);
      return null;
    }
    const transform = weapon.GetComponent(TransformComponent);
    transform?.SetRotation2(pose.rotX, pose.rotY, 0);
    transform?.SetScale(pose.scale, pose.scale, pose.scale);
    const root = this.sceneChild("WeaponShowRoot");
    const render = weapon.GetComponent(Render3DComponent);
    if (root) {
      const p = root.transform.localPosition;
      root.transform.setLocalPosition(0, p.y, p.z);
      MenuGame.parentNode(render, root);
    }
    if (!isSkin && render) {
      render.render = false;
      render.banCull = true;
      if (render.sp) render.sp.active = false;
    }
    return weapon;
  }

  /** Reveals the showcase weapons: the showcase root pops from nothing to full size. */
  ShowWeapon(): void {
    for (const entity of this.entitiesWith(TagComponent.id)) {
      if (entity.GetComponent(TagComponent)?.tag !== WeaponTag) continue;
      const render = entity.GetComponent(Render3DComponent);
      if (render) render.render = true;
    }
    const root = this.sceneChild("WeaponShowRoot");
    if (!root) return;
    root.transform.setLocalScale(0, 0, 0);
    this.popStartMs = Engine.clock.nowMs;
    // Registering again replaces a pop still running: a second reveal starts it over.
    Engine.timer.frameLoop(this, this.popWeaponRoot);
  }

  ClearWeapon(): void {
    for (const entity of this.entitiesWith(TagComponent.id))
      if (entity.GetComponent(TagComponent)?.tag === WeaponTag) entity.Destory();
  }

  LevelUpEffect(): void {
    PrefabCreator.CreatPrefabEntityUsePos(PrefabName.Effect_LevelUp, this.heroUsePos);
  }

  // ---- backgrounds --------------------------------------------------------------------------------

  /** Shows only the named background of the "Cover" scene. */
  ChangeBG(name: string): void {
    for (const bg of backgroundNames) {
      const node = this.sceneChild(bg);
      if (node) node.active = false;
    }
    const chosen = this.sceneChild(name);
    if (chosen) chosen.active = true;
  }

  UseCoverBG(): void {
    this.useBackdrop(backdrops.cover);
  }

  UseTryHeroBG(): void {
    this.useBackdrop(backdrops.tryHero);
  }

  UseMergeNewBg(): void {
    this.useBackdrop(backdrops.mergeNew);
  }

  UseEquipBg(): void {
    this.useBackdrop(backdrops.equip);
  }

  // ---- merge board --------------------------------------------------------------------------------

  /** The merge board over the player's saved cells; the merge system runs it from here. */
  CreatMerge(): void {
    const merge = new MergeComponent();
    const cells = DataModule.Instance?.GetUser().GetData().mergeMap;
    if (Array.isArray(cells)) for (const cell of cells) merge.mapList.push(cell);
    else Logger.Warn("no saved merge board: the board starts empty");
    const entity = this.world.CreatEntity();
    entity.AddComponentAdv(MergeComponent, merge);
  }

  ClearMerge(): void {
    this.world?.GetSingleCompoentEntity(MergeComponent)?.Destory();
  }

  // ---- try-on views -------------------------------------------------------------------------------

  /** A spinning hero with a weapon, drawn into a texture that the screen shows in `container`. */
  ShowTryHero(container: TryViewContainer, heroId: string, weaponId: string): void {
    this.ClearTryView();
    this.makeTryCamera(new Vector3(TryViewX, 0.69, -0.82), new Vector3(6.2, 180, 0));
    const hero = MenuGame.playerHero(new Vector3(TryViewX, 0, 0), heroId, weaponId);
    this.trytarget = hero;
    if (hero) {
      const transform = hero.GetComponent(TransformComponent);
      transform?.SetRotation2(0, 0, 0);
      hero.GetComponent(FsmComponent)?.ChangeState("UIShow");
      const body = new RigidBodyComponent();
      body.useGravity = false;
      body.angleVec.set(0, 50, 0);
      hero.AddComponentAdv(RigidBodyComponent, body);
      const shadow = hero.GetComponent(ShadowComponent);
      if (shadow) shadow.height = 0;
      const kind = MenuGame.weaponRow(weaponId)?.Type ?? "";
      if (transform && kind === "Sword") transform.rotation.y = this.heroUseRot.y - 25;
      else if (transform && turnedKinds.has(kind)) transform.rotation.y = this.heroUseRot.y - 50;
    } else Logger.Warn("the try-on hero could not be created:", heroId, weaponId);
    this.showTryTexture(container);
  }

  /** A weapon skin drawn into a texture that the screen shows in `container`. */
  ShowTrySkinWeapon(container: TryViewContainer, skinId: string): void {
    this.ClearTryView();
    const row = MenuGame.weaponSkinRow(skinId);
    const pose = (row && trySkinPoses[row.WeaponType]) || null;
    const cameraZ = row?.WeaponType === "Axe" ? -1 : -1.56;
    this.makeTryCamera(new Vector3(TryViewX, 1.23, cameraZ), new Vector3(0, 180, 0));
    if (!row) MenuGame.noRow("weaponSkin", skinId);
    else {
      const offset = pose?.offset ?? [0, 0, 0];
      const tilt = pose?.tilt ?? 0;
      const scale = skinId === "Keyboard" ? 1.173 : 1;
      const weapon = MenuGame.CreatWeapon(
        new Vector3(offset[0], offset[1], offset[2]),
        `WeaponSkin_${row.Res}`,
        ResPath.Get3DSkin(row.Res),
      );
      this.trytarget = weapon;
      if (weapon) {
        const transform = weapon.GetComponent(TransformComponent);
        transform?.SetRotation2(0, 0, -tilt);
        transform?.SetScale(scale, scale, scale);
        const render = weapon.GetComponent(Render3DComponent);
        const root = this.sceneChild("WeaponShowRoot");
        if (root) {
          const p = root.transform.localPosition;
          root.transform.setLocalPosition(TryViewX, p.y, p.z);
          MenuGame.parentNode(render, root);
        }
        if (render) render.banCull = true;
      } else Logger.Warn("the try-on weapon skin could not be created:", skinId);
    }
    this.showTryTexture(container);
  }

  ClearTryView(): void {
    if (this.tryCamera) {
      this.tryCamera.Destory();
      this.tryCamera = null;
    }
    if (this.trytarget) {
      this.trytarget.Destory();
      this.trytarget = null;
    }
    this.releaseTryTextures();
  }

  // ---- helpers --------------------------------------------------------------------------------------

  private useBackdrop(b: Backdrop): void {
    this.ChangeBG(b.bg);
    if (!b.pos || !b.rot) return;
    this.heroUsePos.set(b.pos[0], b.pos[1], b.pos[2]);
    this.heroUseRot.set(b.rot[0], b.rot[1], b.rot[2]);
    this.FreshHeroPos();
  }

  private entitiesWith(componentId: number): Entity[] {
    return this.world ? this.world.GetEntitys([componentId]).slice() : [];
  }

  private sceneChild(name: string): Node3D | null {
    const node = this.scene3D?.getChildByName(name) ?? null;
    if (!node) Logger.Warn("the menu scene has no node", name);
    return node;
  }

  /** The try-on camera at a place of its own, drawing into a fresh render texture. */
  private makeTryCamera(pos: Vector3, rotation: Vector3): void {
    const camera = PrefabCreator.CreatPrefabEntityUsePos(PrefabName.CoverCameraRoot);
    this.tryCamera = camera;
    const tex = new RenderTexture(TryViewWidth, TryViewHeight, RenderTextureFormat.R16G16B16A16);
    this.tryCameraTex = tex;
    if (!camera) return;
    const transform = camera.GetComponent(TransformComponent);
    transform?.SetPos(pos);
    transform?.SetRotation(rotation);
    const node = camera.GetComponent(Render3DComponent)?.sp;
    if (node) {
      const p = node.transform.localPosition;
      node.transform.setLocalPosition(TryViewX, p.y, p.z);
    }
    const engineCamera = camera.GetComponent(CameraComponent)?.camera ?? null;
    if (!engineCamera) {
      Logger.Warn("the try-on camera has no engine camera: the view stays empty");
      return;
    }
    engineCamera.renderTarget = tex;
    engineCamera.renderingOrder = -1;
    engineCamera.clearFlag = CameraClearFlag.solidColor;
    engineCamera.clearColor = { r: 0, g: 0, b: 0, a: 0 };
  }

  private showTryTexture(container: TryViewContainer): void {
    const tex = this.tryCameraTex;
    if (!tex) return;
    this.uiTex = { source: tex, uv: [0, 0, 1, 1], destroyed: false };
    const sprite = new UIImage();
    sprite.name = "TryView";
    sprite.setSize(TryViewWidth, TryViewHeight);
    sprite.data = this.uiTex;
    container.addChild(sprite);
    this.trySprite = sprite;
  }

  private releaseTryTextures(): void {
    if (this.tryCameraTex) {
      this.tryCameraTex.destroy();
      this.tryCameraTex = null;
    }
    if (this.uiTex) {
      this.uiTex.destroyed = true;
      this.uiTex = null;
    }
    if (this.trySprite) {
      // A sprite over a destroyed texture would show nothing: it goes with it.
      if (!this.trySprite.isDisposed) this.trySprite.dispose();
      this.trySprite = null;
    }
  }

  /** One frame of the showcase pop: an elastic ease-out from nothing to full size. */
  private popWeaponRoot(): void {
    const root = this.scene3D?.getChildByName("WeaponShowRoot") ?? null;
    const t = Math.min(1, (Engine.clock.nowMs - this.popStartMs) / ShowPopMs);
    const s = elasticOut(t);
    root?.transform.setLocalScale(s, s, s);
    if (t >= 1 || !root) Engine.timer.clear(this, this.popWeaponRoot);
  }

  private static parentNode(render: Render3DComponent | null, parent: Node3D): void {
    if (render?.sp) parent.addChild(render.sp);
    else Logger.Warn("the showcase weapon has no 3D node yet:", render?.spName ?? "");
  }

  /** A player-controlled hero with the player's properties and current weapon skin. */
  private static playerHero(pos: Vector3, heroId: string, weaponId: string): Entity | null {
    const user = DataModule.Instance?.GetUser() ?? null;
    return MenuGame.CreatHero(
      pos,
      heroId,
      weaponId,
      false,
      "",
      user?.GetAllPropsStrs() ?? "",
      user?.GetNowWeaponSkinId() ?? "",
    );
  }

  private static weaponRow(id: string) {
    return DataModule.Instance?.GetLocal().weapon.Get(id) ?? null;
  }

  private static weaponSkinRow(id: string) {
    return DataModule.Instance?.GetLocal().weaponSkin.Get(id) ?? null;
  }

  private static noRow(table: string, id: string): null {
    Logger.Warn(`no ${table} row:`, id);
    return null;
  }
}

/** Elastic ease-out over [0, 1]: overshoots and settles at 1. */
function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.3;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}
