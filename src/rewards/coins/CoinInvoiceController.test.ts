/*
 * Drives the invoice controller through its three sources of news, which are loads, pushed updates
 * and the simulated payment, and checks which one wins when they overlap. The first group uses a
 * stubbed hub and settles replies by hand, so their order is exact. The second group joins the
 * controller to a real MemberEventHub on a fake channel, because both can announce the same
 * payment and the member should read one success message for it.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import type { CoinDeposit } from "../../core/member/CoinDeposit.ts";
import { CoinWallet } from "../../core/member/CoinWallet.ts";
import { MemberEventHub } from "../../core/member/MemberEventHub.ts";
import type { RealtimeChannel } from "../../core/realtime/RealtimeChannel.ts";
import type { RealtimePublication } from "../../core/realtime/RtState.ts";
import { Emitter } from "../../platform/emitter.ts";
import { deferred } from "../../platform/testDeferred.ts";
import { CoinInvoiceController, PAY_FAILED } from "./CoinInvoiceController.ts";
import { depositOf, testCoinsEnv } from "./testCoinsEnv.ts";

/**
 * A zero timer fires after the promise callbacks already queued, so a settled reply has reached
 * the controller by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The stubbed services are returned beside the page, so a test can script the api and emit events
 * on the same objects the controller uses.
 */
function setUp(id = "d-1") {
  const coins = testCoinsEnv();
  const page = new CoinInvoiceController(id, coins.env);
  return { ...coins, page };
}

describe("CoinInvoiceController", () => {
  it("keeps a pushed payment when an older pending reply arrives after it", async () => {
    const { page, api, hub } = setUp();
    const reply = deferred<CoinDeposit>();
    api.getDeposit.mockReturnValueOnce(reply.promise);
    page.open();
    // The push lands while the first load is still open, so the pending reply below is older news
    // and must not undo the payment.
    hub.depositUpdates.emit(depositOf("d-1", "PAID"));
    reply.resolve(depositOf("d-1", "PENDING"));
    await flush();
    expect(page.deposit?.status).toBe("paid");
  });

  it("never moves a shown final status back to pending", async () => {
    const { page, api, foreground } = setUp();
    api.getDeposit.mockResolvedValueOnce(depositOf("d-1", "PAID"));
    page.open();
    await flush();
    api.getDeposit.mockResolvedValueOnce(depositOf("d-1", "PENDING"));
    // Coming back to the foreground starts a second load, and its pending answer meets a status
    // that is already final.
    foreground.emit();
    await flush();
    expect(page.deposit?.status).toBe("paid");
  });

  it("shows only the answer of the latest load", async () => {
    const { page, api, hub } = setUp();
    const first = deferred<CoinDeposit>();
    const second = deferred<CoinDeposit>();
    api.getDeposit.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    page.open();
    // An update without a deposit makes the page load again, so two requests are open at once and
    // can be answered in reverse order.
    hub.depositUpdates.emit(null);
    second.resolve(depositOf("d-1", "PENDING"));
    await flush();
    // The one coin marks the outdated reply; the expected 25000 is the amount in the other one, so
    // the two can't be confused.
    first.resolve(depositOf("d-1", "PENDING", { coins: 1 }));
    await flush();
    expect(page.deposit?.coins).toBe(25000);
  });

  // The pair at the end of each row is notFound and loadFailed. A 404 sets the first; a server
  // error or a missing connection, given as status 0, sets the second.
  it.each([
    ["a 404", new ApiException({ status: 404, code: "not_found", message: "x" }), [true, false]],
    ["a 500", new ApiException({ status: 500, code: "server_error", message: "x" }), [false, true]],
    ["no connection", new ApiException({ status: 0, code: "network", message: "x" }), [false, true]],
  ])("after %s on the first load: not found %j", async (_case, error, [notFound, failed]) => {
    const { page, api } = setUp();
    api.getDeposit.mockRejectedValueOnce(error);
    page.open();
    await flush();
    expect([page.notFound, page.loadFailed]).toEqual([notFound, failed]);
    api.getDeposit.mockResolvedValueOnce(depositOf("d-1"));
    // A later successful load must clear both flags, or the page would keep its error beside a
    // valid invoice.
    await page.load();
    expect([page.notFound, page.loadFailed, page.deposit?.id]).toEqual([false, false, "d-1"]);
  });

  it("keeps the shown invoice when a reload fails", async () => {
    const { page, api } = setUp();
    api.getDeposit.mockResolvedValueOnce(depositOf("d-1"));
    page.open();
    await flush();
    // The same 404 that means not found on a first load sets neither flag here, because an invoice
    // is already on the page.
    api.getDeposit.mockRejectedValueOnce(new ApiException({ status: 404, code: "not_found", message: "x" }));
    await page.load();
    expect([page.notFound, page.loadFailed, page.deposit?.id]).toEqual([false, false, "d-1"]);
  });

  it("takes pushed updates of its own invoice only, reloads on an update of none, and stops when closed", async () => {
    const { page, api, hub, tracker } = setUp();
    api.getDeposit.mockResolvedValue(depositOf("d-1"));
    page.open();
    await flush();
    // A paid update for another invoice must leave this one pending.
    hub.depositUpdates.emit(depositOf("d-2", "PAID"));
    expect(page.deposit?.status).toBe("pending");
    hub.depositUpdates.emit(null);
    await flush();
    // The two requests are the opening load and the reload after the empty update; the push for
    // d-2 caused none. The tracker is also called twice by then.
    expect(api.getDeposit).toHaveBeenCalledTimes(2);
    expect(tracker.trackPaid).toHaveBeenCalledTimes(2);
    page.dispose();
    hub.depositUpdates.emit(depositOf("d-1", "PAID"));
    hub.depositUpdates.emit(null);
    // After disposal neither a payment of its own invoice nor an empty update has any effect: the
    // status stays pending and the count stays at two.
    expect([page.deposit?.status, api.getDeposit.mock.calls.length]).toEqual(["pending", 2]);
  });

  it("pays by simulation, refreshes the coins and says so", async () => {
    const { page, api, hub, toasts } = setUp();
    api.getDeposit.mockResolvedValue(depositOf("d-1", "PENDING", { gateway: "sandbox" }));
    page.open();
    await flush();
    api.sandboxPayDeposit.mockResolvedValueOnce(depositOf("d-1", "PAID", { gateway: "sandbox" }));
    // The paid status comes from the payment's own reply, with no push involved, so the page
    // itself has to refresh the coins and show the toast.
    await page.payBySimulation();
    expect([page.deposit?.status, page.paying]).toEqual(["paid", false]);
    expect(hub.refreshCoins).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([["Deposit berhasil. 25.000 COIN sudah masuk.", "success"]]);
  });

  it("says a failed simulated payment on the page and as a toast", async () => {
    const { page, api, toasts } = setUp();
    api.getDeposit.mockResolvedValue(depositOf("d-1", "PENDING", { gateway: "sandbox" }));
    page.open();
    await flush();
    api.sandboxPayDeposit.mockRejectedValueOnce(
      new ApiException({ status: 422, code: "not_sandbox", message: "x" }),
    );
    await page.payBySimulation();
    // The invoice stays pending and paying is false again, so the member can try once more.
    expect([page.deposit?.status, page.paying, page.errorText]).toEqual(["pending", false, PAY_FAILED]);
    expect(toasts).toEqual([[PAY_FAILED, "error"]]);
  });
});

describe("CoinInvoiceController with the member channel", () => {
  // The service pushes the paid invoice on the member channel while it answers the payment.
  function withMemberChannel() {
    const coins = testCoinsEnv();
    const publications = new Emitter<RealtimePublication>();
    const channel = { publications, subscribedEvents: new Emitter(), release: async () => undefined };
    // A real hub replaces the stubbed one but shares its toast service, so messages from hub and
    // page land in one list and their order can be checked.
    const hub = new MemberEventHub({
      api: { memberCoins: async () => CoinWallet.fromJson({ coins: 800 }) },
      realtime: { subscribe: () => channel as unknown as RealtimeChannel },
      session: { member: { id: "42" }, isSignedIn: true },
      toast: coins.env.toast,
    });
    hub.onInit();
    const page = new CoinInvoiceController("d-1", { ...coins.env, hub });
    coins.api.getDeposit.mockResolvedValue(depositOf("d-1", "PENDING", { gateway: "sandbox" }));
    // The push carries raw channel data, so it passes through the hub's own reading before the
    // page hears of it.
    const pushPaid = () =>
      publications.emit({
        data: { type: "deposit", deposit: { id: "d-1", coins: 25000, status: "PAID", gateway: "sandbox" } },
      });
    return { ...coins, hub, page, pushPaid };
  }

  // The two wordings show who spoke: the page says "berhasil" after its own payment, the hub says
  // "dikonfirmasi" after a push.
  const PAGE_TOAST: [string, string] = ["Deposit berhasil. 25.000 COIN sudah masuk.", "success"];
  const PUSH_TOAST: [string, string] = ["Deposit dikonfirmasi. 25.000 COIN sudah masuk.", "success"];

  // While the page is open and its payment succeeds, the page speaks and the hub stays silent,
  // whichever news comes first. If the answer is lost or the page is closed, the hub's message is
  // the one the member gets.
  it.each([
    { push: "before the answer", answer: "paid", closed: false, toasts: [PAGE_TOAST] },
    { push: "after the answer", answer: "paid", closed: false, toasts: [PAGE_TOAST] },
    { push: "before the answer", answer: "lost", closed: false, toasts: [PUSH_TOAST, [PAY_FAILED, "error"]] },
    { push: "before the answer", answer: "paid", closed: true, toasts: [PUSH_TOAST] },
    { push: "after the answer", answer: "paid", closed: true, toasts: [PUSH_TOAST] },
  ])("one payment, pushed $push, answer $answer, page closed $closed", async (row) => {
    const { page, api, pushPaid, toasts } = withMemberChannel();
    page.open();
    await flush();
    const answer = deferred<CoinDeposit>();
    api.sandboxPayDeposit.mockReturnValueOnce(answer.promise);
    // The payment is started but not awaited, so the push and the closing can happen while its
    // answer is still open.
    const paying = page.payBySimulation();
    if (row.push === "before the answer") pushPaid();
    if (row.closed) page.dispose();
    if (row.answer === "paid") answer.resolve(depositOf("d-1", "PAID", { gateway: "sandbox" }));
    else answer.reject(new Error("connection reset"));
    // This resolves for the rejected answer too, since the controller turns the failure into a
    // toast rather than throwing.
    await paying;
    if (row.push === "after the answer") pushPaid();
    // The comparison covers order and count: with a lost answer the push message comes first and
    // the failure second, and a doubled success message would fail the row.
    expect(toasts).toEqual(row.toasts);
  });
});
