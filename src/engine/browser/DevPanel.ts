import { Engine } from "../Engine";
import type { Node3D } from "../Node3D";

/**
 * The engine's statistics and debug panel on the page, shown while the game has switched either on:
 * frame rate and frame time; with the debug panel also the frame count, the number of 3D nodes on the
 * stage and the console's warnings and errors so far. It refreshes twice a second.
 */
export class DevPanel {
  private panel: HTMLDivElement | null = null;
  private frames = 0;
  private sinceMs = 0;
  private lastRefreshMs = -1;

  constructor(private readonly container: HTMLElement) {}

  install(): void {
    Engine.onFrameEnd(this, this.update);
  }

  private update(): void {
    const settings = Engine.settings;
    const show = settings.statPanel || settings.debugPanel;
    if (!show) {
      this.panel?.remove();
      return;
    }
    this.frames++;
    this.sinceMs += Engine.clock.frameDeltaMs;
    const now = Engine.clock.nowMs;
    if (this.lastRefreshMs >= 0 && now - this.lastRefreshMs < 500) return;
    this.lastRefreshMs = now;
    const fps = this.sinceMs > 0 ? (this.frames * 1000) / this.sinceMs : 0;
    const ms = this.frames > 0 ? this.sinceMs / this.frames : 0;
    this.frames = 0;
    this.sinceMs = 0;
    let text = `FPS ${fps.toFixed(0)}  ${ms.toFixed(1)} ms`;
    if (settings.debugPanel) {
      const lines = Engine.console.lines;
      let warnings = 0;
      let errors = 0;
      for (const l of lines) {
        if (l.channel === "warn") warnings++;
        else if (l.channel === "error") errors++;
      }
      text += `\nframe ${Engine.clock.frameCount}  nodes ${countNodes(Engine.scenes.root)}\nwarnings ${warnings}  errors ${errors}`;
    }
    this.show(text);
  }

  private show(text: string): void {
    if (!this.panel) {
      const panel = document.createElement("div");
      panel.className = "dev-panel";
      panel.style.cssText =
        "position:absolute;left:4px;top:4px;z-index:900;pointer-events:none;white-space:pre;" +
        "font:11px monospace;color:#0f0;background:rgba(0,0,0,0.6);padding:3px 5px;";
      this.panel = panel;
    }
    this.panel.textContent = text;
    if (!this.panel.isConnected) this.container.appendChild(this.panel);
  }
}

function countNodes(node: Node3D): number {
  let n = 1;
  for (const child of node.children) n += countNodes(child);
  return n;
}
