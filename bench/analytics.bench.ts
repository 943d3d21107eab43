// Cost of one tracked event through the context rules, the six sinks' worth of work on the loop
// (relay queueing, error record building with redaction), in microseconds per event.
import { AnalyticsContext } from "../src/core/analytics/AnalyticsContext.ts";
import { AnalyticsService } from "../src/core/analytics/AnalyticsService.ts";
import { buildAnalyticsSinks } from "../src/core/analytics/buildAnalyticsSinks.ts";
import { ErrorReporter } from "../src/core/telemetry/ErrorReporter.ts";
import { EventRelay } from "../src/core/telemetry/EventRelay.ts";
import { RecentErrors } from "../src/core/telemetry/RecentErrors.ts";
import { redactSecrets } from "../src/core/telemetry/redactSecrets.ts";
import { log } from "../src/platform/log.ts";
import { FakePlatformServices } from "../src/platform/platformServices/FakePlatformServices.ts";

// Comes before the first timed call, so the setting holds for all the timings below.
log.setQuiet(true);

/**
 * One context serves both `buildEvent` timings and the service further down, so their figures all
 * include the page, campaign and referral fields set here.
 */
const context = new AnalyticsContext({ siteDomain: "kelvaro.id", appVersion: "1.0.0" }).copyWith({
  pagePath: "/match/9",
  pageReferrer: "/home",
  utm: { utm_source: "wa", utm_medium: "share", utm_campaign: "derby" },
  refCode: "BUDI77",
});

/**
 * Runs `fn` one call after another and prints the mean, not a median, so one slow call raises the
 * figure. Each call is awaited even when `fn` is synchronous, which puts the cost of one `await`
 * into every result. Callers await the returned promise, otherwise two timings would overlap.
 */
function time(label: string, runs: number, fn: (i: number) => void | Promise<void>): Promise<void> {
  return (async () => {
    for (let i = 0; i < Math.min(runs, 1000); i++) await fn(i); // warm-up
    const start = performance.now();
    for (let i = 0; i < runs; i++) await fn(i);
    // `performance.now()` counts milliseconds, hence the factor 1000: 50,000 runs in 500 ms give
    // 10 µs per call.
    const micros = ((performance.now() - start) * 1000) / runs;
    console.log(`${label.padEnd(48)} ${micros.toFixed(2)} µs/op`);
  })();
}

const params20: Record<string, unknown> = {};
// Even keys hold numbers and odd keys strings: `p4` is 4, `p5` is "value 5". Filling the object
// here keeps that work out of the timing.
for (let i = 0; i < 20; i++) params20[`p${i}`] = i % 2 ? `value ${i}` : i;

await time("buildEvent, 3 params", 50_000, () => {
  context.buildEvent(undefined, "join_room", { room_id: 5, host_id: 8, tier: "free" });
});
await time("buildEvent, 20 params (drop rule)", 50_000, () => {
  context.buildEvent(undefined, "many_params", params20);
});
const line = `GET https://cdn.kelvaro.id/live/5.m3u8?token=abc gagal, Bearer eyJhbGciOiJIUzI1NiJ9.x.y nomor 812345678 ${"x".repeat(200)}`;
await time("redactSecrets, 300-character line", 100_000, () => {
  redactSecrets(line);
});

const platform = new FakePlatformServices();
/**
 * `send` resolves at once with an empty list, so no request time enters the figures.
 */
const relay = new EventRelay({ send: async () => [], flushIntervalMs: 60_000 });
/**
 * The error case makes 21,000 calls with its warm-up; no count can reach an infinite quota.
 */
const reporter = new ErrorReporter({
  send: async () => undefined,
  quota: Number.POSITIVE_INFINITY,
  recent: new RecentErrors(),
});
const service = new AnalyticsService(
  context,
  buildAnalyticsSinks({ platform, errorReporter: reporter, eventRelay: relay }),
);
await time("track through all five sinks (relayed event)", 20_000, () =>
  service.track("login", { method: "phone" }).then(() => undefined),
);
await time("track through all five sinks (error event)", 20_000, () =>
  service.trackError("http_500", `/public/rooms/5?token=abc`).then(() => undefined),
);
// Setting the length to 0 empties the recorded calls in place, after the last timing has finished.
platform.analytics.calls.length = 0;
platform.crashLog.calls.length = 0;
relay.dispose();
