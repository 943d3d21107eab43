// "/member/gifts" and "/member/live/<room id>/gifts": the catalogue and sending a gift. A send is
// kept under its idempotency key (the same key gives the same transaction, debited once), debits
// the member's coins (a "coins" event on his channel) and puts the gift line, its id the
// transaction's, on the room's lobby for everyone, the sender too.
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import { SAMPLE_GIFTS, type SampleGift } from "../data/gifts.ts";
import { giftSwitches, gifts } from "../giftsState.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";
import { realtimeBroker } from "../realtime/RealtimeBroker.ts";
import { publishGiftLine } from "../realtime/roomChannels.ts";
import { rooms } from "../roomsState.ts";
import { walletOf } from "./coins.ts";

/**
 * Highest quantity in one send; the refusal text quotes it too.
 */
const MAX_QTY = 999;

function body(req: Request): Record<string, unknown> {
  const json = req.json;
  return typeof json === "object" && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

export function giftIconUrl(id: number): string {
  return `${rooms.origin()}/media/gifts/${id}.svg`;
}

/**
 * A gift without the file gets null rather than a broken address.
 */
export function giftMediaUrl(file: string | undefined): string | null {
  return file ? `${rooms.origin()}/media/gifts/anim/${file}` : null;
}

/** The gift object of a gift line. */
export function giftLineGift(gift: SampleGift): Record<string, unknown> {
  // The id stays a number here, while the catalogue sends it as text.
  return {
    id: gift.id,
    name: gift.name,
    icon_url: giftIconUrl(gift.id),
    animation_url: giftMediaUrl(gift.animation),
    sound_url: giftMediaUrl(gift.sound),
  };
}

function catalogueJson() {
  // Optional fields are always present, as null or false, so each entry has the same keys.
  return SAMPLE_GIFTS.map((gift) => ({
    id: String(gift.id),
    name: gift.name,
    coins: gift.coins,
    icon_url: giftIconUrl(gift.id),
    animation_url: giftMediaUrl(gift.animation),
    sound_url: giftMediaUrl(gift.sound),
    min_tier: gift.min_tier ?? null,
    locked: gift.locked ?? false,
    event_tag: gift.event_tag ?? null,
  }));
}

export function memberBalance(memberId: string): number {
  return walletOf(memberId).coins;
}

/**
 * The order of checks decides the answer: a kept key first, then the test failure, the room, the
 * gift, the quantity and the balance. Coins are spent only after all of them.
 */
async function sendGift(req: Request): Promise<Reply> {
  const member = requireMember(req);
  if (!member) return unauthorized();
  // The only wait in a send. It comes before the key lookup on purpose: from there to gifts.record
  // nothing is awaited, so two requests with the same key cannot both be debited.
  if (giftSwitches.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, giftSwitches.delayMs));
  const given = body(req);
  const key = typeof given.idempotency_key === "string" ? given.idempotency_key : "";
  if (key === "") return error(422, "invalid_idempotency_key", "idempotency_key wajib diisi");
  // Keys are held per member. A repeat gets the first answer even if the room has since ended, and
  // nothing is published again. Its coins value is the balance right after the first send, not the
  // present one.
  const kept = gifts.transaction(member.id, key);
  if (kept)
    return data({
      transaction_id: kept.transactionId,
      qty: kept.qty,
      coins_spent: kept.coinsSpent,
      coins: kept.coins,
    });
  const failure = giftSwitches.failure;
  if (failure) return error(failure.status, failure.code, "Gift ditolak oleh uji coba.");
  const record = rooms.find(req.params.id);
  if (!record) return error(404, "room_not_found", "Siaran tidak ditemukan.");
  if (record.room.status !== "live") return error(409, "session_not_live", "Siaran sedang tidak live.");
  // Compared as text, so a gift_id of 2 and one of "2" find the same gift.
  const gift = SAMPLE_GIFTS.find((entry) => String(entry.id) === String(given.gift_id));
  if (!gift) return error(404, "gift_not_found", "Gift tidak ditemukan.");
  if (gift.locked) return error(403, "tier_locked", "Gift ini belum terbuka untuk tier kamu.");
  const qty = given.qty;
  if (!Number.isInteger(qty) || (qty as number) < 1 || (qty as number) > MAX_QTY)
    return error(422, "invalid_qty", `qty harus 1 sampai ${MAX_QTY}`);
  const spent = gift.coins * (qty as number);
  const balance = memberBalance(member.id);
  // A balance equal to the cost is enough and leaves zero.
  if (balance < spent) return error(402, "insufficient_coins", "COIN kamu belum cukup.");
  gifts.spend(member.id, spent);
  // Read again after the spend, so the reply, the kept transaction and the coins event all state
  // the same new balance.
  const coins = memberBalance(member.id);
  const transaction = {
    transactionId: gifts.nextTransactionId(),
    qty: qty as number,
    coinsSpent: spent,
    coins,
  };
  // Refused sends never get here, so their key stays free for another try.
  gifts.record(member.id, key, transaction);
  realtimeBroker.publish(`member:${member.id}`, Buffer.from(JSON.stringify({ type: "coins", coins })));
  // The line's coins are the total, not the price of one: 5 gifts at 10 coins show 50. Using the
  // transaction's id lets the sender match the line to his own reply.
  publishGiftLine(record.room.id, {
    id: transaction.transactionId,
    type: "gift",
    gift: giftLineGift(gift),
    qty,
    coins: spent,
    sender: { id: member.id, name: member.display_name || "Member", role: "member" },
    sent_at: new Date().toISOString(),
  });
  return data({ transaction_id: transaction.transactionId, qty, coins_spent: spent, coins });
}

/** Test switches: refuse every send with a status and code, or answer slowly. */
function setSwitches(req: Request): Reply {
  const given = body(req);
  // An absent key leaves the switch as it is, while an explicit null turns the failure off.
  if (Object.hasOwn(given, "fail")) {
    const fail = given.fail;
    // Null must be handled first, because typeof null is "object" and the cast below would then
    // read a property of null.
    if (fail === null) giftSwitches.failure = null;
    else if (
      typeof fail === "object" &&
      Number.isInteger((fail as Record<string, unknown>).status) &&
      typeof (fail as Record<string, unknown>).code === "string"
    )
      giftSwitches.failure = fail as { status: number; code: string };
    else return error(422, "invalid_fail", "fail harus {status, code} atau null");
  }
  // Zero turns the wait off; the longest allowed is two minutes.
  if (Object.hasOwn(given, "delay_ms")) {
    const delay = given.delay_ms;
    if (!Number.isInteger(delay) || (delay as number) < 0 || (delay as number) > 120_000)
      return error(422, "invalid_delay", "delay_ms harus 0 sampai 120000");
    giftSwitches.delayMs = delay as number;
  }
  // Shows the switches as they now stand, so an empty body simply reads them.
  return data({ fail: giftSwitches.failure, delay_ms: giftSwitches.delayMs });
}

export const giftRoutes: Route[] = [
  {
    method: "GET",
    path: "/member/gifts",
    // The member is only required to be signed in; the list, with its locked flags, is the same
    // for everyone.
    handler: (req) => (requireMember(req) ? data(catalogueJson()) : unauthorized()),
  },
  { method: "POST", path: "/member/live/:id/gifts", handler: sendGift },
  { method: "POST", path: "/__test/gifts", handler: setSwitches },
];
