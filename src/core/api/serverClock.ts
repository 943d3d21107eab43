// "Server time minus local time", learnt from the "date" header of every reply.
import { type Clock, systemClock } from "../../platform/clock.ts";

/** The server's time as this app sees it: one per API client, learnt from its replies. */
export class ServerClock {
  private offset = 0;

  constructor(private readonly clock: Clock = systemClock) {}

  /** The current offset in milliseconds; zero until the first reply with a date. */
  get offsetMs(): number {
    return this.offset;
  }

  /** The current time as the server sees it. */
  now(): Date {
    return new Date(this.clock.now() + this.offset);
  }

  update(serverTime: Date): number {
    const next = serverTime.getTime() - this.clock.now();
    if (Number.isFinite(next)) this.offset = next;
    return this.offset;
  }

  /** A bad date header never fails a reply. */
  updateFromHeader(text: string | null | undefined): void {
    try {
      if (!text) return;
      const date = parseHttpDate(text);
      if (date) this.update(date);
    } catch {
      // see above
    }
  }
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
