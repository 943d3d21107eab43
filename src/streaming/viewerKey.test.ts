/*
 * Checks which viewer key a load returns: a stored one of valid form, a fresh one written back
 * over a malformed one, or a single in-memory one when storage throws. The memory storage exposes
 * its map so that a test can read what was saved.
 */
import { describe, expect, it } from "vitest";
import { PrefsStore } from "../core/PrefsStore.ts";
import { generateViewerKey, ViewerKeyPreference } from "./viewerKey.ts";

function memoryStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
    map,
  };
}

describe("viewer key", () => {
  it("keeps a valid stored key and replaces an invalid one", async () => {
    const valid = "abcDEF0123456789_-";
    expect(
      await new ViewerKeyPreference(new PrefsStore(() => memoryStorage({ "viewer.key": valid }))).load(),
    ).toBe(valid);
    // Six characters with a "!" break both the 16-character minimum and the allowed alphabet.
    const storage = memoryStorage({ "viewer.key": "short!" });
    const key = await new ViewerKeyPreference(new PrefsStore(() => storage)).load();
    expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(storage.map.get("viewer.key")).toBe(key);
  });

  it("uses one key for the run when the preferences fail", async () => {
    const broken = new ViewerKeyPreference(
      new PrefsStore(() => {
        throw new Error("no storage");
      }),
    );
    const a = await broken.load();
    expect(await broken.load()).toBe(a);
    expect(generateViewerKey()).not.toBe(a);
  });
});
