/**
 * Start values of class-wide fields whose classes live elsewhere (the player data, the game-rule
 * reader, the game flow, the host adapters). Each class takes its fields' first values from here, so
 * the values that the game starts with are written down once.
 */
export const ClassStartValues = {
  UserData: {
    /** Set when the guidance leaves the merge step; the cover screen clears it and may offer the sign-in. */
    isOneNewUser: false,
  },
  GameRuleDataHandler: {
    /** No chest key drops until the game-rule table is read with grid-box keys on. */
    InGame_KillProbability_ChestKey: 0,
    InGame_BoxProbability_ChestKey: 0,
  },
  GameFlow: {
    /** The player's data has been loaded and prepared. */
    UserDateEnd: false,
    /** The local copy has been read, so the server copy may be asked for. */
    IsSetSave: false,
    /** The request for the server copy has been sent (it is sent once). */
    IsSetSaveEnd: false,
  },
  TtPlatform: {
    /** Title and description of share cards and topic of shared screen recordings. */
    tips: "我这一刀下去",
  },
  QqPlatform: {
    /** True for 2000 ms after a rewarded video was closed early; a video asked for meanwhile waits 1500 ms. */
    LoadVideoIng: false,
    /** Index into the SDK module's share time list; this adapter never advances it. */
    ShareTime: 0,
  },
  WxPlatform: {
    /** True for 2000 ms after a rewarded video was closed early; a video asked for meanwhile waits 1500 ms. */
    LoadVideoIng: false,
    /** The rewarded video failed to load or has no unit id; a share is offered in its place. */
    isVideoCreationError: false,
    /** Shares in place of a failed video are limited by the setting `VideoErrorShareTime`. */
    isVideoErrorShareTime: true,
    /** Refused share attempts in a row: index into the share rate and time lists, 0 after an accepted share. */
    ShareTime: 0,
  },
} as const;

/** The local-storage key that counts shares made in place of a failed video. */
export const VideoErrorShareTimeKey = "VideoErrorShareTime";
