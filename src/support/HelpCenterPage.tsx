// "/support": the member's way into help: the team's availability, the active tickets, the
// catalog's categories and the ticket history. Everything shown lives in `SupportController`.
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { SessionService } from "../accounts/SessionService.ts";
import { SignInPromptPanel } from "../accounts/SignInPromptPanel.tsx";
import type { Navigator } from "../platform/navigator/Navigator.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { useService } from "../platform/servicesContext.ts";
import { PageTopBar } from "../shell/PageTopBar.tsx";
import { chevronRightIcon, historyIcon, supportAgentIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle, headingTextStyle } from "../ui/textStyles.ts";
import { CenteredSpinner } from "../ui/views/CenteredSpinner.tsx";
import { EmptyStateView } from "../ui/views/EmptyStateView.tsx";
import { TonePill } from "../ui/views/Pills.tsx";
import { PullToRefresh } from "../ui/views/PullToRefresh.tsx";
import styles from "./helpCentre.module.css";
import { SupportCategoryGrid, SupportSectionTitle } from "./SupportCategoryGrid.tsx";
import { SupportController } from "./SupportController.ts";
import { SupportStatusCard } from "./SupportStatusCard.tsx";
import { SupportTicketTile } from "./SupportTicketTile.tsx";

/** Pushes a path unless it is the current route. */
export function openSupportPath(navigator: Navigator, path: string): void {
  // The name is compared with the whole path, so two tickets count as different routes and one can
  // be pushed over the other. With no current route the comparison also differs, and the push goes
  // ahead.
  if (navigator.current?.name !== path) navigator.pushNamed(path);
}

/** "Ceritakan kendalamu, Tim CS <brand> siap membantu.", one blank when there is no brand. */
export function supportLead(brand: string): string {
  // The blank travels with the brand: "ABC" gives "Tim CS ABC siap membantu.", while an empty
  // brand leaves just the blank after "CS".
  return `Ceritakan kendalamu, Tim CS ${brand !== "" ? `${brand} ` : ""}siap membantu.`;
}

/**
 * Renders one of four bodies from the session and the support controller: sign-in prompt, spinner,
 * failure or the full page. As an observer it renders again when an observable read during
 * rendering changes, including those read inside body().
 */
export const HelpCenterView = observer(function HelpCenterView() {
  const navigator = useNavigator();
  const support = useService(SupportController);
  const session = useService(SessionService);
  useEffect(() => {
    // Either service may be absent. Both are dependencies, so the effect runs again once they are
    // there.
    if (!support || !session) return;
    // A reaction does not fire for the value it starts with, so a member who is already signed in
    // at mount needs this first load.
    if (session.isSignedIn) void support.load();
    // A member change overtakes a running load, so each new member loads again.
    return reaction(
      () => session.member,
      () => {
        // Signing out changes the member too; the check keeps that change from starting a load for
        // a guest. The disposer returned by the reaction serves as the effect's cleanup.
        if (session.isSignedIn) void support.load();
      },
    );
  }, [session, support]);

  // Called as a plain function during render, not mounted as a component, so the observables it
  // reads are tracked by the view. The order of its checks matters: the member and the controller
  // are settled before the catalog is touched.
  const body = () => {
    if (!session?.member || !support) {
      return (
        <SignInPromptPanel
          message="Masuk untuk chat dengan Tim CS."
          onSignIn={() => openSupportPath(navigator, "/auth/phone")}
        />
      );
    }
    const catalog = support.catalog;
    // The spinner is only for a load with nothing to show yet. While a catalog is held, a reload
    // leaves the page in place under the pull-to-refresh.
    if (catalog === null && support.loading) return <CenteredSpinner />;
    // Without a catalog the error takes the whole body. With one, the same error appears as a pill
    // above the tickets, so the categories and the history stay reachable.
    if (catalog === null) {
      return (
        <EmptyStateView
          title="Bantuan belum bisa dibuka"
          message={support.error ?? "Periksa koneksi lalu coba lagi."}
          icon={supportAgentIcon}
          actionLabel="Coba lagi"
          onAction={() => void support.load()}
        />
      );
    }
    // A missing or empty handle falls back to the plain greeting. Further down, ticket ids and
    // category keys are percent-encoded so that each stays one path segment: "a/b" becomes
    // "a%2Fb".
    const handle = session.member.handle;
    return (
      <PullToRefresh className={styles.scroll} onRefresh={() => support.load()}>
        <div className={styles.list}>
          <h2 style={headingTextStyle(22)}>{handle ? `Halo, ${handle}` : "Halo!"}</h2>
          <p className={styles.lead} style={appTextStyle(14)}>
            {supportLead(catalog.brand)}
          </p>
          <SupportStatusCard status={support.status} eta={support.status?.etaMinutes ?? catalog.etaMinutes} />
          {support.error !== null ? <TonePill text={support.error} tone="danger" /> : null}
          {support.activeTickets.length > 0 ? (
            <>
              <SupportSectionTitle title="Tiket aktif" />
              {support.activeTickets.map((ticket) => (
                <SupportTicketTile
                  key={`active-${ticket.id}`}
                  ticket={ticket}
                  onTap={() => openSupportPath(navigator, `/support/${encodeURIComponent(ticket.id)}`)}
                />
              ))}
            </>
          ) : null}
          <SupportSectionTitle title="Ada kendala apa?" />
          <SupportCategoryGrid
            categories={catalog.categories}
            onOpen={(category) =>
              openSupportPath(navigator, `/support/new/${encodeURIComponent(category.key)}`)
            }
          />
          <button
            type="button"
            className={styles.historyLink}
            aria-label="Riwayat tiket"
            onClick={() => openSupportPath(navigator, "/support/history")}
          >
            <Icon icon={historyIcon} size={22} />
            <span className={styles.ticketText} style={appTextStyle(15, undefined, 600)}>
              Riwayat tiket
            </span>
            <Icon icon={chevronRightIcon} size={22} className={styles.chevron} />
          </button>
        </div>
      </PullToRefresh>
    );
  };
  // The top bar sits outside body(), so the title stays in place whichever body is chosen.
  return (
    <div className={styles.page}>
      <PageTopBar title="Bantuan" />
      <main className={styles.body}>{body()}</main>
    </div>
  );
});

export default function HelpCenterPage() {
  return <HelpCenterView />;
}
