import { DeviceEnv } from "../../app/config/DeviceEnv";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { MathUtil } from "../../app/core/MathUtil";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import type { Camera } from "../../engine/Camera";
import { Engine } from "../../engine/Engine";
import type { Node3D } from "../../engine/Node3D";
import { emptyKeeping, removeAt } from "../../engine/removeAt";
import { Vector3 } from "../../engine/Vector3";
import type { ChangedHp } from "../../ui/bindings/InGameUI/ChangedHp";
import type { DanJiaCom1 } from "../../ui/bindings/InGameUI/DanJiaCom1";
import type { DanJiaCom2 } from "../../ui/bindings/InGameUI/DanJiaCom2";
import type { HpBar } from "../../ui/bindings/InGameUI/HpBar";
import type { HudArrow } from "../../ui/bindings/InGameUI/HudArrow";
import { UIModule } from "../../ui/framework/UIModule";
import type { UIObject } from "../../uikit/UIObject";
import { UIPackage } from "../../uikit/UIPackage";
import { ArrowHudComponent } from "../components/ArrowHudComponent";
import { CameraComponent } from "../components/CameraComponent";
import { HpHudComponent } from "../components/HpHudComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { TransformComponent } from "../components/TransformComponent";

/** What the HUD system asks of the HUD view (the screen "HudUI", reached by name through the UI module). */
export interface HudPools {
  GetHpBar(): HpBar | null;
  PutHpBar(bar: HpBar | null | undefined): void;
  GetArrowHud(): HudArrow | null;
  PutArrowHud(arrow: HudArrow | null | undefined): void;
  ShowHpChanged(entry: string): ChangedHp | null;
}

function isHudPools(view: unknown): view is HudPools {
  const v = view as Partial<HudPools> | null;
  return typeof v?.GetHpBar === "function" && typeof v.ShowHpChanged === "function";
}

const revengeColour = "#F23333";
/** The health fill of each kind that shows nothing but its health; a reward's label ("ItemName") has none. */
const healthFills: Readonly<Record<string, "m_YellowHp" | "m_greenHp" | "m_redHp" | "m_blueHp">> = {
  [HpHudComponent.Box]: "m_YellowHp",
  [HpHudComponent.Friend]: "m_greenHp",
  [HpHudComponent.EnemyTurret]: "m_redHp",
  [HpHudComponent.MyTurret]: "m_blueHp",
};
/** A head bar's name is plain text of at most this many characters. */
const nameMaxLength = 16;
/** The magazine shows at most this many pips, whatever its size. */
const maxPips = 10;
/** The screen border an edge arrow keeps to. */
const arrowBorder = 40;
const stageBottom = 720;

/**
 * A name as plain text: without line breaks, control characters and the invisible format
 * characters (the bidirectional overrides and isolates, zero-width joiners and spaces, the
 * byte-order mark) that would turn a line around or hide part of it, cut to 16 characters.
 */
export function plainName(text: string): string {
  const cleaned = text.replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, "");
  return Array.from(cleaned).slice(0, nameMaxLength).join("");
}

/** The amount a damage text shows: "NaN" counts as 0; after a "-" the integer behind it. */
export function GetValue(text: string): number {
  if (text === "NaN" || text === "-NaN") return 0;
  const at = text.indexOf("-");
  const n = at >= 0 ? Number.parseInt(text.slice(at + 1), 10) : Math.abs(Number.parseInt(text, 10));
  return n;
}

function fraction(a: number, b: number): number {
  const f = a / b;
  // A bar with no maximum shows the smallest fill rather than none at all or a broken one.
  // Finite exactly when f − f is 0 (NaN and the infinities give NaN): `Number.isFinite` is a call
  // in V8's first optimising tier, and the fraction handed to it a new heap object.
  if (!(f - f === 0)) return 0.01;
  return Math.max(f, 0.01);
}

function localText(key: string): string {
  return DataModule.Instance?.GetLz().GetText(key) ?? "";
}

function playSound(name: string): void {
  AudioModule.Instance?.PlayOnce(ResPath.GetSound2(name));
}

/** The numbers a bar's words show (NaN: not shown yet) and the unit its magazine's pips are drawn for. */
interface BarWords {
  hp: number;
  now: number;
  count: number;
  pipsOf: HpHudComponent | null;
}

/** The bullet counter's words, made only when a count changed. */
function showBullets(bar: HpBar, hud: HpHudComponent, words: BarWords): void {
  const now = hud.nowBulletCount;
  const count = hud.bulletCount;
  if (now === words.now && count === words.count) return;
  words.now = now;
  words.count = count;
  bar.m_nowBullets.m_nowBullets.text = `${now}/${count}`;
}

/** One pip of the full reload filling up (a timer routine whose owner is the pip). */
function fillPip(this: DanJiaCom2): void {
  if (this.isDisposed) return;
  this.m_bar.visible = true;
  this.m_bar.fillAmount = 1;
  this.m_t0.play();
}

/**
 * The battle's 2D overlay: a head bar over every entity with a head-bar component in the camera
 * area, the hp-change numbers other systems queue on it, and edge arrows pointing at targets
 * near the camera but off the screen. It owns no game state: it reads the two components once a
 * frame, consumes their one-shot flags and places the view's pooled widgets.
 */
export class HudSystem extends SystemBase {
  override systemName = "HudSystem";
  override readonly addsOf = [HpHudComponent];
  override readonly removesOf = [HpHudComponent, ArrowHudComponent];
  hpgrounp: Matcher | null = null;
  arrowgrounp: Matcher | null = null;
  /** Cursor into the arrow group: at most two distance tests a frame. */
  freshIndex = 0;
  ui: HudPools | null = null;
  /** Pips with reload timers pending (each pip owns its own). */
  private readonly timedPips = new Set<DanJiaCom2>();
  /**
   * What each bar's words show and whose pips its magazine list draws (a bar back from the pool
   * still shows its last unit's): a redraw comes with every change of a bar's unit (its experience,
   * its shots), and would otherwise make its words and the pips' renderer anew each time.
   */
  private readonly shown = new WeakMap<HpBar, BarWords>();
  private readonly projected = new Vector3(0, 0, 0);
  private cam: { camera: Camera; entity: Entity } | null = null;
  private readonly focus = new Vector3(0, 0, 0);

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.hpgrounp = new Matcher([HpHudComponent.id]);
    this.arrowgrounp = new Matcher([ArrowHudComponent.id]);
  }

  override Init(): void {
    const module = UIModule.Instance;
    module?.ShowUI("HudUI");
    const view = module?.GetUI("HudUI") ?? null;
    this.ui = isHudPools(view) ? view : null;
    if (!this.ui) Logger.Warn("no HUD view: the battle shows no head bars, numbers or edge arrows");
  }

  override Destroy(): void {
    for (const pip of this.timedPips) Engine.timer.clearAll(pip);
    this.timedPips.clear();
    UIModule.Instance?.HideUI("HudUI");
  }

  override OnAddComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== HpHudComponent.id) return;
    const hud = component as HpHudComponent;
    const root = entity.GetComponent(Render3DComponent)?.sp ?? null;
    hud.nodeSp = root ? HudSystem.findChild(root, hud.nodeName) : null;
  }

  override OnRemoveComponent(_entity: Entity, component: ComponentBase): void {
    if (component.componentId === HpHudComponent.id) this.PutBar(component as HpHudComponent);
    else if (component.componentId === ArrowHudComponent.id) this.PutArrow(component as ArrowHudComponent);
  }

  override Update(): void {
    this.FreshHpBar();
    this.FreshArrowHud();
  }

  /** The root when its name matches, else the first match level by level. */
  static findChild(root: Node3D, name: string): Node3D | null {
    return root.findNearest(name);
  }

  /** The scene camera and its entity, in one record kept for every frame's two walks. */
  private camera(): { camera: Camera; entity: Entity } | null {
    const entity = this.world.GetSingleCompoentEntity(CameraComponent);
    const camera = entity?.GetComponent(CameraComponent)?.camera;
    if (!entity || !camera) return null;
    const cam = (this.cam ??= { camera, entity });
    cam.camera = camera;
    cam.entity = entity;
    return cam;
  }

  FreshHpBar(): void {
    const cam = this.camera();
    if (!cam || !this.hpgrounp) return;
    const entities = this.hpgrounp.GetEntitysForPass(this.world);
    // The frame's real seconds, boxed once for the walk: read through its accessor for each bar,
    // each read was a new heap number in V8's first optimising tier.
    const dt = GameTime.Boxed(GameTime.TimeDeltaNoScale);
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i]!;
      const hud = entity.GetComponent(HpHudComponent);
      if (!hud) continue;
      hud.isShow = (entity.GetComponent(TransformComponent)?.isInCameraArea ?? false) && !hud.banHud;
      if (hud.isShow && !hud.isGetUi) this.TakeBar(hud, cam.camera);
      const bar = hud.ui as HpBar | null;
      if (hud.isShow && bar) {
        if (hud.nodeSp) this.PlaceBar(hud, bar, cam.camera, dt);
        if (hud.freshUI) this.FreshBar(hud, bar);
      }
      if (!hud.isShow && hud.isGetUi) this.PutBar(hud);
      if (hud.showChangedHp.length > 0) this.ShowChanges(hud);
      if (hud.hpChangedList.length > 0) this.FollowChanges(entity, hud, cam.camera);
    }
  }

  private TakeBar(hud: HpHudComponent, camera: Camera): void {
    const bar = this.ui?.GetHpBar() ?? null;
    if (!bar) return;
    hud.ui = bar;
    hud.isGetUi = true;
    bar.m_c1.selectedPage = hud.useUICtrl;
    bar.m_playerNametxt.text = plainName(hud.playerName);
    if (hud.chinaState === "") bar.m_state.visible = false;
    else {
      bar.m_state.visible = true;
      const icon = UIPackage.getSprite(`ui://InGameUI/State_${hud.chinaState}`);
      if (icon) bar.m_state.m_n199.sprite = icon;
    }
    bar.m_playerNametxt.color = hud.color;
    hud.freshUI = true;
    if (hud.nodeSp) {
      camera.worldToViewportPoint(hud.nodeSp.transform.position, this.projected);
      bar.setXY(this.projected.x, this.projected.y);
    }
    hud.red = true;
  }

  private PlaceBar(hud: HpHudComponent, bar: HpBar, camera: Camera, dt: number): void {
    const p = camera.worldToViewportPoint(hud.nodeSp!.transform.position, this.projected);
    // The bar's box read and written as it is (as `setXY` does): in V8's first optimising tier a
    // fraction an accessor returns, or that is handed to a call it does not inline, is boxed.
    const at = bar.box;
    if (hud.useLerp) {
      const t = 20 * dt;
      at.x = at.x + (p.x - at.x) * t;
      at.y = at.y + (p.y - at.y) * t;
    } else {
      at.x = p.x;
      at.y = p.y;
    }
    if (hud.useUICtrl === HpHudComponent.My) {
      const f = fraction(hud.exp, hud.maxExp);
      // `MathUtil.Lerp`, worked here so that its three fractions are not boxed every frame.
      const k = 3 * GameTime.TimeDelta;
      const fill = bar.m_exbar;
      const now = fill.fillAmount;
      // Each clamp stores its own result: a fraction chosen by `?:` is boxed as well.
      if (k < 0) fill.fillAmount = now + (f - now) * 0;
      else if (k > 1) fill.fillAmount = now + (f - now) * 1;
      else fill.fillAmount = now + (f - now) * k;
    }
  }

  private FreshBar(hud: HpHudComponent, bar: HpBar): void {
    hud.freshUI = false;
    if (hud.red) {
      hud.red = false;
      bar.m_playerNametxt.color = hud.isRedName ? revengeColour : hud.color;
      bar.m_revengeIcon.visible = hud.isRedName;
    }
    const kind = hud.useUICtrl;
    if (hud.reloadState && hud.playReloadAni && kind === HpHudComponent.My) {
      hud.playReloadAni = false;
      bar.m_nowBullets.m_addBullet.visible = true;
      bar.m_danJiaHint.visible = true;
      this.equitBullctAni(bar.m_danjia, hud.bulletLoadCD, hud.bulletCount);
    }
    const level = String(hud.level);
    if (level !== bar.m_LevelTxt.text) {
      bar.m_LevelTxt.text = level;
      bar.m_levelUpAni.play();
      bar.m_exbar.fillAmount = 1;
    }
    let words = this.shown.get(bar);
    if (!words) {
      words = { hp: Number.NaN, now: Number.NaN, count: Number.NaN, pipsOf: null };
      this.shown.set(bar, words);
    }
    const hp = Math.ceil(hud.hp);
    if (hp !== words.hp) {
      words.hp = hp;
      bar.m_hptxt.text = String(hp);
    }
    const health = fraction(hud.hp, hud.maxhp);
    switch (kind) {
      case HpHudComponent.My:
        this.FreshMagazine(hud, bar, health, words);
        break;
      case HpHudComponent.Enemy: {
        showBullets(bar, hud, words);
        bar.m_redHp.fillAmount = health;
        const empty = hud.nowBulletCount === 0;
        bar.m_nowBullets.m_addBullet.visible = empty;
        bar.m_danJiaHint.visible = empty;
        break;
      }
      default: {
        const fill = healthFills[kind];
        if (fill) bar[fill].fillAmount = health;
      }
    }
  }

  /** The local hero's health, bullet counter and magazine pips. */
  private FreshMagazine(hud: HpHudComponent, bar: HpBar, health: number, words: BarWords): void {
    bar.m_blueHp.fillAmount = health;
    showBullets(bar, hud, words);
    if (hud.nowBulletCount !== 0 && !hud.singleShotLoading && hud.nowBulletCount === hud.bulletCount) {
      bar.m_nowBullets.m_addBullet.visible = false;
      bar.m_danJiaHint.visible = false;
      const n = Math.min(hud.bulletCount, maxPips);
      for (let i = 1; i <= n; i++) {
        const child = bar.m_danjia.getChild(`m${i}`);
        if (child) child.visible = false;
      }
      if (hud.reloadState) {
        AudioModule.Instance?.Stop(ResPath.GetSound2("ReloadLoop"));
        playSound("ReloadOk");
        hud.reloadState = false;
      }
      Logger.Warn("重新换弹咯", hud.nowBulletCount, hud.bulletCount);
    }
    const list = bar.m_danjia.m_list;
    if (words.pipsOf !== hud) {
      words.pipsOf = hud;
      list.itemRenderer = (index, item) => HudSystem.PipRule(hud, index, item as DanJiaCom2);
    }
    list.numItems = Math.min(hud.bulletCount, maxPips);
  }

  /** One pip of the magazine list: spent cartridges disappear from the left. */
  static PipRule(hud: HpHudComponent, i: number, pip: DanJiaCom2): void {
    // The list stacks its items in rows; the magazine is one row of pips.
    pip.setXY(i * (pip.width + 2), 0);
    const count = hud.bulletCount;
    const now = hud.nowBulletCount;
    if (count <= maxPips) {
      const missing = Math.abs(now - count);
      if (i >= missing) {
        pip.m_bar.visible = true;
        if (hud.reloadState && hud.singleShotLoading && i === missing) {
          pip.m_t0.play();
          playSound("Reload");
          hud.reloadState = false;
        }
      } else pip.m_bar.visible = false;
      return;
    }
    const per = count / maxPips;
    const rem = now % per;
    const full = Math.floor(now / per);
    const hiddenBelow = rem === 0 ? maxPips - full : maxPips - full - 1;
    if (i < hiddenBelow) {
      pip.m_bar.visible = false;
      return;
    }
    pip.m_bar.visible = true;
    pip.m_bar.fillAmount = rem !== 0 && i === hiddenBelow ? rem / per : 1;
  }

  /** The full reload: every pip empties at once, then they fill one by one until the load time is over. */
  equitBullctAni(magazine: DanJiaCom1, seconds: number, size: number): void {
    const n = Math.min(size, maxPips);
    const step = (seconds / n) * 1000;
    AudioModule.Instance?.PlayOnce(ResPath.GetSound2("ReloadLoop"));
    for (let i = 1; i <= n; i++) {
      const pip = magazine.getChild(`m${i}`) as DanJiaCom2 | null;
      if (!pip) continue;
      pip.m_bar.visible = false;
      pip.m_bar.fillAmount = 0.01;
      pip.visible = true;
      const at = step * i;
      if (!(at > 0)) fillPip.call(pip);
      else {
        Engine.timer.once(at, pip, fillPip);
        this.timedPips.add(pip);
      }
    }
  }

  /** Queued changes: damage adds to the newest number still held, anything else shows a number of its own. */
  private ShowChanges(hud: HpHudComponent): void {
    const changes = hud.showChangedHp;
    for (let i = 0; i < changes.length; i++) {
      const entry = changes[i]!;
      const cut = entry.indexOf("_");
      const type = cut >= 0 ? entry.slice(0, cut) : entry;
      const value = Number.parseInt(cut >= 0 ? entry.slice(cut + 1) : "", 10);
      const damage = type === HpHudComponent.changeHpType_Sub || type === HpHudComponent.changeHpType_SuperSub;
      const last = hud.hpChangedList[hud.hpChangedList.length - 1] as ChangedHp | undefined;
      if (damage && last) {
        const old = last.m_redText.text;
        const crit = localText("InGame_crit");
        const prefix = type === HpHudComponent.changeHpType_SuperSub || old.includes("暴击") ? crit : "";
        last.m_redText.text = `${prefix}-${GetValue(old) + value}`;
        continue;
      }
      const shown = this.ui?.ShowHpChanged(entry) ?? null;
      if (shown) hud.hpChangedList.push(shown);
    }
    emptyKeeping(hud.showChangedHp);
  }

  /** Numbers stand over the entity's model; those whose transition ended have gone back to the view. */
  private FollowChanges(entity: Entity, hud: HpHudComponent, camera: Camera): void {
    const root = entity.GetComponent(Render3DComponent)?.sp;
    if (root) camera.worldToViewportPoint(root.transform.localPosition, this.projected);
    const list = hud.hpChangedList as UIObject[];
    for (let i = list.length - 1; i >= 0; i--) {
      const number = list[i]!;
      if (!number.visible || number.isDisposed) removeAt(list, i);
      else if (root) number.setXY(this.projected.x, this.projected.y);
    }
  }

  private PutBar(hud: HpHudComponent): void {
    if (!hud.isGetUi && !hud.ui) return;
    const bar = hud.ui as HpBar | null;
    if (bar) {
      // A bar handed back mid-reload must not fill pips for the next unit that takes it.
      for (let i = 1; i <= maxPips; i++) {
        const pip = bar.m_danjia.getChild(`m${i}`) as DanJiaCom2 | null;
        if (!pip) continue;
        Engine.timer.clearAll(pip);
        this.timedPips.delete(pip);
      }
      this.ui?.PutHpBar(bar);
    }
    hud.ui = null;
    hud.isGetUi = false;
  }

  private PutArrow(arrow: ArrowHudComponent): void {
    if (!arrow.isGetUi && !arrow.ui) return;
    this.ui?.PutArrowHud(arrow.ui as HudArrow | null);
    arrow.ui = null;
    arrow.isGetUi = false;
  }

  FreshArrowHud(): void {
    const cam = this.camera();
    if (!cam || !this.arrowgrounp) return;
    const focus = cam.entity.GetComponent(TransformComponent)?.pos;
    if (!focus) return;
    this.focus.set(focus.x, focus.y, focus.z);
    const entities = this.arrowgrounp.GetEntitysForPass(this.world);
    const end = Math.min(this.freshIndex + 2, entities.length);
    for (let i = this.freshIndex; i < end; i++) {
      const entity = entities[i]!;
      const arrow = entity.GetComponent(ArrowHudComponent);
      const p = entity.GetComponent(TransformComponent)?.pos;
      if (!arrow || !p) continue;
      const dx = p.x - this.focus.x;
      const dz = p.z - this.focus.z;
      arrow.isShow = Math.sqrt(dx * dx + dz * dz) < arrow.showRange && !arrow.ban;
    }
    this.freshIndex = end >= entities.length ? 0 : end;
    // Boxed once for the walk (see `FreshHpBar`).
    const dt = GameTime.Boxed(GameTime.TimeDeltaNoScale);
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i]!;
      const arrow = entity.GetComponent(ArrowHudComponent);
      if (!arrow) continue;
      if (!arrow.isShow) {
        if (arrow.isGetUi) this.PutArrow(arrow);
        continue;
      }
      const p = entity.GetComponent(TransformComponent)?.pos;
      if (!p) continue;
      if (!arrow.isGetUi) {
        const widget = this.ui?.GetArrowHud() ?? null;
        if (!widget) continue;
        arrow.ui = widget;
        arrow.isGetUi = true;
        widget.m_c1.selectedPage = arrow.type;
        cam.camera.worldToViewportPoint(p, this.projected);
        widget.setXY(this.projected.x, this.projected.y);
      }
      this.PlaceArrow(arrow, arrow.ui as HudArrow, p, cam.camera, dt);
    }
  }

  /** Eases toward the target's point, then keeps to the screen; it shows only while held at the border. */
  private PlaceArrow(
    arrow: ArrowHudComponent,
    widget: HudArrow,
    p: Readonly<Vector3>,
    camera: Camera,
    dt: number,
  ): void {
    const v = camera.worldToViewportPoint(p, this.projected);
    const t = 20 * dt;
    // The widget's box is read and written as it is, and each clamp stores its own number: in V8's
    // first optimising tier, where the page's frames run for most of a battle, a fraction handed
    // to an accessor or chosen by `?:` or a reassigned variable is a new heap object every frame.
    const at = widget.box;
    const x = at.x + (v.x - at.x) * t;
    const y = at.y + (v.y - at.y) * t;
    const right = DeviceEnv.IsIPhoneXScreen ? 1440 : 1240;
    let clamped = false;
    if (x < arrowBorder) {
      at.x = arrowBorder;
      clamped = true;
    } else if (x > right) {
      at.x = right;
      clamped = true;
    } else at.x = x;
    if (y < arrowBorder) {
      at.y = arrowBorder;
      clamped = true;
    } else if (y > stageBottom - arrowBorder) {
      at.y = stageBottom - arrowBorder;
      clamped = true;
    } else at.y = y;
    if (clamped) {
      // `MathUtil.VecToAngle` of the way, worked here: a record made for it is a new object each frame.
      const heading = Math.atan2(p.x - this.focus.x, p.z - this.focus.z) * MathUtil.PiToDeg;
      widget.m_arrow.box.rotation = 45 - heading;
      if (widget.m_c1.selectedPage !== arrow.type) widget.m_c1.selectedPage = arrow.type;
    }
    widget.visible = clamped;
  }
}
