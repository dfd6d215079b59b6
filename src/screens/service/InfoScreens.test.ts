/*
 * Checks the tapping bar and the information window through a simulated player and hand-driven
 * frames. Each test builds its player with tapBar, which registers both screens and opens the bar,
 * so even the window test starts from there. Random amounts are checked by range rather than
 * value, and the drain moves only when frames are run. The reset after each test drops the game
 * state and the spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { screenPlayer } from "../../../test/screenFixture";
import { Logger } from "../../app/core/Logger";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { GameStarter } from "../../gameplay/scene/GameStarter";
import { ClickBoxUI } from "./ClickBoxUI";
import { WindowInfoUI } from "./WindowInfoUI";

afterEach(() => {
  GameCore.reset();
  vi.restoreAllMocks();
});

function tapBar() {
  const p = screenPlayer({ screens: [ClickBoxUI, WindowInfoUI] });
  p.ui.ShowUI("ClickBoxUI");
  const screen = p.ui.GetUI("ClickBoxUI") as ClickBoxUI;
  const tap = () => screen.view?.m_Btn_click.emit("click");
  return { ...p, screen, tap };
}

describe("ClickBoxUI", () => {
  it("ten quick taps pass 0.7, after which a tap adds far less, with a line for each", () => {
    const { screen, tap } = tapBar();
    const log = vi.spyOn(Logger, "Log");
    const fills: number[] = [];
    // Nine taps at the smallest gain of 0.08 already make 0.72, so ten pass 0.7 whatever is drawn.
    for (let i = 0; i < 10; i++) {
      tap();
      fills.push(screen.nowBar);
    }
    const fast = fills.map((f, i) => {
      const from = fills[i - 1] ?? 0;
      const [low, high] = from < 0.7 ? [0.08, 0.14] : [0.01, 0.04];
      return f - from >= low && f - from < high;
    });
    expect(fast).toEqual(Array(10).fill(true));
    expect(screen.nowBar).toBeGreaterThan(0.7);
    const before = screen.nowBar;
    tap();
    expect(screen.nowBar - before).toBeGreaterThanOrEqual(0.01);
    expect(screen.nowBar - before).toBeLessThan(0.04);
    expect(log.mock.calls.filter((c) => c[0] === "当前")).toHaveLength(11);
  });

  it("drains 0.06 s after the last tap and stops just below 0.01, keeping the fill between shows", () => {
    const { ui, screen, tap } = tapBar();
    for (let i = 0; i < 10; i++) tap();
    const full = screen.nowBar;
    // Two 20 ms frames bring the wait to 0.04 s, short of 0.06; the third reaches it and takes one
    // step of 0.003.
    Engine.runFrames(2, 20);
    expect(screen.nowBar).toBe(full);
    Engine.runFrames(1, 20);
    expect(screen.nowBar).toBeCloseTo(full - 0.003, 9);
    Engine.runFrames(1000, 20);
    expect(screen.nowBar).toBeLessThan(0.01);
    // The last step starts from at least 0.01, so it leaves at least 0.007.
    expect(screen.nowBar).toBeGreaterThanOrEqual(0.007);
    const stopped = screen.nowBar;
    Engine.runFrames(10, 20);
    expect(screen.nowBar).toBe(stopped);
    expect(screen.view?.m_bar.value).toBeCloseTo(stopped * 100, 6);
    ui.HideUI("ClickBoxUI");
    ui.ShowUI("ClickBoxUI");
    expect([screen.nowBar, screen.view?.m_bar.value]).toEqual([stopped, stopped * 100]);
  });
});

describe("WindowInfoUI", () => {
  it("its close hides it and then starts the cover again", () => {
    const { ui } = tapBar();
    const order: string[] = [];
    const screen = () => ui.GetUI("WindowInfoUI") as WindowInfoUI;
    // Noting isShow inside the stub proves the order: the window must already be hidden when the
    // reset is called.
    vi.spyOn(GameStarter, "ResetGame").mockImplementation(() => order.push(`reset, shown ${screen().isShow}`));
    ui.ShowUI("WindowInfoUI");
    screen().view?.m_Btn_Close.emit("click");
    expect([order, screen().view]).toEqual([["reset, shown false"], null]);
  });
});
