// The polls of one live room: the initial list, the live session's poll channel and its recent
// history, and the member's vote.
import { action, makeObservable, observable, observableRef } from "mobx";
import { ApiException } from "../core/api/ApiException.ts";
import { isJsonMap, type JsonMap, parseWholeNumber } from "../core/api/jsonReaders.ts";
import type { RealtimePublication } from "../core/realtime/RtState.ts";
import { type Disposable, DisposableStore } from "../platform/disposables.ts";
import type { Emitter } from "../platform/emitter.ts";
import { log } from "../platform/log.ts";
import { RoomPoll } from "./RoomPoll.ts";

export const POLL_HISTORY_LIMIT = 20;
export const ALREADY_VOTED_TEXT = "Kamu sudah memilih di polling ini.";
export const VOTE_FAILED_TEXT = "Suara gagal dikirim. Coba lagi.";
const POLL_EVENTS = ["poll.opened", "poll.closed", "poll.tally", "poll.deleted"];

/**
 * The channel belongs to the live session, not to the room id, so attaching needs the numeric
 * session id.
 */
export function pollChannelName(liveSessionId: number): string {
  return `poll:${liveSessionId}`;
}

export interface PollChannel {
  readonly publications: Emitter<RealtimePublication>;
  history(limit: number): Promise<RealtimePublication[]>;
  release(): Promise<void>;
}

/**
 * Just the two calls the controller needs, typed by shape, so plain objects can stand in for the
 * API and the realtime client.
 */
export interface PollDeps {
  readonly api: { votePoll(pollId: string, optionId: string): Promise<RoomPoll> };
  readonly realtime: { subscribe(name: string): PollChannel };
}

/**
 * The sort key, highest first. An id that is no whole number counts as 0: 3, 12 and x come out as
 * 12, 3, x.
 */
function pollOrder(poll: RoomPoll): number {
  return parseWholeNumber(poll.id) ?? 0;
}

/** The list after one publication; the list as it was when the publication is none of ours. */
export function mergePollPublication(polls: readonly RoomPoll[], data: JsonMap): readonly RoomPoll[] {
  const type = data.type;
  // Returning the same array, not a copy, keeps an ignored publication from looking like a change
  // to whatever watches the list by reference.
  if (typeof type !== "string" || !POLL_EVENTS.includes(type) || !isJsonMap(data.poll)) return polls;
  const incoming = RoomPoll.fromJson(data.poll);
  const previous = polls.find((poll) => poll.id === incoming.id);
  // filter builds a new array, so the sort below never reorders the list passed in.
  const others = polls.filter((poll) => poll.id !== incoming.id);
  if (type === "poll.deleted") return others;
  // A publication without the member's choice must not erase the one already known, or he could
  // vote again. With choice "2" held for poll 5, a poll.closed without one gives a closed poll
  // that still has "2". A choice in the publication itself wins.
  const merged =
    incoming.myOptionId === null && previous?.myOptionId
      ? new RoomPoll(
          incoming.id,
          incoming.question,
          incoming.status,
          incoming.closesAt,
          incoming.totalVotes,
          previous.myOptionId,
          incoming.options,
        )
      : incoming;
  // A stable sort keeps the fresh one in front among equal ids.
  return [merged, ...others].sort((a, b) => pollOrder(b) - pollOrder(a));
}

/** "<n> dtk" under a minute, "<n> mnt" under an hour, else "<n> jam"; none once closed. */
export function pollRemainingText(poll: RoomPoll, nowMs: number): string | null {
  if (!poll.closesAt) return null;
  const diff = Math.trunc(poll.closesAt.getTime() - nowMs);
  if (diff <= 0) return null;
  // Rounding comes before the unit is picked, so 59,600 ms is 60 s and reads "1 mnt". Under half a
  // second left reads "0 dtk", which is still text and not null.
  const seconds = Math.round(diff / 1000);
  if (seconds < 60) return `${seconds} dtk`;
  // Cut, not rounded: 3,599 s reads "59 mnt", 3,600 s reads "1 jam" and 9,000 s reads "2 jam".
  const minutes = Math.trunc(seconds / 60);
  if (minutes > 59) return `${Math.trunc(seconds / 3600)} jam`;
  return `${minutes} mnt`;
}

/**
 * Both must hold: a poll still marked open stops being active once its close time passes, and one
 * without a close time is never active here.
 */
export function isActivePoll(poll: RoomPoll, nowMs: number): boolean {
  return poll.status === "open" && pollRemainingText(poll, nowMs) !== null;
}

/**
 * Holds the list that three sources write: setPolls replaces it whole, the channel merges into it,
 * and a vote's reply swaps one poll. Attaches to at most one channel, and after dispose late
 * replies no longer change its state.
 */
export class RoomPollController implements Disposable {
  polls: readonly RoomPoll[] = [];
  /**
   * Doubles as a lock: while any poll's vote is under way, vote ignores further calls, for other
   * polls too.
   */
  votingPollId: string | null = null;
  errorText: string | null = null;
  private channel: PollChannel | null = null;
  private readonly disposables = new DisposableStore();

  constructor(private readonly deps: PollDeps) {
    // The list is observed by reference, so a change shows when a new array is assigned, not when
    // one is edited in place. The type argument "merge" is needed because that method is private.
    makeObservable<RoomPollController, "merge">(this, {
      polls: observableRef,
      votingPollId: observable,
      errorText: observable,
      setPolls: action,
      merge: action,
      setVoting: action,
      setError: action,
    });
  }

  setPolls(polls: readonly RoomPoll[]): void {
    this.polls = polls;
  }

  setVoting(id: string | null): void {
    this.votingPollId = id;
  }

  setError(text: string | null): void {
    this.errorText = text;
  }

  /**
   * Does nothing without a session id, when a channel is already held, or after dispose, so it can
   * be called again once the id is known. A second, different id does not switch channels.
   */
  attach(liveSessionId: number | null): void {
    if (liveSessionId === null || this.channel || this.disposables.isDisposed) return;
    const channel = this.deps.realtime.subscribe(pollChannelName(liveSessionId));
    this.channel = channel;
    // Listening starts before the history is requested, so publications that arrive during the
    // request are merged too.
    this.disposables.add(channel.publications.listen((publication) => this.merge(publication.data)));
    // The rejection handler just logs: without history the list stays as it is and live
    // publications still arrive.
    channel.history(POLL_HISTORY_LIMIT).then(
      (items) => {
        if (this.disposables.isDisposed) return;
        // The history comes newest first; replaying it oldest first lets the latest word stand.
        for (const item of [...items].reverse()) this.merge(item.data);
      },
      (error: unknown) => log.debug("poll", `poll history unavailable: ${String(error)}`),
    );
  }

  /**
   * Sends one vote at a time, and none for a guest or a poll that already has a choice. The mark
   * is set before the first await, so a quick second tap finds it and returns.
   */
  async vote(poll: RoomPoll, optionId: string, signedIn: boolean): Promise<void> {
    if (!signedIn || this.votingPollId !== null || poll.myOptionId !== null) return;
    this.setVoting(poll.id);
    this.setError(null);
    try {
      const updated = await this.deps.api.votePoll(poll.id, optionId);
      if (this.disposables.isDisposed) return;
      // The reply takes the poll's place without re-sorting. If the poll was deleted while the
      // vote was under way, nothing matches and it is not added back.
      this.setPolls(this.polls.map((item) => (item.id === poll.id ? updated : item)));
    } catch (error) {
      if (this.disposables.isDisposed) return;
      this.setError(
        error instanceof ApiException && error.code === "already_voted"
          ? ALREADY_VOTED_TEXT
          : VOTE_FAILED_TEXT,
      );
    } finally {
      // Runs after success and failure alike, which frees the lock for the next vote.
      if (!this.disposables.isDisposed) this.setVoting(null);
    }
  }

  private merge(data: JsonMap): void {
    this.polls = mergePollPublication(this.polls, data);
  }

  /**
   * The store is disposed first, which ends the listener and sets the flag that pending history
   * and vote callbacks check. The field is cleared before release, so a second dispose releases
   * nothing.
   */
  dispose(): void {
    this.disposables.dispose();
    const channel = this.channel;
    this.channel = null;
    channel
      ?.release()
      .catch((error: unknown) => log.debug("poll", `poll channel release failed: ${String(error)}`));
  }
}
