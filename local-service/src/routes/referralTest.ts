// Referral and points switches for tests, all undone by "/__test/reset": the public code lookup slow
// (past the app's 8 s by default) or failing, the overview answering 404, the next redeem or exchange
// refused with a given status and code, a reward's stock, a member's balance, an exchange fulfilled or
// rejected with a note, and the exchange list failing.

import { SAMPLE_POINTS, SAMPLE_REWARDS } from "../data/referral.ts";
import { data, error, type Request, type Route } from "../http.ts";
import { LOOKUP_SLOW_DEFAULT_MS, type LookupMode, pointsOf, referralState } from "../referralState.ts";

/**
 * Sets the switches in referralState that the referral routes read, so a test can bring about
 * slow, failing or refused answers and chosen balances. Handlers check their input before writing,
 * so a rejected call leaves the earlier setting in place. Lookup, overview and exchange-list modes
 * last until they are changed or reset, while a refusal is used up by the next matching request.
 * Settling an exchange edits the member's stored points record directly.
 */
const LOOKUP_MODES: LookupMode[] = ["normal", "slow", "fail"];

/**
 * Reads a refusal from the path and query, with 422 as the default status. Null means unusable
 * input: a status outside 400 to 599, or a code that isn't 1 to 64 lowercase letters and
 * underscores. "rate_limited?status=429" gives status 429 and code "rate_limited", while
 * status=200 gives null, so a refusal can't look like a success.
 */
function refusalOf(req: Request): { status: number; code: string } | null {
  const status = Number(req.query.get("status") ?? "422");
  const code = req.params.code;
  if (!Number.isInteger(status) || status < 400 || status > 599 || !/^[a-z_]{1,64}$/.test(code)) return null;
  return { status, code };
}

export const referralTestRoutes: Route[] = [
  {
    method: "POST",
    path: "/__test/referral/lookup/:mode",
    handler: (req) => {
      const mode = req.params.mode as LookupMode;
      // The cast above proves nothing at run time; this test is what keeps unknown modes out.
      if (!LOOKUP_MODES.includes(mode)) return error(422, "invalid_mode", "Pilih normal, slow atau fail");
      const ms = Number(req.query.get("ms") ?? LOOKUP_SLOW_DEFAULT_MS);
      if (!Number.isInteger(ms) || ms < 0 || ms > 120_000) return error(422, "invalid_ms", "ms 0..120000");
      // Mode and delay are replaced together, so a delay from an earlier call can't linger. The
      // lookup waits for it in slow mode only.
      referralState.lookup = { mode, delayMs: ms };
      return data({ lookup: mode, ms });
    },
  },
  {
    method: "POST",
    path: "/__test/referral/overview/:state",
    handler: (req) => {
      if (req.params.state !== "missing" && req.params.state !== "normal")
        return error(422, "invalid_state", "Pilih missing atau normal");
      referralState.overviewMissing = req.params.state === "missing";
      return data({ overview: req.params.state });
    },
  },
  {
    method: "POST",
    path: "/__test/referral/refuse-redeem/:code",
    handler: (req) => {
      const refusal = refusalOf(req);
      if (!refusal) return error(422, "invalid_refusal", "status 400..599 dan kode huruf kecil");
      // Holds one refusal, not a queue: a second call before the next redeem replaces the first.
      referralState.redeemRefusal = refusal;
      return data(refusal);
    },
  },
  {
    method: "POST",
    path: "/__test/referral/refuse-exchange/:code",
    handler: (req) => {
      const refusal = refusalOf(req);
      if (!refusal) return error(422, "invalid_refusal", "status 400..599 dan kode huruf kecil");
      // The points route further down writes this same field, so the later of the two calls wins.
      referralState.exchangeRefusal = refusal;
      return data(refusal);
    },
  },
  {
    method: "POST",
    path: "/__test/points/stock/:reward/:value",
    handler: (req) => {
      if (!SAMPLE_REWARDS.some((reward) => reward.id === req.params.reward))
        return error(404, "reward_not_found", "Hadiah tidak dikenal");
      // "unlimited" has to be caught before Number, which would turn it into NaN and have it
      // refused.
      const value = req.params.value === "unlimited" ? null : Number(req.params.value);
      if (value !== null && (!Number.isInteger(value) || value < 0))
        return error(422, "invalid", "Stok 0.. atau unlimited");
      // A stored null is a real override meaning unlimited, even for a reward whose sample stock
      // is limited. A stored 0 makes the next exchange answer out_of_stock.
      referralState.stock.set(req.params.reward, value);
      return data({ reward: req.params.reward, stock: value });
    },
  },
  {
    method: "POST",
    path: "/__test/points/balance/:member/:points",
    handler: (req) => {
      const points = Number(req.params.points);
      if (!Number.isInteger(points) || points < 0) return error(422, "invalid", "Poin 0..");
      // Replaces the balance instead of adding to it, and writes no history entry.
      pointsOf(req.params.member, SAMPLE_POINTS).balance = points;
      return data({ member: req.params.member, points });
    },
  },
  {
    method: "POST",
    path: "/__test/points/refuse-exchange/:code",
    handler: (req) => {
      const refusal = refusalOf(req);
      if (!refusal) return error(422, "invalid_refusal", "status 400..599 dan kode huruf kecil");
      referralState.exchangeRefusal = refusal;
      return data(refusal);
    },
  },
  {
    method: "POST",
    path: "/__test/points/exchange/:id/:status",
    handler: (req) => {
      const status = req.params.status;
      if (status !== "FULFILLED" && status !== "REJECTED")
        return error(422, "invalid", "FULFILLED atau REJECTED");
      // The caller gives no member, so the records are searched until one holds the exchange id.
      // Ids come from one shared counter, so the first match is the right one.
      for (const [, points] of referralState.members) {
        const found = points.exchanges.find((exchange) => exchange.id === req.params.id);
        if (!found) continue;
        found.status = status;
        // Without a note in the query this becomes null and clears an earlier note.
        found.note = req.query.get("note");
        // A rejected exchange gives its points back.
        if (status === "REJECTED") {
          // Raised before the entry below is built, because balance_after reads it: 1200 plus 300
          // points records 1500. FULFILLED leaves the balance alone, as the points were taken when
          // the exchange was made.
          points.balance += Number(found.points);
          points.history.unshift({
            delta: Number(found.points),
            reason: "reward_refund",
            note: String(found.reward_name),
            created_at: new Date().toISOString(),
            balance_after: points.balance,
          });
        }
        return data(found);
      }
      return error(404, "not_found", "Penukaran tidak dikenal");
    },
  },
  {
    method: "POST",
    path: "/__test/points/exchanges/:mode",
    handler: (req) => {
      if (req.params.mode !== "fail" && req.params.mode !== "normal")
        return error(422, "invalid", "fail atau normal");
      // Affects reading the member's exchange list; making and settling exchanges still work.
      referralState.exchangesFail = req.params.mode === "fail";
      return data({ exchanges: req.params.mode });
    },
  },
];
