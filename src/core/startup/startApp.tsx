// Start-up proper, loaded by the entry once the splash is painted: the services, the subsystems'
// registrations, then the root view on "/splash" in the React root the splash was painted in.

import type { Root } from "react-dom/client";
import { runRootApp } from "../../shell/runRootApp.tsx";
import "../../ui/font.css";
import { type BootstrapOptions, bootstrapServices } from "./bootstrap.ts";

export async function startApp(container: HTMLElement, root: Root, options: BootstrapOptions): Promise<void> {
  // Every reload and opened link is a cold start: the splash runs first (it restores the session), and
  // the address the page opened on reaches link intake, whose route opens after "/home".
  const context = await bootstrapServices(options);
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
