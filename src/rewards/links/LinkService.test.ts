/*
 * Follows one LinkService from waiting to ready, with an array recording the routes it opens.
 */
import { describe, expect, it } from "vitest";
import { LinkService } from "./LinkService.ts";

describe("LinkService", () => {
  it("keeps only the latest route until ready, then opens it once and later ones at once", () => {
    const opened: string[] = [];
    const links = new LinkService((route) => opened.push(route));
    links.receive("/news/1");
    links.receive("/match/7");
    expect(opened).toEqual([]);
    links.openPendingLink();
    expect(opened).toEqual(["/match/7"]);
    expect(links.pendingRoute).toBeNull();
    // The second call finds nothing waiting, so "/match/7" is not opened twice, and "/dm/9" then
    // goes straight through.
    links.openPendingLink();
    links.receive("/dm/9");
    expect(opened).toEqual(["/match/7", "/dm/9"]);
  });
});
