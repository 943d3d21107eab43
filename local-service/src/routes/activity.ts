// "/member/activity": the member's day totals over a range, and one day entry by entry.
import { requireMember } from "../auth/requireMember.ts";
import { sampleDayDetail, sampleRange } from "../data/activity.ts";
import { data, error, type Route } from "../http.ts";
import { onReset } from "../state.ts";

/**
 * Checks the shape only, so "2026-02-31" passes. The fixed width with leading zeros also lets two
 * keys be compared as plain strings.
 */
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
/** "/__test/activity/delay/:ms" holds the range replies, so overlapping reloads can be staged. */
const switches = { delayFirstMs: 0 };
onReset(() => {
  switches.delayFirstMs = 0;
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const activityRoutes: Route[] = [
  {
    method: "GET",
    path: "/member/activity",
    handler: async (req) => {
      const member = requireMember(req);
      if (!member) return undefined;
      const from = req.query.get("from") ?? "";
      const to = req.query.get("to") ?? "";
      // A missing parameter is an empty string and fails the pattern. String order equals date
      // order here: "2026-03-09" sorts before "2026-03-10". Equal ends are allowed and give a
      // one-day range.
      if (!DAY_KEY.test(from) || !DAY_KEY.test(to) || from > to)
        return error(422, "invalid_range", "Rentang tanggal tidak valid.", { from: ["invalid"] });
      if (switches.delayFirstMs > 0) {
        const wait = switches.delayFirstMs;
        // Cleared before the wait, so the delay is spent on one request. With 2000 set, the first
        // request sleeps two seconds while a second one arriving meanwhile sees 0 and answers
        // first.
        switches.delayFirstMs = 0;
        await sleep(wait);
      }
      // Only m-1001 has sample activity; other members get an empty range of the same outline.
      return data(member.id === "m-1001" ? sampleRange(from, to) : { days: [], totals: {}, active_days: 0 });
    },
  },
  {
    method: "GET",
    path: "/member/activity/:day",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return undefined;
      if (!DAY_KEY.test(req.params.day)) return error(422, "invalid_day", "Tanggal tidak valid.");
      return data(
        member.id === "m-1001"
          ? sampleDayDetail(req.params.day)
          : { date: req.params.day, watch: [], chats: [], gifts: [], topups: [] },
      );
    },
  },
  {
    method: "POST",
    path: "/__test/activity/delay/:ms",
    handler: (req) => {
      // Text that is not a number becomes 0 and "-5" is raised to 0; setting 0 cancels a delay not
      // yet used.
      switches.delayFirstMs = Math.max(0, Number(req.params.ms) || 0);
      return data({ delay_ms: switches.delayFirstMs });
    },
  },
];
