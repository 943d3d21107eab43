// Opaque access and refresh tokens for the local service. Refresh rotates both; tests can expire
// every access token or make the refresh endpoint answer with a chosen failure.
import { randomBytes } from "node:crypto";
import { onReset } from "../state.ts";

export const ACCESS_TOKEN_TTL_S = 3600;

/** How the refresh endpoint answers: normally, or with a fixed failure status. */
export type RefreshMode = "normal" | "reject" | "forbid" | "throttle" | "fail";

export const REFRESH_MODE_STATUS: Record<Exclude<RefreshMode, "normal">, number> = {
  reject: 401,
  forbid: 403,
  throttle: 429,
  fail: 500,
};

export interface TokenGrant {
  token: string;
  refresh_token: string;
  expires_in: number;
}

interface SessionEntry {
  memberId: string;
  accessToken: string;
  refreshToken: string;
}

const byAccess = new Map<string, SessionEntry>();
const byRefresh = new Map<string, SessionEntry>();

export const authSwitches = {
  refreshMode: "normal" as RefreshMode,
  /** Refresh requests received since the last reset. */
  refreshCalls: 0,
};

function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(18).toString("base64url")}`;
}

function grantOf(entry: SessionEntry): TokenGrant {
  return { token: entry.accessToken, refresh_token: entry.refreshToken, expires_in: ACCESS_TOKEN_TTL_S };
}

function reset(): void {
  byAccess.clear();
  byRefresh.clear();
  authSwitches.refreshMode = "normal";
  authSwitches.refreshCalls = 0;
}

onReset(reset);

export const tokenStore = {
  mint(memberId: string): TokenGrant {
    const entry: SessionEntry = { memberId, accessToken: newToken("at"), refreshToken: newToken("rt") };
    byAccess.set(entry.accessToken, entry);
    byRefresh.set(entry.refreshToken, entry);
    return grantOf(entry);
  },

  /** The member id behind a valid access token. */
  memberIdOf(accessToken: string | null): string | null {
    if (!accessToken) return null;
    return byAccess.get(accessToken)?.memberId ?? null;
  },

  /** Swaps a refresh token for a new pair; the old pair stops working. */
  rotate(refreshToken: string): TokenGrant | null {
    const old = byRefresh.get(refreshToken);
    if (!old) return null;
    byRefresh.delete(old.refreshToken);
    byAccess.delete(old.accessToken);
    return tokenStore.mint(old.memberId);
  },

  /** Ends the session that a refresh token belongs to. */
  revoke(refreshToken: string): boolean {
    const entry = byRefresh.get(refreshToken);
    if (!entry) return false;
    byRefresh.delete(entry.refreshToken);
    byAccess.delete(entry.accessToken);
    return true;
  },

  /** Every access token stops working; refresh tokens stay valid. */
  expireAccessTokens(): void {
    byAccess.clear();
  },
};
