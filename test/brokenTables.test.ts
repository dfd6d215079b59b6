/*
 * Runs the game on damaged content and checks how far it gets. Wrong-typed rows in a table must be
 * logged while a whole battle still plays to a winner; a table that cannot be parsed or a missing
 * start scene must end in a dialog. Both groups build their content with `contentWith`, which lays
 * changed files over the public folder and hides removed ones, so nothing on disk is altered.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ResPath } from "../src/app/res/ResPath";
import { BrokenPackageText, GameStartModule } from "../src/boot/GameStartModule";
import { ReferenceBattle } from "../src/boot/ReferenceBattle";
import { GameCore } from "../src/ecs/scene/GameCore";
import { Engine } from "../src/engine/Engine";
import { DiskFileSource, type FileSource, LayeredFileSource, MemoryFileSource } from "../src/engine/FileSource";
import { publicFolder } from "../src/engine/headless";
import { bootToStartModule, freshStart } from "./bootFixture";
import { dialogText, dialogView, useRecordingViews } from "./recordingViews";

type Row = Record<string, unknown>;

/** A bundled table with its rows changed by `change`. */
function brokenTable(path: string, list: string, change: (rows: Row[]) => void): Record<string, unknown> {
  // The file is parsed anew on each call, so `change` can edit the rows in place without affecting
  // another case.
  const file = JSON.parse(readFileSync(join(publicFolder, path), "utf8")) as Record<string, Row[]>;
  change(file[list] ?? []);
  return file;
}

/** The bundled content with some files replaced, and some taken away (null). */
function contentWith(files: Record<string, string | object | null>): FileSource {
  // Replacements sit in a layer before the disk. A path given as null goes into `gone` instead,
  // and the disk layer then answers null for it, as for a file that does not exist.
  const replaced = new MemoryFileSource();
  const gone = new Set<string>();
  for (const [path, content] of Object.entries(files))
    if (content === null) gone.add(path);
    else replaced.put(path, content);
  const disk = new DiskFileSource(publicFolder);
  const rest: FileSource = { read: (path) => (gone.has(path) ? null : disk.read(path)) };
  return new LayeredFileSource([replaced, rest]);
}

const tableCases: { table: string; path: string; file: () => Record<string, unknown>; line: string }[] = [
  {
    table: "weapon",
    path: ResPath.WeaponData,
    // A function, so that the table is read and changed when its case runs, not while the cases
    // are being listed.
    file: () =>
      brokenTable(ResPath.WeaponData, "WeaponDataList", (rows) => {
        for (const row of rows) {
          row.Dmg = "lots";
          row.AttSpeed = null;
          row.Entrys = ["DmgPer_10", 7];
        }
        // One row gets a further broken field, so the damage is not the same throughout the table.
        if (rows[59]) rows[59].Level = null;
      }),
    line: 'WeaponDataHandler: row 0 (Weapon1) of WeaponDataList: Dmg ("lots"), AttSpeed (null), Entrys (["DmgPer_10",7])',
  },
  {
    table: "hero",
    path: ResPath.HeroData,
    file: () =>
      brokenTable(ResPath.HeroData, "HeroDataList", (rows) => {
        for (const row of rows) {
          row.Hp = "lots";
          row.Rare = { high: true };
        }
        // The expected line names row 23 because the pushed copy lands behind rows 0 to 22. Adding
        // a hero to the bundled table shifts that number.
        rows.push({ ...rows[1], ID: undefined, ChineseName: "无名" });
      }),
    line: "HeroDataHandler: row 23 of HeroDataList has no ID; it is left out",
  },
  {
    table: "skill",
    path: ResPath.SkillData,
    file: () =>
      brokenTable(ResPath.SkillData, "SkillDataList", (rows) => {
        // The expected text leaves out the row and names the fields in another order than they are
        // set here, so it must be matched as part of a line.
        for (const row of rows) {
          row.CD = "soon";
          row.L1 = null;
          row.Active = "yes";
        }
      }),
    line: 'Active ("yes"), CD ("soon"), L1 (null) not of the field\'s kind',
  },
];

afterEach(() => freshStart());

describe("a battle on tables with wrong-typed rows", () => {
  it.each(tableCases)("($table) plays to a winner, each broken row logged", async (c) => {
    const lines: string[] = [];
    // The fixed seed keeps the battle repeatable, and the sink gathers the error lines, joined by
    // spaces, for the search below.
    const battle = new ReferenceBattle({
      seed: 7,
      scene: "BattleScene1",
      files: contentWith({ [c.path]: c.file() }),
      consoleSink: (channel, args) => {
        if (channel === "error") lines.push(args.map(String).join(" "));
      },
    });
    const loaded = await battle.load();
    // Loading still succeeds: broken rows are reported but do not reject the table.
    expect(loaded).toBe(true);
    expect(battle.play()).toBe(true);
    expect(battle.winner).not.toBeNull();
    expect(lines.some((l) => l.includes(c.line))).toBe(true);
    battle.dispose();
  });
});

describe("a start on a broken package", () => {
  it.each<{ broken: string; files: Record<string, string | null> }>([
    { broken: "a table that does not parse", files: { [ResPath.HeroData]: '{"HeroDataList": [{"ID": "Farmer",' } },
    { broken: "a missing start scene", files: { "Scene/Main.scene": null } },
  ])("($broken) says so in the dialog, and offers no retry that cannot succeed", async (c) => {
    // `freshStart` does not reset `GameCore`, so it is done here. A game left by an earlier battle
    // would otherwise spoil the check that none was started.
    GameCore.reset();
    freshStart({ engine: { files: contentWith(c.files) } });
    useRecordingViews();
    await bootToStartModule();
    expect(await Engine.runUntil(() => dialogText() !== null, 600)).toBe(true);
    expect(dialogText()).toBe(BrokenPackageText);
    // Null stands for both acceptable outcomes: no game manager at all, or a manager without a
    // current game.
    expect(GameCore.EcsGameMgr?.nowGame ?? null).toBeNull();
    // Its confirmation loads the page again where there is one; headless the dialog simply stays.
    dialogView().ClickOK();
    // The condition is never met, so all 30 frames run. That gives a retry time to change the
    // dialog before its text is compared again.
    await Engine.runUntil(() => false, 30);
    expect(dialogText()).toBe(BrokenPackageText);
    expect(GameStartModule.InitModuleIns).not.toBeNull();
  });
});
