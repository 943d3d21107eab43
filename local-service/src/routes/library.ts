// The member's saved highlights and watch history, page by page, and saving or unsaving one.
import { requireMember } from "../auth/requireMember.ts";
import { highlightById } from "../data/highlightFeed.ts";
import { SAMPLE_SAVED_IDS, sampleWatchHistory } from "../data/library.ts";
import { highlights } from "../highlightsState.ts";
import { data, error, paged, type Request, type Route } from "../http.ts";
import { onReset } from "../state.ts";
import { originOf } from "./footballJson.ts";
import { refusalOf } from "./highlightGate.ts";

const PER_PAGE = 20;
/** Member id → saved highlight ids with the time each was saved, newest first. */
const saved = new Map<string, { id: string; savedAt: string }[]>();
/** "/__test/library/fail" makes the list reads fail once each, so error states can be shown. */
const switches = { failNext: 0 };

/**
 * Clearing the map is enough to restore the samples, because savedOf fills a member's list again
 * on its next use.
 */
function reset(): void {
  saved.clear();
  switches.failNext = 0;
}
onReset(reset);

/**
 * Returns the stored array itself, not a copy: saving and unsaving change it in place. The list is
 * created on first use, with samples for one member and empty for the others, and is kept even
 * when empty, so the samples do not come back after the member has removed them all.
 */
function savedOf(memberId: string): { id: string; savedAt: string }[] {
  let list = saved.get(memberId);
  if (!list) {
    const start = Date.now();
    // The samples are spaced one hour apart going back from now: index 0 is saved now and index 2
    // two hours ago, which keeps the newest first.
    list =
      memberId === "m-1001"
        ? SAMPLE_SAVED_IDS.map((id, i) => ({ id, savedAt: new Date(start - i * 3_600_000).toISOString() }))
        : [];
    saved.set(memberId, list);
  }
  return list;
}

/** The ids the member saved, newest first. */
export function savedIdsOf(memberId: string): string[] {
  return savedOf(memberId).map((entry) => entry.id);
}

function pageOf(req: Request): number {
  const page = Number(req.query.get("page") ?? "1");
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/**
 * Uses up one armed failure per call. Both list reads draw on the same counter, so with a count of
 * 2 one read of the saved list and one of the history spend it.
 */
function failing(): boolean {
  if (switches.failNext <= 0) return false;
  switches.failNext -= 1;
  return true;
}

export const libraryRoutes: Route[] = [
  {
    method: "GET",
    path: "/member/saved-highlights",
    handler: (req) => {
      const member = requireMember(req);
      // Comes before failing(), so a call without a member does not use up an armed failure.
      if (!member) return undefined;
      if (failing()) return error(500, "server_error", "Gangguan sementara.");
      const origin = originOf(req);
      // Saved ids whose highlight can no longer be found are dropped here, before paging, so they
      // leave no gaps in the pages.
      const items = savedOf(member.id).flatMap(({ id, savedAt }) => {
        const highlight = highlightById(origin, id);
        if (!highlight) return [];
        const { id: ownId, ...rest } = highlight;
        // Older replies carry the id only beside the object.
        return [{ highlight_id: ownId, saved_at: savedAt, highlight: id === "hl-102" ? rest : highlight }];
      });
      return paged(items, pageOf(req), PER_PAGE);
    },
  },
  {
    method: "PUT",
    path: "/member/saved-highlights/:id",
    handler: async (req) => {
      const member = requireMember(req);
      if (!member) return undefined;
      const list = savedOf(member.id);
      // An unknown id is answered before the gate is asked, so it gets 404 whatever mode the gate
      // is in.
      if (!highlights.exists(req.params.id)) return error(404, "not_found", "Highlight tidak ditemukan.");
      const gate = await highlights.gate("toggles");
      const refused = refusalOf(gate, req);
      // Has to come before the general test below: "dropped" is a non-empty string and would
      // otherwise be returned as if it were a reply.
      if (refused === "dropped") return undefined;
      if (refused) return refused;
      // Saving twice keeps the first time and position. The test and the insert run after the wait
      // with nothing awaited between them, so two overlapping saves of one highlight cannot both
      // add it. Inserting at the front keeps the newest first.
      if (!list.some((entry) => entry.id === req.params.id))
        list.unshift({ id: req.params.id, savedAt: new Date().toISOString() });
      // In the "bare" mode the save has still taken place; only the reply lacks the flag.
      return data(gate === "bare" ? {} : { saved: true });
    },
  },
  {
    method: "DELETE",
    path: "/member/saved-highlights/:id",
    handler: async (req) => {
      const member = requireMember(req);
      if (!member) return undefined;
      const gate = await highlights.gate("toggles");
      const refused = refusalOf(gate, req);
      if (refused === "dropped") return undefined;
      if (refused) return refused;
      const list = savedOf(member.id);
      const at = list.findIndex((entry) => entry.id === req.params.id);
      // The guard matters: findIndex gives -1 for a highlight that is not saved, and splice(-1, 1)
      // would remove the last entry. Unsaving something that is not saved therefore succeeds
      // without changing anything.
      if (at >= 0) list.splice(at, 1);
      return data(gate === "bare" ? {} : { saved: false });
    },
  },
  {
    method: "GET",
    path: "/member/watch-history",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return undefined;
      if (failing()) return error(500, "server_error", "Gangguan sementara.");
      // The history is sample data for one member and empty for the others; nothing here records
      // what was watched.
      const items = member.id === "m-1001" ? sampleWatchHistory(originOf(req)) : [];
      return paged(items, pageOf(req), PER_PAGE);
    },
  },
  {
    method: "POST",
    path: "/__test/library/fail/:count",
    handler: (req) => {
      // Sets the counter rather than adding to it, so 0 disarms it. Text that is not a number and
      // negative counts become 0 too.
      switches.failNext = Math.max(0, Number(req.params.count) || 0);
      return data({ fail_next: switches.failNext });
    },
  },
];
