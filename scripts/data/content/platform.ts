/** One row of ad and share switches for every host the game runs on, the browser page included. */
type Row = Record<string, unknown>;

const bannerScreens =
  "TreasureUI_0_1_1|DialUI_0_1_1|SignUI_0_1_1|LevelRewardUI_0_1_1|GameOverUI_0_1_1|WeaponStoreUI_0_1_1";
/**
 * The same as bannerScreens but without WeaponStoreUI.
 */
const longBannerScreens = "TreasureUI_0_1_1|DialUI_0_1_1|SignUI_0_1_1|LevelRewardUI_0_1_1|GameOverUI_0_1_1";
const gridScreens = "DrawerUI_3_1|DialUI_3_1|GameOverUI_3_1|TreasureUI_1_1";
/**
 * The same as gridScreens but without TreasureUI.
 */
const longGridScreens = "DrawerUI_3_1|DialUI_3_1|GameOverUI_3_1";

/**
 * The few choices that differ between hosts. One switch can drive several columns, so the table
 * cannot hold contradictory settings for them.
 */
interface Switches {
  share: boolean;
  video: boolean;
  banner: boolean;
  houseAd: boolean;
  desktop: boolean;
  customAd: boolean;
  recording: boolean;
}

/**
 * Expands the switches into a full row. banner turns on the banner, both interstitial columns and
 * the two banner screen lists; houseAd also sets InGameAd; customAd also fills the two grid lists.
 * The other columns are the same for all hosts.
 */
function row(ID: string, s: Switches): Row {
  return {
    ID,
    UseShare: s.share,
    UseVideo: s.video,
    UseBanner: s.banner,
    HouseAd: s.houseAd,
    InGameAd: s.houseAd,
    UseInterstitialAd: s.banner,
    ShareList: [""],
    Other: "",
    BannerSetting: s.banner ? bannerScreens : "",
    LongBannerSetting: s.banner ? longBannerScreens : "",
    GridSetting: s.customAd ? gridScreens : "",
    LongGridSetting: s.customAd ? longGridScreens : "",
    ScreenRecording: s.recording,
    VideoErrorShareTime: 3,
    SaveAppToDesktop: s.desktop,
    ShowInterstitialAd: s.banner,
    ShowCustomAd: s.customAd,
  };
}

/**
 * The base for each host. Video is the one switch left on here, and no host below overrides it.
 */
const off: Switches = {
  share: false,
  video: true,
  banner: false,
  houseAd: false,
  desktop: false,
  customAd: false,
  recording: false,
};

/**
 * The spread has to come first in each literal, because later keys win: written last, off would
 * reset the host's own switches.
 */
export function platformRows(): Row[] {
  return [
    row("WECHAT", { ...off, share: true, banner: true, houseAd: true, customAd: true }),
    row("ANDROID", { ...off, banner: true }),
    row("IOS", { ...off, banner: true }),
    row("QQ", { ...off, share: true, banner: true, desktop: true }),
    row("QQSPACE", { ...off, share: true }),
    row("TT", { ...off, share: true, banner: true, recording: true }),
    row("KUAISHOU", { ...off, share: true, recording: true }),
    row("OPPO", { ...off, banner: true, desktop: true, customAd: true }),
    row("VIVO", { ...off, banner: true, desktop: true, customAd: true }),
    row("FBINSTANT", { ...off, share: true }),
    row("JR", off),
    row("F4399", off),
    row("H5", off),
  ];
}
