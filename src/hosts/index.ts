export { ChannelFile } from "./ChannelFile";
export { type ChannelGlobals, channelGlobalNames } from "./ChannelGlobals";
export { type HostObjects, Hosts, type HostsOptions } from "./Hosts";
export { InnerAudioStandIn } from "./InnerAudioStandIn";
export type { InstantGamesApi } from "./InstantGamesApi";
export type { GetAdapterInfo, KuaishouAdapterInfo, KuaishouAdapterQuery } from "./KuaishouAdapter";
export type * from "./KuaishouApi";
export * from "./KuaishouStandIn";
export * from "./MiniGameAdStandIns";
export type * from "./MiniGameAds";
export type {
  GetSystemInfoOptions,
  HostError,
  InnerAudioContext,
  LoadSubpackageOptions,
  LoadSubpackageTask,
  LoginHost,
  LoginOptions,
  LoginResult,
  MiniGameApi,
  QQApi,
  QuickGameApi,
  SubpackageHost,
  SubpackageProgress,
  SystemInfo,
  ToutiaoApi,
  VibrateOptions,
  WeChatAdsAndShares,
  WeChatApi,
} from "./MiniGameApi";
export type * from "./MiniGameScreenApi";
export {
  CanvasStandIn,
  type HostCall,
  ImageStandIn,
  type LoginAnswer,
  MiniGameStandIn,
  type MiniGameStandInOptions,
  type ModalAnswer,
  type NavigationAnswer,
  type ShareAnswer,
  type SubpackageAnswer,
  type TouchKind,
} from "./MiniGameStandIn";
export { NativeOs, type NativeShellConfig } from "./NativeShellConfig";
export type { PublisherAnalyticsApi, PublisherRecord } from "./PublisherAnalyticsApi";
export type * from "./QqTtApi";
export * from "./QqTtStandIn";
export * from "./QuickGameApi";
export * from "./QuickGameStandIn";
export type * from "./WeChatAnalyticsCalls";
export { type WeChatAnalyticsScript, WeChatAnalyticsStandIn, type WxRequestFault } from "./WeChatAnalyticsStandIn";
