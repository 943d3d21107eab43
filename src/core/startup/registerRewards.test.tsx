/*
 * Checks that the home top bar takes its coin chip from the registry slot that registerRewards
 * fills. Both cases render the same bar over the same wallet and differ only in whether
 * registerRewards was called, so the chip's presence can come from nothing else.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { observable, observableRef } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import type { SessionService } from "../../accounts/SessionService.ts";
import { AppLifecycle } from "../../platform/appLifecycle.ts";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { WebLinkSource } from "../../rewards/referral/LinkSource.ts";
import { HomeTopBar } from "../../shell/HomeTopBar.tsx";
import { ShellRegistry } from "../../shell/ShellRegistry.ts";
import { makeAppNavigator } from "../../shell/testNavigator.tsx";
import type { ApiService } from "../api/ApiService.ts";
import { CoinWallet } from "../member/CoinWallet.ts";
import { MemberEventHub } from "../member/MemberEventHub.ts";
import { registerRewards } from "./registerRewards.tsx";

// Both cases render into one document. Without the cleanup, the chip of the first case would still
// be found in the second, which expects none.
afterEach(cleanup);

describe("registerRewards", () => {
  it.each([
    { case: "registered", register: true, shown: true },
    { case: "not registered", register: false, shown: false },
  ])("the home top bar shows the chip when rewards are $case", ({ register, shown }) => {
    const registry = new ShellRegistry();
    const app = makeAppNavigator({ registry });
    app.navigator.pushNamed("/home");
    // The wallet is tracked by reference: MobX notices when it is replaced, and the CoinWallet
    // instance itself stays as it is.
    const hub = observable(
      { wallet: CoinWallet.fromJson({ coins: 1500, lifetime_coins: 1500 }), coinsAvailable: true },
      { wallet: observableRef },
    ) as unknown as MemberEventHub;
    app.locator.put(MemberEventHub, hub);
    if (register) {
      registerRewards({
        registry,
        locator: app.locator,
        hub,
        api: {} as ApiService,
        lifecycle: new AppLifecycle(),
        linkSource: new WebLinkSource(null),
        session: { member: null } as unknown as SessionService,
      });
    }
    render(
      <ServicesContext.Provider value={app.locator}>
        <NavigatorContext.Provider value={app.navigator}>
          <HomeTopBar />
        </NavigatorContext.Provider>
      </ServicesContext.Provider>,
    );
    // The label shows 1500 coins with a dot between the thousands, "1.500". queryByRole gives null
    // when there is no match, so one comparison serves both cases: true with the chip, false
    // without.
    expect(screen.queryByRole("button", { name: "COIN kamu: 1.500 COIN. Tambah COIN" }) !== null).toBe(shown);
  });
});
