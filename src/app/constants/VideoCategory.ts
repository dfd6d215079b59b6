/** The category of a video placement in the publisher's ad statistics. */
export const VideoCategory = {
  Type1: "物品",
  Type2: "养成",
  Type3: "道具",
  Type4: "内容",
  Type5: "功能",
  Type6: "时间",
} as const;
export type VideoCategory = (typeof VideoCategory)[keyof typeof VideoCategory];
