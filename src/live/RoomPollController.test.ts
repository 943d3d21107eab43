/*
 * Pins how poll publications fold into a room's list, how the time left is worded, and how the
 * controller attaches, votes and disposes. The pure functions are called directly on polls built
 * from JSON maps. The controller runs against a fake realtime whose one channel answers with a
 * fixed history and records its calls. History and votes settle in promise callbacks, so those
 * tests wait before they read the controller's state.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import type { JsonMap } from "../core/api/jsonReaders.ts";
import type { RealtimePublication } from "../core/realtime/RtState.ts";
import { Emitter } from "../platform/emitter.ts";
import { RoomPoll } from "./RoomPoll.ts";
import {
  ALREADY_VOTED_TEXT,
  mergePollPublication,
  pollRemainingText,
  RoomPollController,
  VOTE_FAILED_TEXT,
} from "./RoomPollController.ts";

/**
 * The given fields are spread last, so a case can override the question or the options as well as
 * add an id.
 */
const poll = (fields: JsonMap) =>
  RoomPoll.fromJson({ question: "Siapa?", options: [{ id: "1" }], ...fields });
const ids = (polls: readonly RoomPoll[]) => polls.map((p) => p.id);

describe("merging poll publications", () => {
  it("adds a tally for an unknown poll, removes a deleted one, ignores others", () => {
    const added = mergePollPublication([], { type: "poll.tally", poll: { id: "5" } });
    expect(ids(added)).toEqual(["5"]);
    expect(mergePollPublication(added, { type: "poll.deleted", poll: { id: "5" } })).toEqual([]);
    // toBe asks for the very same array: a publication that is ignored must not produce a new
    // list, not even an equal one.
    expect(mergePollPublication(added, { type: "poll.other", poll: { id: "6" } })).toBe(added);
    expect(mergePollPublication(added, { type: "poll.opened", poll: "x" })).toBe(added);
  });

  // The closing publication replaces the poll but carries no my_option_id, so the member's "2" has
  // to come from the poll held before.
  it("keeps my earlier choice through a poll.closed without one", () => {
    const mine = [poll({ id: "5", my_option_id: "2" })];
    const merged = mergePollPublication(mine, { type: "poll.closed", poll: { id: "5", status: "closed" } });
    expect(merged[0].myOptionId).toBe("2");
    expect(merged[0].status).toBe("closed");
  });

  // "x" is no whole number and ranks as 0, behind 12 and 3. The ids arrive in mixed order to show
  // that the sort, not the arrival, decides.
  it("orders ids 3, 12, x as 12, 3, x", () => {
    let polls: readonly RoomPoll[] = [];
    for (const id of ["3", "x", "12"])
      polls = mergePollPublication(polls, { type: "poll.opened", poll: { id } });
    expect(ids(polls)).toEqual(["12", "3", "x"]);
  });
});

describe("remaining time", () => {
  const now = Date.parse("2026-01-01T10:00:00Z");
  // Seconds are rounded before the unit is chosen: 59,600 ms becomes 60 s and so 1 minute, while
  // 59,400 ms becomes 59 s. Hours are cut, so 9,000 s, or 2.5 hours, reads 2.
  it.each<[string, number | null, string | null]>([
    ["59.6 s", 59_600, "1 mnt"],
    ["59.4 s", 59_400, "59 dtk"],
    ["2 h 30 min", 9_000_000, "2 jam"],
    ["past", -1, null],
    ["no close time", null, null],
  ])("%s reads %j", (_name, ahead, text) => {
    const closes = ahead === null ? null : new Date(now + ahead).toISOString();
    expect(pollRemainingText(poll({ id: "1", closes_at: closes }), now)).toBe(text);
  });
});

/**
 * Each subscribe call returns the same channel, which lets a test inspect the history and release
 * calls made by the controller.
 */
function fakeRealtime(history: JsonMap[]) {
  const publications = new Emitter<RealtimePublication>("test");
  const channel = {
    publications,
    released: false,
    history: vi.fn(async () => history.map((data) => ({ data }))),
    release: vi.fn(async () => undefined),
  };
  return { channel, subscribe: vi.fn(() => channel) };
}

describe("RoomPollController", () => {
  it("replays history oldest first, so [deleted, opened] (newest first) leaves no poll", async () => {
    const realtime = fakeRealtime([
      { type: "poll.deleted", poll: { id: "9" } },
      { type: "poll.opened", poll: { id: "9" } },
    ]);
    const controller = new RoomPollController({ api: { votePoll: vi.fn() }, realtime });
    controller.attach(42);
    // attach calls history synchronously, but the replay runs in a later promise callback, hence
    // the extra turn before polls is read.
    await vi.waitFor(() => expect(realtime.channel.history).toHaveBeenCalledWith(20));
    await Promise.resolve();
    expect(realtime.subscribe).toHaveBeenCalledWith("poll:42");
    expect(controller.polls).toEqual([]);
  });

  // Replayed oldest first, the list takes 10 votes and then 30. Replaying in the order received
  // would end at 10.
  it("lets the newest tally in the history win", async () => {
    const realtime = fakeRealtime([
      { type: "poll.tally", poll: { id: "9", total_votes: 30 } },
      { type: "poll.tally", poll: { id: "9", total_votes: 10 } },
    ]);
    const controller = new RoomPollController({ api: { votePoll: vi.fn() }, realtime });
    controller.attach(42);
    await vi.waitFor(() => expect(controller.polls[0]?.totalVotes).toBe(30));
    controller.dispose();
    expect(realtime.channel.release).toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    [
      "already voted",
      new ApiException({ status: 409, code: "already_voted", message: "x" }),
      ALREADY_VOTED_TEXT,
    ],
    ["any other failure", new Error("down"), VOTE_FAILED_TEXT],
  ])("shows the %s error and clears the mark", async (_name, failure, text) => {
    const api = { votePoll: vi.fn(async () => Promise.reject(failure)) };
    const controller = new RoomPollController({ api, realtime: fakeRealtime([]) });
    const target = poll({ id: "4" });
    controller.setPolls([target]);
    await controller.vote(target, "1", true);
    expect(controller.errorText).toBe(text);
    expect(controller.votingPollId).toBeNull();
  });

  it("sends a vote only when signed in and not yet voted, and takes the reply", async () => {
    const api = { votePoll: vi.fn(async () => poll({ id: "4", my_option_id: "1", total_votes: 1 })) };
    const controller = new RoomPollController({ api, realtime: fakeRealtime([]) });
    const target = poll({ id: "4" });
    controller.setPolls([target]);
    await controller.vote(target, "1", false);
    // The guard looks at the poll passed in, not at the held list, where poll 4 has no choice yet.
    await controller.vote(poll({ id: "4", my_option_id: "2" }), "1", true);
    expect(api.votePoll).not.toHaveBeenCalled();
    await controller.vote(target, "1", true);
    expect(api.votePoll).toHaveBeenCalledWith("4", "1");
    expect(controller.polls[0].myOptionId).toBe("1");
  });
});
