import { observer } from "mobx-react-lite";
import { useLayoutEffect } from "react";
import { Navigator } from "../platform/navigator/Navigator.ts";
import { NavigatorView } from "../platform/navigator/NavigatorView.tsx";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { ServicesContext } from "../platform/servicesContext.ts";
import { applyTheme } from "../ui/theme.ts";
import { ToastController } from "../ui/toasts.ts";
import styles from "./AppRoot.module.css";
import { PageWrapper } from "./PageWrapper.tsx";
import { ShellRegistry } from "./ShellRegistry.ts";
import { ShellSessionKey, ThemeSettingsKey } from "./shellServices.ts";

export const APP_TITLE = "Kelvaro";

/** The one root view: theme, page wrapper and the navigator registered by `runRootApp`. */
export const AppRoot = observer(function AppRoot({ services }: { services: ServiceLocator }) {
  const navigator = services.find(Navigator);
  const registry = services.find(ShellRegistry);
  const settings = services.tryFind(ThemeSettingsKey);
  const theme = settings ? settings.resolvedTheme : "system";
  const accountGate = services.tryFind(ShellSessionKey)?.needsAccountGate ?? false;

  useLayoutEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useLayoutEffect(() => {
    applyTheme(theme);
  }, [theme]);

  return (
    <ServicesContext.Provider value={services}>
      <div className={styles.app} data-testid="app-root">
        <PageWrapper
          accountGate={accountGate}
          slots={registry.rootSlots}
          toasts={services.tryFind(ToastController)}
        >
          <NavigatorView navigator={navigator} />
        </PageWrapper>
      </div>
    </ServicesContext.Provider>
  );
});
