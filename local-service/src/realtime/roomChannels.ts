// The room channels of the local service: "room:<id>:stats" with the live counters, and the lobby
// "lobby:<id>" with simulated viewers, single lines or version-2 batches. Members publish on the
// lobby (stamped and sent back) or, batched, on "lobby_send:<id>" without subscribing, folded into
// the next batch. Refusals name "slow mode <n>s", "lobby not open", "lobby closed" or "rate limit".
import { memberStore } from "../auth/memberStore.ts";
import {
  LOBBY_GIFTS,
  LOBBY_LINES,
  LOBBY_TIERS,
  LOBBY_VIEWERS,
  lineText,
  RANK_KEYS,
  type RoomRecord,
} from "../data/rooms.ts";
import { RECENT_LINES, type RoomRuntime, rooms } from "../roomsState.ts";
import { type ClientPublishOutcome, realtimeBroker } from "./RealtimeBroker.ts";

const TICK_MS = 100;
const BATCH_EVERY_TICKS = 10;
const STATS_EVERY_TICKS = 30;
const RATE_WINDOW_MS = 10_000;
const RATE_LIMIT = 5;
const MAX_TEXT = 300;

export const statsChannel = (roomId: string) => `room:${roomId}:stats`;
export const lobbyChannel = (roomId: string) => `lobby:${roomId}`;
const LOBBY = /^lobby:(.+)$/;
const LOBBY_SEND = /^lobby_send:(.+)$/;

const ERRORS = {
  permission: { code: 103, message: "permission denied" },
  unknown: { code: 102, message: "unknown channel" },
  bad: { code: 107, message: "bad request" },
  notOpen: { code: 403, message: "lobby not open" },
  closed: { code: 403, message: "lobby closed" },
  rateLimit: { code: 429, message: "rate limit" },
};

function hasSubscriber(channel: string): boolean {
  for (const session of realtimeBroker.sessions) if (session.hasChannel(channel)) return true;
  return false;
}

function publishJson(channel: string, value: unknown): void {
  realtimeBroker.publish(channel, Buffer.from(JSON.stringify(value)));
}

/** The room's counters as a full stats publication. */
export function statsPayload(record: RoomRecord, tick = 0): Record<string, unknown> {
  const runtime = rooms.runtime(record.room.id);
  const live = record.room.status === "live";
  const { homeScore, awayScore } = record.fixture;
  const drift = live ? (tick * 7) % 23 : 0;
  return {
    viewers: record.room.viewers + drift,
    live,
    ended: record.room.status === "ended",
    ...(record.endedReason ? { reason: record.endedReason } : {}),
    running_text: record.runningText,
    sponsor_text: record.sponsorText,
    ...(homeScore !== null && awayScore !== null ? { score: { home: homeScore, away: awayScore } } : {}),
    chat: { batched: runtime.batched, slow_mode: runtime.slowModeSeconds },
    ...runtime.stats,
  };
}

/** Publishes a stats change as given, so a test controls exactly which keys it carries. */
export function publishStats(roomId: string, payload: Record<string, unknown>): void {
  publishJson(statsChannel(roomId), payload);
}

function rememberLine(runtime: RoomRuntime, line: Record<string, unknown>): void {
  runtime.lines.push(line);
  if (runtime.lines.length > RECENT_LINES) runtime.lines.shift();
}

function publishLine(roomId: string, line: Record<string, unknown>): void {
  rememberLine(rooms.runtime(roomId), line);
  publishJson(lobbyChannel(roomId), line);
}

/** A sent gift's line on the room's lobby, for everyone in it. */
export function publishGiftLine(roomId: string, line: Record<string, unknown>): void {
  publishLine(roomId, line);
}

function nowIso(): string {
  return new Date().toISOString();
}

function viewerSender(viewer: (typeof LOBBY_VIEWERS)[number]): Record<string, unknown> {
  const tier = viewer.tier
    ? { key: viewer.tier, name_color: LOBBY_TIERS[viewer.tier].c, badge: LOBBY_TIERS[viewer.tier].b }
    : null;
  return {
    id: viewer.id,
    name: viewer.name,
    role: "member",
    rank: RANK_KEYS[viewer.rank],
    avatar_url: `${rooms.origin()}/media/viewers/${viewer.id}.svg`,
    ...(tier ? { tier } : {}),
  };
}

function giftIcon(id: number): string {
  return `${rooms.origin()}/media/gifts/${id}.svg`;
}

/** One simulated event: mostly lines, every 7th a gift, every 11th a rank entrance. */
function simulate(record: RoomRecord, runtime: RoomRuntime): void {
  const n = rooms.nextTraffic();
  const viewer = LOBBY_VIEWERS[n % LOBBY_VIEWERS.length];
  const roomId = record.room.id;
  if (n % 11 === 0) {
    publishJson(lobbyChannel(roomId), {
      id: rooms.nextLineId(),
      type: "rank_entrance",
      member: {
        name: viewer.name,
        rank: RANK_KEYS[viewer.rank],
        avatar_url: viewerSender(viewer).avatar_url,
      },
      rank_key: RANK_KEYS[viewer.rank],
      sent_at: nowIso(),
    });
    return;
  }
  if (runtime.gifts && n % 7 === 0) {
    const gift = LOBBY_GIFTS[n % LOBBY_GIFTS.length];
    const qty = 1 + (n % 3);
    if (runtime.batched) {
      runtime.batchGifts.push({ a: { id: viewer.id, n: viewer.name }, q: qty, n: gift.name });
    } else {
      publishLine(roomId, {
        id: rooms.nextLineId(),
        type: "gift",
        gift: { id: gift.id, name: gift.name, icon_url: giftIcon(gift.id) },
        qty,
        coins: gift.coins * qty,
        sender: viewerSender(viewer),
        sent_at: nowIso(),
      });
    }
    return;
  }
  const text = lineText(LOBBY_LINES[n % LOBBY_LINES.length], record.fixture);
  if (runtime.batched) {
    // Some batch lines come without an id, as the service's own relays send them.
    runtime.batchItems.push({
      ...(n % 5 === 0 ? {} : { id: rooms.nextLineId() }),
      t: text,
      a: {
        id: viewer.id,
        n: viewer.name,
        r: viewer.rank,
        ...(viewer.tier ? { tr: viewer.tier } : {}),
        av: `${viewer.id}.svg`,
      },
      ts: Date.now() / 1000,
    });
  } else {
    publishLine(roomId, {
      id: rooms.nextLineId(),
      type: "message",
      text,
      sender: viewerSender(viewer),
      sent_at: nowIso(),
    });
  }
}

function flushBatch(roomId: string, runtime: RoomRuntime): void {
  if (runtime.batchItems.length === 0 && runtime.batchGifts.length === 0) return;
  const batch = {
    type: "batch",
    v: 2,
    ab: `${rooms.origin()}/media/viewers/`,
    tiers: LOBBY_TIERS,
    items: runtime.batchItems,
    gifts: runtime.batchGifts,
  };
  runtime.batchItems = [];
  runtime.batchGifts = [];
  // The REST history lists the batch's lines that have ids, in the single-line shape.
  for (const item of batch.items) {
    if (typeof item.id !== "number") continue;
    const a = item.a as Record<string, unknown>;
    rememberLine(runtime, {
      id: item.id,
      type: "message",
      text: item.t,
      sender: { id: a.id, name: a.n, role: "member" },
      sent_at: new Date((item.ts as number) * 1000).toISOString(),
    });
  }
  publishJson(lobbyChannel(roomId), batch);
}

let tick = 0;

function onTick(): void {
  tick += 1;
  const now = Date.now();
  for (const record of rooms.all()) {
    const roomId = record.room.id;
    const live = record.room.status === "live";
    if (live && tick % STATS_EVERY_TICKS === 0 && hasSubscriber(statsChannel(roomId))) {
      publishStats(roomId, statsPayload(record, tick));
    }
    const runtime = rooms.runtimes().get(roomId) ?? null;
    const lobbyWatched = hasSubscriber(lobbyChannel(roomId));
    if (lobbyWatched && rooms.lobbyState(record, now) === "open") {
      const active = runtime ?? rooms.runtime(roomId);
      active.credit += (active.trafficRate * TICK_MS) / 1000;
      while (active.credit >= 1) {
        active.credit -= 1;
        simulate(record, active);
      }
    }
    if (runtime && tick % BATCH_EVERY_TICKS === 0) flushBatch(roomId, runtime);
  }
}

// The service's own clock for its channels; it never keeps the process alive.
setInterval(() => {
  try {
    onTick();
  } catch (error) {
    console.error("[local-service] room tick failed", error);
  }
}, TICK_MS).unref();

function parseLine(data: Uint8Array): { text: string; clientMsgId: string | null } | null {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(data).toString("utf8"));
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const { text, client_msg_id: clientMsgId } = value as Record<string, unknown>;
  if (typeof text !== "string" || text.trim() === "") return null;
  return {
    text: Array.from(text.trim()).slice(0, MAX_TEXT).join(""),
    clientMsgId: typeof clientMsgId === "string" ? clientMsgId : null,
  };
}

/** Slow mode and the rate limit of one member; records the send when it is accepted. */
function admit(runtime: RoomRuntime, memberId: string, now: number): ClientPublishOutcome | null {
  const sent = (runtime.sends.get(memberId) ?? []).filter((at) => now - at < RATE_WINDOW_MS);
  const last = sent.at(-1);
  if (runtime.slowModeSeconds > 0 && last !== undefined) {
    const left = Math.ceil((last + runtime.slowModeSeconds * 1000 - now) / 1000);
    if (left >= 1) return { error: { code: 429, message: `slow mode ${left}s` } };
  }
  if (sent.length >= RATE_LIMIT) return { error: ERRORS.rateLimit };
  sent.push(now);
  runtime.sends.set(memberId, sent);
  return null;
}

function handleLobbyPublish(
  channel: string,
  data: Uint8Array,
  user: string,
  subscribed: boolean,
): ClientPublishOutcome | null {
  const direct = LOBBY.exec(channel);
  const folded = direct ? null : LOBBY_SEND.exec(channel);
  const roomId = direct?.[1] ?? folded?.[1];
  if (roomId === undefined) return null;
  // Lobbies of rooms the service does not know stay plain channels.
  const record = rooms.find(roomId);
  if (!record) return folded ? { error: ERRORS.unknown } : null;
  if (direct && !subscribed) return { error: ERRORS.permission };
  const member = user === "" ? undefined : memberStore.find(user);
  if (!member) return { error: ERRORS.permission };
  const line = parseLine(data);
  if (!line) return { error: ERRORS.bad };
  const now = Date.now();
  const state = rooms.lobbyState(record, now);
  if (state === "not_open") return { error: ERRORS.notOpen };
  if (state === "closed") return { error: ERRORS.closed };
  const runtime = rooms.runtime(roomId);
  const refused = admit(runtime, member.id, now);
  if (refused) return refused;
  if (folded) {
    runtime.batchItems.push({
      id: rooms.nextLineId(),
      t: line.text,
      a: { id: member.id, n: member.display_name, r: 0 },
      ts: now / 1000,
    });
  } else {
    publishLine(roomId, {
      id: rooms.nextLineId(),
      type: "message",
      text: line.text,
      ...(line.clientMsgId ? { client_msg_id: line.clientMsgId } : {}),
      sender: { id: member.id, name: member.display_name, role: "member" },
      sent_at: new Date(now).toISOString(),
    });
  }
  return { taken: true };
}

realtimeBroker.clientPublishHandlers.push(handleLobbyPublish);

/** Folds what is waiting into a batch now (tests and benchmarks that cannot wait for the tick). */
export function flushLobbyBatch(roomId: string): void {
  flushBatch(roomId, rooms.runtime(roomId));
}
