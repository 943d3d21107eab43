/*
 * Renders the balance chip inside real service and navigator contexts and checks what a member
 * sees, hears and reaches by a tap. A small MobX object stands in for the member hub, so a test
 * can change the wallet and watch the chip follow. The cases cover a shown balance, the states
 * that must leave the page empty, and a whole run from loading to sign-out.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable, observableRef, runInAction } from "mobx";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { CoinWallet } from "../../core/member/CoinWallet.ts";
import { MemberEventHub } from "../../core/member/MemberEventHub.ts";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { makeAppNavigator } from "../../shell/testNavigator.tsx";
import { CoinBalanceChip } from "./CoinBalanceChip.tsx";

afterEach(cleanup);

function wallet(coins: number): CoinWallet {
  return CoinWallet.fromJson({ coins, lifetime_coins: coins });
}

/**
 * A null hub is left unregistered, so the chip's tryFind gets nothing; that differs from a
 * registered hub without a wallet, and both are tested.
 */
function renderWith(view: ReactNode, hub: { wallet: CoinWallet | null; coinsAvailable: boolean } | null) {
  const app = makeAppNavigator();
  app.navigator.pushNamed("/home");
  // The wallet is observed by reference: replacing it is tracked, while the CoinWallet instance
  // itself stays as it is.
  const state = hub && observable(hub, { wallet: observableRef });
  if (state) app.locator.put(MemberEventHub, state as unknown as MemberEventHub);
  const { container } = render(
    <ServicesContext.Provider value={app.locator}>
      <NavigatorContext.Provider value={app.navigator}>{view}</NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  return { ...app, state, container };
}

/**
 * The amount has a dot between thousands, so 1500 coins read as 1.500.
 */
const CHIP = "COIN kamu: 1.500 COIN. Tambah COIN";

describe("CoinBalanceChip", () => {
  it("shows the balance, is spoken with it and opens the coin page", () => {
    const { navigator } = renderWith(<CoinBalanceChip />, { wallet: wallet(1500), coinsAvailable: true });
    const chip = screen.getByRole("button", { name: CHIP });
    expect(chip).toHaveTextContent("1.500 COIN");
    expect(chip.querySelector('[data-icon="toll"]')).not.toBeNull();
    fireEvent.click(chip);
    expect(navigator.current?.name).toBe("/coins");
  });

  it.each([
    { case: "no hub", hub: null },
    { case: "no wallet yet", hub: { wallet: null, coinsAvailable: false } },
    { case: "coins switched off", hub: { wallet: wallet(1500), coinsAvailable: false } },
  ])("takes no space with $case", ({ hub }) => {
    const { container } = renderWith(<CoinBalanceChip />, hub);
    expect(screen.queryByRole("button", { name: /COIN kamu/ })).toBeNull();
    // The providers add no elements of their own, so an empty container proves that the chip
    // rendered nothing at all.
    expect(container).toBeEmptyDOMElement();
  });

  it("follows the wallet: loaded, changed, and gone at sign-out", () => {
    const { state } = renderWith(<CoinBalanceChip />, { wallet: null, coinsAvailable: false });
    // The action applies the whole patch before observers react, and act lets React finish the
    // redraw before the next expectation.
    const update = (patch: Partial<NonNullable<typeof state>>) =>
      act(() => runInAction(() => Object.assign(state ?? {}, patch)));
    expect(screen.queryByRole("button")).toBeNull();
    update({ wallet: wallet(1500), coinsAvailable: true });
    expect(screen.getByRole("button", { name: CHIP })).toBeInTheDocument();
    // This patch leaves coinsAvailable true from the one before, so the new wallet alone must
    // redraw the chip.
    update({ wallet: wallet(1234567) });
    expect(screen.getByRole("button", { name: "COIN kamu: 1.234.567 COIN. Tambah COIN" })).toHaveTextContent(
      "1.234.567 COIN",
    );
    update({ wallet: null, coinsAvailable: false });
    expect(screen.queryByRole("button", { name: /COIN kamu/ })).toBeNull();
  });
});
