// Referral switches for tests, all undone by "/__test/reset": the public code lookup slow (past the
// app's 8 s by default) or failing, the overview answering 404, and the next redeem or exchange
// refused with a given status and code.
import { data, error, type Request, type Route } from "../http.ts";
import { LOOKUP_SLOW_DEFAULT_MS, type LookupMode, referralState } from "../referralState.ts";

const LOOKUP_MODES: LookupMode[] = ["normal", "slow", "fail"];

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
      if (!LOOKUP_MODES.includes(mode)) return error(422, "invalid_mode", "Pilih normal, slow atau fail");
      const ms = Number(req.query.get("ms") ?? LOOKUP_SLOW_DEFAULT_MS);
      if (!Number.isInteger(ms) || ms < 0 || ms > 120_000) return error(422, "invalid_ms", "ms 0..120000");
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
      referralState.exchangeRefusal = refusal;
      return data(refusal);
    },
  },
];
