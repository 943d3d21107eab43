/*
 * Renders the like, reaction and save controls of a highlight and checks what a tap sends, shows
 * and words. mountHighlightView supplies the app, the mocked api, the toasts and the stores, and
 * column() puts the three controls on one clip, so the count 10 and the labels with "Gol" recur.
 * Replies are either queued on the mock before the tap or held back with deferred, which lets a
 * test look at the state in between. The two tables at the top check the error texts on their own,
 * without rendering anything.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import { deferred } from "../../platform/testDeferred.ts";
import { commentErrorMessage, engagementErrorMessage } from "./engagementErrors.ts";
import { readReactionCounts } from "./Highlight.ts";
import {
  HighlightLikeButton,
  HighlightReactionButton,
  HighlightSaveButton,
} from "./HighlightEngagementControls.tsx";
import { ReactionChoiceTile } from "./ReactionPickerSheet.tsx";
import { mountHighlightView } from "./testHighlightViews.tsx";

// Unmounts the view after each test, since the queries go through the shared screen and a leftover
// button of the same name would make getByRole fail on two matches.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The code doubles as the message, so a toast that leaked the raw error would read "x" or
 * "rate_limited" instead of the Indonesian wording.
 */
const apiError = (status: number, code = "x", retryAfterSeconds: number | null = null) =>
  new ApiException({ status, code, message: code, retryAfterSeconds });

const counts = (given: Record<string, number>) => readReactionCounts({ counts: given });

/**
 * The total matches its kinds, 3 + 3 + 1 = 7, and love and fire tie at 3.
 */
function column() {
  return (
    <>
      <HighlightLikeButton id="h1" title="Gol" likes={10} />
      <HighlightReactionButton
        id="h1"
        title="Gol"
        reactionTotal={7}
        reactionCounts={counts({ love: 3, fire: 3, wow: 1 })}
      />
      <HighlightSaveButton id="h1" title="Gol" />
    </>
  );
}

describe("error wording", () => {
  it.each([
    [new Error("x"), "Cadangan"],
    [apiError(401), "Sesimu berakhir. Masuk lagi untuk melanjutkan."],
    [apiError(429, "x", 5), "Terlalu cepat. Coba lagi dalam 5 detik."],
    [apiError(429), "Terlalu sering, coba lagi sebentar."],
    [apiError(0), "Koneksi terputus. Periksa internetmu lalu coba lagi."],
    [apiError(500), "Cadangan"],
  ])("engagement: %s", (error, text) => {
    // In this table 401, 429 and 0 have their own wording, while 500 and a plain Error give back
    // the text passed in. A 429 names the wait when it has one: 5 gives "dalam 5 detik", null
    // gives "sebentar".
    expect(engagementErrorMessage(error, "Cadangan")).toBe(text);
  });

  it.each([
    [new Error("x"), "Terjadi kesalahan."],
    [apiError(429, "comment_empty"), "Terlalu sering, coba lagi sebentar."],
    [apiError(422, "comment_empty"), "Komentar tidak boleh kosong."],
    [apiError(422, "comment_too_long"), "Komentar maksimal 500 karakter."],
    [apiError(422, "comment_blocked_word"), "Komentar mengandung kata yang tidak diperbolehkan."],
    [apiError(403, "member_blocked"), "Akunmu sedang diblokir."],
    [apiError(403, "comment_not_owner"), "Kamu hanya bisa menghapus komentarmu sendiri."],
    [apiError(404, "not_found"), "Komentar tidak ditemukan."],
    [apiError(422, "other"), "Terjadi kesalahan."],
  ])("comment: %s", (error, text) => {
    // A 429 goes before the code: comment_empty with 429 asks the member to wait, the same code
    // with 422 says the comment is empty. The unlisted code "other" ends in the general message.
    expect(commentErrorMessage(error)).toBe(text);
  });
});

describe("guests", () => {
  it.each([
    ["Masuk untuk menyukai highlight: Gol"],
    ["Masuk untuk memberi reaksi: Gol"],
    ["Masuk untuk menyimpan highlight: Gol"],
  ])("a tap on %s opens the sign-in page and sends nothing", (label) => {
    const { app, api } = mountHighlightView(column(), { signedIn: false });
    const button = screen.getByRole("button", { name: label });
    // A guest's button has no pressed state at all, which differs from "false", the state of a
    // member who has not liked the clip.
    expect(button.getAttribute("aria-pressed")).toBeNull();
    fireEvent.click(button);
    expect(app.navigator.current?.name).toBe("/auth/phone");
    // Walks over all the mocked api functions, so a status request sent on mount would fail the
    // test just as a like sent by the tap would.
    for (const call of Object.values(api)) expect(call).not.toHaveBeenCalled();
    expect(screen.getByText("10")).toBeTruthy();
  });
});

describe("the like control", () => {
  it("shows the like at once and rolls back a 429 with its wait", async () => {
    const { api, toasts } = mountHighlightView(column());
    // The reply stays open until the test settles it, so the assertions before the rejection see
    // the optimistic state: pressed, with 10 + 1 = 11.
    const reply = deferred<never>();
    api.likeHighlight.mockReturnValueOnce(reply.promise);
    const like = screen.getByRole("button", { name: "Suka highlight: Gol" });
    fireEvent.click(like);
    expect(like.getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByText("11")).toBeTruthy();
    await act(async () => reply.reject(apiError(429, "rate_limited", 5)));
    await waitFor(() => expect(like.getAttribute("aria-pressed")).toBe("false"));
    expect(screen.getByText("10")).toBeTruthy();
    expect(toasts.items.map((item) => item.message)).toEqual(["Terlalu cepat. Coba lagi dalam 5 detik."]);
  });

  it.each([
    ["no reply", apiError(0), "Koneksi terputus. Periksa internetmu lalu coba lagi.", null],
    ["500", apiError(500), "Gagal menyimpan suka.", null],
    ["401", apiError(401), "Sesimu berakhir. Masuk lagi untuk melanjutkan.", "Masuk"],
  ])("words a failure with %s", async (_name, error, text, actionLabel) => {
    const { api, toasts, app } = mountHighlightView(column());
    api.likeHighlight.mockRejectedValueOnce(error);
    fireEvent.click(screen.getByRole("button", { name: "Suka highlight: Gol" }));
    await waitFor(() => expect(toasts.items).toHaveLength(1));
    expect(toasts.items[0].message).toBe(text);
    expect(toasts.items[0].tone).toBe("error");
    expect(toasts.items[0].action?.label ?? null).toBe(actionLabel);
    // Runs the toast's button if it has one. Only the 401 row does, and it must lead to sign-in;
    // in the other rows nothing is called.
    toasts.items[0].action?.callback();
    if (actionLabel) expect(app.navigator.current?.name).toBe("/auth/phone");
  });

  it("ignores taps while busy", async () => {
    const { api } = mountHighlightView(column());
    const reply = deferred<{ liked: boolean; likes: number }>();
    api.likeHighlight.mockReturnValueOnce(reply.promise);
    const like = screen.getByRole("button", { name: "Suka highlight: Gol" });
    fireEvent.click(like);
    expect((like as HTMLButtonElement).disabled).toBe(true);
    // The button is disabled by now, so this click reaches no handler. If it did, the clip would
    // already count as liked and the tap could send an unlike, which is why both mocks are
    // checked.
    fireEvent.click(like);
    await act(async () => reply.resolve({ liked: true, likes: 11 }));
    expect(api.likeHighlight).toHaveBeenCalledTimes(1);
    expect(api.unlikeHighlight).not.toHaveBeenCalled();
    expect((like as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("the save control", () => {
  it("says one text for any failure", async () => {
    const { api, toasts } = mountHighlightView(column());
    // The same 429 with 5 seconds makes the like control name the wait. Here it comes out as the
    // fixed text, because the save control learns only whether the store succeeded.
    api.saveHighlight.mockRejectedValueOnce(apiError(429, "x", 5));
    fireEvent.click(screen.getByRole("button", { name: "Simpan highlight: Gol" }));
    await waitFor(() => expect(toasts.items.map((item) => item.message)).toEqual(["Gagal menyimpan"]));
  });

  it("asks for its state once it shows for a member", async () => {
    const { api } = mountHighlightView(column());
    // The control asks its store from an effect and the api receives a list of ids, so the test
    // waits for the call instead of expecting it right after mounting.
    await waitFor(() => expect(api.getSavedHighlightIds).toHaveBeenCalledWith(["h1"]));
  });
});

describe("the reaction control", () => {
  it.each([
    [
      "the top count, earlier kind among equals",
      { love: 3, fire: 3, wow: 1 },
      null,
      "❤️",
      "Beri reaksi",
      "false",
    ],
    ["the add icon when all are 0", {}, null, null, "Beri reaksi", "false"],
    ["the member's own", { love: 3 }, "clap", "👏", "Reaksimu: Tepuk tangan", "true"],
  ])("shows %s", async (_name, given, mine, emoji, label, pressed) => {
    const { stores } = mountHighlightView(
      <HighlightReactionButton id="h1" title="Gol" reactionTotal={7} reactionCounts={counts(given)} />,
    );
    // Sets the member's own kind in the store without a tap. That row counts only love, so 👏
    // proves that the own reaction goes before the top count.
    if (mine) act(() => stores.reactions.markReaction("h1", mine));
    const button = screen.getByRole("button", { name: "Reaksi highlight: Gol" });
    expect(button.getAttribute("title")).toBe(label);
    expect(button.getAttribute("aria-pressed")).toBe(pressed);
    // An exact match: the total of 7 must stay outside the button's text.
    if (emoji) expect(button.textContent).toBe(emoji);
    else expect(button.querySelector('[data-icon="add_reaction"]')).not.toBeNull();
  });

  it("reacts with the kind chosen in the picker, and a dismissed picker sends nothing", async () => {
    const { api } = mountHighlightView(column());
    fireEvent.click(screen.getByRole("button", { name: "Reaksi highlight: Gol" }));
    // Escape closes the sheet without a choice, so the tap handler gets undefined and returns
    // before it reaches the store.
    fireEvent.keyDown(await screen.findByRole("dialog", { name: "Pilih reaksi" }), { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(api.reactToHighlight).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Reaksi highlight: Gol" }));
    // The label carries the 3 that column() gave for fire, so finding it also proves that the
    // counts reach the picker.
    fireEvent.click(await screen.findByRole("button", { name: "Api, 3 orang" }));
    await waitFor(() => expect(api.reactToHighlight).toHaveBeenCalledWith("h1", "fire"));
    expect(screen.getByRole("button", { name: "Reaksi highlight: Gol" }).textContent).toBe("🔥");
  });

  it.each([
    [1200, "Cinta, 1200 orang", "1,2rb"],
    [0, "Cinta", ""],
  ])("a choice with %i reads %s", (count, label, shown) => {
    mountHighlightView(
      <ReactionChoiceTile kind="love" count={count} selected={false} onTap={() => undefined} />,
    );
    // The label keeps the full number while the tile shortens it, 1200 to "1,2rb". A count of 0 is
    // left out of both.
    expect(screen.getByRole("button", { name: label }).textContent).toBe(`❤️${shown}`);
  });
});
