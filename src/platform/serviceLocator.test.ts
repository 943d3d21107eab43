/*
 * Pins down when the locator calls dispose on the instances it holds. The service used here has a
 * mocked dispose, so the tests can count calls after put replaces an entry or reset clears them.
 * Each test builds its own locator, so no entry carries over into another.
 */
import { describe, expect, it, vi } from "vitest";
import { ServiceLocator, ServiceToken } from "./serviceLocator.ts";

class Service {
  readonly dispose = vi.fn();
}

describe("ServiceLocator.put", () => {
  it("disposes the instance it replaces, never the one it keeps", () => {
    const locator = new ServiceLocator();
    const first = locator.put(Service, new Service());
    const second = new Service();
    locator.put(Service, second);
    // The same object put again is recognised by identity and left alone; disposing it would leave
    // the locator handing out a disposed service.
    locator.put(Service, second);
    expect(first.dispose).toHaveBeenCalledTimes(1);
    expect(second.dispose).not.toHaveBeenCalled();
    expect(locator.find(Service)).toBe(second);
  });

  it("replaces only the entry of the same tag", () => {
    const locator = new ServiceLocator();
    const roomA = locator.put(Service, new Service(), { tag: "a" });
    const roomB = locator.put(Service, new Service(), { tag: "b" });
    locator.put(Service, new Service(), { tag: "b" });
    expect([roomA.dispose.mock.calls.length, roomB.dispose.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("ServiceLocator.reset", () => {
  it("disposes an instance held under two keys once, and forgets every entry", () => {
    const locator = new ServiceLocator();
    const shared = new Service();
    const other = new Service();
    const View = new ServiceToken<Service>("View");
    locator.put(Service, shared, { permanent: true });
    // Reset gathers instances in a Set, so these two keys lead to one dispose call.
    locator.put(View, shared, { permanent: true });
    locator.put(Service, other, { tag: "x" });
    locator.reset();
    expect([shared.dispose.mock.calls.length, other.dispose.mock.calls.length]).toEqual([1, 1]);
    expect([
      locator.isRegistered(Service),
      locator.isRegistered(View),
      locator.isRegistered(Service, "x"),
    ]).toEqual([false, false, false]);
  });
});
