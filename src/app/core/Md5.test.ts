/*
 * Pins Md5.hex to known digests, including the empty text and a Chinese text whose characters take
 * several bytes each.
 */
import { describe, expect, it } from "vitest";
import { Md5 } from "./Md5";

describe("Md5", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    // A text's UTF-8 bytes are digested.
    ["上传存档失败！", "f2a6ef13b1897d5248369f4d6dd89704"],
  ])("digests %j as lower-case hex", (text, hex) => {
    expect(Md5.hex(text)).toBe(hex);
  });
});
