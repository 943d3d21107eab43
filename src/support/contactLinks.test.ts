/*
 * Checks the exact links built for WhatsApp and for mail to support, and which addresses the mail
 * link accepts. Expected links are written out in full, so a change in encoding or parameter order
 * shows up here.
 */
import { describe, expect, it } from "vitest";
import { buildSupportMailLink, buildWhatsAppLink, isPlainEmailAddress } from "./contactLinks.ts";

describe("buildWhatsAppLink", () => {
  it.each([
    ["+62 812-3456-7890", "Halo", "https://wa.me/6281234567890?text=Halo"],
    ["+62 812-3456-7890", "", "https://wa.me/6281234567890"],
    [
      "(0812) 3456",
      "Saya tidak bisa masuk & lupa",
      "https://wa.me/08123456?text=Saya%20tidak%20bisa%20masuk%20%26%20lupa",
    ],
    [null, "", "https://wa.me/"],
    ["tanpa angka", "", "https://wa.me/"],
  ])("%j with %j gives %s", (phone, text, link) => {
    expect(buildWhatsAppLink(phone, text)).toBe(link);
    // The path must hold just the phone's digits: "(0812) 3456" gives "/08123456" with its leading
    // zero, and null or a phone without digits gives "/".
    expect(new URL(link).pathname).toBe(`/${(phone ?? "").replace(/\D/g, "")}`);
  });
});

describe("support mail links", () => {
  it("encodes subject and body, spaces as %20", () => {
    expect(buildSupportMailLink("cs@kelvaro.test", "Halo CS\nakun saya")).toBe(
      "mailto:cs@kelvaro.test?subject=Tidak%20bisa%20masuk&body=Halo%20CS%0Aakun%20saya",
    );
    expect(buildSupportMailLink("cs@kelvaro.test", "")).toBe(
      "mailto:cs@kelvaro.test?subject=Tidak%20bisa%20masuk&body=",
    );
  });

  // Each entry breaks the single plain address form: extra header fields, a space or line break, a
  // second recipient, two @ signs, or an empty part. A refused address yields null instead of a
  // link.
  it.each([
    "cs@kelvaro.test?bcc=eve@evil.test",
    "cs@kelvaro.test&cc=eve@evil.test",
    "cs@kelvaro.test%0Abcc:eve@evil.test",
    "cs@kelvaro.test\nBcc: eve@evil.test",
    "cs @kelvaro.test",
    "cs@kelvaro.test,eve@evil.test",
    "cs@kelvaro.test;eve@evil.test",
    "a@b@c",
    "no-at-sign",
    "@kelvaro.test",
    "cs@",
    "",
  ])("refuses %j", (address) => {
    expect(isPlainEmailAddress(address)).toBe(false);
    expect(buildSupportMailLink(address, "x")).toBeNull();
  });
});
