// The list under the header bar: the skeleton, an error, the empty state, or the day sections and
// the competitions that play in the period.
import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { useEffect } from "react";
import { describeError } from "../core/telemetry/describeError.ts";
import { log } from "../platform/log.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { PredictionController } from "../predictions/PredictionController.ts";
import { SchedulePickRow } from "../predictions/SchedulePickRow.tsx";
import { eventBusyIcon } from "../ui/iconGlyphs.ts";
import { appTextStyle } from "../ui/textStyles.ts";
import { EmptyStateView } from "../ui/views/EmptyStateView.tsx";
import { ErrorRetryView } from "../ui/views/ErrorRetryView.tsx";
import { NetworkImageView } from "../ui/views/NetworkImageView.tsx";
import { SkeletonBox } from "../ui/views/SkeletonBox.tsx";
import type { League } from "./League.ts";
import type { Match } from "./Match.ts";
import { MatchRow } from "./MatchRow.tsx";
import { MatchStatus } from "./MatchStatus.ts";
import type { ScheduleController } from "./ScheduleController.ts";
import styles from "./ScheduleTabPage.module.css";
import {
  competitionsHeading,
  dayLabel,
  distinctCompetitions,
  formatLongDate,
  groupMatchesByDay,
  leagueKey,
  leaguePath,
  scheduleRangeLabel,
} from "./scheduleLabels.ts";

/**
 * Used only when there is neither a view nor an error message from the controller; otherwise the
 * controller's own message is shown.
 */
export const SCHEDULE_LOAD_FAILED = "Jadwal belum bisa dimuat.";

/**
 * Each inner array is one skeleton block. Its ids are the keys of the rows, and joined
 * ("a1,a2,a3") they are the key of the block, so they must stay distinct.
 */
const LIST_PLACEHOLDERS = [
  ["a1", "a2", "a3"],
  ["b1", "b2"],
];

export function ScheduleListSkeleton() {
  return (
    <div className={styles.skeletonList} data-testid="list-skeleton">
      {LIST_PLACEHOLDERS.map((rows) => (
        <div key={rows.join()} className={styles.skeletonBlock}>
          <SkeletonBox width={180} height={18} radius={6} />
          {rows.map((id) => (
            <SkeletonBox key={id} height={56} radius={12} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The count is passed apart from the matches because the list is paged: a day of 12 matches with
 * five loaded reads "12 laga" above five rows. Rows are keyed by match id, so one id must not
 * occur twice in a section. Dividers go between rows, hence none before index 0.
 */
export function ScheduleDaySection({
  title,
  count,
  matches,
}: {
  title: string;
  count: number;
  matches: readonly Match[];
}) {
  return (
    <section className={styles.section}>
      <h3 className={styles.sectionHeader}>
        <span className={styles.sectionTitle} style={appTextStyle(14, undefined, 600)}>
          {title}
        </span>
        <span className={styles.sectionCount} style={appTextStyle(13)}>
          {count} laga
        </span>
      </h3>
      <div className={styles.card}>
        {matches.map((match, index) => (
          <div key={match.id}>
            {index > 0 && <hr className={styles.rowDivider} />}
            <MatchRow match={match} />
            <SchedulePickRow match={match} />
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * A real link with an href, so the browser's own ways of opening a link keep working, while a
 * plain click goes through the navigator. The prefix is printed directly before the name and must
 * bring its own trailing space: "Jadwal " and "Piala" give "Jadwal Piala".
 */
export const LeagueScheduleChip = observer(function LeagueScheduleChip({
  league,
  prefix,
}: {
  league: League;
  prefix: string;
}) {
  const navigator = useNavigator();
  // A league with an empty slug can still be opened: id "2" with slug "" leads to "/league/2".
  const path = leaguePath(leagueKey(league));
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // This must return before preventDefault: a click with a modifier key is then left to the
    // browser, which can open the href in a new tab or window.
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
    event.preventDefault();
    // When that league page is already the current one, pushing it again would stack a second
    // copy.
    if (navigator.current?.name !== path) navigator.pushNamed(path);
  };
  return (
    <a href={path} className={styles.leagueChip} onClick={open}>
      {league.logo && <NetworkImageView url={league.logo} fit="contain" className={styles.leagueLogo} />}
      <span className={styles.leagueName} style={appTextStyle(13, undefined, 600)}>
        {prefix}
        {league.name}
      </span>
    </a>
  );
});

/**
 * The empty key stands for matches without a day and is handled first, as there is no date to
 * format. With today at 2025-06-15, the key "2025-06-15" gives "Hari ini · Minggu, 15 Juni 2025";
 * a day without a relative label gets the long date alone.
 */
function sectionTitle(key: string, today: string): string {
  if (key === "") return "Waktu belum ditentukan";
  const label = dayLabel(key, { today });
  return label !== null ? `${label} · ${formatLongDate(key)}` : formatLongDate(key);
}

/**
 * Draws exactly one of five states, and the order of the tests decides which one wins. As an
 * observer it redraws when observable controller state it has read changes, so callers pass the
 * controller itself and not copies of its fields.
 */
export const ScheduleListBody = observer(function ScheduleListBody({
  controller,
  services,
  onRetry,
}: {
  controller: ScheduleController;
  services: ServiceLocator;
  onRetry: () => void;
}) {
  const view = controller.view;
  // Live state is laid over the matches at render time and not written back. Everything below must
  // read this list and not controller.matches, or the rows, the pick requests and the competitions
  // could disagree about a match.
  const displayed = controller.matches.map((match) => controller.siteFeed.applyLiveState(match));
  const scheduledIds = displayed.filter((m) => m.status === MatchStatus.scheduled).map((m) => m.id);

  // Pick summaries for the shown scheduled matches, asked again on every rebuild of the list.
  useEffect(() => {
    if (scheduledIds.length === 0) return;
    // Without a registered PredictionController the whole chain, catch included, is skipped. A
    // failed request is only logged, because the list is usable without pick summaries.
    services
      .tryFind(PredictionController)
      ?.loadPickSummaries(scheduledIds)
      .catch((error: unknown) => log.warn("schedule", `pick summaries failed: ${describeError(error)}`));
  });

  let content: React.ReactNode;
  // Tested before the null view, since there may be no view yet while the first load runs; the
  // other order would show an error in place of the skeleton.
  if (controller.initialLoading) {
    content = <ScheduleListSkeleton />;
  } else if (view === null) {
    content = (
      <div className={styles.state}>
        <ErrorRetryView message={controller.error ?? SCHEDULE_LOAD_FAILED} onRetry={onRetry} />
      </div>
    );
  } else if (controller.error !== null) {
    // An error replaces the list even if an earlier view is still held. It has to come before the
    // empty case, or a failed load with no matches would read as a period without any.
    content = (
      <div className={styles.state}>
        <ErrorRetryView message={controller.error} onRetry={onRetry} />
      </div>
    );
  } else if (displayed.length === 0) {
    content = <EmptyStateView title={`Tidak ada laga di ${scheduleRangeLabel(view)}`} icon={eventBusyIcon} />;
  } else {
    // Facet totals cover a whole day, while the groups below hold only what has been loaded. A
    // group whose key has no facet falls back to its own number of matches.
    const totals = new Map(view.dateFacets.map((facet) => [facet.value, facet.total]));
    // Collected from the loaded matches only, so a further page can add chips.
    const competitions = distinctCompetitions(displayed);
    // A null date means a whole month is shown, and only then does the overall total get its own
    // line; for a single day the section heading already carries the number.
    content = (
      <>
        {view.date === null && (
          <p className={styles.total} style={appTextStyle(13)}>
            {controller.total} laga
          </p>
        )}
        {groupMatchesByDay(displayed).map((group, index) => (
          <ScheduleDaySection
            // biome-ignore lint/suspicious/noArrayIndexKey: a day can form two sections, told apart by place
            key={`day-${index}-${group.key}`}
            title={sectionTitle(group.key, view.todayKey)}
            count={totals.get(group.key) ?? group.matches.length}
            matches={group.matches}
          />
        ))}
        {controller.loadingMore && (
          <div className={styles.moreBar}>
            <SkeletonBox height={60} radius={12} />
          </div>
        )}
        {competitions.length > 0 && (
          <div className={styles.competitions}>
            <h2 style={appTextStyle(17, undefined, 600)}>{competitionsHeading(view)}</h2>
            <div className={styles.leagueChips}>
              {competitions.map((league) => (
                <LeagueScheduleChip key={leagueKey(league)} league={league} prefix="Jadwal " />
              ))}
            </div>
          </div>
        )}
      </>
    );
  }
  // A refresh dims the current content instead of replacing it, so the reader keeps their place.
  // The busy flag covers the first load as well.
  return (
    <div
      className={styles.body}
      style={{ opacity: controller.refreshing ? 0.5 : 1 }}
      data-testid="schedule-body"
      aria-busy={controller.refreshing || controller.initialLoading}
    >
      {content}
    </div>
  );
});
