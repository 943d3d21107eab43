/*
 * Drives a navigator through matching, stack changes, guards, route-scoped controllers, results
 * and back handling, and ties it to a browser history through BrowserHistorySync. makeNavigator
 * builds a fresh navigator and hands back the event list its observers write to and the locator
 * its bindings fill. The history cases use fakeWindow, a list of entries with an index, whose back
 * and forward call the popstate listeners before they return. They push a route before starting
 * the sync, because start writes the address of the current top, or "/" when there is none.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../log.ts";
import { ServiceLocator } from "../serviceLocator.ts";
import { BackHandlers } from "./BackHandlers.ts";
import { BrowserHistorySync, type HistoryWindow } from "./BrowserHistorySync.ts";
import { Navigator } from "./Navigator.ts";
import type { RouteEntry, RouteGuard } from "./RouteEntry.ts";

// Silences the console only; log listeners still get each line, which the guard case relies on to
// read the redirect message.
log.setQuiet(true);

class Probe {
  disposed = false;
  constructor(readonly id: string) {}
  dispose() {
    this.disposed = true;
  }
}

const page = () => null;

function entry(path: string, extra: Partial<RouteEntry> = {}): RouteEntry {
  return { path, page, ...extra };
}

/**
 * The id from the path is also the tag, so /m/1 and /m/2 get separate probes while two /m/1 routes
 * refer to the same one.
 */
const probeBinding: RouteEntry["bindings"] = [
  (scope, route) => scope.lazyPut(Probe, () => new Probe(route.params.id), { tag: route.params.id }),
];

/**
 * Pass a locator to share one between navigators; otherwise each call gets its own, so no
 * controller leaks from case to case. In the recorded events "-" means there was no other route.
 */
function makeNavigator(routes: RouteEntry[], locator = new ServiceLocator()) {
  const events: string[] = [];
  const navigator = new Navigator({
    routes,
    notFound: entry("/404"),
    locator,
    observers: [
      {
        didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? "-"}`),
        didReplace: (r, o) => events.push(`replace ${o?.name ?? "-"} by ${r.name}`),
        didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name ?? "-"}`),
        didRemove: (r, p) => events.push(`remove ${r.name} above ${p?.name ?? "-"}`),
      },
    ],
  });
  return { navigator, events, locator };
}

describe("matching", () => {
  const { navigator } = makeNavigator([
    entry("/home"),
    entry("/coins/pay/:id"),
    entry("/match/:id", { acceptsTail: true }),
    entry("/team/:slug", { accepts: (p) => /^[a-z-]+$/.test(p.slug) }),
  ]);

  // A path parameter wins over a query key of the same name (id is 9, not 7), and the first of
  // repeated query keys counts. An encoded slash stays inside its parameter instead of starting a
  // tail. A trailing slash gives an empty id, while leaving the slash out is no match. A route
  // whose accepts check fails ends at the not-found entry with no parameters.
  it.each([
    ["/home", "/home", {}, []],
    ["/home?x=1&x=2", "/home", { x: "1" }, []],
    ["/coins/pay/", "/coins/pay/:id", { id: "" }, []],
    ["/coins/pay/9?id=7&c=1", "/coins/pay/:id", { id: "9", c: "1" }, []],
    ["/match/77/stats/x", "/match/:id", { id: "77" }, ["stats", "x"]],
    ["/match/a%2Fb", "/match/:id", { id: "a/b" }, []],
    ["/team/persija", "/team/:slug", { slug: "persija" }, []],
    ["/team/Persija", "/404", {}, []],
    ["/home/x", "/404", {}, []],
    ["/coins/pay", "/404", {}, []],
    ["//evil.test/home", "/404", {}, []],
  ])("%s opens %s", (name, path, params, tail) => {
    const found = navigator.match(name);
    expect(found.entry.path).toBe(path);
    expect(found.params).toEqual(params);
    expect(found.tail).toEqual(tail);
  });
});

describe("stack", () => {
  it("reports pushes, replacements, pops and removals to observers and the routing callback", () => {
    const { navigator, events } = makeNavigator([entry("/a"), entry("/b"), entry("/c")]);
    const names: string[] = [];
    navigator.onRouting((name) => names.push(name));
    navigator.pushNamed("/a");
    navigator.pushNamed("/b");
    navigator.replaceNamed("/c");
    navigator.pop();
    navigator.pushNamed("/b");
    navigator.pushNamed("/c");
    navigator.popUntil((r) => r.name === "/a");
    navigator.replaceAll("/b");
    // The last route cannot be popped: the call returns false and adds neither an event nor a
    // name.
    expect(navigator.pop()).toBe(false);
    expect(events).toEqual([
      "push /a over -",
      "push /b over /a",
      "replace /b by /c",
      "pop /c to /a",
      "push /b over /a",
      "push /c over /b",
      "pop /c to /b",
      "pop /b to /a",
      "remove /a above -",
      "push /b over -",
    ]);
    // Eight names against ten events: popUntil pops two routes and replaceAll removes one and
    // pushes one, yet each tells the routing callback once, with the final top.
    expect(names).toEqual(["/a", "/b", "/c", "/a", "/b", "/c", "/a", "/b"]);
    expect(navigator.stack.map((r) => r.name)).toEqual(["/b"]);
  });

  it("lets the top page consume back before popping", () => {
    const { navigator } = makeNavigator([entry("/a"), entry("/b")]);
    navigator.pushNamed("/a");
    const b = navigator.pushNamed("/b");
    let consume = true;
    b.addBackHandler(() => consume);
    // True means the back was handled, not that a route was popped: here the page kept it. Only
    // the false at the first route tells the caller to let the back through.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.current?.name).toBe("/b");
    consume = false;
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.current?.name).toBe("/a");
    expect(navigator.maybePop()).toBe(false);
  });
});

describe("guards", () => {
  // Builds a guard with a fixed answer: null lets the route open, a name sends the navigator
  // there.
  const to = (target: string | null): RouteGuard => ({ redirect: () => target });

  it("takes the first guard that redirects and logs the target", () => {
    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(line.message));
    const never = vi.fn(() => null);
    const { navigator } = makeNavigator([
      entry("/secret", { guards: [to(null), to("/login"), { redirect: never }] }),
      entry("/login"),
    ]);
    navigator.pushNamed("/secret?x=1");
    stop();
    expect(navigator.current?.name).toBe("/login");
    expect(never).not.toHaveBeenCalled();
    expect(lines).toContain("Redirect to /login");
  });

  it("stops a redirect loop", () => {
    const { navigator } = makeNavigator([
      entry("/a", { guards: [to("/b")] }),
      entry("/b", { guards: [to("/a")] }),
    ]);
    // The two routes redirect to each other without end; the case asks only that the push returns
    // and leaves one route, not which one.
    expect(() => navigator.pushNamed("/a")).not.toThrow();
    expect(navigator.stack).toHaveLength(1);
  });
});

describe("route-scoped controllers", () => {
  it("are registered when the route opens and disposed when it leaves", () => {
    const { navigator, locator } = makeNavigator([
      entry("/home"),
      entry("/m/:id", { bindings: probeBinding }),
    ]);
    navigator.pushNamed("/home");
    navigator.pushNamed("/m/1");
    navigator.pushNamed("/m/2");
    // The binding is lazy, so the probes are made by these lookups; they have to come before the
    // pop for there to be an instance to dispose.
    const one = locator.find(Probe, "1");
    const two = locator.find(Probe, "2");
    expect([one.id, two.id]).toEqual(["1", "2"]);
    navigator.pop();
    expect(two.disposed).toBe(true);
    expect(locator.isRegistered(Probe, "2")).toBe(false);
    expect(one.disposed).toBe(false);
    // Clears the whole stack, so the probe of the covered /m/1 route goes too, not just one on
    // top.
    navigator.replaceAll("/home");
    expect(one.disposed).toBe(true);
  });

  it("stay while another route on the stack still holds the same tag", () => {
    const { navigator, locator } = makeNavigator([entry("/m/:id", { bindings: probeBinding })]);
    navigator.pushNamed("/m/1");
    const probe = locator.find(Probe, "1");
    // The second route has the same tag, so popping it must leave the probe to the route below;
    // the replacement further down removes the last holder.
    navigator.pushNamed("/m/1");
    navigator.pop();
    expect(probe.disposed).toBe(false);
    navigator.replaceNamed("/m/2");
    expect(probe.disposed).toBe(true);
  });
});

describe("browser history", () => {
  afterEach(() => window.history.replaceState(null, "", "/"));

  /** `before` are entries of the same document that precede the app's start, such as a hash link. */
  function fakeWindow(before: string[] = []) {
    const entries: { state: unknown; url: string }[] = [
      ...before.map((url) => ({ state: null, url })),
      { state: null, url: "/start" },
    ];
    let index = entries.length - 1;
    const listeners = new Set<(event: PopStateEvent) => void>();
    const pop = () => {
      // Popstate carries the state of the entry landed on. A real browser sends it later, but here
      // it arrives within the call, so the cases can check results at once.
      for (const l of [...listeners]) l({ state: entries[index].state } as PopStateEvent);
    };
    const win: HistoryWindow = {
      history: {
        get state() {
          return entries[index].state;
        },
        pushState(state, _u, url) {
          // Pushing drops the entries ahead of the current one, as a browser does, which keeps the
          // entry counts in the cases true.
          entries.splice(index + 1);
          entries.push({ state, url: url ?? entries[index].url });
          index++;
        },
        replaceState(state, _u, url) {
          entries[index] = { state, url: url ?? entries[index].url };
        },
        back() {
          // With nothing before the first entry, back does nothing and sends no event.
          if (index === 0) return;
          index--;
          pop();
        },
      },
      location: { pathname: "/start", search: "" },
      addEventListener: (_t, l) => listeners.add(l),
      removeEventListener: (_t, l) => listeners.delete(l),
    };
    const forward = () => {
      if (index === entries.length - 1) return;
      index++;
      pop();
    };
    return { win, entries, forward, at: () => entries[index].url, index: () => index };
  }

  it("shows the top route in the address bar and pops on back", () => {
    const { navigator } = makeNavigator([entry("/home"), entry("/news/:id")]);
    const browser = fakeWindow();
    navigator.pushNamed("/home");
    const sync = new BrowserHistorySync(navigator, browser.win);
    sync.start();
    expect(browser.at()).toBe("/home");
    navigator.pushNamed("/news/5?x=1");
    expect(browser.at()).toBe("/news/5?x=1");
    // Lands on the origin entry; the navigator pops to /home and the sync pushes the flag again
    // with that address, so there are still two entries.
    browser.win.history.back();
    expect(navigator.current?.name).toBe("/home");
    expect(browser.at()).toBe("/home");
    expect(browser.entries).toHaveLength(2);
    // At the first route the back goes through to what was before the app.
    browser.win.history.back();
    // The sync lets this back through with a back of its own, which finds no earlier entry here,
    // so the index rests on the origin entry and no flag returns.
    expect(browser.index()).toBe(0);
    expect(navigator.current?.name).toBe("/home");
    sync.dispose();
  });

  it("lets the back at the first route leave the app, and takes its entries back on forward", () => {
    const { navigator } = makeNavigator([entry("/home")]);
    const browser = fakeWindow(["/#intro"]);
    navigator.pushNamed("/home");
    const sync = new BrowserHistorySync(navigator, browser.win);
    sync.start();
    // Two steps in one: from the flag at 2 to the origin at 1, where the navigator has nothing to
    // pop, then the sync's own back to 0.
    browser.win.history.back();
    // The entry before the app is left alone: no flag is pushed over it.
    expect([browser.index(), browser.at(), browser.entries.length]).toEqual([0, "/#intro", 3]);
    // Moves to the origin entry at 1, where the sync pushes a new flag in place of the old one:
    // index 2, still three entries.
    browser.forward();
    expect([browser.index(), browser.at(), browser.entries.length]).toEqual([2, "/home", 3]);
    // Works as the first time, because taking the flag back also ended the leaving state.
    browser.win.history.back();
    expect([browser.index(), navigator.current?.name]).toEqual([0, "/home"]);
    sync.dispose();
  });

  it("keeps one flag entry after a reload on it", () => {
    const { navigator } = makeNavigator([entry("/home")]);
    const browser = fakeWindow();
    // Puts the browser on a flag entry before the app starts, as a reload would; start must then
    // rewrite that entry, since pushing another would make three.
    browser.win.history.pushState({ vx: "flag" }, "", "/home");
    navigator.pushNamed("/home");
    new BrowserHistorySync(navigator, browser.win).start();
    expect(browser.entries).toHaveLength(2);
  });
});

describe("route results", () => {
  it("settles with the popped result, or undefined when left by back", async () => {
    const nav = new Navigator({
      routes: [
        { path: "/home", page: () => null },
        { path: "/auth/kebijakan", page: () => null },
      ],
      notFound: { path: "/404", page: () => null },
      locator: new ServiceLocator(),
    });
    nav.pushNamed("/home");
    const agreed = nav.pushForResult<boolean>("/auth/kebijakan");
    nav.pop(true);
    await expect(agreed).resolves.toBe(true);
    const left = nav.pushForResult<boolean>("/auth/kebijakan");
    // A back carries no result, but the promise still settles, so a caller awaiting it is not left
    // hanging.
    nav.maybePop();
    await expect(left).resolves.toBeUndefined();
  });
});

describe("app-wide back handlers", () => {
  it("are asked before the top page and may keep the route", () => {
    const back = new BackHandlers();
    const nav = new Navigator({
      routes: [
        { path: "/home", page: () => null },
        { path: "/settings", page: () => null },
      ],
      notFound: { path: "/404", page: () => null },
      locator: new ServiceLocator(),
      backHandlers: back,
    });
    nav.pushNamed("/home");
    nav.pushNamed("/settings");
    let gateUp = true;
    // Registered on the app's list rather than on a route, so it applies whichever page is on top,
    // and its answer is read anew at each back.
    back.addBackHandler(() => gateUp);
    expect(nav.maybePop()).toBe(true);
    expect(nav.current?.name).toBe("/settings");
    gateUp = false;
    nav.maybePop();
    expect(nav.current?.name).toBe("/home");
  });
});
