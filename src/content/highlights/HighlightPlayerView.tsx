// One full-screen page of the highlights pager: the clip over its thumbnail, the tap that pauses it,
// the mute switch, the column of actions, the host, date, caption and match link, and the progress.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { ClipPlayer } from "../../platform/clipPlayer.ts";
import { log } from "../../platform/log.ts";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { useService, useServices } from "../../platform/servicesContext.ts";
import { buildWithSiteConfig } from "../../shell/buildWithSiteConfig.tsx";
import { hostPath } from "../../shell/livePaths.ts";
import { matchRoutePath } from "../../shell/matchRouteId.ts";
import { openNamedRoute } from "../../shell/namedRoutes.ts";
import { displayHandle } from "../../ui/formatters/people.ts";
import {
  chatBubbleIcon,
  modeCommentIcon,
  playArrowIcon,
  volumeOffIcon,
  volumeUpIcon,
} from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { LogoAvatar } from "../../ui/views/LogoAvatar.tsx";
import { NetworkImageView } from "../../ui/views/NetworkImageView.tsx";
import { HighlightCountersStore } from "../siteFeed/HighlightCountersStore.ts";
import { EngagementActionButton } from "./EngagementActionButton.tsx";
import { ExpandableCaption } from "./ExpandableCaption.tsx";
import type { Highlight } from "./Highlight.ts";
import { openHighlightComments } from "./HighlightCommentsSheet.tsx";
import {
  HighlightLikeButton,
  HighlightReactionButton,
  HighlightSaveButton,
} from "./HighlightEngagementControls.tsx";
import { playableUrl } from "./HighlightPlayerPool.ts";
import styles from "./HighlightPlayerView.module.css";
import { formatHighlightDate } from "./highlightDate.ts";
import { useClipPlayerValue } from "./useClipPlayerValue.ts";
import { VideoProgressBar } from "./VideoProgressBar.tsx";

/**
 * The page owns neither muted nor paused. It reports taps through the callbacks and looks
 * different only once the caller passes new props.
 */
export interface HighlightPlayerViewProps {
  readonly highlight: Highlight;
  /** The page's player for this highlight, or null (none prepared, or no playable URL). */
  readonly player: ClipPlayer | null;
  readonly muted: boolean;
  /** Paused for the user: the play symbol shows. */
  readonly paused: boolean;
  readonly onToggleMute: () => void;
  /**
   * Can run while player is null, when the highlight has a playable URL, so the receiver must not
   * count on a player being there.
   */
  readonly onTogglePlay: () => void;
}

/**
 * The part of the page's height an opened caption may take: on a page 800 px high, 320 px.
 */
const CAPTION_SHARE = 0.4;

/** The full-match button's text: the league's name before it when it has one. */
export function fullMatchLabel(highlight: Pick<Highlight, "league">): string {
  // A missing league and a league with an empty name both end up as the empty string, so one test
  // below covers both.
  const name = highlight.league?.name ?? "";
  return name !== "" ? `${name} — tonton laga penuh` : "tonton laga penuh";
}

/** The page's height, followed as it changes; the window's until it is measured. */
function usePageHeight(page: React.RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(() => (typeof window === "undefined" ? 0 : window.innerHeight));
  useEffect(() => {
    // The ref is filled only once React has put the page into the document, so it is read inside
    // the effect. Without an element or a ResizeObserver the first height simply stays.
    const element = page.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      try {
        // An element that is not laid out measures 0, which would shrink the caption's limit to
        // nothing, so the last real height is kept.
        if (element.clientHeight > 0) setHeight(element.clientHeight);
      } catch (error) {
        log.error("highlights", `page measure failed: ${String(error)}`);
      }
    });
    observer.observe(element);
    // Ends the reports when the page leaves, so none tries to set the state of a view that is
    // gone.
    return () => observer.disconnect();
  }, [page]);
  return height;
}

/** Puts the player's own video element into the slot while both exist. */
function usePlayerElement(player: ClipPlayer | null, slot: React.RefObject<HTMLElement | null>): void {
  // Runs again when the player changes, and React calls the old cleanup first, so the previous
  // player's element is out of the slot before the next one goes in.
  useEffect(() => {
    const element = player?.element;
    const host = slot.current;
    if (!element || !host) return;
    // A DOM node has one parent, so appending moves the element here from wherever it was instead
    // of copying it.
    host.append(element);
    // Only detaches the element. It stays with the player, which can be shown again in another
    // slot.
    return () => element.remove();
  }, [player, slot]);
}

const HostRow = function HostRow({ host }: { host: NonNullable<Highlight["host"]> }) {
  const navigator = useNavigator();
  // The handle wins when it can be displayed; otherwise the name stands in for it.
  const text = displayHandle(host.handle) ?? host.name;
  return (
    <button
      type="button"
      className={styles.host}
      onClick={() => openNamedRoute(navigator, hostPath(host.id))}
    >
      <LogoAvatar name={host.name} imageUrl={host.avatar} size={32} />
      <span className={styles.hostName}>{text}</span>
    </button>
  );
};

/**
 * An observer of its own, so a changed comment count redraws this button and not the whole page
 * around it.
 */
const CommentsAction = observer(function CommentsAction({ highlight }: { highlight: Highlight }) {
  const locator = useServices();
  const counters = useService(HighlightCountersStore);
  // Falls back to the record's count when there is no store or it has no answer. Because ?? passes
  // over only null and undefined, a live count of 0 is shown as 0.
  const count = counters?.commentCount(highlight.id, highlight.commentsCount) ?? highlight.commentsCount;
  return (
    <EngagementActionButton
      icon={modeCommentIcon}
      label="Komentar"
      semanticsLabel={`Komentar highlight: ${highlight.title}`}
      count={count}
      onTap={() => openHighlightComments(locator, highlight.id, highlight.commentsCount)}
    />
  );
});

/**
 * Keeps no playback state of its own: the layout follows from the player's current value, and the
 * rest from the highlight and the two flags. The measured page height feeds only the caption.
 */
export function HighlightPlayerView({
  highlight,
  player,
  muted,
  paused,
  onToggleMute,
  onTogglePlay,
}: HighlightPlayerViewProps) {
  const locator = useServices();
  const navigator = useNavigator();
  const value = useClipPlayerValue(player);
  const page = useRef<HTMLDivElement>(null);
  const slot = useRef<HTMLDivElement>(null);
  const pageHeight = usePageHeight(page);
  usePlayerElement(player, slot);

  const { initialized, width, height } = value;
  // A square clip, with a ratio of exactly 1, is not landscape. Until the clip is ready, or while
  // a side is 0, this is false, so the narrow frame and the thumbnail are what a waiting page
  // shows.
  const landscape = initialized && width > 0 && height > 0 && width / height > 1;
  const matchId = highlight.matchId;
  // The host's route is built from its id, so a host with an empty id is treated as no host and
  // gets no row.
  const host = highlight.host && highlight.host.id !== "" ? highlight.host : null;
  const publishedAt = highlight.publishedAt;
  // Shared by the chat button and the full-match button, both drawn only when there is a match id.
  // The check here also narrows the type for matchRoutePath.
  const openMatch = () => {
    if (matchId !== null) openNamedRoute(navigator, matchRoutePath(matchId));
  };

  // The slot's span is rendered even without a player and merely hidden until the clip is ready,
  // since usePlayerElement needs it in place when its effect runs. It has no React children, so
  // redrawing leaves the appended video alone. The tap area gets a handler when there is a player
  // or a playable URL, which lets a tap ask for playback again after a player was dropped. In
  // letterbox the thumbnail is left out, because the video does not fill the frame and the picture
  // would show around it.
  return (
    <div ref={page} className={styles.page}>
      <div
        className={landscape ? styles.wideFrame : styles.narrowFrame}
        data-layout={landscape ? "letterbox" : "cover"}
      >
        <button
          type="button"
          className={styles.area}
          aria-label={highlight.title}
          onClick={player || playableUrl(highlight.videoUrl) !== null ? onTogglePlay : undefined}
        >
          {!landscape && highlight.thumbnail !== null && (
            <NetworkImageView className={styles.thumbnail} url={highlight.thumbnail} fit="cover" />
          )}
          <span
            ref={slot}
            className={landscape ? styles.letterbox : styles.cover}
            data-video=""
            style={landscape ? { aspectRatio: `${width} / ${height}` } : undefined}
            hidden={!initialized}
          />
          {(player === null || !initialized || paused) && (
            <span className={styles.playSymbol} data-play-symbol="">
              <Icon icon={playArrowIcon} variant="roundedFill" size={68} />
            </span>
          )}
        </button>

        <button
          type="button"
          className={styles.mute}
          title={muted ? "Nyalakan suara" : "Bisukan"}
          aria-label={muted ? "Nyalakan suara" : "Bisukan"}
          onClick={onToggleMute}
        >
          <Icon icon={muted ? volumeOffIcon : volumeUpIcon} size={24} />
        </button>

        <div className={styles.actions}>
          <HighlightLikeButton id={highlight.id} title={highlight.title} likes={highlight.likes} />
          <HighlightReactionButton
            id={highlight.id}
            title={highlight.title}
            reactionTotal={highlight.reactionTotal}
            reactionCounts={highlight.reactionCounts}
          />
          <CommentsAction highlight={highlight} />
          <HighlightSaveButton id={highlight.id} title={highlight.title} />
          {matchId !== null && (
            <EngagementActionButton
              icon={chatBubbleIcon}
              label="Obrolan laga"
              semanticsLabel={`Obrolan laga: ${highlight.title}`}
              onTap={openMatch}
            />
          )}
        </div>

        <div className={styles.info}>
          {host && <HostRow host={host} />}
          {publishedAt !== null && (
            <p className={styles.date}>
              {buildWithSiteConfig((brand) => `${brand} - ${formatHighlightDate(publishedAt)}`, locator)}
            </p>
          )}
          <ExpandableCaption text={highlight.title} maxExpandedHeight={pageHeight * CAPTION_SHARE} />
          {matchId !== null && (
            <button type="button" className={styles.fullMatch} onClick={openMatch}>
              {fullMatchLabel(highlight)}
            </button>
          )}
          {player && initialized && (
            <div className={styles.progress}>
              <VideoProgressBar player={player} semanticsLabel={`Progres video: ${highlight.title}`} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
