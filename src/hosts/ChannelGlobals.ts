/**
 * The globals the channel configuration sets before the game script loads (in a real host: the
 * script `Sdk/ExConfig`; here also the file "Sdk/ExConfig.json"). Every entry may be missing: a
 * channel sets only what it needs.
 */
export interface ChannelGlobals {
  Platform?: string;
  IsInWebTest?: boolean;
  projectVersion?: string;
  v_release?: string;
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
  /** Set by the native shell's bridge, not by the configuration script. */
  ProjectSubCode?: string;
  /** Only where the host shell itself defines them. */
  ProjectSubChannelCode?: string;
  ProjectOverseas?: boolean;
}

/** The names of the channel globals, for code that copies them from a real global scope. */
export const channelGlobalNames: readonly (keyof ChannelGlobals)[] = [
  "Platform",
  "IsInWebTest",
  "projectVersion",
  "v_release",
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
  "ProjectSubCode",
  "ProjectSubChannelCode",
  "ProjectOverseas",
];
