// The sample member's lists: highlights they saved and broadcasts they watched (fictional).
import { CLUBS, HOSTS, LEAGUES } from "./football.ts";
import { clipPlaylistPath } from "./highlightClips.ts";

const TITLES = [
  "Gol salto menit 89",
  "Penyelamatan ganda kiper",
  "Tendangan bebas melengkung",
  "Serangan balik kilat",
  "Sundulan di tiang jauh",
  "Penalti Panenka",
  "Gol solo dari tengah lapangan",
  "Drama adu penalti",
];

/** Public highlight objects as the service lists them. */
export function sampleHighlights(origin: string): Record<string, unknown>[] {
  return TITLES.map((title, i) => {
    const host = HOSTS[i % HOSTS.length];
    const league = LEAGUES[i % 2];
    const id = `hl-${101 + i}`;
    return {
      id,
      slug: i === 3 ? "" : `highlight-${101 + i}`,
      title,
      // One sample has no picture, so lists show their placeholder.
      thumbnail: i === 6 ? null : `${origin}/media/highlights/${id}.svg`,
      video_url: `${origin}${clipPlaylistPath(id)}`,
      duration_seconds: [75, 42, 600, 59, 3725, 31, 128, 245][i],
      likes: 10 * i,
      reactions: { total: i, counts: { love: i } },
      comments_count: i,
      published_at: new Date(Date.UTC(2026, 11, 20 - i, 12)).toISOString(),
      match_id: String(70 + i),
      host: { id: host.id, name: host.name, handle: host.handle, followers: host.followers },
      league: { id: league.id, slug: league.slug, name: league.name },
    };
  });
}

/** Ids the sample member has saved, newest first. */
export const SAMPLE_SAVED_IDS = ["hl-101", "hl-102", "hl-103", "hl-104", "hl-105"];

/** The sample member's watch history: 45 broadcasts, newest first, every 7 hours back. */
export function sampleWatchHistory(origin: string, now = Date.now()): Record<string, unknown>[] {
  return Array.from({ length: 45 }, (_, i) => {
    const home = CLUBS[i % CLUBS.length];
    const away = CLUBS[(i + 3) % CLUBS.length];
    const host = HOSTS[i % HOSTS.length];
    const noMatch = i % 11 === 10;
    return {
      room_id: String(500 + i),
      last_watched_at: new Date(now - (i * 7 + 1) * 3_600_000).toISOString(),
      title: noMatch ? `Ngobrol bola bareng ${host.name}` : `${home.name} vs ${away.name}`,
      host: { id: host.id, name: host.name },
      match: noMatch
        ? null
        : {
            home: home.name,
            away: away.name,
            home_logo: `${origin}/media/crests/${home.slug}.svg`,
            away_logo: `${origin}/media/crests/${away.slug}.svg`,
            league: { name: LEAGUES[i % 2].name },
          },
    };
  });
}
