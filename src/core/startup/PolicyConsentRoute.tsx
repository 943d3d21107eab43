// The policy consent page in its own chunk: only a guest on the sign-in path ever opens it.
import { useEffect, useState } from "react";
import { buildSettings } from "../../platform/buildSettings.ts";
import { Navigator } from "../../platform/navigator/Navigator.ts";
import { useServices } from "../../platform/servicesContext.ts";
import { PolicyConsentController } from "../../shell/consent/PolicyConsentController.ts";
import { PolicyConsentPage } from "../../shell/consent/PolicyConsentPage.tsx";

export default function PolicyConsentRoute() {
  const services = useServices();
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
