/*
 * Tests a highlight's comment thread at two levels: the controller driven directly over a fake
 * API, and the mounted sheet fed with raw replies. In the controller tests a real counters store
 * sits between the controller and a test emitter, so loads, posts, deletes and live events meet in
 * one count. Nothing arrives by itself there: a test starts the controller, then waits with
 * `settle` for replies and uses `runFrames` for the work put off until after a frame.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import { ApiService } from "../../core/api/ApiService.ts";
import { PagedResult } from "../../core/api/envelope.ts";
import { Emitter } from "../../platform/emitter.ts";
import { deferred } from "../../platform/testDeferred.ts";
import { HighlightCountersStore } from "../siteFeed/HighlightCountersStore.ts";
import type { HighlightStatsEvent } from "../siteFeed/siteFeedEvents.ts";
import { HighlightComment } from "./HighlightComment.ts";
import { type CommentListView, HighlightCommentsController } from "./HighlightCommentsController.ts";
import { HighlightCommentsSheet } from "./HighlightCommentsSheet.tsx";
import { mountHighlightView, testSession } from "./testHighlightViews.tsx";

afterEach(() => {
  // Unmounts the sheets, so the screen queries of the next test do not find the old ones.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Goes through the real reader, so fixtures have the shape of a reply. `extra` is spread last and
 * can therefore replace the body or the author.
 */
const comment = (id: string, extra: Record<string, unknown> = {}) =>
  HighlightComment.fromJson({ id, body: `isi ${id}`, author: { display_name: `Penulis ${id}` }, ...extra });

/**
 * A null threadTotal stands for a reply without one; `total` then defaults to the number of ids
 * given.
 */
const page = (ids: string[], at = 1, last = 1, threadTotal: number | null = null, total = ids.length) =>
  new PagedResult(
    ids.map((id) => comment(id)),
    at,
    last,
    total,
    threadTotal,
  );

function counters() {
  const stats = new Emitter<HighlightStatsEvent>("test");
  const store = new HighlightCountersStore({
    liked: { likeCounts: new Map() } as never,
    reactions: { reactionTotals: new Map(), kindCounts: new Map() } as never,
    highlightStats: stats,
  });
  // Plays the part of the live feed: the store takes the new comment count from this event. The id
  // must be the controller's "h1" for the change to concern it.
  const push = (commentsCount: number) =>
    stats.emit({
      type: "highlight.stats",
      highlightId: "h1",
      likes: 0,
      commentsCount,
      reactionsTotal: 0,
      reactionCounts: null,
    });
  return { store, push };
}

function setup(options: { signedIn?: boolean; pages?: PagedResult<HighlightComment>[] } = {}) {
  const { session, setMember } = testSession(options.signedIn ?? true);
  const { store, push } = counters();
  // Copied into an array the fake API reads at call time, so a test can swap a page after the
  // first load.
  const pages = [...(options.pages ?? [page(["a", "b"])])];
  // Page numbers start at 1, hence n - 1. Asking past the end gives an empty page that names
  // itself the last one, so loading cannot run on.
  const api = {
    getHighlightComments: vi.fn(
      async (_id: string, _signedIn: boolean, n = 1) => pages[n - 1] ?? page([], n, n),
    ),
    postHighlightComment: vi.fn(async (_id: string, text: string) =>
      comment("new", { body: text, mine: true }),
    ),
    deleteHighlightComment: vi.fn(async () => undefined),
  };
  const errors = { toasts: { show: vi.fn() }, openSignIn: vi.fn() };
  // Collects the after-frame callbacks instead of running them, which leaves the moment of the
  // next-page check to the test.
  const frames: (() => void)[] = [];
  const confirm = vi.fn(async () => true);
  const controller = new HighlightCommentsController(
    { api, counters: store, session, errors, confirmDelete: confirm, afterFrame: (run) => frames.push(run) },
    "h1",
    5,
  );
  // The list claims to be underfilled forever, so only the last page can stop the loading; tests
  // that never run frames stay at one page.
  const list: CommentListView = { underfilled: () => true, scrollToTop: vi.fn() };
  controller.attachList(list);
  // A zero timeout fires after the pending microtasks, so replies that are already resolved have
  // been handled by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const runFrames = async () => {
    // Also runs callbacks queued by the ones being run. A load that finishes during the settle
    // below may queue another, which waits for the next call.
    while (frames.length > 0) frames.shift()?.();
    await settle();
  };
  return { controller, api, store, push, errors, frames, runFrames, confirm, setMember, settle, list, pages };
}

describe("HighlightComment.fromJson", () => {
  // An empty display name counts as absent, and an author that is not an object is read as an
  // empty one.
  it.each([
    [{ author: { display_name: "Dewi", username: "dewi" } }, "Dewi"],
    [{ author: { display_name: "", username: "dewi" } }, "dewi"],
    [{ author: {} }, "Anggota"],
    [{ author: "x" }, "Anggota"],
  ])("names the author of %j", (json, name) => {
    expect(HighlightComment.fromJson(json).authorName).toBe(name);
  });
});

describe("loading", () => {
  it("sets the count from thread_total, else keeps a stored count", async () => {
    // The reply's thread total of 42 replaces the stored 3.
    const withTotal = setup({ pages: [page(["a"], 1, 1, 42)] });
    withTotal.store.setCommentCount("h1", 3);
    withTotal.controller.start();
    await withTotal.settle();
    expect(withTotal.store.commentCount("h1", 0)).toBe(42);

    // Without a thread total the stored 3 stays, even though the page reports a total of 9.
    const without = setup({ pages: [page(["a"], 1, 1, null, 9)] });
    without.store.setCommentCount("h1", 3);
    without.controller.start();
    await without.settle();
    expect(without.store.commentCount("h1", 0)).toBe(3);

    // With nothing stored either, the page's total of 9 is used.
    const fresh = setup({ pages: [page(["a"], 1, 1, null, 9)] });
    fresh.controller.start();
    await fresh.settle();
    expect(fresh.store.commentCount("h1", 0)).toBe(9);
  });

  it("loads the next page while the list does not fill the sheet, and stops at the last", async () => {
    const { controller, api, runFrames, settle } = setup({
      pages: [page(["a"], 1, 2), page(["b", "a"], 2, 2)],
    });
    controller.start();
    await settle();
    await runFrames();
    // The second round would bring a request for page 3 if the controller did not stop at the last
    // page.
    await runFrames();
    expect(api.getHighlightComments.mock.calls.map((call) => call[2])).toEqual([1, 2]);
    expect(controller.comments.map((c) => c.id)).toEqual(["a", "b"]);
    expect(controller.hasMore).toBe(false);
  });

  it("restarts through the member endpoint when a member signs in", async () => {
    const { controller, api, setMember, settle } = setup({ signedIn: false });
    controller.start();
    await settle();
    expect(api.getHighlightComments.mock.calls[0][1]).toBe(false);
    // No restart is called here: the change of member alone must make the controller load again,
    // this time with the signed-in flag true.
    setMember({ id: "m-2" });
    await settle();
    expect(api.getHighlightComments.mock.calls[1]).toEqual(["h1", true, 1]);
    expect(controller.comments.map((c) => c.id)).toEqual(["a", "b"]);
  });

  it("drops a reply that a restart overtook", async () => {
    const { controller, api, settle } = setup();
    const late = deferred<PagedResult<HighlightComment>>();
    // Only the first request gets the held promise; the one from the restart gets the ordinary
    // page. Resolving the first afterwards puts the replies in the wrong order on purpose.
    api.getHighlightComments.mockReturnValueOnce(late.promise);
    controller.start();
    controller.restart();
    await settle();
    late.resolve(page(["old"]));
    await settle();
    expect(controller.comments.map((c) => c.id)).toEqual(["a", "b"]);
  });
});

describe("posting and deleting", () => {
  it("puts the new comment on top and adds one to the count", async () => {
    const { controller, api, store, settle, list } = setup();
    controller.start();
    await settle();
    controller.setText("  Mantap  ");
    await controller.send();
    expect(api.postHighlightComment).toHaveBeenCalledWith("h1", "Mantap");
    expect(controller.comments[0].id).toBe("new");
    // The load set the count to 2, the page's total, and the post adds one.
    expect(store.commentCount("h1", 0)).toBe(3);
    expect(controller.text).toBe("");
    expect(list.scrollToTop).toHaveBeenCalled();
  });

  it("adds nothing when a live count came in during the post", async () => {
    const { controller, api, store, push, settle } = setup();
    controller.start();
    await settle();
    const reply = deferred<HighlightComment>();
    api.postHighlightComment.mockReturnValueOnce(reply.promise);
    controller.setText("Gol");
    // Not awaited yet: the post has to be under way when the live count arrives, and awaiting it
    // here would wait for a reply that is resolved only below.
    const sent = controller.send();
    push(8);
    reply.resolve(comment("new"));
    await sent;
    // The live 8 may already include the new comment, so adding one on top would show 9.
    expect(store.commentCount("h1", 0)).toBe(8);
  });

  it("keeps the text after a failed post", async () => {
    const { controller, api, errors, settle } = setup();
    controller.start();
    await settle();
    api.postHighlightComment.mockRejectedValueOnce(
      new ApiException({ status: 422, code: "comment_blocked_word", message: "x" }),
    );
    controller.setText("judi");
    await controller.send();
    // The draft survives and posting is off again, so the member can change the text and resend.
    // The toast has its own wording for the error code, not the reply's message.
    expect(controller.text).toBe("judi");
    expect(controller.posting).toBe(false);
    expect(errors.toasts.show.mock.calls[0][0]).toBe("Komentar mengandung kata yang tidak diperbolehkan.");
  });

  // Blank text is empty once trimmed, and 501 characters is one over the limit of 500.
  it.each([["   "], ["a".repeat(501)]])("does not send %j", async (text) => {
    const { controller, api, settle } = setup();
    controller.start();
    await settle();
    controller.setText(text);
    await controller.send();
    expect(api.postHighlightComment).not.toHaveBeenCalled();
  });

  it("deletes after the dialog and takes one off, or says why the row stays", async () => {
    const { controller, api, store, errors, settle } = setup();
    controller.start();
    await settle();
    await controller.deleteComment(controller.comments[0]);
    expect(controller.comments.map((c) => c.id)).toEqual(["b"]);
    expect(store.commentCount("h1", 0)).toBe(1);
    // The first delete left only "b", so the refused one is aimed at that row; it must stay in the
    // list.
    api.deleteHighlightComment.mockRejectedValueOnce(
      new ApiException({ status: 403, code: "comment_not_owner", message: "x" }),
    );
    await controller.deleteComment(controller.comments[0]);
    expect(controller.comments.map((c) => c.id)).toEqual(["b"]);
    expect(errors.toasts.show.mock.calls[0][0]).toBe("Kamu hanya bisa menghapus komentarmu sendiri.");
  });

  it("deletes nothing when the dialog is cancelled", async () => {
    const { controller, api, confirm, settle } = setup();
    controller.start();
    await settle();
    confirm.mockResolvedValueOnce(false);
    await controller.deleteComment(controller.comments[0]);
    expect(api.deleteHighlightComment).not.toHaveBeenCalled();
  });

  it("sends a guest to sign in", async () => {
    const { controller, api, errors } = setup({ signedIn: false });
    controller.start();
    controller.setText("halo");
    await controller.send();
    expect(errors.openSignIn).toHaveBeenCalled();
    expect(api.postHighlightComment).not.toHaveBeenCalled();
  });
});

describe("live changes", () => {
  it("puts the comments it has not seen on top when the live count changes", async () => {
    const { controller, push, settle, pages } = setup();
    controller.start();
    await settle();
    // The page is swapped before the push, because the changed count, 2 to 3, is what makes the
    // controller fetch the first page again.
    pages[0] = page(["z", "a", "b"], 1, 1, 3);
    push(3);
    await settle();
    expect(controller.comments.map((c) => c.id)).toEqual(["z", "a", "b"]);
  });
});

function withApi(reply: Record<string, unknown>) {
  // Both ways of reading give the same reply, so the sheet can be mounted for a member or a guest
  // without a second fake.
  const client = { get: vi.fn(async () => reply), post: vi.fn(), delete: vi.fn() };
  return { client, getPublicCached: vi.fn(async () => reply) } as unknown as ApiService;
}

function mountSheet(reply: Record<string, unknown>, signedIn = true) {
  return mountHighlightView(
    <HighlightCommentsSheet highlightId="h1" commentsCount={5} onClose={() => undefined} />,
    {
      signedIn,
      // Replacing only the API service leaves the reading of the raw JSON to the real code.
      services: (locator) => locator.put(ApiService, withApi(reply)),
    },
  );
}

const emptyReply = { items: [], meta: { page: 1, last_page: 1 } };

describe("the sheet", () => {
  // The counter appears at 450 and marks the text as too long from 501; sending is blocked only in
  // the latter case.
  it.each([
    [449, null, false],
    [450, "450/500", false],
    [501, "501/500", true],
  ])("with %i units shows the counter %s", async (length, counter, over) => {
    mountSheet(emptyReply);
    const field = await screen.findByRole("textbox", { name: "Tulis komentar" });
    fireEvent.change(field, { target: { value: "a".repeat(length) } });
    const shown = document.querySelector('[data-key="comment-counter"]');
    // A counter that is not rendered gives undefined, turned into null here to match the table.
    expect(shown?.textContent ?? null).toBe(counter);
    if (counter) expect(shown?.className.includes("over")).toBe(over);
    expect((screen.getByRole("button", { name: "Kirim" }) as HTMLButtonElement).disabled).toBe(over);
  });

  it("shows the empty state, and a guest the sign-in wording", async () => {
    mountSheet(emptyReply, false);
    expect(await screen.findByText("Masuk untuk jadi yang pertama berkomentar.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Masuk untuk berkomentar" })).toBeTruthy();
  });

  it("shows the error state with its retry", async () => {
    const { app } = mountHighlightView(
      <HighlightCommentsSheet highlightId="h1" commentsCount={5} onClose={() => undefined} />,
      {
        // Built by hand because the request has to reject, which withApi cannot do.
        services: (locator) =>
          locator.put(ApiService, {
            client: { get: vi.fn(async () => Promise.reject(new Error("down"))) },
          } as unknown as ApiService),
      },
    );
    expect(await screen.findByText("Gagal memuat komentar.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Coba lagi" })).toBeTruthy();
    // The failure stays within the sheet: the navigator is still on the page beneath it.
    expect(app.navigator.current?.name).toBe("/highlights");
  });

  it("offers the options of one's own comment only and deletes after the dialog", async () => {
    const { counters } = mountSheet({
      items: [
        { id: "1", body: "punyaku", mine: true, author: { display_name: "Budi" } },
        { id: "2", body: "punya orang", author: {} },
      ],
      meta: { page: 1, last_page: 1, thread_total: 2 },
    });
    await screen.findByText("punyaku");
    expect(screen.getByText("Anggota")).toBeTruthy();
    const options = screen.getAllByRole("button", { name: "Opsi komentar" });
    expect(options).toHaveLength(1);
    fireEvent.click(options[0]);
    // The menu entry and the dialog's confirm button share the name "Hapus"; their roles tell them
    // apart.
    fireEvent.click(screen.getByRole("menuitem", { name: "Hapus" }));
    const dialog = await screen.findByRole("dialog", { name: "Hapus komentar?" });
    expect(dialog.textContent).toContain("Komentar yang dihapus tidak bisa dikembalikan.");
    fireEvent.click(screen.getByRole("button", { name: "Hapus" }));
    // The row goes only after the delete request has resolved, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByText("punyaku")).toBeNull());
    // The reply's thread total of 2, not the 5 passed as a prop, is the base: 2 - 1 = 1, in the
    // store and in the heading alike.
    expect(counters.commentCount("h1", 0)).toBe(1);
    expect(document.querySelector('[data-key="comments-count"]')?.textContent).toBe("1");
  });
});
