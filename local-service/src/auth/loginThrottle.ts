// Failed password sign-ins per login name: after five in a row, the name waits a minute.
import { onReset } from "../state.ts";

const MAX_FAILURES = 5;
const LOCK_S = 60;

const failures = new Map<string, { count: number; lockedUntil: number }>();

onReset(() => failures.clear());

export const loginThrottle = {
  /** Seconds the name still has to wait, 0 when it may try. */
  waitFor(login: string, now = Date.now()): number {
    const entry = failures.get(login.toLowerCase());
    if (!entry || entry.lockedUntil <= now) return 0;
    return Math.ceil((entry.lockedUntil - now) / 1000);
  },
  fail(login: string, now = Date.now()): void {
    const key = login.toLowerCase();
    const entry = failures.get(key) ?? { count: 0, lockedUntil: 0 };
    entry.count += 1;
    if (entry.count >= MAX_FAILURES) {
      entry.count = 0;
      entry.lockedUntil = now + LOCK_S * 1000;
    }
    failures.set(key, entry);
  },
  succeed(login: string): void {
    failures.delete(login.toLowerCase());
  },
};
