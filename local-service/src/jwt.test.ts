/*
 * Runs tokens through signing and reading: claims come back only for an intact token under the
 * same secret, and a connection token yields its stream id only before it expires.
 */
import { describe, expect, it } from "vitest";
import { mintConnectionToken, verifyConnectionToken } from "./gateway/connectionToken.ts";
import { readHs256, signHs256 } from "./jwt.ts";

const secret = "s3cret";
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");

describe("readHs256", () => {
  const token = signHs256({ sub: "1", streamId: "s" }, secret);
  // The cut-up parts let a row pair the genuine signature with a changed header or payload.
  const [header, payload, sig] = token.split(".");

  it.each([
    ["its own token", token, { sub: "1", streamId: "s" }],
    ["another secret", signHs256({ sub: "1" }, "other"), null],
    ["a changed payload", `${header}.${b64({ sub: "2" })}.${sig}`, null],
    ["alg none", `${b64({ alg: "none" })}.${payload}.${sig}`, null],
    ["a payload that is no object", signHs256([1], secret), null],
    ["two parts", `${header}.${payload}`, null],
  ])("reads %s as %j", (_name, given, expected) => {
    expect(readHs256(given, secret)).toEqual(expected);
  });
});

describe("connection tokens", () => {
  it.each([
    ["an unexpired token", 60, "s1"],
    ["an expired token", -1, null],
  ])("verify %s", (_name, ttl, streamId) => {
    // A refused token becomes null here, so one assertion serves both rows; the ttl of -1 puts
    // expiry in the past.
    expect(verifyConnectionToken(mintConnectionToken("s1", ttl, secret), secret)?.streamId ?? null).toBe(
      streamId,
    );
  });
});
