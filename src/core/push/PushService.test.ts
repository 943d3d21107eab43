import { describe, expect, it } from "vitest";
import { notificationRoute } from "../../shell/linkRouting.ts";
import { PushService } from "./PushService.ts";

describe("PushService taps", () => {
  it("holds a tap that started the app until the splash asks, then opens taps at once", () => {
    const opened: string[] = [];
    const push = new PushService(false, notificationRoute, (route) => opened.push(route));
    push.handleTap({ route: "/news/5?x=1" });
    expect(push.pendingTap).toBeNull();
    push.handleTap({ conversation_id: "9" });
    expect(opened).toEqual([]);
    push.openPendingTap();
    expect([opened, push.pendingTap]).toEqual([["/dm/9"], null]);
    push.openPendingTap();
    push.handleTap({ type: "support", ticket_id: 42 });
    expect(opened).toEqual(["/dm/9", "/support/42"]);
  });
});
