import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StandInServer } from "./StandInServer";

let server: StandInServer;
let base = "";

beforeEach(async () => {
  server = new StandInServer();
  base = await server.start();
});
afterEach(() => server.stop());

const cloud = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
  const answer = await fetch(`${base}/publisher/cdb/api/${path}`, {
    method: "POST",
    body: JSON.stringify(body),
    headers: { "content-type": "application/json", ...headers },
  });
  return (await answer.json()) as { state: number; info: unknown; msg: string };
};

describe("the stand-in's publisher services", () => {
  it("log a player in, keep their record behind the signature, and refuse a wrong token", async () => {
    const login = await cloud("user/login", { code: "c1", data: "", gameId: 7, channelId: 1002, platId: 3 });
    expect(login).toMatchObject({ state: 0, info: { uid: 5001, token: "token-5001", openId: "pabro-user-5001" } });
    const signed = { uid: "5001", token: "token-5001" };
    // The uid travels as header text, though login gave it as a number. Before anything is stored,
    // `info` is null with state 0, not an error.
    expect(await cloud("userCloudData/getSelfData", { key: 999 }, signed)).toMatchObject({ state: 0, info: null });
    await cloud("userCloudData/setSelfNormalData", { key: 999, value: '{"regDt":"x"}' }, signed);
    expect((await cloud("userCloudData/getSelfData", { key: 999 }, signed)).info).toBe('{"regDt":"x"}');
    // A wrong token is refused inside the body: `state` is 401.
    expect((await cloud("userCloudData/getSelfData", {}, { uid: "5001", token: "guess" })).state).toBe(401);
    // The same code finds its account again, so the uid stays 5001 instead of moving on to 5002.
    expect((await cloud("user/login", { code: "c1" })).info).toMatchObject({ uid: 5001 });
  });

  it("keep each BI line by its fields and each ad-channel record; a scripted fault answers first", async () => {
    const post = (path: string, body: string) => fetch(`${base}/publisher/${path}`, { method: "POST", body });
    expect((await post("bilog/", "log_login|u|1")).status).toBe(200);
    expect((await post("test/bilog/", "log_reg|u")).status).toBe(200);
    expect((await post("bilog/", "two\nlines")).status).toBe(400);
    // The scripted 500 is used up by one post, which is answered before its body is recorded, so
    // two posts leave one ad record.
    server.script("adchannellog", "500");
    expect((await post("adchannellog/", '{"logType":"open"}')).status).toBe(500);
    expect((await post("adchannellog/", '{"logType":"open"}')).status).toBe(200);
    expect(server.publisher.biLines).toEqual([
      { line: "log_login|u|1", fields: ["log_login", "u", "1"], test: false },
      { line: "log_reg|u", fields: ["log_reg", "u"], test: true },
    ]);
    expect(server.publisher.adRecords).toEqual([{ logType: "open" }]);
    expect((await fetch(`${base}/publisher/cdb/api/userCloudData/time`)).status).toBe(200);
  });
});
