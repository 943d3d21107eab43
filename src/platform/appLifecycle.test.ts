/*
 * Drives AppLifecycle through a fake host made of two bare event targets, one standing for the
 * document and one for the window. The tests fire browser events on them and count which listeners
 * ran, so both transitions and their absence can be observed. A last test uses the default host to
 * cover the real globals.
 */
import { describe, expect, it, vi } from "vitest";
import { AppLifecycle, type LifecycleHost } from "./appLifecycle.ts";

function fakeHost(visibility: DocumentVisibilityState = "visible") {
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = visibility;
  const win = new EventTarget();
  const host = { document: doc, window: win } as unknown as LifecycleHost;
  const setVisibility = (value: DocumentVisibilityState) => {
    // Set before the event goes out, because the lifecycle reads visibilityState synchronously
    // while handling it.
    doc.visibilityState = value;
    doc.dispatchEvent(new Event("visibilitychange"));
  };
  const fire = (name: string) => win.dispatchEvent(new Event(name));
  return { host, setVisibility, fire };
}

describe("AppLifecycle", () => {
  it("starts from the page's visibility", () => {
    expect(new AppLifecycle(fakeHost("hidden").host).state).toBe("background");
    expect(new AppLifecycle(fakeHost("visible").host).state).toBe("foreground");
  });

  it("reports each transition once, from visibility and page events", () => {
    const { host, setVisibility, fire } = fakeHost();
    const lifecycle = new AppLifecycle(host);
    const events: string[] = [];
    lifecycle.onBackground(() => events.push("bg"));
    lifecycle.onForeground(() => events.push("fg"));
    setVisibility("hidden");
    fire("pagehide");
    setVisibility("visible");
    fire("pagehide");
    fire("pageshow");
    // The first pagehide adds nothing, as the state is already background. The second gives "bg"
    // although visibilityState still says visible, and pageshow then reads that value and gives
    // "fg".
    expect(events).toEqual(["bg", "fg", "bg", "fg"]);
    expect(lifecycle.state).toBe("foreground");
  });

  it("stops calling removed listeners and everything after dispose", () => {
    const { host, setVisibility } = fakeHost();
    const lifecycle = new AppLifecycle(host);
    const removed = vi.fn();
    const kept = vi.fn();
    lifecycle.onBackground(removed).dispose();
    lifecycle.onBackground(kept);
    setVisibility("hidden");
    expect([removed.mock.calls.length, kept.mock.calls.length]).toEqual([0, 1]);
    lifecycle.dispose();
    // Going visible first matters: the state is already background, so hidden alone would be no
    // transition and prove nothing.
    setVisibility("visible");
    setVisibility("hidden");
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it("works over the real document", () => {
    const lifecycle = new AppLifecycle();
    expect(lifecycle.state).toBe(document.visibilityState === "hidden" ? "background" : "foreground");
    lifecycle.dispose();
  });
});
