// Turns a stream's deliveries into the ordered routes the engine tries one after the other.
import { isValidRelativePath, type OrvaneDelivery, type OrvaneQuality } from "./OrvaneDelivery.ts";

export enum PlaybackPipeline {
  lowLatency = "lowLatency",
  scale = "scale",
}

export interface OrvaneRoute {
  readonly fast: boolean;
  readonly pipeline: PlaybackPipeline;
  /** Relative to the gateway; none on scale means the stream's default HLS playlist. */
  readonly path: string | null;
  /**
   * Set only when the plan picked one rendition itself; null when the path is a delivery's own or
   * the default.
   */
  readonly renditionId: string | null;
}

/** Tallest rendition within the cap, else the shortest one on offer. */
export function chooseRendition(
  candidates: readonly OrvaneQuality[],
  heightCap: number | null,
): OrvaneQuality {
  // Sorts a copy, because sort works in place and the candidates may be the delivery's own list.
  const sorted = [...candidates].sort((a, b) => b.height - a.height);
  // Callers must pass at least one candidate, as an empty list would give undefined here.
  if (heightCap === null) return sorted[0];
  return sorted.find((q) => q.height <= heightCap) ?? sorted[sorted.length - 1];
}

/** Query-component encoding: a space becomes "+". */
function queryComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, "+");
}

/**
 * Keeps a query the path already has: "/a?x=1" gets "&q=..." and "/a" gets "?q=...".
 */
function withQuery(path: string, query: string): string {
  return `${path}${path.includes("?") ? "&" : "?"}${query}`;
}

function scaleRoute(fast: boolean, path: string | null, renditionId: string | null): OrvaneRoute {
  return { fast, pipeline: PlaybackPipeline.scale, path, renditionId };
}

/**
 * Walks the deliveries in order and turns each into at most one route. Kinds other than fast, wide
 * and local are skipped, and so are fast ones when they are not preferred.
 */
function planScale(
  deliveries: readonly OrvaneDelivery[],
  preferFast: boolean,
  allowedIds: readonly string[] | null,
  heightCap: number | null,
): OrvaneRoute[] {
  const valid = deliveries.filter((d) => isValidRelativePath(d.path));
  // Without a cap, a wide delivery with renditions goes ahead of the fast ones, which are then
  // held back.
  const wideFirst = heightCap === null && valid.some((d) => d.kind === "wide" && d.renditions.length > 0);
  let held: OrvaneRoute | null = null;
  const routes: OrvaneRoute[] = [];
  for (const d of valid) {
    const all = d.renditions;
    let candidates = all;
    if (allowedIds && allowedIds.length > 0) {
      const kept = all.filter((q) => allowedIds.includes(q.id));
      if (kept.length > 0) candidates = kept;
    }
    // True when a cap is set or the allowed ids removed at least one rendition.
    const restricted = heightCap !== null || candidates.length < all.length;
    if (d.kind === "fast" && preferFast) {
      const chosen = restricted && candidates.length > 0 ? chooseRendition(candidates, heightCap) : null;
      const route = scaleRoute(true, chosen?.path ?? d.path, chosen?.id ?? null);
      // There is one slot, so a later fast delivery replaces an earlier one still waiting.
      if (wideFirst) held = route;
      else routes.push(route);
    } else if (d.kind === "wide") {
      const chosen =
        heightCap !== null && candidates.length > 0 ? chooseRendition(candidates, heightCap) : null;
      // A rendition picked under a cap brings its own path. Otherwise the delivery's path is used,
      // with the remaining ids in q if the allowed ids narrowed the list.
      let path: string;
      if (chosen) path = chosen.path;
      else if (!restricted || candidates.length === 0) path = d.path;
      else path = withQuery(d.path, `q=${candidates.map((q) => queryComponent(q.id)).join(",")}`);
      routes.push(scaleRoute(false, path, chosen?.id ?? null));
      if (held) {
        routes.push(held);
        held = null;
      }
    } else if (d.kind === "local") {
      routes.push(scaleRoute(false, d.path, null));
    }
  }
  // Reached with a held route when the fast delivery came after the last wide one.
  if (held) routes.push(held);
  routes.push(scaleRoute(false, null, null));
  return routes;
}

export function planRoutes(
  pipeline: PlaybackPipeline,
  deliveries: readonly OrvaneDelivery[],
  preferFast: boolean,
  allowedIds: readonly string[] | null,
  heightCap: number | null,
): OrvaneRoute[] {
  if (pipeline === PlaybackPipeline.scale) return planScale(deliveries, preferFast, allowedIds, heightCap);
  // Emptying the renditions leaves nothing to restrict or to put first, so the fallback routes
  // keep the order of the deliveries.
  const bare = deliveries.map((d) => ({ kind: d.kind, path: d.path, renditions: [] }));
  return [
    { fast: false, pipeline: PlaybackPipeline.lowLatency, path: null, renditionId: null },
    ...planScale(bare, preferFast, null, null),
  ];
}
