// "/member/rt/...": real-time tokens. Connection tokens are anonymous without a bearer token; a
// member's private channel and his conversations' channels are only ever handed to that member.
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import { ownThreadOfChannel } from "../dmState.ts";
import { data, error, type Request, type Route } from "../http.ts";
import { signHs256 } from "../jwt.ts";
import type { TokenClaims } from "../realtime/jwt.ts";
import { rtSettings } from "../realtime/rtSettings.ts";
import { settings } from "../settings.ts";
import { supportChannelAllowed } from "./supportTickets.ts";

/**
 * exp is in whole seconds, as JWT requires, so the milliseconds are divided and rounded down: at
 * 1000.9 s a lifetime of 600 gives 1600. It comes after the spread, so it wins over an exp in the
 * claims.
 */
function mint(claims: TokenClaims, ttlS: number): string {
  return signHs256({ ...claims, exp: Math.floor(Date.now() / 1000) + ttlS }, settings.jwtSecret);
}

/**
 * Returns the 403 reply, or null for a member who may go on.
 */
function blocked(memberId: string) {
  return rtSettings.blockedMembers.has(memberId)
    ? error(403, "member_blocked", "Akun kamu diblokir dari fitur realtime.")
    : null;
}

/**
 * A missing body, a missing channel and one that isn't text all become "", which the subscription
 * route answers with one 422.
 */
function channelOf(req: Request): string {
  const body = req.json;
  if (typeof body !== "object" || body === null) return "";
  const channel = (body as Record<string, unknown>).channel;
  return typeof channel === "string" ? channel : "";
}

// Listed outside the "/member/" bearer guard: a connection token without a bearer is anonymous.
export const rtRoutes: Route[] = [
  {
    method: "POST",
    path: "/member/rt/connection-token",
    handler: (req) => {
      // Only a request with no bearer at all gets the anonymous token with an empty sub; one whose
      // bearer is not accepted gets 401 below.
      if (!req.bearer) return data({ token: mint({ sub: "" }, rtSettings.connectionTokenTtlS) });
      const member = requireMember(req);
      if (!member) return unauthorized();
      // The token is minted only when blocked gives null, as ?? doesn't evaluate its right side
      // otherwise.
      return blocked(member.id) ?? data({ token: mint({ sub: member.id }, rtSettings.connectionTokenTtlS) });
    },
  },
  {
    method: "POST",
    path: "/member/rt/subscription-token",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      const refused = blocked(member.id);
      if (refused) return refused;
      const channel = channelOf(req);
      if (channel === "") return error(422, "invalid_channel", "Channel wajib diisi.");
      // The whole name must match, so a longer id that begins with the member's own is refused
      // too.
      if (channel.startsWith("member:") && channel !== `member:${member.id}`) {
        return error(403, "permission_denied", "Channel ini bukan milikmu.");
      }
      if (channel.startsWith("dm:") && !ownThreadOfChannel(member.id, channel)) {
        return error(403, "permission_denied", "Channel ini bukan milikmu.");
      }
      // A ticket's channels go only to the ticket's member.
      if (supportChannelAllowed(channel, member.id) === false) {
        return error(403, "permission_denied", "Channel ini bukan milikmu.");
      }
      // The channel is written into the claims, so the token names the one channel it was checked
      // for.
      return data({ token: mint({ sub: member.id, channel }, rtSettings.subscriptionTokenTtlS) });
    },
  },
];
