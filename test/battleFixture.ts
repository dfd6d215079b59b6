import { DiskFileSource, type FileSource } from "../src/engine/FileSource";
import { publicFolder } from "../src/engine/headless";

export { publicFolder };

/** The bundled content, with some paths made to fail as a broken download would. */
export class FailingFiles implements FileSource {
  private readonly disk = new DiskFileSource(publicFolder);
  constructor(readonly failing: ReadonlySet<string>) {}
  read(path: string): Uint8Array | null {
    return this.failing.has(path) ? null : this.disk.read(path);
  }
}
