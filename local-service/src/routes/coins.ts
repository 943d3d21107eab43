// The member's coins (behind the "/member/" bearer guard): the wallet, its ledger, the purchase
// options, and deposit invoices (create once per idempotency key, read, simulated payment, list).
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import { coinsState, delayFor, depositsOf, ledgerOf } from "../coinsState.ts";
import {
  COIN_LIMITS,
  COIN_PACKAGES,
  EMPTY_WALLET,
  instructionsFor,
  PAY_ACCOUNTS,
  SAMPLE_WALLETS,
  type SampleDeposit,
} from "../data/coins.ts";
import { gifts } from "../giftsState.ts";
import { data, error, paged, type Reply, type Route } from "../http.ts";
import { realtimeBroker } from "../realtime/RealtimeBroker.ts";

/**
 * Shared by the ledger and the invoice list. The page counts expected in the tests depend on it.
 */
const PER_PAGE = 10;
const WIB_MS = 7 * 3_600_000;

/**
 * The sample wallet is never changed; the balance is worked out on each call from it, the coins
 * credited and the coins spent on gifts. With 1000 in the sample, 25000 credited and 500 spent,
 * coins is 25500, while lifetime_coins grows by the full 25000 because spending does not lower it.
 */
export function walletOf(memberId: string) {
  const wallet = SAMPLE_WALLETS[memberId] ?? EMPTY_WALLET;
  const credited = coinsState.credited.get(memberId) ?? 0;
  return {
    ...wallet,
    coins: wallet.coins + credited - gifts.spentBy(memberId),
    lifetime_coins: wallet.lifetime_coins + credited,
  };
}

/**
 * Anything that is not a whole number from 1 up falls back to the first page: "abc", "0", "1.5"
 * and an empty value all give 1.
 */
function pageOf(text: string | null): number {
  const page = Number(text ?? "1");
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/**
 * Events go out as JSON bytes on a channel named after the member, for example "member:m-1001".
 */
function publishToMember(memberId: string, event: unknown): void {
  realtimeBroker.publish(`member:${memberId}`, Buffer.from(JSON.stringify(event)));
}

/** Moves an invoice on as staff or the gateway would: a paid one credits its coins, once. */
export function settleDeposit(
  memberId: string,
  deposit: SampleDeposit,
  status: SampleDeposit["status"],
  reviewNote: string | null,
): void {
  // Must be read before the status is overwritten, or a first payment would look like a repeated
  // one and credit nothing.
  const wasPaid = deposit.status === "PAID";
  deposit.status = status;
  // The new note is used only for FAILED; any other status keeps the note already there.
  deposit.review_note = status === "FAILED" ? reviewNote : deposit.review_note;
  if (status === "PAID" && !wasPaid) {
    coinsState.credited.set(memberId, (coinsState.credited.get(memberId) ?? 0) + deposit.coins);
    // Put at the front to keep the newest entry first. The id is built from the invoice id, which
    // ties the entry to its invoice.
    ledgerOf(memberId).unshift({
      id: `led-${deposit.id}`,
      delta: deposit.coins,
      note: "Beli COIN lewat transfer",
      created_at: new Date().toISOString(),
    });
    // Worked out after the credit above, so the event carries the new balance and not the one from
    // before the payment.
    const wallet = walletOf(memberId);
    // A member may have no sample wallet, or a tier without a key; the event then carries an empty
    // tier_key.
    const tier = SAMPLE_WALLETS[memberId]?.tier;
    publishToMember(memberId, {
      type: "coins",
      coins: wallet.coins,
      lifetime_coins: wallet.lifetime_coins,
      tier_key: tier && "key" in tier ? tier.key : "",
    });
  }
  // Sent for every status change, not only for payments. When coins were credited, the balance
  // event goes out first.
  publishToMember(memberId, { type: "deposit", deposit });
}

/**
 * Null means creation may go on. Any other mode gives the error that a test has switched on,
 * whatever the order contains.
 */
function createRefusal(): Reply | null {
  switch (coinsState.createMode) {
    case "normal":
      return null;
    case "payments_unavailable":
      return error(503, "payments_unavailable", "Pembayaran sedang tidak tersedia");
    case "package_not_found":
      return error(404, "package_not_found", "Paket tidak ditemukan");
    case "validation_failed":
      return error(422, "validation_failed", "Jumlah COIN di luar batas");
    case "account_not_found":
      return error(404, "account_not_found", "Rekening tidak ditemukan");
    case "rate_limited":
      return error(429, "rate_limited", "Terlalu banyak percobaan");
    case "server_error":
      return error(500, "server_error", "Terjadi kesalahan");
  }
}

function payUrlFor(id: string): string | null {
  if (coinsState.payLinkMode === "none") return null;
  // A link that starts with two slashes is read by browsers as another host and not as a path, so
  // clients can be tested against a pay link they should not follow.
  if (coinsState.payLinkMode === "bad") return "//x";
  return `/coins/pay/${encodeURIComponent(id)}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The WIB calendar day of an instant, "yyyy-MM-dd". */
function wibDay(iso: string): string {
  // Adding seven hours before cutting off the time gives the WIB date: 18:00 UTC on the 9th counts
  // as the 10th.
  return new Date(Date.parse(iso) + WIB_MS).toISOString().slice(0, 10);
}

/**
 * Fixed-width year, month and day make plain text comparison follow calendar order, which the list
 * filter depends on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export const coinRoutes: Route[] = [
  {
    method: "GET",
    path: "/member/coins",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      return data(walletOf(member.id));
    },
  },
  {
    method: "GET",
    path: "/member/coins/history",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      return paged(ledgerOf(member.id), pageOf(req.query.get("page")), PER_PAGE);
    },
  },
  {
    method: "GET",
    path: "/member/coins/packages",
    handler: async (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      await delayFor("packages");
      if (coinsState.packagesMode === "404") return error(404, "feature_disabled", "Fitur COIN tidak aktif");
      // Any mode other than "normal" and "404" still sends the full lists, with only available set
      // to false.
      return data({
        available: coinsState.packagesMode === "normal",
        methods: ["manual"],
        accounts: PAY_ACCOUNTS,
        packages: COIN_PACKAGES.map((coins) => ({ coins })),
        limits: COIN_LIMITS,
      });
    },
  },
  {
    method: "POST",
    path: "/member/deposits",
    handler: async (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      // The only wait in this handler, placed before the key is looked up. From there to storing
      // the key nothing yields, so two requests with the same key cannot both create an invoice;
      // an await added further down would break that.
      await delayFor("create");
      const body = isObject(req.json) ? req.json : {};
      const key = typeof body.idempotency_key === "string" ? body.idempotency_key : "";
      if (key === "") return error(422, "validation_failed", "idempotency_key wajib");
      // These three fields decide whether a reused key means the same request. A field left out
      // becomes null in the text.
      const request = JSON.stringify([body.coins, body.method, body.account_id]);
      const earlier = coinsState.byKey.get(key);
      if (earlier) {
        // Keys are kept in one map for all members, so the owner is compared too, and a key used
        // by one member is refused for another.
        if (earlier.member !== member.id || earlier.request !== request)
          return error(409, "idempotency_mismatch", "Kunci ini sudah dipakai untuk permintaan lain");
        return data(earlier.deposit, undefined, 200);
      }
      // Runs after the replay, so an invoice already created can still be fetched by its key while
      // a refusal is switched on. The refusal stores nothing, which leaves the key free for a
      // later try.
      const refusal = createRefusal();
      if (refusal) return refusal;
      const coins = body.coins;
      // Both limits are allowed values themselves. The type test comes first, so "25000" as text
      // is refused like 25000.5.
      if (
        typeof coins !== "number" ||
        !Number.isInteger(coins) ||
        coins < COIN_LIMITS.min_coins ||
        coins > COIN_LIMITS.max_coins
      )
        return error(422, "validation_failed", "Jumlah COIN di luar batas", { coins: ["di luar batas"] });
      if (body.method !== "manual") return error(422, "validation_failed", "Metode tidak dikenal");
      // Compared without conversion, so an account_id sent as the text "11" does not match the
      // number 11.
      const account = PAY_ACCOUNTS.find((item) => item.id === body.account_id);
      if (!account) return error(404, "account_not_found", "Rekening tidak ditemukan");
      // Taken only after all the checks, so refused orders use up no numbers. The counter is
      // shared by all members, which keeps the payment reference below distinct as well.
      const number = coinsState.nextId++;
      const id = `inv-${member.id}-${number}`;
      // 25000 coins come to 2500000. The fractional switch adds 50 to the amount in the
      // instructions alone, 2500050 here, and price_minor stays as it is.
      const price = coins * 100;
      const deposit: SampleDeposit = {
        id,
        coins,
        price_minor: price,
        currency_code: "IDR",
        status: "PENDING",
        gateway: coinsState.gatewayMode,
        review_note: null,
        pay_url: payUrlFor(id),
        instructions: instructionsFor(
          account,
          `KLV${String(9000 + number)}`,
          coinsState.fractionalAmount ? price + 50 : price,
        ),
        created_at: new Date().toISOString(),
      };
      depositsOf(member.id).unshift(deposit);
      // The list and the key map hold the same object, so a status set later by settleDeposit also
      // shows when the key is replayed.
      coinsState.byKey.set(key, { member: member.id, request, deposit });
      return data(deposit, undefined, 201);
    },
  },
  {
    method: "GET",
    path: "/member/deposits",
    handler: async (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      await delayFor("deposits");
      const from = req.query.get("from");
      const to = req.query.get("to");
      if ((from !== null && !DAY.test(from)) || (to !== null && !DAY.test(to)))
        return error(422, "validation_failed", "Tanggal tidak sah");
      // Both ends count, so the same day for from and to gives that single day. A missing end
      // leaves that side open.
      const items = depositsOf(member.id).filter((deposit) => {
        const day = wibDay(deposit.created_at);
        return (from === null || day >= from) && (to === null || day <= to);
      });
      return paged(items, pageOf(req.query.get("page")), PER_PAGE);
    },
  },
  {
    method: "GET",
    path: "/member/deposits/:id",
    handler: async (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      await delayFor("deposit");
      // The search covers the member's own invoices only, so another member's id gets the same 404
      // as an unknown one.
      const deposit = depositsOf(member.id).find((item) => item.id === req.params.id);
      return deposit ? data(deposit) : error(404, "not_found", "Tagihan tidak ditemukan");
    },
  },
  {
    method: "POST",
    path: "/member/deposits/:id/sandbox-pay",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      const deposit = depositsOf(member.id).find((item) => item.id === req.params.id);
      if (!deposit) return error(404, "not_found", "Tagihan tidak ditemukan");
      // The gateway is fixed on the invoice when it is created, so switching the mode later does
      // not change which invoices can be paid here.
      if (deposit.gateway !== "sandbox")
        return error(422, "not_sandbox", "Tagihan ini tidak bisa dibayar dengan simulasi");
      // Only a pending invoice moves on. Paying again, or paying a failed one, returns the invoice
      // unchanged, without a second credit or event.
      if (deposit.status === "PENDING") settleDeposit(member.id, deposit, "PAID", null);
      return data(deposit);
    },
  },
];
