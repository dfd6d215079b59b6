/*
 * Exercises the skin effect rules on entities of a freshly started test battle. Content is loaded
 * once for all tests, while GameTool's flags and the battle are renewed before each. Chances are
 * steered through two separate sources: the battle's shared draws and the platform's
 * Engine.random.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadBattleContent, startTestBattle, type TestBattle } from "../../../test/battleWorld";
import { drawing } from "../../../test/fightWorld";
import type { DataModule } from "../../data/DataModule";
import type { Entity } from "../../ecs/kernel/Entity";
import type { PrefabDescription } from "../../ecs/prefab/PrefabEntry";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { SkillComponent } from "../components/SkillComponent";
import { SkinComponent } from "../components/SkinComponent";
import { BuffTool } from "./BuffTool";
import { GameTool } from "./GameTool";
import { SkinSpEffectTool } from "./SkinSpEffectTool";

let description: PrefabDescription;
let data: DataModule;
let battle: TestBattle;
const platformRandom = Engine.random;

beforeAll(() => {
  ({ description, data } = loadBattleContent());
  const water = data.GetLocal().weaponSkin.Get("WaterGun")!;
  // QianRenGetHeroPiece looks this row up by ID; its F3 of 40 makes a draw below 0.4 win.
  data.GetLocal().weaponSkin.datas.push({ ...water, ID: "ThousandBlades", SpecialEffect: "ThousandBlades", F3: 40 });
});
beforeEach(() => {
  GameTool.reset();
  battle = startTestBattle(description);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Tests assign Engine.random directly, so restoring the mocks would not bring it back.
  Engine.random = platformRandom;
  battle.elementRoot.destroy();
});

/**
 * Builds a hero with a skin holding the given values. The SkillComponent is there because the snow
 * scene test reads its skill list.
 */
function skinned(values: Partial<SkinComponent>): Entity {
  const e = battle.world.CreatEntity();
  e.AddComponent(SkillComponent);
  const skin = new SkinComponent();
  Object.assign(skin, values);
  e.AddComponentAdv(SkinComponent, skin);
  return e;
}

describe("SkinSpEffectTool", () => {
  it("draws the two scissor throws apart, each by F1 percent, so both can fire on one hit", () => {
    const qi = skinned({
      skinSpEffect: "Assassin7",
      skinSpEffectList: ["FlyingScissor", "FlyingScissor2"],
      skinSpEffect_F1: 10,
    });
    // F1 of 10 puts the limit at 0.1, so 0.05 wins and 0.5 loses. Four draws for four calls show
    // that the second throw does not reuse the first one's result.
    const drawn = drawing([0.05, 0.05, 0.05, 0.5]);
    expect([SkinSpEffectTool.Qi_FlyingScissor(qi), SkinSpEffectTool.Qi_FlyingScissor2(qi)]).toEqual([true, true]);
    expect([SkinSpEffectTool.Qi_FlyingScissor(qi), SkinSpEffectTool.Qi_FlyingScissor2(qi)]).toEqual([true, false]);
    expect(drawn()).toBe(4);
    const plain = battle.world.CreatEntity();
    expect([SkinSpEffectTool.Qi_FlyingScissor(plain), SkinSpEffectTool.IsSeaPower(plain)]).toEqual([false, false]);
  });

  it("changes nothing while the snow scene is off, and the snow scene's rules while it is on", () => {
    const hero = skinned({});
    GameTool.nowScene = "BattleScene1";
    // Applies the rules that change state first, then reads everything back, so one call can be
    // compared with the event off and on.
    const rules = () => {
      SkinSpEffectTool.DealSnowSceneName();
      SkinSpEffectTool.SnowSceneAddSkill(hero);
      return [
        GameTool.nowScene,
        SkinSpEffectTool.SnowSceneUseSantaSkin("Farmer"),
        SkinSpEffectTool.SnowSceneAddAILevel(3),
        SkinSpEffectTool.SnowSceneCdCut(8),
        hero.GetComponent(SkillComponent)!.skillList.map((s) => s.skillName),
      ];
    };
    expect(rules()).toEqual(["BattleScene1", "Farmer", 3, 8, []]);
    GameTool.UseSnowSpScene = true;
    // With the event on, level 3 becomes 3 + 5 = 8 and a cooldown of 8 is halved to 4.
    expect(rules()).toEqual(["BattleScene3", "Santas", 8, 4, ["IceBall"]]);
    SkinSpEffectTool.ClearSnowScene();
    expect(GameTool.UseSnowSpScene).toBe(false);
  });

  it("gives the thunder and sportsman buffs from the skin's parameters, and nothing to other skins", () => {
    const add = vi.spyOn(BuffTool, "AddBuffToTarget").mockImplementation(() => null as never);
    const thor = skinned({ weaponSkinSpEffect: "Thunderclap", weaponSkinSpEffect_F1: 2000, weaponSkinSpEffect_F2: 30 });
    const runner = skinned({
      skinSpEffect: "Sportsman",
      skinSpEffect_F1: 5,
      skinSpEffect_F2: 50,
      skinSpEffect_F3: 3000,
    });
    // Each hero goes through both methods; just two calls are expected, as the skin that does not
    // match returns early.
    for (const e of [thor, runner]) {
      SkinSpEffectTool.ThorPower(e);
      SkinSpEffectTool.Sportsman(e);
    }
    // The target entity is sliced off. F1 of 2000 becomes 2, F2 of 30 becomes 0.3, and the
    // runner's F3 of 3000 becomes 3.
    expect(add.mock.calls.map((c) => c.slice(1))).toEqual([
      ["ThorPower", true, -1, 2, 0.3, 0],
      ["Sportsman", true, -1, 5, 50, 3],
    ]);
  });

  it("draws the hero piece at the battle's end from the platform's numbers, not the battle's", () => {
    // The entity is not kept, since the method finds the skin through the current game world.
    skinned({ weaponSkinSpEffect: "ThousandBlades" });
    const shared = vi.spyOn(GameCore, "Random");
    Engine.random = () => 0.39;
    expect([SkinSpEffectTool.QianRenGetHeroPiece(1), SkinSpEffectTool.QianRenGetHeroPiece(2)]).toEqual([true, false]);
    Engine.random = () => 0.41;
    // Placement 0 passes the placement test, so it is the draw of 0.41 against 0.4 that refuses
    // the piece.
    expect(SkinSpEffectTool.QianRenGetHeroPiece(0)).toBe(false);
    expect(shared).not.toHaveBeenCalled();
  });
});
