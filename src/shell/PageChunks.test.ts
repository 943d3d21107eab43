/*
 * Checks the two promises of the chunk cache: concurrent callers share one fetch, and a failure is
 * not kept.
 */
import { describe, expect, it, vi } from "vitest";
import { PageChunks } from "./PageChunks.ts";

const Page = () => null;

describe("PageChunks", () => {
  it("loads a chunk once for every caller and has it ready afterwards", async () => {
    const chunks = new PageChunks();
    const loader = vi.fn(async () => ({ default: Page }));
    expect(chunks.ready(loader)).toBeUndefined();
    // The second call arrives while the first is pending and joins its promise; the later load is
    // answered from the loaded page.
    const [a, b] = await Promise.all([chunks.load(loader), chunks.load(loader)]);
    expect([a, b, chunks.ready(loader)]).toEqual([Page, Page, Page]);
    await chunks.load(loader);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("forgets a failed load, so the next attempt fetches the chunk again", async () => {
    const chunks = new PageChunks();
    const loader = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce({ default: Page });
    // preload swallows its own rejection, while the load after it joins the same pending fetch and
    // still sees the error. That is one loader call; the retry makes two.
    chunks.preload(loader);
    await expect(chunks.load(loader)).rejects.toThrow("Failed to fetch");
    expect(chunks.ready(loader)).toBeUndefined();
    expect(await chunks.load(loader)).toBe(Page);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
