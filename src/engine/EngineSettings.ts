/// <reference types="vite/client" />
/**
 * What this engine build offers. Fixed when the build is made; the release build strips the
 * developer tools (`debugPanel`, `physicsDraw`) and sets `release`.
 */
export interface EngineBuild {
  /** The 3D renderer is part of the build (else the 2D WebGL renderer draws). */
  has3D: boolean;
  physics2D: boolean;
  /** The debug panel is part of the build. */
  debugPanel: boolean;
  /** Physics shapes can be drawn. */
  physicsDraw: boolean;
  /** A build for players: nothing outside the game may switch a developer tool on. */
  release: boolean;
}

/**
 * The bundle was made for players (a production build of the page or of a mini-game package). It
 * is fixed when the bundle is made, so what is left out behind it is not in such a bundle at all;
 * run from source (tests, the headless commands, the page's development server) it is false.
 */
export const releaseBundle: boolean = import.meta.env?.PROD === true;

export const developmentBuild: Readonly<EngineBuild> = {
  has3D: true,
  physics2D: false,
  debugPanel: true,
  physicsDraw: false,
  release: false,
};

export type RendererKind = "3d" | "webgl";

/**
 * The switches the boot sets on the engine. Each operation honours what the build offers and says
 * whether it took effect; the fields are plain data so a test can read what was asked for.
 */
export class EngineSettings {
  initialised = false;
  renderer: RendererKind | "" = "";
  physics2D = false;
  /** The debug panel is switched on (ready to show). */
  debugPanelEnabled = false;
  /** The debug panel is on screen. */
  debugPanel = false;
  statPanel = false;
  physicsDraw = false;
  /** Scenes load from their JSON export. */
  sceneFromJson = false;
  /** Uncaught errors are shown in an alert. */
  errorAlert = false;
  /** The alerts shown for uncaught errors, oldest first. */
  readonly alerts: string[] = [];

  constructor(readonly build: Readonly<EngineBuild> = developmentBuild) {}

  enablePhysics2D(): boolean {
    if (this.build.physics2D) this.physics2D = true;
    return this.physics2D;
  }

  enableDebugPanel(): boolean {
    if (this.build.debugPanel) this.debugPanelEnabled = true;
    return this.debugPanelEnabled;
  }

  showDebugPanel(): boolean {
    if (this.build.debugPanel) this.debugPanelEnabled = this.debugPanel = true;
    return this.debugPanel;
  }

  showStatPanel(): void {
    this.statPanel = true;
  }

  enablePhysicsDraw(): boolean {
    if (this.build.physicsDraw) this.physicsDraw = true;
    return this.physicsDraw;
  }

  enableErrorAlert(): void {
    this.errorAlert = true;
  }

  /** Shows an uncaught error in an alert, when the alert is switched on; returns whether it did. */
  alertUncaught(error: unknown): boolean {
    if (!this.errorAlert) return false;
    const text = error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ""}` : String(error);
    this.alerts.push(text);
    if (this.alerts.length > 50) this.alerts.shift();
    return true;
  }
}
