/** The switches the boot sets on the engine; plain data so a test can read what was asked for. */
export class EngineSettings {
  initialised = false;
  /** "3d" where the build has the 3D renderer, else "webgl". */
  renderer: "3d" | "webgl" | "" = "";
  physics2D = false;
  debugPanel = false;
  statPanel = false;
  physicsDraw = false;
  /** Scenes load from their JSON export. */
  sceneFromJson = false;
  /** Uncaught errors are shown in an alert. */
  errorAlert = false;
  /** Resource versioning: the version file, and the mode (version as part of the file name). */
  versionFile = "";
  versionMode = "";
  atlasConfigFile = "";
  /** Host file cache, as a mini-game adapter keeps it. */
  autoCacheDownloads = false;
  cacheList: string[] = [];
}
