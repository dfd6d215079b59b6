import { Engine } from "./Engine";

/**
 * Characters no honest address carries: the C0 and C1 controls, the bidirectional marks and
 * isolates, the zero-width characters and the byte-order mark. The URL parser itself drops
 * leading and trailing controls and white space, which is how " https://elsewhere/a.png" passed a
 * check written on the text and was then fetched from a host no list named.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are what is refused
const hiddenCharacters = /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/;
/** The text starts with a scheme ("https:", "javascript:", "ws:"). */
const schemePrefix = /^[a-z][a-z0-9+.-]*:/i;

/** What an address from outside may be. */
export interface OutsideAddressRule {
  /** The schemes allowed, with their colon ("https:"). */
  readonly schemes: readonly string[];
  /** When given, the only hosts (with their port, as `URL.host` writes them) allowed. */
  readonly hosts?: ReadonlySet<string>;
}

/** Whether a text has white space around it or a character that hides what it says. */
export function hasHiddenCharacters(text: string): boolean {
  return text !== text.trim() || hiddenCharacters.test(text);
}

/** Whether a text starts with a scheme, so that it is an address rather than a content path. */
export function hasScheme(text: string): boolean {
  return schemePrefix.test(text);
}

/**
 * An address that came from outside the game (a server's list, a remote setting, a host's ad),
 * parsed first and judged on its parsed parts: its scheme, its host and port, and no user name or
 * password. Null, with one line saying why, for anything else: a text with white space around it
 * or with control or invisible characters is refused before it is parsed.
 */
export function outsideAddress(text: unknown, rule: OutsideAddressRule, what: string): URL | null {
  if (typeof text !== "string" || text === "") return null;
  const refuse = (why: string): null => {
    Engine.console.warn(`${what} refused (${why}):`, JSON.stringify(text));
    return null;
  };
  if (hasHiddenCharacters(text)) return refuse("white space or hidden characters");
  if (!hasScheme(text)) return refuse("not an absolute address");
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return refuse("not an address");
  }
  if (!rule.schemes.includes(url.protocol)) return refuse(`scheme ${url.protocol}`);
  if (url.username !== "" || url.password !== "") return refuse("a user name or password");
  if (url.hostname === "") return refuse("no host");
  if (rule.hosts && !rule.hosts.has(url.host)) return refuse(`host ${url.host} is not listed`);
  return url;
}
