// The hub's two previews (the week's board and the pick history), each loaded once per page and
// again on a pull; a preview keeps its last answer while the next one is on its way.
import { makeObservable, observableRef, runInAction } from "mobx";
import type { Disposable } from "../platform/disposables.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";
import type { GameApi } from "./GameApi.ts";
import type { GameBoard } from "./GameBoard.ts";
import type { GameHistoryPage } from "./GameHistoryPage.ts";
import type { PredictionController } from "./PredictionController.ts";

/** One preview's request: none yet, a result, or a failure. */
export type Preview<T> =
  { readonly kind: "loading" } | { readonly kind: "done"; readonly value: T } | { readonly kind: "failed" };

export class GameHubPageController implements Disposable {
  board: Preview<GameBoard> = { kind: "loading" };
  history: Preview<GameHistoryPage> = { kind: "loading" };
  private readonly boardGeneration = new Generation();
  private readonly historyGeneration = new Generation();

  constructor(
    private readonly api: Pick<GameApi, "getGameBoard" | "getGameHistory">,
    private readonly game: Pick<PredictionController, "reloadHome">,
  ) {
    makeObservable(this, { board: observableRef, history: observableRef });
  }

  /** On creation: the home reloads; the previews start. */
  start(): void {
    this.game
      .reloadHome()
      .catch((error: unknown) => log.warn("game", `hub home reload failed: ${String(error)}`));
    this.loadPreviews();
  }

  loadPreviews(): void {
    const boardTicket = this.boardGeneration.next();
    this.api.getGameBoard("week", null).then(
      (board) => this.settle(this.boardGeneration, boardTicket, "board", { kind: "done", value: board }),
      (error: unknown) => {
        log.warn("game", `hub board failed: ${String(error)}`);
        this.settle(this.boardGeneration, boardTicket, "board", { kind: "failed" });
      },
    );
    const historyTicket = this.historyGeneration.next();
    this.api.getGameHistory().then(
      (page) => this.settle(this.historyGeneration, historyTicket, "history", { kind: "done", value: page }),
      (error: unknown) => {
        log.warn("game", `hub history failed: ${String(error)}`);
        this.settle(this.historyGeneration, historyTicket, "history", { kind: "failed" });
      },
    );
  }

  /** The pull: new previews at once, then the home; the gesture ends with the home. */
  async refresh(): Promise<void> {
    this.loadPreviews();
    await this.game.reloadHome();
  }

  private settle<K extends "board" | "history">(
    generation: Generation,
    ticket: number,
    key: K,
    value: this[K],
  ): void {
    if (!generation.isCurrent(ticket)) return;
    runInAction(() => {
      this[key] = value;
    });
  }

  dispose(): void {
    this.boardGeneration.bump();
    this.historyGeneration.bump();
  }
}
