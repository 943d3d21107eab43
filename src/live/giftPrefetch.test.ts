/*
 * Drives the prefetch trigger on fake timers, with the catalogue and the preload replaced by
 * mocks. Each test arms the trigger, moves time past the delay and looks at which mocks were
 * called and with what. Sign-in and data saver live in a mutable state object that the trigger
 * reads through callbacks, so a test can change them in the middle of a run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemClock } from "../platform/clock.ts";
import { GiftCatalogItem } from "./GiftCatalogItem.ts";
import { GiftPrefetchTrigger, PREFETCH_DELAY_MS } from "./giftPrefetch.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The second gift has no animation URL and must be missing from the list handed to preload.
 */
const items = [
  GiftCatalogItem.fromJson({ id: "1", name: "A", animation_url: "https://cdn.example/a.svga" }),
  GiftCatalogItem.fromJson({ id: "2", name: "B" }),
];

function setup(options: { signedIn?: boolean; dataSaver?: boolean; complete?: boolean[] } = {}) {
  const state = { signedIn: options.signedIn ?? true, dataSaver: options.dataSaver ?? false };
  const results = [...(options.complete ?? [true])];
  // Each run takes the next scripted result. Once they are used up the answer is true, which ends
  // the run without arming another.
  const preload = vi.fn(async (_urls: readonly string[], _go: () => boolean) => results.shift() ?? true);
  const listGifts = vi.fn(async () => items);
  const trigger = new GiftPrefetchTrigger({
    clock: systemClock,
    signedIn: () => state.signedIn,
    dataSaverAlways: () => state.dataSaver,
    listGifts,
    preload,
  });
  return { trigger, preload, listGifts, state };
}

describe("gift prefetch trigger", () => {
  it("waits 20 s, then preloads the catalogue's animations; a second call meanwhile does nothing", async () => {
    const { trigger, preload } = setup();
    trigger.trigger();
    trigger.trigger();
    // One millisecond short of the delay nothing may have run. The async form also lets promise
    // callbacks proceed, which the run needs after its timer fires.
    await vi.advanceTimersByTimeAsync(PREFETCH_DELAY_MS - 1);
    expect(preload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(preload).toHaveBeenCalledTimes(1);
    expect(preload.mock.calls[0][0]).toEqual(["https://cdn.example/a.svga"]);
    expect(trigger.isRunning).toBe(false);
  });

  it.each([
    ["nobody signed in", { signedIn: false }],
    ["data saver always", { dataSaver: true }],
  ])("does nothing with %s", async (_name, options) => {
    const { trigger, listGifts } = setup(options);
    trigger.trigger();
    // Twice the delay would also expose a late start; the trigger returns before it sets a timer.
    await vi.advanceTimersByTimeAsync(PREFETCH_DELAY_MS * 2);
    expect(listGifts).not.toHaveBeenCalled();
  });

  it("starts again after a run that did not finish, and the preload stops when the member leaves", async () => {
    const { trigger, preload, state } = setup({ complete: [false, true] });
    trigger.trigger();
    await vi.advanceTimersByTimeAsync(PREFETCH_DELAY_MS);
    expect(preload).toHaveBeenCalledTimes(1);
    // This is the check the trigger handed to preload. It reads the state at the time of the call,
    // so it follows the changes below.
    const go = preload.mock.calls[0][1];
    state.signedIn = false;
    expect(go()).toBe(false);
    // The restart was armed while the member was still signed in. Signing in again lets the second
    // run read the catalogue; otherwise it would hand preload an empty list.
    state.signedIn = true;
    await vi.advanceTimersByTimeAsync(PREFETCH_DELAY_MS);
    expect(preload).toHaveBeenCalledTimes(2);
  });
});
