import type { OpenDataContext, OpenDataMessage } from "../engine/OpenDataViewer";

/** One row of the friend ranking the context draws: a player and the score kept under the key. */
export interface RankingRow {
  player: string;
  score: number;
}

/** What the context last drew into the shared canvas. */
export interface DrawnRanking {
  key: string;
  rows: RankingRow[];
}

/** Message types the game posts: store the player's score, or draw the ranking of a key. */
export const OpenDataMessageType = { storeScore: 1, drawRanking: 2 } as const;

/**
 * QQ's open-data context as this project ships it: the sandbox script that keeps the player's
 * scores in the host's friend storage ({type 1, key, KVData: {score}}) and draws the friends'
 * ranking of a key into the shared canvas ({type 2, key}), highest score first. The friends'
 * scores are the host's; headless they are whatever the test puts in `friends`. A message it
 * cannot read is counted in `refused` and changes nothing.
 */
export class QqOpenDataContext implements OpenDataContext {
  readonly messages: OpenDataMessage[] = [];
  /** The player's own scores by key. */
  readonly scores = new Map<string, number>();
  /** The friends' scores by key. */
  readonly friends = new Map<string, RankingRow[]>();
  drawn: DrawnRanking | null = null;
  refused = 0;

  constructor(readonly player = "我") {}

  postMessage(message: OpenDataMessage): void {
    this.messages.push(message);
    const key = message.key;
    if (typeof key !== "string" || key === "") {
      this.refused++;
      return;
    }
    if (message.type === OpenDataMessageType.storeScore) {
      const score = (message.KVData as { score?: unknown } | undefined)?.score;
      if (typeof score === "number" && Number.isFinite(score)) this.scores.set(key, score);
      else this.refused++;
    } else if (message.type === OpenDataMessageType.drawRanking) {
      const own = this.scores.get(key);
      const rows = [...(this.friends.get(key) ?? [])];
      if (own !== undefined) rows.push({ player: this.player, score: own });
      this.drawn = { key, rows: rows.sort((a, b) => b.score - a.score) };
    } else this.refused++;
  }
}
