// The recent form of both teams: a card per team with its result badges and its past matches.
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { matchRoutePath } from "../../shell/matchRouteId.ts";
import { toWib } from "../../ui/formatters/wibTime.ts";
import { appTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import { BorderedBox } from "../../ui/views/Boxes.tsx";
import { type FormResult, formResultCode, formResultLabel } from "../FormResult.ts";
import type { PastMatch, PastMatches } from "../matchDataTabs.ts";
import { formResultOf, formResultsOf } from "../matchPageModel.ts";
import { TeamCrest } from "../TeamCrest.tsx";
import styles from "./matchPage.module.css";

/**
 * Typed as a Record over FormResult, so a result without an entry here does not compile. Win and
 * loss carry a transparent border instead of none, which leaves the code the same inner space in
 * all three badges.
 */
const RESULT_COLOURS: Readonly<Record<FormResult, { background: string; color: string; border: string }>> = {
  win: { background: "var(--vx-accentSoft)", color: "var(--vx-accentText)", border: "transparent" },
  draw: {
    background: "var(--vx-surfaceSunken)",
    color: "var(--vx-textSecondary)",
    border: "var(--vx-border)",
  },
  loss: { background: "var(--vx-liveSoft)", color: "var(--vx-danger)", border: "transparent" },
};

/**
 * Formats in UTC so that the device's own time zone never moves the day: the printed date is read
 * from the UTC fields of the value that toWib returns. Formatting the raw kick-off here, without
 * toWib, would print the UTC day.
 */
const SHORT_DATE = new Intl.DateTimeFormat("id-ID", {
  day: "numeric",
  month: "short",
  year: "numeric",
  timeZone: "UTC",
});

/**
 * The visible text is just a short code, so the badge is exposed as an image whose name is the
 * full label. The border counts towards the 24 px box because of border-box.
 */
export function FormResultBadge({ result }: { result: FormResult }) {
  const colours = RESULT_COLOURS[result];
  return (
    <span
      role="img"
      aria-label={formResultLabel(result)}
      style={{
        ...tabularTextStyle(11, colours.color, 700),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: 24,
        height: 24,
        borderRadius: 4,
        boxSizing: "border-box",
        background: colours.background,
        border: `1px solid ${colours.border}`,
        flex: "none",
      }}
    >
      {formResultCode(result)}
    </span>
  );
}

/**
 * The badge is worked out for the given team, so that argument decides from whose side the match
 * is read. Missing data narrows the row without breaking it: no result leaves a blank, no name a
 * dash, and no id a row that cannot be clicked.
 */
export function PastMatchRow({ past, team, testId }: { past: PastMatch; team: string; testId?: string }) {
  const navigator = useNavigator();
  // May be empty; a blank span of the badge's 24 px width then takes its place, so the team names
  // stay aligned from row to row.
  const result = formResultOf(past, team);
  // Compares with null instead of testing for truthiness, so a score of 0 prints as "0" and only
  // an unknown one as "-".
  const score = (value: number | null) => (value === null ? "-" : String(value));
  // Absent parts are filtered out before joining, so the dot stands only between two present
  // parts. With neither a kick-off nor a tournament this is an empty string, and the second line
  // is not rendered.
  const when = [past.kickoff ? SHORT_DATE.format(toWib(past.kickoff)) : null, past.tournament]
    .filter((part) => part)
    .join(" · ");
  // Built once, since the clickable and the plain row below differ only in the element around it.
  const content = (
    <>
      {result ? <FormResultBadge result={result} /> : <span style={{ width: 24, flex: "none" }} />}
      <span style={{ display: "flex", flexDirection: "column", gap: 2, minWidth: 0, flex: 1 }}>
        <span style={{ display: "flex", gap: 8, alignItems: "baseline" }}>
          <span className={styles.twoLines} style={{ ...appTextStyle(13), flex: 1 }}>
            {past.home.name ?? "—"}
            <span style={{ color: "var(--vx-textMuted)" }}> vs </span>
            {past.away.name ?? "—"}
          </span>
          <span style={{ ...tabularTextStyle(13, undefined, 600), whiteSpace: "nowrap" }}>
            {`${score(past.homeScore)}–${score(past.awayScore)}`}
          </span>
        </span>
        {when && (
          <span className={styles.twoLines} style={appTextStyle(12, "var(--vx-textMuted)")}>
            {when}
          </span>
        )}
      </span>
    </>
  );
  // Without an id there is no match route to open, so the row is a plain div and takes no keyboard
  // focus.
  if (!past.id)
    return (
      <div className={styles.pastRow} data-testid={testId}>
        {content}
      </div>
    );
  // Held in a const so that the click handler, which runs later, uses the id that passed the check
  // above.
  const id = past.id;
  return (
    <button
      type="button"
      className={styles.pastRow}
      data-testid={testId}
      onClick={() => navigator.pushNamed(matchRoutePath(id))}
    >
      {content}
    </button>
  );
}

/**
 * The list feeds both halves of the card: the badges in the heading and the rows below. The badge
 * strip is read out as one image, "Performa: " followed by the labels, and each badge inside is
 * hidden from assistive technology so that no result is announced twice.
 */
export function FormGuideCard({
  team,
  badge,
  list,
}: {
  /**
   * Shown as the heading, and also passed on to work out each result and to build the rows' test
   * ids, such as "form-Persada FC-0".
   */
  team: string;
  badge: string | null;
  list: readonly PastMatch[];
}) {
  const results = formResultsOf(list, team);
  return (
    <BorderedBox padding={16}>
      <div style={{ display: "flex", alignItems: "center", gap: 12, flexWrap: "wrap" }}>
        <TeamCrest name={team} badge={badge} size={32} />
        <span
          className={styles.twoLines}
          style={{ ...appTextStyle(14, undefined, 600), flex: 1, minWidth: 80 }}
        >
          {team}
        </span>
        <span
          role="img"
          aria-label={`Performa: ${results.map(formResultLabel).join(", ")}`}
          style={{ display: "flex", gap: 4 }}
        >
          {results.map((result, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: results repeat and keep their order
            <span key={index} aria-hidden="true">
              <FormResultBadge result={result} />
            </span>
          ))}
        </span>
      </div>
      <div style={{ marginTop: 8 }}>
        {list.map((past, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: past matches have no key of their own
          <PastMatchRow key={index} past={past} team={team} testId={`form-${team}-${index}`} />
        ))}
      </div>
    </BorderedBox>
  );
}

/**
 * A team without past matches gets no card; when both lists are empty only the bare wrapper is
 * rendered.
 */
export function FormGuide({
  pastMatches,
  home,
  away,
}: {
  pastMatches: PastMatches;
  home: { name: string; badge: string | null };
  away: { name: string; badge: string | null };
}) {
  // The 12 px gap belongs between two cards, so it is left out when either one is missing.
  const both = pastMatches.home.length > 0 && pastMatches.away.length > 0;
  return (
    <div data-testid="form-guide">
      {pastMatches.home.length > 0 && (
        <FormGuideCard team={home.name} badge={home.badge} list={pastMatches.home} />
      )}
      {both && <div style={{ height: 12 }} />}
      {pastMatches.away.length > 0 && (
        <FormGuideCard team={away.name} badge={away.badge} list={pastMatches.away} />
      )}
    </div>
  );
}
