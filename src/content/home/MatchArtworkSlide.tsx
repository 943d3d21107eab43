// A match slide drawn as its artwork alone, with the live state over it; a tap opens the match.
import { observer } from "mobx-react-lite";
import type { ImageAsset } from "../../core/ImageAsset.ts";
import type { Match } from "../../football/Match.ts";
import { MatchStatus } from "../../football/MatchStatus.ts";
import { matchRoutePath } from "../../shell/matchRouteId.ts";
import { useNamedRoutes } from "../../shell/namedRoutes.ts";
import { NetworkImageView } from "../../ui/views/NetworkImageView.tsx";
import { RoundPill } from "../../ui/views/Pills.tsx";
import styles from "./homeSlides.module.css";

const FALLBACK_RATIO = 0.8;

/** Width over height of the artwork; 0.8 when a side is unknown or below 1. */
export function artworkRatio(image: ImageAsset): number {
  const { width, height } = image;
  if (width === null || height === null || width < 1 || height < 1) return FALLBACK_RATIO;
  return width / height;
}

/** "Live", the minute ("Live 67'") and the score ("Live 67' · 2–1"), each part only when known. */
export function artworkLiveLabel(match: Match): string {
  let label = "Live";
  if (match.minute !== null) label += ` ${match.minute}'`;
  const score = match.score;
  if (score) label += ` · ${score.home}–${score.away}`;
  return label;
}

export function matchSlideLabel(match: Match): string {
  return `${match.homeName} vs ${match.awayName} · ${match.competition.name}`;
}

export const MatchArtworkSlide = observer(function MatchArtworkSlide({
  match,
  artwork,
}: {
  match: Match;
  artwork: ImageAsset;
}) {
  const { openNamedRoute } = useNamedRoutes();
  // The live pill sits beside the button rather than in it, so the button's name is all it shows.
  return (
    <div className={styles.artworkBox} style={{ aspectRatio: String(artworkRatio(artwork)) }}>
      <button
        type="button"
        className={styles.artworkSlide}
        aria-label={matchSlideLabel(match)}
        onClick={() => openNamedRoute(matchRoutePath(match.id))}
      >
        <NetworkImageView url={artwork.url} fit="cover" className={styles.fill} fillConstraints />
      </button>
      {match.status === MatchStatus.live && (
        <span className={styles.livePill}>
          <RoundPill label={artworkLiveLabel(match)} tone="live" />
        </span>
      )}
    </div>
  );
});
