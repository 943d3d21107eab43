import { createRoot } from "react-dom/client";
import { ApiClient } from "./core/api/ApiClient.ts";
import { buildSettings } from "./core/config/buildSettings.ts";

// Start-up replaces this placeholder root as it lands.
const container = document.getElementById("root");
if (container) {
  createRoot(container).render(<main data-testid="app-root">Kelvaro</main>);
}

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
