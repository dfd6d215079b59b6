import { describe, expect, it } from "vitest";
import { HostConsole } from "./HostConsole";
import { Page } from "./Page";
import { seededUniform } from "./Random";

describe("HostConsole", () => {
  it("keeps lines by channel, shows them on its sink and tells its listeners", () => {
    const shown: string[] = [];
    const console = new HostConsole((channel, args) => shown.push(`${channel}:${HostConsole.format(args)}`));
    const heard: string[] = [];
    const stop = console.listen((channel) => heard.push(channel));
    console.log("a", 1, { b: 2 });
    console.warn("w");
    stop();
    console.error(new TypeError("bad"));
    expect(console.texts()).toEqual(['a 1 {"b":2}', "w", "TypeError: bad"]);
    expect(console.texts("warn")).toEqual(["w"]);
    expect(shown).toEqual(['log:a 1 {"b":2}', "warn:w", "error:TypeError: bad"]);
    expect(heard).toEqual(["log", "warn"]);
  });

  it("formats a value that cannot be written as JSON", () => {
    const loop: { self?: unknown } = {};
    loop.self = loop;
    expect(HostConsole.format([loop, null, undefined])).toBe("[object Object] null undefined");
  });

  it("drops the oldest lines past its limit", () => {
    const console = new HostConsole();
    console.limit = 10;
    for (let i = 0; i < 30; i++) console.log(i);
    expect(console.lines.length).toBeLessThanOrEqual(11);
    expect(console.texts().at(-1)).toBe("29");
  });
});

describe("Page and Random", () => {
  it("answers query parameters, null for a missing one", () => {
    const page = new Page(800, 600, Page.parseQuery("?debug=true&name=a%20b"));
    expect([page.getQuery("debug"), page.getQuery("name"), page.getQuery("toString")]).toEqual(["true", "a b", null]);
  });

  it("repeats a seeded sequence in [0, 1)", () => {
    const a = seededUniform(7);
    const b = seededUniform(7);
    const values = Array.from({ length: 1000 }, () => a());
    expect(values.slice(0, 5)).toEqual(Array.from({ length: 5 }, () => b()));
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    expect(new Set(values).size).toBeGreaterThan(990);
  });
});
