// The gifts sent in the room, one at a time over the video: the gift's picture and its pill, and
// its sound; a polite live region reads each gift line.
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { SettingsController } from "../accounts/SettingsController.ts";
import { AnalyticsService } from "../core/analytics/AnalyticsService.ts";
import { ClockKey, systemClock } from "../platform/clock.ts";
import { toDisposable } from "../platform/disposables.ts";
import { log } from "../platform/log.ts";
import { useService } from "../platform/servicesContext.ts";
import { prefersReducedMotion } from "../ui/easing.ts";
import { formatCount } from "../ui/formatters/numbers.ts";
import srOnly from "../ui/srOnly.module.css";
import { GiftAnimationView } from "./GiftAnimationView.tsx";
import { GIFT_SOUND_VOLUME, GiftFeedController, type GiftSound } from "./GiftFeedController.ts";
import { GiftImage } from "./GiftImage.tsx";
import styles from "./gifts.module.css";
import type { LiveChatMessage } from "./LiveChatMessage.ts";
import type { LivePlaybackActive } from "./LivePlaybackActive.ts";
import type { RoomChatController } from "./RoomChatController.ts";
import { LiveRoomEnvironment } from "./roomBinding.ts";

/**
 * The component's effect depends on both objects, so passing a different chat or playback disposes
 * the running feed controller and builds a new one.
 */
export interface GiftFeedOverlayProps {
  chat: RoomChatController;
  /** The app-wide mute switch. */
  playback: LivePlaybackActive;
}

/**
 * Each call creates its own audio element, so stopping one sound leaves the others alone. play()
 * hands back the browser's promise, which rejects when playback is refused or the file cannot be
 * loaded.
 */
function audioSound(url: string): GiftSound {
  const audio = new Audio(url);
  audio.volume = GIFT_SOUND_VOLUME;
  return {
    play: () => audio.play(),
    // Pausing alone would leave the file attached to the element. The src goes before load(),
    // because load() with the src still set would start fetching the same file again.
    stop: () => {
      audio.pause();
      audio.removeAttribute("src");
      audio.load();
    },
  };
}

/** A dark pill with the gift text and, when the gift has a coin value, " · <n> COIN". */
export function buildGiftCoinPill(line: LiveChatMessage) {
  // A line without a gift counts as 0 coins, and 0 leaves the gift text without a suffix.
  const coins = line.gift?.coins ?? 0;
  return (
    <span className={styles.pill}>
      {coins > 0 ? `${line.giftLine} · ${formatCount(coins)} COIN` : line.giftLine}
    </span>
  );
}

export const GiftFeedOverlay = observer(function GiftFeedOverlay({ chat, playback }: GiftFeedOverlayProps) {
  const clock = useService(ClockKey) ?? systemClock;
  const settings = useService(SettingsController);
  const analytics = useService(AnalyticsService);
  const environment = useService(LiveRoomEnvironment);
  const [feed, setFeed] = useState<GiftFeedController | null>(null);

  // The first render has no controller and draws an empty feed; this effect builds one and stores
  // it in state, which draws again. When a dependency changes or the overlay unmounts, the cleanup
  // disposes the controller of that run.
  useEffect(() => {
    const lifecycle = environment?.lifecycle;
    const made = new GiftFeedController({
      clock,
      giftLines: chat.giftLines,
      // Passed as a function so that the controller reads the switch as it is at that moment; a
      // plain value would freeze it at the time the effect ran.
      muted: () => playback.muted,
      // A reaction does not fire when it is set up, only on a later change, so the starting value
      // has to come from muted().
      onMuteChange: (listener) => toDisposable(reaction(() => playback.muted, listener)),
      dataSaverAlways: () => settings?.isDataSaverAlways ?? false,
      reducedMotion: prefersReducedMotion,
      // Without a lifecycle the app counts as in the foreground, and the background subscription
      // below becomes a disposable that does nothing.
      foreground: () => lifecycle?.isForeground ?? true,
      onBackground: (listener) => lifecycle?.onBackground(listener) ?? toDisposable(() => undefined),
      makeSound: audioSound,
      // Nobody waits for this report, so its rejection is caught and logged here. Without an
      // analytics service nothing is sent.
      reportSoundFailure: (name) =>
        analytics
          ?.trackError("gift_sound_failed", name)
          .catch((error: unknown) => log.warn("gift", `sound failure event failed: ${String(error)}`)),
    });
    setFeed(made);
    return () => made.dispose();
  }, [chat, playback, clock, settings, analytics, environment]);

  const head = feed?.head ?? null;
  const line = head?.line ?? null;
  const dataSaver = settings?.isDataSaverAlways ?? false;
  const animationUrl = feed?.animation?.url ?? null;
  // The live region stays mounted with empty text between gifts, since screen readers announce
  // changes inside a region that already exists. The entry is keyed by firstId, so the next gift
  // gets new elements and its enter animation plays again.
  return (
    <div className={styles.feed}>
      <span className={srOnly.srOnly} role="status" aria-live="polite">
        {feed?.announcement ?? ""}
      </span>
      {head && line?.gift ? (
        <div
          key={head.firstId}
          className={prefersReducedMotion() ? styles.feedEntry : `${styles.feedEntry} ${styles.feedEnter}`}
          data-testid="gift-feed-entry"
        >
          {feed?.animation ? (
            <GiftAnimationView
              animation={feed.animation}
              onEnd={() => feed.animationEnded(head.firstId)}
              onFail={() => feed.animationFailed(head.firstId, animationUrl ?? "")}
              onSoundCue={(url, delayMs) => feed.playSoundCue(head.firstId, url, delayMs)}
            />
          ) : (
            <GiftImage url={line.gift.imageFor(dataSaver)} size={112} />
          )}
          {buildGiftCoinPill(line)}
        </div>
      ) : null}
    </div>
  );
});
