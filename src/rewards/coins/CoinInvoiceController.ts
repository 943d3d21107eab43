// One invoice on "/coins/pay/:id": loaded on open, on return to the foreground and when the member
// channel says so, updated by pushed deposits, and paid by simulation when the gateway allows it.
import { action, makeObservable, observable, observableRef } from "mobx";
import { ApiException } from "../../core/api/ApiException.ts";
import type { CoinDeposit } from "../../core/member/CoinDeposit.ts";
import { DisposableStore } from "../../platform/disposables.ts";
import { Generation } from "../../platform/generation.ts";
import { log } from "../../platform/log.ts";
import { formatCoins } from "../../ui/formatters/numbers.ts";
import { type CoinsEnv, quietly } from "./CoinsEnv.ts";

export const PAY_FAILED = "Pembayaran gagal. Coba lagi.";

const warn = (text: string) => log.warn("coins", text);

export class CoinInvoiceController {
  deposit: CoinDeposit | null = null;
  notFound = false;
  /** The first load failed for another reason than a missing invoice. */
  loadFailed = false;
  paying = false;
  errorText: string | null = null;
  // A pushed state or a payment's answer overtakes every load still on its way.
  private readonly loads = new Generation();
  private readonly disposables = new DisposableStore();
  private closed = false;

  constructor(
    readonly id: string,
    private readonly env: CoinsEnv,
  ) {
    makeObservable<CoinInvoiceController, "show" | "settle">(this, {
      deposit: observableRef,
      notFound: observable,
      loadFailed: observable,
      paying: observable,
      errorText: observable,
      show: action,
      settle: action,
    });
  }

  open(): void {
    quietly(this.load(), warn);
    this.disposables.add(
      this.env.hub.depositUpdates.listen((update) => {
        if (update === null) quietly(this.load(), warn);
        else if (update.id === this.id) {
          this.loads.bump();
          this.show(update);
        }
      }),
    );
    this.disposables.add(this.env.onForeground(() => quietly(this.load(), warn)));
  }

  async load(): Promise<void> {
    const ticket = this.loads.next();
    if (this.loadFailed) this.settle({ loadFailed: false });
    try {
      const deposit = await this.env.api.getDeposit(this.id);
      quietly(this.env.tracker.trackPaid(deposit), warn);
      if (this.closed || !this.loads.isCurrent(ticket)) return;
      this.show(deposit);
    } catch (error) {
      if (this.closed || !this.loads.isCurrent(ticket) || this.deposit) return;
      // Only the service saying so means the invoice is gone; offline it is still there.
      if (error instanceof ApiException && error.status === 404) this.settle({ notFound: true });
      else if (error instanceof RangeError) this.settle({ notFound: true });
      else this.settle({ loadFailed: true });
      warn(`invoice load failed: ${String(error)}`);
    }
  }

  async payBySimulation(): Promise<void> {
    if (this.paying) return;
    this.settle({ paying: true, errorText: null });
    // The service also pushes the paid invoice to the member channel; one payment, one toast.
    const releaseToast = this.env.hub.holdPaidToast(this.id);
    try {
      const deposit = await this.env.api.sandboxPayDeposit(this.id);
      quietly(this.env.tracker.trackPaid(deposit), warn);
      const announce = !this.closed && deposit.status === "paid";
      releaseToast(announce);
      if (this.closed) return;
      this.loads.bump();
      this.settle({ paying: false });
      this.show(deposit);
      quietly(this.env.hub.refreshCoins(), warn);
      if (announce) this.env.toast(`Deposit berhasil. ${formatCoins(deposit.coins)} sudah masuk.`, "success");
    } catch (error) {
      releaseToast(false);
      if (this.closed) return;
      this.settle({ paying: false, errorText: PAY_FAILED });
      this.env.toast(PAY_FAILED, "error");
      warn(`simulated payment failed: ${String(error)}`);
    }
  }

  dispose(): void {
    this.closed = true;
    this.disposables.dispose();
  }

  /** A final status shown stays: the service never moves an invoice back to pending. */
  private show(deposit: CoinDeposit): void {
    const shown = this.deposit;
    if (shown && shown.status !== "pending" && deposit.status === "pending") return;
    this.deposit = deposit;
    this.notFound = false;
    this.loadFailed = false;
  }

  private settle(
    patch: Partial<Pick<CoinInvoiceController, "notFound" | "loadFailed" | "paying" | "errorText">>,
  ): void {
    Object.assign(this, patch);
  }
}
