/**
 * What the field log never keeps or sends: the values of credentials, found by their key wherever
 * they stand (an object's field at any depth, JSON in a text, JSON inside a JSON text, a query or
 * a "key: value" line), whatever the key's case, texts and numbers alike.
 */

/** Keys whose value is a credential, in lower case. */
const credentialKeys = [
  "token",
  "gametoken",
  "code",
  "anonymouscode",
  "uid",
  "secretkey",
  "cdkey",
  "access_token",
  "session_key",
  "secret",
  "password",
];
const credentialKeySet = new Set(credentialKeys);
/** A key that ends in "token" or "key" ("refresh_token", "apiKey", "sessionKey") names one too. */
const credentialSuffix = /(token|key)$/i;

/** The keys as a pattern: the listed ones, and any word ending in "token" or "key". */
const keyPattern = `(?:${credentialKeys.join("|")}|[A-Za-z0-9_]*(?:token|key))`;
/** A JSON number, or true or false: credentials are not always texts. */
const bareValue = String.raw`-?\d[\d.eE+-]*|true|false`;

/** `"key": "value"` or `"key": 123` in plain JSON. */
const inJson = new RegExp(String.raw`"(${keyPattern})"(\s*:\s*)(?:"(?:[^"\\]|\\.)*"|${bareValue})`, "gi");
/** The same inside a JSON text that is itself a string: `\"key\":\"value\"`, at any depth of escaping. */
const inEscapedJson = new RegExp(
  String.raw`(\\+)"(${keyPattern})\1"(\s*:\s*)(?:\1"(?:(?!\1")[\s\S])*?\1"|${bareValue})`,
  "gi",
);
/** `key=value` (a query) and `key: value` (a line), outside quotes. */
const inLine = new RegExp(String.raw`(^|[?&\s{,;(])(${keyPattern})(\s*[:=]\s*)(?!["\\])([^\s,;&"'}\])]+)`, "gi");

const masked = "***";

/** Whether a field of this name holds a credential. */
export function isCredentialKey(key: string): boolean {
  return credentialKeySet.has(key.toLowerCase()) || credentialSuffix.test(key);
}

/** The text with the value of every credential it carries replaced. */
export function maskCredentials(text: string): string {
  return text
    .replace(inJson, `"$1"$2"${masked}"`)
    .replace(inEscapedJson, `$1"$2$1"$3$1"${masked}$1"`)
    .replace(inLine, `$1$2$3${masked}`);
}

/** A `JSON.stringify` replacer that masks credential fields at any depth and credentials inside texts. */
export function maskingReplacer(key: string, value: unknown): unknown {
  if (key !== "" && isCredentialKey(key) && (typeof value === "string" || typeof value === "number")) return masked;
  if (typeof value === "string") return maskCredentials(value);
  return value;
}
