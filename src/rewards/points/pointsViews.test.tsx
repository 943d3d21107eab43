/*
 * Renders the reward card, exchange sheet, exchange list and points hub, and checks what they show
 * and which requests they make. Except for the sheet, which gets a small stub, the components run
 * through mount with a real ReferralController over mocked endpoints, so a tap travels through the
 * controller to a mock whose calls can be asserted. Replies queued with the "Once" mocks are
 * consumed in call order, so each must be set before the load it is meant for. After each test the
 * tree is unmounted and the spies are restored.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PagedResult } from "../../core/api/envelope.ts";
import { log } from "../../platform/log.ts";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { deferred } from "../../platform/testDeferred.ts";
import { makeAppNavigator } from "../../shell/testNavigator.tsx";
import type { ExchangeReply } from "../referral/ReferralApi.ts";
import { ReferralController, type ReferralEndpoints } from "../referral/ReferralController.ts";
import { CheckinStatusKey, type CheckinStatusLike } from "./checkinStatus.ts";
import { ExchangeHistoryPage } from "./ExchangeHistoryPage.tsx";
import { PointsEntry } from "./PointsEntry.ts";
import { initialPointsTab, PointsHubPage } from "./PointsHubPage.tsx";
import { RewardCard } from "./RewardCard.tsx";
import { RewardExchange } from "./RewardExchange.ts";
import { RewardExchangeSheet } from "./RewardExchangeSheet.tsx";
import { RewardItem } from "./RewardItem.ts";

const page = <T,>(items: T[], at = 1, last = 1) => new PagedResult(items, at, last, items.length, null);
/**
 * Goes through RewardExchange.fromJson, so the tests start from the JSON field names rather than
 * from a hand-built object.
 */
const exchange = (id: string, status = "PENDING") =>
  RewardExchange.fromJson({ id, reward_name: `Hadiah ${id}`, points: 300, status });

/**
 * Makes new mocks on each call, so call counts and queued replies do not leak from one test to the
 * next. The defaults fit together: the rewards load reports 1500 points, and the exchange reply
 * reports 1200 after one of 300.
 */
function endpoints() {
  return {
    getReferralOverview: vi.fn(async () => ({}) as never),
    getReferralInvitees: vi.fn(async () => page([])),
    getReferralRedeems: vi.fn(async () => page([])),
    getReferralPoints: vi.fn(async (_page: number, _source: string | null) =>
      page([PointsEntry.fromJson({ reason: "game_win", delta: 25, balance_after: 12500 })]),
    ),
    getReferralExchanges: vi.fn(async (_page: number) => page<RewardExchange>([])),
    getRecentExchanges: vi.fn(async () => []),
    getReferralRewards: vi.fn(async () => ({ items: [] as RewardItem[], pointsBalance: 1500 })),
    exchangeReferralReward: vi.fn(
      async (): Promise<ExchangeReply> => ({ exchange: exchange("new"), pointsBalance: 1200 }),
    ),
    redeemReferralCode: vi.fn(),
  };
}

/**
 * Pass "made" when the controller needs a history before the page opens. The "api" argument is
 * then not connected to it here, so the caller must have built that controller over the same mocks
 * for assertions on them to mean anything.
 */
function mount(
  node: React.ReactNode,
  api = endpoints(),
  checkin: CheckinStatusLike | null = null,
  made?: ReferralController,
) {
  // The two pushes leave /profile/points as the current route, so a test that expects another name
  // proves that the tap navigated.
  const app = makeAppNavigator();
  app.navigator.pushNamed("/profile");
  app.navigator.pushNamed("/profile/points");
  // The controller is registered before render, so the components can find it on their first pass.
  const controller = app.locator.put(
    ReferralController,
    made ?? new ReferralController(api as unknown as ReferralEndpoints, async () => null),
  );
  // The key holds a function that returns the status, not the status itself. With null nothing is
  // registered, which stands for an app without check-in data.
  if (checkin) app.locator.put(CheckinStatusKey, () => checkin);
  render(
    <ServicesContext.Provider value={app.locator}>
      <NavigatorContext.Provider value={app.navigator}>{node}</NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  return { app, controller, api };
}

// Keeps warnings out of the test output, including those from loads that are made to fail on
// purpose.
beforeEach(() => vi.spyOn(log, "warn").mockImplementation(() => undefined));
// Unmounting comes first, so a warning logged during unmount still meets the stub.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("ExchangeHistoryPage", () => {
  it("after a failed first load and an exchange, it loads the whole first page and shows the new one once", async () => {
    const api = endpoints();
    const controller = new ReferralController(api as unknown as ReferralEndpoints, async () => null);
    // This rejection is used up by the reload below; later calls fall back to the default empty
    // page until another reply is queued.
    api.getReferralExchanges.mockRejectedValueOnce(new Error("offline"));
    await controller.reloadExchanges();
    await controller.exchangeReward("r1", null);
    // The list now holds one item although its first load failed. That is the state under test:
    // having items must not be taken for having loaded the page.
    expect(controller.exchanges.items.map((item) => item.id)).toEqual(["new"]);
    // "new" comes back from the server as well, so appending this page to the local item would
    // give three cards instead of two.
    api.getReferralExchanges.mockResolvedValueOnce(page([exchange("new"), exchange("old", "REJECTED")]));
    mount(<ExchangeHistoryPage />, api, null, controller);
    // The matches come in document order, so one comparison checks the order, the count and the
    // absence of a duplicate.
    await waitFor(() =>
      expect(screen.getAllByTestId(/^exchange-/).map((card) => card.dataset.testid)).toEqual([
        "exchange-new",
        "exchange-old",
      ]),
    );
  });

  it("a loaded list is not asked again on open", async () => {
    const api = endpoints();
    const controller = new ReferralController(api as unknown as ReferralEndpoints, async () => null);
    api.getReferralExchanges.mockResolvedValueOnce(page([exchange("a")]));
    await controller.reloadExchanges();
    mount(<ExchangeHistoryPage />, api, null, controller);
    expect(await screen.findByTestId("exchange-a")).toBeInTheDocument();
    // The one call is the reload made before mounting, so opening the page added none. The count
    // is read after the card has appeared, when the page has rendered its list.
    expect(api.getReferralExchanges).toHaveBeenCalledTimes(1);
  });

  it("cards show the status pill in its tone and the admin's note", async () => {
    const api = endpoints();
    api.getReferralExchanges.mockResolvedValue(
      page([
        RewardExchange.fromJson({
          id: "a",
          reward_name: "Syal",
          points: 1200,
          status: "REJECTED",
          note: "Stok habis",
          created_at: "2026-12-31T18:00:00Z",
        }),
        exchange("b", "FULFILLED"),
        exchange("c", "ON_HOLD"),
      ]),
    );
    mount(<ExchangeHistoryPage />, api);
    const rejected = await screen.findByTestId("exchange-a");
    // 18:00 UTC on 31 December is 01:00 on 1 January at UTC+7, so a date formatted in UTC would
    // read 31-12-2026 and fail here.
    expect(rejected).toHaveTextContent("01-01-2027 · 1.200 poin");
    expect(within(rejected).getByText("Catatan admin: Stok habis")).toBeInTheDocument();
    // A card without a pill yields undefined instead of being skipped, so the tones stay lined up
    // with the three exchanges.
    const tones = screen
      .getAllByTestId(/^exchange-/)
      .map((card) => card.querySelector("[data-tone]")?.getAttribute("data-tone"));
    expect(tones).toEqual(["danger", "brand", "signal"]);
    // This status appears as its raw code, and its pill has the "signal" tone.
    expect(screen.getByText("ON_HOLD")).toBeInTheDocument();
  });
});

describe("RewardCard", () => {
  const reward = RewardItem.fromJson({ id: "j", name: "Jersey", points_cost: 500 });

  // Cost 500 less balance 400 leaves 100 in each case. Added in order, the first case's milestones
  // give 50, 50 and 150, so 100 is first covered at the third, in agreement with the expected 3
  // claims. The other two patterns are anchored at both ends, so an added claim estimate would
  // fail them.
  it.each([
    {
      case: "with the check-in at hand",
      checkin: {
        milestones: [
          { points: 50, status: "claimable" },
          { points: 0, status: "locked" },
          { points: 100, status: "locked" },
        ],
      },
      text: /Kurang 100 poin ≈ 3 klaim lagi ·/,
    },
    {
      case: "when no milestone gives points",
      checkin: { milestones: [{ points: 0, status: "locked" }] },
      text: /^Kurang 100 poin$/,
    },
    { case: "without the check-in", checkin: null, text: /^Kurang 100 poin$/ },
  ])("a shortfall $case", ({ checkin, text }) => {
    mount(
      <RewardCard reward={reward} balance={400} checkin={checkin} onOpen={vi.fn()} onExchange={vi.fn()} />,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
    // The estimate of claims is just a hint: the exchange stays disabled while the balance is
    // short.
    expect(screen.getByRole("button", { name: "Tukar" })).toBeDisabled();
  });

  it("the check-in line opens the check-in page from the rewards", () => {
    const { app } = mount(
      <RewardCard
        reward={reward}
        balance={400}
        checkin={{ milestones: [{ points: 100, status: "locked" }] }}
        onOpen={vi.fn()}
        onExchange={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: /Check-in ›/ }));
    // The route name includes its query, so this also checks that the origin is passed along.
    expect(app.navigator.current?.name).toBe("/profile/checkin?from=rewards");
  });

  it("a reward without a picture draws its placeholder", () => {
    mount(<RewardCard reward={reward} balance={900} checkin={null} onOpen={vi.fn()} onExchange={vi.fn()} />);
    // The placeholder carries the first letter of "Jersey".
    expect(screen.getByTestId("reward-placeholder")).toHaveTextContent("J");
    // 900 covers the cost of 500, and the JSON gives no stock, which does not block the exchange.
    expect(screen.getByRole("button", { name: "Tukar" })).toBeEnabled();
  });
});

describe("RewardExchangeSheet", () => {
  const reward = RewardItem.fromJson({ id: "p", name: "Voucher", points_cost: 500 });

  // The sheet takes its controller as a prop, so no providers are needed. The answer stands for
  // the result of exchangeReward: null for success, a string for the refusal to show.
  function sheet(answer: () => Promise<string | null>, balance = 400) {
    const controller = { exchangeReward: vi.fn(answer), exchanging: false, pointsBalance: balance };
    const onDone = vi.fn();
    render(<RewardExchangeSheet reward={reward} controller={controller} onDone={onDone} />);
    return { controller, onDone };
  }

  it("with every field empty it confirms without recipient data and sends no contact", async () => {
    const { controller, onDone } = sheet(async () => null);
    // Blanks rather than an untouched field, to show that the input is trimmed before the sheet
    // decides there is no recipient data.
    fireEvent.change(screen.getByRole("textbox", { name: "Alamat pengiriman (opsional)" }), {
      target: { value: "   " },
    });
    fireEvent.click(screen.getByRole("button", { name: "Lanjut" }));
    expect(screen.getByText("Tanpa data penerima.")).toBeInTheDocument();
    // 400 less 500 would be -100; the preview stops at 0.
    expect(screen.getByText("Sisa poin setelah ini: 0")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Tukar sekarang" }));
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(true));
    // The contact is null, not an empty object, when no field has a value.
    expect(controller.exchangeReward).toHaveBeenCalledWith("p", null);
  });

  it("cuts a long name to 100 characters, counts them, and keeps a refusal on the confirmation step", async () => {
    const { controller, onDone } = sheet(async () => "Stok hadiah ini sudah habis.", 900);
    const name = screen.getByRole("textbox", { name: "Nama penerima (opsional)" });
    // Setting a value from script is not held back by an input's maxlength, so the cut to 100 has
    // to come from the sheet's own change handling.
    fireEvent.change(name, { target: { value: "n".repeat(101) } });
    expect(name).toHaveValue("n".repeat(100));
    expect(screen.getByText("100/100")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Lanjut" }));
    fireEvent.click(screen.getByRole("button", { name: "Tukar sekarang" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Stok hadiah ini sudah habis.");
    // Checked after the alert has appeared, so the exchange has already been answered and a wrong
    // call would have been seen.
    expect(onDone).not.toHaveBeenCalled();
    expect(controller.exchangeReward).toHaveBeenCalledWith("p", { name: "n".repeat(100) });
    // Going back must not clear the form: the name, already cut, is still there to edit.
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    expect(screen.getByRole("textbox", { name: "Nama penerima (opsional)" })).toHaveValue("n".repeat(100));
  });
});

describe("PointsHubPage", () => {
  // A missing tab and a missing route name both fall back to the store.
  it.each([
    ["/profile/points?tab=history", "history"],
    ["/profile/points?tab=store", "store"],
    ["/profile/points", "store"],
    [undefined, "store"],
  ])("the route %s opens on %s", (name, tab) => {
    expect(initialPointsTab(name)).toBe(tab);
  });

  it("opens on the history; a tap on the chosen Semua asks the history again", async () => {
    const { api } = mount(<PointsHubPage initialTab="history" />);
    expect(await screen.findByText("Tebakan benar")).toBeInTheDocument();
    expect(screen.getByText("+25")).toBeInTheDocument();
    expect(screen.getByText("Jadi 12.500")).toBeInTheDocument();
    // The count is taken after the first rows are shown and compared as a difference, so the test
    // does not depend on how many loads opening the page takes.
    const asked = api.getReferralPoints.mock.calls.length;
    fireEvent.click(screen.getByRole("button", { name: "Semua" }));
    await waitFor(() => expect(api.getReferralPoints.mock.calls.length).toBe(asked + 1));
    fireEvent.click(screen.getByRole("button", { name: "Check-in" }));
    // Another filter asks from page 1 again, with its source as the second argument.
    await waitFor(() => expect(api.getReferralPoints).toHaveBeenLastCalledWith(1, "checkin"));
    expect(api.getRecentExchanges).toHaveBeenCalled();
  });

  it("the store shows the balance and Hadiah saya opens the exchange list", async () => {
    const { app } = mount(<PointsHubPage initialTab="store" />);
    expect(await screen.findByText("1500 poin")).toBeInTheDocument();
    expect(screen.getByText("Belum ada hadiah yang bisa ditukar.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Hadiah saya" }));
    expect(app.navigator.current?.name).toBe("/profile/referral/exchanges");
  });

  it("a failed rewards load shows the retry in place of the head", async () => {
    const api = endpoints();
    // Held open by hand so that the loading state after the retry lasts long enough to be checked.
    const late = deferred<{ items: RewardItem[]; pointsBalance: number }>();
    // The first load fails and the retry gets the pending promise, in that order.
    api.getReferralRewards.mockRejectedValueOnce(new Error("offline")).mockReturnValueOnce(late.promise);
    mount(<PointsHubPage initialTab="store" />, api);
    fireEvent.click(await screen.findByRole("button", { name: "Coba lagi" }));
    expect(screen.getByRole("status", { name: "Memuat hadiah" })).toBeInTheDocument();
    // Resolving inside act lets the resulting updates render, so the balance can be read at once
    // without waiting.
    await act(async () => late.resolve({ items: [], pointsBalance: 7 }));
    expect(screen.getByText("7 poin")).toBeInTheDocument();
  });
});
