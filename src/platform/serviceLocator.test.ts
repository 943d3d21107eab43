import { describe, expect, it } from "vitest";
import { ServiceLocator, ServiceToken } from "./serviceLocator.ts";

class Counted {
  disposed = 0;
  dispose(): void {
    this.disposed += 1;
  }
}

describe("ServiceLocator.reset", () => {
  it("disposes an instance held under two keys once, and forgets every entry", () => {
    const locator = new ServiceLocator();
    const shared = new Counted();
    const other = new Counted();
    const View = new ServiceToken<Counted>("View");
    locator.put(Counted, shared, { permanent: true });
    locator.put(View, shared, { permanent: true });
    locator.put(Counted, other, { tag: "x" });
    locator.reset();
    expect([shared.disposed, other.disposed]).toEqual([1, 1]);
    expect([
      locator.isRegistered(Counted),
      locator.isRegistered(View),
      locator.isRegistered(Counted, "x"),
    ]).toEqual([false, false, false]);
  });
});
