import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { standIn, startRun, until } from "../../../test/telemetryFixture";
import { Engine } from "../../engine/Engine";
import { LogHubCompression } from "./LogHubCompression";
import { LogServiceRequest } from "./LogServiceRequest";

const service = standIn();
beforeAll(service.start);
afterAll(service.stop);
beforeEach(() => {
  service.server().batches.length = 0;
  startRun({ address: service.address() });
});

/**
 * The last character is two UTF-16 units and becomes two escapes, which JSON.parse joins again.
 * The text is 28 bytes as UTF-8 (8 × 3 + 4) and 60 as escapes (10 × 6).
 */
const text = "上传存档失败！，😀";
const group = JSON.stringify({ __topic__: "Log", __source__: "u", __logs__: [{ Data: text }], __tags__: { V: "1" } });

/** One send to the stand-in's log hub store; resolves with how it ended. */
async function send(attempts: number, compress: boolean): Promise<string[]> {
  const outcome: string[] = [];
  LogServiceRequest.Send({
    url: `${service.address()}/loghub/logstores/kvt-test-pwvezo-v1/track`,
    json: group,
    attempts,
    compress,
    onAnswer: (answer) => outcome.push(`answer "${answer}"`),
    onFailure: (error) => outcome.push(`failure ${String(error)}`),
  });
  // The callbacks come after Send has returned, hence the wait; a single entry in the result shows
  // that just one callback had run by then.
  await until(() => outcome.length > 0);
  return outcome;
}

const header = (i: number, name: string) => Engine.http.sent[i]?.headers[name];

describe("the log service's request encoding", () => {
  it.each([
    ["abcde", 5],
    ["abc中文", 7],
    ["\u0080", 1],
    ["\u0081", 2],
  ])("counts %j as %i for the batch budget", (t, n) => {
    // The step lies between 128 and 129, and the figure is no UTF-8 length: "abc中文" counts 3 + 2 ×
    // 2 = 7, though it is 9 bytes.
    expect(LogServiceRequest.getStrByteLen(t)).toBe(n);
  });

  it("escapes every code unit above U+007F, so a packed and deflated body inflates to the same document", () => {
    expect(LogServiceRequest.ch2Unicode("错误: x，")).toBe("\\u9519\\u8bef: x\\uff0c");
    const { headers, body } = LogServiceRequest.Encode(group, true);
    const inflated = LogHubCompression.Inflate(body as Uint8Array);
    expect(JSON.parse(LogHubCompression.Uint8ArrayToString(inflated))).toEqual(JSON.parse(group));
    // The size header is the body's size before deflate, as sent: the escaped text, or the UTF-8 of the plain one.
    expect(headers.slice(2, 4)).toEqual(["x-log-bodyrawsize", String(inflated.length)]);
    expect(LogServiceRequest.Encode(group, false).headers.slice(2, 4)).toEqual([
      "x-log-bodyrawsize",
      String(Buffer.byteLength(group)),
    ]);
  });

  it("sends compressed first and plain on the retry, and the intake takes both forms", async () => {
    expect(await send(2, true)).toEqual(['answer ""']);
    service.server().script("loghub", "500");
    expect(await send(2, true)).toEqual(['answer ""']);
    expect(Engine.http.sent.map((r) => r.headers["Content-Type"])).toEqual([
      "application/octet-stream",
      "application/octet-stream",
      "application/json",
    ]);
    // The refused attempt leaves no batch: three requests went out and two were taken in, the
    // second from the plain retry.
    expect(service.server().batches.map((b) => [b.compressed, b.records[0]?.Data])).toEqual([
      [true, text],
      [false, text],
    ]);
  });

  it("ends a send that fails on every attempt in one failure, and a compression failure in a plain attempt", async () => {
    service.server().script("loghub", "500", "500");
    const failed = await send(2, false);
    expect(failed).toEqual([expect.stringMatching(/^failure \[500\]/)]);
    expect(Engine.http.sent).toHaveLength(2);
    // Fails before a request is created, so this send adds one request, the plain one at index 2.
    vi.spyOn(LogHubCompression, "Deflate").mockImplementationOnce(() => {
      throw new Error("no memory");
    });
    expect(await send(2, true)).toEqual(['answer ""']);
    expect(Engine.console.texts("warn")).toEqual(["压缩出错 Error: no memory"]);
    expect(header(2, "Content-Type")).toBe("application/json");
    expect(Engine.http.sent).toHaveLength(3);
  });
});
