// The topics a device should be subscribed to, and the snooze date format of the opt-in sheet.

export const SITE_TOPIC = "site-main-news";
const TOPIC_PATTERN = /^[A-Za-z0-9_.~%-]{1,900}$/;

/** Every topic a sync may subscribe: none unless authorised; a topic the messaging service would refuse is dropped. */
export function wantedTopics(
  authorized: boolean,
  follows: ReadonlySet<string> | null,
  reminders: ReadonlyMap<string, Date>,
  now: number,
): string[] {
  if (!authorized) return [];
  const topics = [SITE_TOPIC];
  for (const hostId of follows ?? []) topics.push(`host-${hostId}`);
  for (const [matchId, kickOff] of reminders) {
    if (kickOff.getTime() > now) topics.push(`match-${matchId}`);
  }
  return [...new Set(topics)].filter((topic) => TOPIC_PATTERN.test(topic));
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** ISO 8601 local date-time without an offset ("2027-01-07T19:05:00.000"); `new Date` reads it back as local. */
export function formatLocalIso(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
