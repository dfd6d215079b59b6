import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "./Engine";
import type { HttpAnswer, HttpExchange, HttpTransport } from "./Http";

/** Answers every request at once with the given answer. */
class FixedTransport implements HttpTransport {
  constructor(private readonly answer: HttpAnswer) {}
  send(_request: HttpExchange): Promise<HttpAnswer> {
    return Promise.resolve(this.answer);
  }
}

beforeEach(() => Engine.reset());

async function answered(): Promise<void> {
  await Engine.http.settle();
  await Promise.resolve();
}

describe("HttpRequest", () => {
  it("delivers the answer on a frame, never inside the call that sent it", async () => {
    Engine.http.transport = new FixedTransport({ status: 200, body: '{"ok":true}' });
    const seen: unknown[] = [];
    const request = Engine.http.create();
    request.once("complete", {}, (data) => seen.push(data));
    request.send("http://127.0.0.1/x", "{}", "post", "json", ["Content-Type", "application/json"]);
    await answered();
    expect(seen).toEqual([]);
    Engine.step(16);
    expect(seen).toEqual([{ ok: true }]);
    expect(Engine.http.sent).toEqual([
      { url: "http://127.0.0.1/x", method: "post", body: "{}", headers: { "Content-Type": "application/json" } },
    ]);
  });

  it.each([
    ["a status outside 2xx", { status: 404, body: "" }, "[404] http://127.0.0.1/x"],
    ["a body that is not JSON", { status: 200, body: "<html>" }, "answer is not JSON"],
  ])("%s is an error", async (_name, answer, text) => {
    Engine.http.transport = new FixedTransport(answer);
    const errors: string[] = [];
    const request = Engine.http.create();
    request.once("error", {}, (e: string) => errors.push(e));
    request.send("http://127.0.0.1/x", null, "get", "json");
    await answered();
    Engine.step(16);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(text);
  });

  it("headless there is no network: a request fails unless a test points the transport somewhere", async () => {
    const errors: string[] = [];
    const request = Engine.http.create();
    request.once("error", {}, (e: string) => errors.push(e));
    request.send("https://service.example/login", "{}", "post");
    await answered();
    Engine.step(16);
    expect(errors).toEqual(["no network in this backend: POST https://service.example/login"]);
  });

  it("a request object sends once", async () => {
    const errors: string[] = [];
    const request = Engine.http.create();
    request.send("https://service.example/a");
    request.once("error", {}, (e: string) => errors.push(e));
    request.send("https://service.example/b");
    Engine.step(16);
    expect(errors).toEqual(["request already sent"]);
    expect(Engine.http.sent.map((r) => r.url)).toEqual(["https://service.example/a"]);
  });

  it("delivers every answer of a frame even when one listener fails, then raises that failure", async () => {
    Engine.http.transport = new FixedTransport({ status: 200, body: "ok" });
    const seen: string[] = [];
    const failing = Engine.http.create();
    failing.once("complete", {}, () => {
      throw new Error("listener failed");
    });
    failing.send("http://127.0.0.1/a");
    const next = Engine.http.create();
    next.once("complete", {}, (body: string) => seen.push(body));
    next.send("http://127.0.0.1/b");
    await answered();
    expect(() => Engine.http.deliver()).toThrow("listener failed");
    expect(seen).toEqual(["ok"]);
  });
});
