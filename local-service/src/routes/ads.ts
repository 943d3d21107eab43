// The ad endpoints: a decision per placement and the impression reports, which are kept so tests
// can read them; and the switches tests flip through "/__test/ads/...", undone by "/__test/reset".
import { AD_BANNERS, resetAdTokens, sampleDecision } from "../data/ads.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";
import { onReset } from "../state.ts";
import { originOf } from "./footballJson.ts";

type AdMode = "normal" | "none" | "fail" | "slow" | "malformed";
const MODES: AdMode[] = ["normal", "none", "fail", "slow", "malformed"];
const SLOW_MS = 3_000;

/**
 * Keyed by slot; a slot with no entry behaves as "normal".
 */
const switches = new Map<string, { mode: AdMode; delayMs: number }>();
const impressions: Record<string, unknown>[][] = [];

onReset(() => {
  switches.clear();
  // Emptied in place, since the array is a constant that the handlers below share.
  impressions.length = 0;
  resetAdTokens();
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Writes numeric references, so "&" becomes "&#38;". A single pass covers all five characters, so
 * the "&" of a reference just written is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function banner(stem: string): Reply {
  const found = AD_BANNERS[stem];
  if (!found)
    return { status: 404, headers: { "Content-Type": "text/plain; charset=utf-8" }, body: "not found" };
  const { width, height, color, text } = found;
  // The smaller of a height limit and a width limit, never under 12. For 300 by 100 with 10
  // characters the limits are 28 and 45, giving 28; with 30 characters the width limit falls to 15
  // and wins. Counting at least one character avoids dividing by zero for empty text.
  const size = Math.max(12, Math.round(Math.min(height * 0.28, (width / Math.max(text.length, 1)) * 1.5)));
  // SVG places text by its baseline, so a third of the font size is added to the middle to centre
  // it by eye. The text is escaped because it goes inside markup.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${color}"/><rect x="6" y="6" width="${width - 12}" height="${height - 12}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3"/><text x="${width / 2}" y="${height / 2 + size / 3}" font-family="sans-serif" font-size="${size}" font-weight="700" fill="#ffffff" text-anchor="middle">${escapeXml(text)}</text></svg>`;
  return {
    headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
    body: svg,
  };
}

async function decide(req: Request): Promise<Reply> {
  const slot = req.query.get("slot") ?? "";
  // The slot must have a value, while `page_type` only has to be present, even if empty.
  if (slot === "" || req.query.get("page_type") === null)
    return error(422, "invalid", "slot dan page_type wajib");
  const { mode, delayMs } = switches.get(slot) ?? { mode: "normal", delayMs: 0 };
  // "slow" only waits, then falls through to the ordinary decision; "fail" and "none" return
  // before a sample decision is made.
  if (mode === "slow") await pause(delayMs);
  if (mode === "fail") return error(500, "server_error", "Gangguan sementara.");
  if (mode === "none") return data({ decision: "none", slot });
  const decision = sampleDecision(slot, originOf(req));
  // Keeps the real decision's other fields and replaces `items` with one entry whose link is a
  // number, so a client's own checking of replies is exercised.
  if (mode === "malformed") return data({ ...decision, items: [{ decision: "ad", click_url: 42 }] });
  return data(decision);
}

export const adRoutes: Route[] = [
  { method: "GET", path: "/ads/decide", handler: decide },
  {
    method: "POST",
    path: "/ads/impressions",
    handler: (req) => {
      const body = req.json as { impressions?: unknown } | undefined;
      // A missing body is refused the same way as a wrong one. Only the array itself is checked;
      // its entries are stored as sent.
      if (!Array.isArray(body?.impressions)) return error(422, "invalid", "impressions wajib");
      impressions.push(body.impressions as Record<string, unknown>[]);
      return data({ accepted: body.impressions.length });
    },
  },
  {
    method: "GET",
    path: "/media/ads/:file",
    // The name without ".svg" is the key into the banner table; an unknown one gets the plain-text
    // 404.
    handler: (req) => banner(req.params.file.replace(/\.svg$/, "")),
  },
  { method: "GET", path: "/__test/ads/impressions", handler: () => data({ batches: impressions }) },
  {
    method: "POST",
    path: "/__test/ads/:slot/:mode",
    handler: (req) => {
      const mode = req.params.mode as AdMode;
      if (!MODES.includes(mode)) return error(422, "invalid_mode", "Mode tidak dikenal");
      const text = req.query.get("ms");
      // Without `ms` the delay is 3000. Whole numbers from 0 to 60000 pass, both ends included.
      // The delay is stored for every mode but read only by "slow".
      const delayMs = text === null ? SLOW_MS : Number(text);
      if (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > 60_000)
        return error(422, "invalid_delay", "Jeda tidak sah");
      switches.set(req.params.slot, { mode, delayMs });
      return data({ slot: req.params.slot, mode, delay_ms: delayMs });
    },
  },
];
