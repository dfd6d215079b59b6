import { describe, expect, it } from "vitest";
import { Engine } from "../engine/Engine";
import { MiniGameStandIn } from "./MiniGameStandIn";

describe("MiniGameStandIn sub-packages", () => {
  it("answers requests in order, repeats the last answer, and holds a retry made in a callback for the next call", () => {
    const host = new MiniGameStandIn({
      subpackages: [{ progress: [40], failure: "network down" }, { progress: [100] }],
    });
    const seen: string[] = [];
    const load = (name: string) => {
      const task = host.loadSubpackage?.({
        name,
        success: () => seen.push(`${name} ok`),
        fail: (reason) => {
          seen.push(`${name} ${String(reason)}`);
          // The retry is made while answers are being delivered. The pending list was emptied
          // before delivery began, so this request waits there for the next answerSubpackages, and
          // the first call returns 1, not 2.
          load(name);
        },
      });
      task?.onProgressUpdate((u) => seen.push(`${name} ${u.progress}%`));
    };
    load("3DRes");
    expect(host.answerSubpackages()).toBe(1);
    expect(seen).toEqual(["3DRes 40%", "3DRes network down"]);
    expect(host.answerSubpackages()).toBe(1);
    load("3DRes1");
    expect(host.answerSubpackages()).toBe(1);
    // 3DRes1 is the third request but the script holds two answers; the index stops at 1, so it
    // gets the 100% success again.
    expect(seen.slice(2)).toEqual(["3DRes 100%", "3DRes ok", "3DRes1 100%", "3DRes1 ok"]);
    expect(host.answerSubpackages()).toBe(0);
    expect(host.callNames()).toEqual(["loadSubpackage", "loadSubpackage", "loadSubpackage"]);
  });
});

describe("MiniGameStandIn events and login", () => {
  it("answers logins a frame later, in order, the last answer serving the rest", () => {
    Engine.reset();
    const host = new MiniGameStandIn({ logins: [{ failure: { errMsg: "login:fail" } }, { code: "c2" }] });
    const seen: unknown[] = [];
    const login = () => host.login({ success: (r) => seen.push(r.code), fail: (e) => seen.push(e) });
    login();
    expect(seen).toEqual([]);
    // Logins are answered from the engine timer, so nothing arrives until this step.
    Engine.step(16);
    login();
    login();
    Engine.step(16);
    expect(seen).toEqual([{ errMsg: "login:fail" }, "c2", "c2"]);
  });

  it("fires show, hide and error to the listeners set, and offers no error hook when told", () => {
    const host = new MiniGameStandIn();
    const seen: unknown[] = [];
    host.onShow((o) => seen.push(["show", o]));
    host.onHide(() => seen.push("hide"));
    host.onError?.((e) => seen.push(e));
    host.fireHide();
    host.fireShow({ scene: 1001 });
    host.fireError({ message: "boom" });
    expect(seen).toEqual(["hide", ["show", { scene: 1001 }], { message: "boom" }]);
    expect(new MiniGameStandIn({ noErrorHook: true }).onError).toBeUndefined();
  });
});
