// The WOFF2 encoder (Google's, compiled to WebAssembly) ships no types of its own.
declare module "wawoff2" {
  export function compress(font: Uint8Array): Promise<Uint8Array>;
  export function decompress(font: Uint8Array): Promise<Uint8Array>;
}
