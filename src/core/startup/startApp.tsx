// Start-up proper, loaded by the entry once the splash is painted: the services, the subsystems'
// registrations, then the root view on "/splash" in the React root the splash was painted in.

import type { Root } from "react-dom/client";
import { initialBrowserPath } from "../../platform/navigator/BrowserHistorySync.ts";
import { runRootApp } from "../../shell/runRootApp.tsx";
import "../../ui/font.css";
import { type BootstrapOptions, bootstrapServices } from "./bootstrap.ts";

/**
 * Every reload and opened link is a cold start on some path. Start-up always runs the splash (it
 * restores the session); the path the page opened on waits as a pending link and opens after "/home".
 */
export function pendingStartPath(path: string): string | null {
  const bare = path.split(/[?#]/)[0];
  return bare === "/" || bare === "" || bare === "/splash" ? null : path;
}

export async function startApp(container: HTMLElement, root: Root, options: BootstrapOptions): Promise<void> {
  const context = await bootstrapServices(options);
  const startPath = pendingStartPath(initialBrowserPath());
  if (startPath) context.links.receive(startPath);
  // The splash page draws in the root's first frame.
  await context.registry.loadPage("SplashPage");
  const platform = context.platformServices.services;
  runRootApp(container, {
    locator: context.locator,
    registry: context.registry,
    platformRoute: "/splash",
    reporting: { crashLog: platform?.crashLog ?? null, errorReporter: context.errorReporter },
    root,
  });
}
