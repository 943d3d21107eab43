/*
 * Runs WebLinkSource against a hand-made window whose address and launch queue the test controls.
 * Links enter through the queue's consumer or through deliver, and both must reach the same
 * subscribers. The tests cover the initial address, the skipped first launch, disposal and a
 * throwing subscriber.
 */
import { describe, expect, it, vi } from "vitest";
import { WebLinkSource, type WebLinkWindow } from "./LinkSource.ts";

/**
 * Passing false for withQueue leaves launchQueue out altogether, as in a browser without one.
 */
function fakeWindow(href: string, withQueue = true) {
  let consumer: ((params: { targetURL?: string | null }) => void) | null = null;
  const win: WebLinkWindow = {
    location: { href },
    ...(withQueue
      ? {
          launchQueue: {
            setConsumer: (next) => {
              consumer = next;
            },
          },
        }
      : {}),
  };
  // Does nothing until the source has registered its consumer, which happens on the first
  // subscribe.
  return { win, launch: (targetURL: string | null) => consumer?.({ targetURL }) };
}

describe("WebLinkSource", () => {
  it("gives the address the page opened on, read when it was made", async () => {
    const { win } = fakeWindow("http://127.0.0.1:4173/r/ABCD1234");
    const source = new WebLinkSource(win);
    // The cast allows writing the read-only address, imitating a router that rewrites it after
    // start.
    (win.location as { href: string }).href = "http://127.0.0.1:4173/splash";
    expect(await source.initialLink()).toBe("http://127.0.0.1:4173/r/ABCD1234");
    expect(await source.readInstallReferrer()).toBeNull();
  });

  it("hands later launches and in-app links to subscribers, skipping the launch that opened the page", () => {
    const { win, launch } = fakeWindow("http://127.0.0.1:4173/");
    const source = new WebLinkSource(win);
    const seen = vi.fn();
    const subscription = source.subscribe(seen, vi.fn());
    // Equal to the initial address and first in the queue, so it is dropped; the null target below
    // is dropped for having no address.
    launch("http://127.0.0.1:4173/");
    launch("http://127.0.0.1:4173/r/promox1");
    launch(null);
    source.deliver("https://kelvaro.test/r/abcd1234");
    expect(seen.mock.calls).toEqual([
      ["http://127.0.0.1:4173/r/promox1"],
      ["https://kelvaro.test/r/abcd1234"],
    ]);
    subscription.dispose();
    source.deliver("https://kelvaro.test/news");
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it("a subscriber that throws is reported to its error handler and the stream goes on", () => {
    const { win } = fakeWindow("http://127.0.0.1:4173/", false);
    const source = new WebLinkSource(win);
    const onError = vi.fn();
    const seen: string[] = [];
    source.subscribe((link) => {
      if (link.endsWith("bad")) throw new Error("boom");
      seen.push(link);
    }, onError);
    source.deliver("https://kelvaro.test/bad");
    // The throw was caught inside the failing listener's wrapper, so this link still arrives.
    source.deliver("https://kelvaro.test/good");
    expect(onError).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(["https://kelvaro.test/good"]);
  });
});
