import { PabroBoot } from "../platform/publisher/PabroBoot";
import { type LoaderOptions, LoaderScript } from "./LoaderScript";

/**
 * What a mini-game host runs first: the publisher's analytics client on WeChat, then the loader.
 * The host's adapter scripts and module loader are part of the bundle here.
 */
export class BootScript {
  static Run(options: LoaderOptions): Promise<boolean> {
    PabroBoot.Start(options.file.build);
    return LoaderScript.Run(options);
  }
}
