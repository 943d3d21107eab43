/*
 * Pins how a raw reply body becomes a payload and how that payload becomes a page of items. The
 * tables give exact results for good and malformed shapes, and the property test only asks that no
 * input throws.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { PagedResult, readJsonItems, unwrapEnvelope } from "./envelope.ts";

describe("unwrapEnvelope", () => {
  it.each([
    [{ data: { a: 1 } }, { a: 1 }],
    [
      { data: [1, 2], meta: { page: 2 } },
      { items: [1, 2], meta: { page: 2 } },
    ],
    [{ data: [1, 2], meta: 5 }, { items: [1, 2] }],
    [{ data: null }, {}],
    [{ data: "x" }, {}],
    [{ a: 1 }, {}],
    [[{ data: { a: 1 } }], {}],
    ["<html>", {}],
    [null, {}],
  ])("%j → %j", (body, expected) => {
    expect(unwrapEnvelope(body)).toEqual(expected);
  });

  it("never throws on arbitrary JSON", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        unwrapEnvelope(value);
        unwrapEnvelope({ data: value, meta: value });
        readJsonItems(value);
        PagedResult.fromJson(value, (item) => item);
        // A list payload unwraps to the items and meta shape that fromJson reads, so this runs the
        // two in sequence.
        PagedResult.fromJson(unwrapEnvelope({ data: value, meta: value }), (item) => item);
      }),
    );
  });
});

describe("PagedResult.fromJson", () => {
  it("reads the page meta and each object item", () => {
    // The text "2" parses as page 2, the bare 2 among the items is dropped before the reader runs,
    // and 4.7 truncates to 4.
    const result = PagedResult.fromJson(
      { items: [{ id: 1 }, 2, { id: 3 }], meta: { page: "2", last_page: 5, total: 90, thread_total: 4.7 } },
      (item) => item.id,
    );
    expect(result).toEqual({ items: [1, 3], page: 2, lastPage: 5, total: 90, threadTotal: 4 });
  });

  it("falls back to page 1 and the item count", () => {
    // Unlike page, thread_total must already be a number, so the text "3" gives null.
    const result = PagedResult.fromJson({ items: [{}, {}], meta: { thread_total: "3" } }, (item) => item);
    expect([result.page, result.lastPage, result.total, result.threadTotal]).toEqual([1, 1, 2, null]);
  });
});

describe("readJsonItems", () => {
  it("keeps the object elements of items", () => {
    expect(readJsonItems({ items: [{ a: 1 }, "x", { b: 2 }] })).toEqual([{ a: 1 }, { b: 2 }]);
    expect(readJsonItems({ items: { a: 1 } })).toEqual([]);
  });
});
