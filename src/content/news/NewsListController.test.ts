/*
 * Drives the list controller through overlapping, failing and late replies without a network or
 * real time. Each request is recorded with a deferred reply that the test settles by hand, and a
 * manual clock decides when the retry block ends. Most cases settle a reply and then await the
 * controller's promise, so its state is final before it is checked.
 */
import { describe, expect, it } from "vitest";
import { PagedResult } from "../../core/api/envelope.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import { type Deferred, deferred } from "../../platform/testDeferred.ts";
import { NewsArticleSummary } from "./NewsArticle.ts";
import {
  NEWS_LOAD_FAILED,
  NEWS_RETRY_BLOCK_MS,
  NewsListController,
  newsAdFollows,
} from "./NewsListController.ts";

const summary = (id: string) => NewsArticleSummary.fromJson({ id, title: `Berita ${id}` });
const pageOf = (page: number, lastPage: number, ids: string[]) =>
  new PagedResult(ids.map(summary), page, lastPage, ids.length, null);

/**
 * The controller calls the source before its first await, so a request is already in the list when
 * start, refresh or an admitted loadMore returns. That is why a test can settle the last reply
 * straight away.
 */
function setUp() {
  const calls: { page: number; reply: Deferred<PagedResult<NewsArticleSummary>> }[] = [];
  const clock = new ManualClock(1_000);
  const controller = new NewsListController(
    {
      getNews: (page) => {
        const reply = deferred<PagedResult<NewsArticleSummary>>();
        calls.push({ page, reply });
        return reply.promise;
      },
    },
    clock,
  );
  const ids = () => controller.items.map((item) => item.id);
  const last = () => calls[calls.length - 1];
  return { controller, calls, clock, ids, last };
}

describe("NewsListController", () => {
  // Page 1 brings a, b, b and keeps a, b. Page 2 brings b, c, d, c: b is already listed and the
  // second c repeats, so only c and d are appended.
  it("loads page 1 and appends the next, dropping ids already listed or repeated in the page", async () => {
    const { controller, calls, ids, last } = setUp();
    const first = controller.start();
    expect(controller.loading).toBe(true);
    last().reply.resolve(pageOf(1, 3, ["a", "b", "b"]));
    await first;
    expect([ids(), controller.loading]).toEqual([["a", "b"], false]);
    const more = controller.loadMore();
    expect([last().page, controller.loadingMore]).toEqual([2, true]);
    last().reply.resolve(pageOf(2, 3, ["b", "c", "d", "c"]));
    await more;
    expect([ids(), controller.page, controller.loadingMore]).toEqual([["a", "b", "c", "d"], 2, false]);
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
  });

  it("never asks past the last page, nor twice at once, nor during a refresh", async () => {
    const { controller, calls, last } = setUp();
    const first = controller.start();
    // Sent while the first load is open, so it returns without a request. The later call is turned
    // away because page 1 of 1 is already the last.
    void controller.loadMore();
    last().reply.resolve(pageOf(1, 1, ["a"]));
    await first;
    await controller.loadMore();
    expect(calls.map((call) => call.page)).toEqual([1]);
  });

  // Requests are numbered by order: 0 is the first load, 1 the next page, 2 the refresh. The
  // refresh takes a new generation, so reply 1, settled last, carries an outdated ticket and b is
  // not appended.
  it("a refresh during a next page drops that page", async () => {
    const { controller, ids, calls } = setUp();
    const first = controller.start();
    calls[0].reply.resolve(pageOf(1, 2, ["a"]));
    await first;
    const more = controller.loadMore();
    const refresh = controller.refresh();
    calls[2].reply.resolve(pageOf(1, 2, ["z"]));
    await refresh;
    calls[1].reply.resolve(pageOf(2, 2, ["b"]));
    await more;
    expect([ids(), controller.page]).toEqual([["z"], 1]);
  });

  // The failure at 1,000 blocks until 6,000. Calls at 1,000 and 5,999 send nothing, and the one at
  // 6,000 becomes the third request.
  it("a failed next page blocks more for 5 s, and a refresh lifts the block", async () => {
    const { controller, calls, clock, last } = setUp();
    const first = controller.start();
    last().reply.resolve(pageOf(1, 3, ["a"]));
    await first;
    const failing = controller.loadMore();
    last().reply.reject(new Error("offline"));
    await failing;
    expect(controller.error).toBeNull();
    await controller.loadMore();
    clock.advance(NEWS_RETRY_BLOCK_MS - 1);
    await controller.loadMore();
    expect(calls.length).toBe(2);
    clock.advance(1);
    void controller.loadMore();
    expect(calls.length).toBe(3);
    last().reply.reject(new Error("offline"));
    // The promise of this loadMore was not kept, so these turns let the rejection reach its catch.
    // If the refresh came first, the ticket would be outdated and no block would be set for it to
    // lift.
    await Promise.resolve();
    await Promise.resolve();
    const refresh = controller.refresh();
    last().reply.resolve(pageOf(1, 3, ["a"]));
    await refresh;
    void controller.loadMore();
    expect(last().page).toBe(2);
  });

  // The error is cleared as soon as a refresh starts, not when its reply comes. A failed refresh
  // sets it again but leaves the items alone.
  it("a failed first load shows the error; a failed refresh keeps the list", async () => {
    const { controller, ids, last } = setUp();
    const first = controller.start();
    last().reply.reject(new Error("500"));
    await first;
    expect([controller.error, controller.loading, ids()]).toEqual([NEWS_LOAD_FAILED, false, []]);
    const retry = controller.refresh();
    expect(controller.error).toBeNull();
    last().reply.resolve(pageOf(1, 1, ["a"]));
    await retry;
    const again = controller.refresh();
    last().reply.reject(new Error("500"));
    await again;
    expect([ids(), controller.error]).toEqual([["a"], NEWS_LOAD_FAILED]);
  });

  // Loading stays true because a closed controller skips that last change too.
  it("a reply after closing changes nothing", async () => {
    const { controller, ids, last } = setUp();
    const first = controller.start();
    controller.dispose();
    last().reply.resolve(pageOf(1, 1, ["a"]));
    await first;
    expect([ids(), controller.loading]).toEqual([[], true]);
  });
});

// Positions count from 0, so ten items end at position 9 and the second ad, at 10, needs an
// eleventh.
describe("newsAdFollows", () => {
  it.each([
    [2, [2]],
    [3, [2]],
    [10, [2]],
    [11, [2, 10]],
    [30, [2, 10]],
  ])("with %i items the ads follow positions %j", (count, positions) => {
    expect(Array.from({ length: count }, (_, i) => i).filter(newsAdFollows)).toEqual(
      positions.filter((p) => p < count),
    );
  });
});
