/**
 * Why the OPPO banner is being hidden. A hide the host reports with any other cause than a scene
 * change or an interstitial counts as the player closing the banner.
 */
export const BannerHideType = {
  changeScene: "changeScene",
  insertAdShow: "insertAdShow",
  clickClose: "clickClose",
  none: "none",
} as const;
export type BannerHideType = (typeof BannerHideType)[keyof typeof BannerHideType];
