// "/member/devices": push registration and release.
import { deviceStore } from "../auth/deviceStore.ts";
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import { text } from "../auth/signInRules.ts";
import { data, error, type Request, type Route } from "../http.ts";

/**
 * Ties push tokens to the signed-in member in deviceStore, and releases them again. Both member
 * routes require a session and pass the member's id along with the token; registering validates
 * the whole request before storing anything.
 */
const TOPIC = /^[A-Za-z0-9_.~%-]{1,900}$/;

/**
 * Arrays, null and plain values become an empty object, so a bad body reads as missing fields.
 */
function body(req: Request): Record<string, unknown> {
  const json = req.json;
  return json && typeof json === "object" && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

export const deviceRoutes: Route[] = [
  {
    method: "POST",
    path: "/member/devices",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      const b = body(req);
      const token = text(b.fcm_token).trim();
      if (token === "")
        return error(422, "validation_failed", "Data belum benar.", { fcm_token: ["required"] });
      const topics = Array.isArray(b.topics)
        ? b.topics.filter((t): t is string => typeof t === "string")
        : [];
      // Entries that aren't strings were dropped silently above, but one malformed string refuses
      // the whole registration.
      if (topics.some((topic) => !TOPIC.test(topic))) {
        return error(422, "validation_failed", "Data belum benar.", { topics: ["topic_invalid"] });
      }
      deviceStore.register({
        token,
        memberId: member.id,
        platform: text(b.platform) || "android",
        topics,
        deviceId: text(b.device_id) || null,
      });
      return data({ registered: true });
    },
  },
  {
    method: "DELETE",
    path: "/member/devices",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      const token = text(body(req).fcm_token).trim();
      // An empty token skips the store and answers released: false with status 200, not an error.
      return data({ released: token !== "" && deviceStore.release(token, member.id) });
    },
  },
  { method: "GET", path: "/__test/devices", handler: () => data({ items: deviceStore.all() }) },
];
