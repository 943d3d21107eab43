// The process entry: paint the splash at once, then load start-up (its own chunk) and run it while
// the splash holds. The entry carries only what that first frame needs.

import { createRoot } from "react-dom/client";
import { log } from "../../platform/log.ts";
import { firstContentfulPaint, imagesPainted } from "../../platform/paint.ts";
import appStyles from "../../shell/AppRoot.module.css";
import { brandNameFromDomain } from "../../shell/brandNameFromDomain.ts";
import { SplashPage } from "../../shell/splash/SplashPage.tsx";
import "../../ui/kit.css";
import { readAppInfo } from "../AppInfo.ts";
import { cachedBrandName } from "../cachedBrand.ts";
import { describeError } from "../telemetry/describeError.ts";
import type { BootstrapOptions } from "./bootstrap.ts";

/** Portrait only: the manifest says so; where the browser allows a lock (installed, full screen), take it. */
async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  try {
    await orientation?.lock?.("portrait-primary");
  } catch {
    // Browsers refuse the lock outside full screen; the manifest still keeps installed apps portrait.
  }
}

export async function main(container: HTMLElement, options: BootstrapOptions = {}): Promise<void> {
  await lockPortrait();
  const root = createRoot(container, {
    // React's default would print the raw error object, which for an HTTP error holds its headers.
    onCaughtError: (error) => console.error(describeError(error)),
    onUncaughtError: (error) => console.error(describeError(error)),
  });
  // The same splash the first route shows, in the app's frame, with the name it will show. The root
  // replaces it in place; the route's splash carries on its entrance from the time this one was shown.
  let shownAt: number | null = null;
  const splashPainted = new Promise<void>((resolve) => {
    root.render(
      <div className={appStyles.app}>
        <SplashPage
          brandName={cachedBrandName() ?? brandNameFromDomain()}
          appVersion={readAppInfo().version}
          onPainted={() => {
            shownAt = performance.now();
            resolve();
          }}
        />
      </div>,
    );
  });
  try {
    // Start-up's code would compete with the logo and the font for the network: it follows the
    // splash's first frame, once the browser reports that frame on screen. A hidden page paints
    // nothing until shown, so there it starts at once.
    if (document.visibilityState !== "hidden") {
      await splashPainted;
      await firstContentfulPaint();
      await imagesPainted(container);
    }
    const { startApp } = await import("./startApp.tsx");
    await startApp(container, root, { ...options, splashPainted, splashShownAt: () => shownAt });
  } catch (error) {
    log.error("bootstrap", describeError(error));
    root.unmount();
    container.textContent = describeError(error);
    throw error;
  }
}
