/*
 * Checks under fake timers that two announcements of the same text share one live region, and that
 * dispose removes it from the document.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Announcer } from "./announce.ts";

afterEach(() => vi.useRealTimers());

describe("Announcer", () => {
  it("speaks through one polite region, again for the same text, and leaves with dispose", () => {
    vi.useFakeTimers();
    const announcer = new Announcer();
    announcer.announce("Balasan baru");
    vi.advanceTimersByTime(50);
    announcer.announce("Balasan baru");
    const regions = document.querySelectorAll("[aria-live=polite][role=status]");
    expect(regions).toHaveLength(1);
    // Live regions report changes, so the region must be empty for a moment before the same text
    // can be spoken again.
    expect(regions[0].textContent).toBe("");
    vi.advanceTimersByTime(50);
    expect(regions[0].textContent).toBe("Balasan baru");
    expect(regions[0].getAttribute("dir")).toBe("ltr");
    announcer.dispose();
    expect(document.querySelectorAll("[aria-live=polite][role=status]")).toHaveLength(0);
  });
});
