// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ANSWER_TIMEOUT_MS, WhepRelay } from "./whepRelay.ts";

type Message = { type: string; session: string; sdp?: string };

function link() {
  const heard: Message[] = [];
  return { heard, send: (text: string) => heard.push(JSON.parse(text) as Message) };
}

// The relay's default timers look up the global setTimeout when called, so faking it before each
// test is enough to control the answer timeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the WHEP relay", () => {
  it("gives up on an offer the publisher leaves unanswered, and a late answer opens nothing", async () => {
    const relay = new WhepRelay();
    const page = link();
    const publisher = relay.attach("s", page);
    const outcome = relay.offer("s", "offer");
    // The offer is sent synchronously, before the promise is awaited, so the session id can be
    // read right away.
    const session = page.heard[0].session;
    await vi.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS - 1);
    let settled = false;
    // A flag is used because awaiting the outcome here would hang: nothing moves the fake clock
    // meanwhile.
    void outcome.then(() => {
      settled = true;
    });
    // Lets queued promise callbacks run without moving the clock, so a premature settlement would
    // have set the flag.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ kind: "unanswered" });
    expect(page.heard[1]).toEqual({ type: "end", session });
    publisher.receive(JSON.stringify({ type: "answer", session, sdp: "late" }));
    // The timeout removed the pending offer, so the late answer matched nothing and no session was
    // stored.
    expect(relay.end("s", session)).toBe(false);
  });

  it("forgets a session its publisher reports closed", async () => {
    const relay = new WhepRelay();
    const page = link();
    const publisher = relay.attach("s", page);
    const outcome = relay.offer("s", "offer");
    const session = page.heard[0].session;
    publisher.receive(JSON.stringify({ type: "answer", session, sdp: "answer" }));
    expect(await outcome).toEqual({ kind: "answer", sessionId: session, sdp: "answer" });
    publisher.receive(JSON.stringify({ type: "closed", session }));
    // The report already removed the session, so there is nothing left to end.
    expect(relay.end("s", session)).toBe(false);
  });

  it("ends a session only on its own stream", async () => {
    const relay = new WhepRelay();
    const page = link();
    const publisher = relay.attach("s", page);
    const outcome = relay.offer("s", "offer");
    const session = page.heard[0].session;
    publisher.receive(JSON.stringify({ type: "answer", session, sdp: "answer" }));
    await outcome;
    // The stream is checked before anything is deleted, which is why the next call can still end
    // the session.
    expect(relay.end("t", session)).toBe(false);
    expect(relay.end("s", session)).toBe(true);
    expect(page.heard.at(-1)).toEqual({ type: "end", session });
  });

  it("settles what a leaving publisher held and keeps a newer publisher of the stream", async () => {
    const relay = new WhepRelay();
    const older = link();
    const first = relay.attach("s", older);
    const open = relay.offer("s", "one");
    const opened = older.heard[0].session;
    first.receive(JSON.stringify({ type: "answer", session: opened, sdp: "a" }));
    await open;
    // The older publisher now holds one open session and one waiting offer, so its detach has to
    // deal with both.
    const waiting = relay.offer("s", "two");
    const newer = link();
    relay.attach("s", newer);
    // Detaching after the newer page attached checks that the stream's entry is removed only if it
    // still belongs to the one leaving.
    first.detach();
    expect(await waiting).toEqual({ kind: "unanswered" });
    expect(relay.end("s", opened)).toBe(false);
    expect(relay.hasPublisher("s")).toBe(true);
    void relay.offer("s", "three");
    expect(newer.heard.map((m) => m.sdp)).toEqual(["three"]);
  });

  it("ignores what a publisher sends about another publisher's offer", async () => {
    const relay = new WhepRelay();
    const a = link();
    relay.attach("s", a);
    const outcome = relay.offer("s", "offer");
    const session = a.heard[0].session;
    const b = relay.attach("t", link());
    // The session id is real, but the offer belongs to the publisher of "s", so this answer must
    // not settle it.
    b.receive(JSON.stringify({ type: "answer", session, sdp: "forged" }));
    b.receive("not json");
    await vi.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS);
    expect(await outcome).toEqual({ kind: "unanswered" });
  });

  it("answers at once when the publisher's socket will not take the offer", async () => {
    const relay = new WhepRelay();
    relay.attach("s", {
      send: () => {
        throw new Error("closing");
      },
    });
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The clock is never advanced, so this resolves only if the failed send settles the offer
    // without the timeout.
    expect(await relay.offer("s", "offer")).toEqual({ kind: "unanswered" });
    quiet.mockRestore();
  });
});
