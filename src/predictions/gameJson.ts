// Small readers shared by the game's records.
import { isJsonMap, type JsonMap, readJsonInt } from "../core/api/jsonReaders.ts";

/** A number or a text as `readJsonInt` reads it; any other value (missing, boolean, object) none. */
export function readLooseInt(source: unknown, key: string): number | null {
  if (!isJsonMap(source) || !Object.hasOwn(source, key)) return null;
  const value = source[key];
  if (typeof value !== "number" && typeof value !== "string") return null;
  return readJsonInt(source, key);
}

function own(source: JsonMap, key: string): unknown {
  return Object.hasOwn(source, key) ? source[key] : undefined;
}

/** The first of the keys whose value is present, else none. */
function firstPresent(source: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = own(source, key);
    if (value !== undefined && value !== null) return value;
  }
  return null;
}

/**
 * A club or competition object with the game's alternative keys folded in. A bare name stays the
 * name, so a match the service sends with text clubs keeps its titles.
 */
function sideObject(value: unknown): JsonMap {
  if (isJsonMap(value)) return { ...value };
  if (typeof value === "string" && value !== "") return { name: value };
  return {};
}

/**
 * The game's match objects name the club short form "short_name" and the images "logo_url"; the
 * shared match reader (`Match.fromJson`, which takes the copy) knows "short", "badge" and "logo".
 */
export function normalizeGameMatchJson(match: JsonMap): JsonMap {
  const copy: JsonMap = { ...match };
  for (const side of ["home", "away"]) {
    const club = sideObject(own(match, side));
    club.short = firstPresent(club, ["short", "short_name"]);
    club.badge = firstPresent(club, ["badge", "logo_url"]);
    copy[side] = club;
  }
  const league = sideObject(own(match, "league"));
  league.logo = firstPresent(league, ["logo", "logo_url"]);
  copy.league = league;
  return copy;
}

/** The whole part of a JSON number; none for any other value, numeric text included. */
export function readIntWhenNumber(source: unknown, key: string): number | null {
  if (!isJsonMap(source) || !Object.hasOwn(source, key)) return null;
  const value = source[key];
  return typeof value === "number" && Number.isFinite(value) ? readJsonInt(source, key) : null;
}
