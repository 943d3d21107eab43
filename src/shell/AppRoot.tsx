import { observer } from "mobx-react-lite";
import { useLayoutEffect } from "react";
import { SessionService } from "../accounts/SessionService.ts";
import { SettingsController } from "../accounts/SettingsController.ts";
import { AppErrorBoundary, type ErrorReporting } from "../core/telemetry/AppErrorBoundary.tsx";
import { Navigator } from "../platform/navigator/Navigator.ts";
import { NavigatorView } from "../platform/navigator/NavigatorView.tsx";
import { locator as appLocator, type ServiceLocator } from "../platform/serviceLocator.ts";
import { applyTheme } from "../ui/theme.ts";
import { AppErrorPage } from "./AppErrorPage.tsx";
import styles from "./AppRoot.module.css";
import { PageWrapper } from "./PageWrapper.tsx";
import { ShellLocatorContext } from "./shellContext.ts";

export const APP_TITLE = "Kelvaro";

export interface AppRootProps {
  services?: ServiceLocator;
  /** Where render errors are reported; none without the platform services. */
  reporting?: ErrorReporting;
  onReload?: () => void;
}

/** The one root view: theme, page wrapper and the navigator registered by `runRootApp`. */
export const AppRoot = observer(function AppRoot({
  services = appLocator,
  reporting,
  onReload,
}: AppRootProps) {
  const navigator = services.find(Navigator);
  const settings = services.tryFind(SettingsController);
  const theme = settings ? settings.resolvedTheme : "system";
  const accountGate = services.tryFind(SessionService)?.needsAccountGate ?? false;

  useLayoutEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useLayoutEffect(() => {
    applyTheme(theme);
  }, [theme]);

  return (
    <ShellLocatorContext.Provider value={services}>
      <div className={styles.app} data-testid="app-root">
        <PageWrapper accountGate={accountGate}>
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
      </div>
    </ShellLocatorContext.Provider>
  );
});
