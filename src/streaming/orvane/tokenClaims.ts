// Claims read from a connection token without verifying it: they only drive the refresh
// schedule and the stream check of a refreshed token.

export interface OrvaneTokenClaims {
  /** Expiry in ms since the epoch (UTC), or none. */
  readonly exp: number | null;
  readonly streamId: string | null;
}

const NO_CLAIMS: OrvaneTokenClaims = { exp: null, streamId: null };
const MAX_INSTANT_MS = 8_640_000_000_000_000;

function decodeBase64Url(part: string): Uint8Array {
  const normal = part.replace(/-/g, "+").replace(/_/g, "/");
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(normal)) throw new Error("not base64url");
  const bare = normal.replace(/=+$/, "");
  if (bare.length % 4 === 1) throw new Error("bad base64 length");
  const binary = atob(bare + "=".repeat((4 - (bare.length % 4)) % 4));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

export function readTokenClaims(token: string): OrvaneTokenClaims {
  const parts = token.split(".");
  if (parts.length < 2) return NO_CLAIMS;
  try {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(decodeBase64Url(parts[1]));
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return NO_CLAIMS;
    const { exp, streamId } = value as Record<string, unknown>;
    let expMs: number | null = null;
    if (typeof exp === "number" && Number.isFinite(exp)) {
      expMs = Math.round(exp * 1000);
      if (Math.abs(expMs) > MAX_INSTANT_MS) return NO_CLAIMS;
    }
    return {
      exp: expMs,
      streamId: typeof streamId === "string" && streamId.length > 0 ? streamId : null,
    };
  } catch {
    return NO_CLAIMS;
  }
}
