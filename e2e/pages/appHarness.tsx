// Test page: the whole app, started with the platform services replaced by the fake of that layer.
// The remote configuration's values come from the page's query ("?min_version_android=9.0.0&...").
import { SignOutFlowKey } from "../../src/accounts/SignOutFlow.ts";
import { main } from "../../src/core/main.tsx";
import { offerPushOptIn } from "../../src/core/push/offerPushOptIn.ts";
import { FakePlatformServices } from "../../src/platform/platformServices/FakePlatformServices.ts";
import { locator } from "../../src/platform/serviceLocator.ts";

const services = new FakePlatformServices();
const query = new URLSearchParams(location.search);
services.remoteConfig.remote = Object.fromEntries(query.entries());
(globalThis as unknown as { __vxPlatform: FakePlatformServices }).__vxPlatform = services;
// What the settings page and a follow will call, for tests to start from here.
Object.assign(globalThis, {
  __vxOfferPushOptIn: (force: boolean) => offerPushOptIn(force),
  __vxConfirmSignOut: () => locator.find(SignOutFlowKey).confirmSignOut(),
});

const container = document.getElementById("root");
if (container) {
  void main(container, { initPlatform: async () => ({ available: true, services }) });
}
