// The public news: pages of summaries, the latest ten, one article by slug or id, and the covers.
import { newsSummary, sampleNewsArticles } from "../data/news.ts";
import { data, error, paged, type Reply, type Route } from "../http.ts";
import { searchState } from "../searchState.ts";
import { originOf } from "./footballJson.ts";

/**
 * Serves sample news as summaries and single articles, and draws each cover as an SVG, so no image
 * files are needed. The list has two shapes: without a page parameter it is a plain list of at
 * most ten, with one it is a paged reply of twenty a page. Articles are built per request from the
 * caller's origin.
 */
const PER_PAGE = 20;
const LATEST = 10;
const PALETTE = ["#c62828", "#1565c0", "#2e7d32", "#6a1b9a", "#ef6c00", "#00838f"];

function cover(id: string): Reply {
  // The same id gets the same colour: 7 % 6 is 1, the second entry. An id with too many digits for
  // a finite number gives NaN, and the first colour is used.
  const colour = PALETTE[Number(id) % PALETTE.length] ?? PALETTE[0];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#111111"/></linearGradient></defs><rect width="640" height="360" fill="url(#g)"/><circle cx="520" cy="90" r="120" fill="#ffffff" opacity="0.08"/><path d="M0 300 L640 220 L640 360 L0 360 Z" fill="#000000" opacity="0.25"/></svg>`;
  return {
    headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
    body: svg,
  };
}

export const newsRoutes: Route[] = [
  {
    method: "GET",
    path: "/public/news",
    handler: (req) => {
      const articles = sampleNewsArticles(originOf(req)).map(newsSummary);
      const page = req.query.get("page");
      if (page === null) return data(articles.slice(0, LATEST));
      const number = Number(page);
      // Lets a test see a list whose first page loads and whose second fails.
      if (number === 2 && searchState.failNewsPage2) return error(500, "server_error", "Gangguan sementara.");
      // Values such as "abc", "0", "-3" or "1.5" fall back to page 1 and are not refused.
      return paged(articles, Number.isInteger(number) && number >= 1 ? number : 1, PER_PAGE);
    },
  },
  {
    method: "GET",
    path: "/public/news/:key",
    handler: (req) => {
      const key = req.params.key;
      const article = sampleNewsArticles(originOf(req)).find((item) => item.slug === key || item.id === key);
      return article ? data(article) : error(404, "not_found", "Berita tidak ditemukan.");
    },
  },
  {
    method: "GET",
    path: "/media/news/:file",
    handler: (req) => {
      // "12.svg" yields "12"; a name without the suffix, or with anything but digits before it,
      // ends in the 404.
      const id = req.params.file.endsWith(".svg") ? req.params.file.slice(0, -4) : "";
      return /^\d+$/.test(id)
        ? cover(id)
        : { status: 404, headers: { "Content-Type": "text/plain; charset=utf-8" }, body: "not found" };
    },
  },
];
