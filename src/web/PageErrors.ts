import { Engine } from "../engine/Engine";

/**
 * Errors nothing caught, from the page's own events, go where the engine sends uncaught errors. When
 * the game has switched the error alert on, the newest alert is shown over the game in a panel the
 * player can close: a modal alert would stop the frame loop.
 */
export class PageErrors {
  private shown = 0;
  private panel: HTMLDivElement | null = null;

  constructor(private readonly container: HTMLElement) {}

  install(): void {
    window.addEventListener("error", (e) => Engine.reportUncaught(e.error ?? e.message));
    window.addEventListener("unhandledrejection", (e) => Engine.reportUncaught(e.reason));
    Engine.onFrameEnd(this, this.showNewAlerts);
  }

  private showNewAlerts(): void {
    const alerts = Engine.settings.alerts;
    if (alerts.length === this.shown) return;
    this.shown = alerts.length;
    const text = alerts[alerts.length - 1];
    if (text !== undefined) this.show(text);
  }

  private show(text: string): void {
    if (!this.panel) {
      const panel = document.createElement("div");
      panel.className = "error-alert";
      panel.style.cssText =
        "position:absolute;left:8px;right:8px;bottom:8px;max-height:40%;overflow:auto;z-index:1000;" +
        "background:rgba(40,0,0,0.9);color:#fff;font:12px monospace;white-space:pre-wrap;padding:8px;";
      panel.addEventListener("click", () => panel.remove());
      this.panel = panel;
    }
    this.panel.textContent = text;
    if (!this.panel.isConnected) this.container.appendChild(this.panel);
  }
}
