// "/support/history": the member's tickets in two tabs, page by page.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ApiService } from "../core/api/ApiService.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { useService } from "../platform/servicesContext.ts";
import { PageTopBar } from "../shell/PageTopBar.tsx";
import { cloudOffIcon, supportAgentIcon } from "../ui/iconGlyphs.ts";
import { OutlinedButton } from "../ui/views/Buttons.tsx";
import { CenteredSpinner } from "../ui/views/CenteredSpinner.tsx";
import { EmptyStateView } from "../ui/views/EmptyStateView.tsx";
import { TonePill } from "../ui/views/Pills.tsx";
import { SegmentedChoice } from "../ui/views/SegmentedChoice.tsx";
import { openSupportPath } from "./HelpCenterPage.tsx";
import styles from "./helpCentre.module.css";
import { SupportApi } from "./SupportApi.ts";
import { SupportTicketTile } from "./SupportTicketTile.tsx";
import {
  TicketHistoryController,
  type TicketHistoryReads,
  type TicketHistoryTab,
} from "./TicketHistoryController.ts";

/**
 * The keys are the tab values handed to the controller and on to the service; the values are the
 * labels the member sees.
 */
const TABS: ReadonlyMap<TicketHistoryTab, string> = new Map([
  ["active", "Aktif"],
  ["closed", "Selesai"],
]);

/**
 * As an observer it renders again when the controller fields it read change, so nothing from the
 * controller is copied into React state.
 */
export const TicketHistoryView = observer(function TicketHistoryView({ api }: { api: TicketHistoryReads }) {
  const navigator = useNavigator();
  // The initialiser runs once per mount, so the list and its tab survive re-renders; a different
  // api prop later on does not replace the controller.
  const [history] = useState(() => new TicketHistoryController(api));
  // Asks for page 1 after mounting. The cleanup disposes the controller, so a reply that arrives
  // after leaving the page is ignored.
  useEffect(() => {
    void history.loadPage(true);
    return () => history.dispose();
  }, [history]);
  // Replaces the history page with the help page, and does nothing when the current route already
  // is "/support".
  const toHelp = () => {
    if (navigator.current?.name !== "/support") navigator.replaceNamed("/support");
  };

  // The order of the checks matters: with an empty list, loading comes before error and error
  // before "no tickets", so the empty text is not shown for a running or failed load. Once tickets
  // are listed, they stay visible while another page loads or after it fails.
  const body = () => {
    if (history.tickets.length === 0 && history.loading) return <CenteredSpinner />;
    if (history.tickets.length === 0 && history.error !== null) {
      return (
        <EmptyStateView
          title="Gagal memuat"
          message={history.error}
          icon={cloudOffIcon}
          actionLabel="Coba lagi"
          onAction={() => void history.loadPage(true)}
        />
      );
    }
    // Reached only with no tickets, no running request and no error.
    if (history.tickets.length === 0) {
      return (
        <EmptyStateView
          title="Belum ada tiket"
          message="Ada kendala? Kami siap bantu."
          icon={supportAgentIcon}
          actionLabel="Minta bantuan"
          onAction={toHelp}
        />
      );
    }
    // Below the tiles stands one thing at most: the error if there is one, else the button while
    // more pages remain, else nothing. During a request the button is disabled and reads
    // "Memuat…". The id is encoded so that it stays a single path segment: "a/b" becomes "a%2Fb".
    return (
      <div className={styles.scroll}>
        <div className={styles.list} style={{ gap: 8 }}>
          {history.tickets.map((ticket) => (
            <SupportTicketTile
              key={`h-${ticket.id}`}
              ticket={ticket}
              onTap={() => openSupportPath(navigator, `/support/${encodeURIComponent(ticket.id)}`)}
            />
          ))}
          {history.error !== null ? (
            <TonePill text={history.error} tone="danger" />
          ) : history.hasMore ? (
            <div className={styles.footer}>
              <OutlinedButton
                fullWidth={false}
                className={styles.more}
                disabled={history.loading}
                onClick={() => void history.loadPage()}
              >
                {history.loading ? "Memuat…" : "Muat lagi"}
              </OutlinedButton>
            </div>
          ) : null}
        </div>
      </div>
    );
  };
  // The tab choice stays outside body(), so the member can switch tabs during loading, after an
  // error or with an empty list.
  return (
    <div className={styles.page}>
      <PageTopBar title="Riwayat tiket" />
      <main className={styles.body}>
        <div className={styles.tabs}>
          <SegmentedChoice
            options={TABS}
            selected={history.tab}
            onChange={(tab) => history.selectTab(tab)}
            label="Status tiket"
          />
        </div>
        {body()}
      </main>
    </div>
  );
});

export default function TicketHistoryPage() {
  const api = useService(ApiService);
  // Built once, on the first render, so the view gets the same reads object each time. If the
  // service is absent at that moment, the page renders nothing.
  const [reads] = useState(() => (api ? new SupportApi(api) : null));
  return reads ? <TicketHistoryView api={reads} /> : null;
}
