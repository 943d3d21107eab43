// The real-time server's token rules over the shared HS256 tokens: a subject is required and
// "exp" holds through its last second.
import { readHs256 } from "../jwt.ts";

export interface TokenClaims {
  sub: string;
  exp?: number;
  channel?: string;
  [claim: string]: unknown;
}

export type VerifyResult = { ok: true; claims: TokenClaims } | { ok: false; reason: "invalid" | "expired" };

/** Checks the signature and algorithm, then "exp" (valid through its last second); a token without "exp" would never expire, so it is refused. */
export function verifyHs256(token: string, secret: string, nowSeconds: number): VerifyResult {
  const claims = readHs256(token, secret);
  if (claims === null || typeof claims.sub !== "string") return { ok: false, reason: "invalid" };
  const exp = claims.exp;
  if (typeof exp !== "number" || !Number.isFinite(exp)) return { ok: false, reason: "invalid" };
  if (exp < nowSeconds) return { ok: false, reason: "expired" };
  return { ok: true, claims: claims as TokenClaims };
}
