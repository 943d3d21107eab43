/*
 * Renders LiveRoomView over fake room and chat controllers and checks which parts the viewer sees
 * in each room state, such as loading, failed, pre-roll, fullscreen and ended. `app` builds the
 * services and a `wrap` that provides them by context, while `roomFor` builds a controller whose
 * room and match agree. A test renders the wrapped view, clicks buttons or changes the fake
 * through `room.set` inside `act`, then reads the DOM, the recorded `calls` or the collected ads.
 * State that outlives one page travels in the RoomPageState handed to `app`.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SessionService } from "../accounts/SessionService.ts";
import { ApiService } from "../core/api/ApiService.ts";
import type { JsonMap } from "../core/api/jsonReaders.ts";
import { Match } from "../football/Match.ts";
import { MatchDataEnvironment } from "../football/MatchDataController.ts";
import { systemClock } from "../platform/clock.ts";
import { log } from "../platform/log.ts";
import { NavigatorContext } from "../platform/navigator/navigatorContext.ts";
import { ServicesContext } from "../platform/servicesContext.ts";
import { type RoomAdPlacement, ShellRegistry } from "../shell/ShellRegistry.ts";
import { makeAppNavigator } from "../shell/testNavigator.tsx";
import { HostFollowRegistry } from "./HostFollowController.ts";
import { LiveRoomView } from "./LiveRoomPage.tsx";
import { RoomPageState } from "./RoomPageState.ts";
import { RoomPhase } from "./RoomPhase.ts";
import { fakeChatController, fakeRoomController, roomJson } from "./roomPage/testRoomControllers.ts";

/**
 * Drops the callbacks it is given, so no foreground or background change happens during a test. A
 * disposable still comes back for callers that release their subscription.
 */
const lifecycle = {
  onForeground: () => ({ dispose: () => undefined }),
  onBackground: () => ({ dispose: () => undefined }),
};
const OVERVIEW = {
  available: true,
  data: { status_detail: "Babak kedua", teams: { home: { name: "Persada FC" } } },
};

beforeEach(() => log.setQuiet(true));
afterEach(() => log.setQuiet(false));

/**
 * The two rooms matter: a page showing r-1 leaves exactly one other broadcast to link. `fields` is
 * spread last, so a test can replace any default.
 */
const matchJson = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  status: "live",
  home: "Persada FC",
  away: "Garuda Muda",
  league: "Liga 1",
  rooms: [{ id: "r-1" }, { id: "r-2" }],
  room_count: 2,
  ...fields,
});

/** Insights by match id: "9" has an overview, any other match none. */
function app(shared = new RoomPageState()) {
  // Each call makes a new navigator and locator. Two calls given the same `shared` therefore act
  // like two pages of one app that have only that state in common.
  const { navigator, locator } = makeAppNavigator();
  const ads: RoomAdPlacement[] = [];
  const registry = new ShellRegistry();
  // The slot runs during render, so a re-render adds the same placement again. Tests look an ad up
  // by placement and don't count the list.
  registry.roomPage.adSlot = (ad) => {
    ads.push(ad);
    return <div data-testid={`ad-${ad.placement}`} />;
  };
  locator.put(ShellRegistry, registry);
  locator.put(RoomPageState, shared);
  locator.put(HostFollowRegistry, new HostFollowRegistry());
  locator.put(SessionService, { isSignedIn: true, member: null } as never);
  locator.put(MatchDataEnvironment, new MatchDataEnvironment(lifecycle, systemClock));
  // Only a path for match 9 gets an overview tab. Other paths get an answer with empty `tabs`,
  // which is a successful load without data, not a failure.
  const getPublicCached = vi.fn(async (path: string): Promise<JsonMap> => {
    if (path.includes("/matches/9/insights")) return { tabs: { overview: OVERVIEW } };
    return { reason: "no_provider_match", tabs: {} };
  });
  locator.put(ApiService, { getPublicCached } as unknown as ApiService);
  const wrap = (child: ReactNode) => (
    <NavigatorContext.Provider value={navigator}>
      <ServicesContext.Provider value={locator}>{child}</ServicesContext.Provider>
    </NavigatorContext.Provider>
  );
  return { navigator, locator, ads, wrap, shared };
}

/**
 * `fields` changes the room's JSON and `values` the controller around it. `values` is spread last,
 * so it can even replace the room or match built here.
 */
function roomFor(
  fields: Record<string, unknown> = {},
  values: Parameters<typeof fakeRoomController>[0] = {},
) {
  const match = Match.fromJson(matchJson("9"));
  return fakeRoomController({ room: roomJson({ match: matchJson("9"), ...fields }), match, ...values });
}

describe("the page around the room", () => {
  it("shows the skeleton while loading and the error view with its retry after a failed load", () => {
    const { wrap } = app();
    const room = fakeRoomController({ room: null, loading: true });
    const chat = fakeChatController();
    render(wrap(<LiveRoomView controller={room.controller} chat={chat.chat} />));
    expect(screen.getByTestId("room-skeleton")).toBeInTheDocument();
    // Loading off with the room still null is how the view recognises a failed load. No error text
    // is set here, so the page's own not-found text shows.
    act(() => room.set({ loading: false }));
    expect(screen.getByText("Siaran tidak ditemukan")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(room.calls).toEqual(["load"]);
  });

  it("keeps the match info folded on the next room page of the same app", () => {
    // The fold must be remembered by this object alone, because the first view is unmounted and
    // the second gets its own controllers, navigator and locator.
    const shared = new RoomPageState();
    const first = app(shared);
    const view = render(
      first.wrap(<LiveRoomView controller={roomFor().controller} chat={fakeChatController().chat} />),
    );
    expect(screen.getByRole("region", { name: "Status pertandingan" })).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Sembunyikan info laga" }));
    // Without the unmount both pages would be in the document, and the later queries could find
    // the first one.
    view.unmount();
    const second = app(shared);
    render(second.wrap(<LiveRoomView controller={roomFor().controller} chat={fakeChatController().chat} />));
    expect(screen.queryByRole("region", { name: "Status pertandingan" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /Tampilkan info/ }));
    expect(screen.getByRole("region", { name: "Status pertandingan" })).toBeVisible();
  });

  it.each([
    ["a ticker text: the running text, no ticker ad", "Gol!", true],
    ["no ticker text: the ticker ad", null, false],
  ])("%s", (_name, ticker, bar) => {
    const { wrap, ads } = app();
    // `tickerText` decides between two exclusive parts: "Gol!" brings the running text, null
    // brings the ad.
    const room = roomFor({}, { display: { live: true, score: null, tickerText: ticker } });
    render(wrap(<LiveRoomView controller={room.controller} chat={fakeChatController().chat} />));
    expect(screen.queryByTestId("running-text") !== null).toBe(bar);
    expect(screen.queryByTestId("ad-room.ticker") !== null).toBe(!bar);
    // The whole object is compared, so an extra or missing field fails too. The host id is present
    // because this room's host has one; the page leaves the field out for an empty id.
    if (!bar)
      expect(ads.find((ad) => ad.placement === "room.ticker")).toEqual({
        placement: "room.ticker",
        page: "room",
        matchId: "9",
        roomId: "r-1",
        hostId: "201",
      });
  });

  it("links the other broadcast of the match and hides the title equal to the match", () => {
    const { wrap, navigator } = app();
    const room = roomFor({ title: "Persada FC vs Garuda Muda" });
    render(wrap(<LiveRoomView controller={room.controller} chat={fakeChatController().chat} />));
    expect(screen.queryByRole("heading", { name: "Persada FC vs Garuda Muda" })).toBeNull();
    // The match lists r-1 and r-2 and the page shows r-1, so 2 - 1 = 1 broadcast is left for the
    // label.
    fireEvent.click(screen.getByRole("button", { name: "1 siaran lain" }));
    expect(navigator.current?.name).toBe("/match/9");
  });
});

describe("player area", () => {
  it("leaves out the fullscreen button during the pre-roll unless fullscreen is on", () => {
    const { wrap } = app();
    const room = roomFor({}, { phase: RoomPhase.preroll });
    render(wrap(<LiveRoomView controller={room.controller} chat={fakeChatController().chat} />));
    expect(screen.queryByRole("button", { name: "Layar penuh" })).toBeNull();
    // The pre-roll offers no button to enter fullscreen, so the fake is switched directly. The way
    // out must exist even then, or the viewer would be stuck.
    act(() => room.set({ fullscreen: true }));
    fireEvent.click(screen.getByRole("button", { name: "Keluar layar penuh" }));
    expect(room.calls).toContain("fullscreen false");
  });

  it("shows only the player in fullscreen, and the tabs again after it", () => {
    const { wrap } = app();
    const room = roomFor();
    render(wrap(<LiveRoomView controller={room.controller} chat={fakeChatController().chat} />));
    fireEvent.click(screen.getByRole("button", { name: "Layar penuh" }));
    expect(screen.queryByRole("tab", { name: "Chat", exact: true } as never)).toBeNull();
    // Finding this button also proves that the previous click reached the controller and the view
    // rendered again in fullscreen.
    fireEvent.click(screen.getByRole("button", { name: "Keluar layar penuh" }));
    expect(screen.getByRole("tab", { name: "Chat" })).toBeVisible();
  });

  it.each([
    [
      "not live and not ended",
      { display: { live: false, score: null, tickerText: null } },
      "Siaran belum dimulai",
    ],
    [
      "ended",
      { display: { live: false, score: null, tickerText: null }, hasEnded: true },
      "Siaran sudah selesai",
    ],
  ])("%s shows its notice", (_name, values, heading) => {
    const { wrap } = app();
    // `display` is the same in both cases; only `hasEnded` separates a broadcast that has not
    // begun from one that is over.
    const room = roomFor({}, values);
    render(wrap(<LiveRoomView controller={room.controller} chat={fakeChatController().chat} />));
    expect(screen.getByRole("heading", { name: heading })).toBeVisible();
  });
});

describe("data tab", () => {
  it("offers the data tab while the match has one, and falls back to chat for a match without", async () => {
    const { wrap } = app();
    const room = roomFor();
    const chat = fakeChatController();
    render(wrap(<LiveRoomView controller={room.controller} chat={chat.chat} />));
    // The tab appears only after the insights request resolves, hence the waiting `findByRole` in
    // place of `getByRole`.
    fireEvent.click(await screen.findByRole("tab", { name: "Data laga" }));
    expect(screen.getByTestId("match-data-panel")).toBeInTheDocument();
    // Room and match change in one `act`, so the view never renders the room of match 10 with the
    // match of 9. Match 10 has no insights tabs.
    act(() =>
      room.set({ room: roomJson({ match: matchJson("10") }), match: Match.fromJson(matchJson("10")) }),
    );
    await waitFor(() => expect(screen.queryByTestId("match-data-panel")).toBeNull());
    expect(screen.queryByRole("tab", { name: "Data laga" })).toBeNull();
    // The viewer had chosen the data tab and never clicked Chat, so this selection comes from the
    // fallback alone.
    expect(screen.getByRole("tab", { name: "Chat" })).toHaveAttribute("aria-selected", "true");
  });
});
