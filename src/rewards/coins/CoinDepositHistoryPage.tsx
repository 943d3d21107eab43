// "/coins/history": the member's coin purchases, newest first, by page and optionally by days.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { CoinDeposit } from "../../core/member/CoinDeposit.ts";
import type { Clock } from "../../platform/clock.ts";
import { systemClock } from "../../platform/clock.ts";
import { log } from "../../platform/log.ts";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { useServices } from "../../platform/servicesContext.ts";
import { openNamedRoute } from "../../shell/namedRoutes.ts";
import { formatMoneyMinor } from "../../ui/formatters/money.ts";
import { formatCount } from "../../ui/formatters/numbers.ts";
import { formatDateKey, toWib } from "../../ui/formatters/wibTime.ts";
import { dateRangeIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { appTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import { useSheetHost } from "../../ui/views/BottomSheet.tsx";
import { FilledButton, OutlinedButton, TextButton } from "../../ui/views/Buttons.tsx";
import { showDateRangePicker } from "../../ui/views/DateRangePickerSheet.tsx";
import { CoinPageFrame } from "./CoinPageFrame.tsx";
import { CoinsEnvKey } from "./CoinsEnv.ts";
import { depositStatusLabel } from "./coinRecords.ts";
import styles from "./coins.module.css";
import { dayKeyText, depositTimeText } from "./coinTimes.ts";
import { type DayRange, DepositHistoryController } from "./DepositHistoryController.ts";
import { openPayLink, resolvePayLink } from "./payLink.ts";

/**
 * The colours for the status text at the end of a row. The pending colour shows for a pending
 * purchase without a usable pay link, since one with a link gets a button instead. The Record type
 * makes a new status fail to compile until it has a colour.
 */
const STATUS_COLOURS: Record<CoinDeposit["status"], string> = {
  pending: "var(--vx-accentText)",
  paid: "var(--vx-textPrimary)",
  failed: "var(--vx-danger)",
  expired: "var(--vx-textSecondary)",
};

/** From 1 January three years back to today, in Western Indonesia Time. */
export function pickableDays(clock: Clock = systemClock): { firstDay: string; lastDay: string } {
  const today = formatDateKey(clock.now());
  // The year is read with the UTC getter from the shifted time, so it's the Indonesian year
  // whatever the device's zone. At 18:00 UTC on 31 December 2025 it is already 01:00 on 1 January
  // 2026 there, which makes the first day 2023-01-01.
  return { firstDay: `${toWib(clock.now()).getUTCFullYear() - 3}-01-01`, lastDay: today };
}

/**
 * Null stands for no filter. A range of one day still prints both ends, so the same day appears
 * twice.
 */
export function rangeButtonText(range: DayRange | null): string {
  return range ? `${dayKeyText(range.first)} – ${dayKeyText(range.last)}` : "Semua tanggal";
}

/**
 * The order of the checks matters. An error is told even while a result is still held, and a
 * missing result counts as loading, so the empty texts appear just for an answer that really has
 * no items. Null means there are rows and no line is needed.
 */
export function historyStateLine(
  controller: Pick<DepositHistoryController, "error" | "result" | "range">,
): string | null {
  if (controller.error) return "Riwayat belum bisa dimuat. Coba lagi nanti.";
  if (!controller.result) return "Memuat…";
  if (controller.result.items.length === 0)
    return controller.range ? "Tidak ada pembelian di rentang tanggal ini." : "Belum ada pembelian COIN.";
  return null;
}

export const CoinDepositHistoryView = observer(function CoinDepositHistoryView() {
  const services = useServices();
  const navigator = useNavigator();
  const env = services.find(CoinsEnvKey);
  const [host, sheet] = useSheetHost();
  // The initialiser runs once per mount, so the controller with its page and range survives
  // redraws. Building it directly in the body would make a new one on each render.
  const [history] = useState(() => new DepositHistoryController(env));
  // The controller is opened after mounting and disposed with the view, so its lifetime matches
  // the page's.
  useEffect(() => {
    history.open();
    return () => history.dispose();
  }, [history]);
  const pickRange = async () => {
    const range = await showDateRangePicker(host, { initial: history.range, ...pickableDays() });
    // A new range starts from page 1, because the current page number may lie past the end of the
    // narrower list. A picker closed without a choice changes nothing.
    if (range) history.goTo(1, range);
  };
  // The link is resolved again at the tap and a null one ends the call quietly. In-app paths and
  // outside addresses each get their own opener, and a failed opening is logged instead of
  // becoming an unhandled rejection.
  const open = (deposit: CoinDeposit) => {
    const link = resolvePayLink(deposit.payUrl);
    if (!link) return;
    openPayLink(link, {
      openNamedRoute: (path) => openNamedRoute(navigator, path),
      openExternalUrl: env.openExternalUrl,
    }).catch((error: unknown) => log.warn("coins", String(error)));
  };
  // The result is read apart from the state line, so rows and an error text can stand on the page
  // together. The pager calls goTo with the page alone, while the clear button passes an undefined
  // range and true; that flag is what tells removing the filter from leaving it out. The pager
  // shows from two pages up and disables the button that would step outside 1 to lastPage.
  const result = history.result;
  const line = historyStateLine(history);
  return (
    <>
      <div className={styles.introRow}>
        <p className={styles.muted}>Pembelian COIN kamu, terbaru dulu.</p>
        <FilledButton fullWidth={false} onClick={() => openNamedRoute(navigator, "/coins/buy")}>
          Tambah COIN
        </FilledButton>
      </div>
      <div className={styles.filterRow}>
        <OutlinedButton fullWidth={false} style={{ minHeight: 44 }} onClick={() => void pickRange()}>
          <Icon icon={dateRangeIcon} size={18} />
          {rangeButtonText(history.range)}
        </OutlinedButton>
        {history.range ? (
          <TextButton
            style={{ minHeight: 44, padding: "0 12px" }}
            onClick={() => history.goTo(1, undefined, true)}
          >
            Hapus
          </TextButton>
        ) : null}
      </div>
      {line ? (
        <p className={styles.muted} role="status">
          {line}
        </p>
      ) : null}
      {result && result.items.length > 0 ? (
        <ul className={`${styles.depositCard} ${styles.plainList}`} aria-label="Riwayat deposit">
          {result.items.map((deposit) => {
            // Both conditions are needed: a paid, failed or expired purchase may still carry a
            // link, and a pending one without a usable link would get a button that does nothing.
            const payable = deposit.status === "pending" && resolvePayLink(deposit.payUrl) !== null;
            return (
              <li key={`deposit-${deposit.id}`} className={styles.depositRow}>
                <span className={styles.depositText}>
                  <span style={appTextStyle(13, "var(--vx-textPrimary)", 700)}>
                    {`${formatCount(deposit.coins)} COIN · ${formatMoneyMinor(deposit.priceMinor, deposit.currency)}`}
                  </span>
                  {deposit.createdAt ? (
                    <span style={appTextStyle(12, "var(--vx-textSecondary)")}>
                      {depositTimeText(deposit.createdAt)}
                    </span>
                  ) : null}
                </span>
                {payable ? (
                  <OutlinedButton fullWidth={false} onClick={() => open(deposit)}>
                    Lanjut bayar
                  </OutlinedButton>
                ) : (
                  <span style={appTextStyle(13, STATUS_COLOURS[deposit.status], 600)}>
                    {depositStatusLabel(deposit)}
                  </span>
                )}
              </li>
            );
          })}
        </ul>
      ) : null}
      {result && result.lastPage > 1 ? (
        <nav className={styles.pager} aria-label="Halaman riwayat">
          <TextButton disabled={result.page <= 1} onClick={() => history.goTo(result.page - 1)}>
            Sebelumnya
          </TextButton>
          <span className={styles.pagerText} style={tabularTextStyle(12, "var(--vx-textSecondary)")}>
            {`Halaman ${result.page} dari ${result.lastPage} · ${result.total} pembelian`}
          </span>
          <TextButton disabled={result.page >= result.lastPage} onClick={() => history.goTo(result.page + 1)}>
            Berikutnya
          </TextButton>
        </nav>
      ) : null}
      {sheet}
    </>
  );
});

/**
 * The frame adds the title around the view; the view is exported on its own, so it can be rendered
 * without the frame.
 */
export default function CoinDepositHistoryPage() {
  return (
    <CoinPageFrame title="Riwayat deposit">
      <CoinDepositHistoryView />
    </CoinPageFrame>
  );
}
