/*
 * Renders the coin views on mock services and checks what a member reads and can press. The copy
 * row is tested by itself under fake timers, while the pages run inside the services and navigator
 * contexts, with the environment from testCoinsEnv registered under CoinsEnvKey. Replies of the
 * mock API have to be set before a page is rendered, so tests that need special replies build that
 * tree themselves. The others can use renderWith and steer the hub afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { makeAppNavigator } from "../../shell/testNavigator.tsx";
import { CoinHistoryPage, CoinHistoryRow, ledgerDeltaText } from "./CoinHistoryPage.tsx";
import { CoinInvoiceView } from "./CoinInvoicePage.tsx";
import { CoinsEnvKey } from "./CoinsEnv.ts";
import { COPIED_FOR_MS, CopyValueRow } from "./CopyValueRow.tsx";
import { CoinHistoryEntry, CoinHistoryPageResult } from "./coinRecords.ts";
import { depositOf, testCoinsEnv } from "./testCoinsEnv.ts";

afterEach(() => {
  cleanup();
  // The copy test installs fake timers; left in place, they would stall later tests whose findBy
  // queries wait for a reply.
  vi.useRealTimers();
});

/**
 * Puts the view under both contexts and hands back the mocks with the navigator, so a test can
 * change the hub after the first render.
 */
function renderWith(view: ReactNode) {
  const coins = testCoinsEnv();
  const app = makeAppNavigator();
  app.navigator.pushNamed("/coins");
  app.locator.put(CoinsEnvKey, coins.env);
  render(
    <ServicesContext.Provider value={app.locator}>
      <NavigatorContext.Provider value={app.navigator}>{view}</NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  return { ...coins, navigator: app.navigator };
}

describe("CopyValueRow", () => {
  it("copies the copied value, says so for 1.5 s and restarts the wait on another tap", async () => {
    // Installed before the render and the taps, so that the row's wait is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    const copy = vi.fn(async () => true);
    render(<CopyValueRow label="jumlah" value="Rp 15.000" copied="15000" bold copy={copy} />);
    const tap = async () => {
      // The async act lets the promise returned by copy settle, so the new label is in place
      // before the next expectation.
      await act(async () => {
        fireEvent.click(screen.getByRole("button"));
      });
    };
    await tap();
    expect(copy).toHaveBeenCalledWith("15000");
    expect(screen.getByRole("button")).toHaveAccessibleName("jumlah disalin Rp 15.000");
    await act(async () => vi.advanceTimersByTime(1000));
    await tap();
    // The second tap comes at 1000 ms, so this moves the clock to 2499 ms. A wait left over from
    // the first tap would have ended at 1500 and already brought the old label back.
    await act(async () => vi.advanceTimersByTime(COPIED_FOR_MS - 1));
    expect(screen.getByRole("button")).toHaveAccessibleName("jumlah disalin Rp 15.000");
    // One more millisecond completes the full wait counted from the second tap.
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByRole("button")).toHaveAccessibleName("Salin jumlah Rp 15.000");
  });

  it("copies the shown value when no other is given", async () => {
    const copy = vi.fn(async () => true);
    // No copied value is passed, so the shown one has to reach the clipboard function unchanged.
    render(<CopyValueRow label="kode referensi" value="KLV9001" bold copy={copy} />);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Salin kode referensi KLV9001" }));
    });
    expect(copy).toHaveBeenCalledWith("KLV9001");
  });
});

describe("the ledger", () => {
  // Zero is the edge: it carries no sign and takes the debit look, so only a delta above zero
  // counts as a credit. Thousands are grouped with a dot.
  it.each([
    [500, "+500 COIN", "credit"],
    [1, "+1 COIN", "credit"],
    [0, "0 COIN", "debit"],
    [-1200, "-1.200 COIN", "debit"],
  ])("shows a delta of %i as %j", (delta, text, look) => {
    expect(ledgerDeltaText(delta)).toBe(text);
    render(
      <ul>
        <CoinHistoryRow entry={new CoinHistoryEntry("a", delta, "", new Date("2026-12-20T12:00:00Z"))} />
      </ul>,
    );
    // The entry's note is empty, yet an element reading just "COIN" is expected. getByText
    // compares the whole text, so "+500 COIN" does not satisfy it.
    expect(screen.getByText("COIN")).toBeInTheDocument();
    // 12:00 UTC plus seven hours is 19:00 in Western Indonesia Time.
    expect(screen.getByText("20 Des, 19:00")).toBeInTheDocument();
    // The look is matched as part of the class name, which leaves room for whatever CSS modules
    // add around it.
    expect(screen.getByText(text).className).toMatch(new RegExp(look));
  });

  it("says coins are not available without a wallet", () => {
    const { hub } = renderWith(<CoinHistoryPage />);
    // act flushes the redraw caused by the wallet turning null, so the text can be looked up at
    // once.
    act(() => runInAction(() => hub.setUnavailable()));
    expect(screen.getByText("Fitur COIN belum tersedia.")).toBeInTheDocument();
  });

  it("offers a retry when the first page fails, and shows the rows after it", async () => {
    const coins = testCoinsEnv();
    // The two one-time replies are used in order: the first load fails, and the retry gets the
    // page with the bonus.
    coins.api.getCoinHistory.mockRejectedValueOnce(new TypeError("offline"));
    coins.api.getCoinHistory.mockResolvedValueOnce(
      CoinHistoryPageResult.fromJson({ items: [{ id: "a", delta: 5, note: "Bonus" }] }, 1),
    );
    const app = makeAppNavigator();
    app.navigator.pushNamed("/coins");
    app.locator.put(CoinsEnvKey, coins.env);
    render(
      <ServicesContext.Provider value={app.locator}>
        <NavigatorContext.Provider value={app.navigator}>
          <CoinHistoryPage />
        </NavigatorContext.Provider>
      </ServicesContext.Provider>,
    );
    expect(await screen.findByText("Riwayat COIN belum bisa dimuat.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(await screen.findByText("Bonus")).toBeInTheDocument();
    expect(screen.getByText("+5 COIN")).toBeInTheDocument();
  });
});

describe("the invoice view", () => {
  it("shows the simulation box and the transfer card together for a pending sandbox invoice", async () => {
    const coins = testCoinsEnv();
    coins.api.getDeposit.mockResolvedValue(
      depositOf("d-1", "PENDING", {
        gateway: "sandbox",
        instructions: {
          type: "ewallet",
          bank_name: "DompetKu",
          account_number: "0812-3456",
          account_name: "Kelvaro",
          reference: "KLV1",
          amount_minor: 2_500_050,
        },
      }),
    );
    const app = makeAppNavigator();
    app.navigator.pushNamed("/coins/pay/d-1");
    app.locator.put(CoinsEnvKey, coins.env);
    render(
      <ServicesContext.Provider value={app.locator}>
        <NavigatorContext.Provider value={app.navigator}>
          <CoinInvoiceView id="d-1" />
        </NavigatorContext.Provider>
      </ServicesContext.Provider>,
    );
    expect(await screen.findByRole("button", { name: "Bayar (simulasi)" })).toBeEnabled();
    // This label follows from the type "ewallet" in the instructions.
    expect(screen.getByText("Nomor e-wallet")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Salin jumlah Rp 25.001" })).toBeInTheDocument();
    expect(screen.getByTestId("invoice-status")).toHaveTextContent("Rp 25.000 · Menunggu pembayaran");
  });
});
