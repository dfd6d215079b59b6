/**
 * The remote switch values ("touch" values) the game server may send. Code that has no record from
 * the server reads a fresh default one, which keeps every ad switch off.
 */
export class SwitchConfig {
  TouchOnOff = false;
  BannerValidTimes = "0";
  NoTouchBox: unknown[] = [];
  cheatBoxNewOld = "0";
  BannerOnOff = false;
  BannerTime = "0";
  NoTouchBanner = "0";
  /** When false, the WeChat adapter shows no banner while "WindowUI" is on top. */
  NoGoldShowBanner = false;
  /** Layout of the WeChat grid ads; "0" switches them off. */
  BoxBannerSwitch = "0";
  /** House ads while the game is under the host's audit. */
  RedirectAuditSwitch = false;
  /** House ads in normal operation. */
  RedirectLineSwitch = false;
  /** In-game ads under audit. */
  RedirectGameAuditSwitch = false;
  /** In-game ads in normal operation. */
  RedirectGameLineSwitch = false;
  ChapingLimitTimes = "0";
}
