import { GameTime } from "../../app/core/GameTime";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import { SoundComponent } from "../components/SoundComponent";
import { TransformComponent } from "../components/TransformComponent";
import { GameTool } from "../tools/GameTool";

/** Seconds within which one sound name is not started twice. */
const soundWindow = 0.1;
/** The boss battle's crowd hits and shoots at one thing: its most frequent sounds get a longer window. */
const bossWindow = 0.2;
const bossWindowSounds: ReadonlySet<string> = new Set(["Shot", "HitSound", "HitChest"]);
/** The clock restarts past this many seconds. */
const clockWrap = 10000;

/**
 * Plays the one-shot sound an entity carries (an explosion, a hit, a heal) when its
 * `SoundComponent` arrives, on screen only, and never the same name twice within a short window.
 */
export class SoundSystem extends SystemBase {
  override systemName = "SoundSystem";
  override readonly addsOf = [SoundComponent];
  /** Sound name → the clock time it last played. */
  soundList = new Map<string, number>();
  /** Seconds of unscaled frame time. */
  time = 0;

  override Update(): void {
    this.time += GameTime.TimeDeltaNoScale;
    if (this.time > clockWrap) this.time = 0;
  }

  override OnAddComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== SoundComponent.id) return;
    const sound = component as SoundComponent;
    const name = sound.showSound;
    if (name === "") return;
    const span = GameTool.IsGameMode_Nian() && bossWindowSounds.has(name) ? bossWindow : soundWindow;
    const last = this.soundList.get(name) ?? 0;
    if (last !== 0 && Math.abs(this.time - last) < span) return;
    // Off screen: not played, and not recorded either, so the next one on screen still sounds.
    if (sound.usePos && !entity.GetComponent(TransformComponent)?.isInCameraArea) return;
    const audio = AudioModule.Instance;
    const path = ResPath.GetSound2(name);
    if (sound.optimize) audio?.OptimizePlayOnce(path);
    else audio?.PlayOnce(path);
    this.soundList.set(name, this.time);
  }
}
