import { hasHiddenCharacters, hasScheme } from "./AddressChecks";
import { Engine } from "./Engine";

/** What an address from outside may be. */
export interface OutsideAddressRule {
  /** The schemes allowed, with their colon ("https:"). */
  readonly schemes: readonly string[];
  /** When given, the only hosts (with their port, as `URL.host` writes them) allowed. */
  readonly hosts?: ReadonlySet<string>;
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
