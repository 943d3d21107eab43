/*
 * Renders the referral screens over stubbed endpoints and checks what a member sees and which
 * requests go out. JSON replies pass through the real record parsers, and the card and page tests
 * use the real controller, navigator and toasts, so a click is followed from the button to the
 * endpoint. The footer and the apply-code sheet are also tested alone, with a list or a controller
 * made by the test. Replies that must stay open are held by a deferred promise, and its settling
 * is wrapped in act so that React has rendered before the next check.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import { PagedResult } from "../../core/api/envelope.ts";
import { log } from "../../platform/log.ts";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { deferred } from "../../platform/testDeferred.ts";
import { AppSheetHost, appSheetStack } from "../../shell/appSheets.tsx";
import { makeAppNavigator } from "../../shell/testNavigator.tsx";
import { ToastController } from "../../ui/toasts.ts";
import { ApplyReferralCodeSheet } from "./ApplyReferralCodeSheet.tsx";
import { MyReferralCodeCard } from "./MyReferralCodeCard.tsx";
import { ReferralController, type ReferralEndpoints } from "./ReferralController.ts";
import { ReferralListFooter } from "./ReferralListFooter.tsx";
import { ReferralPage } from "./ReferralPage.tsx";
import { ReferralPagedList } from "./ReferralPagedList.ts";
import { ReferralInvitee, ReferralOverview, ReferralRedeem } from "./referralRecords.ts";
import { inviteeSubtitle, redeemSubtitle, redeemTitle } from "./referralTexts.ts";

/**
 * The expected texts below repeat these figures, so a change here has to be carried into them.
 * Tests spread this object and override single keys.
 */
const overviewJson = {
  code: "BUDI2026",
  points_balance: 1200,
  points_earned: 100,
  invited_count: 2,
  points_per_referral: 50,
  can_redeem: true,
};
/**
 * The defaults describe page 1 of 1, a list with nothing more to load; passing a last page of 2
 * leaves one to ask for. The comma in the type parameter keeps the TSX parser from reading it as a
 * tag.
 */
const page = <T,>(items: T[], at = 1, last = 1) => new PagedResult(items, at, last, items.length, null);

/**
 * Overview replies are built by fromJson on each call, so an override such as a null code is
 * tested through the parser. Every endpoint is a mock function, which lets a test queue one
 * different reply with a Once method and fall back to this default afterwards.
 */
function fakeEndpoints(overview: Record<string, unknown> = overviewJson) {
  return {
    getReferralOverview: vi.fn(async () => ReferralOverview.fromJson(overview)),
    getReferralInvitees: vi.fn(async () => page<ReferralInvitee>([])),
    getReferralRedeems: vi.fn(async () => page<ReferralRedeem>([])),
    getReferralPoints: vi.fn(async () => page([])),
    getReferralExchanges: vi.fn(async () => page([])),
    getRecentExchanges: vi.fn(async () => []),
    getReferralRewards: vi.fn(async () => ({ items: [], pointsBalance: 0 })),
    exchangeReferralReward: vi.fn(),
    redeemReferralCode: vi.fn(async () => ReferralOverview.fromJson(overview)),
  };
}

/**
 * Builds the setting the views expect: a navigator already on the referral page, with the
 * controller and toasts registered before rendering so that the components find them. The device
 * id is fixed at "dev-1", which the redeem test looks for at the endpoint.
 */
function mount(node: React.ReactNode, endpoints: ReturnType<typeof fakeEndpoints> = fakeEndpoints()) {
  const app = makeAppNavigator();
  app.navigator.pushNamed("/profile");
  app.navigator.pushNamed("/profile/referral");
  const controller = app.locator.put(
    ReferralController,
    new ReferralController(endpoints as unknown as ReferralEndpoints, async () => "dev-1"),
  );
  const toasts = app.locator.put(ToastController, new ToastController());
  const show = vi.spyOn(toasts, "show");
  // The host is rendered beside the view because a sheet opened from the page appears there;
  // without it the sheet's text field would not be in the document.
  const sheets = appSheetStack(app.locator);
  render(
    <ServicesContext.Provider value={app.locator}>
      <NavigatorContext.Provider value={app.navigator}>
        {node}
        {sheets && <AppSheetHost sheets={sheets} navigator={app.navigator} />}
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  return { app, controller, endpoints, show };
}

// Several tests fail requests on purpose, and their warnings would clutter the output.
beforeEach(() => vi.spyOn(log, "warn").mockImplementation(() => undefined));
afterEach(() => {
  // Unmounting comes first, so no component is still on screen when the stubs are removed.
  cleanup();
  vi.restoreAllMocks();
});

describe("row texts", () => {
  it.each([
    [
      { code: "AB12CD34", display_name: "Dewi", via: "redeem", redeemed_at: "2026-12-31T18:00:00Z" },
      "Dewi",
      "AB12CD34 · Dari profil · 01-01-2027",
    ],
    [{ via: "other" }, "Akun dihapus", ""],
  ])("a redeem %j", (json, title, subtitle) => {
    // The first row falls at 18:00 UTC on 31 December, which is 01:00 on 1 January in WIB, so day,
    // month and year all roll over. The second has no name, code or date and an unknown via,
    // leaving the deleted-account title and an empty subtitle.
    const redeem = ReferralRedeem.fromJson(json);
    expect([redeemTitle(redeem), redeemSubtitle(redeem)]).toEqual([title, subtitle]);
  });

  it.each([
    [
      {
        username: "andi",
        via: "register",
        joined_at: "2026-11-01T01:00:00Z",
        referred_at: "2026-12-02T01:00:00Z",
      },
      "@andi · Saat daftar · 02-12-2026",
    ],
    [{ joined_at: "2026-11-01T01:00:00Z" }, "01-11-2026"],
    [{ via: "register" }, "Saat daftar"],
  ])("an invitee %j", (json, subtitle) => {
    // The rows cover the three date cases: both dates, where the referral date wins, the join date
    // alone, and neither. The absent username must leave no "@" behind.
    expect(inviteeSubtitle(ReferralInvitee.fromJson({ display_name: "A", ...json }))).toBe(subtitle);
  });
});

describe("ReferralListFooter", () => {
  // The callback is a stub apart from the list, so a test can tell whether a retry went to the
  // list itself or through onLoadMore.
  function footer(list: ReferralPagedList<string>, onLoadMore = vi.fn(async () => undefined)) {
    render(<ReferralListFooter list={list} emptyText="Kosong." onLoadMore={onLoadMore} />);
    return onLoadMore;
  }

  it("an empty list whose first page fails reloads from page 1", async () => {
    const loader = vi.fn(async (_page: number): Promise<PagedResult<string>> => {
      throw new Error("offline");
    });
    const list = new ReferralPagedList(loader);
    // The first failure happens before rendering, so the footer starts out in its error state.
    await list.load(true);
    const more = footer(list);
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByText("Gagal memuat.")).toBeInTheDocument();
    // One request comes from the setup and one from the click, both for page 1. The retry goes to
    // the list directly, so onLoadMore stays unused.
    expect(loader.mock.calls.map(([asked]) => asked)).toEqual([1, 1]);
    expect(more).not.toHaveBeenCalled();
  });

  it("a list with items whose next page fails asks for the next page again", async () => {
    const loader = vi.fn(async (asked: number) => {
      // Page 1 reports a last page of 2, so the second load asks for page 2 and fails with "a"
      // still in the list. From that state the retry has to go through onLoadMore.
      if (asked === 2) throw new Error("offline");
      return page(["a"], 1, 2);
    });
    const list = new ReferralPagedList(loader);
    await list.load(true);
    await list.load();
    const more = footer(list);
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(more).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: "more pages", last: 2, more: true },
    { case: "the last page", last: 1, more: false },
  ])("with items and $case: Muat lagi shown is $more", async ({ last, more }) => {
    // With page 1 loaded, a last page of 2 leaves more to fetch and a last page of 1 does not.
    const list = new ReferralPagedList(async () => page(["a"], 1, last));
    await list.load(true);
    footer(list);
    expect(screen.queryByRole("button", { name: "Muat lagi" }) !== null).toBe(more);
    expect(screen.queryByText("Kosong.")).toBeNull();
  });

  it("a first load shows a spinner, an empty answer the empty text", async () => {
    const pending = deferred<PagedResult<string>>();
    const list = new ReferralPagedList(() => pending.promise);
    // The load is deliberately not awaited here: the footer has to be rendered while the first
    // page is still under way.
    const load = list.load(true);
    footer(list);
    expect(screen.getByRole("status", { name: "Memuat" })).toBeInTheDocument();
    // Awaiting the load inside act lets the list take in the empty page and React render it before
    // the spinner's replacement is looked for.
    await act(async () => {
      pending.resolve(page([]));
      await load;
    });
    expect(screen.getByText("Kosong.")).toBeInTheDocument();
  });
});

describe("MyReferralCodeCard", () => {
  it("copies the code and tells it; shows the figures and, where allowed, the apply entry", async () => {
    const writeText = vi.fn(async () => undefined);
    // The clipboard is replaced so that the copied text can be checked without a real one.
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
    const { show } = mount(<MyReferralCodeCard showApply={true} />);
    await screen.findByText("Kode referral kamu, BUDI2026");
    expect(screen.getByText("2 teman diundang · 1200 poin · 50 poin per teman")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Salin" }));
    // Copying is asynchronous, so the toast is waited for; it must come along with the code having
    // been written.
    await waitFor(() => expect(show).toHaveBeenCalledWith("Kode disalin"));
    expect(writeText).toHaveBeenCalledWith("BUDI2026");
    expect(screen.getByRole("button", { name: "Pakai kode teman" })).toBeInTheDocument();
    // Restoring mocks does not undo a stubbed global, so it is put back here.
    vi.unstubAllGlobals();
  });

  it.each([
    {
      case: "no points per referral, a referrer",
      json: { points_per_referral: 0, referrer: { display_name: "Dewi" } },
      stats: "2 teman diundang · 1200 poin",
      referrer: true,
    },
    {
      case: "per-referral points, no referrer",
      json: {},
      stats: "2 teman diundang · 1200 poin · 50 poin per teman",
      referrer: false,
    },
  ])("$case", async ({ json, stats, referrer }) => {
    // Each row overrides only some keys of the base reply. With points_per_referral at 0 the third
    // figure goes, while the 2 friends and 1200 points stay.
    mount(<MyReferralCodeCard showApply={false} />, fakeEndpoints({ ...overviewJson, ...json }));
    expect(await screen.findByText(stats)).toBeInTheDocument();
    expect(screen.queryByText("Diundang oleh Dewi") !== null).toBe(referrer);
    expect(screen.queryByRole("button", { name: "Pakai kode teman" })).toBeNull();
  });

  it("a failed first load offers a retry; a 404 or an overview without a code shows nothing", async () => {
    const endpoints = fakeEndpoints();
    // Only the first request fails; the retry then gets the default overview.
    endpoints.getReferralOverview.mockRejectedValueOnce(new Error("offline"));
    const { controller } = mount(<MyReferralCodeCard showApply={true} />, endpoints);
    await screen.findByText("Referral belum bisa dimuat.");
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    await screen.findByText("Kode referral kamu, BUDI2026");
    // A 404 is treated unlike the network failure above: the card disappears instead of offering a
    // retry, even though an overview was already on screen.
    endpoints.getReferralOverview.mockRejectedValueOnce(
      new ApiException({ status: 404, code: "x", message: "x" }),
    );
    await act(() => controller.loadOverview());
    expect(screen.queryByTestId("referral-code-card")).toBeNull();
    // This request succeeds, but a card without a code has nothing to copy and stays hidden.
    endpoints.getReferralOverview.mockResolvedValueOnce(
      ReferralOverview.fromJson({ ...overviewJson, code: null }),
    );
    await act(() => controller.loadOverview());
    expect(screen.queryByTestId("referral-code-card")).toBeNull();
  });
});

describe("ApplyReferralCodeSheet", () => {
  // The stub stands for the controller's contract: null means the code was accepted, and a string
  // is the refusal to show under the field.
  function sheet(redeemCode: (typed: string) => Promise<string | null>) {
    const onDone = vi.fn();
    const controller = { redeemCode: vi.fn(redeemCode) };
    render(<ApplyReferralCodeSheet controller={controller} onDone={onDone} />);
    const field = screen.getByRole("textbox", { name: "Kode referral" });
    return { onDone, controller, field };
  }

  it("shows a refusal under the field and stays open; a success closes with the code upper-cased", async () => {
    const { onDone, controller, field } = sheet(async (typed) =>
      typed === "ZZZZ9999" ? "Kode tidak ditemukan." : null,
    );
    fireEvent.change(field, { target: { value: "zzzz9999" } });
    fireEvent.click(screen.getByRole("button", { name: "Pakai kode" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Kode tidak ditemukan.");
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: " abcd1234" } });
    // Submitting from the field is the keyboard's way in; the refused code above went through the
    // button, so both ways are covered.
    fireEvent.submit(field);
    await waitFor(() => expect(onDone).toHaveBeenCalledWith("ABCD1234"));
    // The controller receives the field's text upper-cased but with its leading space, while
    // onDone gets the trimmed code.
    expect(controller.redeemCode.mock.calls.map(([typed]) => typed)).toEqual(["ZZZZ9999", " ABCD1234"]);
  });

  it("the done key while a redeem runs sends nothing more, and the button is disabled", async () => {
    const pending = deferred<string | null>();
    const { controller, field } = sheet(() => pending.promise);
    fireEvent.change(field, { target: { value: "abcd1234" } });
    fireEvent.submit(field);
    // The second submit comes while the first promise is still open, so the sheet itself has to
    // ignore it; a disabled button alone would not stop a submit event.
    fireEvent.submit(field);
    expect(controller.redeemCode).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Pakai kode" })).toBeDisabled();
    // Settling with a refusal keeps the sheet open, and the button must work again for another
    // try.
    await act(async () => pending.resolve("Terlalu sering mencoba. Tunggu sebentar."));
    expect(screen.getByRole("button", { name: "Pakai kode" })).toBeEnabled();
  });
});

describe("ReferralPage", () => {
  it("refreshes everything on open; the card has no apply entry, the Kode tab does; the sheet's success toasts", async () => {
    const endpoints = fakeEndpoints();
    // This redeem has no display name, so its row is titled "Akun dihapus". Waiting for that text
    // below shows that the list's reply has been rendered.
    endpoints.getReferralRedeems.mockResolvedValue(page([ReferralRedeem.fromJson({ code: "HILANG88" })]));
    const { show } = mount(<ReferralPage />, endpoints);
    await screen.findByText("Akun dihapus");
    // Opening the page is enough to request all of these, including the lists of tabs that are not
    // in front.
    for (const call of [
      endpoints.getReferralOverview,
      endpoints.getReferralInvitees,
      endpoints.getReferralRedeems,
      endpoints.getReferralPoints,
      endpoints.getReferralRewards,
      endpoints.getReferralExchanges,
    ])
      expect(call).toHaveBeenCalled();
    expect(screen.getByText("Kamu dapat 100 poin dari undangan")).toBeInTheDocument();
    const entries = screen.getAllByRole("button", { name: "Pakai kode teman" });
    // Exactly one entry proves that the card on this page leaves it out and the tab supplies it.
    expect(entries).toHaveLength(1);
    fireEvent.click(entries[0]);
    const field = await screen.findByRole("textbox", { name: "Kode referral" });
    fireEvent.change(field, { target: { value: "abcd1234" } });
    fireEvent.submit(field);
    await waitFor(() => expect(show).toHaveBeenCalledWith("Kode ABCD1234 berhasil dipakai."));
    // The real controller runs here, so this checks the whole path: the lower-case input arrives
    // upper-cased, together with the device id set in mount.
    expect(endpoints.redeemReferralCode).toHaveBeenCalledWith("ABCD1234", "dev-1");
  });

  it("the Teman tab: the heading without the per-friend line when it is 0, or only the unavailable text", async () => {
    const endpoints = fakeEndpoints({ ...overviewJson, points_per_referral: 0 });
    const { controller } = mount(<ReferralPage />, endpoints);
    fireEvent.click(screen.getByRole("tab", { name: "Teman" }));
    expect(await screen.findByText("2 teman · 100 poin didapat")).toBeInTheDocument();
    // The pattern is anchored and case-sensitive, so the "didapat" in the heading above cannot
    // match it by accident.
    expect(screen.queryByText(/^Dapat /)).toBeNull();
    expect(
      screen.getByText("Belum ada teman yang memakai kodemu. Bagikan kode atau link dari halaman Profil."),
    ).toBeInTheDocument();
    endpoints.getReferralOverview.mockRejectedValueOnce(
      new ApiException({ status: 404, code: "x", message: "x" }),
    );
    await act(() => controller.loadOverview());
    // Matching the panel's text from start to end proves that the heading and the empty-list text
    // are gone, not just that the notice was added.
    expect(screen.getByRole("tabpanel")).toHaveTextContent(/^Referral belum tersedia di situs ini\.$/);
  });

  it("the points row opens the points hub", async () => {
    const { app } = mount(<ReferralPage />);
    fireEvent.click(screen.getByRole("button", { name: /Lihat poin/ }));
    // The navigator's current entry is checked, as the points hub itself is not rendered by this
    // test.
    expect(app.navigator.current?.name).toBe("/profile/points");
  });
});
