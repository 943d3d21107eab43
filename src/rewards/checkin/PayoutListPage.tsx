// "/profile/checkin/payouts": every payout of check-in cash the member asked for, with its state.

import { action, makeObservable, observable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ApiException } from "../../core/api/ApiException.ts";
import { ApiService } from "../../core/api/ApiService.ts";
import { log } from "../../platform/log.ts";
import { useServices } from "../../platform/servicesContext.ts";
import { PageTopBar } from "../../shell/PageTopBar.tsx";
import { formatDayMonth } from "../../ui/formatters/wibTime.ts";
import { appTextStyle, capsLabelTextStyle } from "../../ui/textStyles.ts";
import { TextButton } from "../../ui/views/Buttons.tsx";
import { CenteredSpinner } from "../../ui/views/CenteredSpinner.tsx";
import { PullToRefresh } from "../../ui/views/PullToRefresh.tsx";
import { CheckinApi } from "./CheckinApi.ts";
import {
  type CheckinPayout,
  expectedPayoutDaysText,
  type PayoutHistory,
  payoutStatusLabel,
} from "./CheckinPayout.ts";
import styles from "./checkin.module.css";
import { formatRupiah } from "./checkinRecords.ts";

export const PAYOUTS_OFFLINE = "Koneksi terputus. Tarik ke bawah untuk coba lagi.";
export const PAYOUTS_FAILED = "Pencairan belum bisa dimuat.";

/**
 * Keyed by the labels payoutStatusLabel returns, so a new label needs a colour here too.
 */
const STATUS_COLOURS = {
  BERHASIL: "var(--vx-accentText)",
  DITOLAK: "var(--vx-danger)",
  DIPROSES: "var(--vx-signal)",
};

/**
 * Holds the payout list and its last load error for the view. A load replaces the history as a
 * whole on success and touches only the error on failure, so a list that was once loaded survives
 * later failures.
 */
export class PayoutListController {
  history: PayoutHistory | null = null;
  error: string | null = null;
  /**
   * Once true it stays true: answers that arrive after dispose change nothing.
   */
  private closed = false;

  constructor(private readonly api: { getPayouts(): Promise<PayoutHistory> }) {
    // The type argument lets the private settle be named here. History is tracked by reference,
    // since it is replaced and not edited in place.
    makeObservable<PayoutListController, "settle">(this, {
      history: observableRef,
      error: observable,
      settle: action,
    });
  }

  /**
   * A failed request ends up in error instead of rejecting, so callers can drop the promise with
   * void. The old error stays until an answer arrives, which keeps its text on screen during a
   * retry.
   */
  async load(): Promise<void> {
    try {
      const history = await this.api.getPayouts();
      if (!this.closed) this.settle({ history, error: null });
    } catch (error) {
      if (this.closed) return;
      // Status 0 gets the offline text; any other service error shows its own message, such as
      // "Server sibuk" for a 500. Errors of another kind, such as a TypeError, get the general
      // text, and their own message goes only to the log.
      if (error instanceof ApiException)
        this.settle({ error: error.status === 0 ? PAYOUTS_OFFLINE : error.message });
      else this.settle({ error: PAYOUTS_FAILED });
      log.warn("checkin", `payouts failed: ${String(error)}`);
    }
  }

  dispose(): void {
    this.closed = true;
  }

  /**
   * Runs after an await, so it has to be an action of its own; both fields then change in one
   * batch. Keys left out of the patch keep their value.
   */
  private settle(patch: Partial<Pick<PayoutListController, "history" | "error">>): void {
    Object.assign(this, patch);
  }
}

/** The small line: destination, date, payment reference. */
export function payoutDetailLine(payout: CheckinPayout): string {
  const parts: string[] = [];
  // The trim drops the trailing space when there is no masked number. A masked number without a
  // provider is not shown.
  if (payout.provider !== "") parts.push(`${payout.provider} ${payout.numberMasked}`.trim());
  if (payout.createdAt) parts.push(formatDayMonth(payout.createdAt));
  if (payout.status === "PAID" && payout.paidRef) parts.push(`Ref ${payout.paidRef}`);
  return parts.join(" · ");
}

/**
 * The last line branches on the same two status values as payoutStatusLabel, and any other status
 * shows the expected days, so a new status has to be added in both places.
 */
export function PayoutRow({ payout, daysText }: { payout: CheckinPayout; daysText: string }) {
  const label = payoutStatusLabel(payout.status);
  const amount = formatRupiah(payout.amountIdr);
  const detail = payoutDetailLine(payout);
  return (
    <li className={styles.card} aria-label={`Pencairan ${amount}, siklus ${payout.cycleNo}, ${label}`}>
      <div className={styles.between}>
        <span style={appTextStyle(14, undefined, 700)}>{`${amount} · Siklus ${payout.cycleNo}`}</span>
        <span style={capsLabelTextStyle(STATUS_COLOURS[label])}>{label}</span>
      </div>
      {detail ? <span style={appTextStyle(12, "var(--vx-textSecondary)")}>{detail}</span> : null}
      {payout.status === "PAID" ? (
        <span style={appTextStyle(12, "var(--vx-textSecondary)")}>{`${amount} sudah dikirim.`}</span>
      ) : payout.status === "REJECTED" ? (
        <span style={{ ...appTextStyle(12, "var(--vx-textPrimary)"), whiteSpace: "pre-line" }}>
          {`${payout.rejectReason ?? "Pencairan ditolak."}\nUangnya kembali ke saldo, kamu bisa ajukan lagi.`}
        </span>
      ) : (
        <span style={appTextStyle(12, "var(--vx-textSecondary)")}>{daysText}</span>
      )}
    </li>
  );
}

export const PayoutListView = observer(function PayoutListView() {
  const services = useServices();
  // The lazy initializer builds one controller and keeps it across renders; creating it inline
  // would start each render with an empty list.
  const [list] = useState(() => new PayoutListController(new CheckinApi(services.find(ApiService))));
  useEffect(() => {
    void list.load();
    return () => list.dispose();
  }, [list]);
  const history = list.history;
  if (!history && !list.error) return <CenteredSpinner />;
  // The error view needs a missing history: when a refresh fails with a list on screen, the list
  // stays and the error text is not shown.
  if (!history) {
    return (
      <div className={styles.center}>
        <p style={appTextStyle(14, "var(--vx-textSecondary)")}>{list.error}</p>
        <TextButton onClick={() => void list.load()}>Coba lagi</TextButton>
      </div>
    );
  }
  const daysText = expectedPayoutDaysText(history.payoutDaysMin, history.payoutDaysMax);
  return (
    <PullToRefresh onRefresh={() => list.load()}>
      <div className={styles.body}>
        {history.payouts.length === 0 ? (
          <p className={styles.center} style={appTextStyle(14, "var(--vx-textSecondary)")}>
            Belum ada pencairan. Selesaikan 30 check-in lalu tekan Cairkan.
          </p>
        ) : (
          <ul className={styles.payoutList} aria-label="Pencairan">
            {history.payouts.map((payout, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: payouts carry no id of their own
              <PayoutRow key={index} payout={payout} daysText={daysText} />
            ))}
          </ul>
        )}
      </div>
    </PullToRefresh>
  );
});

export default function PayoutListPage() {
  return (
    <div className={styles.page}>
      <PageTopBar title="PENCAIRAN" />
      <main className={styles.main}>
        <PayoutListView />
      </main>
    </div>
  );
}
