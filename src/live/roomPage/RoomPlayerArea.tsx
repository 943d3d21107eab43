// The top of the room page: the picture or the poster, the status captions, the overlays, the gift
// feed, the watch-reward views and the controls, which fade away by themselves while the stream plays.
import { observer } from "mobx-react-lite";
import { lazy, type ReactNode, Suspense, useEffect, useRef } from "react";
import { FullscreenSeam } from "../../platform/fullscreen.ts";
import { log } from "../../platform/log.ts";
import { useService } from "../../platform/servicesContext.ts";
import { WatchRewardClaimButton } from "../../rewards/checkin/WatchRewardClaimButton.tsx";
import { WatchTargetCard } from "../../rewards/checkin/WatchTargetCard.tsx";
import type { LivePlayerAdapter } from "../../streaming/LivePlayerAdapter.ts";
import {
  arrowBackIcon,
  fullscreenExitIcon,
  fullscreenIcon,
  pauseIcon,
  playArrowIcon,
  volumeOffIcon,
  volumeUpIcon,
} from "../../ui/iconGlyphs.ts";
import { Icon, type IconGlyph } from "../../ui/icons.tsx";
import { DeferredPlayer } from "../deferredPlayer.ts";
import { GiftFeedOverlay } from "../GiftFeedOverlay.tsx";
import type { LivePlaybackActive } from "../LivePlaybackActive.ts";
import type { LiveRoomController } from "../LiveRoomController.ts";
import { ControlsAutoHide, FadeVisibility } from "../overlays/ControlsAutoHide.tsx";
import { RoomEndedView } from "../overlays/RoomEndedView.tsx";
import { RoomMessageView } from "../overlays/RoomMessageView.tsx";
import { RoomModeratedView } from "../overlays/RoomModeratedView.tsx";
import { NOT_STARTED_BODY, NOT_STARTED_TITLE } from "../overlays/roomOverlayTexts.ts";
import type { RoomChatController } from "../RoomChatController.ts";
import { RoomPhase } from "../RoomPhase.ts";
import { RoomPlayerStatus } from "../RoomPlayerStatus.ts";
import styles from "./roomPage.module.css";
import { controlsForced, playerCaption } from "./roomPageRules.ts";

/**
 * React.lazy expects a module with a default export, so the named component is wrapped into one.
 * The call sits at module level because a lazy component created during a render would be a new
 * type each time and would remount the video.
 */
const LivePlayerVideoView = lazy(() =>
  import("../../streaming/LivePlayerVideoView.tsx").then((m) => ({ default: m.LivePlayerVideoView })),
);

/**
 * Gives null while the deferred player has nothing in its current field, and for a player adapter
 * of another kind, such as the empty object in the test controller. The caller then draws the
 * video box without a video view.
 */
function videoAdapterOf(controller: LiveRoomController): LivePlayerAdapter | null {
  const player = controller.playerAdapter;
  return player instanceof DeferredPlayer ? (player.current as LivePlayerAdapter | null) : null;
}

/**
 * The button shows nothing but an icon, so the label serves both as its accessible name and as its
 * tooltip.
 */
function ControlButton({ label, icon, onClick }: { label: string; icon: IconGlyph; onClick: () => void }) {
  return (
    <button type="button" className={styles.control} aria-label={label} title={label} onClick={onClick}>
      <Icon icon={icon} size={24} />
    </button>
  );
}

/**
 * The opacity applies to the image alone, so captions passed as children keep their full strength.
 * Without an address the box still stands and still carries its children. The empty alt text marks
 * the image as decoration for screen readers.
 */
function Poster({ url, opacity, children }: { url: string | null; opacity: number; children?: ReactNode }) {
  return (
    <div className={styles.poster}>
      {url ? <img src={url} alt="" className={styles.posterImage} style={{ opacity }} /> : null}
      {children}
    </div>
  );
}

export interface RoomPlayerAreaProps {
  controller: LiveRoomController;
  chat: RoomChatController;
  playback: LivePlaybackActive;
  onBack: () => void;
  openHome: () => void;
  /**
   * Draws the advertisement held by the controller. The renderer must call onEnd when it is done,
   * because that is what runs endPreroll on the controller. Without a renderer the preroll phase
   * shows just the poster.
   */
  prerollAd?: (ad: unknown, onEnd: () => void) => ReactNode;
}

export const RoomPlayerArea = observer(function RoomPlayerArea({
  controller,
  chat,
  playback,
  onBack,
  openHome,
  prerollAd,
}: RoomPlayerAreaProps) {
  // The whole section, not the video box, is handed to the fullscreen service, so the overlays and
  // controls go along with the picture.
  const area = useRef<HTMLElement>(null);
  const fullscreenSeam = useService(FullscreenSeam);
  // The player's code loads while the room is read, not after.
  useEffect(() => {
    // The promise is used only to start the load; the render reads the loaded player through
    // videoAdapterOf instead. The catch keeps a failed load from becoming an unhandled rejection
    // and leaves a line in the log.
    const player = controller.playerAdapter;
    if (player instanceof DeferredPlayer)
      player.player().catch((error: unknown) => log.warn("room", `player load failed: ${String(error)}`));
  }, [controller]);
  // The registration is disposed when the component unmounts or the service changes, so the
  // service does not keep hold of an element that has left the page. Without the service nothing
  // is registered and the area still renders.
  useEffect(() => {
    const element = area.current;
    if (!element || !fullscreenSeam) return;
    const registration = fullscreenSeam.register(element);
    return () => registration.dispose();
  }, [fullscreenSeam]);

  // These values are read in the component's own render so that the observer tracks them and
  // redraws when one changes.
  const room = controller.room;
  const live = controller.display.live;
  const moderation = controller.moderation;
  const phase = controller.phase;
  const status = controller.status;
  const paused = controller.paused;
  const fullscreen = controller.fullscreen;
  // All three must hold: the room is live, the preroll and deciding phases are over, and no
  // moderation is in force. Much below hangs on this one flag: the video, the gift feed, the claim
  // button and the pause and mute buttons.
  const showPlayer = live && phase === RoomPhase.player && !moderation;
  const poster = room?.poster ?? null;
  const adapter = showPlayer ? videoAdapterOf(controller) : null;

  let picture: ReactNode;
  // The video view stays mounted under whatever covers it, so a change of status does not tear it
  // down. While reconnecting, only a small pill lies over the last picture; in the other states
  // short of playing, the dimmed poster and playerCaption's text cover it.
  if (showPlayer && !paused) {
    picture = (
      <>
        <div className={styles.video}>
          {adapter ? (
            <Suspense fallback={null}>
              <LivePlayerVideoView adapter={adapter} />
            </Suspense>
          ) : null}
        </div>
        {status === RoomPlayerStatus.reconnecting ? (
          <div className={styles.centre}>
            <span className={styles.pill} role="status" aria-live="polite">
              Menyambungkan ulang…
            </span>
          </div>
        ) : status !== RoomPlayerStatus.playing ? (
          <Poster url={poster} opacity={0.4}>
            <div className={styles.veil70}>
              <span className={styles.caption}>{playerCaption(status)}</span>
            </div>
          </Poster>
        ) : null}
      </>
    );
  } else if (showPlayer) {
    // While paused the video view is not rendered at all, so resuming mounts it afresh. The poster
    // is dimmed as in the waiting states, with its own caption.
    picture = (
      <Poster url={poster} opacity={0.4}>
        <div className={styles.veil70}>
          <span className={styles.caption}>DIJEDA</span>
        </div>
      </Poster>
    );
  } else {
    // No player to show: the poster is the background for whichever overlay is chosen below, and
    // is less dimmed than behind a caption.
    picture = <Poster url={poster} opacity={0.7} />;
  }

  // The order of the tests sets the precedence. Moderation wins over everything, even a room that
  // has ended. A room that is not live comes next, split by hasEnded into the ended view and the
  // not-started message, so a leftover phase cannot put an advertisement over a finished room. In
  // the player phase no branch matches and the overlay stays null, leaving the picture clear.
  let overlay: ReactNode = null;
  if (moderation) overlay = <RoomModeratedView moderation={moderation} />;
  else if (!live)
    overlay = controller.hasEnded ? (
      <RoomEndedView reason={controller.stats?.reason ?? null} openHome={openHome} />
    ) : (
      <RoomMessageView title={NOT_STARTED_TITLE} body={NOT_STARTED_BODY} veilOpacity={0.8} />
    );
  else if (phase === RoomPhase.preroll && controller.pendingPrerollAd !== null)
    overlay = prerollAd?.(controller.pendingPrerollAd, () => controller.endPreroll()) ?? null;
  else if (phase === RoomPhase.deciding)
    overlay = (
      <div className={styles.centre}>
        <span className={styles.pill}>Menyiapkan siaran…</span>
      </div>
    );

  const muted = playback.muted;
  // Playing without a pause gives false, which lets the controls fade. Pausing, reconnecting or
  // having no player gives true and holds them up, since the viewer may need them then.
  const forced = controlsForced(showPlayer, paused, status);
  // The back button and the claim button stand outside FadeVisibility, so they do not fade with
  // the other controls. The watch target is shown whenever the room is live, but counts only while
  // the stream really plays. The fullscreen button is hidden during the preroll unless the area is
  // already fullscreen, so there is a way out of it.
  return (
    <section
      ref={area}
      aria-label="Video siaran"
      className={fullscreen ? `${styles.player} ${styles.playerFull}` : styles.player}
      data-testid="room-player"
      data-fullscreen={fullscreen}
    >
      <ControlsAutoHide forced={forced}>
        {(visible) => (
          <>
            {picture}
            {overlay}
            {showPlayer ? <GiftFeedOverlay chat={chat} playback={playback} /> : null}
            {live ? (
              <div className={styles.watchTarget}>
                <FadeVisibility visible={visible}>
                  <WatchTargetCard
                    state={controller.watchRewardState}
                    counting={status === RoomPlayerStatus.playing && !paused}
                  />
                </FadeVisibility>
              </div>
            ) : null}
            {showPlayer ? (
              <div className={styles.claim}>
                <WatchRewardClaimButton
                  window={controller.watchRewardWindow}
                  result={controller.watchRewardClaim}
                  points={controller.watchRewardState?.points ?? 0}
                  onClaim={() => controller.claimWatchReward()}
                  onExpired={() => controller.expireWatchRewardWindow()}
                  onResultShown={() => controller.setWatchRewardClaim(null)}
                />
              </div>
            ) : null}
            <div className={styles.controls}>
              <FadeVisibility visible={visible}>
                <div className={styles.controlRow}>
                  {showPlayer ? (
                    <>
                      <ControlButton
                        label={paused ? "Mainkan" : "Jeda"}
                        icon={paused ? playArrowIcon : pauseIcon}
                        onClick={() => controller.togglePause()}
                      />
                      <ControlButton
                        label={muted ? "Nyalakan suara" : "Bisukan"}
                        icon={muted ? volumeOffIcon : volumeUpIcon}
                        onClick={() => controller.toggleMute()}
                      />
                    </>
                  ) : null}
                  <span className={styles.grow} />
                  {fullscreen || phase !== RoomPhase.preroll ? (
                    <ControlButton
                      label={fullscreen ? "Keluar layar penuh" : "Layar penuh"}
                      icon={fullscreen ? fullscreenExitIcon : fullscreenIcon}
                      onClick={() => controller.setFullscreen(!fullscreen)}
                    />
                  ) : null}
                </div>
              </FadeVisibility>
            </div>
            <div className={styles.back}>
              <ControlButton label="Kembali" icon={arrowBackIcon} onClick={onBack} />
            </div>
          </>
        )}
      </ControlsAutoHide>
    </section>
  );
});
