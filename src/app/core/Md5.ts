import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/** MD5 digests of texts, for the checks the log services compare (not for any secret). */
export class Md5 {
  /** The digest of the text's UTF-8 bytes, in lower-case hexadecimal. */
  static hex(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }
}
