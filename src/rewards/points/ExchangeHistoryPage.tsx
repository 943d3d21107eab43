// "/profile/referral/exchanges": the member's exchanges with their status and the administrator's
// note. It reloads when the list has not loaded yet: an exchange made after a failed first load puts
// its record in an unloaded list, which must not pass for the whole first page.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { log } from "../../platform/log.ts";
import { useService } from "../../platform/servicesContext.ts";
import { PageTopBar } from "../../shell/PageTopBar.tsx";
import { formatCount } from "../../ui/formatters/numbers.ts";
import type { VxPillTone } from "../../ui/pillTone.ts";
import { appTextStyle } from "../../ui/textStyles.ts";
import { PullToRefresh, TonePill } from "../../ui/views/index.ts";
import { ReferralController } from "../referral/ReferralController.ts";
import { ReferralListFooter } from "../referral/ReferralListFooter.tsx";
import { formatReferralDate } from "../referral/referralTexts.ts";
import styles from "./points.module.css";

/**
 * The comparison is exact, and any status besides these two, even an unknown one, gets the signal
 * tone.
 */
export function exchangeTone(status: string): VxPillTone {
  if (status === "FULFILLED") return "brand";
  if (status === "REJECTED") return "danger";
  return "signal";
}

/**
 * Shows the controller's list and keeps no state of its own, so a reload, a further page or a new
 * exchange reaches the screen through the observed list.
 */
export const ExchangeHistoryPage = observer(function ExchangeHistoryPage() {
  const controller = useService(ReferralController);
  useEffect(() => {
    // The flag is read inside the effect, which observer does not track. The check therefore runs
    // on mount or when the controller changes, and a failed load is logged without starting an
    // endless round of reloads.
    if (controller && !controller.exchanges.loaded)
      controller.reloadExchanges().catch((error: unknown) => log.warn("referral", String(error)));
  }, [controller]);
  // This return has to stay below the effect: hooks must run in the same order on every render,
  // with or without a controller.
  if (!controller) return null;
  // Read during the render, so observer can follow it and redraw the rows.
  const list = controller.exchanges;
  // Pulling down reloads whether or not the list was loaded, unlike the effect above. A rejected
  // exchange shows its note in the danger colour, in line with its pill, and an empty note leaves
  // the line out. The footer gets the same list with the empty text and the callback for more, so
  // those cases are left to it.
  return (
    <div className={styles.page}>
      <PageTopBar title="HADIAH SAYA" />
      <main className={styles.fill}>
        <PullToRefresh className={styles.scroll} onRefresh={() => controller.reloadExchanges()}>
          <div className={styles.list}>
            {list.items.map((exchange) => (
              <article key={exchange.id} className={styles.exchange} data-testid={`exchange-${exchange.id}`}>
                <div className={styles.exchangeTop}>
                  <span style={appTextStyle(14, undefined, 600)}>{exchange.rewardName}</span>
                  <TonePill text={exchange.statusLabel} tone={exchangeTone(exchange.status)} />
                </div>
                <span style={appTextStyle(13, "var(--vx-textSecondary)")}>
                  {formatReferralDate(exchange.createdAt)} · {formatCount(exchange.points)} poin
                </span>
                {exchange.note && (
                  <span
                    style={appTextStyle(
                      13,
                      exchange.status === "REJECTED" ? "var(--vx-danger)" : "var(--vx-textSecondary)",
                    )}
                  >
                    Catatan admin: {exchange.note}
                  </span>
                )}
              </article>
            ))}
            <ReferralListFooter
              list={list}
              emptyText="Belum ada penukaran hadiah."
              onLoadMore={() => controller.loadMoreExchanges()}
            />
          </div>
        </PullToRefresh>
      </main>
    </div>
  );
});

/**
 * The module's default export: a wrapper without props around the page, which also stays available
 * by name.
 */
export default function ExchangeHistoryRoute() {
  return <ExchangeHistoryPage />;
}
