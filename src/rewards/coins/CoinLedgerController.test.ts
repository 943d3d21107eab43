/*
 * Drives CoinLedgerController against a mocked history call and reads its public fields
 * afterwards. Replies are queued on api.getCoinHistory in the order the controller is expected to
 * ask, so a superfluous request would use up the reply meant for a later step. Where timing
 * matters, a deferred reply holds the request open while a refresh or a dispose lands in between.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import { deferred } from "../../platform/testDeferred.ts";
import { CoinLedgerController } from "./CoinLedgerController.ts";
import { CoinHistoryPageResult } from "./coinRecords.ts";
import { testCoinsEnv } from "./testCoinsEnv.ts";

/**
 * Goes through the real fromJson, so the tests also depend on its reading of the page counters:
 * page(1, 2, …) leaves more to load, page(2, 2, …) does not.
 */
const page = (number: number, last: number, ids: string[]) =>
  CoinHistoryPageResult.fromJson(
    { items: ids.map((id) => ({ id, delta: 1 })), meta: { page: number, last_page: last } },
    number,
  );

describe("CoinLedgerController", () => {
  it("appends page after page until the last, and a refresh starts again from page 1", async () => {
    const { env, api } = testCoinsEnv();
    api.getCoinHistory
      .mockResolvedValueOnce(page(1, 2, ["a", "b"]))
      .mockResolvedValueOnce(page(2, 2, ["c"]))
      .mockResolvedValueOnce(page(1, 2, ["z"]));
    const list = new CoinLedgerController(env);
    await list.load();
    await list.load();
    // The third load finds hasMore false and sends nothing, which leaves the queued "z" page for
    // the refresh. The requested pages are therefore 1, 2, 1.
    await list.load();
    expect(list.entries.map((entry) => entry.id)).toEqual(["a", "b", "c"]);
    expect([list.hasMore, list.loaded]).toEqual([false, true]);
    await list.refresh();
    expect(list.entries.map((entry) => entry.id)).toEqual(["z"]);
    expect(api.getCoinHistory.mock.calls.map(([number]) => number)).toEqual([1, 2, 1]);
  });

  it("does nothing for a refresh while a load runs", async () => {
    const { env, api } = testCoinsEnv();
    const reply = deferred<CoinHistoryPageResult>();
    api.getCoinHistory.mockReturnValueOnce(reply.promise);
    const list = new CoinLedgerController(env);
    const running = list.load();
    await list.refresh();
    reply.resolve(page(1, 1, ["a"]));
    await running;
    expect(api.getCoinHistory).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "switches coins off for a disabled feature",
      new ApiException({ status: 404, code: "feature_disabled", message: "x" }),
      false,
    ],
    [
      "leaves coins on for another 404",
      new ApiException({ status: 404, code: "not_found", message: "x" }),
      true,
    ],
    ["leaves coins on when offline", new TypeError("offline"), true],
  ])("a failed first page %s", async (_case, error, available) => {
    const { env, api, hub } = testCoinsEnv();
    api.getCoinHistory.mockRejectedValueOnce(error);
    const list = new CoinLedgerController(env);
    await list.load();
    // wantsMore is false because of the error alone: hasMore is still true and nothing is loading.
    // That keeps the list from asking again by itself after a failure.
    expect([list.error, list.loaded, list.loading, list.wantsMore]).toEqual([true, false, false, false]);
    expect(hub.coinsAvailable).toBe(available);
  });

  it("keeps the rows when a later page fails and drops a reply after closing", async () => {
    const { env, api } = testCoinsEnv();
    api.getCoinHistory
      .mockResolvedValueOnce(page(1, 3, ["a"]))
      .mockRejectedValueOnce(new TypeError("offline"));
    const list = new CoinLedgerController(env);
    await list.load();
    await list.load();
    expect([list.entries.length, list.error, list.hasMore]).toEqual([1, true, true]);
    const late = deferred<CoinHistoryPageResult>();
    api.getCoinHistory.mockReturnValueOnce(late.promise);
    // The refresh is already waiting for page 1 when the controller closes, so its reply must
    // leave the old row "a" untouched.
    const running = list.refresh();
    list.dispose();
    late.resolve(page(1, 1, ["x", "y"]));
    await running;
    expect(list.entries.map((entry) => entry.id)).toEqual(["a"]);
  });
});
