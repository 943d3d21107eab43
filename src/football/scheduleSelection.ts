// How the schedule turns the stored choice and the service's facets into the day or month shown.
import type { SportFacet } from "./MatchFacets.ts";

export interface ScheduleSelection {
  /** The chosen day key, none for the whole month. */
  readonly date: string | null;
  readonly month: string;
  /** The selectable month keys, ascending. */
  readonly months: readonly string[];
}

export const ALL_DATES = "all";

const monthOf = (dayKey: string): string => dayKey.slice(0, 7);

/** The selected sport while the facets still list it, else the first listed one. */
export function resolveSport(selected: string | null, sports: readonly SportFacet[]): string | null {
  if (selected !== null && sports.some((sport) => sport.slug === selected)) return selected;
  return sports[0]?.slug ?? null;
}

/** The asked day when it has matches, else today, else the next match day, else the last one. */
export function chooseScheduleDate(
  date: string | null,
  days: readonly string[],
  today: string,
): string | null {
  if (days.length === 0) return null;
  if (date !== null && days.includes(date)) return date;
  if (days.includes(today)) return today;
  return days.find((day) => day > today) ?? days[days.length - 1];
}

export function resolveScheduleSelection(
  date: string | null,
  days: readonly string[],
  month: string | null,
  today: string,
): ScheduleSelection {
  let pick: string | null = null;
  if (date !== ALL_DATES) {
    let asked = date;
    if (month !== null && (asked === null || !asked.startsWith(month))) {
      asked = days.find((day) => day.startsWith(month)) ?? null;
    }
    pick = chooseScheduleDate(asked, days, today);
  }
  const todayMonth = monthOf(today);
  const months = [...new Set([...days.map(monthOf), todayMonth])].sort();
  let shown: string;
  if (pick !== null) shown = monthOf(pick);
  else if (month !== null && months.includes(month)) shown = month;
  else shown = months.find((key) => key >= todayMonth) ?? months[months.length - 1];
  return { date: pick, month: shown, months };
}
