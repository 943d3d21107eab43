// The timeline tab's rules: the kind of each provider event, its filter group, who it scores for,
// and the rows with the half-time and full-time markers and a running score.
import type { MatchEvent } from "./MatchEvent.ts";
import type { TimelineEvent } from "./matchDataTabs.ts";

export type TimelineKind =
  "goal" | "own_goal" | "penalty" | "penalty_missed" | "yellow" | "red" | "sub" | "var";

export type TimelineFilterGroup = "goal" | "card" | "sub" | "var";

/**
 * The order here is the order of the filter chips, because timelineGroupsOf filters this list
 * instead of sorting what it found.
 */
export const TIMELINE_FILTER_GROUPS: readonly TimelineFilterGroup[] = ["goal", "card", "sub", "var"];

export const TIMELINE_FILTER_LABELS: Readonly<Record<TimelineFilterGroup | "all", string>> = {
  all: "Semua",
  goal: "Gol",
  card: "Kartu",
  sub: "Pergantian",
  var: "VAR",
};

export const TIMELINE_KIND_LABELS: Readonly<Record<TimelineKind, string>> = {
  goal: "Gol",
  own_goal: "Gol sendiri",
  penalty: "Penalti",
  penalty_missed: "Penalti gagal",
  yellow: "Kartu kuning",
  red: "Kartu merah",
  sub: "Pergantian",
  var: "Tinjauan VAR",
};

/**
 * Type, goal type and card text are compared in lower case. Null means the type is unknown: such
 * an event still gets a row, but belongs to no filter group and scores for nobody.
 */
export function timelineEventKind(event: TimelineEvent): TimelineKind | null {
  switch ((event.type ?? "").toLowerCase()) {
    case "goal": {
      const goalType = (event.goalType ?? "").toLowerCase();
      // The order of these checks matters: "missed penalty" also contains "penalty", so the missed
      // case must be tested first or it would count as a goal.
      if (goalType.includes("own")) return "own_goal";
      if (goalType.includes("missed")) return "penalty_missed";
      if (goalType.includes("penalty")) return "penalty";
      return "goal";
    }
    case "card": {
      const card = (event.card ?? "").toLowerCase();
      // "Second Yellow" holds no "red", so "second" is tested as well to make it a sending-off.
      // Everything else, a missing card text included, is yellow.
      return card.includes("red") || card.includes("second") ? "red" : "yellow";
    }
    case "subst":
      return "sub";
    case "var":
      return "var";
    default:
      return null;
  }
}

export function timelineFilterGroup(kind: TimelineKind | null): TimelineFilterGroup | null {
  switch (kind) {
    case "goal":
    case "own_goal":
    case "penalty":
    case "penalty_missed":
      return "goal";
    case "yellow":
    case "red":
      return "card";
    case "sub":
      return "sub";
    case "var":
      return "var";
    default:
      return null;
  }
}

/**
 * Either sign is enough: the word in the text, at whatever minute, or a minute from 121 on. A
 * missing minute counts as 0 and so never qualifies by itself.
 */
export function isShootoutEvent(event: TimelineEvent): boolean {
  return (event.text ?? "").toLowerCase().includes("shootout") || (event.minute ?? 0) >= 121;
}

/**
 * Gives the side whose count rises, which for an own goal is the opponent of the event's side.
 * Null means the running score stays as it is.
 */
export function scoringSide(event: TimelineEvent): "home" | "away" | null {
  if (event.side === null) return null;
  // Shoot-out goals must not add to the match score one by one. With a score of its own the event
  // goes on, so that buildTimelineRows can take that score over.
  if (isShootoutEvent(event) && !event.scoreGiven) return null;
  const kind = timelineEventKind(event);
  if (kind === "own_goal") return event.side === "home" ? "away" : "home";
  if (kind === "goal" || kind === "penalty") return event.side;
  return null;
}

export interface RunningScore {
  readonly home: number;
  readonly away: number;
}

/**
 * Either event or marker is set, so testing one of them narrows the type. A marker has a score in
 * each case, an event row just when the event scored.
 */
export type TimelineRow =
  | { readonly event: TimelineEvent; readonly marker?: undefined; readonly score: RunningScore | null }
  | { readonly event?: undefined; readonly marker: string; readonly score: RunningScore };

/** Sorted by minute (absent counts 0), equal minutes in list order. */
export function sortByMinute<T>(items: readonly T[], minuteOf: (item: T) => number | null): T[] {
  // The index travels with each item to break ties, and the copy made by map keeps sort from
  // reordering the caller's list.
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => (minuteOf(a.item) ?? 0) - (minuteOf(b.item) ?? 0) || a.index - b.index)
    .map(({ item }) => item);
}

/**
 * Walks the sorted events once with a running score. Each marker takes the score as it stands at
 * its place, so the steps in the loop must keep their order.
 */
export function buildTimelineRows(events: readonly TimelineEvent[], ended: boolean): TimelineRow[] {
  const sorted = sortByMinute(events, (event) => event.minute);
  // Without an event before minute 46 there is nothing for a half-time marker to close. An event
  // without a minute sorts first and counts as first half.
  const firstHalf = sorted.some((event) => event.minute === null || event.minute < 46);
  const rows: TimelineRow[] = [];
  let home = 0;
  let away = 0;
  let halfTimeAdded = false;
  for (const event of sorted) {
    // This runs before the event's own goal is counted: with 1-0 at the break and an away goal at
    // 50, the marker says 1-0 and the event row 1-1.
    if (!halfTimeAdded && firstHalf && (event.minute ?? 0) > 45) {
      rows.push({ marker: "Turun minum", score: { home, away } });
      halfTimeAdded = true;
    }
    const side = scoringSide(event);
    if (side === "home") home += 1;
    if (side === "away") away += 1;
    // A score given by the provider replaces the count, and later goals add to it. After a first
    // goal given as 3-1, a plain away goal makes 3-2. Both halves must be present, and an event
    // that scores for nobody leaves the count alone even if it has a score.
    if (side !== null && event.scoreHome !== null && event.scoreAway !== null) {
      home = event.scoreHome;
      away = event.scoreAway;
    }
    rows.push({ event, score: side === null ? null : { home, away } });
  }
  // Follows the loop so that it holds the final score. An empty timeline stays empty even for an
  // ended match.
  if (ended && sorted.length > 0) rows.push({ marker: "Selesai", score: { home, away } });
  return rows;
}

/** The groups the events cover, in chip order. */
export function timelineGroupsOf(events: readonly TimelineEvent[]): TimelineFilterGroup[] {
  // Unknown kinds put null into the set, which matches none of the listed groups and so drops out.
  const present = new Set(events.map((event) => timelineFilterGroup(timelineEventKind(event))));
  return TIMELINE_FILTER_GROUPS.filter((group) => present.has(group));
}

/**
 * The provider's own text wins over the plain minute; with neither, the label is empty.
 */
export function minuteLabel(event: TimelineEvent): string {
  return event.display ?? (event.minute === null ? "" : `${event.minute}'`);
}

export function primaryName(event: TimelineEvent): string {
  const kind = timelineEventKind(event);
  // A substitution names the player coming in and does not fall back to the player field. Without
  // a name the event's text is used, then its raw type.
  return (kind === "sub" ? event.playerIn : event.player) ?? event.text ?? event.type ?? "";
}

/**
 * An assist comes first for any kind, then the player going off, then the kind's label. Text and
 * reason are reached just when the kind is unknown.
 */
export function secondaryLine(event: TimelineEvent): string {
  const kind = timelineEventKind(event);
  if (event.assist) return `Assist ${event.assist}`;
  if (kind === "sub" && event.playerOut) return `Keluar ${event.playerOut}`;
  return (kind ? TIMELINE_KIND_LABELS[kind] : null) ?? event.text ?? event.reason ?? "";
}

/** The match record's own events in the provider's shape, for the same timeline views. */
export function timelineEventOfRecord(event: MatchEvent): TimelineEvent {
  const type = event.type.toLowerCase();
  // Red is tested first, so a type holding both words becomes a red card.
  const card = type.includes("red") ? "red" : type.includes("yellow") ? "yellow" : null;
  // These short words suffice because timelineEventKind looks for "own" and "penalty" inside the
  // goal type.
  const goalType = type === "own_goal" ? "own" : type === "penalty" ? "penalty" : null;
  // Card, substitution and goal types are mapped to the words timelineEventKind switches on; other
  // types pass through unchanged. With scoreGiven false and no scores, goals are counted up one by
  // one, and those from minute 121 on do not count.
  return {
    type: card
      ? "card"
      : type === "sub" || type === "substitution"
        ? "subst"
        : goalType
          ? "goal"
          : event.type,
    minute: event.minute,
    display: null,
    side: event.team === "away" ? "away" : "home",
    player: event.player || null,
    assist: event.assist,
    playerIn: event.player || null,
    playerOut: null,
    text: null,
    reason: null,
    scoreHome: null,
    scoreAway: null,
    scoreGiven: false,
    goalType,
    card,
  };
}
