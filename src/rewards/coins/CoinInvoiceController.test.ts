import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import type { CoinDeposit } from "../../core/member/CoinDeposit.ts";
import { deferred } from "../../platform/testDeferred.ts";
import { CoinInvoiceController, PAY_FAILED } from "./CoinInvoiceController.ts";
import { depositOf, testCoinsEnv } from "./testCoinsEnv.ts";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    hub.depositUpdates.emit(null);
    second.resolve(depositOf("d-1", "PENDING"));
    await flush();
    first.resolve(depositOf("d-1", "PENDING", { coins: 1 }));
    await flush();
    expect(page.deposit?.coins).toBe(25000);
  });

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
    await page.load();
    expect([page.notFound, page.loadFailed, page.deposit?.id]).toEqual([false, false, "d-1"]);
  });

  it("keeps the shown invoice when a reload fails", async () => {
    const { page, api } = setUp();
    api.getDeposit.mockResolvedValueOnce(depositOf("d-1"));
    page.open();
    await flush();
    api.getDeposit.mockRejectedValueOnce(new ApiException({ status: 404, code: "not_found", message: "x" }));
    await page.load();
    expect([page.notFound, page.loadFailed, page.deposit?.id]).toEqual([false, false, "d-1"]);
  });

  it("takes pushed updates of its own invoice only, reloads on an update of none, and stops when closed", async () => {
    const { page, api, hub, tracker } = setUp();
    api.getDeposit.mockResolvedValue(depositOf("d-1"));
    page.open();
    await flush();
    hub.depositUpdates.emit(depositOf("d-2", "PAID"));
    expect(page.deposit?.status).toBe("pending");
    hub.depositUpdates.emit(null);
    await flush();
    expect(api.getDeposit).toHaveBeenCalledTimes(2);
    expect(tracker.trackPaid).toHaveBeenCalledTimes(2);
    page.dispose();
    hub.depositUpdates.emit(depositOf("d-1", "PAID"));
    hub.depositUpdates.emit(null);
    expect([page.deposit?.status, api.getDeposit.mock.calls.length]).toEqual(["pending", 2]);
  });

  it("pays by simulation, refreshes the coins and says so", async () => {
    const { page, api, hub, toasts } = setUp();
    api.getDeposit.mockResolvedValue(depositOf("d-1", "PENDING", { gateway: "sandbox" }));
    page.open();
    await flush();
    api.sandboxPayDeposit.mockResolvedValueOnce(depositOf("d-1", "PAID", { gateway: "sandbox" }));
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
    expect([page.deposit?.status, page.paying, page.errorText]).toEqual(["pending", false, PAY_FAILED]);
    expect(toasts).toEqual([[PAY_FAILED, "error"]]);
  });
});
