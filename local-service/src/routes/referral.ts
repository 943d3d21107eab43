// "/member/referral/…" and "/public/referral-codes/:code": the member's referral overview, the
// friends who used the code and the codes used, the points history, the rewards store, exchanges,
// and redeeming a friend's code once per member and device.
import { memberStore } from "../auth/memberStore.ts";
import { referralStore } from "../auth/referralStore.ts";
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import { text } from "../auth/signInRules.ts";
import {
  LINK_CODES,
  MEMBER_OWN_CODES,
  POINTS_PER_REFERRAL,
  POINTS_SOURCES,
  RECENT_EXCHANGES,
  SAMPLE_POINTS,
  SAMPLE_REWARDS,
  sampleInvitees,
  sampleRedeems,
} from "../data/referral.ts";
import { data, error, paged, type Reply, type Request, type Route } from "../http.ts";
import { pointsOf, referralState } from "../referralState.ts";

/**
 * Serves the referral pages by joining what referralStore has recorded with sample data, and keeps
 * points, stock and exchanges in referralState. Member routes go through the member wrapper, which
 * supplies a checked id, and the longer lists are cut into pages at the end. An exchange changes
 * balance, stock, history and exchange list together after its checks have passed, and a redeem
 * answers with a freshly built overview. Switches in referralState can delay, fail or refuse some
 * of these answers. The messages here are keyed by the problem code that a redeem gives back.
 */
const REDEEM_MESSAGES: Record<string, string> = {
  referral_invalid: "Kode tidak ditemukan.",
  referral_self: "Tidak bisa memakai kode sendiri.",
  referral_limit_reached: "Satu akun hanya bisa memakai satu kode.",
  referral_device_required: "Perangkat tidak dikenali.",
  referral_device_used: "HP ini sudah pernah memakai kode referral.",
  referral_phone_unverified: "Verifikasi nomor WhatsApp dulu.",
};

/**
 * Falls back to page 1 for input that isn't a whole number from 1 up: "0", "2.5", "abc" and an
 * empty value all give 1. A page past the end is left to paged.
 */
function pageOf(req: Request): number {
  const page = Number(req.query.get("page") ?? "1");
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/**
 * Link codes are tried first and win over the member who owns the code. The table is read with a
 * lowercase key, while redeeming stores codes in uppercase, so the lowercasing is needed for a
 * match. Null means that no name was found.
 */
function ownerName(ownerId: string | null, code: string): string | null {
  const link = LINK_CODES[code.toLowerCase()];
  if (link) return link.owner_display_name;
  if (ownerId === null) return null;
  return memberStore.find(ownerId)?.display_name ?? null;
}

/**
 * Turns a function of request and member id into a route handler and answers unauthorized before
 * calling it when no member is found. The answer may be a promise, which is passed on unawaited.
 */
function member(answer: (req: Request, memberId: string) => Reply | Promise<Reply>): Route["handler"] {
  return (req) => {
    const found = requireMember(req);
    if (!found) return unauthorized();
    return answer(req, found.id);
  };
}

/**
 * Puts recorded uses of the member's code before the sample friends. The overview counts this same
 * list, so an entry added here also raises invited_count and points_earned.
 */
function invitees(memberId: string): Record<string, unknown>[] {
  const joined = referralStore.usersOf(memberId).map((use) => {
    // A friend no longer found in the member store still gives a row, with an empty name, so the
    // count doesn't shrink.
    const friend = memberStore.find(use.memberId);
    return {
      display_name: friend?.display_name ?? "",
      username: friend?.username ?? null,
      via: use.via,
      joined_at: friend?.created_at ?? null,
      referred_at: use.at,
    };
  });
  return [...joined, ...sampleInvitees(memberId)];
}

/**
 * A member has at most one recorded redemption, so this adds one row or none ahead of the samples.
 */
function redeems(memberId: string): Record<string, unknown>[] {
  const use = referralStore.redemptionOf(memberId);
  const own = use
    ? [
        {
          code: use.code,
          display_name: ownerName(referralStore.ownerOf(use.code), use.code),
          username: null,
          via: use.via,
          redeemed_at: use.at,
        },
      ]
    : [];
  return [...own, ...sampleRedeems(memberId)];
}

/**
 * points_earned comes from the number of friends, not from the history, so spending points lowers
 * points_balance but leaves it unchanged. can_redeem, redeemed_count and referrer all hang on the
 * same recorded redemption and so agree with each other.
 */
function overview(memberId: string): Record<string, unknown> {
  const points = pointsOf(memberId, SAMPLE_POINTS);
  const friends = invitees(memberId);
  const use = referralStore.redemptionOf(memberId);
  const referrerId = use ? referralStore.ownerOf(use.code) : null;
  return {
    code: MEMBER_OWN_CODES[memberId] ?? null,
    points_balance: points.balance,
    points_earned: friends.length * POINTS_PER_REFERRAL,
    invited_count: friends.length,
    redeemed_count: use ? 1 : 0,
    points_per_referral: POINTS_PER_REFERRAL,
    can_redeem: use === null,
    install_app_required: false,
    referrer: use
      ? {
          display_name: ownerName(referrerId, use.code) ?? "",
          username: null,
          code: use.code,
          via: use.via,
          referred_at: use.at,
        }
      : null,
  };
}

function rewardsWithStock(req: Request): Record<string, unknown>[] {
  // Picture addresses are built from the Host header, so they point at the address by which the
  // client reached the service.
  const origin = `http://${req.headers.host ?? "127.0.0.1"}`;
  return SAMPLE_REWARDS.map(({ image, ...reward }) => {
    // An override of null means unlimited, so has() must decide. Testing the value with ?? would
    // drop that null and bring back the sample stock.
    const stock = referralState.stock.has(reward.id) ? referralState.stock.get(reward.id) : reward.stock;
    const item: Record<string, unknown> = {
      ...reward,
      image_url: image ? `${origin}/media/rewards/${reward.id}.svg` : null,
    };
    // Unlimited stock is told by leaving the key out, not by sending null.
    if (stock === null) delete item.stock;
    else item.stock = stock;
    return item;
  });
}

/**
 * Runs the checks first and changes nothing until the last one has passed, so a refused exchange
 * costs neither points nor stock. Stock is checked before points, so a member who is short of
 * points sees out_of_stock for an empty reward.
 */
function exchange(req: Request, memberId: string): Reply {
  const forced = referralState.exchangeRefusal;
  if (forced) {
    // Cleared before answering, so one switch call refuses one exchange, whichever member makes
    // it.
    referralState.exchangeRefusal = null;
    return error(forced.status, forced.code, `Penukaran ditolak (${forced.code}).`);
  }
  const reward = SAMPLE_REWARDS.find((item) => item.id === req.params.id);
  if (!reward) return error(404, "reward_not_found", "Hadiah tidak ditemukan.");
  // Null means unlimited here too and skips both the stock check and the countdown.
  const stock = referralState.stock.has(reward.id)
    ? (referralState.stock.get(reward.id) ?? null)
    : reward.stock;
  if (stock !== null && stock < 1) return error(409, "out_of_stock", "Stok habis.");
  const points = pointsOf(memberId, SAMPLE_POINTS);
  if (points.balance < reward.points_cost) return error(422, "insufficient_points", "Poin belum cukup.");
  const json = (req.json ?? {}) as Record<string, unknown>;
  const contact = json.contact;
  // Contact may be left out, but if sent it must be a plain object. Null and arrays need their own
  // tests because typeof calls both "object".
  if (contact !== undefined && (typeof contact !== "object" || contact === null || Array.isArray(contact)))
    return error(422, "validation_failed", "Data kontak tidak valid.");
  // The balance must drop before the history entry is built, since balance_after reads it: 1500
  // less a cost of 300 records 1200.
  points.balance -= reward.points_cost;
  // The new count goes into the override map, so the sample reward keeps its starting stock.
  if (stock !== null) referralState.stock.set(reward.id, stock - 1);
  const now = new Date().toISOString();
  points.history.unshift({
    delta: -reward.points_cost,
    reason: "reward_redeem",
    note: reward.name,
    created_at: now,
    balance_after: points.balance,
  });
  // The counter is shared by all members, so an id names one exchange across them; the test route
  // that settles exchanges searches by id alone.
  const made = {
    id: `ex-${referralState.nextExchange++}`,
    reward_name: reward.name,
    points: reward.points_cost,
    status: "PENDING",
    note: null,
    created_at: now,
  };
  points.exchanges.unshift(made);
  // The reply is a copy with the balance added, so points_balance doesn't end up in the stored
  // exchange.
  return data({ ...made, points_balance: points.balance });
}

/**
 * Draws the picture on request, and just for a known reward that has an image. The file name must
 * be the reward id plus ".svg", the same form that image_url uses.
 */
function rewardPicture(id: string): Reply {
  const reward = SAMPLE_REWARDS.find((item) => item.image && `${item.id}.svg` === id);
  if (!reward)
    return { status: 404, headers: { "Content-Type": "text/plain; charset=utf-8" }, body: "not found" };
  // Adding up the character codes gives a reward the same colour on each request: "rw-pulsa" sums
  // to 827, and 827 % 360 is hue 107.
  const hue = [...reward.id].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="hsl(${hue} 60% 40%)"/><circle cx="200" cy="150" r="80" fill="hsl(${hue} 70% 60%)"/></svg>`;
  return {
    headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
    body: svg,
  };
}

export const referralRoutes: Route[] = [
  {
    method: "GET",
    path: "/media/rewards/:file",
    handler: (req) => rewardPicture(req.params.file),
  },
  {
    method: "GET",
    path: "/public/referral-codes/:code",
    handler: async (req) => {
      const { mode, delayMs } = referralState.lookup;
      // Slow mode only waits and then goes on to the normal answer.
      if (mode === "slow") await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (mode === "fail") return error(503, "unavailable", "Layanan sedang gangguan.");
      const code = req.params.code.trim().toLowerCase();
      const owner = LINK_CODES[code];
      // An unknown code is a normal reply with valid false, not a 404, so a client can tell it
      // from a failed lookup.
      if (!owner) return data({ code, valid: false, owner_type: null, owner_display_name: null });
      return data({
        code,
        valid: true,
        owner_type: owner.owner_type,
        owner_display_name: owner.owner_display_name,
      });
    },
  },
  {
    method: "GET",
    path: "/member/referral",
    handler: member((_req, memberId) =>
      referralState.overviewMissing
        ? error(404, "feature_disabled", "Referral tidak tersedia.")
        : data(overview(memberId)),
    ),
  },
  {
    method: "GET",
    path: "/member/referral/invitees",
    handler: member((req, memberId) => paged(invitees(memberId), pageOf(req))),
  },
  {
    method: "GET",
    path: "/member/referral/redeems",
    handler: member((req, memberId) => paged(redeems(memberId), pageOf(req))),
  },
  {
    method: "GET",
    path: "/member/referral/points",
    handler: member((req, memberId) => {
      const source = req.query.get("source");
      // Null means no filter, while an unknown source gives an empty list of reasons and so an
      // empty history.
      const reasons = source === null ? null : (POINTS_SOURCES[source] ?? []);
      // Filtering comes before paging, so the page count covers just the matching entries.
      const history = pointsOf(memberId, SAMPLE_POINTS).history.filter(
        (entry) => reasons === null || reasons.includes(entry.reason),
      );
      return paged(history, pageOf(req));
    }),
  },
  {
    method: "GET",
    path: "/member/referral/exchanges/recent",
    handler: member(() => data(RECENT_EXCHANGES)),
  },
  {
    method: "GET",
    path: "/member/referral/exchanges",
    handler: member((req, memberId) =>
      referralState.exchangesFail
        ? error(503, "unavailable", "Layanan sedang gangguan.")
        : paged(pointsOf(memberId, SAMPLE_POINTS).exchanges, pageOf(req)),
    ),
  },
  {
    method: "GET",
    path: "/member/referral/rewards",
    handler: member((req, memberId) =>
      data(rewardsWithStock(req), { points_balance: pointsOf(memberId, SAMPLE_POINTS).balance }),
    ),
  },
  {
    method: "POST",
    path: "/member/referral/rewards/:id/exchange",
    handler: member((req, memberId) => exchange(req, memberId)),
  },
  {
    method: "POST",
    path: "/member/referral/redeem",
    handler: member((req, memberId) => {
      const found = memberStore.find(memberId);
      const json = (req.json ?? {}) as Record<string, unknown>;
      const code = text(json.code).trim().toUpperCase();
      const forced = referralState.redeemRefusal;
      // A forced refusal comes before the real checks and leaves the code unredeemed.
      if (forced) {
        referralState.redeemRefusal = null;
        return error(forced.status, forced.code, `Kode ditolak (${forced.code}).`);
      }
      // This must come before the store's redeem, or a member who still owes a phone number would
      // use up his one code.
      if (found?.phone_required)
        return error(403, "referral_phone_unverified", REDEEM_MESSAGES.referral_phone_unverified);
      // An empty device id is passed as null, so the store sees one form of "no device". The
      // returned problem is a code that also picks the message.
      const problem = referralStore.redeem(memberId, code, text(json.device_id) || null);
      if (problem) return error(422, problem, REDEEM_MESSAGES[problem]);
      // Runs only after the store has accepted the code, so a refused one leaves no trace on the
      // member.
      memberStore.update(memberId, { acquired_referral_code: code, acquired_owner_type: "member" });
      return data(overview(memberId));
    }),
  },
];
