// What the option picker lists for its search text.
import type { ScheduleOption } from "./scheduleLabels.ts";

/** Above this many options the picker offers a search field. */
export const PICKER_SEARCH_ABOVE = 8;

export function pickerShowsSearch(options: readonly ScheduleOption[]): boolean {
  return options.length > PICKER_SEARCH_ABOVE;
}

/** Options whose label holds the trimmed search text, ignoring case; all of them for a blank one. */
export function filterPickerOptions(options: readonly ScheduleOption[], search: string): ScheduleOption[] {
  const needle = search.trim().toLowerCase();
  if (needle === "") return [...options];
  return options.filter((option) => option.label.toLowerCase().includes(needle));
}
