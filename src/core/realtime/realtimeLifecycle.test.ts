/*
 * Checks which connection calls the lifecycle wiring makes, and in which order. setUp stands in
 * for the app with two sets of callbacks, an observable member and a connection that records the
 * name of each call. A test fires the notices, moves the fake clock or changes the member, then
 * compares the recorded list.
 */
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemClock } from "../../platform/clock.ts";
import { log } from "../../platform/log.ts";
import { type RealtimeConnection, wireRealtimeLifecycle } from "./realtimeLifecycle.ts";

function setUp() {
  const background = new Set<() => void>();
  const foreground = new Set<() => void>();
  const register = (set: Set<() => void>) => (fn: () => void) => {
    set.add(fn);
    return () => set.delete(fn);
  };
  const lifecycle = { onBackground: register(background), onForeground: register(foreground) };
  const calls: string[] = [];
  const realtime: RealtimeConnection = {
    connect: async () => void calls.push("connect"),
    disconnect: async () => void calls.push("disconnect"),
    reconnect: async () => void calls.push("reconnect"),
  };
  const session = observable({ member: { id: "1" } as { id: string } | null });
  const dispose = wireRealtimeLifecycle({ lifecycle, realtime, session, clock: systemClock });
  return {
    calls,
    realtime,
    dispose,
    toBackground: () => {
      for (const fn of background) fn();
    },
    toForeground: () => {
      for (const fn of foreground) fn();
    },
    // The reaction runs as soon as the action ends, so a test can check the calls right after
    // this.
    setMember: (id: string | null) => runInAction(() => (session.member = id === null ? null : { id })),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("wireRealtimeLifecycle", () => {
  it.each([
    [59_000, []],
    [61_000, ["disconnect", "connect"]],
  ])("after %i ms in the background and back: %j", (ms, expected) => {
    const app = setUp();
    app.toBackground();
    vi.advanceTimersByTime(ms);
    app.toForeground();
    expect(app.calls).toEqual(expected);
  });

  it("keeps one timer for repeated background notices", () => {
    const app = setUp();
    app.toBackground();
    vi.advanceTimersByTime(30_000);
    // Had this restarted the timer, only 31 s would have passed at the check. Counted from the
    // first notice it is 61 s, so the disconnect is due.
    app.toBackground();
    vi.advanceTimersByTime(31_000);
    expect(app.calls).toEqual(["disconnect"]);
  });

  it("rebuilds at once on a new member, and on return when it changed while away", () => {
    const app = setUp();
    // A new object with the same id is not a new member.
    app.setMember("1");
    expect(app.calls).toEqual([]);
    app.setMember("2");
    expect(app.calls).toEqual(["reconnect"]);
    app.toBackground();
    vi.advanceTimersByTime(61_000);
    // The connection is already down, so the change is only remembered and turns the next return
    // into a reconnect.
    app.setMember(null);
    expect(app.calls).toEqual(["reconnect", "disconnect"]);
    app.toForeground();
    expect(app.calls).toEqual(["reconnect", "disconnect", "reconnect"]);
    app.toBackground();
    vi.advanceTimersByTime(61_000);
    app.toForeground();
    // The remembered change was used up by the previous return, so this one is a plain connect.
    expect(app.calls.at(-1)).toBe("connect");
  });

  it("logs the text of a real-time client's plain-object failure", async () => {
    const app = setUp();
    // Replacing the method after the wiring works because it is looked up on the object at each
    // call.
    app.realtime.reconnect = () => Promise.reject({ code: 3, message: "timeout" });
    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(line.message));
    app.setMember("2");
    // The rejection is logged in a later microtask, so the line isn't there yet when setMember
    // returns.
    await vi.waitFor(() => expect(lines).toEqual(["rt reconnect failed: timeout (code 3)"]));
    stop();
  });

  it("stops listening once disposed", () => {
    const app = setUp();
    // Leaves a timer pending, so that dispose has to cancel it as well as remove the listeners.
    app.toBackground();
    app.dispose();
    vi.advanceTimersByTime(61_000);
    app.setMember("9");
    expect(app.calls).toEqual([]);
  });
});
