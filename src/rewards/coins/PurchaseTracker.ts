// Reports each coin purchase made on this device twice at most: when its invoice is created and
// when it is first seen paid. A small preference remembers which invoices reached which stage, since
// a paid invoice reaches the app many times (page loads, history pages, member-channel events).
import type { AnalyticsParams } from "../../core/analytics/AnalyticsEvent.ts";
import type { CoinDeposit } from "../../core/member/CoinDeposit.ts";
import { log } from "../../platform/log.ts";
import { minorUnitDigits } from "../../ui/formatters/money.ts";

export const PURCHASE_ORDERS_PREF = "analytics.purchase.orders";
export const MAX_TRACKED_ORDERS = 50;

type Stage = "begun" | "paid";

export interface PurchaseTrackerDeps {
  analytics: { track(name: string, params: AnalyticsParams, eventId?: string): Promise<unknown> };
  prefs: {
    getString(key: string): Promise<string | null>;
    setString(key: string, value: string): Promise<void>;
  };
}

export function purchaseEventProperties(deposit: CoinDeposit): AnalyticsParams {
  return {
    transaction_id: deposit.id,
    value: deposit.priceMinor / 10 ** minorUnitDigits(deposit.currency),
    currency: deposit.currency,
    coins: deposit.coins,
    payment_method: deposit.gateway,
    checkout_flow: "deposit",
  };
}

export class PurchaseTracker {
  private loading: Promise<Map<string, string>> | null = null;

  constructor(private readonly deps: PurchaseTrackerDeps) {}

  /** The one order map, read once; later saves change it in memory. */
  orders(): Promise<Map<string, string>> {
    this.loading ??= this.read();
    return this.loading;
  }

  async trackBegun(deposit: CoinDeposit): Promise<void> {
    if (deposit.isSandbox) return;
    const orders = await this.orders();
    if (orders.has(deposit.id)) return;
    await this.report(orders, deposit, "begun", "begin_checkout");
  }

  async trackPaid(deposit: CoinDeposit): Promise<void> {
    if (deposit.status !== "paid" || deposit.isSandbox) return;
    const orders = await this.orders();
    if (orders.get(deposit.id) !== "begun") return;
    await this.report(orders, deposit, "paid", "purchase");
  }

  private async report(
    orders: Map<string, string>,
    deposit: CoinDeposit,
    stage: Stage,
    event: string,
  ): Promise<void> {
    // The map changes before anything is awaited, so an overlapping call for the same invoice stops above.
    const saved = this.save(orders, deposit.id, stage);
    try {
      await this.deps.analytics.track(event, purchaseEventProperties(deposit), `${event}-${deposit.id}`);
    } catch (error) {
      log.warn("analytics", `${event} not reported: ${String(error)}`);
    }
    await saved;
  }

  private async read(): Promise<Map<string, string>> {
    const orders = new Map<string, string>();
    try {
      const text = await this.deps.prefs.getString(PURCHASE_ORDERS_PREF);
      if (text === null) return orders;
      const json: unknown = JSON.parse(text);
      if (typeof json !== "object" || json === null || Array.isArray(json)) return orders;
      for (const [id, stage] of Object.entries(json)) orders.set(String(id), String(stage));
    } catch {
      return new Map();
    }
    return orders;
  }

  private async save(orders: Map<string, string>, id: string, stage: Stage): Promise<void> {
    orders.delete(id);
    orders.set(id, stage);
    while (orders.size > MAX_TRACKED_ORDERS) {
      const oldest = orders.keys().next().value;
      if (oldest === undefined) break;
      orders.delete(oldest);
    }
    try {
      await this.deps.prefs.setString(PURCHASE_ORDERS_PREF, JSON.stringify(Object.fromEntries(orders)));
    } catch {
      // A lost write only means an event may be reported again on a later start.
    }
  }
}
