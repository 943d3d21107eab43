/*
 * Checks how crashes and error events become records: which fields survive, where texts are cut,
 * what is redacted, and what happens once the quota is spent or a send fails. Most tests build a
 * fresh reporter whose sender stores each record before answering, so the assertions read exactly
 * what would go out. The recent-errors list is fresh as well, which keeps lines from one test out
 * of the next. Records are stored synchronously, so crash tests can look at them without waiting.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { log } from "../../platform/log.ts";
import type { AnalyticsEvent } from "../analytics/AnalyticsEvent.ts";
import { type ErrorRecord, ErrorReporter } from "./ErrorReporter.ts";
import { RecentErrors } from "./RecentErrors.ts";

log.setQuiet(true);

const errorEvent = (params: Record<string, string | number>): AnalyticsEvent => ({
  name: "error",
  eventId: "e",
  params,
});

/**
 * The record is stored before the given sender runs, so it can be inspected even when that sender
 * rejects.
 */
function setUp(send: (record: ErrorRecord) => Promise<unknown> = async () => undefined) {
  const sent: ErrorRecord[] = [];
  const recent = new RecentErrors();
  const reporter = new ErrorReporter({
    send: (record) => {
      sent.push(record);
      return send(record);
    },
    recent,
  });
  return { reporter, sent, recent };
}

describe("ErrorReporter", () => {
  it("turns only error events into records of their params and the user", async () => {
    const { reporter, sent } = setUp();
    await reporter.setUserId("abc");
    // A login event is dropped without a record, so the single entry expected below comes from the
    // error event.
    await reporter.send({ name: "login", eventId: "e", params: {} });
    await reporter.send(errorEvent({ error_code: "http_500", context: "home", page_path: "/" }));
    expect(sent).toEqual([
      { kind: "event", fields: { error_code: "http_500", context: "home", page_path: "/", user: "abc" } },
    ]);
  });

  it("records a crash with its text and stack, cut to 4000 characters", () => {
    const { reporter, sent } = setUp();
    // Both texts are over the limit: "TypeError: " plus 5000 characters makes 5011, and 1000 lines
    // of 5 characters make 5000.
    reporter.recordCrash(new TypeError("x".repeat(5000)), "at a\n".repeat(1000), true);
    reporter.recordCrash("plain", null, false);
    expect(sent[0].kind).toBe("fatal");
    expect(sent[0].message).toHaveLength(4000);
    expect(sent[0].message?.startsWith("TypeError: xxx")).toBe(true);
    expect(sent[0].stack).toHaveLength(4000);
    // A thrown string has no "Error: " prefix, a null stack leaves the property out, and with no
    // user set the fields stay empty.
    expect(sent[1]).toEqual({ kind: "error", message: "plain", fields: {} });
  });

  it("keeps the first 40 fields with valid keys and present values, texts cut to 200", async () => {
    const { reporter, sent } = setUp();
    // Three of these keys are refused: one starts with a capital, one with a digit, and one is 41
    // characters long where 40 is the limit. The other two plus f0 to f34 make the 37 fields
    // expected below.
    const params: Record<string, string | number> = {
      Bad: "x",
      "9lives": "x",
      ok_text: "t".repeat(250),
      ok_number: 7,
      [`k${"a".repeat(40)}`]: "too long a key",
    };
    for (let i = 0; i < 40; i++) params[`f${i}`] = i;
    await reporter.send(errorEvent(params));
    const fields = sent[0].fields;
    expect(fields.ok_text).toBe("t".repeat(200));
    expect(fields.ok_number).toBe(7);
    expect(Object.keys(fields)).not.toContain("Bad");
    expect(Object.keys(fields)).not.toContain("9lives");
    // 5 odd entries come first, so only f0..f34 fall within the first 40; "user" (none) is dropped.
    expect(Object.keys(fields)).toHaveLength(37);
    expect(fields).not.toHaveProperty("f35");
    expect(fields).not.toHaveProperty("user");
  });

  it("redacts secrets in message, stack and fields before sending", async () => {
    const { reporter, sent } = setUp();
    const jwt = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln";
    // The id has the look of a secret, a long run of hex digits, which is why the last check
    // matters.
    await reporter.setUserId("0123456789abcdef");
    reporter.recordCrash(
      new Error(`GET /member/coins failed, Authorization: Bearer ${jwt}`),
      "at https://cdn.kelvaro.test/hls/5.m3u8?token=play-secret",
      false,
    );
    await reporter.send(errorEvent({ error_code: "otp_failed", context: "phone 81234567890" }));
    expect(sent[0].message).toBe("Error: GET /member/coins failed, Authorization: Bearer [redacted]");
    // The whole query string goes, not just the token's value.
    expect(sent[0].stack).toBe("at https://cdn.kelvaro.test/hls/5.m3u8");
    expect(sent[1].fields.context).toBe("phone [redacted]");
    // The hashed member id is ours and is sent as it is.
    expect(sent[1].fields.user).toBe("0123456789abcdef");
  });

  // Random ids matter here because some contain digit runs that resemble a phone number. Each run
  // puts the same UUID in its own field and inside free text next to a real-looking number; only
  // the number may change.
  it("never redacts the event's own ids, and still redacts the text around them", async () => {
    const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
    await fc.assert(
      fc.asyncProperty(fc.uuid(), fc.uint8Array({ minLength: 32, maxLength: 32 }), async (eventId, hash) => {
        const { reporter, sent } = setUp();
        // 32 random bytes give 64 hex digits, the shape of a hashed user id.
        const userId = hex(hash);
        await reporter.send(
          errorEvent({ event_id: eventId, user_id: userId, context: `${eventId} wa 081234567890` }),
        );
        expect(sent[0].fields).toMatchObject({
          event_id: eventId,
          user_id: userId,
          context: `${eventId} wa [redacted]`,
        });
      }),
      { numRuns: 500 },
    );
  });

  // The field name alone does not exempt a value: these two are not ids, so they are redacted like
  // other text.
  it("redacts an id field that does not have an id's shape", async () => {
    const { reporter, sent } = setUp();
    await reporter.send(errorEvent({ event_id: "wa 081234567890", user_id: "Bearer abc" }));
    expect(sent[0].fields).toEqual({ event_id: "wa [redacted]", user_id: "Bearer [redacted]" });
  });

  it("redacts the session's tokens in message, stack, fields and the recent line", async () => {
    // Opaque tokens have no recognisable pattern, so they can be found only by comparing with the
    // values that knownSecrets returns.
    const tokens = { access: "opaqueAccess123", refresh: "opaqueRefresh456" };
    const sent: ErrorRecord[] = [];
    const recent = new RecentErrors();
    const reporter = new ErrorReporter({
      send: async (record) => void sent.push(record),
      recent,
      knownSecrets: () => [tokens.access, tokens.refresh],
    });
    reporter.recordCrash(new Error(`refresh ${tokens.refresh} refused`), `at x (${tokens.access})`, false);
    await reporter.send(errorEvent({ context: `retry ${tokens.access}` }));
    expect(sent[0]).toMatchObject({
      message: "Error: refresh [redacted] refused",
      stack: "at x ([redacted])",
    });
    expect(sent[1].fields.context).toBe("retry [redacted]");
    expect(recent.lines[0]).toBe("error: Error: refresh [redacted] refused");
    // A last sweep over the serialised records catches a token left in a place the checks above do
    // not name.
    expect(JSON.stringify(sent)).not.toMatch(/opaque/);
  });

  it("sends 30 records, then only keeps them in the recent errors", () => {
    const { reporter, sent, recent } = setUp();
    // The 31st crash finds the quota at 0: it is not sent, yet its line is still added, and the
    // list holds the latest five, e27 to e31.
    for (let i = 1; i <= 31; i++) reporter.recordCrash(new Error(`e${i}`), null, false);
    expect(sent).toHaveLength(30);
    expect(reporter.remainingQuota).toBe(0);
    expect(recent.lines).toEqual([
      "error: Error: e27",
      "error: Error: e28",
      "error: Error: e29",
      "error: Error: e30",
      "error: Error: e31",
    ]);
  });

  it("writes recent lines from the message or from error_code @ context, redacted and cut to 300", async () => {
    const { reporter, recent } = setUp();
    await reporter.send(errorEvent({ error_code: "http_500", context: "home" }));
    await reporter.send(errorEvent({ context: "only context" }));
    // Redaction runs before the cut: the query is removed first, then the line is trimmed to 300
    // characters, with the "fatal: " prefix included in that length.
    reporter.recordCrash(`see https://x.test/a?t=1 ${"y".repeat(400)}`, null, true);
    expect(recent.lines[0]).toBe("event: http_500 @ home");
    expect(recent.lines[1]).toBe("event: only context");
    expect(recent.lines[2].startsWith("fatal: see https://x.test/a yyy")).toBe(true);
    expect(recent.lines[2]).toHaveLength(300);
  });

  it("logs a failed send without the error object, and never raises", async () => {
    const lines: string[] = [];
    // The listener still receives lines while the log is quiet, which is how the warning can be
    // read here.
    const stop = log.listen((line) => lines.push(line.message));
    const httpError = Object.assign(new Error("Request failed with status code 500"), {
      config: { headers: { Authorization: "Bearer live-token" } },
    });
    const { reporter } = setUp(() => Promise.reject(httpError));
    reporter.recordCrash("boom", null, false);
    // recordCrash returns before the rejection is handled, so the line appears a little later and
    // has to be waited for.
    await vi.waitFor(() => expect(lines).toHaveLength(1));
    stop();
    // An exact match proves that the headers attached to the error stay out of the log.
    expect(lines[0]).toBe("error log send failed: Error: Request failed with status code 500");
  });
});
