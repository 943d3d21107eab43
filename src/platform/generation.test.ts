/*
 * Covers three small lifetime helpers: tickets that go stale, a store that releases what it holds,
 * and a locator that owns the instances put in it. The cases are independent and each builds its
 * own object.
 */
import { describe, expect, it } from "vitest";
import { DisposableStore } from "./disposables.ts";
import { Generation } from "./generation.ts";
import { ServiceLocator } from "./serviceLocator.ts";

describe("Generation", () => {
  it("only the newest ticket is current", () => {
    const gen = new Generation();
    const a = gen.next();
    const b = gen.next();
    expect([gen.isCurrent(a), gen.isCurrent(b)]).toEqual([false, true]);
    // The tickets were 1 and 2; bump moves the counter to 3 without handing that number out, so no
    // earlier ticket matches.
    gen.bump();
    expect(gen.isCurrent(b)).toBe(false);
  });
});

describe("DisposableStore", () => {
  it("releases each resource once, and at once when added after disposal", () => {
    const store = new DisposableStore();
    const calls: string[] = [];
    store.add(() => calls.push("a"));
    store.dispose();
    store.dispose();
    // Runs during add itself, since no later dispose would come to release it.
    store.add(() => calls.push("late"));
    expect(calls).toEqual(["a", "late"]);
  });
});

describe("ServiceLocator", () => {
  class Foo {
    disposed = 0;
    dispose() {
      this.disposed += 1;
    }
  }

  it("keeps tagged instances apart and disposes on delete", () => {
    const loc = new ServiceLocator();
    const a = loc.put(Foo, new Foo(), { tag: "1" });
    const b = loc.put(Foo, new Foo(), { tag: "2" });
    expect(loc.find(Foo, "1")).toBe(a);
    // A lookup without a tag does not fall back to tagged entries.
    expect(loc.isRegistered(Foo)).toBe(false);
    expect(loc.delete(Foo, "1")).toBe(true);
    expect(a.disposed).toBe(1);
    expect(loc.isRegistered(Foo, "1")).toBe(false);
    expect(loc.find(Foo, "2")).toBe(b);
  });

  it("re-creates a fenix lazy entry after delete, and refuses to delete permanent ones", () => {
    const loc = new ServiceLocator();
    let made = 0;
    loc.lazyPut(
      Foo,
      () => {
        made += 1;
        return new Foo();
      },
      { fenix: true },
    );
    expect(made).toBe(0);
    const first = loc.find(Foo);
    // Delete disposes the instance but a fenix entry keeps its factory, so the next find builds a
    // second one and made reaches 2.
    loc.delete(Foo);
    expect(first.disposed).toBe(1);
    expect(loc.find(Foo)).not.toBe(first);
    expect(made).toBe(2);

    class Bar {}
    loc.put(Bar, new Bar(), { permanent: true });
    // The false result tells the caller that the permanent entry stayed registered.
    expect(loc.delete(Bar)).toBe(false);
    expect(loc.isRegistered(Bar)).toBe(true);
  });
});
