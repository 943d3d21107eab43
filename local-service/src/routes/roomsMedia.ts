// Pictures of the lobbies: simulated viewers' avatars and gift icons, as small SVGs.
import { SAMPLE_GIFTS } from "../data/gifts.ts";
import { LOBBY_VIEWERS } from "../data/rooms.ts";
import type { Reply, Route } from "../http.ts";

/**
 * Draws a coloured disc with one letter on it, for a viewer or a gift named in the path. Each
 * route takes the id from the file name, looks it up in the sample data, and passes the first
 * character of the name to `disc`, or answers the shared plain-text 404.
 */
function disc(label: string, color: string): Reply {
  // The label goes inside XML, so markup characters become numeric references: "<" turns into
  // "&#60;". Unescaped, a name starting with "&" would make the SVG unparseable.
  const safe = label.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return {
    headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${color}"/><text x="32" y="40" font-family="sans-serif" font-size="22" font-weight="700" fill="#ffffff" text-anchor="middle">${safe}</text></svg>`,
  };
}

const notFound: Reply = {
  status: 404,
  headers: { "Content-Type": "text/plain; charset=utf-8" },
  body: "not found",
};

/**
 * "12.svg" gives "12"; another extension gives null, which equals no id and so ends in the 404.
 */
const stem = (file: string) => (file.endsWith(".svg") ? file.slice(0, -4) : null);

export const roomMediaRoutes: Route[] = [
  {
    method: "GET",
    path: "/media/viewers/:file",
    handler: (req) => {
      const viewer = LOBBY_VIEWERS.find((entry) => entry.id === stem(req.params.file));
      return viewer ? disc(viewer.name.slice(0, 1), "#00897b") : notFound;
    },
  },
  {
    method: "GET",
    path: "/media/gifts/:file",
    handler: (req) => {
      // Gift ids are compared as text because the path part is a string.
      const gift = SAMPLE_GIFTS.find((entry) => String(entry.id) === stem(req.params.file));
      return gift ? disc(gift.name.slice(0, 1), "#f9a825") : notFound;
    },
  },
];
