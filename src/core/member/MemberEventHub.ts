// Keeps the signed-in member's private channel subscribed, routes its events to their owners and
// holds the member's coin wallet.
import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { type Clock, systemClock, type TimerHandle } from "../../platform/clock.ts";
import { type Disposable, DisposableStore, toDisposable } from "../../platform/disposables.ts";
import { Emitter } from "../../platform/emitter.ts";
import { Generation } from "../../platform/generation.ts";
import { log } from "../../platform/log.ts";
import { formatCoins } from "../../ui/formatters/numbers.ts";
import type { ToastTone } from "../../ui/toasts.ts";
import { ApiException } from "../api/ApiException.ts";
import { isJsonMap, type JsonMap, readJsonString } from "../api/jsonReaders.ts";
import type { RealtimeChannel } from "../realtime/RealtimeChannel.ts";
import type { RealtimePublication, RealtimeSubscribedEvent } from "../realtime/RtState.ts";
import { describeError } from "../telemetry/describeError.ts";
import { CoinDeposit } from "./CoinDeposit.ts";
import type { CoinWallet } from "./CoinWallet.ts";

export const CATCH_UP_SPREAD_MS = 30_000;

export type MemberEventHandler = (event: JsonMap) => void;

/** Owners of the member channel's other event types; a type without an owner is dropped. */
export interface MemberEventHandlers {
  /** "dm" and "dm.read". */
  onDmEvent?: MemberEventHandler;
  /** Every subscribed notice, for the inbox's own catch-up. */
  dmResyncLater?: (event: RealtimeSubscribedEvent) => void;
  onSupportEvent?: MemberEventHandler;
  onRankEvent?: MemberEventHandler;
  onPredictionSettled?: MemberEventHandler;
}

export interface MemberEventHubDeps {
  api: { memberCoins(): Promise<CoinWallet> };
  realtime: { subscribe(name: string, options: { needsToken: boolean }): RealtimeChannel };
  session: { readonly member: { readonly id: string } | null; readonly isSignedIn: boolean };
  purchaseTracker?: PurchaseReports | null;
  handlers?: MemberEventHandlers;
  clock?: Clock;
  /** Uniform in [0, 1). */
  random?: () => number;
  toast: (message: string, tone: ToastTone) => void;
}

/** Reports a purchase's two stages to analytics; start-up gives the hub the app's one tracker. */
export interface PurchaseReports {
  trackBegun(deposit: CoinDeposit): Promise<void> | void;
  trackPaid(deposit: CoinDeposit): Promise<void> | void;
}

export function memberChannelName(member: { readonly id: string } | null): string | null {
  return member && member.id !== "" ? `member:${member.id}` : null;
}

export class MemberEventHub {
  wallet: CoinWallet | null = null;
  coinsAvailable = false;
  /** A deposit's new state, or null for "reload the invoice from the server". */
  readonly depositUpdates = new Emitter<CoinDeposit | null>("coins");
  readonly watchEvents = new Emitter<JsonMap>("member");

  private refreshing = false;
  /** Bumped by every pushed balance: a refresh that started before one holds an older balance. */
  private readonly pushedBalances = new Generation();
  private pushWantsRefresh = false;
  private closed = false;
  private channelName: string | null = null;
  private channel: RealtimeChannel | null = null;
  private readonly channelListeners = new DisposableStore();
  private readonly disposables = new DisposableStore();
  private catchUpTimer: TimerHandle | undefined;
  private readonly handlers: MemberEventHandlers;
  private readonly clock: Clock;
  private readonly random: () => number;
  private readonly toast: (message: string, tone: ToastTone) => void;
  /** Invoices a page is paying itself, with the paid push it held back meanwhile. */
  private readonly heldPaidToasts = new Map<string, CoinDeposit | null>();

  constructor(private readonly deps: MemberEventHubDeps) {
    this.handlers = { ...deps.handlers };
    this.clock = deps.clock ?? systemClock;
    this.random = deps.random ?? Math.random;
    this.toast = deps.toast;
    makeObservable<MemberEventHub, "setWallet">(this, {
      wallet: observableRef,
      coinsAvailable: observable,
      setWallet: action,
    });
    this.disposables.add(this.channelListeners);
    this.disposables.add(() => {
      this.clock.clearTimeout(this.catchUpTimer);
      this.catchUpTimer = undefined;
    });
  }

  get purchaseTracker(): PurchaseReports | null {
    return this.deps.purchaseTracker ?? null;
  }

  /** Gives an event type's owner once it exists; disposing the result takes it back. */
  setHandler<K extends keyof MemberEventHandlers>(
    key: K,
    handler: NonNullable<MemberEventHandlers[K]>,
  ): Disposable {
    this.handlers[key] = handler;
    return toDisposable(() => {
      if (this.handlers[key] === handler) delete this.handlers[key];
    });
  }

  onInit(): void {
    this.disposables.add(
      reaction(
        () => this.deps.session.member,
        () => this.resubscribe(),
      ),
    );
    this.resubscribe();
  }

  /** Brings the channel in line with the current member. */
  resubscribe(): void {
    if (this.closed) return;
    const name = memberChannelName(this.deps.session.member);
    if (name === this.channelName) return;
    this.channelListeners.clear();
    const old = this.channel;
    this.channel = null;
    if (old) void old.release().catch(() => undefined);
    this.channelName = name;
    if (name === null) return;
    const channel = this.deps.realtime.subscribe(name, { needsToken: true });
    this.channel = channel;
    this.channelListeners.add(
      channel.publications.listen((publication) => this.isolated(name, () => this.route(publication))),
    );
    this.channelListeners.add(
      channel.subscribedEvents.listen((event) => this.isolated(name, () => this.onSubscribed(event))),
    );
  }

  /** Reloads the wallet; a call while one runs is dropped. */
  async refreshCoins(): Promise<void> {
    if (!this.deps.session.isSignedIn) {
      this.setWallet(null, false);
      return;
    }
    if (this.refreshing) return;
    this.refreshing = true;
    this.pushWantsRefresh = false;
    const memberId = this.currentMemberId();
    const balanceTicket = this.pushedBalances.value;
    let stale = false;
    try {
      const wallet = await this.deps.api.memberCoins();
      stale = this.currentMemberId() !== memberId;
      if (!stale && this.pushedBalances.isCurrent(balanceTicket)) this.setWallet(wallet, true);
    } catch (error) {
      stale = this.currentMemberId() !== memberId;
      if (stale) {
        // Nothing to report: the failure was the previous member's.
      } else if (error instanceof ApiException && error.status === 404) this.setWallet(null, false);
      else log.warn("coins", `coins refresh failed: ${String(error)}`);
    } finally {
      this.refreshing = false;
    }
    // The member changed while the reply was on its way: that wallet is not this member's, and
    // the refresh asked for the new member was dropped meanwhile.
    if (stale) await this.refreshCoins();
    else if (this.pushWantsRefresh) await this.refreshCoins();
  }

  /** A refresh a push asks for while one runs is not dropped: the running one's reply is older. */
  private refreshForPush(): void {
    if (this.refreshing) this.pushWantsRefresh = true;
    else void this.refreshCoins();
  }

  private currentMemberId(): string | null {
    return this.deps.session.isSignedIn ? (this.deps.session.member?.id ?? null) : null;
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.disposables.dispose();
    const channel = this.channel;
    this.channel = null;
    this.channelName = null;
    if (channel) void channel.release().catch(() => undefined);
    this.depositUpdates.dispose();
    this.watchEvents.dispose();
  }

  /**
   * A page paying an invoice itself says so with its own toast: the paid push for that invoice
   * stays quiet until the returned function is called. Called with false (the page announced
   * nothing after all), it shows a paid push it held back.
   */
  holdPaidToast(depositId: string): (pageAnnounced: boolean) => void {
    this.heldPaidToasts.set(depositId, null);
    let released = false;
    return (pageAnnounced) => {
      if (released) return;
      released = true;
      const held = this.heldPaidToasts.get(depositId) ?? null;
      // A page that announced the payment keeps the push quiet for good: it can arrive late.
      if (pageAnnounced) return;
      this.heldPaidToasts.delete(depositId);
      if (held) this.toastPaid(held);
    };
  }

  private toastPaid(deposit: CoinDeposit): void {
    this.toast(`Deposit dikonfirmasi. ${formatCoins(deposit.coins)} sudah masuk.`, "success");
  }

  /** A balance the service gave back with an operation (a sent gift) replaces the held one's coins. */
  setWalletCoins(coins: number): void {
    const wallet = this.wallet;
    if (!wallet) return;
    // A refresh already on its way holds the balance from before.
    this.pushedBalances.bump();
    runInAction(() => {
      this.wallet = wallet.copyWith(coins);
    });
  }

  /** The service switched coins off: no wallet, and nothing offered that needs one. */
  setUnavailable(): void {
    this.setWallet(null, false);
  }

  private setWallet(wallet: CoinWallet | null, available: boolean): void {
    this.wallet = wallet;
    this.coinsAvailable = available;
  }

  private onSubscribed(event: RealtimeSubscribedEvent): void {
    if (event.wasSubscribedBefore && !event.caughtUp && this.catchUpTimer === undefined) {
      // Spread the reloads of every client that lost the server at the same moment.
      const delayMs = Math.floor(this.random() * CATCH_UP_SPREAD_MS);
      const name = this.channelName ?? "member";
      this.catchUpTimer = this.clock.setTimeout(() => {
        this.catchUpTimer = undefined;
        if (this.closed) return;
        void this.refreshCoins();
        this.isolated(name, () => this.depositUpdates.emit(null));
      }, delayMs);
    }
    this.handlers.dmResyncLater?.(event);
  }

  // One owner's failing handler must not keep the next events, or the other owners, from theirs.
  private isolated(channel: string, handle: () => void): void {
    try {
      handle();
    } catch (error) {
      log.warn("rt", `handler on ${channel} failed: ${describeError(error)}`);
    }
  }

  private route({ data }: RealtimePublication): void {
    const type = data.type;
    if (typeof type !== "string") return;
    switch (type) {
      case "coins":
        this.onCoins(data);
        return;
      case "deposit":
        this.onDeposit(data);
        return;
      case "dm":
      case "dm.read":
        this.handlers.onDmEvent?.(data);
        return;
      case "support":
        this.handlers.onSupportEvent?.(data);
        return;
      case "rank":
        this.handlers.onRankEvent?.(data);
        return;
      case "game_result":
        this.handlers.onPredictionSettled?.(data);
        return;
      case "watch":
        this.watchEvents.emit(data);
        return;
      default:
        return;
    }
  }

  private onCoins(event: JsonMap): void {
    const coins = event.coins;
    if (typeof coins !== "number" || !Number.isFinite(coins)) return;
    this.pushedBalances.bump();
    const wallet = this.wallet;
    if (!wallet) {
      this.refreshForPush();
      return;
    }
    const lifetime = event.lifetime_coins;
    runInAction(() => {
      this.wallet = wallet.copyWith(
        Math.trunc(coins),
        typeof lifetime === "number" && Number.isFinite(lifetime) ? Math.trunc(lifetime) : undefined,
      );
    });
    const tierKey = readJsonString(event, "tier_key");
    if (tierKey !== wallet.tierKey) this.refreshForPush();
  }

  private reportPaid(deposit: CoinDeposit): void {
    try {
      Promise.resolve(this.deps.purchaseTracker?.trackPaid(deposit)).catch((error: unknown) =>
        log.warn("coins", `purchase report failed: ${describeError(error)}`),
      );
    } catch (error) {
      log.warn("coins", `purchase report failed: ${describeError(error)}`);
    }
  }

  private onDeposit(event: JsonMap): void {
    if (!isJsonMap(event.deposit)) return;
    const deposit = CoinDeposit.fromJson(event.deposit);
    this.depositUpdates.emit(deposit);
    if (deposit.status === "paid") {
      void this.refreshCoins();
      this.reportPaid(deposit);
      if (this.heldPaidToasts.has(deposit.id)) {
        if (this.heldPaidToasts.get(deposit.id) === null) this.heldPaidToasts.set(deposit.id, deposit);
      } else this.toastPaid(deposit);
    } else if (deposit.status === "failed") {
      const note = deposit.reviewNote;
      this.toast(note ? `Deposit ditolak: ${note}` : "Deposit ditolak.", "error");
    }
  }
}
