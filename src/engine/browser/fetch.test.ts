/*
 * Runs the fetch-based file source and request transport against a real HTTP server on the
 * loopback interface, so that status codes, headers and delays come over an actual connection. The
 * server starts before the tests and its address goes into `base`, which is therefore read only
 * while tests run. Each class is first used directly, then through the engine part it serves: the
 * loader for files, `Engine.http` for requests. There the answers are looked at only after a
 * delivery or a step.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Engine } from "../Engine";
import { Loader } from "../Loader";
import { FetchFileSource } from "./FetchFileSource";
import { FetchHttpTransport } from "./FetchHttpTransport";

// One local server plays the static content host and the game server.
let server: Server;
/**
 * Filled in once the server has its port; `source` below is a function so that it reads this late
 * enough.
 */
let base = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = req.url ?? "";
    if (url === "/content/GameData/Hero.json") {
      res.writeHead(200, { "content-type": "application/json" });
      res.end('{"id":1}');
    } else if (url === "/content/broken.json") {
      // Unlike the 404 at the end, which means there is no file, this must surface as a failure.
      res.writeHead(500);
      res.end("boom");
    } else if (url === "/content/spa/missing.json") {
      // A server that answers unknown paths with its start page.
      res.writeHead(200, { "content-type": "text/html" });
      res.end("<!doctype html><html></html>");
    } else if (url === "/content/halves.bin" || url === "/content/chunked.bin") {
      // Half the bytes now, half a moment later; the chunked answer does not say its length.
      res.writeHead(200, url.includes("halves") ? { "content-length": "8" } : {});
      // Sends the headers and the first four bytes at once; the 400 ms that follow are the window
      // in which a test can see the file half read. Without a content-length, Node sends the body
      // chunked.
      res.write("abcd");
      setTimeout(() => res.end("efgh"), 400);
    } else if (url.startsWith("/content/slow")) {
      // Longer than the 200 ms limit the silent-server tests set, and well within the 5000 ms
      // default of `source`.
      setTimeout(() => res.end("late"), 500);
    } else if (url === "/api/echo") {
      let body = "";
      req.on("data", (c) => (body += c));
      req.on("end", () => {
        res.writeHead(201, { "content-type": "application/json" });
        // A missing header is undefined, which `JSON.stringify` would drop; null keeps the field
        // in the answer.
        res.end(JSON.stringify({ method: req.method, body, token: req.headers["x-token"] ?? null }));
      });
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free one, known only once the server listens, hence the wait
  // before the address is read.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe("content over HTTP", () => {
  // A loaded machine can take longer than the silent-server limit to answer a plain read.
  const source = (timeoutMs = 5000) => new FetchFileSource({ base: `${base}content/`, timeoutMs });

  it("reads a file as bytes, and answers null where there is no file", async () => {
    const bytes = await source().read("./GameData/Hero.json");
    expect(new TextDecoder().decode(bytes!)).toBe('{"id":1}');
    expect(await source().read("GameData/None.json")).toBeNull();
    expect(await source().read("spa/missing.json")).toBeNull();
  });

  it("tells how much of a file on its way has come, by the server's length or the caller's", async () => {
    const files = source();
    // Starts the read without awaiting it, asks for the share as soon as it is above 0, and asks
    // again once the read is done.
    const halfway = async (path: string, size?: number) => {
      const reading = files.read(path);
      const start = Date.now();
      // The 3 s limit turns a source that never reports progress into a failed comparison instead
      // of an endless loop.
      while (files.received(path, size) === 0 && Date.now() - start < 3000) await new Promise((r) => setTimeout(r, 10));
      const share = files.received(path, size);
      const bytes = await reading;
      return [share, new TextDecoder().decode(bytes!), files.received(path, size)];
    };
    // Four of eight bytes make 0.5; a finished read is no longer on its way, so it reports 0 and
    // not 1.
    expect(await halfway("halves.bin")).toEqual([0.5, "abcdefgh", 0]);
    expect(await halfway("chunked.bin", 8)).toEqual([0.5, "abcdefgh", 0]);
  });

  it("never asks for a path that leaves the content folder", () => {
    expect(source().urlOf("../secret.txt")).toBeNull();
    expect(source().urlOf("a/../../b")).toBeNull();
    // The URL parser drops the leading space and resolves "https:/host" to another origin.
    expect(source().urlOf(" https:/elsewhere.example/a.png")).toBeNull();
    // The parser strips a leading control character as well, and what is left, starting with two
    // slashes, names another host.
    expect(source().urlOf("\u0001//elsewhere.example/a.png")).toBeNull();
  });

  it("asks for a file under the hashed name the build gave it, and for the rest under their own", async () => {
    const named = new FetchFileSource({
      base: `${base}content/`,
      files: { "GameData/Hero.json": "GameData/Hero.0123456789abcdef.json", "a.png": "../../elsewhere.png" },
    });
    // The leading "./" is gone before the name is looked up, so both spellings find the hashed
    // file.
    expect(named.urlOf("./GameData/Hero.json")).toBe(`${base}content/GameData/Hero.0123456789abcdef.json`);
    expect(named.urlOf("GameData/Other.json")).toBe(`${base}content/GameData/Other.json`);
    // A name that would leave the content folder is not taken: the file is asked for under its own.
    expect(named.urlOf("a.png")).toBe(`${base}content/a.png`);
    // Every plain object inherits a `toString`; a lookup that took inherited members would find a
    // function here instead of no entry.
    expect(named.urlOf("toString")).toBe(`${base}content/toString`);
  });

  it("fails with the reason on a server error or a silent server", async () => {
    await expect(source().read("broken.json")).rejects.toThrow("HTTP 500");
    // The answer would come after 500 ms, so the limit of 200 ms runs out first.
    await expect(source(200).read("slow.json")).rejects.toThrow("within 200 ms");
  });

  it("serves the engine's loader: data on a later frame, failures to the error listeners", async () => {
    const loader = new Loader(source());
    const got: unknown[] = [];
    const errors: string[] = [];
    loader.onError(got, (url, reason) => errors.push(`${url}: ${reason}`));
    loader.load("GameData/Hero.json", null, (d) => got.push(d));
    loader.load("broken.json", null, (d) => got.push(d));
    // Waits for both reads to end, the failed one included. Their results are held back until
    // `deliver`, which the empty list below proves.
    await loader.settle();
    expect(got).toEqual([]);
    loader.deliver();
    // The failed load calls back too, with null, so a caller waiting on it is not left without an
    // answer.
    expect(got).toEqual([{ id: 1 }, null]);
    expect(errors).toEqual([expect.stringMatching(/^broken\.json: .*HTTP 500/)]);
  });
});

describe("HTTP requests through fetch", () => {
  it("sends the method, body and headers and hands back any status with its body", async () => {
    const answer = await new FetchHttpTransport().send({
      url: `${base}api/echo`,
      method: "post",
      body: "a=1",
      headers: { "x-token": "t" },
    });
    // A status other than 200 is handed back as it is; the 404 below likewise resolves and does
    // not reject.
    expect(answer.status).toBe(201);
    // The method was given in lower case and arrives in capitals.
    expect(JSON.parse(answer.body)).toEqual({ method: "POST", body: "a=1", token: "t" });
    expect(
      (await new FetchHttpTransport().send({ url: `${base}nothing`, method: "get", body: null, headers: {} })).status,
    ).toBe(404);
  });

  it("refuses addresses that are not http and gives up on a silent server", async () => {
    const transport = new FetchHttpTransport(200);
    const send = (url: string) => transport.send({ url, method: "get", body: null, headers: {} });
    await expect(send("file:///etc/passwd")).rejects.toThrow("not an http address");
    // The scheme is accepted but there is no host, so the address cannot be parsed; the reason
    // differs from that for a wrong scheme.
    await expect(send("http://")).rejects.toThrow("not a valid address");
    await expect(send(`${base}content/slow`)).rejects.toThrow("no answer within 200 ms");
  });

  it("carries the engine's request objects", async () => {
    Engine.reset();
    Engine.http.transport = new FetchHttpTransport();
    const request = Engine.http.create();
    let data: unknown = null;
    request.once("complete", {}, (d) => (data = d));
    request.send(`${base}api/echo`, "x", "post", "json");
    await Engine.http.settle();
    // `settle` waits for the answer to arrive; the step then gives the engine a frame in which to
    // hand it to the listener.
    Engine.step(16);
    // Asked for as "json", the body arrives parsed. No header was sent, so the token is null.
    expect(data).toEqual({ method: "POST", body: "x", token: null });
  });
});
