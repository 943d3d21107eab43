// The board page's filter (the scope and the league) and its one board request at a time.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { Disposable } from "../platform/disposables.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";
import type { BoardScope, GameApi } from "./GameApi.ts";
import type { GameBoard } from "./GameBoard.ts";

/**
 * Holds the board filter and loads the matching board. Each filter change, like the start, takes a
 * new ticket and sends a request with the current scope and league; an answer is stored only while
 * its ticket is current, so a slow reply for an earlier filter can't replace a newer one. A field
 * left out of a change keeps its value.
 */
export interface BoardFilterChange {
  readonly scope?: BoardScope;
  readonly league?: string;
  /** Back to all players. */
  readonly clearLeague?: boolean;
}

export class GameBoardPageController implements Disposable {
  scope: BoardScope = "week";
  league: string | null;
  board: GameBoard | null = null;
  failed = false;
  private readonly generation = new Generation();

  constructor(
    private readonly api: Pick<GameApi, "getGameBoard">,
    league: string | null,
  ) {
    this.league = league;
    makeObservable(this, {
      scope: observable,
      league: observable,
      board: observableRef,
      failed: observable,
      setFilter: action,
    });
  }

  /** Starts the first request. */
  start(): void {
    this.load();
  }

  setFilter(change: BoardFilterChange): void {
    if (change.scope !== undefined) this.scope = change.scope;
    // clearLeague wins when a change carries both, and it is the one way back to null.
    if (change.clearLeague) this.league = null;
    else if (change.league !== undefined) this.league = change.league;
    this.load();
  }

  private load(): void {
    const ticket = this.generation.next();
    this.api.getGameBoard(this.scope, this.league).then(
      (board) => {
        if (!this.generation.isCurrent(ticket)) return;
        // The callback runs after setFilter's action has ended, so the writes need an action of
        // their own.
        runInAction(() => {
          this.board = board;
          this.failed = false;
        });
      },
      (error: unknown) => {
        if (!this.generation.isCurrent(ticket)) return;
        log.warn("game", `board failed: ${String(error)}`);
        // The old board is dropped, because it may belong to another filter.
        runInAction(() => {
          this.board = null;
          this.failed = true;
        });
      },
    );
  }

  dispose(): void {
    // Makes an outstanding request's ticket stale, so its answer is ignored.
    this.generation.bump();
  }
}
