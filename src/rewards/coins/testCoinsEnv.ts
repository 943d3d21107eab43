// A coin environment for tests: endpoints as mocks, a hub with an observable wallet, a tracker that
// records, and the toasts shown.
import { observable, observableRef, runInAction } from "mobx";
import { vi } from "vitest";
import type { PagedResult } from "../../core/api/envelope.ts";
import { CoinDeposit } from "../../core/member/CoinDeposit.ts";
import { CoinWallet } from "../../core/member/CoinWallet.ts";
import { Emitter } from "../../platform/emitter.ts";
import type { ToastTone } from "../../ui/toasts.ts";
import type { CoinsEnv } from "./CoinsEnv.ts";
import { CoinHistoryPageResult, type CoinPurchaseOptions } from "./coinRecords.ts";

export function depositOf(id: string, status = "PENDING", extra: Record<string, unknown> = {}): CoinDeposit {
  // The extra fields are spread last, so they can replace any default, the price included. The
  // status is given in its JSON spelling, such as "PENDING", and fromJson turns it into the one
  // the views use.
  return CoinDeposit.fromJson({ id, coins: 25000, price_minor: 2_500_000, status, ...extra });
}

/**
 * Each call builds a new hub, API and toast list, so tests share no state. The parts are returned
 * beside env because tests set replies on them and read their calls.
 */
export function testCoinsEnv() {
  // The wallet is observed by reference only, which leaves the CoinWallet object as it is. The
  // emitter and the mocks are kept out of MobX, so tests reach the very functions they were given.
  const hub = observable(
    {
      wallet: CoinWallet.fromJson({ coins: 800 }) as CoinWallet | null,
      coinsAvailable: true,
      refreshCoins: vi.fn(async () => undefined),
      setUnavailable() {
        // Both fields change in one action, so no observer sees a missing wallet while coins still
        // count as available.
        runInAction(() => {
          hub.wallet = null;
          hub.coinsAvailable = false;
        });
      },
      depositUpdates: new Emitter<CoinDeposit | null>("test"),
      holdPaidToast: vi.fn((_id: string) => (_pageAnnounced: boolean) => undefined),
    },
    {
      wallet: observableRef,
      depositUpdates: false,
      refreshCoins: false,
      setUnavailable: false,
      holdPaidToast: false,
    },
  );
  const foreground = new Emitter<void>("test");
  const toasts: Array<[string, ToastTone]> = [];
  let keys = 0;
  // Only the history has a default reply, an empty page; the other mocks return undefined until a
  // test sets one.
  const api = {
    getCoinHistory: vi.fn<(page: number) => Promise<CoinHistoryPageResult>>(async (page) =>
      CoinHistoryPageResult.fromJson({ items: [] }, page),
    ),
    getCoinPackages: vi.fn<() => Promise<CoinPurchaseOptions>>(),
    createDeposit: vi.fn<(accountId: number, coins: number, key: string) => Promise<CoinDeposit>>(),
    getDeposit: vi.fn<(id: string) => Promise<CoinDeposit>>(),
    sandboxPayDeposit: vi.fn<(id: string) => Promise<CoinDeposit>>(),
    getDeposits:
      vi.fn<(page: number, from: string | null, to: string | null) => Promise<PagedResult<CoinDeposit>>>(),
  };
  const tracker = { trackBegun: vi.fn(async () => undefined), trackPaid: vi.fn(async () => undefined) };
  const env: CoinsEnv = {
    api,
    hub,
    tracker,
    onForeground: (listener) => foreground.listen(() => listener()),
    // Counts up before use, so the keys are predictable and differ within one environment:
    // "key-1", then "key-2".
    newKey: () => `key-${++keys}`,
    toast: (message, tone) => toasts.push([message, tone]),
    openExternalUrl: vi.fn(),
  };
  return { env, api, hub, tracker, toasts, foreground };
}
