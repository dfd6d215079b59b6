export { ChannelFile } from "./ChannelFile";
export { type ChannelGlobals, channelGlobalNames } from "./ChannelGlobals";
export { type HostObjects, Hosts, type HostsOptions } from "./Hosts";
export { InnerAudioStandIn } from "./InnerAudioStandIn";
export type { InstantGamesApi } from "./InstantGamesApi";
export type { GetAdapterInfo, KuaishouAdapterInfo, KuaishouAdapterQuery } from "./KuaishouAdapter";
export type {
  InnerAudioContext,
  LoadSubpackageOptions,
  LoadSubpackageTask,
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
  MiniGameStandIn,
  type MiniGameStandInOptions,
  type SubpackageAnswer,
} from "./MiniGameStandIn";
export { NativeOs, type NativeShellConfig } from "./NativeShellConfig";
