// What the coin pages take from start-up, registered once so each page finds it by one key.
import type { CoinDeposit } from "../../core/member/CoinDeposit.ts";
import type { CoinWallet } from "../../core/member/CoinWallet.ts";
import type { PurchaseReports } from "../../core/member/MemberEventHub.ts";
import type { Disposable } from "../../platform/disposables.ts";
import { ServiceToken } from "../../platform/serviceLocator.ts";
import type { ToastTone } from "../../ui/toasts.ts";
import type { CoinsEndpoints } from "./CoinsApi.ts";

/** The part of the member event hub the coin pages use. */
export interface CoinHub {
  readonly wallet: CoinWallet | null;
  readonly coinsAvailable: boolean;
  refreshCoins(): Promise<void>;
  setUnavailable(): void;
  /** Keeps the member channel's paid toast for that invoice quiet while a page pays it itself. */
  holdPaidToast(depositId: string): (pageAnnounced: boolean) => void;
  readonly depositUpdates: { listen(listener: (update: CoinDeposit | null) => void): Disposable };
}

export interface CoinsEnv {
  readonly api: CoinsEndpoints;
  readonly hub: CoinHub;
  readonly tracker: PurchaseReports;
  /** Calls `listener` on every return of the app to the foreground. */
  readonly onForeground: (listener: () => void) => Disposable;
  /** A fresh idempotency key. */
  readonly newKey: () => string;
  readonly toast: (message: string, tone: ToastTone) => void;
  readonly openExternalUrl: (url: string) => unknown;
}

export const CoinsEnvKey = new ServiceToken<CoinsEnv>("CoinsEnv");

/** Runs a promise no one awaits, logging instead of leaving its failure unhandled. */
export function quietly(promise: Promise<unknown> | unknown, warn: (text: string) => void): void {
  Promise.resolve(promise).catch((error: unknown) => warn(String(error)));
}
