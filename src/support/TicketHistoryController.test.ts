/*
 * Drives the paged ticket list through a fake service whose replies the test settles by hand. Each
 * request is recorded with its tab, its page and a deferred reply, so a test can change the tab or
 * ask again while a request is still open. The cases cover a tab change in mid-load, paging to the
 * end with a repeated ticket, and failures that keep the loaded tickets.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import { PagedResult } from "../core/api/envelope.ts";
import { deferred } from "../platform/testDeferred.ts";
import { SupportTicket } from "./SupportTicket.ts";
import { TicketHistoryController, type TicketHistoryTab } from "./TicketHistoryController.ts";

const ticket = (id: string) => SupportTicket.fromJson({ id, number: id, status: "CLOSED" });
/**
 * Takes the ticket ids, the page number and the last page number; the controller compares the last
 * two to decide whether more can be loaded.
 */
const page = (ids: string[], at: number, last: number) => new PagedResult(ids.map(ticket), at, last, 0, null);

/**
 * Calls are recorded synchronously and in order, so calls[n] exists as soon as the loadPage that
 * caused it has returned its promise.
 */
function fakeReads() {
  const calls: {
    tab: TicketHistoryTab;
    page: number;
    reply: ReturnType<typeof deferred<PagedResult<SupportTicket>>>;
  }[] = [];
  return {
    calls,
    reads: {
      listSupportTickets(tab: TicketHistoryTab, at = 1) {
        const reply = deferred<PagedResult<SupportTicket>>();
        calls.push({ tab, page: at, reply });
        return reply.promise;
      },
    },
  };
}

const ids = (history: TicketHistoryController) => history.tickets.map((t) => t.id);

describe("TicketHistoryController", () => {
  it("ends on page 1 of the new tab when the tab changes mid-load", async () => {
    const { calls, reads } = fakeReads();
    const history = new TicketHistoryController(reads);
    const first = history.loadPage(true);
    // The first request is still open, so this only changes the tab; no second request goes out
    // yet.
    history.selectTab("active");
    calls[0].reply.resolve(page(["closed-1"], 1, 1));
    // A zero timeout runs after the pending promise callbacks, so by now the old reply has been
    // dropped and the request for the new tab is out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.map((c) => [c.tab, c.page])).toEqual([
      ["closed", 1],
      ["active", 1],
    ]);
    calls[1].reply.resolve(page(["active-1"], 1, 1));
    // The first loadPage awaits its own reload, so this promise settles only once the "active"
    // page is in.
    await first;
    expect(ids(history)).toEqual(["active-1"]);
    expect(history.tab).toBe("active");
  });

  it("pages to the last page, then offers no more; a repeat across pages shows once", async () => {
    const { calls, reads } = fakeReads();
    const history = new TicketHistoryController(reads);
    // Ticket "b" is on pages 1 and 2 and must be listed once. hasMore follows 1 < 3, 2 < 3, 3 < 3:
    // true, true, false.
    const replies = [page(["a", "b"], 1, 3), page(["b", "c"], 2, 3), page(["d"], 3, 3)];
    for (const [index, reply] of replies.entries()) {
      const run = history.loadPage(index === 0);
      calls[index].reply.resolve(reply);
      await run;
      expect(history.hasMore).toBe(index < 2);
    }
    expect(ids(history)).toEqual(["a", "b", "c", "d"]);
    expect(history.page).toBe(3);
  });

  it("keeps the loaded tickets and says why when page 2 fails; one request at a time", async () => {
    const { calls, reads } = fakeReads();
    const history = new TicketHistoryController(reads);
    const first = history.loadPage(true);
    calls[0].reply.resolve(page(["a"], 1, 2));
    await first;
    const second = history.loadPage();
    // Returns at once because page 2 is still loading, so the count stays at two: page 1 and page
    // 2.
    void history.loadPage();
    expect(calls).toHaveLength(2);
    calls[1].reply.reject(new ApiException({ status: 500, code: "http_500", message: "Server sibuk" }));
    await second;
    expect(ids(history)).toEqual(["a"]);
    expect(history.error).toBe("Server sibuk");
    expect(history.loading).toBe(false);
    const third = history.loadPage(true);
    // A TypeError is no ApiException, so its own text is not shown and the general message appears
    // instead.
    calls[2].reply.reject(new TypeError("x"));
    await third;
    expect(history.error).toBe("Riwayat belum bisa dimuat.");
  });
});
