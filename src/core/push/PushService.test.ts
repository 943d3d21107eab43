/*
 * Checks PushService with plain callbacks: a routing function that knows two kinds of tap and an
 * array that records opened routes. The tap test walks through the one-way switch from holding a
 * route to opening it at once; the reminder test toggles one match on and off.
 */
import { describe, expect, it } from "vitest";
import { PushService } from "./PushService.ts";

// The shell's tap routing stands behind this; here only whether a tap has a route matters.
const routeOfTap = (data: Record<string, unknown>): string | null =>
  data.conversation_id ? `/dm/${data.conversation_id}` : data.ticket_id ? `/support/${data.ticket_id}` : null;

describe("PushService taps", () => {
  it("holds a tap that started the app until the splash asks, then opens taps at once", () => {
    const opened: string[] = [];
    const push = new PushService(false, routeOfTap, (route) => opened.push(route));
    // routeOfTap looks only at the two ids, so this data has no route and nothing is kept.
    push.handleTap({ route: "/news/5?x=1" });
    expect(push.pendingTap).toBeNull();
    push.handleTap({ conversation_id: "9" });
    expect(opened).toEqual([]);
    push.openPendingTap();
    expect([opened, push.pendingTap]).toEqual([["/dm/9"], null]);
    // Nothing is pending any more, so this second call must not open "/dm/9" again.
    push.openPendingTap();
    push.handleTap({ type: "support", ticket_id: 42 });
    expect(opened).toEqual(["/dm/9", "/support/42"]);
  });
});

describe("PushService match reminders", () => {
  it("adds a reminder, then removes it on the second toggle", () => {
    const push = new PushService(
      false,
      () => null,
      () => undefined,
    );
    const kickoff = new Date("2026-03-14T12:30:00Z");
    expect(push.toggleMatchReminder("7", kickoff)).toBe(true);
    expect([push.hasMatchReminder("7"), push.matchReminders.get("7")]).toEqual([true, kickoff]);
    expect(push.toggleMatchReminder("7", kickoff)).toBe(false);
    expect(push.hasMatchReminder("7")).toBe(false);
  });
});
