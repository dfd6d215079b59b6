import { Engine } from "../engine/Engine";
import type {
  AdError,
  AdStyle,
  BannerAd,
  CustomAd,
  GameClubButton,
  InterstitialAd,
  RewardedVideoAd,
  RewardedVideoCloseResult,
} from "./MiniGameAds";

/** Answers handed out in order; the last one serves every later request. */
export class ScriptedAnswers<T> {
  private served = 0;

  constructor(
    private readonly answers: readonly T[],
    private readonly fallback: T,
  ) {}

  next(): T {
    const answer = this.answers[Math.min(this.served, this.answers.length - 1)] ?? this.fallback;
    this.served++;
    return answer;
  }
}

/** An ad's load: it loads, or the host reports an error. */
export type AdLoadAnswer = "loaded" | { error: AdError };
/** A show the host accepts, or refuses with this reason. */
export type AdShowAnswer = "shown" | { failure: unknown };
/**
 * How a rewarded video that was shown ends: watched to its end, closed early, closed early with a
 * result that lacks `isEnded`, closed with no result at all (old host versions), or left open until
 * the test closes it (`close`).
 */
export type VideoCloseAnswer = "ended" | "closedEarly" | "closedNoField" | "noResult" | "open";

export interface RewardedVideoScript {
  /** The load at creation and each `load` after it. */
  loads?: readonly AdLoadAnswer[];
  shows?: readonly AdShowAnswer[];
  closes?: readonly VideoCloseAnswer[];
}

/** A banner's load: its real size once loaded (default: its width, and a third of it high), or an error. */
export type BannerAnswer = { realWidth?: number; realHeight?: number } | { error: AdError };

export interface InterstitialScript {
  loads?: readonly AdLoadAnswer[];
  shows?: readonly AdShowAnswer[];
}

/** Listeners of one host event, each told in order. */
export class Listeners<A extends unknown[]> {
  private readonly list: ((...args: A) => void)[] = [];

  add(listener: (...args: A) => void): void {
    this.list.push(listener);
  }

  tell(...args: A): void {
    for (const listener of [...this.list]) listener(...args);
  }

  /** Takes every listener off, as a host's `off…` call without a listener does. */
  clear(): void {
    this.list.length = 0;
  }
}

/** What every scripted ad shares: its unit, the calls it took and its events a frame after the cause. */
abstract class AdStandIn {
  readonly calls: string[] = [];
  destroyed = false;
  protected readonly loadListeners = new Listeners<[]>();
  protected readonly errorListeners = new Listeners<[AdError]>();

  constructor(readonly adUnitId: string) {}

  onLoad(listener: () => void): void {
    this.loadListeners.add(listener);
  }

  onError(listener: (error: AdError) => void): void {
    this.errorListeners.add(listener);
  }

  /** Runs `event` in the next frame, as a host answers. */
  protected later(event: () => void): void {
    Engine.timer.once(0, this, event);
  }

  protected answerLoad(answer: AdLoadAnswer): void {
    this.later(() => {
      if (answer === "loaded") this.loadListeners.tell();
      else this.errorListeners.tell(answer.error);
    });
  }

  protected answerShow(answer: AdShowAnswer, shown: () => void): Promise<void> {
    if (answer === "shown") {
      shown();
      return Promise.resolve();
    }
    return Promise.reject(answer.failure);
  }
}

/** A scripted rewarded video. It loads once at creation, as the host's does, and at each `load`. */
export class RewardedVideoAdStandIn extends AdStandIn implements RewardedVideoAd {
  /** A video is on screen and not yet closed. */
  playing = false;
  private readonly closeListeners = new Listeners<[RewardedVideoCloseResult | undefined]>();
  private readonly loads: ScriptedAnswers<AdLoadAnswer>;
  private readonly shows: ScriptedAnswers<AdShowAnswer>;
  private readonly closes: ScriptedAnswers<VideoCloseAnswer>;

  constructor(adUnitId: string, script: RewardedVideoScript = {}) {
    super(adUnitId);
    this.loads = new ScriptedAnswers(script.loads ?? [], "loaded");
    this.shows = new ScriptedAnswers(script.shows ?? [], "shown");
    this.closes = new ScriptedAnswers(script.closes ?? [], "ended");
    this.answerLoad(this.loads.next());
  }

  onClose(listener: (result?: RewardedVideoCloseResult) => void): void {
    this.closeListeners.add(listener);
  }

  load(): Promise<void> {
    this.calls.push("load");
    const answer = this.loads.next();
    this.answerLoad(answer);
    return answer === "loaded" ? Promise.resolve() : Promise.reject(answer.error);
  }

  show(): Promise<void> {
    this.calls.push("show");
    return this.answerShow(this.shows.next(), () => {
      this.playing = true;
      const close = this.closes.next();
      if (close !== "open") this.later(() => this.close(close));
    });
  }

  /** The player closes the video on screen. */
  close(how: Exclude<VideoCloseAnswer, "open">): void {
    this.playing = false;
    if (how === "noResult") this.closeListeners.tell(undefined);
    else if (how === "closedNoField") this.closeListeners.tell({});
    else this.closeListeners.tell({ isEnded: how === "ended" });
  }
}

export class InterstitialAdStandIn extends AdStandIn implements InterstitialAd {
  private readonly closeListeners = new Listeners<[]>();
  private readonly shows: ScriptedAnswers<AdShowAnswer>;

  constructor(adUnitId: string, script: InterstitialScript = {}, loadAnswer: AdLoadAnswer = "loaded") {
    super(adUnitId);
    this.shows = new ScriptedAnswers(script.shows ?? [], "shown");
    this.answerLoad(loadAnswer);
  }

  onClose(listener: () => void): void {
    this.closeListeners.add(listener);
  }

  show(): Promise<void> {
    this.calls.push("show");
    return this.answerShow(this.shows.next(), () => {});
  }
}

/** A style whose real size only the host sets. */
class StandInStyle implements AdStyle {
  left: number;
  top: number;
  width?: number;
  height?: number;
  fixed?: boolean;
  realWidth?: number;
  realHeight?: number;

  constructor(style: { left: number; top: number; width?: number; height?: number; fixed?: boolean }) {
    this.left = style.left;
    this.top = style.top;
    this.width = style.width;
    this.height = style.height;
    this.fixed = style.fixed;
  }
}

/** An ad that stands on the window: its style, whether it shows, and the calls that show and hide it. */
abstract class PlacedAdStandIn extends AdStandIn {
  readonly style: StandInStyle;
  shown = false;

  constructor(
    adUnitId: string,
    style: { left: number; top: number; width?: number; height?: number; fixed?: boolean },
  ) {
    super(adUnitId);
    this.style = new StandInStyle(style);
  }

  hide(): void {
    this.calls.push("hide");
    this.shown = false;
  }

  destroy(): void {
    this.calls.push("destroy");
    this.shown = false;
    this.destroyed = true;
  }
}

/**
 * A scripted banner: it loads (taking its real size, which its resize listeners hear) or fails a
 * frame after it is created.
 */
export class BannerAdStandIn extends PlacedAdStandIn implements BannerAd {
  private readonly resizeListeners = new Listeners<[{ width: number; height: number }]>();

  constructor(
    adUnitId: string,
    style: { left: number; top: number; width: number; height?: number },
    answer: BannerAnswer,
  ) {
    super(adUnitId, style);
    this.later(() => {
      if ("error" in answer) {
        this.errorListeners.tell(answer.error);
        return;
      }
      const width = answer.realWidth ?? style.width;
      this.style.realWidth = width;
      this.style.realHeight = answer.realHeight ?? Math.round(width / 3);
      this.resizeListeners.tell({ width, height: this.style.realHeight });
      this.loadListeners.tell();
    });
  }

  onResize(listener: (size: { width: number; height: number }) => void): void {
    this.resizeListeners.add(listener);
  }

  show(): Promise<void> {
    this.calls.push("show");
    this.shown = true;
    return Promise.resolve();
  }
}

/**
 * A scripted custom ad (the side ads and the grid ads). It loads or fails a frame after it is
 * created; `refresh` is the host's own reload, which tells the load listeners again.
 */
export class CustomAdStandIn extends PlacedAdStandIn implements CustomAd {
  private readonly hideListeners = new Listeners<[]>();

  constructor(
    adUnitId: string,
    style: { left: number; top: number; width?: number; fixed?: boolean },
    answer: AdLoadAnswer,
    private readonly showAnswer: AdShowAnswer = "shown",
  ) {
    super(adUnitId, style);
    this.answerLoad(answer);
  }

  onHide(listener: () => void): void {
    this.hideListeners.add(listener);
  }

  show(): Promise<void> {
    this.calls.push("show");
    return this.answerShow(this.showAnswer, () => {
      this.shown = true;
    });
  }

  /** The host reloads the ad (it does so on its own every `adIntervals` seconds). */
  refresh(answer: AdLoadAnswer = "loaded"): void {
    this.answerLoad(answer);
  }

  /** The player closes the ad. */
  closeByPlayer(): void {
    this.shown = false;
    this.hideListeners.tell();
  }
}

export class GameClubButtonStandIn implements GameClubButton {
  readonly calls: string[] = [];
  shown = true;

  constructor(readonly style: { left: number; top: number; width: number; height: number }) {}

  show(): void {
    this.calls.push("show");
    this.shown = true;
  }

  hide(): void {
    this.calls.push("hide");
    this.shown = false;
  }

  destroy(): void {
    this.calls.push("destroy");
    this.shown = false;
  }
}
