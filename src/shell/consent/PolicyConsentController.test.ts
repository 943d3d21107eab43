/*
 * Checks which addresses the policy frame may follow and how the controller moves between loading,
 * failed and loaded. The controller takes its fetcher and external opener as arguments, so stubs
 * stand in for the network and the browser window.
 */
import { describe, expect, it } from "vitest";
import {
  isPolicyNavigationAllowed,
  PolicyConsentController,
  policyAddress,
} from "./PolicyConsentController.ts";

const POLICY = "https://kelvaro.test/privacy-policy";

describe("policy navigation", () => {
  // URL parsing resolves "/privacy-policy/../terms" to "/terms" before the path is compared, and
  // "/privacy-policy-old" fails because a longer path must continue with a slash.
  it.each([
    ["https://kelvaro.test/privacy-policy", true],
    ["https://kelvaro.test/privacy-policy/cookies", true],
    ["https://kelvaro.test/privacy-policy?lang=en#cookie", true],
    ["https://kelvaro.test/privacy-policy/../terms", false],
    ["https://kelvaro.test/privacy-policy-old", false],
    ["https://kelvaro.test/terms", false],
    ["http://kelvaro.test/privacy-policy", false],
    ["https://evil.test/privacy-policy", false],
    ["mailto:cs@kelvaro.test", false],
  ])("%s allowed: %s", (target, expected) => {
    expect(isPolicyNavigationAllowed(target, POLICY)).toBe(expected);
  });

  it("builds the address over https, and plain http only on loopback", () => {
    expect(policyAddress("kelvaro.test")).toBe(POLICY);
    // The port is dropped for the loopback test but kept in the address.
    expect(policyAddress("127.0.0.1:8787")).toBe("http://127.0.0.1:8787/privacy-policy");
  });
});

describe("PolicyConsentController", () => {
  it("enables agreement only after the page loaded; a failure offers retry", async () => {
    let fail = true;
    const controller = new PolicyConsentController("kelvaro.test", async (_url, progress) => {
      progress(50);
      if (fail) throw new Error("offline");
      return "<html><head></head><body><a href='/x'>x</a></body></html>";
    });
    // The fetcher's error is caught inside load, so this await resolves and the outcome shows only
    // in the flags.
    await controller.load();
    expect([controller.failed, controller.loaded]).toEqual([true, false]);
    fail = false;
    controller.retry();
    // retry returns no promise; a zero timer runs after the pending promise steps, when the second
    // load has settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([controller.failed, controller.loaded, controller.progress]).toEqual([false, true, 100]);
    expect(controller.document).toContain('<base href="https://kelvaro.test/privacy-policy">');
  });

  it("opens links to other sites outside and keeps the policy", async () => {
    const opened: string[] = [];
    const loads: string[] = [];
    const controller = new PolicyConsentController(
      "kelvaro.test",
      async (url) => {
        loads.push(url);
        return "<p>ok</p>";
      },
      (url) => {
        opened.push(url);
        return true;
      },
    );
    await controller.load();
    controller.navigate("https://other.test/page");
    expect(opened).toEqual(["https://other.test/page"]);
    // The outside link caused no second fetch, so the policy stays in place.
    expect(loads).toEqual([POLICY]);
  });
});
