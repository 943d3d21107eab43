/*
 * Checks both routes copyText can take to the clipboard, and its answer when neither works. Cases
 * replace the navigator global, while a fake execCommand records what the text area holds at the
 * moment of copying.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { copyText } from "./clipboard.ts";
import { log } from "./log.ts";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The fake is defined straight on the document, outside what the two vi calls undo, so it is
  // deleted by hand.
  Reflect.deleteProperty(document, "execCommand");
});

function stubSelectionCopy(result: boolean): string[] {
  const copied: string[] = [];
  Object.defineProperty(document, "execCommand", {
    configurable: true,
    value: (command: string) => {
      // The area must be read during the call, because copyText removes it before returning.
      const area = document.querySelector("textarea");
      if (command === "copy" && area) copied.push(area.value);
      return result;
    },
  });
  return copied;
}

describe("copyText", () => {
  it("writes through the async clipboard when there is one", async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    const copied = stubSelectionCopy(true);
    expect(await copyText("ABCD2345")).toBe(true);
    expect(writeText).toHaveBeenCalledWith("ABCD2345");
    // An empty list shows that the selection copy does not run as well after the async one
    // succeeded.
    expect(copied).toEqual([]);
  });

  it.each([
    { case: "no async clipboard", clipboard: undefined },
    {
      case: "the async clipboard refusing",
      clipboard: { writeText: async () => Promise.reject(new Error("denied")) },
    },
  ])("falls back to a selection copy with $case, leaving no text area behind", async ({ clipboard }) => {
    // The refusing clipboard makes copyText log a warning, which is kept out of the test output.
    vi.spyOn(log, "warn").mockImplementation(() => undefined);
    vi.stubGlobal("navigator", { clipboard });
    const copied = stubSelectionCopy(true);
    expect(await copyText("ABCD2345")).toBe(true);
    expect(copied).toEqual(["ABCD2345"]);
    expect(document.querySelector("textarea")).toBeNull();
  });

  it("answers false when the selection copy fails too", async () => {
    vi.stubGlobal("navigator", {});
    stubSelectionCopy(false);
    expect(await copyText("x")).toBe(false);
  });
});
