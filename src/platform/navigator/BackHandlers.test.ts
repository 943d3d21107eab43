/*
 * Checks one walk through a handler list, from newest to oldest, which passes a handler that
 * declines and one that throws before the oldest claims the back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { log } from "../log.ts";
import { BackHandlers } from "./BackHandlers.ts";

afterEach(() => log.setQuiet(false));

describe("BackHandlers", () => {
  it("asks the newest first, skips removed and failing handlers", () => {
    log.setQuiet(true);
    const handlers = new BackHandlers();
    const asked: string[] = [];
    const claim = (name: string, result: boolean) => () => {
      asked.push(name);
      return result;
    };
    handlers.addBackHandler(claim("oldest", true));
    // It would claim the back if it were still registered, so its absence from the asked names
    // proves the removal.
    handlers.addBackHandler(claim("removed", true)).dispose();
    handlers.addBackHandler(() => {
      asked.push("failing");
      throw new Error("broken");
    });
    handlers.addBackHandler(claim("newest", false));
    expect(handlers.consume()).toBe(true);
    expect(asked).toEqual(["newest", "failing", "oldest"]);
  });
});
