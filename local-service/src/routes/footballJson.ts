// The service's JSON for the sample football data. Image fields become absolute URLs on the origin
// the request came to (loopback, one of the app's allowed image hosts).
import {
  type Fixture,
  findClub,
  findHost,
  findLeague,
  playerName,
  type SampleClub,
  type SampleHost,
  type SampleLeague,
} from "../data/football.ts";
import type { Request } from "../http.ts";
import { settings } from "../settings.ts";

type Json = Record<string, unknown>;

/**
 * The name comes from the caller's Host header, so image links point back to the address it
 * already reached. Without that header the configured host and port stand in. The scheme is fixed
 * to http.
 */
export function originOf(req: Request): string {
  const host = req.headers.host ?? `${settings.host}:${settings.port}`;
  return `http://${host}`;
}

/**
 * A null or empty path stays null, so a missing image does not turn into a link to the bare
 * origin.
 */
const url = (origin: string, path: string | null) => (path ? `${origin}${path}` : null);

/**
 * A league marked sportless still gets the sport key, with null as its value.
 */
export function leagueJson(league: SampleLeague, origin: string): Json {
  return {
    id: league.id,
    slug: league.slug,
    name: league.name,
    country: league.country,
    logo: url(origin, league.logo),
    sport: league.sportless ? null : league.sport,
  };
}

export function clubJson(club: SampleClub, origin: string): Json {
  return { id: club.id, slug: club.slug, name: club.name, short: club.short, badge: url(origin, club.badge) };
}

/**
 * The avatar link goes under the key named by avatarKey, so the field name can differ from host to
 * host. A host without one gets no avatar field, while cover is present and null either way.
 */
export function hostJson(host: SampleHost, origin: string): Json {
  const avatar = `${origin}/media/avatars/${host.id}.svg`;
  return {
    id: host.id,
    name: host.name,
    handle: host.handle,
    followers: host.followers,
    verified: host.verified,
    ...(host.avatarKey ? { [host.avatarKey]: avatar } : {}),
    cover: null,
  };
}

/**
 * Ending with the fixture id keeps two meetings of the same clubs apart. A club that cannot be
 * found leaves the plain word "home" or "away" in its place instead of failing.
 */
export function matchSlug(fixture: Fixture): string {
  const home = findClub(fixture.homeId)?.slug ?? "home";
  const away = findClub(fixture.awayId)?.slug ?? "away";
  return `${home}-vs-${away}-${fixture.id}`;
}

/**
 * With both scores null the result is empty, so spreading it into a match adds no score key. If
 * just one is null, the keys are there and that side is null. flatScore chooses between two
 * top-level fields and one nested object.
 */
function scoreJson(fixture: Fixture): Json {
  if (fixture.homeScore === null && fixture.awayScore === null) return {};
  return fixture.flatScore
    ? { home_score: fixture.homeScore, away_score: fixture.awayScore }
    : { score: { home: fixture.homeScore, away: fixture.awayScore } };
}

/**
 * The figures follow from the id, so repeated requests agree. Id 13 gives seed 4: possession 50%
 * to 50%, shots 12 to 5, on target 4 to 2, corners 8 to 3. Only the first share follows its
 * figures; the other three are fixed.
 */
function statsOf(fixture: Fixture): Json[] {
  const seed = fixture.id % 9;
  const possession = 46 + seed;
  return [
    { label: "Penguasaan bola", home: `${possession}%`, away: `${100 - possession}%`, share: possession },
    { label: "Tembakan", home: String(8 + seed), away: String(5 + (seed % 4)), share: 60 },
    { label: "Tepat sasaran", home: String(3 + (seed % 3)), away: String(2 + (seed % 2)), share: 58 },
    { label: "Sepak pojok", home: String(4 + (seed % 5)), away: String(3), share: 55 },
  ];
}

/**
 * One goal event is made per goal in the score, so the timeline agrees with scoreJson; a null
 * score counts as 0. A 2-1 match gives home goals at 12 and 33, an away goal at 30 and the card at
 * 44.
 */
function eventsOf(fixture: Fixture): Json[] {
  const events: Json[] = [];
  const home = fixture.homeScore ?? 0;
  const away = fixture.awayScore ?? 0;
  for (let n = 0; n < home; n++) {
    events.push({
      minute: 12 + n * 21,
      team: "home",
      type: "goal",
      player: playerName(fixture.homeId, 9 + n),
      assist: playerName(fixture.homeId, 10),
    });
  }
  for (let n = 0; n < away; n++) {
    events.push({
      minute: 30 + n * 17,
      team: "away",
      type: "goal",
      player: playerName(fixture.awayId, 9 + n),
      assist: null,
    });
  }
  events.push({ minute: 44, team: "away", type: "yellow_card", player: playerName(fixture.awayId, 4) });
  // The own goal comes on top of the goals counted from the score, and it has no team key, unlike
  // the other events.
  if (fixture.dramatic)
    events.push({
      minute: 58,
      type: "own_goal",
      player: playerName(fixture.awayId, 5),
      video_offset_seconds: null,
    });
  // Events were added side by side, home first, so they need sorting by minute to interleave.
  // Events of the same minute keep the order they were added in.
  return events.sort((a, b) => Number(a.minute) - Number(b.minute));
}

/**
 * Players fill a grid of four per row: x runs 12, 37, 62, 87 and y runs 10, 40, 70. Shirt 11 has n
 * = 10, so x is 2 * 25 + 12 = 62 and y is 2 * 30 + 10 = 70.
 */
function lineupSide(clubId: number): Json[] {
  return Array.from({ length: 11 }, (_, n) => ({
    name: playerName(clubId, n + 1),
    number: n + 1,
    x: (n % 4) * 25 + 12,
    y: Math.floor(n / 4) * 30 + 10,
  }));
}

/**
 * Shirts 12 to 16, carrying on where lineupSide stops, so no number repeats within a club.
 */
function bench(clubId: number): Json[] {
  return Array.from({ length: 5 }, (_, n) => ({ name: playerName(clubId, n + 12), number: n + 12 }));
}

function lineupsOf(fixture: Fixture): Json {
  return {
    formation: { home: "4-3-3", away: "4-4-2" },
    home: lineupSide(fixture.homeId),
    away: lineupSide(fixture.awayId),
    bench: { home: bench(fixture.homeId), away: bench(fixture.awayId) },
  };
}

// The village clubs have never met.
const NEVER_MET_LEAGUE = 5;

/**
 * Both branches return the same keys, so a pair without history reads as zeros and an empty list,
 * not as missing data.
 */
function headToHeadOf(neverMet: boolean): Json {
  if (neverMet) return { home_wins: 0, draws: 0, away_wins: 0, last_meetings: [] };
  return {
    home_wins: 2,
    draws: 1,
    away_wins: 1,
    last_meetings: [
      { date: "2025-08-17", label: "Liga 1", home: 2, away: 0 },
      { date: "2025-03-02", label: "Liga 1", home: 1, away: 1 },
    ],
  };
}

/** A match of the list (no embedded detail) or of the detail endpoint (with it). */
export function matchJson(fixture: Fixture, origin: string, detail: boolean): Json {
  // These three lookups are cast, not checked: a fixture has to name a known league and known
  // clubs, or building the match throws.
  const league = findLeague(fixture.leagueId) as SampleLeague;
  const home = findClub(fixture.homeId) as SampleClub;
  const away = findClub(fixture.awayId) as SampleClub;
  // A room without a known host stays in this list with host null, so it still counts towards
  // room_count and viewers.
  const rooms = fixture.rooms.map((room) => {
    const host = room.hostId ? findHost(room.hostId) : undefined;
    return {
      id: room.id,
      host: host ? hostJson(host, origin) : null,
      viewers: room.viewers,
      status: room.status,
      match_id: String(fixture.id),
      title: room.title,
      thumbnail: null,
    };
  });
  // Unlike the rooms list, this one drops rooms without a known host, which is why has_host can be
  // false while rooms exist. A host with two rooms appears twice.
  const hosts = fixture.rooms
    .map((room) => (room.hostId ? findHost(room.hostId) : undefined))
    .filter((host): host is SampleHost => host !== undefined)
    .map((host) => hostJson(host, origin));
  // Live and ended both count as started. Stats, events and lineups need this as well as detail,
  // while head_to_head needs detail alone and so appears before kick-off too.
  const started = fixture.status !== "scheduled";
  // room_id is the first live room, or else the first room of the list, and is left out when there
  // are no rooms. The minute is passed on only while the match is live.
  return {
    id: fixture.id,
    slug: matchSlug(fixture),
    league: leagueJson(league, origin),
    home: clubJson(home, origin),
    away: clubJson(away, origin),
    status: fixture.status,
    kickoff_at: fixture.kickoffAt,
    tier: fixture.tier,
    has_host: hosts.length > 0,
    ...(rooms.length > 0 ? { room_id: rooms.find((room) => room.status === "live")?.id ?? rooms[0].id } : {}),
    hosts,
    rooms,
    room_count: rooms.length,
    viewers: rooms.reduce((sum, room) => sum + room.viewers, 0),
    poster: null,
    ...scoreJson(fixture),
    minute: fixture.status === "live" ? fixture.minute : null,
    venue: home.stadium,
    ...(detail && started
      ? { stats: statsOf(fixture), events: eventsOf(fixture), lineups: lineupsOf(fixture) }
      : {}),
    ...(detail ? { head_to_head: headToHeadOf(fixture.leagueId === NEVER_MET_LEAGUE) } : {}),
  };
}
