// Uncaught errors of the page: reported to the crash log as fatal and recorded by ErrorReporter.
import { log } from "../../platform/log.ts";
import type { PlatformServices } from "../../platform/platformServices/PlatformServices.ts";
import { describeError } from "./describeError.ts";
import type { ErrorReporter } from "./ErrorReporter.ts";

export interface ErrorHandlerParts {
  /** The platform-services flag; without it nothing is installed. */
  enabled: boolean;
  crashLog: PlatformServices["crashLog"] | null;
  errorReporter: Pick<ErrorReporter, "recordCrash"> | null;
  target?: Pick<Window, "addEventListener" | "removeEventListener">;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && error.stack ? error.stack : null;
}

export function installErrorHandlers(parts: ErrorHandlerParts): () => void {
  if (!parts.enabled) return () => undefined;
  const target = parts.target ?? window;
  const report = (error: unknown) => {
    const stack = stackOf(error);
    try {
      void parts.crashLog?.recordError(describeError(error), stack, { fatal: true }).catch(() => undefined);
      parts.errorReporter?.recordCrash(error, stack, true);
    } catch (failure) {
      log.error("bootstrap", `error handler failed: ${describeError(failure)}`);
    }
  };
  const onError = (event: ErrorEvent) => {
    report(event.error ?? event.message);
    event.preventDefault(); // handled: the browser does not print it a second time
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    report(event.reason);
    event.preventDefault();
  };
  target.addEventListener("error", onError as EventListener);
  target.addEventListener("unhandledrejection", onRejection as EventListener);
  return () => {
    target.removeEventListener("error", onError as EventListener);
    target.removeEventListener("unhandledrejection", onRejection as EventListener);
  };
}

/**
 * Start-up's crash-reporting step (only with the flag): collection on for the crash log, the
 * traces and analytics, then the page's error handlers. A failure is logged and start-up goes on.
 */
export async function startCrashReporting(
  services: PlatformServices,
  errorReporter: ErrorReporter,
  target?: Pick<Window, "addEventListener" | "removeEventListener">,
): Promise<() => void> {
  try {
    await services.crashLog.setCollectionEnabled(true);
    await services.performance.setCollectionEnabled(true);
    await services.analytics.setCollectionEnabled(true);
    return installErrorHandlers({ enabled: true, crashLog: services.crashLog, errorReporter, target });
  } catch (error) {
    log.warn("bootstrap", `Firebase debug tooling unavailable: ${describeError(error)}`);
    return () => undefined;
  }
}
