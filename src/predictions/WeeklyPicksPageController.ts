// The week page's one day at a time: the selected day, its request (only the newest is shown), and
// a quiet reload of the day each time the app comes back to the foreground.
import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { ApiException } from "../core/api/ApiException.ts";
import type { Disposable } from "../platform/disposables.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";
import { formatDateKey } from "../ui/formatters/wibTime.ts";
import type { GameApi } from "./GameApi.ts";
import type { GameWeekPage } from "./GameWeekPage.ts";
import type { PredictionController } from "./PredictionController.ts";

export type DayRequest =
  | { readonly kind: "loading" }
  | { readonly kind: "done"; readonly page: GameWeekPage | null }
  | { readonly kind: "failed" };

type Game = Pick<
  PredictionController,
  "serverNow" | "learnServerTime" | "putMatchState" | "reportError" | "resumeCount"
>;

export class WeeklyPicksPageController implements Disposable {
  selectedDay: string | null = null;
  request: DayRequest = { kind: "loading" };
  private readonly generation = new Generation();
  private resumeListener: (() => void) | null = null;

  constructor(
    private readonly api: Pick<GameApi, "getPredictionsByDate">,
    private readonly game: Game,
  ) {
    makeObservable(this, { selectedDay: observable, request: observableRef, selectDay: action });
  }

  start(): void {
    this.resumeListener = reaction(
      () => this.game.resumeCount,
      () => {
        this.loadDay(this.selectedDay).catch((error: unknown) =>
          log.warn("game", `day reload after resume failed: ${String(error)}`),
        );
      },
    );
    this.selectDay(null);
  }

  /** The day's page, its states put in the controller; none after an API error (already told). */
  async loadDay(day: string | null): Promise<GameWeekPage | null> {
    const key = day ?? formatDateKey(this.game.serverNow);
    try {
      const page = await this.api.getPredictionsByDate(key);
      runInAction(() => {
        this.game.learnServerTime(page.serverTime);
        for (const item of page.items) this.game.putMatchState(item);
      });
      return page;
    } catch (error) {
      if (error instanceof ApiException) {
        this.game.reportError(error);
        return null;
      }
      throw error;
    }
  }

  selectDay(day: string | null): void {
    this.selectedDay = day;
    this.request = { kind: "loading" };
    const ticket = this.generation.next();
    this.loadDay(day).then(
      (page) => {
        if (!this.generation.isCurrent(ticket)) return;
        runInAction(() => {
          this.request = { kind: "done", page };
        });
      },
      (error: unknown) => {
        log.warn("game", `day load failed: ${String(error)}`);
        if (!this.generation.isCurrent(ticket)) return;
        runInAction(() => {
          this.request = { kind: "failed" };
        });
      },
    );
  }

  /** The day the header marks: the page's date, else the selected day, else today by the server. */
  shownDay(page: GameWeekPage): string {
    return page.date ?? this.selectedDay ?? formatDateKey(this.game.serverNow);
  }

  dispose(): void {
    this.resumeListener?.();
    this.resumeListener = null;
    this.generation.bump();
  }
}
