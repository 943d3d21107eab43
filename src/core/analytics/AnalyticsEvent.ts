// One finished analytics event, as every sink receives it.

export type AnalyticsValue = string | number;

export interface AnalyticsEvent {
  readonly name: string;
  readonly eventId: string;
  readonly params: Readonly<Record<string, AnalyticsValue>>;
}

/** What callers may pass: anything; buildEvent normalises it. */
export type AnalyticsParams = Readonly<Record<string, unknown>>;
