// Room switches for tests, all undone by "/__test/reset": change a room's stats (published as
// given), switch batched chat, slow mode and the lobby's state, and run lobby traffic at a rate.

import { football } from "../footballState.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";
import { flushLobbyBatch, publishStats, statsPayload } from "../realtime/roomChannels.ts";
import { publishSiteFeed } from "../realtime/siteFeed.ts";
import { type LobbyMode, rooms } from "../roomsState.ts";

const STATS_KEYS = ["viewers", "live", "ended", "reason", "running_text", "sponsor_text", "score"];
const LOBBY_MODES: LobbyMode[] = ["auto", "open", "not_open", "closed"];
const MAX_RATE = 1000;

function body(req: Request): Record<string, unknown> {
  const json = req.json;
  return typeof json === "object" && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

function roomOr404(req: Request): Reply | null {
  return rooms.find(req.params.id) ? null : error(404, "room_not_found", "Siaran tidak ditemukan.");
}

function setStats(req: Request): Reply {
  const missing = roomOr404(req);
  if (missing) return missing;
  const given = body(req);
  const change: Record<string, unknown> = {};
  for (const key of STATS_KEYS) if (Object.hasOwn(given, key)) change[key] = given[key];
  Object.assign(rooms.runtime(req.params.id).stats, change);
  publishStats(req.params.id, change);
  return data(change);
}

function setChat(req: Request): Reply {
  const missing = roomOr404(req);
  if (missing) return missing;
  const given = body(req);
  const runtime = rooms.runtime(req.params.id);
  if (Object.hasOwn(given, "batched")) {
    if (typeof given.batched !== "boolean") return error(422, "invalid_batched", "batched harus boolean");
    runtime.batched = given.batched;
  }
  if (Object.hasOwn(given, "slow_mode")) {
    const slow = given.slow_mode;
    if (!Number.isInteger(slow) || (slow as number) < 0)
      return error(422, "invalid_slow_mode", "slow_mode tidak sah");
    runtime.slowModeSeconds = slow as number;
  }
  if (Object.hasOwn(given, "lobby")) {
    if (!LOBBY_MODES.includes(given.lobby as LobbyMode))
      return error(422, "invalid_lobby", "lobby tidak dikenal");
    runtime.lobby = given.lobby as LobbyMode;
  }
  const chat = { batched: runtime.batched, slow_mode: runtime.slowModeSeconds };
  publishStats(req.params.id, { chat });
  return data({ ...chat, lobby: runtime.lobby });
}

function setTraffic(req: Request): Reply {
  const missing = roomOr404(req);
  if (missing) return missing;
  const given = body(req);
  const runtime = rooms.runtime(req.params.id);
  const rate = given.rate;
  if (typeof rate !== "number" || !Number.isFinite(rate) || rate < 0 || rate > MAX_RATE)
    return error(422, "invalid_rate", `rate harus 0 sampai ${MAX_RATE} baris per detik`);
  runtime.trafficRate = rate;
  runtime.credit = 0;
  if (Object.hasOwn(given, "gifts")) runtime.gifts = given.gifts === true;
  return data({ rate, gifts: runtime.gifts });
}

/** A room starts or ends: the match lists show it, and the site feed tells every client. */
function setStatus(req: Request): Reply {
  const record = rooms.find(req.params.id);
  if (!record) return error(404, "room_not_found", "Siaran tidak ditemukan.");
  const status = body(req).status;
  if (status !== "live" && status !== "ended") return error(422, "invalid_status", "Status tidak dikenal");
  football.setRoomStatus(record.room.id, status);
  const matchId = String(record.fixture.id);
  publishSiteFeed(
    status === "live"
      ? { type: "room.live", match_id: matchId, room_id: record.room.id, host_id: record.room.hostId }
      : { type: "room.ended", match_id: matchId, room_id: record.room.id },
  );
  return data({ room_id: record.room.id, status });
}

export const roomTestRoutes: Route[] = [
  { method: "POST", path: "/__test/rooms/:id/status", handler: setStatus },
  { method: "POST", path: "/__test/rooms/:id/stats", handler: setStats },
  { method: "POST", path: "/__test/rooms/:id/chat", handler: setChat },
  { method: "POST", path: "/__test/rooms/:id/traffic", handler: setTraffic },
  {
    method: "POST",
    path: "/__test/rooms/:id/flush",
    handler: (req) => {
      const missing = roomOr404(req);
      if (missing) return missing;
      flushLobbyBatch(req.params.id);
      return data({ flushed: true });
    },
  },
  {
    method: "GET",
    path: "/__test/rooms/:id/stats",
    handler: (req) => {
      const record = rooms.find(req.params.id);
      return record ? data(statsPayload(record)) : error(404, "room_not_found", "Siaran tidak ditemukan.");
    },
  },
];
