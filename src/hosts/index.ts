export { ChannelFile } from "./ChannelFile";
export { type ChannelGlobals, channelGlobalNames } from "./ChannelGlobals";
export { type HostObjects, Hosts, type HostsOptions } from "./Hosts";
export { InnerAudioStandIn } from "./InnerAudioStandIn";
export type { InstantGamesApi } from "./InstantGamesApi";
export type { GetAdapterInfo, KuaishouAdapterInfo, KuaishouAdapterQuery } from "./KuaishouAdapter";
export type {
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
  WeChatApi,
} from "./MiniGameApi";
export {
  type HostCall,
  type LoginAnswer,
  MiniGameStandIn,
  type MiniGameStandInOptions,
  type SubpackageAnswer,
} from "./MiniGameStandIn";
export { NativeOs, type NativeShellConfig } from "./NativeShellConfig";
export type { PublisherAnalyticsApi, PublisherRecord } from "./PublisherAnalyticsApi";
