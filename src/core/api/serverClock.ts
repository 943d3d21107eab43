// "Server time minus local time", learnt from the "date" header of every reply.
import { type Clock, systemClock } from "../../platform/clock.ts";

let offsetMs = 0;
let clock: Clock = systemClock;

/** The current offset in milliseconds; zero until the first reply with a date. */
export function serverClockOffsetMs(): number {
  return offsetMs;
}

/** The current time as the server sees it. */
export function serverNow(): Date {
  return new Date(clock.now() + offsetMs);
}

export function updateServerClockOffset(serverTime: Date): number {
  const next = serverTime.getTime() - clock.now();
  if (Number.isFinite(next)) offsetMs = next;
  return offsetMs;
}

// IMF-fixdate ("Sun, 06 Nov 1994 08:49:37 GMT"), plus the obsolete RFC 850 and asctime forms,
// which the platform's date parser reads as well.
const HTTP_DATE =
  /^(?:[A-Za-z]{3}, \d{2} [A-Za-z]{3} \d{4} \d{2}:\d{2}:\d{2} GMT|[A-Za-z]+, \d{2}-[A-Za-z]{3}-\d{2} \d{2}:\d{2}:\d{2} GMT|[A-Za-z]{3} [A-Za-z]{3} [ \d]\d \d{2}:\d{2}:\d{2} \d{4})$/;

/** Parses an HTTP date; none when the text is in none of the accepted forms. */
export function parseHttpDate(text: string): Date | null {
  const trimmed = text.trim();
  if (!HTTP_DATE.test(trimmed)) return null;
  // asctime carries no zone but is defined as GMT.
  const value = /GMT$/.test(trimmed) ? trimmed : `${trimmed} GMT`;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time);
}

export function updateServerClockFromHeader(text: string | null | undefined): void {
  try {
    if (!text) return;
    const date = parseHttpDate(text);
    if (date) updateServerClockOffset(date);
  } catch {
    // a bad date header never fails a reply
  }
}

/** Tests: pin the clock and start from a zero offset. */
export function resetServerClock(nextClock: Clock = systemClock): void {
  clock = nextClock;
  offsetMs = 0;
}
