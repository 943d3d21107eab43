// "/member/auth/..." token endpoints, and test controls to mint, expire or refuse sessions.
import { memberJson, memberStore } from "../auth/memberStore.ts";
import { otpStore } from "../auth/otpStore.ts";
import { authSwitches, REFRESH_MODE_STATUS, type RefreshMode, tokenStore } from "../auth/tokenStore.ts";
import { data, error, type Request, type Route } from "../http.ts";

/**
 * "normal" has no refusal status of its own, so it is put in front of the table's keys; the test
 * switch below accepts a mode only if it is in this list.
 */
const REFRESH_MODES = ["normal", ...Object.keys(REFRESH_MODE_STATUS)] as RefreshMode[];

/**
 * A missing body, a token that is not a string and an empty token all come back as null, so
 * callers need one check. Refresh turns null into a 422, while logout simply has nothing to
 * revoke.
 */
function refreshTokenOf(req: Request): string | null {
  const body = req.json as { refresh_token?: unknown } | undefined;
  return typeof body?.refresh_token === "string" && body.refresh_token !== "" ? body.refresh_token : null;
}

export const authRoutes: Route[] = [
  {
    method: "POST",
    path: "/member/auth/refresh",
    handler: (req) => {
      // Counted before the mode is looked at, so the stats endpoint also includes calls that end
      // in a refusal.
      authSwitches.refreshCalls += 1;
      const mode = authSwitches.refreshMode;
      // A forced refusal returns before the token is read or rotated, so the caller's refresh
      // token still stands once the mode is back to "normal".
      if (mode !== "normal") {
        const status = REFRESH_MODE_STATUS[mode];
        return {
          ...error(status, `refresh_${mode}`, "Refresh ditolak"),
          headers: status === 429 ? { "Retry-After": "30" } : undefined,
        };
      }
      const refreshToken = refreshTokenOf(req);
      if (!refreshToken) {
        return error(422, "validation_failed", "Refresh token wajib diisi", { refresh_token: ["wajib"] });
      }
      const grant = tokenStore.rotate(refreshToken);
      if (!grant) return error(401, "invalid_refresh_token", "Sesi berakhir. Silakan masuk lagi.");
      return data(grant);
    },
  },
  {
    method: "POST",
    path: "/member/auth/logout",
    handler: (req) => {
      const refreshToken = refreshTokenOf(req);
      // Logout gives the same answer with or without a token, so a client that has already lost
      // its token can still finish.
      if (refreshToken) tokenStore.revoke(refreshToken);
      return data({ logged_out: true });
    },
  },
  {
    method: "POST",
    path: "/__test/session/:memberId",
    handler: (req) => {
      const member = memberStore.find(req.params.memberId);
      if (!member) return error(404, "member_not_found", "Member tidak ditemukan");
      return data({ ...tokenStore.mint(member.id), member: memberJson(member) });
    },
  },
  {
    method: "POST",
    path: "/__test/auth/expire-access",
    handler: () => {
      tokenStore.expireAccessTokens();
      return data({ expired: true });
    },
  },
  {
    method: "POST",
    path: "/__test/auth/refresh/:mode",
    handler: (req) => {
      const mode = req.params.mode as RefreshMode;
      // The cast above only satisfies the type checker; this lookup is what keeps an unknown path
      // value out of the shared switch.
      if (!REFRESH_MODES.includes(mode)) return error(422, "invalid_mode", "Mode tidak dikenal");
      authSwitches.refreshMode = mode;
      return data({ refresh: mode });
    },
  },
  {
    method: "GET",
    path: "/__test/otp/:phone",
    handler: (req) => {
      const sent = otpStore.latest(req.params.phone);
      return sent ? data(sent) : error(404, "otp_not_found", "Belum ada kode untuk nomor ini");
    },
  },
  {
    method: "GET",
    path: "/__test/auth/stats",
    handler: () => data({ refresh_calls: authSwitches.refreshCalls }),
  },
];
