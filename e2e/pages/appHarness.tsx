// Test page: the whole app, started with the platform services replaced by the fake of that layer.
// The remote configuration's values come from the page's query ("?min_version_android=9.0.0&...").
import { main } from "../../src/core/startup/main.tsx";
import { FakePlatformServices } from "../../src/platform/platformServices/FakePlatformServices.ts";

const services = new FakePlatformServices();
const query = new URLSearchParams(location.search);
services.remoteConfig.remote = Object.fromEntries(query.entries());
(globalThis as unknown as { __vxPlatform: FakePlatformServices }).__vxPlatform = services;

const container = document.getElementById("root");
if (container) {
  void main(container, { initPlatform: async () => ({ available: true, services }) });
}
