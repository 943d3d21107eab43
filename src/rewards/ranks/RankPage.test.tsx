import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import { ApiService } from "../../core/api/ApiService.ts";
import type { JsonMap } from "../../core/api/jsonReaders.ts";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { makeAppNavigator } from "../../shell/testNavigator.tsx";
import { ToastController } from "../../ui/toasts.ts";
import { loadRankPage, RankPageBody } from "./RankPage.tsx";
import { RankStatus } from "./RankStatus.ts";
import { TITLE_NOT_ALLOWED, TITLE_NOT_SAVED, TitlePickerSheet } from "./TitlePickerSheet.tsx";

// Unmounts what a test rendered, so that the screen queries of the next one do not find its
// elements.
afterEach(cleanup);

/**
 * The titles answer every GET and the put function decides how a save ends, so a case can pass one
 * that throws to play a refusal. The cast is needed because the fake service has nothing but its
 * client.
 */
function setUp(titles: JsonMap[] = [], put: () => Promise<JsonMap> = async () => ({ title: null })) {
  const app = makeAppNavigator();
  app.navigator.pushNamed("/profile/rank");
  const client = { get: vi.fn(async () => ({ titles })), put: vi.fn(put) };
  app.locator.put(ApiService, { client } as never);
  const toasts = app.locator.put(ToastController, new ToastController());
  const show = vi.spyOn(toasts, "show");
  const wrap = (node: React.ReactNode) => (
    <ServicesContext.Provider value={app.locator}>
      <NavigatorContext.Provider value={app.navigator}>{node}</NavigatorContext.Provider>
    </ServicesContext.Provider>
  );
  return { app, client, show, wrap };
}

describe("RankPageBody", () => {
  // A null row means the button must be absent, which is the case for the lowest tier. The other
  // two rows tell the placeholder from a real title.
  it.each([
    [{ rank_key: "amateur", xp: 10 }, null],
    [{ rank_key: "pro", xp: 400 }, "Belum ada gelar"],
    [{ rank_key: "pro", xp: 400, title: "Raja Tebak" }, "Raja Tebak"],
  ])("%j shows the title row %j", (json, row) => {
    const { wrap } = setUp();
    render(wrap(<RankPageBody status={RankStatus.fromJson(json)} onTitleChanged={() => undefined} />));
    const button = screen.queryByRole("button", { name: /Gelar di profil/ });
    // A string given to toHaveTextContent matches a part of the text, which is needed here because
    // the button also holds its own caption.
    if (row === null) expect(button).toBeNull();
    else expect(button).toHaveTextContent(row);
  });

  // The line is shown for 1 to 50 only, so 0 and 51 lie just outside the two ends and 12 lies
  // within.
  it.each([
    [0, false],
    [12, true],
    [51, false],
  ])("percentile %i shows the Top line: %s", (percentile, shown) => {
    const { wrap } = setUp();
    render(
      wrap(<RankPageBody status={RankStatus.fromJson({ percentile })} onTitleChanged={() => undefined} />),
    );
    expect(screen.queryByText(`Top ${percentile}% penonton`) !== null).toBe(shown);
  });

  it("a missing source shows 0 XP, and the board button opens the leaderboard", () => {
    const { wrap, app } = setUp();
    render(
      wrap(
        <RankPageBody
          status={RankStatus.fromJson({ breakdown: { watch: 5 } })}
          onTitleChanged={() => undefined}
        />,
      ),
    );
    // Five sources are listed and only watch has a value, so four rows read "0 XP". A string query
    // compares an element's whole text, so the "5 XP" row is not counted.
    expect(screen.getAllByText("0 XP").length).toBe(4);
    fireEvent.click(screen.getByRole("button", { name: "Papan suporter" }));
    expect(app.navigator.current?.name).toBe("/profile/leaderboard");
  });

  it("the page's load marks a new rank seen, an old one not", async () => {
    const api = {
      getRank: vi.fn(async () => RankStatus.fromJson({ rank_key: "pro" })),
      markRankSeen: vi.fn(async () => undefined),
    };
    await loadRankPage(api);
    // The replacement answer serves one call only: the first load got the default status without a
    // seen key, this second one gets a key equal to the rank. One mark in total therefore proves
    // that the second load sent none.
    api.getRank.mockResolvedValueOnce(RankStatus.fromJson({ rank_key: "pro", seen_key: "pro" }));
    await loadRankPage(api);
    expect(api.markRankSeen).toHaveBeenCalledTimes(1);
  });
});

describe("TitlePickerSheet", () => {
  async function openSheet(status: JsonMap, titles: JsonMap[] = [], put?: () => Promise<JsonMap>) {
    const context = setUp(titles, put);
    const onChanged = vi.fn();
    const close = vi.fn();
    render(
      context.wrap(
        <TitlePickerSheet status={RankStatus.fromJson(status)} onChanged={onChanged} close={close} />,
      ),
    );
    await screen.findByRole("heading", { name: "PILIH GELAR" });
    return { ...context, onChanged, close };
  }

  // The query form gives an empty list when there are no buttons, where the get form would throw;
  // the test of a member without titles relies on that.
  const buttons = () => screen.queryAllByRole("button").map((b) => b.textContent);

  it("a Champion without earned titles: the four special titles, no empty text, Tanpa gelar only with a title", async () => {
    await openSheet({ rank_key: "champion_goldstar" });
    expect(buttons()).toEqual(["Sesepuh Tribun", "Raja Nobar", "Suporter Abadi", "Komandan Tribun"]);
    expect(screen.queryByText(/Belum punya gelar/)).toBeNull();
    // Two sheets are rendered in one test, so the first must go before the second opens, or the
    // button list would hold both.
    cleanup();
    await openSheet({ rank_key: "champion_goldstar", title: "Raja Nobar" });
    expect(buttons().at(-1)).toBe("Tanpa gelar");
    expect(screen.getByRole("button", { name: "Raja Nobar" })).toHaveAttribute("aria-pressed", "true");
  });

  it("a member without titles reads the empty text and nothing else", async () => {
    await openSheet({ rank_key: "pro" });
    expect(
      screen.getByText("Belum punya gelar. Juarai papan game pekan atau musim untuk dapat gelar."),
    ).toBeInTheDocument();
    expect(buttons()).toEqual([]);
  });

  it("choosing a title sends its id, hands on the new title and closes", async () => {
    const { client, onChanged, close } = await openSheet(
      { rank_key: "pro" },
      [{ id: "t-1", kind: "streak", label: "Raja Tebak" }],
      async () => ({}),
    );
    // The async act lets the promise of the save settle and its follow-up run before the
    // expectations read the mocks.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Raja Tebak" }));
    });
    expect(client.put).toHaveBeenCalledWith("/member/rank/title", { title_id: "t-1" });
    expect(onChanged).toHaveBeenCalledWith(null);
    expect(close).toHaveBeenCalled();
  });

  it.each([
    ["title_not_allowed", TITLE_NOT_ALLOWED],
    ["other", TITLE_NOT_SAVED],
  ])("a refusal %s says %s and keeps the sheet", async (code, text) => {
    // The same error is thrown with two codes; only the code, not the status 422 or the message,
    // decides which text the toast must show.
    const { show, close } = await openSheet({ rank_key: "champion_goldstar" }, [], async () => {
      throw new ApiException({ status: 422, code, message: "x" });
    });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Raja Nobar" }));
    });
    expect(show).toHaveBeenCalledWith(text, "error");
    expect(close).not.toHaveBeenCalled();
  });
});
