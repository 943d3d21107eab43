/*
 * Drives ConnectivityMonitor with a plain navigator object and a bare EventTarget as the window.
 * The tests cover the starting state, both ways of hearing about a change, and the silence after
 * disposal.
 */
import { autorun } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { type ConnectivityHost, ConnectivityMonitor } from "./connectivity.ts";

function fakeHost(onLine: boolean) {
  const nav = { onLine };
  const win = new EventTarget();
  const host = { navigator: nav, window: win } as unknown as ConnectivityHost;
  const set = (value: boolean) => {
    // onLine must change before the event goes out, because the monitor rereads it in the handler
    // and ignores the event's type.
    nav.onLine = value;
    win.dispatchEvent(new Event(value ? "online" : "offline"));
  };
  return { host, set };
}

describe("ConnectivityMonitor", () => {
  it("follows navigator.onLine and tells listeners and observers of each change", () => {
    const { host, set } = fakeHost(false);
    const monitor = new ConnectivityMonitor(host);
    expect(monitor.state).toBe("none");
    const heard = vi.fn();
    monitor.onChange(heard);
    const observed: string[] = [];
    const stop = autorun(() => observed.push(monitor.state));
    set(true);
    // The repeat changes nothing, so it must add no entry to either list below.
    set(true);
    set(false);
    expect(heard.mock.calls.map(([state]) => state)).toEqual(["connected", "none"]);
    // autorun also runs once when created, hence the leading "none" that the listener never hears.
    expect(observed).toEqual(["none", "connected", "none"]);
    stop();
  });

  it("stops listening after dispose", () => {
    const { host, set } = fakeHost(true);
    const monitor = new ConnectivityMonitor(host);
    const heard = vi.fn();
    monitor.onChange(heard);
    monitor.dispose();
    set(false);
    expect(heard).not.toHaveBeenCalled();
    // onLine is false by now, but the state keeps its last value from before disposal.
    expect(monitor.isConnected).toBe(true);
  });
});
