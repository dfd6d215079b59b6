/**
 * How far the start-up has come, written on the page's root element (`data-game-state`) and to the
 * console, so that a person, a test or a monitoring probe can tell without reading the game.
 */
export const PageState = {
  booting: "booting",
  /** The game script ran and constructed the entry object. */
  started: "started",
  /** The modules are up and the start-up module runs. */
  modules: "modules",
  /** The first scene is open and its game core script is awake. */
  awake: "awake",
  /** The first scene game (a new player's first battle, or the menu) has loaded and started. */
  scene: "scene",
  failed: "failed",
} as const;
export type PageState = (typeof PageState)[keyof typeof PageState];

export function setPageState(state: PageState): void {
  if (document.documentElement.dataset.gameState === state) return;
  document.documentElement.dataset.gameState = state;
  console.log(`page: ${state}`);
}
