import { unzlibSync, zlibSync } from "fflate";

/**
 * Deflate in the zlib format for the log service's compressed bodies, and the byte conversions
 * around it.
 */
export class LogHubCompression {
  /** Stored blocks, no compression. */
  static readonly CompressionType_Deflate_None = 0;
  /** Fixed Huffman codes; the library picks the codes per block, as for the dynamic type. */
  static readonly CompressionType_Deflate_Fixed = 1;
  /** Dynamic Huffman codes, the default. */
  static readonly CompressionType_Deflate_DYNAMIC = 2;

  static Deflate(bytes: Uint8Array, type: number = LogHubCompression.CompressionType_Deflate_DYNAMIC): Uint8Array {
    return zlibSync(bytes, { level: type === LogHubCompression.CompressionType_Deflate_None ? 0 : 6 });
  }

  static Inflate(bytes: Uint8Array): Uint8Array {
    return unzlibSync(bytes);
  }

  /** One byte per UTF-16 code unit, the unit's low byte: only a text of code units up to 0xFF survives it whole. */
  static StringToUint8Array(text: string): Uint8Array {
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
    return bytes;
  }

  /** One character per byte. */
  static Uint8ArrayToString(bytes: Uint8Array): string {
    let text = "";
    for (const byte of bytes) text += String.fromCharCode(byte);
    return text;
  }
}
