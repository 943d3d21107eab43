// Sample football data of the local service: invented clubs, competitions and hosts, and a fixture
// list laid out around "today" in WIB, from three weeks back to five weeks ahead. Image fields hold
// paths the service itself serves; the routes put the request's origin in front.

export type SportSlug = "football" | "basketball" | "volleyball";

export interface SampleLeague {
  id: number;
  slug: string;
  name: string;
  country: string | null;
  logo: string | null;
  sport: SportSlug;
  /** Sent without a sport, which readers take as football. */
  sportless?: boolean;
  /**
   * Order counts: pairing picks clubs by position in this list, and the standings tab of a league
   * without groups places them from first to last.
   */
  teamIds: number[];
  /** A cup's groups: group name to club ids. */
  groups?: Record<string, number[]>;
}

export interface SampleClub {
  id: number;
  slug: string;
  name: string;
  short: string;
  /** Crest colour; a club without a badge has no crest file. */
  color: string;
  badge: string | null;
  city: string;
  stadium: string;
}

export interface SampleHost {
  id: string;
  name: string;
  handle: string;
  followers: number;
  verified: boolean;
  /** Older hosts carry "avatar_url" instead of "avatar". */
  avatarKey: "avatar" | "avatar_url" | null;
}

export type FixtureStatus = "scheduled" | "live" | "ended";

export interface SampleRoom {
  id: string;
  hostId: string | null;
  status: "live" | "scheduled" | "ended";
  viewers: number;
  /** "" or "<home> vs <away>". */
  title: string;
}

/** Which shape of provider data the match's insight tabs get. */
export type InsightsKind =
  "full" | "upcoming" | "plan_required" | "no_provider_match" | "unknown_reason" | "provider_trouble";

export interface Fixture {
  /**
   * Besides naming the match, the id drives generated values: divisible by 3 gives flat scores, by
   * 4 a room for a coming match, and goals() takes it as its seed. Renumbering therefore changes
   * the data.
   */
  id: number;
  leagueId: number;
  homeId: number;
  awayId: number;
  /** An ISO instant in WIB, or none when the kick-off is not fixed yet. */
  kickoffAt: string | null;
  status: FixtureStatus;
  minute: number | null;
  /**
   * Set together with awayScore, or both null; the overview tab tests only this one before it
   * prints both.
   */
  homeScore: number | null;
  awayScore: number | null;
  /** Nested "score" object or the flat "home_score"/"away_score" keys. */
  flatScore: boolean;
  tier: "free" | "premium";
  rooms: SampleRoom[];
  insights: InsightsKind;
  /** A cup tie decided on penalties. */
  shootout?: { home: number; away: number };
  /** An own goal and a goal ruled out by VAR in the events. */
  dramatic?: boolean;
}

const crest = (slug: string) => `/media/crests/${slug}.svg`;

const club = (
  id: number,
  slug: string,
  name: string,
  short: string,
  color: string,
  city: string,
  stadium: string,
  withBadge = true,
): SampleClub => ({ id, slug, name, short, color, badge: withBadge ? crest(slug) : null, city, stadium });

/**
 * The first eight entries must stay clubs 1 to 8 in order, because pastMatches picks opponents by
 * array position. Ids skip 19 and 20, so position and id drift further apart after club 18; look
 * clubs up with findClub.
 */
export const CLUBS: readonly SampleClub[] = [
  club(1, "persada-fc", "Persada FC", "PSD", "#c62828", "Bandung", "Stadion Gelora Persada"),
  club(2, "garuda-muda", "Garuda Muda", "GRM", "#1565c0", "Jakarta", "Stadion Garuda Muda"),
  club(3, "bintang-timur", "Bintang Timur", "BTM", "#f9a825", "Surabaya", "Stadion Bintang"),
  club(4, "laskar-bahari", "Laskar Bahari", "LSB", "#00838f", "Makassar", "Stadion Bahari"),
  club(5, "elang-nusantara", "Elang Nusantara", "ELN", "#2e7d32", "Malang", "Stadion Elang"),
  club(6, "banteng-raya", "Banteng Raya", "BTR", "#6a1b9a", "Semarang", "Stadion Raya"),
  club(7, "rajawali-putra", "Rajawali Putra", "RJP", "#ef6c00", "Medan", "Stadion Rajawali"),
  club(8, "harimau-selatan", "Harimau Selatan", "HRS", "#37474f", "Palembang", "Stadion Selatan"),
  club(9, "putra-samudra", "Putra Samudra", "PSA", "#0277bd", "Denpasar", "Stadion Samudra"),
  club(
    10,
    "badai-khatulistiwa",
    "Badai Khatulistiwa",
    "BDK",
    "#4e342e",
    "Pontianak",
    "Stadion Khatulistiwa",
    false,
  ),
  club(11, "singa-lembah", "Singa Lembah", "SGL", "#ad1457", "Padang", "Stadion Lembah", false),
  club(12, "ombak-biru", "Ombak Biru", "", "#283593", "Manado", "Stadion Ombak"),
  club(13, "kijang-pantura", "Kijang Pantura", "KJP", "#558b2f", "Cirebon", "Lapangan Pantura"),
  club(14, "merpati-kencana", "Merpati Kencana", "MPK", "#d84315", "Solo", "Stadion Kencana"),
  club(15, "cendrawasih-jaya", "Cendrawasih Jaya", "CDJ", "#00695c", "Jayapura", "Stadion Cendrawasih"),
  club(16, "anoa-sulawesi", "Anoa Sulawesi", "ANS", "#5d4037", "Kendari", "Stadion Anoa", false),
  club(17, "tunas-sukamaju", "Tunas Sukamaju", "TSM", "#7cb342", "Sukamaju", "Lapangan Desa Sukamaju"),
  club(18, "putra-legok", "Putra Legok", "PLG", "#8e24aa", "Legok", "Lapangan Legok"),
  club(21, "kilat-bandung", "Kilat Bandung", "KLB", "#fbc02d", "Bandung", "GOR Kilat"),
  club(22, "pandawa-hoops", "Pandawa Hoops", "PDW", "#1976d2", "Yogyakarta", "GOR Pandawa"),
  club(23, "cakrawala-bc", "Cakrawala BC", "CKW", "#512da8", "Jakarta", "GOR Cakrawala"),
  club(24, "tameng-surabaya", "Tameng Surabaya", "TMS", "#c2185b", "Surabaya", "GOR Tameng"),
];

const logo = (slug: string) => `/media/logos/${slug}.svg`;

export const LEAGUES: readonly SampleLeague[] = [
  {
    id: 1,
    slug: "liga-1",
    name: "Liga 1",
    country: "Indonesia",
    logo: logo("liga-1"),
    sport: "football",
    teamIds: [1, 2, 3, 4, 5, 6, 7, 8],
  },
  {
    id: 2,
    slug: "liga-2",
    name: "Liga 2",
    country: "Indonesia",
    logo: logo("liga-2"),
    sport: "football",
    teamIds: [9, 10, 11, 12, 13, 14, 15, 16],
  },
  {
    id: 3,
    slug: "piala-nusantara",
    name: "Piala Nusantara",
    country: "Indonesia",
    logo: logo("piala-nusantara"),
    sport: "football",
    teamIds: [1, 2, 9, 10, 3, 4, 11, 12],
    groups: { A: [1, 2, 9, 10], B: [3, 4, 11, 12] },
  },
  {
    id: 4,
    slug: "liga-santri",
    name: "Liga Santri",
    country: "Indonesia",
    logo: null,
    sport: "football",
    teamIds: [13, 14, 15, 16],
  },
  {
    id: 5,
    slug: "liga-antarkampung",
    name: "Liga Antarkampung",
    country: null,
    logo: null,
    sport: "football",
    teamIds: [17, 18, 13, 14],
  },
  {
    id: 6,
    slug: "liga-putri",
    name: "Liga Putri",
    country: "Indonesia",
    logo: logo("liga-putri"),
    sport: "football",
    teamIds: [5, 6, 7, 8],
  },
  {
    id: 7,
    slug: "piala-persahabatan",
    name: "Piala Persahabatan",
    country: "Asia Tenggara",
    logo: logo("piala-persahabatan"),
    sport: "football",
    sportless: true,
    teamIds: [1, 2, 3, 4],
  },
  {
    id: 10,
    slug: "liga-3",
    name: "Liga 3",
    country: "Indonesia",
    logo: null,
    sport: "football",
    teamIds: [13, 14, 17, 18],
  },
  {
    id: 11,
    slug: "piala-presiden",
    name: "Piala Presiden",
    country: "Indonesia",
    logo: null,
    sport: "football",
    teamIds: [1, 3, 5, 7],
  },
  {
    id: 8,
    slug: "liga-basket-indonesia",
    name: "Liga Basket Indonesia",
    country: "Indonesia",
    logo: logo("liga-basket-indonesia"),
    sport: "basketball",
    teamIds: [21, 22, 23, 24],
  },
  {
    id: 9,
    slug: "liga-basket-pelajar",
    name: "Liga Basket Pelajar",
    country: "Indonesia",
    logo: null,
    sport: "basketball",
    teamIds: [21, 22, 23, 24],
  },
];

// Volleyball is offered though no match of it is listed, as the service lists every sport it carries.
export const SPORTS: readonly { slug: SportSlug; name: string }[] = [
  { slug: "football", name: "Sepak Bola" },
  { slug: "basketball", name: "Bola Basket" },
  { slug: "volleyball", name: "Bola Voli" },
];

/** Host ids in both forms the service uses: whole numbers and lower-case UUIDs. */
export const HOST_IDS = {
  jali: "201",
  rara: "202",
  tigor: "7c9e6679-7425-40de-944b-e07fc1f90ae7",
} as const;

/**
 * generatedFixture chooses a room's host by id % HOSTS.length, so adding or reordering hosts
 * reassigns the generated rooms. Match 1064 gets index 2, the last entry.
 */
export const HOSTS: readonly SampleHost[] = [
  {
    id: HOST_IDS.jali,
    name: "Bang Jali",
    handle: "bangjali",
    followers: 12_400,
    verified: true,
    avatarKey: "avatar",
  },
  {
    id: HOST_IDS.rara,
    name: "Mbak Rara",
    handle: "rara.bola",
    followers: 3_150,
    verified: false,
    avatarKey: "avatar_url",
  },
  {
    id: HOST_IDS.tigor,
    name: "Coach Tigor",
    handle: "coachtigor",
    followers: 870,
    verified: false,
    avatarKey: null,
  },
];

const FIRST_NAMES = [
  "Andi",
  "Bayu",
  "Cahyo",
  "Dimas",
  "Eko",
  "Fajar",
  "Gilang",
  "Hendra",
  "Irfan",
  "Joko",
  "Krisna",
  "Lutfi",
  "Made",
  "Nanda",
  "Oki",
  "Putu",
  "Rizky",
  "Sandi",
  "Taufik",
  "Wahyu",
  "Yoga",
  "Zainal",
];
const LAST_NAMES = [
  "Saputra",
  "Pratama",
  "Wijaya",
  "Nugroho",
  "Hidayat",
  "Siregar",
  "Lubis",
  "Sihombing",
  "Kurniawan",
  "Setiawan",
  "Permana",
  "Ramadhan",
  "Gunawan",
  "Santoso",
  "Firmansyah",
  "Halim",
  "Maulana",
];

/** A made-up player of a club; the same club and number always give the same name. */
export function playerName(clubId: number, number: number): string {
  // For club 1, number 9: (7 + 27) % 22 = 12 gives "Made" and (5 + 9) % 17 = 14 gives
  // "Firmansyah". Since 3 and 22 share no factor, numbers 1 to 22 of one club each get a different
  // first name. Changing the length of either list renames existing players.
  return `${FIRST_NAMES[(clubId * 7 + number * 3) % FIRST_NAMES.length]} ${LAST_NAMES[(clubId * 5 + number) % LAST_NAMES.length]}`;
}

export function findClub(id: number): SampleClub | undefined {
  return CLUBS.find((entry) => entry.id === id);
}

export function findLeague(id: number): SampleLeague | undefined {
  return LEAGUES.find((entry) => entry.id === id);
}

export function findHost(id: string): SampleHost | undefined {
  return HOSTS.find((entry) => entry.id === id);
}

/** The day key `days` after `day` ("2025-01-31" + 1 → "2025-02-01"). */
export function shiftDay(day: string, days: number): string {
  // The day is read and stepped in UTC, so the machine's time zone and clock changes can't move
  // the result. setUTCDate carries over month and year ends, and negative counts go back.
  const base = new Date(`${day}T00:00:00Z`);
  base.setUTCDate(base.getUTCDate() + days);
  return base.toISOString().slice(0, 10);
}

/** An instant on a WIB day at "HH:mm". */
export function wibInstant(day: string, time: string): string {
  // The parts are joined unchecked, so "day" must be a YYYY-MM-DD key and "time" needs its leading
  // zero. The fixed +07:00 makes the string mean the same instant on a machine in any zone.
  return `${day}T${time}:00+07:00`;
}

/** The WIB day key of an instant. */
export function wibDayOf(instant: string | number): string {
  // Numbers are epoch milliseconds. Adding seven hours makes the UTC date read as the WIB date:
  // 2026-01-31T18:00:00Z becomes 01:00 on 1 February. A string that doesn't parse gives NaN, and
  // toISOString then throws.
  const ms = typeof instant === "number" ? instant : Date.parse(instant);
  return new Date(ms + 7 * 3_600_000).toISOString().slice(0, 10);
}

const clubName = (id: number) => findClub(id)?.name ?? "";
const titled = (homeId: number, awayId: number) => `${clubName(homeId)} vs ${clubName(awayId)}`;

/** Fixed ids of the matches tests name. */
export const SPECIAL = {
  liveWithHost: 101,
  liveMixedRooms: 102,
  laterToday: 103,
  laterTodayBasket: 104,
  endedNoLiveRoom: 105,
  endedRoomStillLive: 106,
  noKickoffA: 107,
  noKickoffB: 108,
  endedNeverMet: 109,
  planRequired: 110,
  unknownReason: 111,
} as const;

/**
 * Hand-written matches whose days hang on "today" while their statuses are fixed. The live ones
 * kick off at 00:00 and 00:30 and the later ones at 23:00 and 23:30, so the states agree with the
 * clock for nearly the whole WIB day.
 */
function specialFixtures(today: string): Fixture[] {
  const yesterday = shiftDay(today, -1);
  // The spread copies are shallow: fixtures that don't set their own rooms share this one array
  // within a call. Give a fixture a new array rather than pushing into it, or the room shows up on
  // the others.
  const base = {
    minute: null,
    homeScore: null,
    awayScore: null,
    flatScore: false,
    tier: "free" as const,
    rooms: [] as SampleRoom[],
    insights: "full" as InsightsKind,
  };
  return [
    {
      ...base,
      id: SPECIAL.liveWithHost,
      leagueId: 1,
      homeId: 1,
      awayId: 2,
      kickoffAt: wibInstant(today, "00:00"),
      status: "live",
      minute: 67,
      homeScore: 1,
      awayScore: 0,
      rooms: [{ id: "r-101-1", hostId: HOST_IDS.jali, status: "live", viewers: 1_284, title: titled(1, 2) }],
      dramatic: true,
    },
    {
      ...base,
      id: SPECIAL.liveMixedRooms,
      leagueId: 1,
      homeId: 3,
      awayId: 4,
      kickoffAt: wibInstant(today, "00:30"),
      status: "live",
      minute: 23,
      homeScore: 0,
      awayScore: 0,
      flatScore: true,
      tier: "premium",
      rooms: [
        { id: "r-102-1", hostId: null, status: "live", viewers: 45, title: "" },
        { id: "r-102-2", hostId: HOST_IDS.rara, status: "live", viewers: 310, title: titled(3, 4) },
      ],
    },
    {
      ...base,
      id: SPECIAL.laterToday,
      leagueId: 1,
      homeId: 5,
      awayId: 6,
      kickoffAt: wibInstant(today, "23:30"),
      status: "scheduled",
      insights: "upcoming",
      rooms: [
        { id: "r-103-1", hostId: HOST_IDS.tigor, status: "scheduled", viewers: 0, title: titled(5, 6) },
      ],
    },
    {
      ...base,
      id: SPECIAL.laterTodayBasket,
      leagueId: 8,
      homeId: 21,
      awayId: 22,
      kickoffAt: wibInstant(today, "23:00"),
      status: "scheduled",
      insights: "no_provider_match",
    },
    {
      ...base,
      id: SPECIAL.endedNoLiveRoom,
      leagueId: 1,
      homeId: 7,
      awayId: 8,
      kickoffAt: wibInstant(yesterday, "19:00"),
      status: "ended",
      homeScore: 2,
      awayScore: 1,
      rooms: [{ id: "r-105-1", hostId: HOST_IDS.jali, status: "ended", viewers: 0, title: titled(7, 8) }],
      dramatic: true,
    },
    {
      ...base,
      id: SPECIAL.endedRoomStillLive,
      leagueId: 3,
      homeId: 1,
      awayId: 3,
      kickoffAt: wibInstant(yesterday, "20:00"),
      status: "ended",
      homeScore: 1,
      awayScore: 1,
      shootout: { home: 4, away: 3 },
      rooms: [{ id: "r-106-1", hostId: HOST_IDS.rara, status: "live", viewers: 96, title: "" }],
    },
    {
      ...base,
      id: SPECIAL.noKickoffA,
      leagueId: 3,
      homeId: 2,
      awayId: 4,
      kickoffAt: null,
      status: "scheduled",
      insights: "upcoming",
    },
    {
      ...base,
      id: SPECIAL.noKickoffB,
      leagueId: 3,
      homeId: 9,
      awayId: 11,
      kickoffAt: null,
      status: "scheduled",
      insights: "provider_trouble",
    },
    {
      ...base,
      id: SPECIAL.endedNeverMet,
      leagueId: 5,
      homeId: 17,
      awayId: 18,
      kickoffAt: wibInstant(shiftDay(today, -2), "15:30"),
      status: "ended",
      homeScore: 3,
      awayScore: 3,
      flatScore: true,
    },
    {
      ...base,
      id: SPECIAL.planRequired,
      leagueId: 2,
      homeId: 9,
      awayId: 10,
      kickoffAt: wibInstant(shiftDay(today, 1), "15:30"),
      status: "scheduled",
      insights: "plan_required",
    },
    {
      ...base,
      id: SPECIAL.unknownReason,
      leagueId: 6,
      homeId: 5,
      awayId: 7,
      kickoffAt: wibInstant(shiftDay(today, 3), "16:00"),
      status: "scheduled",
      insights: "unknown_reason",
    },
  ];
}

/**
 * Day offsets from today, both ends included, which makes 57 days. Round 0 is three weeks back and
 * round 21 is today.
 */
const FIRST_DAY = -21;
const LAST_DAY = 35;
/**
 * League of the 15:30 match by round, repeating every six days: round 0 gives league 1, round 3
 * gives league 6. League 3 is left out, so in buildFixtures its matches come only from
 * specialFixtures.
 */
const ROTATION = [1, 2, 4, 6, 7, 5];

/**
 * The home side steps through the list with each round; the away side sits one place further on,
 * and one more after each full pass, so opponents change. With eight clubs, round 0 pairs
 * positions 0 and 1, round 8 positions 0 and 2.
 */
function pairing(league: SampleLeague, round: number): [number, number] {
  const teams = league.teamIds;
  const home = teams[round % teams.length];
  const away = teams[(round + 1 + Math.floor(round / teams.length)) % teams.length];
  // Once the gap equals the list length a club would meet itself: with four clubs, round 12 gives
  // (12 + 1 + 3) % 4 = 0 for both. The fallback takes the club two places on, here position 2,
  // which needs a list of at least three clubs.
  return home === away ? [home, teams[(round + 2) % teams.length]] : [home, away];
}

/**
 * A repeatable score from 0 to 3. Neighbouring seeds never give the same result, because 7 isn't a
 * multiple of 4, so football matches scored with id and id + 1 don't end level: goals(1000) = 3,
 * goals(1001) = 2.
 */
function goals(seed: number): number {
  return (seed * 7 + 3) % 4;
}

function generatedFixture(
  id: number,
  leagueId: number,
  round: number,
  day: string,
  time: string,
  past: boolean,
): Fixture {
  // The league must be listed: the cast hides undefined, and pairing would throw on it.
  const league = findLeague(leagueId) as SampleLeague;
  const [homeId, awayId] = pairing(league, round);
  const basket = league.sport === "basketball";
  const broadcast = !past && id % 4 === 0;
  // Basketball scales the same seeds into larger scores: with goals 3 and 2 the result is 60 + 27
  // = 87 to 58 + 16 = 74. Coming matches keep null scores, and basketball has no provider data
  // whether past or not.
  return {
    id,
    leagueId,
    homeId,
    awayId,
    kickoffAt: wibInstant(day, time),
    status: past ? "ended" : "scheduled",
    minute: null,
    homeScore: past ? (basket ? 60 + goals(id) * 9 : goals(id)) : null,
    awayScore: past ? (basket ? 58 + goals(id + 1) * 8 : goals(id + 1)) : null,
    flatScore: id % 3 === 0,
    tier: "free",
    rooms: broadcast
      ? [
          {
            id: `r-${id}-1`,
            hostId: HOSTS[id % HOSTS.length].id,
            status: "scheduled",
            viewers: 0,
            title: titled(homeId, awayId),
          },
        ]
      : [],
    insights: basket ? "no_provider_match" : past ? "full" : "upcoming",
  };
}

/** Every match of the sample data for a WIB "today", ordered by id. */
export function buildFixtures(today: string): Fixture[] {
  // Ids come from separate ranges so they can't collide: 101 to 111 here, from 1000 in the daily
  // loop and from 5000 for the two extra leagues.
  const fixtures = specialFixtures(today);
  for (let offset = FIRST_DAY; offset <= LAST_DAY; offset++) {
    const day = shiftDay(today, offset);
    const round = offset - FIRST_DAY;
    // Today counts as coming for the whole day, whatever the hour; generated matches are never
    // live.
    const past = offset < 0;
    // Each day reserves three ids, though the third is used only when there is a basketball match.
    // Round 21 has 1063, 1064 and 1065.
    const id = 1000 + round * 3;
    fixtures.push(generatedFixture(id, 1, round, day, "19:00", past));
    fixtures.push(generatedFixture(id + 1, ROTATION[round % ROTATION.length], round, day, "15:30", past));
    if (round % 3 === 0)
      fixtures.push(generatedFixture(id + 2, round % 2 === 0 ? 8 : 9, round, day, "18:00", past));
    // Two more football competitions, so a sport has more leagues than the picker lists unsearched.
    if (round % 4 === 1) fixtures.push(generatedFixture(5000 + round * 2, 10, round, day, "13:00", past));
    // Starting at 5001 keeps these ids odd while league 10 uses even ones, so they stay apart on
    // days that have both: round 17 gives 5034 and 5035.
    if (round % 5 === 2) fixtures.push(generatedFixture(5001 + round * 2, 11, round, day, "16:30", past));
  }
  return fixtures;
}

/** 300 scheduled matches spread over one month ("YYYY-MM"), for the schedule benchmark. */
/** Thirty scheduled matches on one day, from noon on, for the game's busy-day tests. */
export function busyDayFixtures(day: string): Fixture[] {
  const footballLeagues = LEAGUES.filter((league) => league.sport === "football");
  return Array.from({ length: 30 }, (_, n) => {
    // Three matches an hour, twenty minutes apart: n = 0 is 12:00, n = 5 is 13:40 and n = 29 is
    // 21:40.
    const time = `${String(12 + Math.floor(n / 3)).padStart(2, "0")}:${String((n % 3) * 20).padStart(2, "0")}`;
    const league = footballLeagues[n % footballLeagues.length];
    // The rooms are cleared because generatedFixture would add one to each match whose id divides
    // by 4.
    return { ...generatedFixture(950_000 + n, league.id, n, day, time, false), rooms: [] };
  });
}

/**
 * Ids start at 900,000 and the busy day's at 950,000, clear of those in buildFixtures, so the
 * lists can be joined. Unlike on the busy day, every fourth match keeps its room.
 */
export function benchFixtures(month: string): Fixture[] {
  const first = `${month}-01`;
  // The one-based month number lands on the following month in Date.UTC's zero-based count, and
  // day 0 steps back to the last day of the wanted one: "2026-02" gives 28.
  const days = new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0)).getUTCDate();
  const footballLeagues = LEAGUES.filter((league) => league.sport === "football");
  const fixtures: Fixture[] = [];
  for (let n = 0; n < 300; n++) {
    // Matches go round the days of the month, not in blocks: with 31 days, n = 31 is back on the
    // 1st, so the first 21 days get ten matches and the others nine.
    const day = shiftDay(first, n % days);
    const hour = String(12 + (n % 10)).padStart(2, "0");
    const league = footballLeagues[n % footballLeagues.length];
    const fixture = generatedFixture(900_000 + n, league.id, n, day, `${hour}:00`, false);
    fixtures.push({ ...fixture, insights: "upcoming" });
  }
  return fixtures;
}
