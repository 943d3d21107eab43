import { SessionService } from "./accounts/SessionService.ts";
import { SettingsController } from "./accounts/SettingsController.ts";
import { ApiClient } from "./core/api/ApiClient.ts";
import { ApiService } from "./core/api/ApiService.ts";
import { HttpCache } from "./core/api/HttpCache.ts";
import { buildSettings } from "./core/config/buildSettings.ts";
import { PrefsStore } from "./core/PrefsStore.ts";
import { SiteConfigService } from "./core/SiteConfigService.ts";
import { BrowserSecureStore } from "./platform/secureStore.ts";
import { locator } from "./platform/serviceLocator.ts";
import { runRootApp } from "./shell/runRootApp.tsx";

// Temporary wiring until start-up lands: the services the root needs, then the root on the
// reloaded path ("/home" at "/").
async function startApp(container: HTMLElement): Promise<void> {
  const prefs = locator.put(PrefsStore, new PrefsStore(), { permanent: true });
  const settings = await new SettingsController(prefs).load();
  locator.put(SettingsController, settings, { permanent: true });
  const session = locator.put(SessionService, new SessionService(new BrowserSecureStore()), {
    permanent: true,
  });
  await session.restore().catch(() => undefined);
  const client = new ApiClient({
    baseUrl: buildSettings.apiHost,
    appVersion: __APP_VERSION__,
    tokenProvider: session.currentAccessToken,
    refreshTokens: session.refreshForClient,
  });
  const api = locator.put(ApiService, new ApiService(client, new HttpCache()), { permanent: true });
  session.attachApi(api);
  const site = locator.put(SiteConfigService, new SiteConfigService(api, prefs, buildSettings.siteDomain), {
    permanent: true,
  });
  await site.loadCached();
  runRootApp(container, { firstRoute: "/home" });
}

const container = document.getElementById("root");
if (container) void startApp(container);

// Temporary API wiring until start-up lands: the site brand read start-up makes anyway.
void new ApiClient({
  baseUrl: buildSettings.apiHost,
  appVersion: __APP_VERSION__,
  tokenProvider: async () => null,
  refreshTokens: async () => null,
})
  .get(`/public/sites/by-domain/${encodeURIComponent(buildSettings.siteDomain)}`, undefined, false)
  .catch(() => undefined);
// End of temporary API wiring.
