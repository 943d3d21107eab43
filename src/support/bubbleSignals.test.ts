import { describe, expect, it } from "vitest";
import { keyboardOpenNow } from "./bubbleSignals.ts";

/**
 * The field is appended before focus() because a detached element can't take focus. With shortBy
 * 100 the viewport is 700 of 800 px, just enough; 99 is not.
 */
function windowWith(field: HTMLElement | null, shortBy: number): Window {
  if (field) document.body.append(field);
  field?.focus();
  return {
    innerHeight: 800,
    visualViewport: { height: 800 - shortBy },
    document,
  } as unknown as Window;
}

describe("keyboardOpenNow", () => {
  it.each<[string, () => HTMLElement | null, number, boolean]>([
    ["a focused text field, viewport 100 px short", () => document.createElement("input"), 100, true],
    ["a focused text area, viewport 300 px short", () => document.createElement("textarea"), 300, true],
    ["a focused field, viewport 99 px short", () => document.createElement("input"), 99, false],
    ["a focused button, viewport 300 px short", () => document.createElement("button"), 300, false],
    [
      "a focused checkbox, viewport 300 px short",
      () => {
        const box = document.createElement("input");
        box.type = "checkbox";
        return box;
      },
      300,
      false,
    ],
    ["nothing focused, viewport 300 px short", () => null, 300, false],
  ])("%s → %j", (_name, make, shortBy, open) => {
    // Clears focus left from before, so the "nothing focused" row really starts without any.
    (document.activeElement as HTMLElement | null)?.blur();
    const field = make();
    expect(keyboardOpenNow(windowWith(field, shortBy))).toBe(open);
    field?.remove();
  });
});
