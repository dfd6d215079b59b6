/**
 * One input command of a player, queued in `GameTool.cmds` by the battle screen (offline) or the
 * room's frame relay (networked) and applied by the unit system in the next fixed step.
 */
export interface PlayerCmd {
  /** `netId` of the player it belongs to. */
  id: string;
  /** Aim heading code: floor(heading in degrees) + 181, so 1 to 361; −2 no change, −1 released. */
  angle: number;
  /** Move heading code of the same form. */
  move: number;
  /** Button event code; −1 none. */
  s: number;
  /** Index of the chosen upgrade option; −1 none. */
  c: number;
}
