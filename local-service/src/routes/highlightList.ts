// "/public/highlights": the public highlight list, newest first, paged as the app asks.
import { sampleHighlights } from "../data/library.ts";
import { paged, type Route } from "../http.ts";
import { originOf } from "./footballJson.ts";

/**
 * `Number(null)` is 0 and text such as "abc" gives NaN, so a missing, zero, negative, fractional
 * or unreadable value takes the fallback.
 */
function positive(text: string | null, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : fallback;
}

export const highlightListRoutes: Route[] = [
  {
    method: "GET",
    path: "/public/highlights",
    // Without parameters the reply is page 1 with up to 20 highlights.
    handler: (req) =>
      paged(
        sampleHighlights(originOf(req)),
        positive(req.query.get("page"), 1),
        positive(req.query.get("per_page"), 20),
      ),
  },
];
