// "/match/:id": one match, rebuilt from its controller's state with the site feed's live status
// laid over it. A tail naming a data tab ("/match/77/stats") opens on that tab.

import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import { SiteFeedWatcher } from "../../content/siteFeed/SiteFeedWatcher.ts";
import { describeError } from "../../core/telemetry/describeError.ts";
import { log } from "../../platform/log.ts";
import { useSubtreeActive } from "../../platform/navigator/SubtreeActive.tsx";
import { useService, useServices } from "../../platform/servicesContext.ts";
import { buildAppBarActions } from "../../shell/AppBarActions.tsx";
import { PageTopBar } from "../../shell/PageTopBar.tsx";
import { matchIdOf } from "../../shell/routeBindings.ts";
import { type PageArgs, ShellRegistry } from "../../shell/ShellRegistry.ts";
import { formatLongDateWib, formatWibTime } from "../../ui/formatters/wibTime.ts";
import { ErrorRetryView } from "../../ui/views/ErrorRetryView.tsx";
import { PullToRefresh } from "../../ui/views/PullToRefresh.tsx";
import { SkeletonBox } from "../../ui/views/SkeletonBox.tsx";
import type { HeadToHead } from "../HeadToHead.ts";
import type { Match } from "../Match.ts";
import { MatchDetailController } from "../MatchDetailController.ts";
import { MatchStatus } from "../MatchStatus.ts";
import {
  dataTabsOf,
  matchSummarySentences,
  readMatchInsights,
  roundLabelOf,
  shownTabOf,
  venueOf,
} from "../matchPageModel.ts";
import { MATCH_DATA_TAB_LABELS } from "../views/MatchDataTabStrip.tsx";
import { MatchDataTabView } from "../views/MatchDataTabView.tsx";
import { headToHeadRecordOf, MatchHeadToHeadBlock } from "../views/MatchHeadToHeadBlock.tsx";
import { FormGuide } from "./FormGuide.tsx";
import { MatchAboutBlock } from "./MatchAboutBlock.tsx";
import { MatchBroadcasts } from "./MatchBroadcasts.tsx";
import { MatchDataTabsHeader } from "./MatchDataTabsHeader.tsx";
import { MatchHeaderCard } from "./MatchHeaderCard.tsx";
import { MatchReminderButton } from "./MatchReminderButton.tsx";
import styles from "./matchPage.module.css";
import { SectionHeader } from "./SectionHeader.tsx";
import { StandingsExcerpt } from "./StandingsExcerpt.tsx";

/**
 * Shown in two cases: no controller is found for the id in the route, or loading has ended with
 * neither a match nor an error text from the controller.
 */
export const NOT_FOUND_TEXT = "Pertandingan tidak ditemukan";

/**
 * Turns a failed reload into a log entry, so the returned promise resolves either way. That lets
 * the pull gesture wait for it without handling a rejection, and lets the retry button drop it
 * with void.
 */
function reload(controller: MatchDetailController): Promise<void> {
  return controller.reloadOnce().catch((error: unknown) => {
    log.error("match", `match reload failed: ${describeError(error)}`);
  });
}

/** Tells the controller whether the page is on screen, so the live refresh stops while covered. */
export function MatchPageVisibilityScope({
  controller,
  children,
}: {
  controller: MatchDetailController;
  children: ReactNode;
}) {
  const visible = useSubtreeActive();
  // Runs after the first render and again when either value changes, so a controller that is
  // swapped in learns the current visibility at once instead of at the next change.
  useEffect(() => controller.setPageVisible(visible), [controller, visible]);
  return <>{children}</>;
}

/**
 * Stands in for the body alone while the controller loads; the top bar is rendered outside it and
 * stays in place.
 */
function PageSkeleton() {
  return (
    <div className={styles.skeleton} data-testid="match-skeleton">
      <SkeletonBox height={220} radius={12} />
      <SkeletonBox height={24} width="60%" />
      <div style={{ display: "flex", gap: 12 }}>
        <SkeletonBox height={140} radius={12} />
        <SkeletonBox height={140} radius={12} />
      </div>
    </div>
  );
}

/**
 * Where the data section will stand while the insights load, in its shape (title, tab chips, the
 * tab's body), so the blocks below it are not pushed down the page when the tab arrives.
 */
function DataSectionPlaceholder() {
  return (
    <div className={styles.dataPlaceholder} data-testid="match-data-placeholder">
      <SkeletonBox height={20} width="45%" />
      <SkeletonBox height={36} width="70%" radius={18} />
      <SkeletonBox height={360} radius={12} />
    </div>
  );
}

/**
 * A vertical spacer hidden from assistive technology. Optional blocks keep it inside their own
 * condition, so a block that is left out takes its spacing with it.
 */
const gap = (height: number) => <div style={{ height }} aria-hidden="true" />;

/**
 * Derives every block from the controller's insights and the match it is handed, which already
 * carries the live state. Being an observer, it renders again when observable controller fields
 * read here change, such as the insights or the selected tab.
 */
const MatchBody = observer(function MatchBody({
  controller,
  match,
  scroller,
}: {
  controller: MatchDetailController;
  match: Match;
  scroller: React.RefObject<HTMLDivElement | null>;
}) {
  const registry = useService(ShellRegistry);
  const data = readMatchInsights(controller.insights);
  const overview = data.overview;
  const roundLabel = roundLabelOf(overview?.round);
  const venue = venueOf(overview, match);
  const referee = overview?.referee ?? null;
  // A tab whose load failed stays in this list even without data, because its retry action sits
  // inside the tab's own view.
  const tabs = dataTabsOf(match, controller.insights, controller.failedTabs);
  // The controller's selection is not corrected when it is missing from the list. With "timeline"
  // selected and only "stats" and "lineups" listed, "stats" is shown; once "timeline" is listed,
  // it is shown again.
  const shown = shownTabOf(tabs, controller.selectedTab);
  // The head-to-head insight takes precedence, and the record carried by the match is used only
  // when that insight is absent.
  const headToHead: HeadToHead | null = data.headToHead
    ? headToHeadRecordOf(data.headToHead)
    : match.headToHead;
  // Summed from the record on display: 2 home wins, 1 draw and 3 away wins give "6 pertemuan". A
  // sum of 0 keeps the block but drops its subtitle.
  const h2hTotal = headToHead ? headToHead.homeWins + headToHead.draws + headToHead.awayWins : 0;
  // Gets the insight's head-to-head, not the merged record above, so a match that only has its own
  // record shows the block without a summary sentence about it. The sentence also uses the
  // insight's own total rather than the sum.
  const sentences = matchSummarySentences(match, {
    roundLabel,
    venue,
    referee,
    headToHead: data.headToHead,
    pastMatches: data.pastMatches,
    table: data.table,
  });
  // Label and value pairs in display order. The competition is always listed; each later pair is
  // added only when its value is known, so no label stands without a value.
  const facts: [string, string][] = [["Kompetisi", match.leagueName]];
  if (roundLabel) facts.push(["Pekan", roundLabel]);
  if (match.kickoffAt)
    facts.push(["Kick-off", `${formatLongDateWib(match.kickoffAt)}, ${formatWibTime(match.kickoffAt)} WIB`]);
  if (venue) facts.push(["Stadion", venue]);
  if (referee) facts.push(["Wasit", referee]);
  const home = { name: match.homeName, badge: match.homeTeam.badge };
  const away = { name: match.awayName, badge: match.awayTeam.badge };
  // The data section has three outcomes: a placeholder while insights load, the shown tab once
  // they are in, or nothing when no tab is listed. The keys on the game slot and the tab section
  // make React mount them afresh for another match or tab, so local state does not carry over.
  return (
    <div className={styles.content}>
      <MatchHeaderCard
        match={match}
        roundLabel={roundLabel}
        venue={venue}
        referee={referee}
        firstHalf={overview?.period1 ?? null}
        overviewPending={controller.insightsLoading && !overview}
      />
      <MatchBroadcasts match={match} />
      <div key={`game-${match.id}`} className={styles.gameSlot}>
        {registry?.matchPage.predictionPanel?.(match.id, match.status === MatchStatus.ended)}
      </div>
      {controller.insightsLoading ? (
        <>
          {gap(32)}
          <DataSectionPlaceholder />
        </>
      ) : (
        shown !== null && (
          <>
            {gap(32)}
            <SectionHeader title="Data pertandingan" />
            <MatchDataTabsHeader
              tabs={tabs}
              shown={shown}
              onSelect={(tab) => controller.setSelectedTab(tab)}
              scroller={scroller}
            />
            {gap(12)}
            <section
              key={`match-data-${shown}`}
              aria-label={MATCH_DATA_TAB_LABELS[shown] ?? shown}
              data-testid={`match-data-${shown}`}
            >
              <MatchDataTabView
                tab={shown}
                match={match}
                insights={controller.insights}
                failed={controller.failedTabs.has(shown)}
                onRetry={() => void controller.loadInsightTab(shown)}
              />
            </section>
          </>
        )
      )}
      {gap(32)}
      <SectionHeader title={`Seputar ${match.homeName} vs ${match.awayName}`} />
      <MatchAboutBlock sentences={sentences} facts={facts} />
      {data.pastMatches && (
        <>
          {gap(32)}
          <SectionHeader title="Performa terakhir" subtitle="Lima laga sebelum laga ini" />
          <FormGuide pastMatches={data.pastMatches} home={home} away={away} />
        </>
      )}
      {headToHead && (
        <>
          {gap(32)}
          <SectionHeader
            title="Head-to-head"
            subtitle={h2hTotal >= 1 ? `${h2hTotal} pertemuan` : undefined}
          />
          <MatchHeadToHeadBlock match={match} record={headToHead} />
        </>
      )}
      {data.table.length > 0 && (
        <>
          {gap(32)}
          <SectionHeader title={`Klasemen ${data.tableLeague ?? match.leagueName}`} />
          <StandingsExcerpt rows={data.table} home={match.homeName} away={match.awayName} />
        </>
      )}
    </div>
  );
});

/**
 * Chooses between skeleton, error and match body under a top bar that is always present. It takes
 * its controller and feed as props, so it can be rendered without the service lookup done by the
 * page component.
 */
export const MatchPageView = observer(function MatchPageView({
  controller,
  siteFeed,
}: {
  controller: MatchDetailController;
  siteFeed: SiteFeedWatcher | undefined;
}) {
  // Created at this level because two places need it: PullToRefresh receives it as its ref, and
  // the tab header deep inside the body gets the same ref.
  const scroller = useRef<HTMLDivElement>(null);
  const loaded = controller.match;
  // The live state is laid over the match on each render and not written back to the controller
  // here. The reminder button and the body both take this result, so they agree on the status.
  // Without a feed the loaded match is used as it is.
  const match = loaded && siteFeed ? siteFeed.applyLiveState(loaded) : loaded;
  let body: ReactNode;
  // Loading is tested first, so the skeleton shows even when a match is already held, and a match
  // that is still on its way is not reported as missing.
  if (controller.loading) body = <PageSkeleton />;
  else if (!match)
    body = (
      <ErrorRetryView message={controller.error ?? NOT_FOUND_TEXT} onRetry={() => void reload(controller)} />
    );
  else
    body = (
      <PullToRefresh ref={scroller} onRefresh={() => reload(controller)} indicatorOffset={40}>
        <MatchBody controller={controller} match={match} scroller={scroller} />
      </PullToRefresh>
    );
  // The visibility scope wraps all three possible bodies, so the controller is also told about
  // visibility during loading and after an error.
  return (
    <div className={styles.page}>
      <PageTopBar
        title="Pertandingan"
        actions={
          <>
            {match && <MatchReminderButton match={match} />}
            {buildAppBarActions()}
            <span style={{ width: 4 }} />
          </>
        }
      />
      <main className={styles.main}>
        <MatchPageVisibilityScope controller={controller}>{body}</MatchPageVisibilityScope>
      </main>
    </div>
  );
});

/**
 * Resolves the route to a controller and hands over to the view. The hooks run before the early
 * return because React needs the same hooks in the same order on each render.
 */
export default function MatchPage(args: PageArgs) {
  const services = useServices();
  const siteFeed = useService(SiteFeedWatcher);
  const matchId = matchIdOf(args.route);
  // The match id is the lookup key, so another id in the route asks for another controller.
  const controller = services.tryFind(MatchDetailController, matchId);
  const tail = args.tail[0];
  // Depends on the tail and the controller, so the address picks the tab once per change and a
  // later render does not override a tab the user has chosen since.
  useEffect(() => {
    // An own-property test accepts only the keys of the label table: "stats" passes if it is a key
    // there, while an inherited name such as "toString" does not. Any other tail leaves the
    // selection alone.
    if (controller && tail && Object.hasOwn(MATCH_DATA_TAB_LABELS, tail)) controller.setSelectedTab(tail);
  }, [controller, tail]);
  // No retry is offered here, since without a controller there is nothing to reload.
  if (!controller) return <ErrorRetryView message={NOT_FOUND_TEXT} />;
  return <MatchPageView controller={controller} siteFeed={siteFeed} />;
}
