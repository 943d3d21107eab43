// The sample member's activity, made up from the day itself so it always lies around "today":
// about one day in three is empty, and the last 120 days reach across month and year ends.
import { CLUBS, HOSTS } from "./football.ts";

const WIB_MS = 7 * 3_600_000;
const DAY_MS = 86_400_000;
export const ACTIVITY_DAYS_BACK = 120;

/** "y-MM-dd" of a WIB calendar day given as UTC midnight of that date. */
export function dayKey(day: Date): string {
  return day.toISOString().slice(0, 10);
}

export function wibToday(now = Date.now()): Date {
  const wib = new Date(now + WIB_MS);
  return new Date(Date.UTC(wib.getUTCFullYear(), wib.getUTCMonth(), wib.getUTCDate()));
}

function seedOf(key: string): number {
  let h = 7;
  for (const c of key) h = (h * 31 + c.charCodeAt(0)) % 9973;
  return h;
}

export interface SampleDay {
  date: string;
  watch_seconds: number;
  chats: number;
  gifts: number;
  gift_coins: number;
  topups: number;
  topup_coins: number;
}

/** The totals of one day, or null when the member did nothing that day. */
export function sampleDay(key: string, now = Date.now()): SampleDay | null {
  const day = new Date(`${key}T00:00:00Z`);
  const age = Math.round((wibToday(now).getTime() - day.getTime()) / DAY_MS);
  if (Number.isNaN(age) || age < 0 || age > ACTIVITY_DAYS_BACK) return null;
  const s = seedOf(key);
  // Today always has something, so the first screen shows dots.
  if (age !== 0 && s % 3 === 0) return null;
  const topupOnly = s % 17 === 1;
  return {
    date: key,
    watch_seconds: topupOnly ? 0 : 59 + (s % 7) * 1180,
    chats: topupOnly ? 0 : s % 6,
    gifts: topupOnly ? 0 : s % 4 === 0 ? 0 : s % 3,
    gift_coins: (s % 3) * 50,
    topups: topupOnly || s % 5 === 0 ? 1 : 0,
    topup_coins: topupOnly || s % 5 === 0 ? 1000 * (1 + (s % 4)) : 0,
  };
}

/** Every active day from `from` to `to` (inclusive), oldest first, with their sums. */
export function sampleRange(from: string, to: string, now = Date.now()) {
  const days: SampleDay[] = [];
  const start = new Date(`${from}T00:00:00Z`).getTime();
  const end = new Date(`${to}T00:00:00Z`).getTime();
  for (let t = start; t <= end && days.length < 400; t += DAY_MS) {
    const day = sampleDay(dayKey(new Date(t)), now);
    if (day) days.push(day);
  }
  const sum = (k: keyof Omit<SampleDay, "date">) => days.reduce((total, d) => total + d[k], 0);
  return {
    days,
    totals: {
      watch_seconds: sum("watch_seconds"),
      chats: sum("chats"),
      gifts: sum("gifts"),
      gift_coins: sum("gift_coins"),
      topups: sum("topups"),
      topup_coins: sum("topup_coins"),
    },
    active_days: days.length,
  };
}

/** What the member did on one day, entry by entry. */
export function sampleDayDetail(key: string, now = Date.now()) {
  const day = sampleDay(key, now);
  const empty = { date: key, watch: [], chats: [], gifts: [], topups: [] };
  if (!day) return empty;
  const base = new Date(`${key}T00:00:00Z`).getTime() - WIB_MS;
  const at = (hour: number, minute = 0) => new Date(base + hour * 3_600_000 + minute * 60_000).toISOString();
  const s = seedOf(key);
  const home = CLUBS[s % CLUBS.length];
  const away = CLUBS[(s + 1) % CLUBS.length];
  const host = HOSTS[s % HOSTS.length];
  const watch =
    day.watch_seconds > 0
      ? [
          {
            room_id: String(500 + (s % 40)),
            match: { home: home.name, away: away.name },
            host: { name: host.name },
            seconds: day.watch_seconds,
            visits: [
              {
                started_at: at(19, 0),
                ended_at: new Date(Date.parse(at(19, 0)) + day.watch_seconds * 1000).toISOString(),
                seconds: day.watch_seconds,
                device: "Android",
                client: "app",
              },
            ],
          },
        ]
      : [];
  const chats = Array.from({ length: day.chats }, (_, i) => ({
    sent_at: at(19, 5 + i * 3),
    text: ["Ayo gol!", "Mantap bang", "Wasitnya kemana?", "GOOOL", "Semangat!"][i % 5],
  }));
  const gifts = Array.from({ length: day.gifts }, (_, i) => ({
    coins: 50,
    gift_name: i % 2 === 0 ? "Bola Emas" : "Terompet",
    host_name: host.name,
    qty: i + 1,
    sent_at: at(20, 10 + i),
  }));
  const topups = day.topups > 0 ? [{ coins: day.topup_coins, paid_at: at(18, 30) }] : [];
  return { date: key, watch, chats, gifts, topups };
}
