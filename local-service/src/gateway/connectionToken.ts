// Connection tokens of the streaming gateway: HS256 JWTs with the stream id and an expiry.
import { readHs256, signHs256 } from "../jwt.ts";
import { settings } from "../settings.ts";

export interface ConnectionClaims {
  streamId: string;
  /** Seconds since the epoch. */
  exp: number;
  iat: number;
  sub: string;
}

export function mintConnectionToken(
  streamId: string,
  ttlSeconds: number,
  secret = settings.jwtSecret,
): string {
  const now = Math.floor(Date.now() / 1000);
  const claims: ConnectionClaims = { streamId, exp: now + ttlSeconds, iat: now, sub: "viewer" };
  return signHs256(claims, secret);
}

/** The claims of a valid, unexpired token, or null. */
export function verifyConnectionToken(token: string, secret = settings.jwtSecret): ConnectionClaims | null {
  const claims = readHs256(token, secret) as Partial<ConnectionClaims> | null;
  if (claims === null || typeof claims.streamId !== "string" || typeof claims.exp !== "number") return null;
  if (claims.exp * 1000 <= Date.now()) return null;
  return claims as ConnectionClaims;
}
