// The pages start-up owns: the splash, the policy consent page and the forced-update page.
import { observer } from "mobx-react-lite";
import { useContext, useEffect, useState } from "react";
import { buildSettings } from "../../platform/buildSettings.ts";
import { Navigator } from "../../platform/navigator/Navigator.ts";
import type { ServiceLocator } from "../../platform/serviceLocator.ts";
import { appRootSlots } from "../../shell/appRootSlots.ts";
import { siteBrandNameOf } from "../../shell/brandName.ts";
import { PolicyConsentController } from "../../shell/consent/PolicyConsentController.ts";
import { PolicyConsentPage } from "../../shell/consent/PolicyConsentPage.tsx";
import { featureBindings, registerPage } from "../../shell/featureRoutes.ts";
import { ShellLocatorContext } from "../../shell/shellContext.ts";
import { SplashController, type SplashDeps } from "../../shell/splash/SplashController.ts";
import { SplashPage } from "../../shell/splash/SplashPage.tsx";
import { UpdateRequiredPage } from "../../shell/updateGate/UpdateRequiredPage.tsx";
import { versionGate } from "../../shell/updateGate/VersionGate.ts";
import { AppInfoKey } from "./bootstrap.ts";

const SplashRoute = observer(function SplashRoute() {
  const services = useContext(ShellLocatorContext);
  const appInfo = services.tryFind(AppInfoKey);
  return <SplashPage brandName={siteBrandNameOf(services)} appVersion={appInfo?.version ?? null} />;
});

function PolicyConsentRoute() {
  const services = useContext(ShellLocatorContext);
  const [controller] = useState(() => new PolicyConsentController(buildSettings.siteDomain));
  useEffect(() => () => controller.dispose(), [controller]);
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
    void controller.start();
  };
  registerPage("SplashPage", () => <SplashRoute />);
  registerPage("PolicyConsentPage", () => <PolicyConsentRoute />);
  appRootSlots.updatePage = () =>
    versionGate.updateUrl === null ? null : <UpdateRequiredPage url={versionGate.updateUrl} />;
}
