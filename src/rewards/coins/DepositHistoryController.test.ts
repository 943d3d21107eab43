/*
 * Drives DepositHistoryController against a fake coin environment whose API answers, pushed
 * updates and tracker the tests control. Deferred promises let answers arrive out of order, and
 * `flush` gives a started load time to settle before the state is read. The state line of the
 * history page is checked here too, since it is derived from the same error, result and range.
 */
import { describe, expect, it } from "vitest";
import { PagedResult } from "../../core/api/envelope.ts";
import type { CoinDeposit } from "../../core/member/CoinDeposit.ts";
import { deferred } from "../../platform/testDeferred.ts";
import { historyStateLine } from "./CoinDepositHistoryPage.tsx";
import { DepositHistoryController } from "./DepositHistoryController.ts";
import { depositOf, testCoinsEnv } from "./testCoinsEnv.ts";

/**
 * A zero timeout runs after the promise callbacks already queued, so a load whose answer is ready
 * has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Builds one page of invoices; the last page defaults to 3 and the total is fixed at 23, which the
 * pushed-update test reads back.
 */
const result = (page: number, ids: string[], last = 3) =>
  new PagedResult(
    ids.map((id) => depositOf(id)),
    page,
    last,
    23,
    null,
  );

describe("DepositHistoryController", () => {
  it("shows only the answer of the last page asked for", async () => {
    const { env, api } = testCoinsEnv();
    const second = deferred<PagedResult<CoinDeposit>>();
    const third = deferred<PagedResult<CoinDeposit>>();
    api.getDeposits.mockResolvedValueOnce(result(1, ["a"]));
    api.getDeposits.mockReturnValueOnce(second.promise).mockReturnValueOnce(third.promise);
    const history = new DepositHistoryController(env);
    history.open();
    await flush();
    history.goTo(2);
    history.goTo(3);
    // Page 3 answers before page 2. The late page 2 answer then holds an outdated ticket, so the
    // rows stay at "c".
    third.resolve(result(3, ["c"]));
    await flush();
    second.resolve(result(2, ["b"]));
    await flush();
    expect(history.result?.items.map((item) => item.id)).toEqual(["c"]);
  });

  it("asks with the range and reports every deposit it receives", async () => {
    const { env, api, tracker } = testCoinsEnv();
    api.getDeposits.mockResolvedValue(result(1, ["a", "b"]));
    const history = new DepositHistoryController(env);
    history.open();
    await flush();
    history.goTo(1, { first: "2026-12-01", last: "2026-12-10" });
    await flush();
    // Without a range the flag alone decides: it drops the December range, so the third request
    // carries two nulls again.
    history.goTo(1, undefined, true);
    await flush();
    expect(api.getDeposits.mock.calls).toEqual([
      [1, null, null],
      [1, "2026-12-01", "2026-12-10"],
      [1, null, null],
    ]);
    // Three loads of two deposits make six calls. The controller passes on pending ones as well
    // and leaves the choice of what to report to the tracker.
    expect(tracker.trackPaid).toHaveBeenCalledTimes(6);
  });

  it("replaces a shown deposit on a pushed update and adds none that is not shown", async () => {
    const { env, api, hub } = testCoinsEnv();
    api.getDeposits.mockResolvedValueOnce(result(1, ["a", "b"]));
    const history = new DepositHistoryController(env);
    history.open();
    await flush();
    // The listener changes the result synchronously, so no flush is needed before the
    // expectations.
    hub.depositUpdates.emit(depositOf("b", "PAID"));
    hub.depositUpdates.emit(depositOf("z", "PAID"));
    expect(history.result?.items.map((item) => [item.id, item.status])).toEqual([
      ["a", "pending"],
      ["b", "paid"],
    ]);
    // Replacing a row rebuilds the page object, and its paging numbers must survive that.
    expect([history.result?.page, history.result?.lastPage, history.result?.total]).toEqual([1, 3, 23]);
  });

  // The failure row also has a null result, as a load does, so it proves that the error is looked
  // at first. An empty page gets a different line depending on whether a range is set.
  it.each([
    ["a failure", { error: true, result: null, range: null }, "Riwayat belum bisa dimuat. Coba lagi nanti."],
    ["a load", { error: false, result: null, range: null }, "Memuat…"],
    ["an empty page", { error: false, result: result(1, [], 1), range: null }, "Belum ada pembelian COIN."],
    [
      "an empty range",
      { error: false, result: result(1, [], 1), range: { first: "2026-12-01", last: "2026-12-02" } },
      "Tidak ada pembelian di rentang tanggal ini.",
    ],
    ["rows", { error: false, result: result(1, ["a"]), range: null }, null],
  ])("the state line after %s", (_case, state, line) => {
    expect(historyStateLine(state)).toBe(line);
  });

  it("shows an empty single page after a failure", async () => {
    const { env, api } = testCoinsEnv();
    api.getDeposits.mockRejectedValueOnce(new TypeError("offline"));
    const history = new DepositHistoryController(env);
    history.open();
    await flush();
    expect([history.error, history.result?.items.length, history.result?.lastPage]).toEqual([true, 0, 1]);
  });
});
