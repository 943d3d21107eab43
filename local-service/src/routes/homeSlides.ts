// The home tab's slides: one match slide of each display, a full one without artwork, promos with
// an image and with a title only, and a kind the app does not know; artwork drawn as SVG.
import { SPECIAL } from "../data/football.ts";
import { football } from "../footballState.ts";
import { data, type Reply, type Route } from "../http.ts";
import { matchJson, originOf } from "./footballJson.ts";

/**
 * All positions are fractions of the given width and height, so one drawing fits portrait and
 * landscape alike. For 800 by 1000 the circle sits at about (560, 300) with a radius of about 280,
 * and the label is set in size 67 (800 / 12, rounded). The name and colours go into the markup
 * unescaped, so a label has to be plain text without "&" or "<".
 */
function artwork(name: string, width: number, height: number, colours: [string, string]): Reply {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/><circle cx="${width * 0.7}" cy="${height * 0.3}" r="${width * 0.35}" fill="#ffffff" opacity="0.10"/><rect x="0" y="${height * 0.62}" width="${width}" height="${height * 0.06}" fill="#ffffff" opacity="0.12"/><text x="${width / 2}" y="${height * 0.86}" font-family="sans-serif" font-size="${Math.round(width / 12)}" font-weight="800" fill="#ffffff" text-anchor="middle" opacity="0.9">${name}</text></svg>`;
  return {
    headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
    body: svg,
  };
}

/**
 * Keys are the file names under "/media/slides/" without ".svg". The slide list takes the
 * announced sizes from here and the media route draws from the same entry, so the two cannot
 * disagree. A new picture needs an entry here before a slide may name it.
 */
const ART: Record<string, { width: number; height: number; colours: [string, string]; label: string }> = {
  "derby-mobile": { width: 800, height: 1000, colours: ["#b71c1c", "#0d47a1"], label: "DERBY" },
  "derby-desktop": { width: 1600, height: 600, colours: ["#b71c1c", "#0d47a1"], label: "DERBY" },
  "duel-desktop": { width: 1600, height: 600, colours: ["#1b5e20", "#263238"], label: "DUEL" },
  "promo-final": { width: 800, height: 1000, colours: ["#4a148c", "#ff6f00"], label: "PROMO" },
};

/**
 * The name must be a key of ART: the lookup has no fallback, and an unknown one would throw on
 * art.width and fail the whole slide list.
 */
function image(origin: string, name: string, alt: string | null) {
  const art = ART[name];
  return { url: `${origin}/media/slides/${name}.svg`, width: art.width, height: art.height, alt };
}

/**
 * Looked up on each request, so a slide shows the fixture as the football state holds it at that
 * moment. An id that is not found gives an empty object, which keeps the slide in the list with an
 * empty match.
 */
function fixtureJson(id: number, origin: string): Record<string, unknown> {
  const fixture = football.find(id);
  return fixture ? matchJson(fixture, origin, false) : {};
}

export const homeSlideRoutes: Route[] = [
  {
    method: "GET",
    path: "/public/home/slides",
    // Picture addresses are built on the origin taken from the request, which makes them absolute.
    handler: (req) => {
      const origin = originOf(req);
      return data([
        {
          kind: "match",
          id: "derby",
          display: "full",
          match: fixtureJson(SPECIAL.liveWithHost, origin),
          artwork: {
            mobile: image(origin, "derby-mobile", null),
            desktop: image(origin, "derby-desktop", null),
          },
        },
        {
          kind: "match",
          id: "duel",
          display: "background",
          match: fixtureJson(SPECIAL.laterToday, origin),
          artwork: { desktop: image(origin, "duel-desktop", null) },
        },
        { kind: "match", id: "plain", display: "text", match: fixtureJson(SPECIAL.liveMixedRooms, origin) },
        {
          kind: "match",
          id: "bare-full",
          display: "full",
          match: fixtureJson(SPECIAL.laterTodayBasket, origin),
        },
        {
          kind: "promo",
          id: "final",
          title: "Nonton final bareng Kelvaro",
          link_url: "/news/persada-fc-tundukkan-garuda-muda-2-1",
          image: image(origin, "promo-final", "Nonton final bareng Kelvaro, gratis untuk member"),
        },
        {
          kind: "promo",
          id: "host",
          title: "Jadi host Kelvaro dan siarkan laga kampungmu",
          link_url: "/host-daftar",
        },
        { kind: "story", id: "old-story", title: "Cerita lama" },
      ]);
    },
  },
  {
    method: "GET",
    path: "/media/slides/:file",
    handler: (req) => {
      // "derby-mobile.svg" becomes "derby-mobile". A name without the suffix becomes the empty
      // string, which is no key of ART and so ends in the 404 below.
      const name = req.params.file.endsWith(".svg") ? req.params.file.slice(0, -4) : "";
      // Own keys only: a plain lookup would also find inherited names such as "constructor" and
      // try to draw them.
      const art = Object.hasOwn(ART, name) ? ART[name] : null;
      return art
        ? artwork(art.label, art.width, art.height, art.colours)
        : { status: 404, headers: { "Content-Type": "text/plain; charset=utf-8" }, body: "not found" };
    },
  },
];
