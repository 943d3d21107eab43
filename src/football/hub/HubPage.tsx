// The shared frame of the league and team pages: a header with the logo or crest, the name and
// the match counts, then the matches as rows, page by page, with empty and error states.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { useServices } from "../../platform/servicesContext.ts";
import { buildAppBarActions } from "../../shell/AppBarActions.tsx";
import { PageTopBar } from "../../shell/PageTopBar.tsx";
import { hubTag } from "../../shell/routeBindings.ts";
import type { HubKind } from "../../shell/routeTable.ts";
import type { PageArgs } from "../../shell/ShellRegistry.ts";
import { calendarMonthIcon } from "../../ui/iconGlyphs.ts";
import { appTextStyle, headingTextStyle } from "../../ui/textStyles.ts";
import { OutlinedButton } from "../../ui/views/Buttons.tsx";
import { CenteredSpinner, Spinner } from "../../ui/views/CenteredSpinner.tsx";
import { ChoiceChips } from "../../ui/views/ChoiceChips.tsx";
import { EmptyStateView } from "../../ui/views/EmptyStateView.tsx";
import { ErrorRetryView } from "../../ui/views/ErrorRetryView.tsx";
import { LogoAvatar } from "../../ui/views/LogoAvatar.tsx";
import { HubPageController } from "../HubPageController.ts";
import { LeagueHub } from "../LeagueHub.ts";
import { MatchRow } from "../MatchRow.tsx";
import styles from "../matchPage/matchPage.module.css";
import { TeamCrest } from "../TeamCrest.tsx";

/**
 * The two empty texts are picked by the controller's results flag, so they describe the list being
 * shown, not the hub as a whole.
 */
export const HUB_EMPTY_UPCOMING = "Belum ada laga mendatang.";
export const HUB_EMPTY_RESULTS = "Belum ada hasil laga.";

function countsText(upcoming: number, past: number): string {
  return `${upcoming} laga mendatang · ${past} laga selesai`;
}

/**
 * Draws nothing until the hub is loaded. The same header serves both kinds of hub, and the chips
 * under it differ: a league switches between its own two lists, a team links out to its
 * competitions.
 */
const HubHeader = observer(function HubHeader({ controller }: { controller: HubPageController }) {
  const navigator = useNavigator();
  const hub = controller.hub;
  if (!hub) return null;
  // This check also narrows the type: the league branches may read hub.league, the others
  // hub.team.
  const isLeague = hub instanceof LeagueHub;
  const name = isLeague ? hub.league.name : hub.team.name;
  const visual: ReactNode = isLeague ? (
    <LogoAvatar name={name} imageUrl={hub.league.logo} size={56} />
  ) : (
    <TeamCrest name={name} badge={hub.team.badge} size={56} />
  );
  // The slug is preferred and the id fills in when the slug is empty. With neither, the key is
  // empty and the league chips are left out, since they could only build a path without a league
  // in it.
  const key = isLeague ? hub.league.slug || hub.league.id : "";
  // The team's competition chips have no selected entry because they are links: choosing one
  // pushes that league's page on top of this one. They use the same slug-or-id rule as the league
  // key.
  return (
    <header style={{ padding: "8px 16px 16px" }} data-testid="hub-header">
      <div style={{ display: "flex", alignItems: "center", gap: 16 }}>
        {visual}
        <div style={{ minWidth: 0 }}>
          <h2 style={{ ...headingTextStyle(22), margin: 0, overflowWrap: "anywhere" }}>{name}</h2>
          {isLeague && hub.league.country && (
            <span style={appTextStyle(13, "var(--vx-textSecondary)")}>{hub.league.country}</span>
          )}
          <p style={{ ...appTextStyle(13, "var(--vx-textMuted)"), margin: "4px 0 0" }}>
            {countsText(hub.upcomingCount, hub.pastCount)}
          </p>
        </div>
      </div>
      {isLeague && key && (
        <ChoiceChips
          label="Laga liga"
          selected={controller.results ? "results" : "upcoming"}
          options={[
            ["upcoming", "Mendatang"],
            ["results", "Hasil"],
          ]}
          onSelect={(choice) => {
            // Choosing the chip that is already selected does nothing. On the results page
            // "results" gives true === true and returns before navigating.
            if ((choice === "results") === controller.results) return;
            // Encoding keeps a slash or a space in the key inside one path segment.
            const base = `/league/${encodeURIComponent(key)}`;
            // The lists are separate routes with separate controllers, so switching changes the
            // route and not a flag on this controller. Replacing avoids stacking a page for each
            // switch.
            navigator.replaceNamed(choice === "results" ? `${base}/results` : base);
          }}
        />
      )}
      {!isLeague && hub.leagues.length > 0 && (
        <ChoiceChips
          label="Kompetisi"
          selected={null}
          options={hub.leagues.map((league) => [league.slug || league.id, league.name] as const)}
          onSelect={(slug) => navigator.pushNamed(`/league/${encodeURIComponent(slug)}`)}
        />
      )}
    </header>
  );
});

/**
 * Picks one of three bodies from the controller's state: a spinner, a full-page error with retry,
 * or the hub with its matches. As an observer it renders again when the observable state it read
 * changes.
 */
export const HubPageView = observer(function HubPageView({
  controller,
  title,
}: {
  controller: HubPageController;
  title: string;
}) {
  let body: ReactNode;
  // The order matters. Loading wins even over a hub already held, and a missing hub is tested
  // before the last branch hands it to the header. An error that arrives while a hub is present
  // appears as a line above the list, so the matches stay visible. At the foot, a spinner replaces
  // the button while more matches load, and after a failed load the same button reads "Coba lagi".
  if (controller.loading) body = <CenteredSpinner />;
  else if (!controller.hub)
    body = (
      <ErrorRetryView
        message={controller.error ?? "Data gagal dimuat."}
        onRetry={() => void controller.load()}
      />
    );
  else
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }} data-testid="hub-scroller">
        <HubHeader controller={controller} />
        {controller.error && (
          <p role="alert" style={{ ...appTextStyle(13, "var(--vx-danger)"), padding: "0 16px" }}>
            {controller.error}
          </p>
        )}
        {controller.matches.length === 0 ? (
          <EmptyStateView
            title={controller.results ? HUB_EMPTY_RESULTS : HUB_EMPTY_UPCOMING}
            icon={calendarMonthIcon}
          />
        ) : (
          <ol style={{ listStyle: "none", margin: 0, padding: 0 }} aria-label="Daftar laga">
            {controller.matches.map((match) => (
              <li key={match.id}>
                <MatchRow match={match} showDay />
              </li>
            ))}
          </ol>
        )}
        <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
          {controller.loadingMore ? (
            <Spinner size={24} />
          ) : (
            controller.hasMore && (
              <OutlinedButton fullWidth={false} onClick={() => void controller.loadMore()}>
                {controller.moreFailed ? "Coba lagi" : "Muat lagi"}
              </OutlinedButton>
            )
          )}
        </div>
      </div>
    );
  // The top bar sits outside the body, so it stays in place while loading and on errors.
  return (
    <div className={styles.page}>
      <PageTopBar title={title} actions={buildAppBarActions()} />
      <main className={styles.main}>{body}</main>
    </div>
  );
});

/**
 * Finds the controller the route's binding registered; it doesn't create one itself.
 */
export function HubPage({
  args,
  kind,
  results,
  title,
}: {
  args: PageArgs;
  kind: HubKind;
  results: boolean;
  title: string;
}) {
  const services = useServices();
  // The tag must be built from the same kind, slug fallback and results flag as in hubBinding, or
  // the lookup misses.
  const controller = services.tryFind(HubPageController, hubTag(kind, args.params.slug ?? "", results));
  // With no controller there is nothing to reload, so this error is given no retry.
  if (!controller) return <ErrorRetryView message="Data gagal dimuat." />;
  return <HubPageView controller={controller} title={title} />;
}
