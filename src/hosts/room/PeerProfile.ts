import { RoomLimits } from "./RoomProtocol";

/** One gear piece a player wears: its slot, rarity and level, and its rolled affixes as name and value. */
export interface PeerGear {
  slot: string;
  rare: number;
  level: number;
  affixes: [name: string, value: number][];
}

/**
 * What a player shows the others of a room: ids and levels only, from which every client builds
 * the same property totals out of its own tables, and a display name.
 */
export interface PeerProfile {
  name: string;
  hero: string;
  heroLevel: number;
  weapon: string;
  /** The weapon's skin, "" for none. */
  skin: string;
  medal: number;
  gear: PeerGear[];
}

/** The bounds a profile keeps, on both sides. */
export const PeerProfileLimits = {
  maxNameLength: 16,
  maxIdLength: 32,
  maxGear: 5,
  maxAffixes: 8,
} as const;

/**
 * The profile as the room carries it: JSON within the room's bound of a profile. The name and ids
 * are cut to their lengths, a "|" in the name becomes a space, and gear past five is left out; a
 * text still too long loses its last gear pieces.
 */
export function WritePeerProfile(profile: PeerProfile): string {
  const bounded: PeerProfile = {
    name: cut(profile.name.replaceAll("|", " "), PeerProfileLimits.maxNameLength),
    hero: cut(profile.hero, PeerProfileLimits.maxIdLength),
    heroLevel: profile.heroLevel,
    weapon: cut(profile.weapon, PeerProfileLimits.maxIdLength),
    skin: cut(profile.skin, PeerProfileLimits.maxIdLength),
    medal: profile.medal,
    gear: profile.gear.slice(0, PeerProfileLimits.maxGear).map((g) => ({
      slot: cut(g.slot, PeerProfileLimits.maxIdLength),
      rare: g.rare,
      level: g.level,
      affixes: g.affixes
        .slice(0, PeerProfileLimits.maxAffixes)
        .map(([name, value]) => [cut(name, PeerProfileLimits.maxIdLength), value] as [string, number]),
    })),
  };
  let text = JSON.stringify(bounded);
  while (text.length > RoomLimits.maxProfileLength && bounded.gear.length > 0) {
    bounded.gear.pop();
    text = JSON.stringify(bounded);
  }
  return text;
}

/**
 * A peer's profile read as data: null when it is no JSON object of the profile's form. Texts past
 * their bounds are cut, numbers that are not finite read as 0, gear past five and pieces or affixes
 * of the wrong form are left out. Whether the ids and levels exist is for the tables to say.
 */
export function ReadPeerProfile(text: string): PeerProfile | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(raw)) return null;
  const gear: PeerGear[] = [];
  if (Array.isArray(raw.gear))
    for (const piece of raw.gear.slice(0, PeerProfileLimits.maxGear)) {
      if (!isRecord(piece) || typeof piece.slot !== "string" || !Array.isArray(piece.affixes)) continue;
      const affixes: [string, number][] = [];
      for (const affix of piece.affixes.slice(0, PeerProfileLimits.maxAffixes))
        if (Array.isArray(affix) && typeof affix[0] === "string" && typeof affix[1] === "number")
          affixes.push([cut(affix[0], PeerProfileLimits.maxIdLength), finite(affix[1])]);
      gear.push({
        slot: cut(piece.slot, PeerProfileLimits.maxIdLength),
        rare: finite(piece.rare),
        level: finite(piece.level),
        affixes,
      });
    }
  return {
    name: cut(text_(raw.name).replaceAll("|", " "), PeerProfileLimits.maxNameLength),
    hero: cut(text_(raw.hero), PeerProfileLimits.maxIdLength),
    heroLevel: finite(raw.heroLevel),
    weapon: cut(text_(raw.weapon), PeerProfileLimits.maxIdLength),
    skin: cut(text_(raw.skin), PeerProfileLimits.maxIdLength),
    medal: finite(raw.medal),
    gear,
  };
}

function cut(text: string, length: number): string {
  return text.length > length ? text.slice(0, length) : text;
}

function text_(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function finite(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
