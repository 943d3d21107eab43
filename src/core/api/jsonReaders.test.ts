/*
 * Fixes the leniency rules of the JSON readers: which values convert, which give the fallback or
 * null, and that nothing throws. Tables list exact conversions for each reader, and property tests
 * at the end feed arbitrary values to the readers. Dates get the closest attention, since numbers,
 * zoned text and zoneless text each take a different path to an instant.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  parseIsoDateTime,
  readJsonBool,
  readJsonDate,
  readJsonDouble,
  readJsonInt,
  readJsonMap,
  readJsonMapList,
  readJsonMapOrNull,
  readJsonString,
  readJsonStringOrNull,
} from "./jsonReaders.ts";

/**
 * Puts the value under the key "v", so each table row needs to state only the value.
 */
const at = (value: unknown) => ({ v: value });

describe("readJsonString / readJsonStringOrNull", () => {
  // The columns are the input, the plain reader's result and the nullable reader's result. They
  // part on null, undefined and the empty string, which the nullable reader turns into null.
  it.each([
    [null, "", null],
    [undefined, "", null],
    ["abc", "abc", "abc"],
    ["", "", null],
    [12, "12", "12"],
    [true, "true", "true"],
    [[1, "a"], '[1,"a"]', '[1,"a"]'],
  ])("%j → %j / %j", (value, text, orNull) => {
    expect(readJsonString(at(value), "v")).toBe(text);
    expect(readJsonStringOrNull(at(value), "v")).toBe(orNull);
  });

  it("uses the fallback for null and missing keys only", () => {
    expect(readJsonString({}, "v", "-")).toBe("-");
    expect(readJsonString(at(null), "v", "-")).toBe("-");
    expect(readJsonString(at(""), "v", "-")).toBe("");
  });

  // Both keys resolve on a plain object through its prototype, so a lookup without the
  // own-property check would return inherited values here.
  it("never reads inherited keys", () => {
    expect(readJsonString({}, "constructor")).toBe("");
    expect(readJsonMapOrNull({}, "__proto__")).toBeNull();
  });
});

describe("readJsonInt", () => {
  // The fallback 99 differs from every parsed result, so a row cannot pass by accident. A number
  // is truncated towards zero, but text must be a whole number: 12.9 gives 12 while "12.5" gives
  // 99.
  it.each([
    [7, 7],
    [12.9, 12],
    [-12.9, -12],
    ["12", 12],
    [" -3 ", -3],
    ["12.5", 99],
    ["abc", 99],
    ["", 99],
    [true, 99],
    [null, 99],
    [{}, 99],
  ])("%j → %j", (value, expected) => {
    expect(readJsonInt(at(value), "v", 99)).toBe(expected);
  });

  it("falls back to 0 by default", () => {
    expect(readJsonInt({}, "v")).toBe(0);
  });
});

describe("readJsonDouble", () => {
  it.each([
    [1.5, 1.5],
    ["2.25", 2.25],
    ["x", 0],
    [null, 0],
  ])("%j → %j", (value, expected) => {
    expect(readJsonDouble(at(value), "v")).toBe(expected);
  });
});

describe("readJsonBool", () => {
  // The fallback passed is true, so "yes" and "TRUE" giving false proves that unrecognised text is
  // read as false and does not use the fallback. Only null and the list reach it.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [-2.5, true],
    [0, false],
    [0.0, false],
    ["true", true],
    ["1", true],
    ["yes", false],
    ["TRUE", false],
    [null, "fallback"],
    [[], "fallback"],
  ])("%j → %j", (value, expected) => {
    const want = expected === "fallback" ? true : expected;
    expect(readJsonBool(at(value), "v", true)).toBe(want);
  });
});

describe("readJsonDate", () => {
  it("reads epoch seconds and milliseconds as the same instant", () => {
    const seconds = readJsonDate(at(1700000000), "v");
    const millis = readJsonDate(at(1700000000000), "v");
    expect(seconds?.getTime()).toBe(1700000000000);
    expect(millis?.getTime()).toBe(1700000000000);
    // The largest value taken as seconds is 99,999,999,999, which is multiplied by 1000. One more
    // is already milliseconds and stays as it is.
    expect(readJsonDate(at(99_999_999_999), "v")?.getTime()).toBe(99_999_999_999_000);
    expect(readJsonDate(at(100_000_000_000), "v")?.getTime()).toBe(100_000_000_000);
  });

  // Local getters make this hold in any time zone; the Date constructor would read the same text
  // as UTC midnight.
  it("reads a date alone as local midnight", () => {
    const date = readJsonDate(at("2025-01-02"), "v");
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2025, 0, 2, 0,
    ]);
  });

  // Fraction digits past the third are cut, so .123456 becomes 123 ms. The offset is subtracted:
  // 10:04:05 at +07:00 is 03:04:05 UTC, and midnight at -01:30 is 01:30 UTC.
  it.each([
    ["2025-01-02T03:04:05Z", Date.UTC(2025, 0, 2, 3, 4, 5)],
    ["2025-01-02T03:04:05.123456Z", Date.UTC(2025, 0, 2, 3, 4, 5, 123)],
    ["2025-01-02T10:04:05+07:00", Date.UTC(2025, 0, 2, 3, 4, 5)],
    ["2025-01-02 10:04:05+0700", Date.UTC(2025, 0, 2, 3, 4, 5)],
    ["20250102T030405Z", Date.UTC(2025, 0, 2, 3, 4, 5)],
    ["2024-02-29T00:00:00-01:30", Date.UTC(2024, 1, 29, 1, 30)],
  ])("%s is that instant", (text, expected) => {
    expect(readJsonDate(at(text), "v")?.getTime()).toBe(expected);
  });

  it("reads a time without a zone as local time", () => {
    expect(parseIsoDateTime("2025-06-30T21:15")?.getTime()).toBe(new Date(2025, 5, 30, 21, 15).getTime());
  });

  // Impossible days are refused, not rolled over, so "2025-02-30" does not become 2 March. The
  // large numbers are whole but fall outside the range a Date can hold, and so does the year
  // 999999, though its text matches the pattern.
  it.each([
    ["not a date"],
    ["2025-13-01"],
    ["2025-02-30"],
    ["2023-02-29"],
    ["2025-01-02T25:00:00Z"],
    ["2025-01-02T03:04:05+25:00"],
    [""],
    [1.5],
    [true],
    [null],
    [{}],
    [8.64e15 + 1],
    [-1e20],
    [Number.MAX_SAFE_INTEGER],
    ["+999999-01-01T00:00:00Z"],
  ])("%j gives none and never throws", (value) => {
    expect(readJsonDate(at(value), "v")).toBeNull();
  });
});

describe("readJsonMap family", () => {
  it("copies objects and rejects other values", () => {
    const inner = { a: 1 };
    const map = readJsonMap(at(inner), "v");
    expect(map).toEqual(inner);
    // A distinct object means callers may change the result without touching the source.
    expect(map).not.toBe(inner);
    expect(readJsonMap(at([1]), "v")).toEqual({});
    expect(readJsonMapOrNull(at("x"), "v")).toBeNull();
    expect(readJsonMapOrNull(at(inner), "v")).toEqual(inner);
  });

  it("keeps only the object elements of a list", () => {
    const list = readJsonMapList(at([{ a: 1 }, 2, null, [3], { b: 2 }]), "v");
    expect(list).toEqual([{ a: 1 }, { b: 2 }]);
    expect(readJsonMapList(at({ a: 1 }), "v")).toEqual([]);
  });
});

describe("readers never throw", () => {
  // The cast gives readers with different return types and optional fallbacks one signature, so a
  // single loop can call them all.
  const readers = [
    readJsonString,
    readJsonStringOrNull,
    readJsonInt,
    readJsonDouble,
    readJsonBool,
    readJsonDate,
    readJsonMap,
    readJsonMapOrNull,
    readJsonMapList,
  ] as Array<(source: unknown, key: string) => unknown>;

  it("on arbitrary JSON, as the value or as the source", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.string(), (value, key) => {
        // Each value is tried under a random key, as the source itself and under a fixed key, so
        // both the lookup and the conversion meet odd input.
        for (const read of readers) {
          read({ [key]: value }, key);
          read(value, key);
          read(at(value), "v");
        }
      }),
    );
  });

  // Random doubles can include NaN and the infinities, which JSON values cannot carry, and the
  // generated ISO strings reach the date parser's success path.
  it("on arbitrary numbers and date-like strings", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.double(),
          fc.integer(),
          fc.string(),
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
        ),
        (value) => {
          readJsonDate(at(value), "v");
          readJsonInt(at(value), "v");
        },
      ),
    );
  });
});
