/**
 * The globals the channel configuration sets before the game script loads: the channel's column of
 * values, then what the build's channel file sets. Every entry may be missing.
 */
export interface ChannelGlobals {
  Platform?: string;
  IsInWebTest?: boolean;
  projectVersion?: string;
  v_release?: string;
  /** The channel's release mark ("01" on WeChat, "20" on the "gormin" native build). */
  v_releaseMark?: string;
  appid?: string;
  language?: string;
  httpResServerPath?: string;
  IsGM?: boolean;
  IsGmFromSever?: boolean;
  isTestLog?: boolean;
  isGuidance?: boolean;
  useGmCode?: boolean;
  useCDKey?: boolean;
  use2021NewYear?: boolean;
  useLuckCoin?: boolean;
  useLuckCoin_power?: boolean;
  useNewYearKey?: boolean;
  useRate?: boolean;
  EnableDataReport?: boolean;
  AuthorizationInterface?: boolean;
  /** The address the customer service screen gives the player to write to. */
  customerServiceMail?: string;
  /** The Toutiao adapter's list of launch options; only Toutiao sets it. */
  ttappidList?: string[];
  /** Set by the native shell's bridge, not by the configuration script. */
  ProjectSubCode?: string;
  /** Only where the host shell itself defines them. */
  ProjectSubChannelCode?: string;
  /** Set by the native shell: "304" shows the cover's more-games button. */
  channelFuncType?: string;
  ProjectOverseas?: boolean;
}

/** The names of the channel globals, for code that copies them from a real global scope. */
export const channelGlobalNames: readonly (keyof ChannelGlobals)[] = [
  "Platform",
  "IsInWebTest",
  "projectVersion",
  "v_release",
  "v_releaseMark",
  "appid",
  "language",
  "httpResServerPath",
  "IsGM",
  "IsGmFromSever",
  "isTestLog",
  "isGuidance",
  "useGmCode",
  "useCDKey",
  "use2021NewYear",
  "useLuckCoin",
  "useLuckCoin_power",
  "useNewYearKey",
  "useRate",
  "EnableDataReport",
  "AuthorizationInterface",
  "customerServiceMail",
  "ttappidList",
  "ProjectSubCode",
  "ProjectSubChannelCode",
  "channelFuncType",
  "ProjectOverseas",
];
