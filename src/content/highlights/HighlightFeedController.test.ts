/*
 * Drives HighlightFeedController through whole loads with in-memory fakes and checks the list, the
 * ad positions, the jump target and the requests sent. setup() builds the controller on a paged
 * feed, a single-clip endpoint, an ad source and an observable pending key, and hands back the
 * logs the fakes keep. start() returns before its first request is answered, so the tests call
 * settle() before they look at the result. Clip numbers equal feed positions, so h7 sits at index
 * 7 until another clip is put in front.
 */
import { observable, runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { PagedResult } from "../../core/api/envelope.ts";
import { ToastController, toastDuration } from "../../ui/toasts.ts";
import type { AdDecision } from "../ads/AdDecision.ts";
import type { AdRequest } from "../ads/AdsApi.ts";
import { Highlight } from "./Highlight.ts";
import { HighlightFeedController, showHighlightNotFound } from "./HighlightFeedController.ts";

const clip = (n: number, extra: Record<string, unknown> = {}) =>
  Highlight.fromJson({ id: `h${n}`, slug: `clip-${n}`, title: `Klip ${n}`, match_id: `m${n}`, ...extra });

/**
 * The fakes answer without timers, so this zero-delay timer fires only after the whole chain of
 * promise callbacks has run, a scan of five pages included.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A feed of `total` clips; pages of the asked size; the single-clip endpoint knows `extra` only. */
function setup(
  options: { total?: number; extra?: Highlight[]; pending?: string | null; ad?: "show" | "none" } = {},
) {
  const total = options.total ?? 20;
  const all = Array.from({ length: total }, (_, i) => clip(i));
  const requests: [number, number][] = [];
  const pageOverride = new Map<number, Highlight[]>();
  const api = {
    getHighlights: vi.fn(async (page = 1, size = 12) => {
      requests.push([page, size]);
      // An override replaces the clips of one page number whatever the size asked; the total and
      // last page below still come from `total`.
      const items = pageOverride.get(page) ?? all.slice((page - 1) * size, page * size);
      // With the default 20 clips and size 12 this gives 2 pages; an empty feed still reports 1.
      return new PagedResult(items, page, Math.max(1, Math.ceil(total / size)), total, null);
    }),
    getHighlight: vi.fn(async (key: string) => {
      const hit = options.extra?.find((item) => item.slug === key || item.id === key);
      // Clips of the feed are unknown here unless passed as `extra`. The throw is what sends
      // findByKey on to its scan.
      if (!hit) throw new Error("404");
      return hit;
    }),
  };
  const adAsks: AdRequest[] = [];
  const ads = {
    fetchDecision: vi.fn(async (request: AdRequest) => {
      adAsks.push(request);
      return options.ad === "none" ? null : ({ slot: request.slot } as unknown as AdDecision);
    }),
  };
  // Has to be observable, because start() watches the key with a mobx reaction and a plain object
  // would never trigger it.
  const pending = observable({
    pendingHighlightId: options.pending ?? (null as string | null),
    setPendingHighlight(id: string | null) {
      runInAction(() => {
        pending.pendingHighlightId = id;
      });
    },
  });
  const notFound = vi.fn();
  const controller = new HighlightFeedController({ api, ads, pending, notFound });
  return { controller, api, ads, adAsks, pending, notFound, requests, pageOverride };
}

describe("HighlightFeedController ads", () => {
  it("asks for 7 and 15 with 20 loaded, then 23 after the next page, never twice", async () => {
    const { controller, adAsks, pageOverride } = setup({ total: 36 });
    // Page 1 hands out 20 clips although 12 were asked for, which puts both index 7 and index 15
    // into the first load.
    pageOverride.set(
      1,
      Array.from({ length: 20 }, (_, i) => clip(i)),
    );
    controller.start();
    await settle();
    expect(adAsks.map((ask) => ask.matchId)).toEqual(["m7", "m15"]);
    await controller.loadMore();
    await settle();
    // Page 2 holds clips 12 to 23, of which 12 to 19 are already loaded. Only four are new, 20 + 4
    // = 24, which makes index 23 the next ad position.
    expect(controller.items).toHaveLength(24);
    expect(adAsks.map((ask) => ask.matchId)).toEqual(["m7", "m15", "m23"]);
    expect(adAsks[0]).toMatchObject({ slot: "home.feed", pageType: "highlights" });
    expect([...controller.adsByIndex.keys()]).toEqual([7, 15, 23]);
    await controller.loadMore();
    await settle();
    // Page 3 adds clips 24 to 35. Of the next positions, 31 and 39, only 31 lies within the 36
    // loaded clips, so there is one more request.
    expect(adAsks).toHaveLength(4);
  });

  it("places nothing for a decision of none", async () => {
    const { controller, adAsks } = setup({ total: 20, ad: "none" });
    controller.start();
    await settle();
    // The first page has 12 clips, so 7 is the only position below its end. The null reply leaves
    // the map empty.
    expect(adAsks).toHaveLength(1);
    expect(controller.adsByIndex.size).toBe(0);
  });
});

describe("HighlightFeedController keys", () => {
  it("opens on the loaded clip of the key and keeps the order", async () => {
    const { controller, pending, notFound } = setup({ pending: "clip-2" });
    controller.start();
    await settle();
    expect(controller.items.slice(0, 3).map((item) => item.id)).toEqual(["h0", "h1", "h2"]);
    expect([controller.currentId, controller.jumpRequest]).toEqual(["h2", "h2"]);
    expect(controller.indexOfCurrent()).toBe(2);
    // The key is used up by the load; left in place, it would be opened again when loading ends.
    expect(pending.pendingHighlightId).toBeNull();
    expect(notFound).not.toHaveBeenCalled();
  });

  it("puts a clip found only by the endpoint first", async () => {
    const lone = clip(99, { slug: "lone" });
    const { controller } = setup({ pending: "lone", extra: [lone] });
    controller.start();
    await settle();
    expect(controller.items[0].id).toBe("h99");
    // The 12 clips of the first page plus the one put in front of them.
    expect(controller.items).toHaveLength(13);
    expect(controller.currentId).toBe("h99");
  });

  it("scans five pages of 100 and reports a key found nowhere", async () => {
    const { controller, notFound, requests } = setup({ total: 600, pending: "missing" });
    controller.start();
    await settle();
    // 600 clips make 6 pages of 100, so the scan ends at its own limit of 5 and not at the last
    // page. The size filter leaves out the normal first load of 12.
    expect(requests.filter(([, size]) => size === 100).map(([page]) => page)).toEqual([1, 2, 3, 4, 5]);
    expect(notFound).toHaveBeenCalledTimes(1);
    expect(controller.currentId).toBe("h0");
  });

  it("finds a key on a scanned page", async () => {
    const { controller } = setup({ total: 250 });
    controller.start();
    await settle();
    await controller.openByKey("clip-180");
    // Clip 180 is neither among the first 12 nor known to the endpoint. It turns up on scan page
    // 2, clips 100 to 199, and goes to the front of the list.
    expect(controller.items[0].id).toBe("h180");
    expect(controller.jumpRequest).toBe("h180");
  });

  it("takes a key that arrives after the first load through the shell", async () => {
    const { controller, pending } = setup();
    controller.start();
    await settle();
    // Loading is over by now, so the watch on the key calls openByKey directly. During a load it
    // would leave the key to reload().
    pending.setPendingHighlight("clip-5");
    await settle();
    expect(controller.jumpRequest).toBe("h5");
    expect(pending.pendingHighlightId).toBeNull();
  });
});

describe("HighlightFeedController paging", () => {
  it("appends only the clips a page does not repeat", async () => {
    const { controller, pageOverride } = setup({ total: 24 });
    // h3 is already in the list and h30 comes twice within the page, so both kinds of repeat are
    // covered.
    pageOverride.set(2, [clip(3), clip(30), clip(30), clip(31)]);
    controller.start();
    await settle();
    await controller.loadMore();
    expect(controller.items.map((item) => item.id).slice(12)).toEqual(["h30", "h31"]);
  });

  it("sends nothing with one page", async () => {
    const { controller, requests } = setup({ total: 5 });
    controller.start();
    await settle();
    controller.setCurrent("h4");
    await controller.loadMore();
    // h4 is among the last three of 5 clips, so setCurrent tries to load as well; page 1 is the
    // last one and both attempts stop before a request.
    expect(requests).toEqual([[1, 12]]);
  });

  it("loads the next page when the current one is among the last three", async () => {
    const { controller, requests } = setup({ total: 30 });
    controller.start();
    await settle();
    // With 12 clips the limit is 12 - 3 = 9: index 8 stays below it and index 9 reaches it.
    controller.setCurrent("h8");
    expect(requests).toHaveLength(1);
    controller.setCurrent("h9");
    await settle();
    expect(requests.at(-1)).toEqual([2, 12]);
  });

  it("keeps the old clips and says so when a reload fails", async () => {
    const { controller, api } = setup();
    controller.start();
    await settle();
    // Queued after the first load has finished, so only the reload fails and there are old clips
    // to keep.
    api.getHighlights.mockRejectedValueOnce(new Error("down"));
    await controller.reload();
    expect(controller.error).toBe("Highlight gagal dimuat.");
    expect(controller.items).toHaveLength(12);
    expect(controller.loading).toBe(false);
  });

  it("touches nothing once closed", async () => {
    const { controller, notFound } = setup({ pending: "missing" });
    controller.start();
    controller.dispose();
    await settle();
    expect(controller.items).toHaveLength(0);
    // Closing before the first reply also skips the step that ends loading, so the flag keeps its
    // starting value.
    expect(controller.loading).toBe(true);
    expect(notFound).not.toHaveBeenCalled();
  });
});

describe("the not-found message", () => {
  it("shows for 3 s, other toasts for their usual time", () => {
    const toasts = new ToastController();
    showHighlightNotFound(toasts);
    toasts.show("Tersimpan");
    // The not-found toast brings its own 3,000 ms; show() is given no time here and gets the usual
    // 4,000.
    expect(toasts.items.map((item) => [item.message, toastDuration(item)])).toEqual([
      ["Highlight tidak ditemukan", 3_000],
      ["Tersimpan", 4_000],
    ]);
  });
});
