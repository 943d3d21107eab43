// Sample data of the prediction game: the point rules, the members' standing, the other players
// of the boards and the friend leagues the service starts with. Names are fictional.

export const GAME_RULES = {
  result: 10,
  join_points: 1,
  join_daily_max: 5,
  xp_daily_max: 15,
  motm_close_hours: 24,
  lock_after_kickoff_minutes: 0,
  points_result: 10,
  points_diff: 0,
  points_exact: 0,
  points_scorer: 0,
  points_daily_max: 50,
  points_win: 3,
  points_draw: 5,
};

export const XP_DAILY_MAX = 15;
export const LEAGUE_NAME_MAX = 40;
export const LEAGUE_LIMIT = 5;
export const LEAGUE_CAPACITY = 50;
export const HISTORY_SIZE = 25;

export interface GameProfile {
  streak: number;
  streakBest: number;
  xpToday: number;
  /** Left out of the home for one member, as an older service did. */
  weekLabel: boolean;
  streakShieldLeft: number | null;
  titles: { id: string; kind: string; label: string }[];
  /** On the boards, or none. */
  board: { weekXp: number; seasonXp: number; title: string | null; rankKey: string } | null;
  /** Yesterday's first three matches settled as hit, miss and void. */
  yesterdayResults: boolean;
}

export const GAME_PROFILES: Record<string, GameProfile> = {
  "m-1001": {
    streak: 4,
    streakBest: 9,
    xpToday: 6,
    weekLabel: true,
    streakShieldLeft: 1,
    titles: [
      { id: "t-streak-5", kind: "streak", label: "Raja Tebak" },
      { id: "t-banker", kind: "banker", label: "Jago Andalan" },
    ],
    board: { weekXp: 31, seasonXp: 402, title: "Raja Tebak", rankKey: "pro" },
    yesterdayResults: true,
  },
  "m-1002": {
    streak: 1,
    streakBest: 3,
    xpToday: 0,
    weekLabel: false,
    streakShieldLeft: null,
    titles: [],
    board: null,
    yesterdayResults: true,
  },
};

export const NEW_PLAYER: GameProfile = {
  streak: 0,
  streakBest: 0,
  xpToday: 0,
  weekLabel: true,
  streakShieldLeft: 0,
  titles: [],
  board: null,
  yesterdayResults: false,
};

export interface BoardPlayer {
  id: string;
  name: string;
  username: string;
  weekXp: number;
  seasonXp: number;
  title: string | null;
  rankKey: string;
}

const NAMES = [
  "Dewi Lestari",
  "Rizky Pratama",
  "Putri Ayu",
  "Fajar Nugroho",
  "Indah Permata",
  "Bayu Saputra",
  "Ayu Wulandari",
  "Dimas Aditya",
  "Rina Marlina",
  "Hendra Gunawan",
  "Sari Puspita",
  "Yoga Firmansyah",
  "Nur Aini",
  "Eko Prasetyo",
  "Lina Kurniawati",
  "Andi Setiawan",
  "Maya Sari",
  "Rudi Hartono",
  "Wulan Dari",
  "Taufik Hidayat",
  "Citra Kirana",
  "Gilang Ramadhan",
  "Fitri Handayani",
  "Arif Rahman",
];
const RANK_KEYS = ["champion_goldstar", "legendary", "world_class", "pro", "amateur"];
const TITLES = ["Raja Tebak", "Jago Andalan", null, "Si Paling Seri", null];

export const BOARD_PLAYERS: readonly BoardPlayer[] = NAMES.map((name, n) => ({
  id: `p-${String(n + 1).padStart(2, "0")}`,
  name,
  username: name.toLowerCase().replace(/\s+/g, "_"),
  weekXp: 60 - n * 2 - (n % 3),
  seasonXp: 900 - n * 31,
  title: TITLES[n % TITLES.length],
  rankKey: RANK_KEYS[Math.min(RANK_KEYS.length - 1, Math.floor(n / 5))],
})).concat([
  // Level with the sample member on the season board, so that board holds a shared position.
  {
    id: "p-25",
    name: "Bambang Susilo",
    username: "bambang_susilo",
    weekXp: 1,
    seasonXp: 402,
    title: null,
    rankKey: "amateur",
  },
]);

export interface SampleFriendLeague {
  id: string;
  name: string;
  code: string;
  owner: string;
  members: string[];
}

const fullLeagueMembers = Array.from({ length: LEAGUE_CAPACITY }, (_, n) => `x-${n + 1}`);

export function sampleFriendLeagues(): SampleFriendLeague[] {
  return [
    {
      id: "fl-1",
      name: "Liga Kantor Budi",
      code: "KANTOR26",
      owner: "m-1001",
      members: ["m-1001", "m-1002", "p-03", "p-07", "p-12"],
    },
    {
      id: "fl-2",
      name: "Garuda Mania",
      code: "GARUDA26",
      owner: "p-01",
      members: ["p-01", "p-02", "p-05", "p-09", "m-1001", "m-1002", "p-15", "p-20"],
    },
    { id: "fl-3", name: "Liga Penuh Sesak", code: "PENUH888", owner: "x-1", members: [...fullLeagueMembers] },
    // One seat left: the first to join fills it.
    {
      id: "fl-4",
      name: "Liga Nyaris Penuh",
      code: "AB12CD34",
      owner: "x-1",
      members: fullLeagueMembers.slice(0, LEAGUE_CAPACITY - 1),
    },
  ];
}
