// Support switches for tests, all undone by "/__test/reset": help off (404), the team's status, a
// call failing or answering late (uploads and pickers among them), no contact on the login help, ticket refusals, and a published
// "support" event on a member's channel; and the device report a created ticket carried.
import { data, error, type Request, type Route } from "../http.ts";
import { realtimeBroker } from "../realtime/RealtimeBroker.ts";
import {
  type CreateMode,
  SUPPORT_CALLS,
  SUPPORT_SLOW_DEFAULT_MS,
  type SupportCall,
  type SupportCallMode,
  type SupportStatusMode,
  supportState,
} from "../supportState.ts";

/**
 * These lists check the path parameters at run time. The casts in the handlers only satisfy the
 * compiler and would let any string through.
 */
const STATUS_MODES: SupportStatusMode[] = ["online", "busy", "offline"];
const CALL_MODES: SupportCallMode[] = ["normal", "fail", "slow"];
const CREATE_MODES: CreateMode[] = ["normal", "too_many", "too_many_bare", "rate_limited"];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A missing "ms" gives the default, while null tells the caller to refuse. "0" and "60000" are
 * accepted; "-1", "1.5", "60001" and "abc" give null.
 */
function delayOf(req: Request): number | null {
  const text = req.query.get("ms");
  if (text === null) return SUPPORT_SLOW_DEFAULT_MS;
  const ms = Number(text);
  return Number.isInteger(ms) && ms >= 0 && ms <= 60_000 ? ms : null;
}

function publishEvent(req: Request) {
  const body = isObject(req.json) ? req.json : {};
  const member = typeof body.member === "string" ? body.member : "";
  if (member === "") return error(422, "invalid", "member wajib");
  const event: Record<string, unknown> = { type: "support" };
  // Only these keys are copied, and other fields in the request are dropped. Testing for the key
  // and not its value lets a test publish an explicit null or 0, or leave a field out to see how a
  // client copes.
  for (const key of ["ticket_id", "status", "unread", "unread_total"]) {
    if (Object.hasOwn(body, key)) event[key] = body[key];
  }
  // The event goes straight to the channel and no ticket is touched, so a test can announce counts
  // that differ from the stored ones.
  return data(realtimeBroker.publish(`member:${member}`, Buffer.from(JSON.stringify(event))));
}

export const supportTestRoutes: Route[] = [
  {
    method: "POST",
    path: "/__test/support/help/:state",
    handler: (req) => {
      if (req.params.state !== "on" && req.params.state !== "off")
        return error(422, "invalid_state", "Pilih on atau off");
      // While this is off, routes built with memberRoute answer 404 to a signed-in member. The
      // login help does not look at it.
      supportState.helpOffered = req.params.state === "on";
      return data({ help: req.params.state });
    },
  },
  {
    method: "POST",
    path: "/__test/support/status/:mode",
    handler: (req) => {
      const mode = req.params.mode as SupportStatusMode;
      if (!STATUS_MODES.includes(mode)) return error(422, "invalid_mode", "Mode tidak dikenal");
      supportState.statusMode = mode;
      return data({ status: mode });
    },
  },
  {
    method: "POST",
    path: "/__test/support/calls/:call/:mode",
    // Call, mode and delay are all checked before anything is stored, so a refused request leaves
    // the earlier setting in place. A bad "ms" is refused for every mode, though only "slow" waits
    // for it.
    handler: (req) => {
      const call = req.params.call as SupportCall;
      const mode = req.params.mode as SupportCallMode;
      if (!SUPPORT_CALLS.includes(call)) return error(422, "invalid_call", "Panggilan tidak dikenal");
      if (!CALL_MODES.includes(mode)) return error(422, "invalid_mode", "Mode tidak dikenal");
      const delayMs = delayOf(req);
      if (delayMs === null) return error(422, "invalid_delay", "Jeda tidak sah");
      // Normal is the absence of an entry, since throughSwitch treats a missing setting as no
      // interference.
      if (mode === "normal") supportState.calls.delete(call);
      else supportState.calls.set(call, { mode, delayMs });
      return data({ call, mode, delay_ms: delayMs });
    },
  },
  {
    method: "POST",
    path: "/__test/support/contact/:state",
    handler: (req) => {
      if (req.params.state !== "none" && req.params.state !== "default")
        return error(422, "invalid_state", "Pilih none atau default");
      // With "none" the login help is still answered, but with an empty contact object.
      supportState.contact = req.params.state === "default";
      return data({ contact: req.params.state });
    },
  },
  {
    method: "POST",
    path: "/__test/support/create/:mode",
    handler: (req) => {
      const mode = req.params.mode as CreateMode;
      if (!CREATE_MODES.includes(mode)) return error(422, "invalid_mode", "Mode tidak dikenal");
      // The mode stays until it is changed again and applies to new client ids only, since
      // createTicket answers a known id before it looks at the mode.
      supportState.createMode = mode;
      return data({ create: mode });
    },
  },
  { method: "POST", path: "/__test/support/event", handler: publishEvent },
  {
    method: "GET",
    path: "/__test/support/tickets/:id/context",
    handler: (req) => {
      // Presence is tested, not the value: a ticket created without a report has an empty object
      // stored and is answered with 200, while an id with nothing stored gets 404.
      if (!supportState.contexts.has(req.params.id)) return error(404, "not_found", "Tiket tidak ada");
      return data({ context: supportState.contexts.get(req.params.id) });
    },
  },
];
