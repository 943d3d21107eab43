// The state of one host page: the profile, its rooms with their matches, and a reload shortly after
// the site feed reports a room of this host going live or ending. One per open page, from the route's binding.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AnalyticsService } from "../core/analytics/AnalyticsService.ts";
import { ApiException } from "../core/api/ApiException.ts";
import type { ApiService } from "../core/api/ApiService.ts";
import type { Match } from "../football/Match.ts";
import { MatchesApi } from "../football/MatchesApi.ts";
import type { RoomSummary } from "../football/RoomSummary.ts";
import { type Clock, systemClock, type TimerHandle } from "../platform/clock.ts";
import { DisposableStore } from "../platform/disposables.ts";
import { Generation } from "../platform/generation.ts";
import { log } from "../platform/log.ts";
import { dmPath } from "../shell/livePaths.ts";
import { SIGN_IN_PATH } from "../shell/routePaths.ts";
import { DmApi } from "./DmApi.ts";
import type { HostProfile } from "./HostProfile.ts";
import { HostsApi } from "./HostsApi.ts";
import type { RoomLiveEvent, RoomLiveFeed } from "./RoomLiveEvent.ts";

/**
 * Quiet time after the last matching room event before the page reloads. The timer restarts with
 * each such event, so events at 0, 500 and 1000 ms lead to one reload at 2200 ms.
 */
export const ROOM_EVENT_DEBOUNCE_MS = 1200;

/**
 * One room joined with its match. Two rooms of the same match give two items that share one
 * `Match`.
 */
export interface HostRoomItem {
  readonly match: Match;
  readonly room: RoomSummary;
}

export interface HostPageDeps {
  readonly hostId: string;
  readonly api: ApiService;
  /**
   * When this is null or absent, the optional chain skips the whole call, including its `catch`.
   */
  readonly analytics?: Pick<AnalyticsService, "trackViewHost" | "logDmOpen"> | null;
  /**
   * A function rather than a flag, so `openChat` sees the sign-in state at the moment of the
   * click.
   */
  readonly isSignedIn: () => boolean;
  /** Opens an app path (the conversation, the sign-in page). */
  readonly open: (path: string) => void;
  /** The site feed when it is registered. */
  readonly feed?: RoomLiveFeed | null;
  /**
   * Drives both the reload timer and the default `now` of `scheduledItems`; without it the system
   * clock is used.
   */
  readonly clock?: Clock;
}

/**
 * Sort key for a match without a kick-off. It is finite on purpose: two such matches subtract to
 * 0, where `Infinity - Infinity` would give NaN and break the comparator.
 */
const FAR_FUTURE = Date.UTC(9999, 0, 1);

/**
 * Call `onInit` once to start loading and listening, and `dispose` when the page goes. State is
 * written only by the newest load of a controller that is still open.
 */
export class HostPageController {
  profile: HostProfile | null = null;
  items: readonly HostRoomItem[] = [];
  /**
   * Starts true, so the state before the first load reads as loading and not as an empty page.
   */
  loading = true;
  error: string | null = null;

  private readonly hosts: HostsApi;
  private readonly matches: MatchesApi;
  private readonly clock: Clock;
  private readonly disposables = new DisposableStore();
  /**
   * Each `load` takes a new ticket here; after an await, a load whose ticket is no longer current
   * must not write state.
   */
  private readonly loads = new Generation();
  private debounce: TimerHandle | undefined;
  /**
   * Set by `dispose` and never cleared, so a closed controller cannot be started again.
   */
  private closed = false;

  constructor(private readonly deps: HostPageDeps) {
    this.hosts = new HostsApi(deps.api);
    this.matches = new MatchesApi(deps.api);
    this.clock = deps.clock ?? systemClock;
    // `profile` and `items` are tracked by reference: replace them whole, because a change inside
    // the object or array would notify no observer.
    makeObservable(this, {
      profile: observableRef,
      items: observableRef,
      loading: observable,
      error: observable,
    });
  }

  get hostId(): string {
    return this.deps.hostId;
  }

  /**
   * The load is not awaited, so the feed subscription is in place before the first reply is
   * handled. The subscription belongs to `disposables`, which ends it in `dispose`.
   */
  onInit(): void {
    this.load().catch((error: unknown) => log.warn("host", `host page load failed: ${String(error)}`));
    const feed = this.deps.feed;
    if (feed) this.disposables.add(feed.onRoomEvent((event) => this.onRoomEvent(event)));
  }

  /**
   * Serves both the first load and the reloads after room events. An `ApiException` ends up in
   * `error`; anything else is rethrown to the caller, which logs it.
   */
  async load(): Promise<void> {
    const ticket = this.loads.next();
    runInAction(() => {
      this.error = null;
      // Only a page without a profile goes back to loading; a reload keeps the present content on
      // display while it runs.
      if (!this.profile) this.loading = true;
    });
    // Taken before the await, because `this.profile` is already replaced by the time the view is
    // tracked. It makes the view count once, on the first load that succeeds, and not on reloads.
    const previous = this.profile;
    try {
      const profile = await this.hosts.getHostProfile(this.deps.hostId);
      // The matches are awaited before anything is published, so the profile and its items change
      // together in one action.
      const items = await this.roomMatches(profile);
      // A newer load or `dispose` may have come during the awaits; the result is then dropped, or
      // older data would overwrite newer data.
      if (this.closed || !this.loads.isCurrent(ticket)) return;
      runInAction(() => {
        this.profile = profile;
        this.items = items;
      });
      if (!previous) {
        this.deps.analytics
          ?.trackViewHost(profile.id, profile.name)
          .catch((error: unknown) => log.warn("host", `view_host failed: ${String(error)}`));
      }
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // The failure of an overtaken load is dropped too, so it cannot put an error over the newer
      // load's state.
      if (this.closed || !this.loads.isCurrent(ticket)) return;
      // Only the message is set: a failed reload leaves the earlier profile and items in place.
      runInAction(() => {
        this.error = error.message;
      });
    } finally {
      // This block also runs after the early returns above. Without the ticket check an overtaken
      // load would end the loading state while its successor is still waiting.
      if (!this.closed && this.loads.isCurrent(ticket)) {
        runInAction(() => {
          this.loading = false;
        });
      }
    }
  }

  /** One pair per room whose match could be read, in the rooms' order. */
  private async roomMatches(profile: HostProfile): Promise<HostRoomItem[]> {
    // Drops empty ids and asks for each match once: rooms with match ids "5", "5" and "" cause a
    // single request.
    const ids = [...new Set(profile.rooms.map((room) => room.matchId).filter((id) => id !== ""))];
    const fetched = await Promise.all(
      ids.map(async (id) => {
        // The catch sits inside each request, so an `ApiException` costs only the rooms of that
        // match. Any other error rejects `Promise.all` and with it the whole load.
        try {
          return [id, await this.matches.getMatch(id)] as const;
        } catch (error) {
          if (error instanceof ApiException) return [id, null] as const;
          throw error;
        }
      }),
    );
    const byId = new Map(fetched);
    const items: HostRoomItem[] = [];
    // Walks the rooms, not the ids, to keep their order and to give rooms of a shared match an
    // item each. A failed match (null) and an empty match id (undefined) both fail the check and
    // are left out.
    for (const room of profile.rooms) {
      const match = byId.get(room.matchId);
      if (match) items.push({ match, room });
    }
    return items;
  }

  /**
   * Decides whether a site-wide event matters to this page and, if so, restarts the reload timer.
   */
  onRoomEvent(event: RoomLiveEvent): void {
    if (this.closed) return;
    // Either the host or a room already shown is enough. Until a profile has loaded both tests are
    // false, so the event is ignored.
    const concerns =
      (this.profile !== null && event.hostId === this.profile.id) ||
      this.items.some((item) => item.room.id === event.roomId);
    if (!concerns) return;
    // Cancelling the waiting timer first is what merges a burst of events into one reload.
    this.clock.clearTimeout(this.debounce);
    this.debounce = this.clock.setTimeout(() => {
      this.debounce = undefined;
      if (this.closed) return;
      this.load().catch((error: unknown) => log.warn("host", `host page reload failed: ${String(error)}`));
    }, ROOM_EVENT_DEBOUNCE_MS);
  }

  /** The header's "Kirim pesan"; an error message comes back for a toast. */
  async openChat(): Promise<string | null> {
    // `||` and not `??`, so an empty profile id also falls back to the id from the route, as does
    // a profile that has not loaded yet.
    const hostId = this.profile?.id || this.deps.hostId;
    // Checked before any request: a signed-out user is sent to sign in, and null tells the caller
    // there is no message to show.
    if (!this.deps.isSignedIn()) {
      this.trackDmOpen(hostId, "login_required");
      this.deps.open(SIGN_IN_PATH);
      return null;
    }
    try {
      const conversation = await new DmApi(this.deps.api).openConversation(hostId);
      // Reached only once the service has returned a conversation, so a failed attempt is not
      // tracked as opened.
      this.trackDmOpen(hostId, "opened");
      this.deps.open(dmPath(conversation.publicId));
      return null;
    } catch (error) {
      if (error instanceof ApiException) return error.message;
      throw error;
    }
  }

  /**
   * The result is not awaited: a slow or failing analytics call neither delays the navigation nor
   * reaches the user.
   */
  private trackDmOpen(hostId: string, outcome: string): void {
    this.deps.analytics
      ?.logDmOpen(hostId, outcome)
      .catch((error: unknown) => log.warn("host", `dm_open failed: ${String(error)}`));
  }

  /** The items with the feed's live state over each match. */
  private shownItems(): HostRoomItem[] {
    const feed = this.deps.feed;
    // Makes a new item with the updated match and leaves `this.items` untouched. `room` is carried
    // over as loaded, so a room's own status changes only with a reload.
    return this.items.map((item) => (feed ? { ...item, match: feed.applyLiveState(item.match) } : item));
  }

  /**
   * Filters on the room's status, not the match's: a match in play whose room is still scheduled
   * is not listed here.
   */
  liveItems(): HostRoomItem[] {
    return this.shownItems().filter((item) => item.room.status === "live");
  }

  /** Scheduled rooms whose match is not over, soonest first; no kick-off sorts last. */
  scheduledItems(now: number = this.clock.now()): HostRoomItem[] {
    const kickoff = (item: HostRoomItem) => item.match.kickoffAt?.getTime() ?? FAR_FUTURE;
    // `filter` returns a new array, so the in-place `sort` does not disturb `this.items`. Equal
    // kick-offs keep the rooms' order, since the sort is stable.
    return this.shownItems()
      .filter((item) => item.room.status === "scheduled" && !item.match.isOver(now))
      .sort((a, b) => kickoff(a) - kickoff(b));
  }

  /**
   * `closed` is set first so that loads still in flight drop their results; the pending reload is
   * then cancelled and the feed subscription released.
   */
  dispose(): void {
    this.closed = true;
    this.clock.clearTimeout(this.debounce);
    this.debounce = undefined;
    this.disposables.dispose();
  }
}
