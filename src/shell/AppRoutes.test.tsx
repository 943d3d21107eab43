import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../platform/log.ts";
import { NavigatorView } from "../platform/navigator/NavigatorView.tsx";
import { ServicesContext } from "../platform/servicesContext.ts";
import { AuthRouteGuard } from "./AuthRouteGuard.ts";
import { hubTag, matchIdOf } from "./routeBindings.ts";
import { ShellRegistry } from "./ShellRegistry.ts";
import { makeAppNavigator } from "./testNavigator.tsx";

log.setQuiet(true);
afterEach(cleanup);

describe("route table", () => {
  it.each([
    ["/support/history", "TicketHistoryPage", {}],
    ["/support/new/app", "NewTicketPage", { category: "app" }],
    ["/support/42", "TicketChatPage", { id: "42" }],
    ["/match/liga-1-persija-vs-persib-98765", "MatchPage", { id: "98765" }],
    [
      "/match/ABCDEF01-2345-6789-abcd-ef0123456789",
      "MatchPage",
      { id: "ABCDEF01-2345-6789-abcd-ef0123456789" },
    ],
    ["/match/007", "MatchPage", { id: "007" }],
    ["/coins/pay/", "CoinInvoicePage", { id: "" }],
    ["/main/liga", "FriendLeaguesPage", { code: undefined }],
    ["/main/liga/ABC123", "FriendLeaguesPage", { code: "ABC123" }],
    ["/league/liga-1/results", "LeagueResultsPage", { slug: "liga-1" }],
    ["/profile/checkin/payouts", "PayoutListPage", {}],
    ["/news/12?from=home", "NewsArticlePage", { id: "12" }],
  ])("%s opens %s with %o", (name, page, params) => {
    const { navigator, build } = makeAppNavigator();
    navigator.pushNamed(name);
    const opened = build();
    expect(opened.page).toBe(page);
    expect(opened.args.params).toEqual(params);
  });

  it("opens the match page for a notification path with further segments", () => {
    const { navigator, build } = makeAppNavigator();
    navigator.pushNamed("/match/77/stats");
    const opened = build();
    expect(opened.page).toBe("MatchPage");
    expect(opened.args.params.id).toBe("77");
    expect(opened.args.tail).toEqual(["stats"]);
  });

  it("passes the auth mode of the sign-in pages", () => {
    const { navigator, build } = makeAppNavigator();
    navigator.pushNamed("/auth/register");
    expect(build().args.authMode).toBe("register");
    navigator.pushNamed("/auth/code");
    expect(build().args.authMode).toBe("login");
  });

  it.each([
    "/foo",
    "/news/",
    "/match/",
    "/match/a%2F..%2Fmember",
    "/match/..",
    "/room/1%3Fx",
    "/dm/x%20y",
    "/match/77/..",
    "/team/persija/results",
  ])("%s opens /404", (name) => {
    const { navigator } = makeAppNavigator();
    navigator.pushNamed(name);
    expect(navigator.current?.name).toBe("/404");
    expect(navigator.current?.entry.guards).toBeUndefined();
  });

  it("opens /404 for a path whose page has not been added", () => {
    const { navigator } = makeAppNavigator({ pages: [] });
    navigator.pushNamed("/support/history");
    expect(navigator.current?.name).toBe("/404");
  });

  it("gives every entry the sign-in guard", () => {
    const { navigator, guard } = makeAppNavigator();
    navigator.pushNamed("/dm");
    expect(navigator.current?.entry.guards).toEqual([guard]);
    expect(guard).toBeInstanceOf(AuthRouteGuard);
  });

  it("gives the match and hub bindings their tags", () => {
    const tags: string[] = [];
    const { navigator } = makeAppNavigator({
      bindings: {
        shell: [],
        match: (_scope, route) => tags.push(matchIdOf(route)),
        hub: (kind, results) => (_scope, route) => tags.push(hubTag(kind, route.params.slug, results)),
      },
    });
    navigator.pushNamed("/match/persija-vs-persib-1234");
    navigator.pushNamed("/league/liga-1");
    navigator.pushNamed("/league/liga-1/results");
    navigator.pushNamed("/team/persija");
    expect(tags).toEqual(["1234", "league:liga-1", "results:liga-1", "team:persija"]);
  });
});

describe("page chunks", () => {
  it("preloads the chunk of the page a path opens after the guard, and of a tab path's tab page", async () => {
    const registry = new ShellRegistry();
    const dm = vi.fn(async () => ({ default: () => null }));
    const signIn = vi.fn(async () => ({ default: () => null }));
    const schedule = vi.fn(async () => ({ default: () => null }));
    registry.registerPage("DmListPage", dm);
    registry.registerPage("PhoneSignInPage", signIn);
    registry.registerTabPage("schedule", schedule);
    let signedIn = false;
    const { navigator } = makeAppNavigator({ registry, signedIn: () => signedIn });
    navigator.preload("/dm");
    expect([dm.mock.calls.length, signIn.mock.calls.length]).toEqual([0, 1]);
    signedIn = true;
    navigator.preload("/dm");
    navigator.preload("/schedule");
    expect([dm.mock.calls.length, schedule.mock.calls.length]).toEqual([1, 1]);
    // Preloading opens nothing.
    expect(navigator.stack).toEqual([]);
  });

  it("draws a registered page from its chunk after a spinner", async () => {
    const registry = new ShellRegistry();
    registry.registerPage("DmListPage", async () => ({ default: () => <p>kotak masuk</p> }));
    const { navigator, locator } = makeAppNavigator({ registry });
    navigator.pushNamed("/dm");
    render(
      <ServicesContext.Provider value={locator}>
        <NavigatorView navigator={navigator} />
      </ServicesContext.Provider>,
    );
    expect(screen.getByRole("progressbar", { name: "Memuat" })).toBeInTheDocument();
    expect(await screen.findByText("kotak masuk")).toBeInTheDocument();
  });
});

describe("NotFoundPage", () => {
  it("shows its texts and its button replaces the stack with /home", () => {
    const { navigator, locator } = makeAppNavigator();
    navigator.pushNamed("/home");
    navigator.pushNamed("/dm");
    navigator.pushNamed("/foo");
    render(
      <ServicesContext.Provider value={locator}>
        <NavigatorView navigator={navigator} />
      </ServicesContext.Provider>,
    );
    expect(screen.getByRole("heading", { name: "HALAMAN TIDAK DITEMUKAN" })).toBeInTheDocument();
    expect(screen.getByText("404")).toBeInTheDocument();
    expect(screen.getByText("Tautan mungkin sudah kedaluwarsa atau salah ketik.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Kembali ke beranda" }));
    expect(navigator.stack.map((r) => r.name)).toEqual(["/home"]);
  });
});
