// "/media/gifts/anim/<file>": the gift animations and sounds made by scripts/make-gift-media.ts,
// and the files the download tests need: "besar.svga", one byte over the app's cap, and
// "bom.svga", a small file inflating far past the SVGA cap. "/__test/gift-media" {lying_length}
// serves the files gzip-encoded, so the header states the small encoded length while the body read
// is the whole file; "/__test/gift-burst" {room_id, per_second, seconds} sends gift lines at a rate,
// SVGA and Lottie gifts mixed, each sender repeating once so merges happen.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { SAMPLE_GIFTS } from "../data/gifts.ts";
import { inflateBombSvga } from "../giftMedia.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";
import { publishGiftLine } from "../realtime/roomChannels.ts";
import { rooms } from "../roomsState.ts";
import { onReset } from "../state.ts";
import { giftLineGift } from "./gifts.ts";

/** The app's gift-animation download cap. */
export const APP_GIFT_CAP_BYTES = 33_554_432;
const SVGA_INFLATE_CAP_BYTES = 64 * 1024 * 1024;

const TYPES: Record<string, string> = {
  svga: "application/octet-stream",
  json: "application/json",
  wav: "audio/wav",
};

const made = new Map<string, Buffer>();
const switches = { lyingLength: false };
const bursts = new Set<ReturnType<typeof setInterval>>();

function stopBursts(): void {
  for (const timer of bursts) clearInterval(timer);
  bursts.clear();
}

onReset(() => {
  switches.lyingLength = false;
  stopBursts();
});

function fileBytes(name: string): Buffer | null {
  const held = made.get(name);
  if (held) return held;
  let bytes: Buffer | null = null;
  if (name === "besar.svga") bytes = Buffer.alloc(APP_GIFT_CAP_BYTES + 1, 0x78);
  else if (name === "bom.svga") bytes = Buffer.from(inflateBombSvga(SVGA_INFLATE_CAP_BYTES * 2));
  else if (/^[a-z]+\.(svga|json|wav)$/.test(name)) {
    try {
      bytes = readFileSync(new URL(`../data/giftMedia/${name}`, import.meta.url));
    } catch {
      bytes = null;
    }
  }
  if (bytes) made.set(name, bytes);
  return bytes;
}

function serve(req: Request): Reply {
  const name = req.params.file;
  const bytes = fileBytes(name);
  if (!bytes)
    return { status: 404, headers: { "Content-Type": "text/plain; charset=utf-8" }, body: "not found" };
  const type = TYPES[name.slice(name.lastIndexOf(".") + 1)] ?? "application/octet-stream";
  if (switches.lyingLength) {
    const encoded = gzipSync(bytes);
    return {
      headers: {
        "Content-Type": type,
        "Content-Encoding": "gzip",
        "Content-Length": String(encoded.byteLength),
        "Cache-Control": "no-store",
      },
      body: encoded,
    };
  }
  return {
    headers: {
      "Content-Type": type,
      "Content-Length": String(bytes.byteLength),
      "Cache-Control": "public, max-age=86400",
    },
    body: bytes,
  };
}

function record(req: Request): Record<string, unknown> {
  const json = req.json;
  return typeof json === "object" && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

function setMedia(req: Request): Reply {
  const given = record(req);
  if (typeof given.lying_length === "boolean") switches.lyingLength = given.lying_length;
  return data({ lying_length: switches.lyingLength });
}

function burst(req: Request): Reply {
  const given = record(req);
  const roomId = typeof given.room_id === "string" ? given.room_id : String(given.room_id ?? "");
  const perSecond = given.per_second;
  const seconds = given.seconds ?? 30;
  if (!rooms.find(roomId)) return error(404, "room_not_found", "Siaran tidak ditemukan.");
  if (!Number.isInteger(perSecond) || (perSecond as number) < 1 || (perSecond as number) > 200)
    return error(422, "invalid_rate", "per_second harus 1 sampai 200");
  if (!Number.isInteger(seconds) || (seconds as number) < 1 || (seconds as number) > 300)
    return error(422, "invalid_seconds", "seconds harus 1 sampai 300");
  if (given.stop === true) stopBursts();
  const animated = SAMPLE_GIFTS.filter((gift) => gift.animation);
  const total = (perSecond as number) * (seconds as number);
  const tickMs = 50;
  const perTick = (perSecond as number) / (1000 / tickMs);
  let sent = 0;
  let owed = 0;
  const timer = setInterval(() => {
    owed += perTick;
    while (owed >= 1 && sent < total) {
      owed -= 1;
      const gift = animated[Math.floor(sent / 2) % animated.length];
      // Two lines in a row from one sender and gift: the second merges into the first.
      const sender = `burst-${Math.floor(sent / 2) % 40}`;
      publishGiftLine(roomId, {
        id: rooms.nextLineId(),
        type: "gift",
        gift: giftLineGift(gift),
        qty: 1,
        coins: gift.coins,
        sender: { id: sender, name: `Fan ${sender.slice(6)}`, role: "member" },
        sent_at: new Date().toISOString(),
      });
      sent += 1;
    }
    if (sent >= total) {
      clearInterval(timer);
      bursts.delete(timer);
    }
  }, tickMs);
  bursts.add(timer);
  return data({ total });
}

export const giftMediaRoutes: Route[] = [
  { method: "GET", path: "/media/gifts/anim/:file", handler: serve },
  { method: "POST", path: "/__test/gift-media", handler: setMedia },
  { method: "POST", path: "/__test/gift-burst", handler: burst },
];
