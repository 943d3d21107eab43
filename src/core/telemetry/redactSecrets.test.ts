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
    ["a JWT", "token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig_nat-ure end", "token [redacted] end"],
    ["seven digits stay", "kode 1234567", "kode 1234567"],
    ["a phone number", "wa 6281234567890", "wa [redacted]"],
    ["plain text", "Terjadi kesalahan", "Terjadi kesalahan"],
  ])("%s", (_label, input, output) => {
    expect(redactSecrets(input)).toBe(output);
  });
});
