// The schedule screen's pure functions: labels of days, months and periods, the day grouping of
// the list, the strip and calendar cells, the step buttons and the picker options. Keys are read
// as UTC dates, so the host's time zone never moves a label.
import { parseDayKey, shiftDayKey } from "../predictions/dayKeys.ts";

export { monthGridCells } from "../ui/formatters/monthGrid.ts";

import { DAYS, DAYS_SHORT, dateKeyOrToday, formatDateKey, MONTHS } from "../ui/formatters/wibTime.ts";
import type { League } from "./League.ts";
import type { Match } from "./Match.ts";
import type { ScheduleFilters, ScheduleView } from "./ScheduleController.ts";
import { ALL_DATES } from "./scheduleSelection.ts";

export interface ScheduleOption {
  readonly value: string;
  readonly label: string;
}

/** A choice handed to the controller's select: a day (no month) or "all" with a month. */
export interface ScheduleStep {
  readonly date: string;
  readonly month: string | null;
}

export interface ScheduleDayGroup {
  /** A day key, or "" for the matches without kick-off. */
  readonly key: string;
  readonly matches: readonly Match[];
}

const SPORT_NAMES: Readonly<Record<string, string>> = {
  football: "Sepak Bola",
  basketball: "Basket",
  volleyball: "Voli",
  badminton: "Bulu Tangkis",
  tennis: "Tenis",
};

const DAY_MS = 86_400_000;

/** Monday 1 … Sunday 7. */
function isoWeekday(date: Date): number {
  return date.getUTCDay() === 0 ? 7 : date.getUTCDay();
}

function monthStart(monthKey: string): Date {
  return new Date(`${monthKey}-01T00:00:00Z`);
}

function daysInMonth(monthKey: string): number {
  const first = monthStart(monthKey);
  return new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
}

const keyOfDate = (date: Date): string => date.toISOString().slice(0, 10);

export function dayLabel(key: string, options: { today?: string } = {}): string | null {
  const today = options.today ?? dateKeyOrToday();
  if (key === today) return "Hari ini";
  if (key === shiftDayKey(today, -1)) return "Kemarin";
  if (key === shiftDayKey(today, 1)) return "Besok";
  return null;
}

/** "EEEE, d MMMM y" of the key's date. */
export function formatLongDate(key: string): string {
  const date = parseDayKey(key);
  return `${DAYS[date.getUTCDay()]}, ${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** "MMMM y" of a month key. */
export function formatMonthLabel(monthKey: string): string {
  const date = monthStart(monthKey);
  return `${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

export function scheduleRangeLabel(view: ScheduleView): string {
  if (view.date === null) return formatMonthLabel(view.month);
  return dayLabel(view.date, { today: view.todayKey }) ?? formatLongDate(view.date);
}

export function competitionsHeading(view: ScheduleView): string {
  if (view.date === null) return `Kompetisi di ${formatMonthLabel(view.month)}`;
  const label = dayLabel(view.date, { today: view.todayKey });
  return label !== null ? `Kompetisi ${label.toLowerCase()}` : `Kompetisi ${formatLongDate(view.date)}`;
}

/** Runs of one WIB day in list order; only the last group is compared, so a day can recur. */
export function groupMatchesByDay(matches: readonly Match[]): ScheduleDayGroup[] {
  const groups: { key: string; matches: Match[] }[] = [];
  const unscheduled: Match[] = [];
  for (const match of matches) {
    if (match.kickoffAt === null) {
      unscheduled.push(match);
      continue;
    }
    const key = formatDateKey(match.kickoffAt);
    const last = groups[groups.length - 1];
    if (last?.key === key) last.matches.push(match);
    else groups.push({ key, matches: [match] });
  }
  if (unscheduled.length > 0) groups.push({ key: "", matches: unscheduled });
  return groups;
}

/** The key a league is opened by: its slug, else its id. */
export function leagueKey(league: League): string {
  return league.slug !== "" ? league.slug : league.id;
}

export function distinctCompetitions(matches: readonly Match[]): League[] {
  const seen = new Map<string, League>();
  for (const match of matches) {
    const league = match.competition;
    const key = leagueKey(league);
    if (key !== "" && !seen.has(key)) seen.set(key, league);
  }
  return [...seen.values()];
}

/** Whole weeks from the Monday on or before the 1st through the week after the last day's week. */
export function stripDayKeys(monthKey: string): string[] {
  const first = monthStart(monthKey);
  const start = first.getTime() - (isoWeekday(first) - 1) * DAY_MS;
  const last = new Date(first.getTime() + (daysInMonth(monthKey) - 1) * DAY_MS);
  const end = last.getTime() + (14 - isoWeekday(last)) * DAY_MS;
  const keys: string[] = [];
  for (let t = start; t <= end; t += DAY_MS) keys.push(keyOfDate(new Date(t)));
  return keys;
}

/** Blank cells up to the 1st's weekday (Monday first), then every day of the month. */
export function weekdayShortLabel(key: string): string {
  return DAYS_SHORT[parseDayKey(key).getUTCDay()];
}

function step(view: ScheduleView, offset: number): ScheduleStep | null {
  if (view.date === null) {
    const index = view.months.indexOf(view.month);
    const target = index < 0 ? undefined : view.months[index + offset];
    return target === undefined ? null : { date: ALL_DATES, month: target };
  }
  const index = view.dateFacets.findIndex((facet) => facet.value === view.date);
  const target = index < 0 ? undefined : view.dateFacets[index + offset];
  return target === undefined ? null : { date: target.value, month: null };
}

export function previousStep(view: ScheduleView): ScheduleStep | null {
  return step(view, -1);
}

export function nextStep(view: ScheduleView): ScheduleStep | null {
  return step(view, 1);
}

export function sportOptions(filters: ScheduleFilters): ScheduleOption[] {
  return filters.sports.map((sport) => {
    const first = filters.sports.find((entry) => entry.slug === sport.slug);
    const fixed = Object.hasOwn(SPORT_NAMES, sport.slug) ? SPORT_NAMES[sport.slug] : null;
    return { value: sport.slug, label: fixed ?? (first?.name ? first.name : sport.slug) };
  });
}

export function leagueOptions(filters: ScheduleFilters): ScheduleOption[] {
  return filters.leagues
    .filter((league) => leagueKey(league) !== "")
    .filter((league) => filters.sport === null || (league.sport ?? "football") === filters.sport)
    .map((league) => ({
      value: leagueKey(league),
      label: league.country ? `${league.name} · ${league.country}` : league.name,
    }));
}

/** The key goes as one path segment, encoded. */
export function leaguePath(key: string): string {
  return `/league/${encodeURIComponent(key)}`;
}
