// The activity page's state: the chosen range, the month on show and what the service said of both.
import { action, makeObservable, observable, runInAction } from "mobx";
import type { Clock } from "../platform/clock.ts";
import type { Disposable } from "../platform/disposables.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";
import type { ActivityEndpoints } from "./ActivityApi.ts";
import type { ActivityDay, ActivityRange } from "./ActivityRecords.ts";
import {
  type CalendarDay,
  dayKey,
  firstOfMonth,
  lastOfMonth,
  presetSelection,
  shiftedMonth,
  todayWib,
} from "./activityDates.ts";

/**
 * Keeps two independent choices, the month drawn in the calendar and the range summed below it,
 * together with the last answers for both. Choosing a preset, tapping a day or changing the month
 * first updates the choice and then runs the same load, which fetches both parts and publishes
 * them in one step. The constructor sends nothing, so the owner must call load once and dispose
 * when it is done.
 */
export class ActivityController implements Disposable {
  readonly today: CalendarDay;
  shownMonth: CalendarDay;
  rangeFrom: CalendarDay;
  rangeTo: CalendarDay;
  /** "" once a day was tapped. */
  preset = "7";
  /**
   * Keyed by the date string as the service sends it; the calendar looks days up with dayKey, so
   * both must use the same form.
   */
  dayTotals = new Map<string, ActivityDay>();
  range: ActivityRange | null = null;
  loading = true;
  failed = false;
  /** A newer reload overtakes an older one, whose answer would show a range no longer chosen. */
  private readonly loads = new Generation();
  private closed = false;

  constructor(
    private readonly api: Pick<ActivityEndpoints, "getActivity">,
    clock: Clock,
  ) {
    // Read once, so the future check and the month limit use the same day for the controller's
    // whole life.
    this.today = todayWib(clock);
    const start = presetSelection("7", this.today);
    this.rangeFrom = start.rangeFrom;
    this.rangeTo = start.rangeTo;
    this.shownMonth = firstOfMonth(this.today);
    makeObservable(this, {
      shownMonth: observable,
      rangeFrom: observable,
      rangeTo: observable,
      preset: observable,
      dayTotals: observable,
      range: observable,
      loading: observable,
      failed: observable,
      choosePreset: action,
      tapDay: action,
      changeMonth: action,
    });
  }

  choosePreset(key: string): Promise<void> {
    const next = presetSelection(key, this.today);
    this.preset = key;
    this.rangeFrom = next.rangeFrom;
    this.rangeTo = next.rangeTo;
    this.shownMonth = next.shownMonth;
    return this.load();
  }

  tapDay(day: CalendarDay): Promise<void> {
    // A future day changes nothing and starts no request; today itself passes, because the
    // comparison is strict.
    if (day.getTime() > this.today.getTime()) return Promise.resolve();
    this.preset = "";
    this.rangeFrom = day;
    this.rangeTo = day;
    return this.load();
  }

  changeMonth(delta: number): Promise<void> {
    // Null means the move is not allowed, so the month stays and no request goes out. The chosen
    // range is never touched here.
    const next = shiftedMonth(this.shownMonth, delta, this.today);
    if (next === null) return Promise.resolve();
    this.shownMonth = next;
    return this.load();
  }

  get canShowNextMonth(): boolean {
    return this.shownMonth.getTime() < firstOfMonth(this.today).getTime();
  }

  async load(): Promise<void> {
    // The ticket is taken before the first await, so of two overlapping loads the one started last
    // wins, whichever answer arrives first.
    const ticket = this.loads.next();
    runInAction(() => {
      this.loading = true;
      this.failed = false;
    });
    const month = this.shownMonth;
    try {
      // If either request fails, neither answer is used, so the calendar and the summary come from
      // the same load.
      const [monthAnswer, rangeAnswer] = await Promise.all([
        this.api.getActivity(dayKey(month), dayKey(lastOfMonth(month))),
        this.api.getActivity(dayKey(this.rangeFrom), dayKey(this.rangeTo)),
      ]);
      // An overtaken load leaves the loading flag alone, because the newer load now owns it.
      if (this.closed || !this.loads.isCurrent(ticket)) return;
      runInAction(() => {
        this.dayTotals = new Map(monthAnswer.days.map((day) => [day.date, day]));
        this.range = rangeAnswer;
        this.loading = false;
      });
    } catch (error) {
      if (this.closed || !this.loads.isCurrent(ticket)) return;
      log.warn("profile", `activity load failed: ${String(error)}`);
      // The earlier totals and range stay in place, so a failed reload does not blank what is
      // already shown.
      runInAction(() => {
        this.loading = false;
        this.failed = true;
      });
    }
  }

  dispose(): void {
    // The flag also silences a load started after disposal, which would hold a fresh ticket.
    this.closed = true;
    this.loads.bump();
  }
}
