// The shared match record. Every screen that shows a match reads it here, so the reader accepts
// every shape the service sends: clubs and competitions as objects or bare names, scores nested or
// flat, numbers as numbers or text.
import {
  isJsonMap,
  type JsonMap,
  readJsonBool,
  readJsonDate,
  readJsonInt,
  readJsonMapList,
  readJsonMapOrNull,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";
import { HeadToHead } from "./HeadToHead.ts";
import { HostSummary } from "./HostSummary.ts";
import { League } from "./League.ts";
import { MatchEvent } from "./MatchEvent.ts";
import { MatchLineups } from "./MatchLineups.ts";
import { MatchStatRow } from "./MatchStatRow.ts";
import { MatchStatus, parseMatchStatus } from "./MatchStatus.ts";
import { hasPresent, presentValue, textOrEmpty } from "./presentValue.ts";
import { RoomSummary } from "./RoomSummary.ts";
import { ScorePair } from "./ScorePair.ts";
import { Team } from "./Team.ts";

/**
 * 10,800,000 ms, compared strictly in isOver: a match exactly 3 hours old is not over yet.
 */
const OVER_AFTER_MS = 3 * 60 * 60 * 1000;
/**
 * 600,000 ms, also compared strictly, so at exactly 10 minutes canRemind is already false.
 */
const REMIND_BEFORE_MS = 10 * 60 * 1000;

/** The name of a club or competition sent as an object ("name", "short_name", "short") or a bare value. */
export function readSideName(json: unknown, key: string): string {
  const value = presentValue(json, key);
  if (!isJsonMap(value)) return textOrEmpty(value);
  // The first key that is present wins: with short_name "B" and short "C" the result is "B".
  for (const nameKey of ["name", "short_name", "short"]) {
    if (hasPresent(value, nameKey)) return textOrEmpty(value[nameKey]);
  }
  return "";
}

/** A side's goals from "score" {home, away}, else "<side>_score"; none when neither is there. */
export function readSideScore(json: unknown, side: "home" | "away"): number | null {
  // The fallback is made for each side separately. With score {home: 2, away: null} and away_score
  // 1, home reads 2 from the nested object and away reads 1 from the flat key. A value that is
  // present but is no number reads 0, so null is kept for a score that was not sent.
  const score = readJsonMapOrNull(json, "score");
  if (score && hasPresent(score, side)) return readJsonInt(score, side);
  const flat = `${side}_score`;
  if (hasPresent(json, flat)) return readJsonInt(json, flat);
  return null;
}

function timeOf(now: number | Date): number {
  return typeof now === "number" ? now : now.getTime();
}

/** What a match is made of: its fields, without what is worked out from them. */
export type MatchFields = Omit<
  { readonly [K in keyof Match as Match[K] extends (...args: never[]) => unknown ? never : K]: Match[K] },
  "homeTeam" | "awayTeam" | "title" | "score" | "competition" | "endedWithoutLiveRoom"
>;

/** An immutable value: a newer state is a new record (see `copyWithLive`). */
export class Match {
  readonly id: string;
  readonly slug: string;
  /**
   * The name to show, kept apart from the league record, whose own name can be empty when only a
   * short name was sent.
   */
  readonly leagueName: string;
  readonly homeName: string;
  readonly awayName: string;
  readonly status: MatchStatus;
  readonly kickoffAt: Date | null;
  readonly tier: string;
  /**
   * Can be true while host is null, when the service says there is a host without naming one.
   */
  readonly hasHost: boolean;
  readonly roomId: string | null;
  readonly host: HostSummary | null;
  readonly poster: string | null;
  readonly viewers: number;
  /**
   * Null means no score is known; 0 is a real score, so test for null and not for falsiness.
   */
  readonly homeScore: number | null;
  readonly awayScore: number | null;
  readonly rooms: readonly RoomSummary[];
  readonly league: League | null;
  readonly home: Team | null;
  readonly away: Team | null;
  readonly minute: number | null;
  readonly hosts: readonly HostSummary[];
  /**
   * The count given by the service, which may be larger than the number of rooms listed.
   */
  readonly roomCount: number;
  readonly venue: string;
  readonly stats: readonly MatchStatRow[];
  readonly events: readonly MatchEvent[];
  readonly lineups: MatchLineups | null;
  readonly headToHead: HeadToHead | null;

  /**
   * A field added to the class enters MatchFields by itself, so it must be assigned here and
   * supplied in fromJson. A new getter must be added to the Omit list of that type, or it would be
   * demanded here as a field. Arrays and nested records are kept by reference, so a copy shares
   * them with its source.
   */
  constructor(fields: MatchFields) {
    this.id = fields.id;
    this.slug = fields.slug;
    this.leagueName = fields.leagueName;
    this.homeName = fields.homeName;
    this.awayName = fields.awayName;
    this.status = fields.status;
    this.kickoffAt = fields.kickoffAt;
    this.tier = fields.tier;
    this.hasHost = fields.hasHost;
    this.roomId = fields.roomId;
    this.host = fields.host;
    this.poster = fields.poster;
    this.viewers = fields.viewers;
    this.homeScore = fields.homeScore;
    this.awayScore = fields.awayScore;
    this.rooms = fields.rooms;
    this.league = fields.league;
    this.home = fields.home;
    this.away = fields.away;
    this.minute = fields.minute;
    this.hosts = fields.hosts;
    this.roomCount = fields.roomCount;
    this.venue = fields.venue;
    this.stats = fields.stats;
    this.events = fields.events;
    this.lineups = fields.lineups;
    this.headToHead = fields.headToHead;
  }

  /** Never throws; a value that is no object reads as an empty one. */
  static fromJson(value: unknown): Match {
    const json: JsonMap = isJsonMap(value) ? value : {};
    const hostObject = readJsonMapOrNull(json, "host");
    const rooms = readJsonMapList(json, "rooms").map((room) => RoomSummary.fromJson(room));
    const hosts = readJsonMapList(json, "hosts").map((host) => HostSummary.fromJson(host));
    // A room sent without a host still carries a host record with an empty id, so the id is tested
    // and not the presence of the record.
    const firstRoomWithHost = rooms.find((room) => room.host.id !== "") ?? null;
    // Only the default for has_host: an explicit 0 gives false even when hosts are listed.
    const hostKnown = hostObject !== null || hosts.length > 0 || firstRoomWithHost !== null;
    // The host is the host object, else the first listed host, else that of the first room with a
    // known one. The room id is looked up on its own, from room_id or else the first room: if r1
    // has no host and r2 has h4, the host is h4 and the room id is r1. Rooms are read before this
    // point because the host, the room id and the default count depend on them.
    return new Match({
      id: readJsonString(json, "id"),
      slug: readJsonString(json, "slug"),
      leagueName: readSideName(json, "league"),
      homeName: readSideName(json, "home"),
      awayName: readSideName(json, "away"),
      status: parseMatchStatus(readJsonString(json, "status")),
      kickoffAt: readJsonDate(json, "kickoff_at"),
      tier: readJsonString(json, "tier", "free"),
      hasHost: readJsonBool(json, "has_host", hostKnown),
      roomId: readJsonStringOrNull(json, "room_id") ?? rooms[0]?.id ?? null,
      host: hostObject ? HostSummary.fromJson(hostObject) : (hosts[0] ?? firstRoomWithHost?.host ?? null),
      poster: readJsonStringOrNull(json, "poster") ?? readJsonStringOrNull(json, "thumbnail_url"),
      viewers: readJsonInt(json, "viewers"),
      homeScore: readSideScore(json, "home"),
      awayScore: readSideScore(json, "away"),
      rooms,
      league: hasPresent(json, "league") ? League.fromJson(json.league) : null,
      home: hasPresent(json, "home") ? Team.fromJson(json.home) : null,
      away: hasPresent(json, "away") ? Team.fromJson(json.away) : null,
      minute: hasPresent(json, "minute") ? readJsonInt(json, "minute") : null,
      hosts,
      roomCount: readJsonInt(json, "room_count", rooms.length),
      venue: readJsonString(json, "venue"),
      stats: readJsonMapList(json, "stats").map((row) => MatchStatRow.fromJson(row)),
      events: readJsonMapList(json, "events").map((event) => MatchEvent.fromJson(event)),
      lineups: MatchLineups.fromJson(readJsonMapOrNull(json, "lineups")),
      headToHead: HeadToHead.fromJson(readJsonMapOrNull(json, "head_to_head")),
    });
  }

  /**
   * Callers always get a team; one built from the name alone has no id to link by.
   */
  get homeTeam(): Team {
    return this.home ?? Team.nameOnly(this.homeName);
  }

  get awayTeam(): Team {
    return this.away ?? Team.nameOnly(this.awayName);
  }

  get title(): string {
    return `${this.homeName} vs ${this.awayName}`;
  }

  /**
   * Needs both sides: a home score of 1 with no away score gives null, not 1 to 0.
   */
  get score(): ScorePair | null {
    if (this.homeScore === null || this.awayScore === null) return null;
    return new ScorePair(this.homeScore, this.awayScore);
  }

  get competition(): League {
    return this.league ?? League.nameOnly(this.leagueName);
  }

  /** The latest status laid over a match read earlier; a score not given is kept. */
  copyWithLive(status: MatchStatus, homeScore?: number | null, awayScore?: number | null): Match {
    // The spread copies the stored fields but not the getters, which live on the prototype and are
    // worked out anew. A new score of 0 is taken over, since only null and undefined fall back to
    // the old one; a known score therefore cannot be cleared this way.
    return new Match({
      ...this,
      status,
      homeScore: homeScore ?? this.homeScore,
      awayScore: awayScore ?? this.awayScore,
    });
  }

  /** A scheduled match whose kick-off lies more than 3 hours back is over even without a result. */
  isOver(now: number | Date): boolean {
    // Status decides before time: an ended match needs no kick-off, and a live one is not over
    // however long it runs.
    if (this.status === MatchStatus.ended) return true;
    if (this.status === MatchStatus.live) return false;
    // Without a kick-off a scheduled match never counts as over.
    return this.kickoffAt !== null && timeOf(now) - this.kickoffAt.getTime() > OVER_AFTER_MS;
  }

  /** A reminder needs more than 10 minutes before kick-off. */
  canRemind(now: number | Date): boolean {
    // Once kick-off has passed the difference is negative, so this is false even while the status
    // still says scheduled.
    return (
      this.status === MatchStatus.scheduled &&
      this.kickoffAt !== null &&
      this.kickoffAt.getTime() - timeOf(now) > REMIND_BEFORE_MS
    );
  }

  get endedWithoutLiveRoom(): boolean {
    // With no rooms the search finds nothing, so an ended match gives true.
    return this.status === MatchStatus.ended && !this.rooms.some((room) => room.isLive);
  }

  hasTabData(tab: string): boolean {
    // Lists need at least one entry and line-ups must not be empty, but a head-to-head record
    // counts just by being there, even with no meetings in it.
    switch (tab) {
      case "timeline":
        return this.events.length > 0;
      case "stats":
        return this.stats.length > 0;
      case "lineups":
        return this.lineups !== null && !this.lineups.isEmpty;
      case "h2h":
        return this.headToHead !== null;
      default:
        return false;
    }
  }
}
