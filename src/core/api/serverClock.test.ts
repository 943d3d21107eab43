/*
 * Checks the server-minus-local offset against a frozen local time, once through direct updates
 * and then through date headers parsed on the way.
 */
import { describe, expect, it } from "vitest";
import type { Clock } from "../../platform/clock.ts";
import { parseHttpDate, ServerClock } from "./serverClock.ts";

const local = Date.UTC(2025, 0, 2, 3, 0, 0);
const fixedClock = { now: () => local } as Clock;

describe("server clock", () => {
  it("is zero until a reply with a date and then server minus local", () => {
    const server = new ServerClock(fixedClock);
    expect(server.offsetMs).toBe(0);
    expect(server.update(new Date(local + 5000))).toBe(5000);
    expect(server.now().getTime()).toBe(local + 5000);
  });

  // 03:00:07 against the local 03:00:00 gives 7000. The third text carries no zone and is read as
  // GMT; headers that do not parse leave the initial 0.
  it.each([
    ["Thu, 02 Jan 2025 03:00:07 GMT", 7000],
    ["Thursday, 02-Jan-25 02:59:58 GMT", -2000],
    ["Thu Jan  2 03:01:00 2025", 60_000],
    ["yesterday", 0],
    ["", 0],
    [null, 0],
  ])("header %j gives offset %j", (text, expected) => {
    const server = new ServerClock(fixedClock);
    server.updateFromHeader(text);
    expect(server.offsetMs).toBe(expected);
  });

  it("rejects text that only looks like a date", () => {
    // Two digits satisfy the pattern, so day 99 is turned down only when Date.parse yields NaN.
    expect(parseHttpDate("Thu, 99 Jan 2025 03:00:07 GMT")).toBeNull();
  });
});
