import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { redactSecrets } from "./redactSecrets.ts";

describe("redactSecrets", () => {
  it.each([
    [
      "a URL with a query, a bearer token and a nine-digit number",
      "GET https://cdn.kelvaro.test/live/5.m3u8?token=abc&exp=1 gagal, Bearer abc.def-1 nomor 812345678 x",
      "GET https://cdn.kelvaro.test/live/5.m3u8 gagal, Bearer [redacted] nomor [redacted] x",
    ],
    ["bearer in any case", "authorization: bearer   s3cr3t!", "authorization: Bearer [redacted]"],
    ["a URL-encoded bearer", "header=Bearer%20at_Q2xpZW50U2VjcmV0 sent", "header=Bearer [redacted] sent"],
    ["a bearer after a colon", "auth bearer:at_Q2xpZW50U2VjcmV0 sent", "auth Bearer [redacted] sent"],
    ["a form-encoded bearer", "Authorization=Bearer+at_Q2xp sent", "Authorization=Bearer [redacted] sent"],
    ["a JWT", "token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig_nat-ure end", "token [redacted] end"],
    [
      "token fields of a JSON body",
      'body {"token":"at_abc","refresh_token": "rt_def","expires_in":3600}',
      'body {"token":"[redacted]","refresh_token": "[redacted]","expires_in":3600}',
    ],
    ["a token field written as key=value", "access_token=at_abc; path=/", "access_token=[redacted]; path=/"],
    ["seven digits stay", "kode 1234567", "kode 1234567"],
    ["a phone number", "wa 6281234567890", "wa [redacted]"],
    [
      "a phone number in a path",
      "GET /member/by-phone/081234567890/x failed",
      "GET /member/by-phone/[redacted]/x failed",
    ],
    ["a plain eight-digit run", "ref 12345678 done", "ref [redacted] done"],
    [
      "a phone with a country code, blank and dashes",
      "nomor +62 812-3456-7890 salah",
      "nomor [redacted] salah",
    ],
    ["a phone with blanks", "hubungi 0812 3456 7890.", "hubungi [redacted]."],
    ["a phone with a bracketed area code", "telp (0812) 3456-7890 ok", "telp [redacted] ok"],
    ["a landline with brackets", "kantor (021) 555-0199 ok", "kantor [redacted] ok"],
    ["62 without the plus", "wa 62 812 3456 7890", "wa [redacted]"],
    ["a phone with dots", "wa 0812.3456.7890", "wa [redacted]"],
    ["a date and a time stay", "at 2026-12-31 11:45:00 WIB", "at 2026-12-31 11:45:00 WIB"],
    ["an amount stays", "saldo Rp 10.000.000", "saldo Rp 10.000.000"],
    ["short numbers stay", "skor 2-1 menit 90", "skor 2-1 menit 90"],
    [
      "a UUID keeps its digit run",
      "event 123e4567-e89b-12d3-a456-426614174000 lost",
      "event 123e4567-e89b-12d3-a456-426614174000 lost",
    ],
    [
      "a SHA-256 hash keeps its digit runs",
      `user ${"0123456789".repeat(6)}abcd`,
      `user ${"0123456789".repeat(6)}abcd`,
    ],
    ["plain text", "Terjadi kesalahan", "Terjadi kesalahan"],
  ])("%s", (_label, input, output) => {
    expect(redactSecrets(input)).toBe(output);
  });

  it("redacts the known tokens wherever they appear, as written or URL-encoded", () => {
    const access = "Zq9-x_Opaque/Access+Token";
    const refresh = "0pAqu3R3fr3sh";
    const text = `retry with ${access} (${encodeURIComponent(access)}) after ${refresh}x`;
    expect(redactSecrets(text, [access, refresh, null, ""])).toBe(
      "retry with [redacted] ([redacted]) after [redacted]x",
    );
  });

  it("leaves every UUID whole, however its digits fall", () => {
    fc.assert(
      fc.property(fc.uuid(), fc.constantFrom("", "id=", "/rooms/", "event "), (uuid, before) => {
        const text = `${before}${uuid} gagal`;
        expect(redactSecrets(text)).toBe(text);
      }),
      { numRuns: 2000 },
    );
  });

  it("still redacts a phone number beside a UUID", () => {
    fc.assert(
      fc.property(fc.uuid(), (uuid) => {
        expect(redactSecrets(`${uuid} wa 081234567890`)).toBe(`${uuid} wa [redacted]`);
      }),
    );
  });
});
