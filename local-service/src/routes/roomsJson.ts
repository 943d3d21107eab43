// The service's JSON for the sample live rooms and their polls.
import { findHost } from "../data/football.ts";
import { LOBBY_CLOSES_AFTER_MS, MATCH_LENGTH_MS, type RoomRecord } from "../data/rooms.ts";
import { lobbyOpensAt, rooms } from "../roomsState.ts";
import { hostJson, matchJson } from "./footballJson.ts";

/**
 * Turns a room record and its runtime state into the JSON that the room routes send. `roomJson`
 * starts from the sample record and lets values in the runtime's `stats` replace some of its
 * fields, then adds the chat lobby's state from `chatJson`. `pollJson` builds a poll from the
 * fixture's team names and the votes kept in `rooms`. The caller passes `now` in, so the
 * time-dependent parts of one reply agree with each other.
 */
type Json = Record<string, unknown>;

function iso(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

function chatJson(record: RoomRecord, now: number): Json {
  // A null opening time makes both `opens_at` and `closes_at` null. Otherwise the closing time is
  // counted forward from the opening, so moving the opening moves both.
  const opensAt = lobbyOpensAt(record);
  const state = rooms.lobbyState(record, now);
  return {
    state: state === "not_open" ? "scheduled" : state,
    opens_at: iso(opensAt),
    closes_at: iso(opensAt === null ? null : opensAt + 60 * 60_000 + MATCH_LENGTH_MS + LOBBY_CLOSES_AFTER_MS),
  };
}

export function roomJson(record: RoomRecord, origin: string, now: number): Json {
  const { room, fixture } = record;
  const host = room.hostId ? findHost(room.hostId) : undefined;
  const runtime = rooms.runtime(room.id);
  // A score needs both sides; if either is null the whole score is null, not half filled. A
  // goalless 0-0 still counts as a score because the test is against null.
  const score =
    fixture.homeScore !== null && fixture.awayScore !== null
      ? { home: fixture.homeScore, away: fixture.awayScore }
      : null;
  const stats = runtime.stats;
  // Tests whether the key is present, not whether its value is truthy, so an override of 0, an
  // empty text or null still wins over the sample value.
  const pick = (key: string, fallback: unknown) => (Object.hasOwn(stats, key) ? stats[key] : fallback);
  return {
    id: room.id,
    match_id: String(fixture.id),
    ...(host ? { host: hostJson(host, origin) } : {}),
    title: room.title,
    status: room.status,
    viewers: pick("viewers", room.viewers),
    viewers_visible: true,
    tier: fixture.tier,
    live_session_id: record.liveSessionId,
    match: matchJson(fixture, origin, false),
    poster: null,
    thumbnail: null,
    description: host ? `Nonton bareng ${host.name}: ${room.title || "siaran langsung"}.` : "",
    running_text: pick("running_text", record.runningText),
    sponsor_text: pick("sponsor_text", record.sponsorText),
    score: pick("score", score),
    chat: chatJson(record, now),
    pinned_message: host
      ? {
          id: `pin-${room.id}`,
          text: "Selamat datang! Jaga obrolan tetap sopan ya.",
          sender: { id: host.id, name: host.name, role: "host" },
          pinned: true,
        }
      : null,
    starts_at: fixture.kickoffAt,
    ...(record.endedReason ? { reason: record.endedReason } : {}),
  };
}

/** The poll of a live room: who scores next, with shares from the votes cast here. */
export function pollJson(record: RoomRecord, index: number, memberId: string | null, now: number): Json {
  // `index` is the room's position among live rooms, so the first gets "8001". `findPoll` in the
  // room routes does the reverse sum, and the two must change together.
  const id = String(8001 + index);
  const homeName = (matchJson(record.fixture, "", false).home as Json).name;
  const awayName = (matchJson(record.fixture, "", false).away as Json).name;
  const options = [
    { id: "1", label: `${homeName}` },
    { id: "2", label: `${awayName}` },
    { id: "3", label: "Tidak ada gol" },
  ];
  // Starting votes, by option position. They also keep the total above zero, so the share division
  // below is defined before anyone has voted.
  const base = [60, 40, 20];
  const cast = rooms.votesFor(id);
  // One cast vote for option "2" turns 60, 40, 20 into 60, 41, 20. The total is then 121 and the
  // shares, rounded to one decimal, are 49.6, 33.9 and 16.5.
  const counts = options.map((option, i) => base[i] + cast.filter((vote) => vote === option.id).length);
  const total = counts.reduce((sum, n) => sum + n, 0);
  // The closing time is the current time rounded up to a full hour: at 14:20 UTC it reads 15:00
  // UTC, and it moves on as hours pass.
  return {
    id,
    question: "Siapa yang cetak gol berikutnya?",
    status: "open",
    closes_at: new Date(Math.ceil(now / 3_600_000) * 3_600_000).toISOString(),
    total_votes: total,
    my_option_id: memberId ? (rooms.vote(id, memberId) ?? null) : null,
    options: options.map((option, i) => ({
      ...option,
      votes: counts[i],
      share: Math.round((counts[i] / total) * 1000) / 10,
    })),
  };
}
