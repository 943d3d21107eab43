// "/main/tebak": one day of the game's week at a time, with the week's arrows, its seven days as
// chips, a quick fill over the day's open matches and one prediction card per match.
import { observer } from "mobx-react-lite";
import { type Clock, ClockKey, systemClock } from "../platform/clock.ts";
import { log } from "../platform/log.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { useServices } from "../platform/servicesContext.ts";
import { currentAppContext } from "../shell/appSheets.tsx";
import type { PageArgs } from "../shell/ShellRegistry.ts";
import { DAYS_SHORT, dateKeyOrToday } from "../ui/formatters/wibTime.ts";
import { boltIcon, chevronLeftIcon, chevronRightIcon, eventBusyIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle } from "../ui/textStyles.ts";
import { OutlinedButton, TextButton } from "../ui/views/Buttons.tsx";
import { CenteredSpinner } from "../ui/views/CenteredSpinner.tsx";
import { ChoiceChips } from "../ui/views/ChoiceChips.tsx";
import { EmptyStateView } from "../ui/views/EmptyStateView.tsx";
import { PullToRefresh } from "../ui/views/PullToRefresh.tsx";
import { parseDayKey, shiftDayKey } from "./dayKeys.ts";
import { GamePageFrame } from "./GamePageFrame.tsx";
import type { GameWeekPage } from "./GameWeekPage.ts";
import { gameApiOf } from "./gamePageServices.ts";
import styles from "./gamePages.module.css";
import { LockTickerScope } from "./LockTickerScope.tsx";
import { MatchPredictionCard } from "./MatchPredictionCard.tsx";
import { openQuickFill } from "./openQuickFill.ts";
import type { PredictionController } from "./PredictionController.ts";
import { useStartedPage } from "./useStartedPage.ts";
import { WeeklyPicksPageController } from "./WeeklyPicksPageController.ts";
import { parseWeekKey, shiftWeekKey, weekDayKeys } from "./weekKeys.ts";

/** "Hari ini", "Kemarin", "Besok" around the device's today, else "EEE d". */
export function dayChipLabel(day: string, today: string): string {
  // The keys are compared as plain text, so both must have the same day-key format. If today is
  // the 10th, the 9th gives "Kemarin" and the 11th "Besok", while the 12th falls through to its
  // short weekday and 12.
  if (day === today) return "Hari ini";
  if (day === shiftDayKey(today, -1)) return "Kemarin";
  if (day === shiftDayKey(today, 1)) return "Besok";
  const date = parseDayKey(day);
  // The UTC getters keep the device's time zone from moving the label to a neighbouring day.
  return `${DAYS_SHORT[date.getUTCDay()]} ${date.getUTCDate()}`;
}

/** "Pekan " and the week number of the key. */
export function weekTitle(weekKey: string): string {
  // For "2030-W07" the marker is found at 4 and the text from 6 on gives "Pekan 07", leading zero
  // kept. A key without the marker is shown whole.
  const at = weekKey.indexOf("-W");
  return `Pekan ${at < 0 ? weekKey : weekKey.slice(at + 2)}`;
}

export default function WeeklyPicksPage(_args: PageArgs) {
  return <GamePageFrame title="TEBAK LAGA" body={(controller) => <WeekBody game={controller} />} />;
}

/**
 * Creates the day controller over the same game controller that the cards use. States loaded for a
 * day are stored there, which is how a card finds its match by id alone. The clock falls back to
 * the system one when none is registered.
 */
export function WeekBody({ game }: { game: PredictionController }) {
  const services = useServices();
  const page = useStartedPage(() => new WeeklyPicksPageController(gameApiOf(services), game));
  return (
    <LockTickerScope>
      <WeekView
        page={page}
        game={game}
        locator={services}
        clock={services.tryFind(ClockKey) ?? systemClock}
      />
    </LockTickerScope>
  );
}

const WeekView = observer(function WeekView({
  page,
  game,
  locator,
  clock,
}: {
  page: WeeklyPicksPageController;
  game: PredictionController;
  locator: ServiceLocator;
  clock: Clock;
}) {
  // This one observable drives the view: selecting a day sets it back to loading, so the spinner
  // replaces the list and header until the new reply is in.
  const request = page.request;
  if (request.kind === "loading") return <CenteredSpinner />;
  // A finished request can still hold a null page, because loadDay reports an API error and then
  // resolves to null. Both cases offer the same retry. It repeats the selected day, and a null day
  // again means today by the server clock.
  if (request.kind === "failed" || request.page === null)
    return (
      <div className={styles.center}>
        <TextButton onClick={() => page.selectDay(page.selectedDay)}>Coba lagi</TextButton>
      </div>
    );
  // Past the two returns above, the page is known to be present.
  const day = request.page;
  return (
    <PullToRefresh
      className={styles.scroll}
      indicatorOffset={40}
      onRefresh={async () => page.selectDay(page.shownDay(day))}
    >
      <div className={styles.dayList}>
        <WeekHeader page={page} game={game} locator={locator} day={day} today={dateKeyOrToday(null, clock)} />
        {day.items.map((item) => (
          <div key={item.matchId} className={styles.cardGap} data-testid={`card-${item.matchId}`}>
            <MatchPredictionCard controller={game} matchId={item.matchId} showMatchLine />
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
});

const WeekHeader = observer(function WeekHeader({
  page,
  game,
  locator,
  day,
  today,
}: {
  /**
   * Owns the day selection; each chip and arrow below ends in its selectDay.
   */
  page: WeeklyPicksPageController;
  /**
   * Holds the live match states and the lock test, shared with the cards.
   */
  game: PredictionController;
  locator: ServiceLocator;
  day: GameWeekPage;
  /**
   * Comes from the device clock and only words the chips; which day is loaded by default follows
   * the server clock.
   */
  today: string;
}) {
  // The day named by the reply comes first, so the marked chip matches the list even when the
  // selected day is still null.
  const shown = page.shownDay(day);
  const days = weekDayKeys(day.weekKey);
  // A null neighbour disables its arrow.
  const previous = shiftWeekKey(day.weekKey, -1);
  const next = shiftWeekKey(day.weekKey, 1);
  // Read only to subscribe, so the quick-fill button can disappear when a lock passes while the
  // page stays open.
  void game.lockTicks;
  // The stored state is preferred to the loaded item because it may have been updated since; the
  // item serves when none is stored. One unlocked match is enough, and with no matches the result
  // is false.
  const anyOpen = day.items.some((item) => !game.isLocked(game.matchStates.valueOf(item.matchId) ?? item));
  // Moves by week but loads a single day: the date parsed from the week key. The first ten
  // characters of its ISO text are the day key in UTC, so the local zone cannot shift it. A
  // missing or unreadable key leaves the selection as it is.
  const goWeek = (key: string | null) => {
    const monday = key === null ? null : parseWeekKey(key);
    if (monday !== null) page.selectDay(monday.toISOString().slice(0, 10));
  };
  return (
    <div>
      <div className={styles.weekRow}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Pekan sebelumnya"
          title="Pekan sebelumnya"
          disabled={previous === null}
          onClick={() => goWeek(previous)}
        >
          <Icon icon={chevronLeftIcon} size={24} />
        </button>
        <span style={{ ...appTextStyle(17, "var(--vx-textPrimary)", 600), textAlign: "center" }}>
          {weekTitle(day.weekKey)}
        </span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Pekan berikutnya"
          title="Pekan berikutnya"
          disabled={next === null}
          onClick={() => goWeek(next)}
        >
          <Icon icon={chevronRightIcon} size={24} />
        </button>
      </div>
      {days.length > 0 && (
        <ChoiceChips
          label="Hari"
          selected={days.includes(shown) ? `day-${shown}` : null}
          options={days.map((key) => [`day-${key}`, dayChipLabel(key, today)] as const)}
          onSelect={(id) => page.selectDay(id.slice("day-".length))}
        />
      )}
      <div className={styles.gap8} />
      {anyOpen && (
        <OutlinedButton
          onClick={() => {
            // Gets every match of the day, including locked ones. The context is looked up at the
            // tap, not at render, and a failure is only logged.
            openQuickFill(currentAppContext(locator), day.items).catch((error: unknown) =>
              log.warn("game", `quick fill failed: ${String(error)}`),
            );
          }}
        >
          <span className={styles.buttonInner}>
            <Icon icon={boltIcon} size={18} />
            Isi cepat
          </span>
        </OutlinedButton>
      )}
      {day.items.length === 0 && (
        <EmptyStateView title="Tidak ada laga untuk ditebak di hari ini" icon={eventBusyIcon} />
      )}
      <div className={styles.gap8} />
    </div>
  );
});
