import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ScriptStep } from "../../../servers/standin/StandInServer";
import { advance, endHost, ttPlayer } from "../../../test/qqTtFixture";
import { standIn, until } from "../../../test/telemetryFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Hosts } from "../../hosts/Hosts";
import { LuckyCoinTask, luckyCoinBusy } from "./LuckyCoinTask";

const services = standIn();
beforeAll(services.start);
afterAll(services.stop);
// The server lives for the whole group of tests, so it is cleared after each one, along with the
// spies and the host, before the next test scripts its own answer.
afterEach(() => {
  services.server().clear();
  vi.restoreAllMocks();
  endHost();
});

/**
 * A copy taken at load time: if a call altered the shared object, the comparisons would still hold
 * the original values.
 */
const busy = { ...luckyCoinBusy };

/** A Toutiao player with the lucky-coin client's two callbacks recorded; `ended` once either ran. */
function client(host: Parameters<typeof ttPlayer>[0] = {}) {
  // The test's own host settings are spread last, so they win over the default service address.
  const p = ttPlayer({ services: services.address(), ...host });
  const ok = vi.fn();
  const fail = vi.fn();
  // A function rather than a value, since until has to count the calls afresh at each look.
  const ended = () => ok.mock.calls.length + fail.mock.calls.length > 0;
  return { ...p, ok, fail, ended, task: LuckyCoinTask.ints };
}

/**
 * An answer carries two codes: the outer status and the inner status_code. Success needs 1 outside
 * and 0 inside; 1 outside with another code inside, such as 1001, is a refusal that reaches the
 * failure callback with its own code and message.
 */
const handled = (statusCode: number, data: unknown = {}) => ({
  status: 1,
  data: { status_code: statusCode, message: `code ${statusCode}`, data },
});

describe("LuckyCoinTask answers", () => {
  // An empty task list is still a success here, with the three numbers at 0. Status 0 fails as
  // busy even though its inner code is 0, so the outer status decides first.
  it.each([
    {
      case: "status 1, code 0",
      answer: handled(0, {
        enable: true,
        lucky_task_list: [{ step_lucky_coin: 5, cur_progress: 2, finish_progress: 6 }],
      }),
      ok: { enable: true, step_lucky_coin: 5, cur_progress: 2, finish_progress: 6 },
    },
    {
      case: "status 1, code 0, an empty task list",
      answer: handled(0, { enable: false, lucky_task_list: [] }),
      ok: { enable: false, step_lucky_coin: 0, cur_progress: 0, finish_progress: 0 },
    },
    { case: "status 1, a refusal", answer: handled(1001), fail: { status_code: 1001, message: "code 1001" } },
    { case: "status 0 with a code", answer: { status: 0, data: { status_code: 0, message: "x" } }, fail: busy },
    { case: "status 1 without its record", answer: { status: 1 }, fail: busy },
  ])("getTaskProgress: $case", async (c) => {
    const p = client();
    services.server().script("luckyProgress", { answer: c.answer });
    p.task.getTaskProgress("oid-1", p.ok, p.fail);
    await until(p.ended);
    // The first callback has already run; this extra time would bring out a late second one, which
    // the exact call lists below would catch.
    await advance(200);
    expect(p.ok.mock.calls).toEqual(c.ok ? [[c.ok]] : []);
    expect(p.fail.mock.calls).toEqual(c.fail ? [[c.fail]] : []);
  });

  it.each<[string, ScriptStep]>([
    ["a text that is not JSON", "malformed"],
    ["a server error", "500"],
    ["a time-out of the host's request", "timeout"],
  ])("%s ends in the busy failure, once", async (_case, step) => {
    const p = client();
    services.server().script("luckyTask", step);
    p.task.doTask("oid-1", 0, p.ok, p.fail);
    await until(p.ended, 1000, 20);
    await advance(200);
    expect([p.ok.mock.calls, p.fail.mock.calls]).toEqual([[], [[busy]]]);
  });

  it("doTask: a success reports the step; a success without its task entry is the busy failure", async () => {
    const p = client();
    const server = services.server();
    // The server's count starts at 2, the same progress the call passes on, so one finished step
    // makes the reported cur_progress 3.
    server.hosts.player("oid-1").cur_progress = 2;
    p.task.doTask("oid-1", 2, p.ok, p.fail);
    await until(p.ended);
    expect(p.ok.mock.calls).toEqual([
      [{ step_lucky_coin: 10, cur_progress: 3, finish_progress: 6, incr_lucky_coin: 10, lucky_coin: 10 }],
    ]);
    const request = server.serviceRequests.find((r) => r.route === "luckyTask");
    expect(request?.body).toEqual({
      app_name: "Douyin",
      open_id: "oid-1",
      game_id: ProjectConfig.appid,
      cur_progress: 2,
    });
    const again = client();
    // The same kind of answer that getTaskProgress takes as zeros is a failure for doTask, which
    // needs the task entry to report a step.
    server.script("luckyTask", { answer: handled(0, { enable: true, lucky_task_list: [] }) });
    again.task.doTask("oid-1", 3, again.ok, again.fail);
    await until(again.ended);
    expect([again.ok.mock.calls, again.fail.mock.calls]).toEqual([[], [[busy]]]);
  });

  it("gives the failure at once off Toutiao, and never calls an absent callback", async () => {
    const p = client();
    Hosts.objects.tt = undefined;
    p.task.getTaskProgress("oid-1", p.ok, p.fail);
    // Checked without any waiting: with no tt object the failure comes before getTaskProgress
    // returns.
    expect(p.fail.mock.calls).toEqual([[busy]]);
    expect(() => p.task.doTask("oid-1", 0)).not.toThrow();
  });
});

describe("LuckyCoinTask jump", () => {
  // A page that opened without a result calls neither callback, so a caller cannot count on one of
  // them always running.
  it.each([
    { schema: "opened", ok: 1, fail: 0 },
    { schema: "openedNoResult", ok: 0, fail: 0 },
    { schema: { errMsg: "openSchema:fail" }, ok: 0, fail: 1 },
  ] as const)("an openSchema that ends $schema calls success $ok, failure $fail", async (c) => {
    const p = client({ host: { schemas: [c.schema] } });
    p.adapter.JumpToGoodLuckCoinPage(p.ok, p.fail);
    await advance(100);
    expect([p.ok.mock.calls.length, p.fail.mock.calls.length]).toEqual([c.ok, c.fail]);
    const schema = String(p.tt.calls.find((call) => call.name === "openSchema")?.args[0]);
    // The start of the address is matched in its exact parameter order and bdpsum must come last;
    // what stands between them is left open.
    expect(schema).toMatch(/^sslocal:\/\/microapp\?version=v2&app_id=tt-lucky&scene=061009&version_type=current&/);
    expect(schema.endsWith("&bdpsum=sum1")).toBe(true);
  });
});
