// The sink list start-up hands to AnalyticsService, in its fixed order.
import type { PlatformServices } from "../../platform/platformServices/PlatformServices.ts";
import type { ErrorReporter } from "../telemetry/ErrorReporter.ts";
import type { EventRelay } from "../telemetry/EventRelay.ts";
import type { AnalyticsSink } from "./AnalyticsSink.ts";
import { NoopSink } from "./AnalyticsSink.ts";
import { CrashLogSink } from "./CrashLogSink.ts";
import { PlatformAnalyticsSink } from "./PlatformAnalyticsSink.ts";

export interface SinkParts {
  /** The platform services when they initialised (the flag), else null. */
  platform: PlatformServices | null;
  /** Exists only when the platform services did. */
  errorReporter?: ErrorReporter | null;
  eventRelay: EventRelay;
}

export function buildAnalyticsSinks({
  platform,
  errorReporter,
  eventRelay,
}: SinkParts): readonly AnalyticsSink[] {
  const sinks: AnalyticsSink[] = [new NoopSink()];
  if (platform) {
    sinks.push(new PlatformAnalyticsSink(platform.analytics));
    sinks.push(new CrashLogSink(platform.crashLog));
  }
  if (errorReporter) sinks.push(errorReporter);
  sinks.push(eventRelay);
  return Object.freeze(sinks);
}
