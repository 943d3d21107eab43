// "/coins/buy": the site's purchase options, the member's choice of method, account and amount, and
// the invoice the buy button creates.
import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { handleFeatureDisabled } from "../../core/api/featureDisabled.ts";
import type { CoinAccountType, CoinDeposit } from "../../core/member/CoinDeposit.ts";
import { log } from "../../platform/log.ts";
import { type CoinsEnv, quietly } from "./CoinsEnv.ts";
import {
  availablePayTypes,
  type CoinPayAccount,
  type CoinPurchaseOptions,
  createErrorMessage,
  DEFAULT_MAX_COINS,
  DEFAULT_MIN_COINS,
  parseCoinAmount,
} from "./coinRecords.ts";
import { type PayLink, resolvePayLink } from "./payLink.ts";

export const CREATED_TOAST = "Tagihan deposit dibuat. Selesaikan pembayarannya.";

const warn = (text: string) => log.warn("coins", text);

export type AmountState = "none" | "below" | "above" | "valid";

/** Where a created invoice opens: its pay link, else its own page when it has an id. */
export function invoiceLink(deposit: CoinDeposit): PayLink | null {
  // A pay link that does not resolve is treated like a missing one and falls through to the
  // invoice's own page. The id is encoded there, so "inv/7" becomes "/coins/pay/inv%2F7" and
  // remains one path segment.
  const link = resolvePayLink(deposit.payUrl);
  if (link) return link;
  return deposit.id === "" ? null : { target: `/coins/pay/${encodeURIComponent(deposit.id)}`, inApp: true };
}

/**
 * Only the member's raw input is stored: the typed text, the chosen type and the chosen account
 * id. What the form uses (type, account, amount, canBuy) is computed from these and the loaded
 * options, so a choice the options do not offer falls back to a default instead of being sent.
 */
export class CoinPurchaseController {
  amountText = "";
  options: CoinPurchaseOptions | null = null;
  unavailable = false;
  submitting = false;
  errorText: string | null = null;
  chosenType: CoinAccountType | null = null;
  chosenAccountId: number | null = null;
  private closed = false;

  constructor(
    private readonly env: Pick<CoinsEnv, "api" | "hub" | "tracker" | "newKey" | "toast">,
    private readonly openLink: (link: PayLink) => Promise<void>,
  ) {
    makeObservable<CoinPurchaseController, "settle">(this, {
      amountText: observable,
      options: observableRef,
      unavailable: observable,
      submitting: observable,
      errorText: observable,
      chosenType: observable,
      chosenAccountId: observable,
      minCoins: computed,
      maxCoins: computed,
      amount: computed,
      amountState: computed,
      payTypes: computed,
      type: computed,
      accounts: computed,
      account: computed,
      canBuy: computed,
      setAmountText: action,
      chooseType: action,
      chooseAccount: action,
      settle: action,
    });
  }

  /**
   * The defaults apply until the options have loaded; the same holds for the upper limit.
   */
  get minCoins(): number {
    return this.options?.minCoins ?? DEFAULT_MIN_COINS;
  }

  get maxCoins(): number {
    return this.options?.maxCoins ?? DEFAULT_MAX_COINS;
  }

  get amount(): number | null {
    return parseCoinAmount(this.amountText);
  }

  /**
   * Both limits are inclusive. With limits of 10,000 and 50,000, the amount 9999 is "below", 10000
   * and 50000 are "valid", and 50001 is "above".
   */
  get amountState(): AmountState {
    const amount = this.amount;
    if (amount === null) return "none";
    if (amount < this.minCoins) return "below";
    if (amount > this.maxCoins) return "above";
    return "valid";
  }

  get payTypes(): CoinAccountType[] {
    return availablePayTypes(this.options);
  }

  get type(): CoinAccountType | null {
    const types = this.payTypes;
    // A choice counts only while that type is on offer; otherwise the first offered type is used,
    // or null when there is none.
    return this.chosenType !== null && types.includes(this.chosenType) ? this.chosenType : (types[0] ?? null);
  }

  get accounts(): CoinPayAccount[] {
    const type = this.type;
    return (this.options?.accounts ?? []).filter((account) => account.accountType === type);
  }

  /**
   * Looks only among the accounts of the current type. With banks 11 and 12 and no choice made,
   * this is 11; after choosing 12 it is 12.
   */
  get account(): CoinPayAccount | null {
    const accounts = this.accounts;
    return accounts.find((account) => account.id === this.chosenAccountId) ?? accounts[0] ?? null;
  }

  get canBuy(): boolean {
    return !this.submitting && this.amountState === "valid" && this.account !== null;
  }

  /** Typing keeps digits and dots only. */
  setAmountText(text: string): void {
    this.amountText = text.replace(/[^\d.]/g, "");
  }

  chooseType(type: CoinAccountType): void {
    this.chosenType = type;
    // Clearing the id makes the new type start at its first account, and a return to the old type
    // does too.
    this.chosenAccountId = null;
  }

  chooseAccount(account: CoinPayAccount): void {
    this.chosenAccountId = account.id;
  }

  /**
   * The balance refresh is started but not awaited, so a slow or failing one does not hold up the
   * options.
   */
  async open(): Promise<void> {
    quietly(this.env.hub.refreshCoins(), warn);
    try {
      const options = await this.env.api.getCoinPackages();
      if (!this.closed) this.settle({ options });
    } catch (error) {
      handleFeatureDisabled(this.env.hub, error);
      // The options stay null after a failure, so this flag is what separates a failed load from
      // one still running.
      if (!this.closed) this.settle({ unavailable: true });
      warn(`purchase options failed: ${String(error)}`);
    }
  }

  async buy(): Promise<void> {
    // Both are read before submitting is set and before the request, so what is sent is what was
    // on screen at the press, even if the member edits the form while waiting.
    const account = this.account;
    const amount = this.amount;
    if (!this.canBuy || !account || amount === null) return;
    // Set before the first await: canBuy turns false at once, and a second press returns at the
    // guard above without creating another invoice.
    this.settle({ submitting: true, errorText: null });
    let message: string;
    try {
      // A fresh key on every press: a press after a failure is a new request.
      const deposit = await this.env.api.createDeposit(account.id, amount, this.env.newKey());
      quietly(this.env.tracker.trackBegun(deposit), warn);
      const link = invoiceLink(deposit);
      if (link) {
        if (link.inApp) this.env.toast(CREATED_TOAST, "success");
        // Released before the link is opened, so the button does not stay busy for as long as the
        // opening takes.
        if (!this.closed) this.settle({ submitting: false });
        await this.openLink(link);
        return;
      }
      // An invoice with neither a usable link nor an id cannot be opened, so it ends in the same
      // error path as a refused request.
      message = createErrorMessage(null);
    } catch (error) {
      message = createErrorMessage(error);
      warn(`invoice not created: ${String(error)}`);
    }
    // After closing, a refusal neither changes the fields nor raises a toast; it has only been
    // logged.
    if (this.closed) return;
    this.settle({ submitting: false, errorText: message });
    this.env.toast(message, "error");
  }

  dispose(): void {
    this.closed = true;
  }

  private settle(
    patch: Partial<Pick<CoinPurchaseController, "options" | "unavailable" | "submitting" | "errorText">>,
  ): void {
    Object.assign(this, patch);
  }
}
