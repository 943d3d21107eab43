// The shell at start-up: the splash with its controller, the policy consent page and the
// forced-update page over every page.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Navigator } from "../../platform/navigator/Navigator.ts";
import { afterNextPaint } from "../../platform/paint.ts";
import { type ServiceLocator, ServiceToken } from "../../platform/serviceLocator.ts";
import { useService, useServices } from "../../platform/servicesContext.ts";
import { ReferralCaptureStore } from "../../rewards/referral/ReferralCaptureStore.ts";
import { trackFirstOpen } from "../../rewards/referral/trackFirstOpen.ts";
import { siteBrandNameOf } from "../../shell/brandName.ts";
import { SplashController, type SplashDeps } from "../../shell/splash/SplashController.ts";
import { SplashPage } from "../../shell/splash/SplashPage.tsx";
import { UpdateRequiredPage } from "../../shell/updateGate/UpdateRequiredPage.tsx";
import { AppInfoKey } from "../AppInfo.ts";
import type { StartupContext } from "./bootstrap.ts";

/** When the entry's splash was first on screen; the first route's splash carries on from there. */
const SplashShownAtKey = new ServiceToken<() => number | null>("SplashShownAt");

const SplashRoute = observer(function SplashRoute() {
  const services = useServices();
  const appInfo = useService(AppInfoKey);
  const [shownSince] = useState(() => services.tryFind(SplashShownAtKey)?.() ?? undefined);
  return (
    <SplashPage
      brandName={siteBrandNameOf(services)}
      appVersion={appInfo?.version ?? null}
      onPainted={() => services.tryFind(SplashController)?.splashPainted()}
      shownSince={shownSince}
    />
  );
});

function splashDeps(app: StartupContext, services: ServiceLocator): SplashDeps {
  return {
    session: app.session,
    analytics: {
      setUser: (id: string | null, ownerType?: string | null) => app.analytics.setUser(id, ownerType ?? null),
    },
    trackFirstOpen: (campaign, refCode) => trackFirstOpen(app.analytics, campaign, refCode),
    links: app.links,
    referrals: services.find(ReferralCaptureStore),
    realtime: app.realtime,
    push: app.push,
    prefs: app.prefs,
    replaceAll: (route: string) => {
      services.find(Navigator).replaceAll(route);
    },
    preload: (route: string) => services.find(Navigator).preload(route),
    // "/home" renders in the frame after the replace; the caches and real-time start after its paint.
    onFirstScreen: () => {
      afterNextPaint(() => afterNextPaint(() => app.firstScreen.painted()));
    },
  };
}

export function registerShell(app: StartupContext): void {
  const { registry, versionGate } = app;
  registry.bindings.splash = (scope) => {
    const controller = scope.put(SplashController, new SplashController(splashDeps(app, scope.locator)));
    // The entry painted the splash before start-up ran: the hold counts from that frame.
    void app.splashPainted?.then(() => controller.splashPainted());
    void controller.start();
  };
  app.locator.put(SplashShownAtKey, app.splashShownAt, { permanent: true });
  // The splash is the first page: it ships with start-up, so its loader answers at once.
  registry.registerPage("SplashPage", async () => ({ default: SplashRoute }));
  registry.registerPage("PolicyConsentPage", () => import("./PolicyConsentRoute.tsx"));
  registry.rootSlots.updatePage = () =>
    versionGate.updateUrl === null ? null : <UpdateRequiredPage url={versionGate.updateUrl} />;
}
