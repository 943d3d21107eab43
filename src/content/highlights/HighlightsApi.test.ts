/*
 * Checks the requests `HighlightsApi` sends and the values it reads from replies, without a
 * network. One fake stands in for the cached public read, the other for the member client; both
 * give the same reply to every call. Requests and replies are therefore tested apart: the request
 * tests can answer with an empty object, and the reply tests ignore what was sent.
 */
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
    // `encodeURIComponent` turns the slash into `%2F` and the space into `%20`; a raw slash would
    // split the key into two segments.
    expect(getPublicCached.mock.calls[0][0]).toBe("/public/highlights/a%2Fb%20c");
  });
});

function fakeClient(reply: Record<string, unknown>) {
  const sent: [string, string, unknown][] = [];
  // Each verb records its second argument as it came: the query for a GET, the body for a PUT, and
  // undefined when the method passes none.
  const answer = (verb: string) => async (path: string, body?: unknown) => {
    sent.push([verb, path, body]);
    return reply;
  };
  const client = { get: answer("GET"), put: answer("PUT"), delete: answer("DELETE") };
  return { api: new HighlightsApi({ client } as unknown as ApiService), sent };
}

describe("HighlightsApi member calls", () => {
  // The ids travel in the query, not the path, so the slash in "b/c" is expected as it stands.
  it.each([
    ["getSavedHighlightIds", ["GET", "/member/saved-highlights/ids", { ids: "a,b/c" }]],
    ["getLikedHighlightIds", ["GET", "/member/liked-highlights/ids", { ids: "a,b/c" }]],
    ["getHighlightReactionsByIds", ["GET", "/member/highlight-reactions/ids", { ids: "a,b/c" }]],
  ] as const)("%s sends the ids joined by commas", async (call, request) => {
    const { api, sent } = fakeClient({});
    await api[call](["a", "b/c"]);
    expect(sent).toEqual([request]);
  });

  it.each([
    ["saveHighlight", [], ["PUT", "/member/saved-highlights/a%2Fb", undefined]],
    ["unsaveHighlight", [], ["DELETE", "/member/saved-highlights/a%2Fb", undefined]],
    ["likeHighlight", [], ["PUT", "/member/liked-highlights/a%2Fb", undefined]],
    ["unlikeHighlight", [], ["DELETE", "/member/liked-highlights/a%2Fb", undefined]],
    ["reactToHighlight", ["fire"], ["PUT", "/member/highlights/a%2Fb/reaction", { kind: "fire" }]],
    ["removeHighlightReaction", [], ["DELETE", "/member/highlights/a%2Fb/reaction", undefined]],
  ] as const)("%s puts the id in one path segment", async (call, extra, request) => {
    const { api, sent } = fakeClient({});
    await (api[call] as (id: string, ...rest: string[]) => Promise<unknown>)("a/b", ...extra);
    expect(sent).toEqual([request]);
  });

  it("refuses an id that cannot be one segment without sending it", async () => {
    const { api, sent } = fakeClient({});
    // The method is async, so the error thrown while the path is built arrives as a rejection,
    // before `put` is reached.
    await expect(api.likeHighlight("..")).rejects.toThrow(RangeError);
    expect(sent).toEqual([]);
  });

  // Ids and kinds become text, so 1 reads as "1" and 3 as "3". A value of the wrong shape gives an
  // empty result instead of an error.
  it.each([
    [{ saved: [1, "b"] }, "getSavedHighlightIds", new Set(["1", "b"])],
    [{ saved: "x" }, "getSavedHighlightIds", new Set()],
    [{ liked: ["a"] }, "getLikedHighlightIds", new Set(["a"])],
    [{ liked: { a: 1 } }, "getLikedHighlightIds", new Set()],
    [
      { reactions: { a: "fire", 7: 3 } },
      "getHighlightReactionsByIds",
      new Map([
        ["7", "3"],
        ["a", "fire"],
      ]),
    ],
    [{ reactions: ["fire"] }, "getHighlightReactionsByIds", new Map()],
  ] as const)("reads the lookup reply %j", async (reply, call, expected) => {
    const { api } = fakeClient(reply);
    expect(await api[call](["a"])).toEqual(expected);
  });

  // A reply without `saved` reads as the state asked for. For likes, a missing key is null while a
  // present 0 is false, and 3.9 is cut to 3. For reactions, a null `kind` means none is left,
  // while undefined means the reply did not say.
  it.each([
    ["saveHighlight", {}, true],
    ["unsaveHighlight", {}, false],
    ["saveHighlight", { saved: false }, false],
    ["likeHighlight", { liked: true, likes: "12" }, { liked: true, likes: 12 }],
    ["likeHighlight", { likes: 3.9 }, { liked: null, likes: 3 }],
    ["unlikeHighlight", { liked: 0 }, { liked: false, likes: null }],
    [
      "removeHighlightReaction",
      { kind: null, reactions: {} },
      { kind: null, reactionTotal: null, reactionCounts: null },
    ],
    [
      "reactToHighlight",
      { reactions: { total: 4 } },
      { kind: undefined, reactionTotal: 4, reactionCounts: null },
    ],
  ] as const)("%s reads %j", async (call, reply, expected) => {
    const { api } = fakeClient(reply);
    // Methods that take only an id ignore the extra "fire".
    expect(await (api[call] as (id: string, kind?: string) => Promise<unknown>)("a", "fire")).toEqual(
      expected,
    );
  });
});
