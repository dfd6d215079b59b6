import { GameTime } from "../../app/core/GameTime";
import { DataModule } from "../../data/DataModule";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { Vector3 } from "../../engine/Vector3";
import { FogComponent } from "../components/FogComponent";
import { TransformComponent } from "../components/TransformComponent";
import { UnitComponent } from "../components/UnitComponent";
import { FightTool } from "../tools/FightTool";
import { GameTool } from "../tools/GameTool";

/** Where each battle scene puts the safe circle: its radius, its centre and the radius it stops at. */
export const sceneCircles: Readonly<Record<string, { range: number; x: number; z: number; minRange?: number }>> = {
  BattleScene1: { range: 55, x: -100.58, z: 100.64 },
  BattleScene2: { range: 55, x: -100.58, z: 100.64 },
  BattleScene3: { range: 55, x: -100.58, z: 100.64 },
  BattleScene4: { range: 65, x: -100.55, z: 98.98, minRange: 10 },
  BattleScene5: { range: 65, x: -101.63, z: 101.45, minRange: 6 },
  BattleSceneNian: { range: 35, x: -100.58, z: 100.64 },
};

/** Radius of a fog made in a scene that has no place of its own. */
const defaultRange = 55;

/**
 * The shrinking safe circle: places and sizes the fog of the scene, shrinks it at its speed down to
 * its smallest radius, publishes the circle (`fogPos`, `fogRange`) and, once a second, hurts every
 * unit outside it, more for every further second it stays outside.
 */
export class FogSystem extends SystemBase {
  override systemName = "FogSystem";
  override readonly addsOf = [FogComponent];
  grounp: Matcher | null = null;
  unitGrounp: Matcher | null = null;
  /** Damage of the first tick outside. */
  fogfirstDmg = 5;
  /** The share of the unit's maximum health added for every earlier tick outside. */
  fogotherDmgPer = 0.05;
  private readonly scratch = new Vector3(0, 0, 0);

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.grounp = new Matcher([FogComponent.id]);
    this.unitGrounp = new Matcher([UnitComponent.id]);
  }

  override Init(): void {
    // Until a fog exists nobody stands outside it.
    GameTool.fogPos.set(0, 0, 0);
    GameTool.fogRange = 10000;
    const row = DataModule.Instance?.GetLocal().gameRule.Get("InGameFogDmg");
    const first = Number(row?.F1);
    const per = Number(row?.F2);
    if (row && Number.isFinite(first)) this.fogfirstDmg = first;
    if (row && Number.isFinite(per)) this.fogotherDmgPer = per * 0.01;
  }

  override OnAddComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== FogComponent.id) return;
    const fog = component as FogComponent;
    const t = entity.GetComponent(TransformComponent);
    fog.nowRange = defaultRange;
    const place = sceneCircles[GameTool.nowScene];
    if (place) {
      fog.nowRange = place.range;
      if (place.minRange !== undefined) fog.minRange = place.minRange;
      if (t) {
        t.pos.x = place.x;
        t.pos.z = place.z;
      }
    }
    const scale = fog.nowRange / fog.baseRange;
    t?.SetScale(scale, scale, scale);
    const centre = t?.pos ?? this.scratch;
    GameTool.fogPos.set(centre.x, 0, centre.z);
    GameTool.fogRange = fog.nowRange;
  }

  override FixedUpdate(): void {
    if (!this.grounp) return;
    const fogs = this.grounp.GetEntitysForPass(this.world);
    const dt = GameTime.Boxed(GameTime.FixedTimeDelta);
    for (let i = 0; i < fogs.length; i++) {
      const entity = fogs[i]!;
      const fog = entity.GetComponent(FogComponent);
      const t = entity.GetComponent(TransformComponent);
      if (!fog) continue;
      // The revive offer holds the circle where it is; the fog still hurts.
      if (!GameTool.banAllAttAndFog) fog.nowRange -= fog.speed * dt;
      if (fog.nowRange < fog.minRange) fog.nowRange = fog.minRange;
      GameTool.fogRange = fog.nowRange;
      const scale = fog.nowRange / fog.baseRange;
      t?.SetScale(scale, scale, scale);
      fog.time -= dt;
      if (fog.time < 0) {
        fog.time = 1;
        this.hurtOutside(t?.pos ?? this.scratch, fog.nowRange);
      }
    }
  }

  /** One tick: every unit farther than the radius takes its growing damage; one inside starts again. */
  private hurtOutside(centre: Readonly<Vector3>, range: number): void {
    const units = this.unitGrounp?.GetEntitysForPass(this.world) ?? [];
    // Read once: a tick a second runs in V8's first tiers, where each number read is a new box.
    const cx = centre.x;
    const cz = centre.z;
    for (let i = 0; i < units.length; i++) {
      const entity = units[i]!;
      const unit = entity.GetComponent(UnitComponent);
      const p = entity.GetComponent(TransformComponent)?.pos;
      if (!unit || !p) continue;
      const dx = p.x - cx;
      const dz = p.z - cz;
      if (Math.sqrt(dx * dx + dz * dz) > range) {
        // A tick the rules ignore (a dead or invincible unit) still counts.
        FightTool.HitTarget(
          entity.id,
          -1,
          this.fogfirstDmg + unit.fogHitedTimes * this.fogotherDmgPer * unit.maxHp,
          true,
        );
        unit.fogHitedTimes++;
      } else unit.fogHitedTimes = 0;
    }
  }
}
