// Errors thrown while rendering: printed to the console, reported to the crash log as a non-fatal
// framework error and recorded by ErrorReporter (when the platform services are up).
import { Component, type ErrorInfo, type ReactNode } from "react";
import type { CrashLog } from "../../platform/platformServices/PlatformServices.ts";
import { describeError } from "./describeError.ts";
import type { ErrorReporter } from "./ErrorReporter.ts";

/** Where a render error goes besides the console; both absent without the platform services. */
export interface ErrorReporting {
  crashLog?: CrashLog | null;
  errorReporter?: Pick<ErrorReporter, "recordCrash"> | null;
}

export interface AppErrorBoundaryProps extends ErrorReporting {
  /** Shown in place of the children that failed. */
  fallback?: ReactNode;
  /** A new value (a new route, say) renders the children again. */
  resetKey?: unknown;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  key: unknown;
}

export class AppErrorBoundary extends Component<AppErrorBoundaryProps, State> {
  override state: State = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: AppErrorBoundaryProps, state: State): Partial<State> | null {
    return props.resetKey !== state.key ? { failed: false, key: props.resetKey } : null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const text = describeError(error);
    const stack = [error instanceof Error ? error.stack : null, info.componentStack]
      .filter(Boolean)
      .join("\n");
    // Only the error's text: an HTTP client error object carries the request headers.
    console.error(`${text}\n${info.componentStack ?? ""}`);
    try {
      void this.props.crashLog
        ?.recordError(text, stack || null, { fatal: false, reason: "framework" })
        .catch(() => undefined);
      this.props.errorReporter?.recordCrash(error, stack || null, false);
    } catch {
      // reporting never breaks the page further
    }
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
