/** Event names of the SDK module's statistics. */
export const StatEventName = {
  GotOpenId: "GotOpenId",
  LaunchScene: "LaunchScene",
  HomeStartGame: "HomeStartGame",
  PlayGame: "PlayGame",
  GameEnd: "GameEnd",
  GameStart: "GameStart",
  GameSuccess: "GameSuccess",
  GameFailed: "GameFailed",
  TryPlayVideoAd: "TryPlayVideoAd",
  VideoAdSuccess: "VideoAdSuccess",
  VideoAdFailed: "VideoAdFailed",
  VideoAdClosed: "VideoAdClosed",
  VideoAdEnded: "VideoAdEnded",
  onlinetime: "onlinetime",
  RedirectClick: "RedirectClick",
} as const;
/**
 * The union of the event texts above. It follows the object by itself, because `as const` keeps
 * each value a literal; without that it would widen to `string`.
 */
export type StatEventName = (typeof StatEventName)[keyof typeof StatEventName];
