import { GameTime } from "../../app/core/GameTime";
import { DataModule } from "../../data/DataModule";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { AIComponent } from "../components/AIComponent";
import { AnimatorComponent } from "../components/AnimatorComponent";
import { FsmComponent } from "../components/FsmComponent";
import { MoveComponent } from "../components/MoveComponent";
import { NavigatorComponent } from "../components/NavigatorComponent";
import { UnitComponent } from "../components/UnitComponent";
import { WeaponComponent } from "../components/WeaponComponent";

/** Seconds between two thoughts of one brain, and the phase step between brains made one after another. */
const thinkInterval = 1;
const thinkPhaseStep = 0.04;
/** Hit points below which a fresh AI flees, whatever its row says. */
const freshEscapHp = 150;
/** A sniper's reach grows by this much a step while it aims, up to twice its base range. */
const sniperAimGrowth = 0.25;

/**
 * The decisions of computer-controlled units. Each AI unit gets a brain, an entity of its own
 * whose state machine runs the AI states on the unit it names; the system makes each brain think
 * once a second of game time (the brains spread over 25 phases of a second, so they do not all
 * think in one step), and turns a fire burst the AI states decided into attack-button activity,
 * including the sniper's aim-then-shoot.
 */
export class AISystem extends SystemBase {
  override systemName = "AISystem";
  override readonly addsOf = [AIComponent];
  override readonly removesOf = [AIComponent];
  private grounp: Matcher | null = null;
  /** The think phase the next brain starts at. */
  private thinkOffset = 0;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.grounp = new Matcher([AIComponent.id, NavigatorComponent.id]);
  }

  override OnAddComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== AIComponent.id) return;
    const ai = component as AIComponent;
    const brain = this.world.CreatEntity();
    const fsm = brain.AddComponent(FsmComponent)!;
    fsm.entity1Id = entity.id;
    ai.brain = brain.id;
    ai.time = this.thinkOffset;
    // An id without a row keeps the component's own tuning; the table has logged it.
    const row = DataModule.Instance?.GetLocal().ai.Get(ai.aiId);
    if (row) {
      ai.attTimeRangeMin = row.attTimeRangeMin;
      ai.attTimeRangeMax = row.attTimeRangeMax;
      ai.attPathTime = row.attPathTime;
      ai.attRotateSpeed = row.attRotateSpeed;
      const weapon = entity.GetComponent(WeaponComponent);
      ai.triggerAttRange = weapon ? weapon.readOnlyAttackRange : row.triggerAttRange;
      ai.skillTimeRangeMin = row.skillTimeRangeMin;
      ai.skillTimeRangeMax = row.skillTimeRangeMax;
      ai.skillOffset = row.skillOffset;
      ai.eatBuffItemFirst = row.eatBuffItemFirst;
      ai.escapHp = freshEscapHp;
      ai.attTimeCd = row.attTimeCd;
      ai.AiCharacter = row.AiCharacter;
      ai.mustFightCount = row.mustFightCount;
      ai.escapNappChance = row.escapNappChance;
      ai.randomShootingAngleRange = row.randomShootingAngle;
      ai.predictiveShooting = row.predictiveShooting;
    }
    ai.triggerAttTime = ai.attTimeRangeMin + (ai.attTimeRangeMax - ai.attTimeRangeMin) * GameCore.Random();
    ai.useSkillTime = ai.skillTimeRangeMin + (ai.skillTimeRangeMax - ai.skillTimeRangeMin) * GameCore.Random();
    this.thinkOffset += thinkPhaseStep;
    if (this.thinkOffset > 1) this.thinkOffset = 0;
    fsm.ChangeState(ai.StartState);
  }

  override OnRemoveComponent(_entity: Entity, component: ComponentBase): void {
    if (component.componentId !== AIComponent.id) return;
    const brain = (component as AIComponent).brain;
    this.world.GetEntityByID(brain)?.Destory();
  }

  override FixedUpdate(): void {
    if (!this.grounp) return;
    const dt = GameTime.Boxed(GameTime.FixedTimeDelta);
    const entities = this.grounp.GetEntitysForPass(this.world);
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i]!;
      const ai = entity.GetComponent(AIComponent);
      const unit = entity.GetComponent(UnitComponent);
      if (!ai || !unit) continue;
      if (unit.hp <= 0) unit.attBtnState = 0;
      if (ai.destory) {
        entity.RemoveComponent(AIComponent);
        continue;
      }
      ai.time -= dt;
      if (ai.time < 0) {
        ai.time = thinkInterval;
        if (ai.thinkState !== "" && ai.enable)
          this.world.GetEntityByID(ai.brain)?.GetComponent(FsmComponent)?.ChangeState(ai.thinkState);
      }
      this.Fire(entity, ai, unit, dt);
    }
  }

  /** The attack button through a burst: held or pulsed by the gun's kind, a sniper aiming until its one shot. */
  private Fire(entity: Entity, ai: AIComponent, unit: UnitComponent, dt: number): void {
    if (!ai.triggerAtt) {
      unit.attBtnState = 0;
      return;
    }
    const weapon = entity.GetComponent(WeaponComponent);
    const sniper = weapon?.isSniperRifle === true;
    if (ai.triggerAttTime > 0) {
      ai.triggerAttTime -= dt;
      unit.attBtnState = 1;
      if (!sniper) {
        const fsm = entity.GetComponent(FsmComponent);
        // An automatic gun's attack state fires again as soon as the gun is ready.
        if (weapon?.IsCanShot() && fsm?.step === 1 && weapon.isAR) fsm.step = 0;
        unit.StartTriggerAtt();
        if (!weapon?.isAR) unit.attBtnState = 0;
      } else if (weapon) {
        if (weapon.attackRange < 2 * weapon.readOnlyAttackRange) {
          weapon.attackRange += sniperAimGrowth;
          weapon.sniperRifleattRange += sniperAimGrowth;
        }
        entity.GetComponent(AnimatorComponent)?.SetAnimation("InfantryGun_Idle", 0);
      }
      return;
    }
    unit.attBtnState = 0;
    if (sniper && weapon) {
      weapon.attackRange = weapon.readOnlyAttackRange;
      entity.GetComponent(MoveComponent)?.ChangeBanDir(-1);
      unit.StartTriggerAtt();
    }
    ai.triggerAtt = false;
  }
}
