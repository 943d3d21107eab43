/*
 * Opens a live player adapter inside a browser page and checks the outcome it reports for a good
 * ticket, a spoiled token and an unknown stream. The test process asks the service for a ticket,
 * hands it to the page through page.evaluate and asserts on what openAdapter resolves with. One
 * harness server is shared by the tests, while each test loads a fresh page and waits for its
 * ready mark first.
 */
import { expect, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";
import { type PlayerPage, startPlayerPage } from "./pages/buildPlayerPage.ts";
import type { OpenOutcome } from "./pages/playerHarness.tsx";

const STREAM = "siaran-persada-vs-garuda";
let harness: PlayerPage;

test.beforeAll(async () => {
  harness = await startPlayerPage();
});

test.afterAll(async () => {
  // When startup failed, harness is still unset; the optional call keeps teardown from adding a
  // second error.
  await harness?.close();
});

async function ticket(streamId: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${serviceUrl}/__test/gateway/ticket/${encodeURIComponent(streamId)}`, {
    method: "POST",
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

type Harness = { playerHarness: { openAdapter(t: unknown): Promise<OpenOutcome> } };

test.describe("live player adapter on the local gateway", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(harness.url);
    // The tests call window.playerHarness directly, so they must not start before the page marks
    // itself ready.
    await expect(page.locator("body[data-ready=true]")).toBeAttached();
  });

  test("plays the local stream to its first frame", async ({ page }) => {
    const t = await ticket(STREAM);
    const outcome = await page.evaluate(
      (value) => (window as unknown as Harness).playerHarness.openAdapter(value),
      t,
    );
    expect(outcome.ok, outcome.message).toBe(true);
    expect(outcome.events).toContain("started");
    await expect(page.getByTestId("orvane-video").locator("video")).toBeAttached();
  });

  const failures = [
    { name: "a bad token surfaces as tokenExpired", stream: STREAM, spoil: true, code: "tokenExpired" },
    {
      name: "an unknown stream surfaces as streamNotFound",
      stream: "siaran-tidak-ada",
      spoil: false,
      code: "streamNotFound",
    },
  ];
  for (const c of failures) {
    test(c.name, async ({ page }) => {
      const t = await ticket(c.stream);
      // One extra character makes the token wrong while the rest of the ticket stays as issued.
      if (c.spoil) t.token = `${String(t.token)}x`;
      const outcome = await page.evaluate(
        (value) => (window as unknown as Harness).playerHarness.openAdapter(value),
        t,
      );
      expect(outcome.ok).toBe(false);
      expect(outcome.code).toBe(c.code);
    });
  }
});
