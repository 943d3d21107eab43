// The pieces of the search page: titles, count headers, chip groups, the match grid and its
// placeholder, and the host card.
import { observer } from "mobx-react-lite";
import { type ReactNode, useSyncExternalStore } from "react";
import type { HostSummary } from "../../football/HostSummary.ts";
import type { Match } from "../../football/Match.ts";
import { MatchHostRow } from "../../live/MatchHostRow.tsx";
import { useService } from "../../platform/servicesContext.ts";
import { hostPath } from "../../shell/livePaths.ts";
import { useNamedRoutes } from "../../shell/namedRoutes.ts";
import { formatCount, formatOneDecimal } from "../../ui/formatters/numbers.ts";
import { displayHandle } from "../../ui/formatters/people.ts";
import {
  appTextStyle,
  FONT_FAMILY,
  headingTextStyle,
  tabularTextStyle,
  textStyle,
} from "../../ui/textStyles.ts";
import { LogoAvatar } from "../../ui/views/LogoAvatar.tsx";
import { SkeletonBox } from "../../ui/views/SkeletonBox.tsx";
import { AdSlotView } from "../ads/AdSlotView.tsx";
import { SiteFeedWatcher } from "../siteFeed/SiteFeedWatcher.ts";
import type { SearchController } from "./SearchController.ts";
import styles from "./search.module.css";

/**
 * The action is optional and is drawn under the subtitle, inside the same block; without one
 * nothing takes its place.
 */
export function SearchSectionTitle({
  title,
  subtitle,
  action,
}: {
  title: string;
  subtitle: string;
  action?: ReactNode;
}) {
  return (
    <div className={styles.sectionTitle}>
      <h2 style={headingTextStyle(20, "var(--vx-textPrimary)")}>{title}</h2>
      <p style={{ ...appTextStyle(13, "var(--vx-textSecondary)"), marginTop: 4 }}>{subtitle}</p>
      {action}
    </div>
  );
}

export function SearchCountHeader({ title, count }: { title: string; count: number }) {
  return (
    <div className={styles.countHeader}>
      <h3 style={headingTextStyle(17, "var(--vx-textPrimary)")}>{title.toUpperCase()}</h3>
      <span style={tabularTextStyle(13, "var(--vx-textMuted)")}>{count}</span>
    </div>
  );
}

/**
 * One filter choice as FilterChipGroup draws it. The chip holds no state: the caller works out
 * selected on each render, and action is what changes the selection.
 */
export interface SearchFilterChip {
  /**
   * Also serves as the React key, so labels have to differ within one group.
   */
  readonly label: string;
  readonly count: number;
  readonly selected: boolean;
  readonly action: () => void;
}

/**
 * The group carries its label twice: as visible text, and as aria-label, because the paragraph is
 * not tied to the role="group" element. Selection is exposed through aria-pressed, which assistive
 * technology reads as a toggle state.
 */
export function FilterChipGroup({ label, chips }: { label: string; chips: readonly SearchFilterChip[] }) {
  return (
    <div className={styles.group}>
      <p className={styles.groupLabel} style={appTextStyle(12, "var(--vx-textMuted)")}>
        {label}
      </p>
      <div className={styles.chips} role="group" aria-label={label}>
        {chips.map((chip) => (
          <button
            type="button"
            key={chip.label}
            className={styles.chip}
            aria-pressed={chip.selected}
            onClick={chip.action}
            style={appTextStyle(13, undefined, 500)}
          >
            {chip.label}
            {"  "}
            <span
              style={tabularTextStyle(12, chip.selected ? "var(--vx-textSecondary)" : "var(--vx-textMuted)")}
            >
              {chip.count}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Being an observer, the bar redraws when the controller's observable facets, totals or selection
 * change. The sport group needs at least two sports, since with a single one there is nothing to
 * choose between. The competition group is drawn even with no facets and then holds just its
 * "Semua kompetisi" chip.
 */
export const SearchFilterBar = observer(function SearchFilterBar({
  controller,
}: {
  controller: SearchController;
}) {
  const sports = controller.sportFacets;
  const competitions = controller.competitionFacets;
  return (
    <div>
      {sports.length > 1 && (
        <FilterChipGroup
          label="Olahraga"
          chips={[
            {
              label: "Semua",
              count: controller.allSportsTotal,
              selected: controller.sport === null,
              // Null stands for "no sport filter"; it is the same value the selected test above
              // compares with, so this chip lights up after its own click.
              action: () => controller.selectSport(null),
            },
            ...sports.map((sport) => ({
              label: sport.name,
              count: sport.total,
              selected: controller.sport === sport.slug,
              action: () => controller.selectSport(sport.slug),
            })),
          ]}
        />
      )}
      <FilterChipGroup
        label="Kompetisi"
        chips={[
          {
            label: "Semua kompetisi",
            count: controller.competitionsTotal,
            selected: controller.competition === null,
            action: () => controller.selectCompetition(null),
          },
          ...competitions.map(({ league, total }) => ({
            label: league.country ? `${league.name} · ${league.country}` : league.name,
            count: total,
            selected: controller.competition === league.id,
            // Selection goes by league id, not by the label, which may or may not carry the
            // country.
            action: () => controller.selectCompetition(league.id),
          })),
        ]}
      />
    </div>
  );
});

/**
 * Without a document, as in server rendering, it answers 360, the same width useGridColumns gives
 * as its server snapshot. In a browser a clientWidth of 0 counts as unknown and the window's inner
 * width is used. The result is a plain number, so useSyncExternalStore can compare snapshots by
 * value and skip a redraw when the width has not changed.
 */
function pageWidth(): number {
  return typeof document === "undefined" ? 360 : document.documentElement.clientWidth || window.innerWidth;
}

/**
 * Kept at module level so its identity is stable; a function created during render would make
 * React unsubscribe and subscribe again after each render. The cleanup has to pass the same
 * onChange, or the listener would stay attached.
 */
function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** Two columns from 360 px of page width, else one. */
export function gridColumnsFor(width: number): number {
  return width >= 360 ? 2 : 1;
}

/**
 * Follows the page width while the window is resized. The third argument is used for server
 * rendering and hydration, where 360 gives two columns; the real width takes over afterwards, so a
 * 359 px page starts with two columns and then drops to one.
 */
export function useGridColumns(): number {
  return gridColumnsFor(useSyncExternalStore(subscribeToResize, pageWidth, () => 360));
}

/**
 * Cuts the list into rows in order; the last may be short. Ten items in two columns give five
 * rows, three items give rows of 2 and 1, and an empty list gives none. The column count must be
 * at least 1, because a step of 0 would never end the loop.
 */
function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/**
 * The minimum of 0 lets a column shrink below the width of its content, so a long name cannot push
 * its neighbour out of the equal split. A lone match in the last row still takes one column, not
 * the full width.
 */
const gridStyle = (columns: number) => ({ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` });

/**
 * Draws the matches row by row, each row in its own grid, so that the ad can sit at full width
 * between two rows. The ad appears once at most, and not at all when adAfter is omitted, is 0, or
 * is larger than the number of matches.
 */
export const SearchMatchGrid = observer(function SearchMatchGrid({
  matches,
  adAfter,
}: {
  matches: readonly Match[];
  /** The ad follows the row holding this many matches. */
  adAfter?: number;
}) {
  const columns = useGridColumns();
  // The feed may be absent. Then the matches are shown as loaded; otherwise each one is overlaid
  // with its pushed status and score while rendering, leaving the list passed in as it was.
  const feed = useService(SiteFeedWatcher);
  return (
    <div>
      {rowsOf(matches, columns).map((row, r) => {
        // The number of matches above this row. Multiplying works because only the last row can be
        // shorter than the column count.
        const start = r * columns;
        // Counts the matches up to and including this row. The ad goes where start < adAfter <=
        // end, and these ranges do not overlap between rows. With adAfter 8 and two columns, the
        // row with start 6 and end 8 takes it; with adAfter 7 the same row does, so the ad never
        // splits a row.
        const end = start + row.length;
        // rowsOf yields no empty rows, so row[0] exists and its id can serve as the key.
        return (
          <div key={row[0].id}>
            <div className={styles.row} style={gridStyle(columns)}>
              {row.map((match) => (
                <div key={match.id} className={styles.cell}>
                  <MatchHostRow match={feed ? feed.applyLiveState(match) : match} />
                </div>
              ))}
            </div>
            {adAfter !== undefined && start < adAfter && end >= adAfter && (
              <div className={styles.ad} data-testid="search-ad">
                <AdSlotView placement="content.inline" pageType="search" />
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
});

/**
 * Takes its columns and grid style from the same helpers as the real grid, so the layout keeps its
 * column count when the matches replace it. It draws three rows, which makes three tiles in one
 * column and six in two.
 */
export function SearchGridPlaceholder() {
  const columns = useGridColumns();
  return (
    <div data-testid="search-grid-placeholder">
      {[0, 1, 2].map((r) => (
        <div key={r} className={styles.row} style={gridStyle(columns)}>
          {Array.from({ length: columns }, (_, c) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholder tiles are all alike
            <div key={c} className={styles.tile}>
              <div style={{ aspectRatio: "16 / 9" }}>
                <SkeletonBox height="100%" radius={12} />
              </div>
              <SkeletonBox height={14} radius={8} />
              <SkeletonBox width={100} height={12} radius={8} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** "1,5 RB pengikut" style: JT from a million, RB from a thousand, the plain count below. */
export function followersText(count: number): string {
  // The limits are tested on the raw count, largest first, so 2_000_000 ends here as "2 JT
  // pengikut" and what reaches the last return lies between 1_000 and 999_999.
  if (count >= 1_000_000) return `${formatOneDecimal(count / 1_000_000)} JT pengikut`;
  if (count < 1_000) return `${formatCount(count)} pengikut`;
  return `${formatOneDecimal(count / 1_000)} RB pengikut`;
}

/**
 * The follower text is present even for 0 followers. A handle that displayHandle turns into null
 * is filtered out before joining, which keeps a stray " · " from leading the line.
 */
export function hostMetaLine(host: Pick<HostSummary, "handle" | "followers">): string {
  const handle = displayHandle(host.handle);
  return [handle, followersText(host.followers)].filter((part) => part !== null).join(" · ");
}

export function SearchHostCard({ host }: { host: HostSummary }) {
  // The route is built from the host's id, so a host whose handle cannot be shown still opens.
  const { openNamedRoute } = useNamedRoutes();
  return (
    <button type="button" className={styles.hostCard} onClick={() => openNamedRoute(hostPath(host.id))}>
      <LogoAvatar name={host.name} imageUrl={host.avatar} size={40} />
      <span className={styles.hostText}>
        <span
          style={textStyle({
            size: 13,
            weight: 700,
            width: 85,
            letterSpacing: 0.2,
            lineHeight: 1.15,
            color: "var(--vx-textPrimary)",
          })}
        >
          {host.name.toUpperCase()}
        </span>
        <span
          style={{ fontFamily: FONT_FAMILY, fontSize: 12, lineHeight: 1.5, color: "var(--vx-textMuted)" }}
        >
          {hostMetaLine(host)}
        </span>
      </span>
    </button>
  );
}
