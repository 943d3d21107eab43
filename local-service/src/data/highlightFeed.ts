// The public highlight feed: the saved-list samples first, then more clips up to 60, newest first;
// one clip is reachable only through its own address, one names its video by a relative path and
// one names none.
import { HOSTS, LEAGUES } from "./football.ts";
import { clipPlaylistPath, NO_VIDEO_ID } from "./highlightClips.ts";
import { sampleHighlights } from "./library.ts";

export const FEED_SIZE = 60;
export const HIDDEN_HIGHLIGHT_SLUG = "cuplikan-arsip-final";
export const RELATIVE_VIDEO_ID = "hl-110";

const MORE_TITLES = [
  "Gol cepat menit pertama",
  "Assist tumit yang cantik",
  "Blok penting di garis gawang",
  "Tendangan voli dari luar kotak",
  "Selebrasi kapten di depan tribun",
  "Kartu merah yang mengubah laga",
];

function moreHighlight(origin: string, n: number): Record<string, unknown> {
  const id = `hl-${101 + n}`;
  const host = HOSTS[n % HOSTS.length];
  const league = LEAGUES[n % 2];
  const video =
    id === NO_VIDEO_ID
      ? {}
      : { video_url: id === RELATIVE_VIDEO_ID ? clipPlaylistPath(id) : `${origin}${clipPlaylistPath(id)}` };
  return {
    id,
    slug: `highlight-${101 + n}`,
    title: `${MORE_TITLES[n % MORE_TITLES.length]} #${n + 1}`,
    thumbnail: `${origin}/media/highlights/${id}.svg`,
    ...video,
    duration_seconds: 20 + ((n * 13) % 70),
    likes: (n * 37) % 500,
    reactions: { total: n % 4, counts: { love: n % 2, fire: n % 4 > 1 ? 2 : 0 } },
    comments_count: 0,
    published_at: new Date(Date.UTC(2026, 11, 12, 12) - (n - 8) * 6 * 3_600_000).toISOString(),
    match_id: n % 3 === 0 ? null : String(70 + (n % 8)),
    host: { id: host.id, name: host.name, handle: host.handle, followers: host.followers },
    league: { id: league.id, slug: league.slug, name: league.name },
  };
}

/** The 60 clips of the feed, in feed order. */
export function feedHighlights(origin: string): Record<string, unknown>[] {
  const samples = sampleHighlights(origin);
  const more = Array.from({ length: FEED_SIZE - samples.length }, (_, i) =>
    moreHighlight(origin, samples.length + i),
  );
  return [...samples, ...more];
}

/** A clip outside the feed's pages, found only by its slug or id. */
export function hiddenHighlight(origin: string): Record<string, unknown> {
  return {
    ...moreHighlight(origin, 99),
    id: "hl-arsip-1",
    slug: HIDDEN_HIGHLIGHT_SLUG,
    title: "Arsip: gol penentu final musim lalu",
    video_url: `${origin}${clipPlaylistPath("hl-arsip-1")}`,
  };
}

/** Every clip the service knows, by id. */
export function highlightById(origin: string, id: string): Record<string, unknown> | null {
  const hidden = hiddenHighlight(origin);
  if (hidden.id === id) return hidden;
  return feedHighlights(origin).find((item) => item.id === id) ?? null;
}
