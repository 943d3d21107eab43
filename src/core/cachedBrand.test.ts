/*
 * Checks that reading the brand name from storage gives a usable name or null, with unreadable
 * records and a failing storage among the cases.
 */
import { describe, expect, it } from "vitest";
import { BRAND_PREF_KEY, cachedBrandName } from "./cachedBrand.ts";
import { SiteBrand } from "./SiteBrand.ts";

function storageWith(text: string | null) {
  const items = new Map<string, string>();
  if (text !== null) items.set(BRAND_PREF_KEY, text);
  // A function rather than the storage itself, since cachedBrandName takes a factory and calls it
  // on reading.
  return () => ({
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  });
}

/**
 * The record passes through SiteBrand both ways, so the text has the shape that class writes.
 */
const stored = (name: string) =>
  JSON.stringify(SiteBrand.toJson(SiteBrand.fromJson({ name, tagline: "Sepak bola", links: [] })));

describe("cachedBrandName", () => {
  it.each([
    { case: "a stored brand", text: stored("Dravik"), name: "Dravik" },
    { case: "nothing stored", text: null, name: null },
    { case: "a brand without a name", text: stored(""), name: null },
    { case: "text that is not JSON", text: "{", name: null },
    { case: "JSON that is not a record", text: "[1]", name: null },
  ])("reads $case", ({ text, name }) => {
    expect(cachedBrandName(storageWith(text))).toBe(name);
  });

  it("reads nothing when the storage itself refuses", () => {
    expect(
      cachedBrandName(() => {
        // The factory itself throws here, and it is called inside the try of cachedBrandName, so
        // the error ends as null.
        throw new Error("storage disabled");
      }),
    ).toBeNull();
  });
});
