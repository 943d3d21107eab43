// Crests, competition logos and host avatars as small SVGs drawn from the sample data.
import { CLUBS, LEAGUES } from "../data/football.ts";
import { findDirectoryHost } from "../data/hosts.ts";
import type { Reply, Route } from "../http.ts";

/**
 * Each special character becomes its numeric reference, so "A&B" turns into "A&#38;B". A single
 * pass matters: the ampersands it inserts are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The reply may be cached for 86400 seconds, one day, so a changed colour or label can take that
 * long to show.
 */
function badge(label: string, color: string): Reply {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="${color}" stroke="#ffffff" stroke-width="4"/><text x="48" y="58" font-family="sans-serif" font-size="28" font-weight="700" fill="#ffffff" text-anchor="middle">${escapeXml(label)}</text></svg>`;
  return {
    headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
    body: svg,
  };
}

const notFound: Reply = {
  status: 404,
  headers: { "Content-Type": "text/plain; charset=utf-8" },
  body: "not found",
};

/**
 * A name without the .svg ending gives null, which equals no slug, so the crest and logo lookups
 * end in the 404 reply.
 */
function stem(file: string): string | null {
  return file.endsWith(".svg") ? file.slice(0, -4) : null;
}

export const footballMediaRoutes: Route[] = [
  {
    method: "GET",
    path: "/media/crests/:file",
    handler: (req) => {
      // A club whose badge is null is skipped even if its slug matches, in line with clubJson,
      // which sends no link for it.
      const club = CLUBS.find((entry) => entry.badge !== null && entry.slug === stem(req.params.file));
      // An empty short name falls back to the first three letters of the full name, in capitals.
      return club ? badge(club.short || club.name.slice(0, 3).toUpperCase(), club.color) : notFound;
    },
  },
  {
    method: "GET",
    path: "/media/logos/:file",
    handler: (req) => {
      const league = LEAGUES.find((entry) => entry.logo !== null && entry.slug === stem(req.params.file));
      return league ? badge(league.name.slice(0, 2).toUpperCase(), "#263238") : notFound;
    },
  },
  {
    method: "GET",
    path: "/media/avatars/:file",
    handler: (req) => {
      // Avatars are found by host id, not by slug, because hostJson builds the link from the id.
      const host = findDirectoryHost(stem(req.params.file) ?? "");
      return host ? badge(host.name.slice(0, 1), "#5e35b1") : notFound;
    },
  },
];
