// Connection tokens of the streaming gateway: HS256 JWTs with the stream id and an expiry.
import { createHmac, timingSafeEqual } from "node:crypto";
import { settings } from "../settings.ts";

export interface ConnectionClaims {
  streamId: string;
  /** Seconds since the epoch. */
  exp: number;
  iat: number;
  sub: string;
}

function b64url(value: Buffer | string): string {
  return Buffer.from(value).toString("base64url");
}

function sign(input: string, secret: string): string {
  return createHmac("sha256", secret).update(input).digest("base64url");
}

export function mintConnectionToken(
  streamId: string,
  ttlSeconds: number,
  secret = settings.jwtSecret,
): string {
  const now = Math.floor(Date.now() / 1000);
  const claims: ConnectionClaims = { streamId, exp: now + ttlSeconds, iat: now, sub: "viewer" };
  const head = `${b64url(JSON.stringify({ alg: "HS256", typ: "JWT" }))}.${b64url(JSON.stringify(claims))}`;
  return `${head}.${sign(head, secret)}`;
}

/** The claims of a valid, unexpired token, or null. */
export function verifyConnectionToken(token: string, secret = settings.jwtSecret): ConnectionClaims | null {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const expected = Buffer.from(sign(`${parts[0]}.${parts[1]}`, secret));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const header = JSON.parse(Buffer.from(parts[0], "base64url").toString("utf8")) as { alg?: unknown };
    if (header.alg !== "HS256") return null;
    const claims = JSON.parse(
      Buffer.from(parts[1], "base64url").toString("utf8"),
    ) as Partial<ConnectionClaims>;
    if (typeof claims.streamId !== "string" || typeof claims.exp !== "number") return null;
    if (claims.exp * 1000 <= Date.now()) return null;
    return claims as ConnectionClaims;
  } catch {
    return null;
  }
}
