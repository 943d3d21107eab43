// What tests switch on for watching a live room: kicks and blocks of a member by a room's host,
// failing play tokens, host polls on "poll:<live session id>" and the watch reward's target. All
// of it is undone by "/__test/reset".
import type { RoomRecord } from "./data/rooms.ts";
import { onReset } from "./state.ts";

export interface Moderation {
  kind: "kick" | "block";
  hostId: string;
  /** Epoch ms; a kick lifts then. */
  until: number | null;
  lives: number | null;
}

export interface TestPoll {
  id: string;
  roomId: string;
  liveSessionId: number;
  question: string;
  status: "open" | "closed";
  closesAt: number;
  options: { id: string; label: string }[];
  votes: Map<string, string>;
}

const moderations = new Map<string, Moderation>();
const polls = new Map<string, TestPoll>();
const watchTargets = new Map<string, number>();
const watchSeconds = new Map<string, number>();
const counters = { failPlayTokens: 0, pollId: 9000 };

onReset(() => {
  moderations.clear();
  polls.clear();
  watchTargets.clear();
  watchSeconds.clear();
  counters.failPlayTokens = 0;
  counters.pollId = 9000;
});

const key = (hostId: string, memberId: string) => `${hostId}|${memberId}`;

export const liveControls = {
  moderate(memberId: string, moderation: Moderation): void {
    moderations.set(key(moderation.hostId, memberId), moderation);
  },
  /** The moderation that holds now for this member in this host's rooms; a kick past until is gone. */
  moderationOf(record: RoomRecord, memberId: string, now: number): Moderation | null {
    const found = moderations.get(key(record.room.hostId ?? "", memberId));
    if (!found) return null;
    if (found.kind === "kick" && found.until !== null && now >= found.until) {
      moderations.delete(key(record.room.hostId ?? "", memberId));
      return null;
    }
    return found;
  },
  failNextPlayTokens(n: number): void {
    counters.failPlayTokens = n;
  },
  /** Whether this play token is one of the failures asked for. */
  takePlayTokenFailure(): boolean {
    if (counters.failPlayTokens <= 0) return false;
    counters.failPlayTokens -= 1;
    return true;
  },
  addPoll(poll: Omit<TestPoll, "id" | "votes">): TestPoll {
    counters.pollId += 1;
    const made: TestPoll = { ...poll, id: String(counters.pollId), votes: new Map() };
    polls.set(made.id, made);
    return made;
  },
  poll(id: string): TestPoll | undefined {
    return polls.get(id);
  },
  deletePoll(id: string): void {
    polls.delete(id);
  },
  setWatchTarget(roomId: string, seconds: number): void {
    watchTargets.set(roomId, seconds);
  },
  watchTarget(roomId: string): number | undefined {
    return watchTargets.get(roomId);
  },
  /** One more watched second for this member in this room; the total so far. */
  countWatch(roomId: string, memberId: string): number {
    const k = `${roomId}|${memberId}`;
    const seconds = (watchSeconds.get(k) ?? 0) + 1;
    watchSeconds.set(k, seconds);
    return seconds;
  },
};

export function testPollJson(poll: TestPoll, memberId: string | null): Record<string, unknown> {
  const counts = poll.options.map((option) => [...poll.votes.values()].filter((v) => v === option.id).length);
  const total = counts.reduce((sum, n) => sum + n, 0);
  return {
    id: poll.id,
    question: poll.question,
    status: poll.status,
    closes_at: new Date(poll.closesAt).toISOString(),
    total_votes: total,
    my_option_id: memberId ? (poll.votes.get(memberId) ?? null) : null,
    options: poll.options.map((option, i) => ({
      ...option,
      votes: counts[i],
      share: total === 0 ? 0 : Math.round((counts[i] / total) * 1000) / 10,
    })),
  };
}
