import { formatShortDay, formatWibTime } from "../../ui/formatters/wibTime.ts";
import type { SupportPickerItem } from "../SupportMessage.ts";

/** A picker row's second line: "LIVE", the day and time (WIB), the status; those present, by " · ". */
export function pickerMeta(item: SupportPickerItem): string {
  const parts: string[] = [];
  if (item.live) parts.push("LIVE");
  if (item.time !== null) parts.push(`${formatShortDay(item.time)} ${formatWibTime(item.time)}`);
  if (item.status) parts.push(item.status);
  return parts.join(" · ");
}
