// One payout request for one finished cycle: the destinations offered, the saved one or a new one,
// the checks, the confirmation, the request and the code step when the destination is new.
import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { ApiException } from "../../core/api/ApiException.ts";
import { hasFieldErrorCode } from "../../core/api/fieldErrors.ts";
import { log } from "../../platform/log.ts";
import type { CheckinPayout } from "./CheckinPayout.ts";
import type { WithdrawableCycle } from "./checkinRecords.ts";
import {
  keepsIdempotencyKey,
  maskAccountNumber,
  type PayoutAccount,
  type PayoutMethod,
  payoutErrorMessage,
  stripNumberSeparators,
  validatePayoutName,
  validatePayoutNumber,
} from "./payoutRules.ts";

export const PAYOUT_NOT_SENT = "Pengajuan belum terkirim. Coba lagi.";

export interface NewDestination {
  readonly providerCode: string;
  readonly accountName: string;
  readonly accountNumber: string;
}

/**
 * The part of the check-in API this controller needs, narrow enough for a test to replace. A null
 * account asks for a payout to the saved destination.
 */
export interface PayoutEndpoints {
  getPayoutMethods(): Promise<PayoutMethod[]>;
  getPayoutAccount(): Promise<PayoutAccount | null>;
  requestPayout(
    cycleId: string,
    idempotencyKey: string,
    account: NewDestination | null,
  ): Promise<CheckinPayout>;
}

export interface PayoutRequestDeps {
  api: PayoutEndpoints;
  newKey: () => string;
  /** The confirmation dialog; true only for "Ya, cairkan". */
  confirm: (destination: string, name: string) => Promise<boolean>;
  /** The code step; true only when the member verified a code. */
  askCode: () => Promise<boolean>;
  close: (payout: CheckinPayout) => void;
}

/**
 * State and steps of the payout sheet. Load comes first and picks the saved account or the empty
 * form; submitSaved and submitForm then both confirm and end in send, which alone calls
 * requestPayout. The key changes only after a refusal that settles the request, so a retry after
 * an unclear outcome goes out as the same request. After dispose, late answers are dropped.
 */
export class PayoutRequestController {
  /**
   * Null until the first load succeeds; an empty list means that nothing is offered.
   */
  methods: readonly PayoutMethod[] | null = null;
  loadFailed = false;
  savedAccount: PayoutAccount | null = null;
  useSaved = false;
  ewallet = false;
  /**
   * Also holds the method matching the saved account, so leaving the saved view keeps it chosen.
   */
  selected: PayoutMethod | null = null;
  name = "";
  number = "";
  submitting = false;
  errorText: string | null = null;
  errorCode: string | null = null;
  /**
   * This and providerError come from the service's refusals; checks below holds the local ones.
   */
  numberError: string | null = null;
  providerError: string | null = null;
  /** Form checks shown after "Lanjut". */
  checks: { provider: string | null; name: string | null; number: string | null } = {
    provider: null,
    name: null,
    number: null,
  };
  private key: string;
  private closed = false;

  constructor(
    readonly cycle: WithdrawableCycle,
    private readonly deps: PayoutRequestDeps,
  ) {
    this.key = deps.newKey();
    makeObservable<PayoutRequestController, "set">(this, {
      methods: observableRef,
      loadFailed: observable,
      savedAccount: observableRef,
      useSaved: observable,
      ewallet: observable,
      selected: observableRef,
      name: observable,
      number: observable,
      submitting: observable,
      errorText: observable,
      errorCode: observable,
      numberError: observable,
      providerError: observable,
      checks: observableRef,
      bothKinds: computed,
      shownMethods: computed,
      setName: action,
      setNumber: action,
      chooseKind: action,
      choose: action,
      useOtherAccount: action,
      set: action,
    });
  }

  /** The key the next attempt sends. */
  get idempotencyKey(): string {
    return this.key;
  }

  get bothKinds(): boolean {
    const methods = this.methods ?? [];
    return methods.some((method) => method.isEwallet) && methods.some((method) => !method.isEwallet);
  }

  get shownMethods(): PayoutMethod[] {
    return (this.methods ?? []).filter((method) => method.isEwallet === this.ewallet);
  }

  async load(): Promise<void> {
    this.set({ loadFailed: false });
    try {
      const methods = await this.deps.api.getPayoutMethods();
      // The saved account is only a shortcut, so failing to read it counts as having none, while
      // failing to read the methods fails the load.
      const saved = await this.deps.api.getPayoutAccount().catch(() => null);
      if (this.closed) return;
      // A saved account whose provider is not offered gives no match and is left out, so the empty
      // form shows. Codes are compared in upper case: "bnu" finds "BNU".
      const match = saved
        ? (methods.find((method) => method.code.toUpperCase() === saved.provider.toUpperCase()) ?? null)
        : null;
      // The length test matters because every is true for an empty list, which would otherwise
      // start the form on e-wallet.
      this.set({
        methods,
        ewallet: match ? match.isEwallet : methods.length > 0 && methods.every((method) => method.isEwallet),
      });
      // The saved name also fills the form, so it is there if the member switches to another
      // account.
      if (match && saved)
        this.set({ savedAccount: saved, useSaved: true, selected: match, name: saved.name });
    } catch (error) {
      if (!this.closed) this.set({ loadFailed: true });
      log.warn("checkin", `payout methods failed: ${String(error)}`);
    }
  }

  /** Editing a field takes its last check back; the checks run again on "Lanjut". */
  setName(text: string): void {
    this.name = text.slice(0, 100);
    this.checks = { ...this.checks, name: null };
  }

  /** Digits, white space and hyphens only. */
  setNumber(text: string): void {
    // Filtering comes before the cut, so the 24 counts only characters that are kept: "12a3"
    // becomes "123".
    this.number = text.replace(/[^\d\s-]/g, "").slice(0, 24);
    this.numberError = null;
    this.checks = { ...this.checks, number: null };
  }

  chooseKind(ewallet: boolean): void {
    if (this.submitting) return;
    this.ewallet = ewallet;
    // The chosen method and number belong to the old kind, so both go; the name stays.
    this.selected = null;
    this.number = "";
  }

  choose(method: PayoutMethod | null): void {
    this.selected = method;
    this.providerError = null;
    this.checks = { ...this.checks, provider: null };
  }

  useOtherAccount(): void {
    if (!this.submitting) this.useSaved = false;
  }

  /** The shown provider of the saved account: its method's name, else its code. */
  get savedProvider(): string {
    return this.selected?.name ?? this.savedAccount?.provider ?? "";
  }

  async submitForm(): Promise<void> {
    if (this.submitting) return;
    this.set({ numberError: null, providerError: null });
    const method = this.selected;
    // All three checks run even if the first fails, so the member sees their messages together.
    const checks = {
      provider: method ? null : this.ewallet ? "Pilih e-wallet." : "Pilih bank.",
      name: validatePayoutName(this.name),
      number: validatePayoutNumber(this.number, method),
    };
    this.set({ checks });
    if (!method || checks.name || checks.number) return;
    // From here on the bare digits are used, for the mask and the request alike; the field keeps
    // what was typed.
    const number = stripNumberSeparators(this.number);
    const name = this.name.trim();
    if (!(await this.deps.confirm(`${method.name} ${maskAccountNumber(number)}`, name))) return;
    await this.send({ providerCode: method.code, accountName: name, accountNumber: number });
  }

  async submitSaved(): Promise<void> {
    const saved = this.savedAccount;
    if (this.submitting || !saved) return;
    if (!(await this.deps.confirm(`${this.savedProvider} ${saved.numberMasked}`, saved.name))) return;
    await this.send(null);
  }

  dispose(): void {
    this.closed = true;
  }

  /**
   * Sends with the current key and places the result. On success submitting stays true, so the
   * submit methods do nothing more while the sheet closes.
   */
  private async send(account: NewDestination | null): Promise<void> {
    this.set({ submitting: true, errorText: null, errorCode: null });
    try {
      const payout = await this.deps.api.requestPayout(this.cycle.cycleId, this.key, account);
      if (!this.closed) this.deps.close(payout);
    } catch (error) {
      if (this.closed) return;
      // A request the service settled for good is over; the corrected retry is another request.
      if (!keepsIdempotencyKey(error)) this.key = this.deps.newKey();
      if (!(error instanceof ApiException)) {
        this.set({ submitting: false, errorText: PAYOUT_NOT_SENT });
        return;
      }
      // Released before the code step, so cancelling it leaves the form usable without an error.
      this.set({ submitting: false });
      if (error.code === "otp_required") {
        // The repeat uses the same account and the kept key, and a second otp_required would ask
        // for a code again. Closed is tested after the wait, as the sheet may go away during it.
        if ((await this.deps.askCode()) && !this.closed) await this.send(account);
        return;
      }
      const text = payoutErrorMessage(error);
      // This has to come before the other provider branch: a refused saved provider must also
      // leave the saved view, so that the member can pick another. With a new destination the same
      // code only marks the provider field.
      if (account === null && hasFieldErrorCode(error, "provider_unsupported"))
        this.set({ useSaved: false, providerError: text });
      else if (hasFieldErrorCode(error, "account_number_invalid")) this.set({ numberError: text });
      else if (hasFieldErrorCode(error, "provider_unsupported")) this.set({ providerError: text });
      else this.set({ errorText: text, errorCode: error.code });
    }
  }

  /**
   * An action, because load and send change state after an await; the keys of one patch reach
   * observers together.
   */
  private set(patch: Partial<PayoutRequestController>): void {
    Object.assign(this, patch);
  }
}
