// Unwrapping and reading a 1,000-match list reply, as a ratio to JSON.parse of the same text.
import { PagedResult, unwrapEnvelope } from "../src/core/api/envelope.ts";
import {
  type JsonMap,
  readJsonBool,
  readJsonDate,
  readJsonInt,
  readJsonMap,
  readJsonMapOrNull,
  readJsonString,
  readJsonStringOrNull,
} from "../src/core/api/jsonReaders.ts";

interface Team {
  id: number;
  name: string;
  shortName: string;
  logo: string | null;
}

interface Match {
  id: number;
  home: Team;
  away: Team;
  kickoffAt: Date | null;
  homeScore: number;
  awayScore: number;
  status: string;
  minute: number;
  live: boolean;
  league: string;
}

/**
 * The reply's `short_name` becomes `shortName`. Home teams carry a logo address and away teams
 * null, so one match takes `logo` through both of its forms.
 */
function readTeam(map: JsonMap): Team {
  return {
    id: readJsonInt(map, "id"),
    name: readJsonString(map, "name"),
    shortName: readJsonString(map, "short_name"),
    logo: readJsonStringOrNull(map, "logo"),
  };
}

/**
 * `score` is looked up once and may be null, in which case the null goes straight to `readJsonInt`
 * for both scores. The league object is flattened to its name.
 */
function readMatch(map: JsonMap): Match {
  const score = readJsonMapOrNull(map, "score");
  return {
    id: readJsonInt(map, "id"),
    home: readTeam(readJsonMap(map, "home_team")),
    away: readTeam(readJsonMap(map, "away_team")),
    kickoffAt: readJsonDate(map, "kickoff_at"),
    homeScore: readJsonInt(score, "home"),
    awayScore: readJsonInt(score, "away"),
    status: readJsonString(map, "status"),
    minute: readJsonInt(map, "minute"),
    live: readJsonBool(map, "is_live"),
    league: readJsonString(readJsonMap(map, "league"), "name"),
  };
}

const CLUBS = ["Persija Nusantara", "Arema Timur", "Bintang Borneo", "Garuda Selatan", "Rajawali Bandung"];
const STATUSES = ["scheduled", "live", "finished", "postponed"];

/**
 * Builds the reply from the index alone, so each run reads the same text. For i = 7: id 100007,
 * home team 7 "Bintang Borneo" (BIN), away team 14 "Rajawali Bandung" (RAJ), score 3 to 1,
 * "postponed", minute 7. The offsets 7 and 2 keep a team from meeting itself. The kickoff keeps
 * its clock digits and only swaps the zone, giving 2025-01-08T12:30:00+07:00.
 */
function replyText(count: number): string {
  const items = Array.from({ length: count }, (_, i) => ({
    id: 100_000 + i,
    home_team: {
      id: i % 18,
      name: CLUBS[i % 5],
      short_name: CLUBS[i % 5].slice(0, 3).toUpperCase(),
      logo: `https://img.kelvaro.test/t/${i % 18}.png`,
    },
    away_team: {
      id: (i + 7) % 18,
      name: CLUBS[(i + 2) % 5],
      short_name: CLUBS[(i + 2) % 5].slice(0, 3).toUpperCase(),
      logo: null,
    },
    kickoff_at: new Date(Date.UTC(2025, 0, 1 + (i % 28), 12, 30)).toISOString().replace(".000Z", "+07:00"),
    score: { home: i % 4, away: (i * 3) % 5 },
    status: STATUSES[i % 4],
    minute: i % 90,
    is_live: i % 4 === 1,
    league: { id: 1, name: "Liga Nusantara" },
  }));
  // Returned as text, because `JSON.parse` of this string is the yardstick for the reading cost.
  return JSON.stringify({ data: items, meta: { page: 1, last_page: 1, total: count } });
}

const text = replyText(1000);

function parseOnly(): unknown {
  return JSON.parse(text);
}

/**
 * Takes an already parsed body, so parsing stays out of its time. The timed runs pass the same
 * object again and again, so the figure relies on reading leaving it unchanged.
 */
function readOnly(body: unknown): PagedResult<Match> {
  return PagedResult.fromJson(unwrapEnvelope(body), readMatch);
}

/** Median of `rounds` rounds, each the mean of `inner` runs, in milliseconds. */
function measure(run: () => unknown, rounds = 31, inner = 20): number {
  const samples: number[] = [];
  // Counting the results gives each run's return value a use, so the engine has less room to drop
  // the work.
  let sink = 0;
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < inner; i++) sink += run() ? 1 : 0;
    samples.push((performance.now() - start) / inner);
  }
  // The count starts at 0 and only grows, so this never prints; it is just a read of `sink` after
  // the loop.
  if (sink < 0) console.log(sink);
  samples.sort((a, b) => a - b);
  // With the default 31 rounds this is index 15, the true middle, so a few rounds slowed by
  // garbage collection don't move the result.
  return samples[Math.floor(samples.length / 2)];
}

const parsed = JSON.parse(text);
const check = readOnly(parsed);
// Checks the length and the first date before timing, so a reader that skips items or loses dates
// can't yield a fast but meaningless figure.
if (check.items.length !== 1000 || !check.items[0].kickoffAt)
  throw new Error("reader produced a wrong result");

// Warm both paths before measuring them in the same run.
measure(parseOnly, 5);
measure(() => readOnly(JSON.parse(text)), 5);

const parseMs = measure(parseOnly);
const readMs = measure(() => readOnly(parsed));
/**
 * Only reading is in the numerator: 6 ms of reading against 3 ms of parsing prints 2.00x, not
 * 3.00x.
 */
const ratio = readMs / parseMs;
// The generated text is plain ASCII, so its length in characters is also its size in bytes.
console.log(`reply: ${(text.length / 1024).toFixed(0)} KiB, 1000 matches`);
console.log(`JSON.parse:                 ${parseMs.toFixed(3)} ms`);
console.log(`unwrap + PagedResult + read: ${readMs.toFixed(3)} ms`);
console.log(
  `ratio to JSON.parse:         ${ratio.toFixed(2)}x (target at most 3x) ${ratio <= 3 ? "OK" : "OVER"}`,
);
