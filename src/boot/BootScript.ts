import { PabroBoot } from "../platform/publisher/PabroBoot";
import { type LoaderOptions, LoaderScript } from "./LoaderScript";

export interface BootOptions extends LoaderOptions {
  /** Publishes the host's module loader as `loadLib` (a mini-game package's entry; a page has none). */
  publishLoader?: () => void;
}

/**
 * What a mini-game host runs first: the publisher's analytics client on WeChat, the host's module
 * loader, then the loader. The host's adapter scripts are part of the bundle here.
 */
export class BootScript {
  static Run(options: BootOptions): Promise<boolean> {
    PabroBoot.Start(options.file.build);
    options.publishLoader?.();
    return LoaderScript.Run(options);
  }
}
