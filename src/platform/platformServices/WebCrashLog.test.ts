/*
 * Checks in one pass that a report combines user, keys and breadcrumbs, and that disabling
 * collection silences later errors. The redactor given here strips a query from its question mark
 * on, so `/live/5?t=secret` must appear as `/live/5`, and the single expected entry proves the
 * second error was dropped.
 */
import { describe, expect, it } from "vitest";
import { log } from "../log.ts";
import { WebCrashLog } from "./WebCrashLog.ts";

log.setQuiet(true);

describe("WebCrashLog", () => {
  it("writes an error to the developer log with its user, keys and recent breadcrumbs, redacted", async () => {
    const crashLog = new WebCrashLog((text) => text.replace(/\?\S*/g, ""));
    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(`${line.level} ${line.tag} ${line.message}`));
    await crashLog.setUserId("hash1");
    await crashLog.setCustomKey("room", 5);
    await crashLog.log("join_room /live/5?t=secret");
    await crashLog.recordError("Error: boom", "at x", { fatal: true });
    await crashLog.setCollectionEnabled(false);
    await crashLog.recordError("Error: ignored", null, { fatal: false });
    stop();
    expect(lines).toEqual([
      "error crashlog fatal: Error: boom\nuser hash1\nkeys room=5\nrecent join_room /live/5\nat x",
    ]);
  });
});
