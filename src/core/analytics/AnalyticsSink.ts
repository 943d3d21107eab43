import type { AnalyticsEvent } from "./AnalyticsEvent.ts";

/** A destination of analytics events. Sinks catch their own failures. */
export interface AnalyticsSink {
  send(event: AnalyticsEvent): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

export class NoopSink implements AnalyticsSink {
  async send(_event: AnalyticsEvent): Promise<void> {}
  async setUserId(_id: string | null): Promise<void> {}
}
