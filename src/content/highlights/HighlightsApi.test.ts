import { describe, expect, it, vi } from "vitest";
import type { ApiService } from "../../core/api/ApiService.ts";
import { HighlightsApi } from "./HighlightsApi.ts";

function fakeApi() {
  const getPublicCached = vi.fn(async (_path: string, _query?: Record<string, unknown>) => ({
    items: [{ id: "1", title: "Gol" }],
    meta: { page: 2, last_page: 3, total: 30 },
  }));
  return { api: { getPublicCached } as unknown as ApiService, getPublicCached };
}

describe("HighlightsApi", () => {
  it("lists a page with its size and reads the meta", async () => {
    const { api, getPublicCached } = fakeApi();
    const page = await new HighlightsApi(api).getHighlights(2);
    expect(getPublicCached).toHaveBeenCalledWith("/public/highlights", { page: 2, per_page: 12 });
    expect([page.items[0].title, page.page, page.lastPage, page.total]).toEqual(["Gol", 2, 3, 30]);
  });

  it("sends a key with a slash or a space as one segment", async () => {
    const { api, getPublicCached } = fakeApi();
    await new HighlightsApi(api).getHighlight("a/b c");
    expect(getPublicCached.mock.calls[0][0]).toBe("/public/highlights/a%2Fb%20c");
  });
});
