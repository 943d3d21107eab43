// Coin switches for tests, all undone by "/__test/reset": the purchase options closed or switched
// off, each refusal of invoice creation, late replies, pay links and gateways of new invoices,
// transfer amounts with cents, and an invoice moved on by staff (published as a "deposit" event).
import {
  COIN_CALLS,
  type CoinCall,
  CREATE_MODES,
  type CreateMode,
  coinsState,
  findDeposit,
  type GatewayMode,
  type PackagesMode,
  type PayLinkMode,
} from "../coinsState.ts";
import type { SampleDepositStatus } from "../data/coins.ts";
import { data, error, type Route } from "../http.ts";
import { settleDeposit } from "./coins.ts";

/**
 * Switches kept in the shared coinsState, changed over HTTP. The mode and delay handlers check the
 * path parameter first, store the value and echo it, so a refused request (422) leaves the earlier
 * setting in place. The deposit handler stores no switch: it looks the invoice up and passes it
 * with its owner to settleDeposit, the function the coin routes export.
 */
const PACKAGES_MODES: PackagesMode[] = ["normal", "off", "404"];
const PAY_LINK_MODES: PayLinkMode[] = ["app", "none", "bad"];
const GATEWAY_MODES: GatewayMode[] = ["sandbox", "manual"];
const STATUSES: SampleDepositStatus[] = ["PENDING", "PAID", "FAILED", "EXPIRED"];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const coinTestRoutes: Route[] = [
  {
    method: "POST",
    path: "/__test/coins/packages/:mode",
    handler: (req) => {
      // The cast checks nothing at run time; the list lookup below is what keeps an unknown mode
      // out of the state.
      const mode = req.params.mode as PackagesMode;
      if (!PACKAGES_MODES.includes(mode)) return error(422, "invalid_mode", "Mode tidak dikenal");
      coinsState.packagesMode = mode;
      return data({ packages: mode });
    },
  },
  {
    method: "POST",
    path: "/__test/coins/create/:mode",
    handler: (req) => {
      const mode = req.params.mode as CreateMode;
      if (!CREATE_MODES.includes(mode)) return error(422, "invalid_mode", "Mode tidak dikenal");
      coinsState.createMode = mode;
      return data({ create: mode });
    },
  },
  {
    method: "POST",
    path: "/__test/coins/slow/:call",
    handler: (req) => {
      const call = req.params.call as CoinCall;
      if (!COIN_CALLS.includes(call)) return error(422, "invalid_call", "Panggilan tidak dikenal");
      // Without "ms" the delay is 3000. An empty "ms=" becomes 0 and clears the delay, "abc"
      // becomes NaN and is refused, 60000 passes and 60001 does not.
      const ms = Number(req.query.get("ms") ?? "3000");
      if (!Number.isInteger(ms) || ms < 0 || ms > 60_000)
        return error(422, "invalid_delay", "Jeda tidak sah");
      // Zero removes the entry, so this handler leaves only positive delays in the map.
      if (ms === 0) coinsState.delays.delete(call);
      else coinsState.delays.set(call, ms);
      return data({ call, delay_ms: ms });
    },
  },
  {
    method: "POST",
    path: "/__test/coins/paylink/:mode",
    handler: (req) => {
      const mode = req.params.mode as PayLinkMode;
      if (!PAY_LINK_MODES.includes(mode)) return error(422, "invalid_mode", "Mode tidak dikenal");
      coinsState.payLinkMode = mode;
      return data({ paylink: mode });
    },
  },
  {
    method: "POST",
    path: "/__test/coins/gateway/:mode",
    handler: (req) => {
      const mode = req.params.mode as GatewayMode;
      if (!GATEWAY_MODES.includes(mode)) return error(422, "invalid_mode", "Mode tidak dikenal");
      coinsState.gatewayMode = mode;
      return data({ gateway: mode });
    },
  },
  {
    method: "POST",
    path: "/__test/coins/amount/:mode",
    handler: (req) => {
      if (req.params.mode !== "whole" && req.params.mode !== "fractional")
        return error(422, "invalid_mode", "Pilih whole atau fractional");
      coinsState.fractionalAmount = req.params.mode === "fractional";
      return data({ amount: req.params.mode });
    },
  },
  {
    method: "POST",
    path: "/__test/coins/deposits/:id/status",
    handler: (req) => {
      // A missing, null or array body becomes an empty object, so the status check answers 422
      // instead of the property read throwing.
      const body = isObject(req.json) ? req.json : {};
      const status = body.status as SampleDepositStatus;
      // Checked before the lookup: an unknown status on an unknown invoice gives 422, not 404.
      if (!STATUSES.includes(status)) return error(422, "invalid_status", "Status tidak dikenal");
      const found = findDeposit(req.params.id);
      if (!found) return error(404, "not_found", "Tagihan tidak ditemukan");
      // An empty or non-string note counts as no note; one made of spaces is kept as it is.
      const note = typeof body.review_note === "string" && body.review_note !== "" ? body.review_note : null;
      settleDeposit(found.member, found.deposit, status, note);
      return data(found.deposit);
    },
  },
];
