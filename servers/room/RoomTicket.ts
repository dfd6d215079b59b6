import { createHmac, timingSafeEqual } from "node:crypto";

/**
 * A room ticket: the game's login service vouches that a player id is the player's own, for one
 * game, until a time. The relay admits a player only with a ticket signed by the key it shares with
 * that service, and only under the id the ticket names.
 *
 *   "v1." + base64url(JSON {"id": player id, "game": game id, "exp": seconds since 1970}) + "." +
 *   base64url(HMAC-SHA256(key, everything before the last dot))
 */
export interface TicketClaims {
  id: string;
  game: string;
  exp: number;
}

const prefix = "v1.";

function signature(key: string, signed: string): Buffer {
  return createHmac("sha256", key).update(signed).digest();
}

/** A ticket for these claims, signed with the key. */
export function signTicket(key: string, claims: TicketClaims): string {
  const signed = prefix + Buffer.from(JSON.stringify(claims)).toString("base64url");
  return `${signed}.${signature(key, signed).toString("base64url")}`;
}

/** The claims of a ticket signed with the key, for the game and not expired at `nowSeconds`; else why not. */
export function readTicket(
  key: string,
  ticket: string,
  gameId: string,
  nowSeconds: number,
): { ok: true; claims: TicketClaims } | { ok: false; problem: string } {
  const dot = ticket.lastIndexOf(".");
  if (!ticket.startsWith(prefix) || dot <= prefix.length) return { ok: false, problem: "not a ticket" };
  const signed = ticket.slice(0, dot);
  const given = Buffer.from(ticket.slice(dot + 1), "base64url");
  const own = signature(key, signed);
  if (given.length !== own.length || !timingSafeEqual(given, own)) return { ok: false, problem: "a forged ticket" };
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(signed.slice(prefix.length), "base64url").toString("utf8"));
  } catch {
    return { ok: false, problem: "a ticket that does not read" };
  }
  const { id, game, exp } = (claims ?? {}) as Partial<TicketClaims>;
  if (typeof id !== "string" || id === "" || id.length > 64 || typeof game !== "string" || typeof exp !== "number")
    return { ok: false, problem: "a ticket without its claims" };
  if (game !== gameId) return { ok: false, problem: "a ticket of another game" };
  if (exp <= nowSeconds) return { ok: false, problem: "an expired ticket" };
  return { ok: true, claims: { id, game, exp } };
}
