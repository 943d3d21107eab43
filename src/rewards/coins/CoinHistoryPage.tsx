// The coin ledger on "/coins": the balance card, then every credit and debit, newest first, one
// page at a time as the end of the list comes into view.
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { ProfileController } from "../../accounts/ProfileController.ts";
import { log } from "../../platform/log.ts";
import { useServices } from "../../platform/servicesContext.ts";
import { formatCount } from "../../ui/formatters/numbers.ts";
import { tollIcon } from "../../ui/iconGlyphs.ts";
import { appTextStyle, headingTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import { EmptyStateView } from "../../ui/views/EmptyStateView.tsx";
import { ErrorRetryView } from "../../ui/views/ErrorRetryView.tsx";
import { CoinBalanceCard } from "./CoinBalanceCard.tsx";
import { CoinLedgerController } from "./CoinLedgerController.ts";
import { CoinsEnvKey, quietly } from "./CoinsEnv.ts";
import type { CoinHistoryEntry } from "./coinRecords.ts";
import styles from "./coins.module.css";
import { ledgerTimeText } from "./coinTimes.ts";

const warn = (text: string) => log.warn("coins", text);

/** "+500 COIN" for a credit; zero and debits as `formatCount` writes them. */
export function ledgerDeltaText(delta: number): string {
  return `${delta >= 1 ? "+" : ""}${formatCount(delta)} COIN`;
}

export function CoinHistoryRow({ entry }: { entry: CoinHistoryEntry }) {
  // This is the same threshold as in ledgerDeltaText, so colour and plus sign agree: 1 is a
  // credit, while 0 has no sign and takes the debit style. Change both together.
  const credit = entry.delta >= 1;
  return (
    <li className={styles.ledgerRow}>
      <span className={styles.ledgerText}>
        <span style={appTextStyle(13, "var(--vx-textPrimary)")}>{entry.note || "COIN"}</span>
        {entry.createdAt ? (
          <span style={appTextStyle(12, "var(--vx-textSecondary)")}>{ledgerTimeText(entry.createdAt)}</span>
        ) : null}
      </span>
      <span className={credit ? styles.credit : styles.debit} style={tabularTextStyle(13, undefined, 800)}>
        {ledgerDeltaText(entry.delta)}
      </span>
    </li>
  );
}

/** The grey row after the last entry; in view it asks for the next page after the frame. */
function MoreRow({ list }: { list: CoinLedgerController }) {
  const row = useRef<HTMLLIElement>(null);
  useEffect(() => {
    const element = row.current;
    // Where the platform has no IntersectionObserver the row stays as a plain placeholder and asks
    // for nothing.
    if (!element || typeof IntersectionObserver === "undefined") return;
    let frame = 0;
    // The 200px margin counts the row as in view shortly before it is, so the next page can start
    // loading before the member reaches the end.
    const watcher = new IntersectionObserver(
      (entries) => {
        // The observer also reports the row leaving the view, which must not start a load.
        if (!entries.some((entry) => entry.isIntersecting)) return;
        // Dropping the frame still waiting means several reports before one paint lead to a single
        // load.
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => {
          // The list is asked inside the frame, not when the row was seen, since a load may have
          // started or ended in between.
          if (list.wantsMore) quietly(list.load(), warn);
        });
      },
      { rootMargin: "200px" },
    );
    watcher.observe(element);
    return () => {
      // A frame left waiting would call load on a list the page may already have disposed.
      cancelAnimationFrame(frame);
      watcher.disconnect();
    };
  }, [list]);
  return <li ref={row} className={styles.placeholder} aria-hidden="true" data-testid="ledger-more" />;
}

export const CoinHistoryPage = observer(function CoinHistoryPage() {
  const services = useServices();
  const env = services.find(CoinsEnvKey);
  const [list] = useState(() => new CoinLedgerController(env));
  const profile = services.tryFind(ProfileController);
  useEffect(() => {
    // The reaction runs when refreshTick changes and not at set-up, which is why the first load is
    // started separately below. Without a profile controller there is simply no outside refresh.
    const stop = profile
      ? reaction(
          () => profile.refreshTick,
          () => quietly(list.refresh(), warn),
        )
      : null;
    quietly(list.load(), warn);
    // The ledger and the balance are fetched independently, so a failure of one is logged and
    // doesn't hold up the other.
    quietly(env.hub.refreshCoins(), warn);
    return () => {
      // The reaction stops before the list is disposed, so a later tick can't refresh a closed
      // list.
      stop?.();
      list.dispose();
    };
  }, [list, env, profile]);

  const wallet = env.hub.wallet;
  // This check stands after the hooks, which must run in the same order on each render. The effect
  // above therefore asks for the coins even while this state shows, and the page redraws once the
  // hub has a wallet.
  if (!env.hub.coinsAvailable || !wallet) {
    return <EmptyStateView icon={tollIcon} title="Fitur COIN belum tersedia." />;
  }
  let body: React.ReactNode;
  // The error view is for a list that has nothing loaded yet. When a later page fails, the entries
  // already shown stay in place.
  if (!list.loaded && list.error) {
    body = (
      <ErrorRetryView
        message="Riwayat COIN belum bisa dimuat."
        onRetry={() => quietly(list.refresh(), warn)}
      />
    );
  } else if (list.loaded && list.entries.length > 0) {
    body = (
      <ul className={styles.plainList} aria-label="Riwayat COIN">
        {list.entries.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ledger ids may repeat across pages; the place keeps keys apart
          <CoinHistoryRow key={`coin-${entry.id}-${index}`} entry={entry} />
        ))}
        {list.hasMore ? <MoreRow list={list} /> : null}
      </ul>
    );
  } else if (list.loaded) {
    body = <p className={styles.muted}>Belum ada riwayat.</p>;
  } else {
    body = (
      <div role="status" aria-label="Memuat riwayat COIN" className={styles.placeholders}>
        <div className={styles.placeholder} />
        <div className={styles.placeholder} />
      </div>
    );
  }
  return (
    <>
      <CoinBalanceCard wallet={wallet} />
      <h2 className={styles.heading} style={headingTextStyle(14)}>
        RIWAYAT
      </h2>
      {body}
    </>
  );
});
