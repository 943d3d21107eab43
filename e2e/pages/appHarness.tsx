// Test page: the whole app, started with the platform services replaced by the fake of that layer.
// The remote configuration's values come from the page's query ("?min_version_android=9.0.0&...").
import { SignOutFlowKey } from "../../src/accounts/SignOutFlow.ts";
import { offerPushOptIn } from "../../src/core/push/offerPushOptIn.ts";
import { main } from "../../src/core/startup/main.tsx";
import { FakePlatformServices } from "../../src/platform/platformServices/FakePlatformServices.ts";
import { ServiceLocator } from "../../src/platform/serviceLocator.ts";
import { PredictionController } from "../../src/predictions/PredictionController.ts";

const locator = new ServiceLocator();
const services = new FakePlatformServices();
const query = new URLSearchParams(location.search);
services.remoteConfig.remote = Object.fromEntries(query.entries());
(globalThis as unknown as { __vxPlatform: FakePlatformServices }).__vxPlatform = services;
// What the settings page and a follow will call, for tests to start from here.
Object.assign(globalThis, {
  __vxOfferPushOptIn: (force: boolean) => offerPushOptIn(locator, force),
  __vxConfirmSignOut: () => locator.find(SignOutFlowKey).confirmSignOut(),
  __vxGame: () => locator.tryFind(PredictionController) ?? null,
});

const container = document.getElementById("root");
if (container) {
  void main(container, { locator, initPlatform: async () => ({ available: true, services }) });
}
