/*
 * Draws the app from what the service locator holds. The navigator and the shell registry are
 * needed for any drawing, while the theme settings, session, toasts and sheets may be missing and
 * have fallbacks. Being an observer, the root draws again when observable state it read changes.
 * Each page gets an error boundary inside the page wrapper, so an error of the root itself is not
 * caught here and goes up to whatever renders it.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect } from "react";
import { AppErrorBoundary, type ErrorReporting } from "../core/telemetry/AppErrorBoundary.tsx";
import { Navigator } from "../platform/navigator/Navigator.ts";
import { NavigatorView } from "../platform/navigator/NavigatorView.tsx";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { ServicesContext } from "../platform/servicesContext.ts";
import { applyTheme } from "../ui/theme.ts";
import { ToastController } from "../ui/toasts.ts";
import { AppErrorPage } from "./AppErrorPage.tsx";
import styles from "./AppRoot.module.css";
import { AppSheetHost, appSheetStack } from "./appSheets.tsx";
import { PageWrapper } from "./PageWrapper.tsx";
import { ShellRegistry } from "./ShellRegistry.ts";
import { ShellSessionKey, ThemeSettingsKey } from "./shellServices.ts";

export const APP_TITLE = "Kelvaro";

export interface AppRootProps {
  services: ServiceLocator;
  /** Where render errors are reported; none without the platform services. */
  reporting?: ErrorReporting;
  onReload?: () => void;
}

/** The one root view: theme, page wrapper and the navigator registered by `runRootApp`. */
export const AppRoot = observer(function AppRoot({ services, reporting, onReload }: AppRootProps) {
  const navigator = services.find(Navigator);
  const registry = services.find(ShellRegistry);
  const settings = services.tryFind(ThemeSettingsKey);
  const theme = settings ? settings.resolvedTheme : "system";
  // Without a session service there is no gate, the same as for a session that needs none.
  const accountGate = services.tryFind(ShellSessionKey)?.needsAccountGate ?? false;
  // When missing, no sheet counts as open and no host is drawn. The host sits beside the page
  // wrapper, outside the page boundaries, so they do not catch its errors.
  const sheets = appSheetStack(services);

  useLayoutEffect(() => {
    document.title = APP_TITLE;
  }, []);
  // A layout effect runs before the browser paints, so a changed theme is applied before the new
  // frame shows.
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
          sheetOpen={sheets?.isOpen ?? false}
        >
          <NavigatorView
            navigator={navigator}
            wrapPage={(page, _route, shown) => (
              // A broken page fails alone; the page is built again when its route comes back on top.
              <AppErrorBoundary
                crashLog={reporting?.crashLog}
                errorReporter={reporting?.errorReporter}
                resetKey={shown}
                fallback={<AppErrorPage onReload={onReload} />}
              >
                {page}
              </AppErrorBoundary>
            )}
          />
        </PageWrapper>
        {sheets && <AppSheetHost sheets={sheets} navigator={navigator} />}
      </div>
    </ServicesContext.Provider>
  );
});
