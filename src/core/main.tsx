// The process entry: prepare the page, run start-up, start the root view on "/splash".

import { registerFootball } from "../football/registerFootball.ts";
import { log } from "../platform/log.ts";
import { initialBrowserPath } from "../platform/navigator/BrowserHistorySync.ts";
import { Navigator } from "../platform/navigator/Navigator.ts";
import { ReferralCaptureStore } from "../rewards/links/ReferralCaptureStore.ts";
import { runRootApp } from "../shell/runRootApp.tsx";
import { registerStartupRoutes } from "../shell/startupRoutes.tsx";
import { type BootstrapOptions, bootstrapServices, type StartupContext } from "./bootstrap.ts";
import { describeError } from "./telemetry/describeError.ts";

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

function splashDepsOf(context: StartupContext) {
  return (services: Parameters<Parameters<typeof registerStartupRoutes>[0]>[0]) => ({
    session: context.session,
    analytics: {
      setUser: (id: string | null, ownerType?: string | null) =>
        context.analytics.setUser(id, ownerType ?? null),
      track: (name: string, properties?: Record<string, unknown>) =>
        context.analytics.track(name, properties ?? {}),
    },
    links: context.links,
    referrals: services.find(ReferralCaptureStore),
    realtime: context.realtime,
    push: context.push,
    prefs: context.prefs,
    replaceAll: (route: string) => {
      services.find(Navigator).replaceAll(route);
    },
  });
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
  registerStartupRoutes(splashDepsOf(context));
  registerFootball({ lifecycle: context.lifecycle, clock: options.clock });
  const services = context.platformServices.services;
  runRootApp(container, {
    platformRoute: "/splash",
    reporting: { crashLog: services?.crashLog ?? null, errorReporter: context.errorReporter },
    // React's default would print the raw error object, which for an HTTP error holds its headers.
    rootOptions: {
      onCaughtError: (error) => console.error(describeError(error)),
      onUncaughtError: (error) => console.error(describeError(error)),
    },
  });
}
