// The floors of src/, from the ground up. A file imports only its own floor and the floors below it;
// inside one floor, files may call each other. Imports used only as types do not count: they vanish
// when the code is compiled, so they tie no floor to another at run time.
//
// Where the game's design calls upward, the lower floor owns a seam (a hook, an interface or a
// registry) and the start-up fills it. Those seams are the only upward calls, and the README's
// list of them is the list of allowed exceptions: no import here is let through.
export const floors = [
  { name: "engine layer", folders: ["engine"] },
  { name: "UI kit and host layers", folders: ["uikit", "hosts"] },
  { name: "app services", folders: ["app"] },
  { name: "entity-component kernel", folders: ["ecs"] },
  { name: "data", folders: ["data"] },
  { name: "platform and online services", folders: ["platform", "online"] },
  { name: "UI framework", folders: ["ui"] },
  { name: "gameplay and combat", folders: ["gameplay", "combat"] },
  { name: "screens", folders: ["screens"] },
  { name: "scene games", folders: ["scenes"] },
  { name: "start-up and page", folders: ["boot", "web"] },
];

/** The platform layers: they stand in for the engine, the UI kit and the hosts, and know no game. */
const layerFolders = ["engine", "uikit", "hosts"];

const folderPath = (folders) => `^src/(${folders.join("|")})/`;
const notTypeOnly = { dependencyTypesNot: ["type-only"] };
const notATest = "\\.test\\.ts$";

const upwardRules = floors.slice(0, -1).map((floor, index) => ({
  name: `no-upward-import-from-${floor.folders.join("-")}`,
  comment: `The ${floor.name} floor imports only itself and the floors below it.`,
  severity: "error",
  from: { path: folderPath(floor.folders), pathNot: notATest },
  to: { path: folderPath(floors.slice(index + 1).flatMap((f) => f.folders)), ...notTypeOnly },
}));

const circleRules = floors.map((floor) => ({
  name: `no-circle-across-floors-from-${floor.folders.join("-")}`,
  comment: `An import circle may stay inside the ${floor.name} floor but never joins it to another floor.`,
  severity: "error",
  from: { path: folderPath(floor.folders), pathNot: notATest },
  to: {
    circular: true,
    via: { pathNot: folderPath(floor.folders) },
    viaOnly: notTypeOnly,
  },
}));

/** @type {import("dependency-cruiser").IConfiguration} */
export default {
  forbidden: [
    ...upwardRules,
    ...circleRules,
    {
      name: "layers-know-no-game",
      comment: "The platform layers import nothing of the game, not even its types.",
      severity: "error",
      from: { path: folderPath(layerFolders) },
      to: { path: "^src/", pathNot: folderPath(layerFolders) },
    },
    {
      name: "no-game-code-imports-tests",
      comment: "The game stands on its own set-up; tests and their fixtures stand on the game.",
      severity: "error",
      from: { path: "^(src|scripts|bench|servers)/", pathNot: notATest },
      to: { path: ["^test/", notATest] },
    },
    {
      name: "game-knows-no-server",
      comment: "The local servers stand for services outside the game: the game reaches them only over HTTP.",
      severity: "error",
      from: { path: "^src/", pathNot: notATest },
      to: { path: "^servers/" },
    },
    {
      name: "stand-in-knows-no-game",
      comment: "The stand-in of the online services speaks their protocols, not the game's code.",
      severity: "error",
      from: { path: "^servers/standin/" },
      to: { path: "^(src|test)/" },
    },
    {
      name: "relay-shares-only-the-room-layer",
      comment:
        "The relay server shares the room protocol and the frame relay of the host layer, nothing else of the game.",
      severity: "error",
      from: { path: "^servers/room/", pathNot: notATest },
      to: { path: "^src/", pathNot: "^src/hosts/room/" },
    },
    {
      name: "not-to-unresolvable",
      comment: "An import that names no file is a typo or a missing dependency.",
      severity: "error",
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "^(dist|public|node_modules)/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "types", "default"],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
