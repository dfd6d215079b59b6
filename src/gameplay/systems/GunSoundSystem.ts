import { GameTime } from "../../app/core/GameTime";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { EquipComponent } from "../components/EquipComponent";
import { GunSoundComponent } from "../components/GunSoundComponent";
import { TransformComponent } from "../components/TransformComponent";
import { UnitComponent } from "../components/UnitComponent";
import { WeaponComponent } from "../components/WeaponComponent";
import { GameTool } from "../tools/GameTool";

/** Seconds of frame time between an automatic gun's first shot and its loop. */
const loopDelay = 0.02;

/**
 * The shots of guns. A single-shot gun sounds each counted shot, one per fixed step at most (the
 * rest wait in the counter). An automatic gun sounds its first shot, loops from its second while
 * the trigger is held, and ends with the shot sound as its tail on release or reload. Off screen,
 * and once the local player is out of the battle, guns are silent.
 */
export class GunSoundSystem extends SystemBase {
  override systemName = "GunSoundSystem";
  private guns: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.guns = new Matcher([GunSoundComponent.id]);
  }

  override FixedUpdate(): void {
    const me = GameTool.myInGamePlayerData;
    if (!me || !this.guns) return;
    const entities = this.guns.GetEntitysForPass(this.world);
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i]!;
      const gun = entity.GetComponent(GunSoundComponent);
      if (!gun) continue;
      if (me.rank !== -1 || !entity.GetComponent(TransformComponent)?.isInCameraArea) {
        GunSoundSystem.silence(gun);
        continue;
      }
      const mainWeapon = entity.GetComponent(EquipComponent)?.mainWeapon ?? "";
      const isAR = entity.GetComponent(WeaponComponent)?.isAR ?? false;
      const unit = entity.GetComponent(UnitComponent);
      if (GameTool.isPressButtonLaunch(mainWeapon, isAR) && unit) GunSoundSystem.automatic(unit, gun);
      else if (gun.bulletCount > 0) {
        // Single shots, and a turret's: one a step.
        gun.bulletCount--;
        clips.shot(gun);
      }
    }
  }

  /** Out of sight or out of the battle: the loop stops and the burst is forgotten. */
  private static silence(gun: GunSoundComponent): void {
    if (gun.isPlay) clips.stop(gun);
    gun.t1 = 0;
    gun.firstShot = false;
    gun.isPlay = false;
    gun.bulletCount = 0;
  }

  private static automatic(unit: UnitComponent, gun: GunSoundComponent): void {
    const firing = unit.attSoundIsPlay || unit.attBtnState === 1;
    if (firing && gun.bulletCount > 0 && gun.nowState === 0) {
      if (!gun.firstShot) {
        gun.firstShot = true;
        clips.throttledShot(gun);
        gun.t1 = loopDelay;
      }
      if (gun.firstShot && gun.bulletCount > 1) {
        gun.t1 -= GameTime.TimeDelta;
        if (gun.t1 < 0 && !gun.isPlay) {
          // The loop runs until the tail stops it.
          clips.loop(gun);
          gun.isPlay = true;
        }
      }
    } else if (firing && gun.bulletCount > 0) {
      // A full reload cuts the burst off with its tail.
      if (gun.isPlay) {
        clips.throttledShot(gun);
        clips.stop(gun);
      }
      gun.isPlay = false;
      gun.firstShot = false;
    } else if (firing) clips.stop(gun);
    else {
      if (gun.isPlay) {
        clips.throttledShot(gun);
        clips.stop(gun);
      }
      gun.t1 = 0;
      if (gun.firstShot) {
        gun.bulletCount = 0;
        gun.firstShot = false;
      }
      gun.isPlay = false;
    }
  }
}

/**
 * The gun's clips: a sound the gun has none of (a blade's) asks for no file. Plain functions over
 * the gun, with the path made only when a clip plays: every gun passes here each step, most silent.
 */
const clips = {
  shot(gun: GunSoundComponent): void {
    if (gun.showSound !== "") AudioModule.Instance?.PlayOnce(ResPath.GetSound2(gun.showSound));
  },
  throttledShot(gun: GunSoundComponent): void {
    if (gun.showSound !== "") AudioModule.Instance?.OptimizePlayOnce(ResPath.GetSound2(gun.showSound));
  },
  loop(gun: GunSoundComponent): void {
    if (gun.showLoopSound !== "") AudioModule.Instance?.PlayLoop(ResPath.GetSound2(gun.showLoopSound));
  },
  stop(gun: GunSoundComponent): void {
    if (gun.showLoopSound !== "") AudioModule.Instance?.Stop(ResPath.GetSound2(gun.showLoopSound));
  },
};
