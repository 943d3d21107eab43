// The pages start-up owns: the splash, the policy consent page and the forced-update page.
import { observer } from "mobx-react-lite";
import { useContext, useEffect, useState } from "react";
import { AppInfoKey } from "../core/bootstrap.ts";
import { buildSettings } from "../core/config/buildSettings.ts";
import { Navigator } from "../platform/navigator/Navigator.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { appRootSlots } from "./appRootSlots.ts";
import { siteBrandNameOf } from "./brandName.ts";
import { PolicyConsentController } from "./consent/PolicyConsentController.ts";
import { PolicyConsentPage } from "./consent/PolicyConsentPage.tsx";
import { featureBindings, registerPage } from "./featureRoutes.ts";
import { ShellLocatorContext } from "./shellContext.ts";
import { SplashController, type SplashDeps } from "./splash/SplashController.ts";
import { SplashPage } from "./splash/SplashPage.tsx";
import { UpdateRequiredPage } from "./updateGate/UpdateRequiredPage.tsx";
import { versionGate } from "./updateGate/VersionGate.ts";

/**
 * Both lookups accept a missing service: without app info the version is null and the page shows
 * the brand there. The controller is looked up when the paint is reported, not while rendering.
 * That report starts the 1.6 s minimum hold; if it never came, start() would wait until the
 * controller is disposed.
 */
const SplashRoute = observer(function SplashRoute() {
  const services = useContext(ShellLocatorContext);
  const appInfo = services.tryFind(AppInfoKey);
  return (
    <SplashPage
      brandName={siteBrandNameOf(services)}
      appVersion={appInfo?.version ?? null}
      onPainted={() => services.tryFind(SplashController)?.splashPainted()}
    />
  );
});

function PolicyConsentRoute() {
  const services = useContext(ShellLocatorContext);
  // The lazy initializer keeps one controller across renders, and the effect below disposes of it
  // when the page unmounts.
  const [controller] = useState(() => new PolicyConsentController(buildSettings.siteDomain));
  useEffect(() => () => controller.dispose(), [controller]);
  // Agreeing pops with true, while going back asks maybePop and passes no result, so only consent
  // yields true.
  const navigator = services.find(Navigator);
  return (
    <PolicyConsentPage
      controller={controller}
      onAgree={() => navigator.pop(true)}
      onBack={() => navigator.maybePop()}
    />
  );
}

/** Registers the start-up pages; `splashDeps` gives the splash controller what it needs. */
export function registerStartupRoutes(splashDeps: (services: ServiceLocator) => SplashDeps): void {
  featureBindings.splash = (scope) => {
    const controller = scope.put(SplashController, new SplashController(splashDeps(scope.locator)));
    // Session, links and push start here without waiting for the first paint; only the hold
    // depends on it. The promise is not awaited because the binding returns nothing, and the steps
    // log their own failures.
    void controller.start();
  };
  registerPage("SplashPage", () => <SplashRoute />);
  registerPage("PolicyConsentPage", () => <PolicyConsentRoute />);
  // The address is read at each call, so a change of updateUrl shows at the next one. Null means
  // there is no update page.
  appRootSlots.updatePage = () =>
    versionGate.updateUrl === null ? null : <UpdateRequiredPage url={versionGate.updateUrl} />;
}
