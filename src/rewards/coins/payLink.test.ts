/*
 * Checks which pay links are accepted and which opener each kind is handed to. Resolving is tested
 * on plain text, opening on mock openers, so no navigator or browser is needed.
 */
import { describe, expect, it, vi } from "vitest";
import { openPayLink, resolvePayLink } from "./payLink.ts";

describe("resolvePayLink", () => {
  // A path with two leading slashes is refused because a browser would read its first part as a
  // host, not as a page of the app.
  it.each([
    [null, null],
    ["", null],
    ["/coins/pay/7", { target: "/coins/pay/7", inApp: true }],
    ["//x", null],
    ["//evil.test/pay", null],
    ["https://pay.test/i/7", { target: "https://pay.test/i/7", inApp: false }],
    ["http://pay.test/i/7", null],
    ["javascript:alert(1)", null],
    ["https:///nohost", null],
    ["coins/pay/7", null],
  ])("%j → %j", (text, link) => {
    expect(resolvePayLink(text)).toEqual(link);
  });
});

describe("openPayLink", () => {
  it("opens an app path in the app and a web page in the browser", async () => {
    const openers = { openNamedRoute: vi.fn(async () => undefined), openExternalUrl: vi.fn() };
    await openPayLink({ target: "/coins/pay/7", inApp: true }, openers);
    await openPayLink({ target: "https://pay.test/", inApp: false }, openers);
    // Comparing the full call lists also proves that neither opener was called for the other's
    // link.
    expect(openers.openNamedRoute.mock.calls).toEqual([["/coins/pay/7"]]);
    expect(openers.openExternalUrl.mock.calls).toEqual([["https://pay.test/"]]);
  });
});
