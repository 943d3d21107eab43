// Minimal HS256 JSON Web Tokens for the real-time tokens this service mints and checks.
import { createHmac, timingSafeEqual } from "node:crypto";

export interface TokenClaims {
  sub: string;
  exp?: number;
  channel?: string;
  [claim: string]: unknown;
}

export type VerifyResult = { ok: true; claims: TokenClaims } | { ok: false; reason: "invalid" | "expired" };

const HEADER = Buffer.from(JSON.stringify({ alg: "HS256", typ: "JWT" })).toString("base64url");

function signature(input: string, secret: string): Buffer {
  return createHmac("sha256", secret).update(input).digest();
}

export function signHs256(claims: TokenClaims, secret: string): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString("base64url");
  const input = `${HEADER}.${payload}`;
  return `${input}.${signature(input, secret).toString("base64url")}`;
}

/**
 * Checks the signature and the header's algorithm, then "exp" (valid through its last second).
 * A token without "exp" would never expire, so it is refused.
 */
export function verifyHs256(token: string, secret: string, nowSeconds: number): VerifyResult {
  const parts = token.split(".");
  if (parts.length !== 3) return { ok: false, reason: "invalid" };
  const [header, payload, sig] = parts;
  const expected = signature(`${header}.${payload}`, secret);
  const given = Buffer.from(sig, "base64url");
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return { ok: false, reason: "invalid" };
  let claims: unknown;
  try {
    const head = JSON.parse(Buffer.from(header, "base64url").toString("utf8")) as { alg?: unknown };
    if (head.alg !== "HS256") return { ok: false, reason: "invalid" };
    claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
  } catch {
    return { ok: false, reason: "invalid" };
  }
  if (typeof claims !== "object" || claims === null || typeof (claims as TokenClaims).sub !== "string") {
    return { ok: false, reason: "invalid" };
  }
  const exp = (claims as TokenClaims).exp;
  if (typeof exp !== "number" || !Number.isFinite(exp)) return { ok: false, reason: "invalid" };
  if (exp < nowSeconds) return { ok: false, reason: "expired" };
  return { ok: true, claims: claims as TokenClaims };
}
