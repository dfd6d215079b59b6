/*
 * Checks three table lookups that work on rows fed through Parse: medals by level, property
 * columns, and the snow scene roll. Handlers are built fresh in each test, while the Engine's
 * warning log and random source are shared, so both are reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { EventDataHandler } from "./EventDataHandler";
import { MedalLevelDataHandler } from "./MedalLevelDataHandler";
import { PropsDataHandler } from "./PropsDataHandler";

const warnings = () => Engine.console.texts("warn");

beforeEach(() => Engine.reset());

describe("medal GetByLevel", () => {
  it("finds the last row of a level, and nothing silently past the ladder", () => {
    const medal = new MedalLevelDataHandler();
    medal.Parse({
      MedalLevelDataList: [
        { ID: "Level1", Level: 1, Star: 3 },
        { ID: "Level2", Level: 2, Star: 4 },
        { ID: "Level2b", Level: 2, Star: 5 },
      ],
    });
    // Level 2 appears twice, and the later row, Level2b, is the one returned.
    expect(medal.GetByLevel(2)?.ID).toBe("Level2b");
    expect(medal.GetByLevel(3)).toBeUndefined();
    // A second Parse replaces the ladder, so level 1 must be gone afterwards.
    medal.Parse({ MedalLevelDataList: [{ ID: "Level9", Level: 9, Star: 3 }] });
    expect([medal.GetByLevel(1), medal.GetByLevel(9)?.ID]).toEqual([undefined, "Level9"]);
    expect(warnings()).toEqual([]);
  });
});

describe("props GetAllProp", () => {
  it("lists the property columns in file order, none before a parse", () => {
    const props = new PropsDataHandler();
    expect(props.GetAllProp()).toEqual([]);
    // PropID, Level and Res are left out of the result, while Heal stays although its cell is
    // empty.
    props.Parse({ PropsDataList: [{ PropID: "Chest1", Level: 1, MaxHp: "1-20", Heal: "", CritPer: "1-2", Res: "" }] });
    expect(props.GetAllProp()).toEqual(["MaxHp", "Heal", "CritPer"]);
  });
});

describe("events GetIntoSnowScene", () => {
  it("is true F1 percent of the time, and never without its row", () => {
    const events = new EventDataHandler();
    expect(events.GetIntoSnowScene()).toBe(false);
    expect(warnings()).toEqual(["CanNotFind IntoSnowScene in EventDataHandler"]);
    events.Parse({ EventDataList: [{ EventID: "IntoSnowScene", F1: 30 }] });
    let hits = 0;
    for (let k = 0; k < 100; k++) {
      Engine.reset({ random: () => k / 100 });
      if (events.GetIntoSnowScene()) hits++;
    }
    // Draws 0.00 to 0.30 make 31 hits, so a draw equal to the 30 percent bound counts.
    expect(hits).toBe(31);
  });
});
