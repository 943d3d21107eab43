/*
 * Exercises the history and saved-highlight records, the paging controller and the
 * saved-highlights controller with in-memory answers. The paging tests hand the controller a fetch
 * function and watch its items, page and loading flags as calls finish in order or out of order.
 * The saved-highlights tests load three items through the controller's own list, then remove one
 * and drive the undo callback that the controller passes out. What they pin down is that the
 * visible list ends up right whichever of the unsave, the undo or the save back fails.
 */
import { describe, expect, it, vi } from "vitest";
import { Highlight } from "../content/highlights/Highlight.ts";
import { PagedResult } from "../core/api/envelope.ts";
import { MemberListController } from "./MemberListController.ts";
import { SavedHighlight, WatchHistoryEntry } from "./MemberLists.ts";
import { SavedHighlightsController } from "./SavedHighlightsController.ts";
import { watchEntryMeta, watchEntryTitle } from "./WatchHistoryPage.tsx";

/**
 * The third argument is the last page number, which settles whether more can be loaded: page 1 of
 * 2 leaves hasMore true, page 2 of 2 makes it false.
 */
const page = <T>(items: T[], n: number, last: number) => new PagedResult(items, n, last, 0, null);
const highlight = (id: string) => Highlight.fromJson({ id, title: `Judul ${id}` });

describe("the list records", () => {
  it("takes a saved highlight's id from beside the object unless it has its own", () => {
    // With no id inside the highlight object, the outer highlight_id is used; in the next case the
    // inner "8" wins over the outer "7".
    expect(SavedHighlight.fromJson({ highlight_id: "7", highlight: { title: "A" } }).id).toBe("7");
    expect(SavedHighlight.fromJson({ highlight_id: "7", highlight: { id: "8" } }).id).toBe("8");
  });

  it.each([
    [{ match: { home: "A", away: "B" }, title: "x" }, "A vs B", true],
    [{ match: { home: "A" } }, "A vs Tamu", true],
    [{ match: { away: "B" } }, "Tuan rumah vs B", true],
    [{ title: "Ngobrol" }, "Ngobrol", false],
    [{}, "Siaran", false],
  ])("titles a history entry %j", (json, text, teams) => {
    expect(watchEntryTitle(WatchHistoryEntry.fromJson(json))).toEqual({ text, teams });
  });

  it.each([
    [{ match: { league: { name: "Liga 1" } }, host: { name: "Bang Jali" } }, "Liga 1 · Host Bang Jali"],
    [{ host: { name: "Bang Jali" } }, "Host Bang Jali"],
    [{}, ""],
  ])("joins the league and host of %j", (json, meta) => {
    expect(watchEntryMeta(WatchHistoryEntry.fromJson(json))).toBe(meta);
  });
});

describe("MemberListController", () => {
  it("appends pages until the last and replaces the items on reload", async () => {
    const fetch = vi.fn(async (n: number) => page([`p${n}`], n, 2));
    const list = new MemberListController(fetch);
    await list.loadMore();
    await list.loadMore();
    // Page 2 of 2 was the last, so this third call must return without fetching; the count of 2
    // below proves it.
    await list.loadMore();
    expect([list.items, list.hasMore, fetch.mock.calls.length]).toEqual([["p1", "p2"], false, 2]);
    await list.reload();
    expect([list.items, list.page, list.hasMore]).toEqual([["p1"], 1, true]);
  });

  it("drops a page that a reload overtook", async () => {
    // Keeps the resolver of each request in call order, so the test can answer the second request
    // before the first.
    const answers: ((value: PagedResult<string>) => void)[] = [];
    const list = new MemberListController(() => new Promise<PagedResult<string>>((r) => answers.push(r)));
    const first = list.loadMore();
    const second = list.reload();
    // Index 1 is the reload's request. Nothing is awaited before this line, so reload has to call
    // the fetch function synchronously, even while the first load is still pending.
    answers[1](page(["new"], 1, 1));
    await second;
    // The overtaken request answers last; its "old" page must neither replace nor join "new", and
    // loading must still end up false.
    answers[0](page(["old"], 1, 1));
    await first;
    expect(list.items).toEqual(["new"]);
    expect(list.loading).toBe(false);
  });
});

describe("SavedHighlightsController", () => {
  async function setup(overrides: { unsave?: () => Promise<boolean>; save?: () => Promise<boolean> } = {}) {
    let undo: (() => void) | undefined;
    const errors: string[] = [];
    const api = {
      getSavedHighlights: async () => page(["a", "b", "c"].map(highlight), 1, 1),
      unsaveHighlight: vi.fn(overrides.unsave ?? (async () => false)),
      saveHighlight: vi.fn(overrides.save ?? (async () => true)),
    };
    const controller = new SavedHighlightsController(api, {
      undo: (_message, onUndo) => {
        undo = onUndo;
      },
      error: (message) => errors.push(message),
    });
    await controller.list.reload();
    const ids = () => controller.list.items.map((h) => h.id);
    // The undo callback exists only once a removal has offered it, so it is looked up at call
    // time; before that, calling undo does nothing.
    return { controller, api, errors, ids, undo: () => undo?.() };
  }

  it("removes at once and undo restores the item at its place", async () => {
    const { controller, api, ids, undo } = await setup();
    await controller.remove(controller.list.items[1]);
    expect(ids()).toEqual(["a", "c"]);
    expect(api.unsaveHighlight).toHaveBeenCalledWith("b");
    undo();
    // The undo callback returns nothing to await, so the test polls until the save request shows
    // up.
    await vi.waitFor(() => expect(api.saveHighlight).toHaveBeenCalledWith("b"));
    expect(ids()).toEqual(["a", "b", "c"]);
  });

  it("puts an item back once when the unsave fails, even after an undo", async () => {
    let fail: (error: Error) => void = () => undefined;
    const { controller, errors, ids, undo } = await setup({
      // The promise executor runs as soon as unsave is called, so fail is the real reject by the
      // time the test uses it. If remove put off that call, fail would still be the no-op and the
      // await below would hang.
      unsave: () => new Promise<boolean>((_resolve, reject) => (fail = reject)),
    });
    const removing = controller.remove(controller.list.items[2]);
    // The undo comes while the unsave is still pending, so both the undo and the failure want "c"
    // back; the list must hold it once.
    undo();
    fail(new Error("offline"));
    await removing;
    expect(ids()).toEqual(["a", "b", "c"]);
    expect(errors).toEqual(["Gagal menghapus. Coba lagi."]);
  });

  it("takes the item out again when saving it back fails", async () => {
    const { controller, errors, ids, undo } = await setup({
      save: async () => {
        throw new Error("offline");
      },
    });
    await controller.remove(controller.list.items[0]);
    undo();
    // By the time the error is reported the item has to be out again, because the ids are read
    // straight after this wait.
    await vi.waitFor(() => expect(errors).toEqual(["Gagal mengembalikan highlight."]));
    expect(ids()).toEqual(["b", "c"]);
  });
});
