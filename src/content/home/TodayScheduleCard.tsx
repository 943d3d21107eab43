// Today's matches in one card, grouped by competition in the order they first appear.
import type { League } from "../../football/League.ts";
import type { Match } from "../../football/Match.ts";
import { MatchRow } from "../../football/MatchRow.tsx";
import { appTextStyle } from "../../ui/textStyles.ts";
import { LogoAvatar } from "../../ui/views/LogoAvatar.tsx";
import styles from "./homeFeed.module.css";

/**
 * The list itself stays open to change, because the grouping below adds matches to a group after
 * it has been created.
 */
export interface TodayGroup {
  readonly key: string;
  readonly league: League;
  readonly matches: Match[];
}

/** Keyed by the competition's id, or its name when the id is empty. */
export function groupTodayMatches(matches: readonly Match[]): TodayGroup[] {
  // A Map returns its values in the order the keys were first inserted, and that order is what
  // places the groups on the card.
  const groups = new Map<string, TodayGroup>();
  for (const match of matches) {
    const league = match.competition;
    // Competitions without an id would otherwise all fall into one group under the empty key.
    const key = league.id !== "" ? league.id : league.name;
    // The group keeps the league of its first match. If a later match has the same id under
    // another name, it joins the group and the heading does not change.
    const group = groups.get(key);
    if (group) group.matches.push(match);
    else groups.set(key, { key, league, matches: [match] });
  }
  return [...groups.values()];
}

/**
 * Groups and matches are both drawn in the order they arrive, so sorting is up to the caller. A
 * divider precedes each group but the first, and also each match, which separates the first match
 * from its league heading. An empty list leaves an empty card.
 */
export function TodayScheduleCard({ matches }: { matches: readonly Match[] }) {
  const groups = groupTodayMatches(matches);
  return (
    <div className={styles.schedule} data-testid="today-schedule">
      {groups.map((group, i) => (
        <div key={`lg-${group.key}`} role="group" aria-label={group.league.name}>
          {i > 0 && <div className={styles.divider} />}
          <div className={styles.leagueRow} data-key={`lg-${group.key}`}>
            <LogoAvatar name={group.league.name} imageUrl={group.league.logo} size={20} />
            <span className={styles.oneLine} style={appTextStyle(13, "var(--vx-textPrimary)", 700)}>
              {group.league.name}
            </span>
          </div>
          {group.matches.map((match) => (
            <div key={`today-${match.id}`} data-key={`today-${match.id}`}>
              <div className={styles.divider} />
              <MatchRow match={match} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
