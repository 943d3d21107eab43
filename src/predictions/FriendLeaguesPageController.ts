// The friend-leagues page: its list request, the create/join flow, leaving, and the invite code a
// link brought, used once.
import { makeObservable, observableRef, runInAction } from "mobx";
import type { Disposable } from "../platform/disposables.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";
import type { ToastTone } from "../ui/toasts.ts";
import type { FriendLeague } from "./FriendLeague.ts";
import { filterJoinCode } from "./friendLeagueLinks.ts";
import type { GameApi } from "./GameApi.ts";
import type { Preview } from "./GameHubPageController.ts";
import type { PredictionController } from "./PredictionController.ts";

/**
 * What the controller needs from outside, narrowed to the few methods it calls, so plain objects
 * can stand in for the real services.
 */
export interface FriendLeaguesEnv {
  readonly api: Pick<
    GameApi,
    "getFriendLeagues" | "createFriendLeague" | "joinFriendLeague" | "leaveFriendLeague"
  >;
  readonly game: Pick<PredictionController, "reloadHome" | "showLoadError">;
  readonly toast: (message: string, tone: ToastTone) => void;
  /** The form dialog; its trimmed text, or none when it was closed without one. */
  readonly askForm: (join: boolean, text: string) => Promise<string | undefined>;
  /** The leave (or disband) dialog; true only on yes. */
  readonly askLeave: (league: FriendLeague) => Promise<boolean>;
}

/**
 * Two guards cover work that outlives the page: the generation drops list answers that are no
 * longer current, and `disposed` stops the dialog flows after each wait.
 */
export class FriendLeaguesPageController implements Disposable {
  list: Preview<readonly FriendLeague[]> = { kind: "loading" };
  private pendingCode: string | null;
  private readonly generation = new Generation();
  private disposed = false;

  constructor(
    private readonly env: FriendLeaguesEnv,
    inviteCode: string | undefined,
  ) {
    // An empty code counts as none, so it does not open the join dialog.
    this.pendingCode = inviteCode === undefined || inviteCode === "" ? null : inviteCode;
    // Only the reference is observed: the list must be replaced as a whole, since a change inside
    // it would not update the view.
    makeObservable(this, { list: observableRef });
  }

  start(): void {
    this.loadList();
  }

  /** The route's code, once: later calls give none. */
  takePendingCode(): string | null {
    const code = this.pendingCode;
    this.pendingCode = null;
    return code;
  }

  private loadList(): void {
    // The ticket is taken before the request and checked when the answer comes, so an outdated
    // answer can't overwrite the list.
    const ticket = this.generation.next();
    this.env.api.getFriendLeagues().then(
      (leagues) => {
        if (!this.generation.isCurrent(ticket)) return;
        // The answer arrives after the calling code has ended, so the change needs an action of
        // its own.
        runInAction(() => {
          this.list = { kind: "done", value: leagues };
        });
      },
      (error: unknown) => {
        // Logged before the ticket check, so an outdated failure still leaves a trace. A current
        // one replaces the list, even one that was on screen.
        log.warn("game", `friend leagues failed: ${String(error)}`);
        if (!this.generation.isCurrent(ticket)) return;
        runInAction(() => {
          this.list = { kind: "failed" };
        });
      },
    );
  }

  /** A new list request (the old one shows until it answers), and the home after it. */
  refresh(): void {
    this.loadList();
    // Starts right after the list request is sent, without waiting for its answer; a failure here
    // doesn't touch the list.
    this.env.game
      .reloadHome()
      .catch((error: unknown) => log.warn("game", `home reload failed: ${String(error)}`));
  }

  async openLeagueDialog(join: boolean, text = ""): Promise<void> {
    const result = await this.env.askForm(join, join ? filterJoinCode(text) : text);
    // The page may have gone while the dialog was open; then nothing is sent.
    if (result === undefined || result === "" || this.disposed) return;
    try {
      if (join) {
        // The typed code is filtered again and then put in upper case, so the case the member
        // typed doesn't matter.
        const league = await this.env.api.joinFriendLeague(filterJoinCode(result).toUpperCase());
        this.env.toast(`Kamu bergabung ke ${league.name}`, "success");
      } else {
        const league = await this.env.api.createFriendLeague(result);
        this.env.toast(`Liga ${league.name} dibuat`, "success");
      }
    } catch (error) {
      // Returning here keeps the current list on screen and skips the refresh, as nothing is known
      // to have changed.
      this.env.game.showLoadError(error);
      return;
    }
    // Checked again, because the page may have closed during the request. The success toast has
    // already been shown by then.
    if (!this.disposed) this.refresh();
  }

  /**
   * Serves leaving and disbanding alike: the request is the same, and only the dialog's wording
   * depends on ownership.
   */
  async confirmLeave(league: FriendLeague): Promise<void> {
    if (!(await this.env.askLeave(league)) || this.disposed) return;
    try {
      await this.env.api.leaveFriendLeague(league.id);
    } catch (error) {
      this.env.game.showLoadError(error);
      return;
    }
    if (!this.disposed) this.refresh();
  }

  dispose(): void {
    // The flag stops flows waiting on a dialog or a request; the bump is for list requests still
    // under way.
    this.disposed = true;
    this.generation.bump();
  }
}
