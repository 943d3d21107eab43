// The process entry: prepare the page, run start-up, start the root view on "/splash".

import { log } from "../../platform/log.ts";
import { initialBrowserPath } from "../../platform/navigator/BrowserHistorySync.ts";
import { runRootApp } from "../../shell/runRootApp.tsx";
import { describeError } from "../telemetry/describeError.ts";
import { type BootstrapOptions, bootstrapServices, type StartupContext } from "./bootstrap.ts";

/** Portrait only: the manifest says so; where the browser allows a lock (installed, full screen), take it. */
async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  try {
    await orientation?.lock?.("portrait-primary");
  } catch {
    // Browsers refuse the lock outside full screen; the manifest still keeps installed apps portrait.
  }
}

/**
 * Every reload and opened link is a cold start on some path. Start-up always runs the splash (it
 * restores the session); the path the page opened on waits as a pending link and opens after "/home".
 */
export function pendingStartPath(path: string): string | null {
  const bare = path.split(/[?#]/)[0];
  return bare === "/" || bare === "" || bare === "/splash" ? null : path;
}

export async function main(container: HTMLElement, options: BootstrapOptions = {}): Promise<void> {
  await lockPortrait();
  let context: StartupContext;
  try {
    context = await bootstrapServices(options);
  } catch (error) {
    log.error("bootstrap", describeError(error));
    container.textContent = describeError(error);
    throw error;
  }
  const startPath = pendingStartPath(initialBrowserPath());
  if (startPath) context.links.receive(startPath);
  // The splash page draws in the first frame.
  await context.registry.loadPage("SplashPage");
  const platform = context.platformServices.services;
  runRootApp(container, {
    locator: context.locator,
    registry: context.registry,
    platformRoute: "/splash",
    reporting: { crashLog: platform?.crashLog ?? null, errorReporter: context.errorReporter },
    // React's default would print the raw error object, which for an HTTP error holds its headers.
    rootOptions: {
      onCaughtError: (error) => console.error(describeError(error)),
      onUncaughtError: (error) => console.error(describeError(error)),
    },
  });
}
