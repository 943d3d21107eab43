// Provider data of the sample matches, one builder per insight tab, in the shapes the provider sends.
import {
  CLUBS,
  type Fixture,
  findClub,
  findLeague,
  playerName,
  type SampleLeague,
  shiftDay,
  wibInstant,
} from "./football.ts";

type Json = Record<string, unknown>;

/**
 * The names serve both as the gate in insightTab and as the keys of insightsReply. A name added
 * here needs its own case in insightTab, or it falls to the default and gets the standings.
 */
export const INSIGHT_TAB_NAMES = [
  "overview",
  "timeline",
  "stats",
  "lineups",
  "h2h",
  "past_matches",
  "table",
] as const;

export interface InsightTabJson {
  available: boolean;
  reason: string | null;
  data: unknown;
}

const teamRef = (clubId: number, origin: string): Json => {
  const club = findClub(clubId);
  return { name: club?.name ?? "", badge: club?.badge ? `${origin}${club.badge}` : null };
};

function overview(fixture: Fixture, origin: string): Json {
  const league = findLeague(fixture.leagueId) as SampleLeague;
  const home = findClub(fixture.homeId);
  // A match without a score shows null rather than "null - null". A shootout is appended to the
  // level score, as in "1 - 1 (adu penalti 4 - 3)".
  const score =
    fixture.homeScore === null
      ? null
      : `${fixture.homeScore} - ${fixture.awayScore}${fixture.shootout ? ` (adu penalti ${fixture.shootout.home} - ${fixture.shootout.away})` : ""}`;
  // Round and capacity are derived from the id, so they stay the same between requests: id 101
  // gives 101 % 30 + 1 = 12 for "Pekan 12" and 25,000 + 3 * 1,000 = 28,000 seats.
  return {
    status_detail:
      fixture.status === "live"
        ? `Babak kedua ${fixture.minute}'`
        : fixture.status === "ended"
          ? "Selesai"
          : "Belum dimulai",
    kickoff_at: fixture.kickoffAt,
    league: { name: league.name, round: `Pekan ${(fixture.id % 30) + 1}`, season: "2026/2027" },
    teams: { home: teamRef(fixture.homeId, origin), away: teamRef(fixture.awayId, origin) },
    score: { display: score, period_1: fixture.homeScore === null ? null : "1 - 0", period_2: null },
    venue: {
      stadium: home?.stadium ?? null,
      city: home?.city ?? null,
      capacity: 25_000 + (fixture.id % 7) * 1_000,
    },
    referee: { name: "Darmawan Putra" },
    managers: {
      home: `Pelatih ${home?.city ?? ""}`,
      away: `Pelatih ${findClub(fixture.awayId)?.city ?? ""}`,
    },
  };
}

/**
 * A fixed script, the same for each match apart from player names and the two optional events; it
 * doesn't read the fixture's score. Events are appended in minute order and nothing here sorts
 * them, so a new one belongs at its place in time.
 */
function timeline(fixture: Fixture): Json[] {
  // A missed penalty arrives as type "goal" without a score, so "type" alone doesn't tell that a
  // goal was scored. Where a score is given, it is the standing after the event.
  const events: Json[] = [
    {
      type: "goal",
      minute: 12,
      display: "12'",
      side: "home",
      player: playerName(fixture.homeId, 9),
      assist: playerName(fixture.homeId, 10),
      score: { home: 1, away: 0 },
      goal_type: "regular",
    },
    {
      type: "card",
      minute: 33,
      display: "33'",
      side: "away",
      player: playerName(fixture.awayId, 4),
      card: "yellow",
    },
    {
      type: "var",
      minute: 41,
      display: "41'",
      side: "away",
      player: playerName(fixture.awayId, 9),
      text: "Gol dianulir",
      reason: "Offside",
    },
    {
      type: "goal",
      minute: 55,
      display: "55'",
      side: "away",
      player: playerName(fixture.awayId, 9),
      goal_type: "Missed Penalty",
    },
    {
      type: "subst",
      minute: 60,
      display: "60'",
      side: "home",
      player_in: playerName(fixture.homeId, 14),
      player_out: playerName(fixture.homeId, 7),
    },
  ];
  events.push({
    type: "card",
    minute: 64,
    display: "64'",
    side: "home",
    player: playerName(fixture.homeId, 5),
    card: "Second Yellow",
  });
  if (fixture.dramatic) {
    events.push({
      type: "goal",
      minute: 71,
      display: "71'",
      // An own goal is listed under the side of the player who scored it.
      side: "away",
      player: playerName(fixture.awayId, 5),
      score: { home: 2, away: 0 },
      goal_type: "own_goal",
    });
  }
  if (fixture.shootout) {
    events.push({
      type: "penalty_shootout",
      minute: 120,
      display: "Adu penalti",
      text: `Adu penalti ${fixture.shootout.home} - ${fixture.shootout.away}`,
      score: { home: fixture.shootout.home, away: fixture.shootout.away },
    });
  }
  return events;
}

function stats(): Json[] {
  // The away share is the rest of 100, here 46%. The rows differ in shape: only total shots carry
  // numeric values, and the away pass rate is "n/a", so a reader can't count on parsing each text
  // as a number.
  const possession = 54;
  // The provider's own labels; the app maps the ones it knows and keeps the rest as sent.
  return [
    {
      group: "Umum",
      rows: [
        { label: "Ball Possession", home: `${possession}%`, away: `${100 - possession}%` },
        { label: "Total Shots", home: "12", away: "7", home_value: 12, away_value: 7 },
        { label: "Shots on Goal", home: "5", away: "2" },
        { label: "Passes %", home: "81%", away: "n/a" },
        { label: "expected_goals", home: "1.84", away: "0.62" },
      ],
    },
    {
      group: "Serangan",
      rows: [
        { label: "Corner Kicks", home: "6", away: "3" },
        { label: "Dribbles", home: "9", away: "11" },
      ],
    },
    {
      group: "Disiplin",
      rows: [
        { label: "Fouls", home: "12", away: "8" },
        { label: "Yellow Cards", home: "1", away: "2" },
        { label: "Red Cards", home: "1", away: "0" },
      ],
    },
  ];
}

function side(clubId: number, formation: string): Json {
  // Each trait follows from the shirt number, so a line-up repeats exactly. Number 4 is captain, 9
  // has a goal, and ratings run from 6 to 7.2: number 7 gets 6 + 3 * 0.4.
  const player = (number: number, position: string) => ({
    name: playerName(clubId, number),
    number: String(number),
    captain: number === 4,
    rating: 6 + (number % 4) * 0.4,
    goals: number === 9 ? 1 : 0,
    position,
  });
  // The index in this list plus one is the shirt number: 1 keeps goal, 2 to 5 defend, 6 to 8 are
  // midfielders, 9 to 11 forwards. The formation is passed through as text and doesn't change this
  // list.
  const positions = ["G", "D", "D", "D", "D", "M", "M", "M", "F", "F", "F"];
  return {
    formation,
    coach: `Pelatih ${findClub(clubId)?.city ?? ""}`,
    start_xi: positions.map((position, n) => player(n + 1, position)),
    subs: [12, 14, 16].map((number) => player(number, "M")),
    missing: [
      { name: playerName(clubId, 20), reason: "Cedera lutut" },
      { reason: "Akumulasi kartu" },
      { name: playerName(clubId, 22) },
    ],
  };
}

function headToHead(fixture: Fixture, origin: string): Json {
  // The village sides have never met.
  if (fixture.leagueId === 5) return { home_wins: 0, away_wins: 0, draws: 0, total: 0, matches: [] };
  // Each meeting keeps the fixture's home club at home, so the first score is that club's. Days
  // are counted back from a fixed date, not from today: 30 gives 2 May 2026.
  const meeting = (days: number, home: number, away: number) => ({
    home: teamRef(fixture.homeId, origin),
    away: teamRef(fixture.awayId, origin),
    home_score: home,
    away_score: away,
    kickoff_at: wibInstant(shiftDay("2026-06-01", -days), "19:00"),
    league: findLeague(fixture.leagueId)?.name ?? "",
  });
  // The totals are written by hand and must agree with the list: 2-1 and 2-0 are the home wins,
  // 0-0 the draw, 1-3 the away win.
  return {
    home_wins: 2,
    away_wins: 1,
    draws: 1,
    total: 4,
    matches: [meeting(30, 2, 1), meeting(200, 0, 0), meeting(380, 1, 3), meeting(560, 2, 0)],
  };
}

function pastMatches(fixture: Fixture, origin: string): Json {
  const past = (clubId: number) =>
    [1, 2, 3].map((n) => {
      // Takes a club by array position among the first eight, wrapping round. Positions are one
      // below ids, so club 5 meets 7, 8 and 1.
      const opponent = CLUBS[(clubId + n) % 8].id;
      return {
        id: `p-${clubId}-${n}`,
        tournament: findLeague(fixture.leagueId)?.name ?? "",
        home: teamRef(clubId, origin),
        away: teamRef(opponent === clubId ? CLUBS[9].id : opponent, origin),
        home_score: n % 3,
        away_score: (n + 1) % 2,
        kickoff_at: wibInstant(shiftDay("2026-06-01", -n * 7), "19:00"),
      };
    });
  return { home: past(fixture.homeId), away: past(fixture.awayId) };
}

function standings(fixture: Fixture, origin: string): Json {
  const league = findLeague(fixture.leagueId) as SampleLeague;
  // A league without groups is handled as a single group holding all its clubs. Positions start
  // again at 1 in each group.
  const groups = league.groups ?? { "": league.teamIds };
  const rows: Json[] = [];
  for (const [group, clubIds] of Object.entries(groups)) {
    clubIds.forEach((clubId, index) => {
      const wins = 4 - index;
      const losses = index;
      const goalsFor = 9 - index * 2;
      const goalsAgainst = 3 + index;
      const diff = goalsFor - goalsAgainst;
      rows.push({
        position: index + 1,
        team: teamRef(clubId, origin),
        played: 6,
        wins,
        draws: 6 - wins - losses,
        losses,
        goals_for: goalsFor,
        goals_against: goalsAgainst,
        goal_diff: diff > 0 ? `+${diff}` : String(diff),
        points: wins * 3 + (6 - wins - losses),
        ...(group ? { group } : {}),
      });
    });
  }
  return { league: { name: league.name }, rows };
}

/** A match whose provider answers every tab but the overview with a different reason. */
const TROUBLE_REASONS: Readonly<Record<string, string>> = {
  timeline: "budget_exhausted",
  stats: "disabled",
  lineups: "unavailable",
  table: "match_not_found",
  h2h: "not_found",
};

const unavailable = (reason: string): InsightTabJson => ({ available: false, reason, data: null });
const available = (data: unknown): InsightTabJson => ({ available: true, reason: null, data });

/** One tab of a match; an unknown tab name gives "unknown_tab". */
export function insightTab(fixture: Fixture, tab: string, origin: string): InsightTabJson {
  // Checked before the insights kind, so a wrong name is reported as such even when the whole
  // match is unavailable. It also leaves "table" as the sole name reaching the default below.
  if (!(INSIGHT_TAB_NAMES as readonly string[]).includes(tab)) return unavailable("unknown_tab");
  switch (fixture.insights) {
    case "plan_required":
      return unavailable("plan_required");
    case "no_provider_match":
      return unavailable("no_provider_match");
    case "unknown_reason":
      return unavailable("provider_sleeping");
    case "provider_trouble":
      // past_matches has no entry among the reasons, so it answers "empty". The overview leaves
      // this switch and is built as usual.
      if (tab !== "overview") return unavailable(TROUBLE_REASONS[tab] ?? "empty");
      break;
    default:
      break;
  }
  // For an upcoming match only timeline, stats and lineups are held back; the other tabs are built
  // just as for a full one.
  const upcoming = fixture.insights === "upcoming";
  switch (tab) {
    case "overview":
      return available(overview(fixture, origin));
    case "timeline":
      return upcoming ? unavailable("empty") : available(timeline(fixture));
    case "stats":
      return upcoming ? unavailable("empty") : available(stats());
    case "lineups":
      return upcoming
        ? unavailable("not_found")
        : available({ home: side(fixture.homeId, "4-3-3"), away: side(fixture.awayId, "4-4-2") });
    case "h2h":
      return available(headToHead(fixture, origin));
    case "past_matches":
      return available(pastMatches(fixture, origin));
    default:
      return available(standings(fixture, origin));
  }
}

/** Every tab of a match, with the reply's own reason when the provider does not cover it. */
export function insightsReply(fixture: Fixture, origin: string): Json {
  const tabs: Json = {};
  for (const tab of INSIGHT_TAB_NAMES) tabs[tab] = insightTab(fixture, tab, origin);
  // Only these two kinds set the reason of the whole reply. With "provider_trouble" and
  // "unknown_reason" it stays null, and the reasons are found on the tabs.
  const reason =
    fixture.insights === "no_provider_match" || fixture.insights === "plan_required"
      ? fixture.insights
      : null;
  return { reason, tabs };
}
