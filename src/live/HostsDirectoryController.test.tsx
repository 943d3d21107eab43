/*
 * Exercises the hosts list twice: first the controller alone, then the page body rendered around
 * it. Requests stay open until a test resolves or rejects them, so replies can be made to arrive
 * late, out of order or not at all. The entries of `pending` are in request order, which lets the
 * tests check both which page was asked for and that no further request was made. The body tests
 * load the controller first and render afterwards, except where a change on screen is the point.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ApiService } from "../core/api/ApiService.ts";
import { Match } from "../football/Match.ts";
import { log } from "../platform/log.ts";
import { NavigatorContext } from "../platform/navigator/navigatorContext.ts";
import { ServicesContext } from "../platform/servicesContext.ts";
import { makeAppNavigator } from "../shell/testNavigator.tsx";
import { HostFollowRegistry } from "./HostFollowController.ts";
import { HostsDirectoryController } from "./HostsDirectoryController.ts";
import type { HostsDirectoryEnv } from "./HostsDirectoryEnv.ts";
import { HostsDirectoryBody } from "./HostsPage.tsx";

// Some tests make requests fail on purpose, and the controller logs those failures.
log.setQuiet(true);

type Json = Record<string, unknown>;

function host(id: string): Json {
  return { id, name: `Host ${id}`, handle: `h${id}`, followers: 10 };
}

/**
 * With the default `lastPage` of 2, a first page leaves one more to load. `total` is 5 whatever
 * the number of ids, so it can differ from the hosts listed.
 */
function pageReply(ids: string[], page: number, lastPage = 2): Json {
  return { items: ids.map(host), meta: { page, last_page: lastPage, total: 5 } };
}

/** Each request waits until the test answers it. */
function scriptedApi() {
  const pending: { page: number; resolve: (value: Json) => void; reject: (error: unknown) => void }[] = [];
  const api = {
    // The promise body runs at once, and `load` runs up to its first await when called, so the
    // entry is in `pending` as soon as `load` returns its promise.
    getPublicCached: (_path: string, query: Record<string, unknown> = {}) =>
      new Promise<Json>((resolve, reject) => pending.push({ page: query.page as number, resolve, reject })),
  } as unknown as ApiService;
  return { api, pending };
}

const ids = (controller: HostsDirectoryController) => controller.hosts.map((h) => h.id);

describe("HostsDirectoryController", () => {
  it("adds the hosts a later page repeats only once", async () => {
    const { api, pending } = scriptedApi();
    const controller = new HostsDirectoryController(api);
    const first = controller.load(true);
    pending[0].resolve(pageReply(["1", "2", "3"], 1));
    await first;
    const second = controller.load(false);
    expect(pending[1].page).toBe(2);
    // Repeats "3" from page 1 and "4" within the page itself, which covers both kinds of
    // duplicate.
    pending[1].resolve(pageReply(["3", "4", "4", "5"], 2));
    await second;
    expect(ids(controller)).toEqual(["1", "2", "3", "4", "5"]);
    // Page 2 of 2 is already loaded, so this returns without a request and `pending` keeps its
    // length.
    await controller.load(false);
    expect(pending).toHaveLength(2);
  });

  it("a refresh during a slow page drops that page's result", async () => {
    const { api, pending } = scriptedApi();
    const controller = new HostsDirectoryController(api);
    const first = controller.load(true);
    pending[0].resolve(pageReply(["1", "2"], 1));
    await first;
    // Leaves page 2 open as `pending[1]`; the refresh that follows becomes `pending[2]` and is
    // answered first.
    const slow = controller.load(false);
    const refresh = controller.load(true);
    pending[2].resolve(pageReply(["9"], 1));
    await refresh;
    // The late answer must change nothing: neither its hosts nor its page number may show up after
    // the refresh.
    pending[1].resolve(pageReply(["3", "4"], 2));
    await slow;
    expect(ids(controller)).toEqual(["9"]);
    expect(controller.page).toBe(1);
    expect(controller.loading).toBe(false);
  });
});

/**
 * Supplies the contexts the body and its cards depend on, including a fresh follow registry so
 * that no follow state carries over between tests.
 */
function renderBody(controller: HostsDirectoryController, env: HostsDirectoryEnv | null = null) {
  const app = makeAppNavigator();
  app.navigator.pushNamed("/hosts");
  app.locator.put(HostFollowRegistry, new HostFollowRegistry());
  render(
    <NavigatorContext.Provider value={app.navigator}>
      <ServicesContext.Provider value={app.locator}>
        <HostsDirectoryBody controller={controller} env={env} />
      </ServicesContext.Provider>
    </NavigatorContext.Provider>,
  );
  return app;
}

describe("HostsDirectoryBody", () => {
  it("a failed next page shows Muat lagi, scrolling does not retry, the button does", async () => {
    const { api, pending } = scriptedApi();
    const controller = new HostsDirectoryController(api);
    const first = controller.load(true);
    pending[0].resolve(pageReply(["1", "2"], 1));
    await first;
    renderBody(controller);
    // `act` lets React apply the controller's error state before the button is looked up. Awaiting
    // `next` works despite the rejection, because `load` turns it into its `error` flag.
    await act(async () => {
      const next = controller.load(false);
      pending[1].reject(new Error("offline"));
      await next;
    });
    const more = screen.getByRole("button", { name: "Muat lagi" });
    const scroller = document.querySelector("[class*=scroll]") as HTMLElement;
    // Without real layout the scroll sizes are normally 0, which counts as being near the end. The
    // handler thus does ask for more, and the controller's error flag is what holds the request
    // back.
    fireEvent.scroll(scroller);
    expect(pending).toHaveLength(2);
    await act(async () => fireEvent.click(more));
    expect(pending).toHaveLength(3);
    // Still page 2: a failed request does not move the page number on.
    expect(pending[2].page).toBe(2);
  });

  it("lists live hosts first with their room, then the others in loaded order", async () => {
    const { api, pending } = scriptedApi();
    const controller = new HostsDirectoryController(api);
    const first = controller.load(true);
    pending[0].resolve(pageReply(["1", "2", "3"], 1, 1));
    await first;
    // Host 3 has a live room and host 2 only an ended one, so just host 3 may move to the front.
    const live = Match.fromJson({
      id: "77",
      status: "live",
      home: "Persija",
      away: "Persib",
      rooms: [
        { id: "r-9", status: "live", host: host("3") },
        { id: "r-8", status: "ended", host: host("2") },
      ],
    });
    renderBody(controller, {
      recruitmentLink: () => null,
      openRecruitment: () => undefined,
      liveMatches: () => [live],
    });
    const cards = [...document.querySelectorAll("[data-host-id]")];
    // Host 3 comes first, then 1 and 2 in the order they were loaded.
    expect(cards.map((card) => card.getAttribute("data-host-id"))).toEqual(["3", "1", "2"]);
    expect(screen.getByRole("link", { name: "Host 3, sedang live" })).toHaveAttribute("href", "/room/r-9");
    expect(screen.getByRole("link", { name: "Host 1" })).toHaveAttribute("href", "/host/1");
    // The 5 is the service's total; only three hosts are on the page.
    expect(document.body.textContent).toContain("siaran berikutnya.  ·  5 host");
  });

  // Both cases end with no hosts; the error flag alone decides the text and whether a retry button
  // is offered.
  it.each([
    [true, "Host gagal dimuat."],
    [false, "Belum ada host"],
  ])("an empty list with error %s says %s", async (failed, text) => {
    const { api, pending } = scriptedApi();
    const controller = new HostsDirectoryController(api);
    const first = controller.load(true);
    if (failed) pending[0].reject(new Error("offline"));
    else pending[0].resolve({ items: [], meta: { page: 1, last_page: 1, total: 0 } });
    await first;
    renderBody(controller);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryAllByRole("button", { name: "Coba lagi" })).toHaveLength(failed ? 1 : 0);
  });
});
