// The service's tracking endpoints. What arrives is kept so tests can read it back.
import { data, error, type Route } from "../http.ts";
import { onReset } from "../state.ts";

// The conversion events the service accepts from the app.
const ACCEPTED_EVENTS = new Set([
  "sign_up",
  "login",
  "dm_open",
  "dm_first_message",
  "app_download_click",
  "first_open",
]);

type Json = Record<string, unknown>;

/**
 * Module-level state, so every server created in one process shares these lists until a reset.
 */
const received = {
  /** Every POST body's "events" list, in arrival order. */
  batches: [] as Json[][],
  errors: [] as Json[],
};

onReset(() => {
  received.batches = [];
  received.errors = [];
});

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Returns the first failed check as a reason, or null when the record is acceptable. A record with
 * both a bad name and a bad ts is reported only as "unknown_event".
 */
function rejectionOf(record: unknown): Json | null {
  if (!isObject(record)) return { event_id: null, reason: "not_an_object" };
  const eventId = typeof record.event_id === "string" ? record.event_id : null;
  // An empty event_id counts as missing, because the test is for truthiness.
  if (!eventId) return { event_id: null, reason: "missing_event_id" };
  if (typeof record.name !== "string" || !ACCEPTED_EVENTS.has(record.name)) {
    return { event_id: eventId, reason: "unknown_event" };
  }
  if (typeof record.ts !== "string" || Number.isNaN(Date.parse(record.ts))) {
    return { event_id: eventId, reason: "invalid_ts" };
  }
  return null;
}

export const trackRoutes: Route[] = [
  {
    method: "POST",
    path: "/track/events",
    handler: (req) => {
      const events = isObject(req.json) ? req.json.events : undefined;
      if (!Array.isArray(events)) return error(422, "invalid_events", "Daftar events tidak valid");
      // The whole batch is kept before any record is checked, so tests can also read back the
      // records that get rejected.
      received.batches.push(events as Json[]);
      const rejected = events.map(rejectionOf).filter((entry) => entry !== null);
      // One bad record does not fail the batch: three events with one unknown name give accepted 2
      // and one entry in rejected. Repeated event_ids are not merged; each one counts.
      return data({ accepted: events.length - rejected.length, rejected });
    },
  },
  {
    method: "POST",
    path: "/track/errors",
    handler: (req) => {
      if (!isObject(req.json) || typeof req.json.kind !== "string") {
        return error(422, "invalid_record", "Catatan error tidak valid");
      }
      received.errors.push(req.json);
      return data({ accepted: true });
    },
  },
  {
    method: "GET",
    path: "/__test/track/events",
    handler: () => data({ batches: received.batches, events: received.batches.flat() }),
  },
  { method: "GET", path: "/__test/track/errors", handler: () => data({ items: received.errors }) },
];
