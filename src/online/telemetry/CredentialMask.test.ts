/*
 * Checks the credential masking at its three entry points: whole texts, objects serialised through
 * the replacer, and single key names. The same key rules stand behind all three, so a change to
 * the key list or the suffix rule can show up in each group.
 */
import { describe, expect, it } from "vitest";
import { isCredentialKey, maskCredentials, maskingReplacer } from "./CredentialMask";

describe("maskCredentials", () => {
  // In the fourth row `code` follows an underscore, which is no boundary for the line pattern, and
  // the later `code` has neither `=` nor `:` after it, so both stay. A masked number turns into
  // the quoted `"***"`, which keeps the JSON readable.
  it.each([
    ['{"code":"abc","n":1}', '{"code":"***","n":1}'],
    ['{"secretKey" : "k\\"q"}', '{"secretKey" : "***"}'],
    ["GET /a?CDKEY=X1&b=2 code=zz", "GET /a?CDKEY=***&b=2 code=***"],
    ["js_code=keep, a code of 3", "js_code=keep, a code of 3"],
    // JSON that is itself a string inside JSON, once and twice over.
    ['{"body":"{\\"token\\":\\"t-1\\",\\"n\\":2}"}', '{"body":"{\\"token\\":\\"***\\",\\"n\\":2}"}'],
    ['"{\\\\\\"session_key\\\\\\":\\\\\\"sk\\\\\\"}"', '"{\\\\\\"session_key\\\\\\":\\\\\\"***\\\\\\"}"'],
    // Numbers, other cases of a key's letters, and the keys a login answers with.
    ['{"uid":123456789,"level":3}', '{"uid":"***","level":3}'],
    ['{"Token":"T","ACCESS_TOKEN":"a"}', '{"Token":"***","ACCESS_TOKEN":"***"}'],
    ['{"access_token":"a.b.c","expires_in":7200}', '{"access_token":"***","expires_in":7200}'],
    ['{"session_key":"xyz==","openid":"o1"}', '{"session_key":"***","openid":"o1"}'],
    [
      '{"refresh_token":"r","apiKey":"k","password":"p","secret":"s"}',
      '{"refresh_token":"***","apiKey":"***","password":"***","secret":"***"}',
    ],
    // A key and its value on a line, without quotes.
    ["secretKey: 0123abcd rest", "secretKey: *** rest"],
    ["login (token=abc; uid: 42)", "login (token=***; uid: ***)"],
  ])("%s", (text, want) => {
    expect(maskCredentials(text)).toBe(want);
  });

  it("masks credential fields at any depth of an object, numbers too, and credentials inside its texts", () => {
    const logged = {
      answer: { data: { openid: "o1", session_key: "sk", nested: [{ Token: 99 }] } },
      line: 'sent {"code":"c1"}',
      level: 3,
    };
    // `line` is no credential key, but its text still goes through `maskCredentials`; the number
    // under `Token` is replaced because of its key.
    expect(JSON.parse(JSON.stringify(logged, maskingReplacer))).toEqual({
      answer: { data: { openid: "o1", session_key: "***", nested: [{ Token: "***" }] } },
      line: 'sent {"code":"***"}',
      level: 3,
    });
  });

  // `anonymousCode` matches the list once lowered, `storageKey` by its ending; `js_code` does
  // neither.
  it.each([
    ["token", true],
    ["GameToken", true],
    ["anonymousCode", true],
    ["AccessToken", true],
    ["storageKey", true],
    ["openid", false],
    ["level", false],
    ["js_code", false],
  ])("%s holds a credential: %s", (key, credential) => {
    expect(isCredentialKey(key)).toBe(credential);
  });
});
