// The full-screen celebration of a new rank: the old badge turns into the new one, the headline
// pops, the bar fills and the perks appear over one 3 s timeline (its end at once when motion is
// reduced, or on a tap); from it the member shares, continues or opens the rank page.
import { useCallback, useEffect, useRef, useState } from "react";
import { SessionService } from "../../accounts/SessionService.ts";
import { describeError } from "../../core/telemetry/describeError.ts";
import { buildSettings } from "../../platform/buildSettings.ts";
import { copyText } from "../../platform/clipboard.ts";
import { log } from "../../platform/log.ts";
import { Navigator } from "../../platform/navigator/Navigator.ts";
import type { ServiceLocator } from "../../platform/serviceLocator.ts";
import { useServices } from "../../platform/servicesContext.ts";
import { type AppContext, type CloseRoute, showAppDialog } from "../../shell/appSheets.tsx";
import { siteBrandNameOf } from "../../shell/brandName.ts";
import { diamondIcon, shareIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { appTextStyle, capsLabelTextStyle, headingTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import { ToastController } from "../../ui/toasts.ts";
import { FilledButton, OutlinedButton, TextButton } from "../../ui/views/Buttons.tsx";
import { FittedRankBadge, RankBadge } from "./RankBadge.tsx";
import { RankFrameStore, rankFrameFor, rankFrameScale } from "./RankFrameStore.ts";
import { currentShareColours, pngShareFile, renderRankSharePng } from "./RankShareCard.ts";
import type { RankStatus } from "./RankStatus.ts";
import { profileAvatarUrl } from "./rankNudge.tsx";
import styles from "./rankUp.module.css";
import { rankShareText, rankUpTexts } from "./rankUpTexts.ts";

export const RANK_UP_MS = 3_000;
/**
 * 900 of 3000 ms is t = 0.3, the moment the headline starts to pop in rankUpFrame; the new badge
 * is then at 0.8 opacity. Change it together with RANK_UP_MS or those windows.
 */
const HAPTIC_AT_MS = 900;
export const SHARE_FAILED = "Gambar belum bisa dibagikan. Coba lagi.";

/**
 * Maps t to its progress inside one window of the timeline, held at 0 before and 1 after:
 * phase(0.225, 0.1, 0.35) is 0.5. Start and end must differ, since their distance is the divisor.
 */
const phase = (t: number, start: number, end: number) =>
  Math.min(Math.max((t - start) / (end - start), 0), 1);

/** A cubic Bézier easing through (x1, y1) and (x2, y2), solved for x by bisection. */
function cubic(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  // One coordinate of the curve at parameter s, with the end points fixed at 0 and 1. For a = 0
  // and b = 0.58 at s = 0.5 it is 0.2175 + 0.125 = 0.3425.
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (x) => {
    let lo = 0;
    let hi = 1;
    // Thirty halvings shrink the interval below a billionth. The search relies on the x coordinate
    // growing with s, which holds as long as x1 and x2 stay within 0 to 1; the y values are free
    // to leave that range.
    for (let i = 0; i < 30; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/**
 * The second y value lies above 1, so the curve overshoots: at s = 0.8 it reaches about 1.087,
 * which makes the headline scale about 1.035 before it settles at 1.
 */
const popEase = cubic(0.175, 0.885, 0.32, 1.275);
const fillEase = cubic(0, 0, 0.58, 1);

/** What the timeline shows at t (0 … 1). */
export function rankUpFrame(t: number) {
  // The windows overlap on purpose of the sequence: each stage starts before the one ahead of it
  // has ended. At t = 0.225 the swap is 0.5, so both badges are half visible and the new one is
  // scaled to 0.925.
  const swap = phase(t, 0.1, 0.35);
  return {
    oldOpacity: 1 - swap,
    newOpacity: swap,
    newScale: 0.85 + 0.15 * swap,
    headlineScale: 0.6 + 0.4 * popEase(phase(t, 0.3, 0.55)),
    bar: fillEase(phase(t, 0.5, 0.8)),
    perks: phase(t, 0.75, 1),
  };
}

/** One short vibration where the device has one. */
export function rankUpHaptic(): void {
  try {
    navigator.vibrate?.(30);
  } catch {
    // A device without vibration simply stays still.
  }
}

/**
 * Without matchMedia the answer is false, so the animation plays.
 */
function reducedMotion(): boolean {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
}

/** The member's own referral code, when the app knows one. */
export type ReferralCodeSource = () => string | null;

function memberInitial(locator: ServiceLocator): { name: string; initial: string } {
  const member = locator.tryFind(SessionService)?.member ?? null;
  const name = member?.displayLabel ?? "";
  // Array.from splits by code point, so a name that starts with an emoji outside the basic plane
  // is not cut in half. An empty name gives "?".
  return { name, initial: (Array.from(name)[0] ?? "?").toUpperCase() };
}

/** Shares the image and the text (the share sheet where the browser has one, else a download and a copy). */
async function shareFiles(file: File, text: string): Promise<void> {
  const data = { text, files: [file] };
  // canShare is asked with the very data to be sent, because a browser may share text yet refuse
  // files. When the member dismisses the sheet, share rejects, and the text is then neither
  // downloaded nor copied.
  if (navigator.canShare?.(data) && navigator.share) {
    await navigator.share(data);
    return;
  }
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement("a");
    link.href = url;
    link.download = file.name;
    link.click();
  } finally {
    // The address is released only after ten seconds, since the click merely starts the download
    // and an immediate revoke could pull the file from under it. Being in finally, it also runs
    // when the click throws.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  // The download carries the image alone, so the text goes to the clipboard.
  await copyText(text);
}

export function RankUpCard({
  status,
  cameFrom,
  close,
  referralCode,
}: {
  status: RankStatus;
  cameFrom: string;
  close: CloseRoute<void>;
  referralCode: ReferralCodeSource;
}) {
  const locator = useServices();
  const [t, setT] = useState(0);
  const [sharing, setSharing] = useState(false);
  const started = useRef(false);
  // Read by callbacks that may outlive the card, namely the haptic timer and the end of a share,
  // which would otherwise act after it has closed.
  const shown = useRef(true);
  // The lock that share tests. The sharing state only greys the button from the next render on, so
  // a second quick tap could still get through; a ref changes at once.
  const sharingNow = useRef(false);
  // Filled by the effect with the function that jumps to the end. It stays null when motion is
  // reduced, where t is already 1 and a tap has nothing to skip.
  const endAt = useRef<(() => void) | null>(null);
  const { name, initial } = memberInitial(locator);
  const brand = siteBrandNameOf(locator);
  const texts = rankUpTexts(status, name, brand);
  const avatar = profileAvatarUrl(locator);
  const frames = locator.tryFind(RankFrameStore);
  const box = frames ? rankFrameScale(frames, status.rankKey, 120) : 120;
  // Only 1 to 50 is shown; 0, 51 and null all become null, which drops the line from the card and
  // is passed on to the share image too.
  const percentile =
    status.percentile !== null && status.percentile >= 1 && status.percentile <= 50
      ? status.percentile
      : null;
  // The || also skips an empty key in next, which ?? would keep, and then tries nextRankKey.
  const nextKey = status.next?.rankKey || status.nextRankKey;

  useEffect(() => {
    shown.current = true;
    if (started.current) return;
    started.current = true;
    // Reduced motion goes straight to the last frame, and returns before the haptic timer is set,
    // so there is no vibration either.
    if (reducedMotion()) {
      setT(1);
      return;
    }
    let frame = 0;
    // The same clock as the timestamps of requestAnimationFrame. The first timestamp can lie
    // slightly before begin; the small negative value does no harm because phase clamps it to 0.
    const begin = performance.now();
    let done = false;
    const haptic = setTimeout(() => {
      // A tap sets done without clearing this timer, so the check here is what keeps a skipped
      // animation from vibrating later.
      if (shown.current && !done) rankUpHaptic();
    }, HAPTIC_AT_MS);
    const step = (now: number) => {
      // Capped so that the last frame is exactly 1; the card's data-t turns to "end" only on that
      // value.
      const value = Math.min((now - begin) / RANK_UP_MS, 1);
      setT(value);
      if (value < 1 && !done) frame = requestAnimationFrame(step);
      else done = true;
    };
    frame = requestAnimationFrame(step);
    endAt.current = () => {
      done = true;
      // The queued frame has to go, because step sets t before it looks at done and would pull the
      // card back from its end.
      cancelAnimationFrame(frame);
      setT(1);
    };
    return () => {
      shown.current = false;
      done = true;
      cancelAnimationFrame(frame);
      clearTimeout(haptic);
    };
  }, []);

  const share = useCallback(async () => {
    if (sharingNow.current) return;
    sharingNow.current = true;
    setSharing(true);
    try {
      // Asked at the moment of sharing, so a code that became known after the card opened is used.
      // Without one, the image's footer shows the site's domain.
      const code = referralCode();
      const png = await renderRankSharePng({
        rankKey: status.rankKey,
        avatarUrl: avatar,
        initial,
        percentile,
        brand,
        footer: code ? `Gabung pakai kode ${code}` : buildSettings.siteDomain,
        frame: frames ? rankFrameFor(frames, status.rankKey) : null,
        colours: currentShareColours(),
      });
      // Thrown to reach the catch below, so an empty image is logged and reported like any other
      // failed share.
      if (!png) throw new Error("the share image gave no bytes");
      await shareFiles(pngShareFile(png), rankShareText(status, brand, buildSettings.siteDomain, code));
    } catch (error) {
      // AbortError is what the browser's share gives when the member closes the sheet. That is a
      // choice and not a failure, so it is passed over silently.
      if (!(error instanceof DOMException && error.name === "AbortError")) {
        log.warn("rank", `rank share failed: ${describeError(error)}`);
        locator.tryFind(ToastController)?.show(SHARE_FAILED, "error");
      }
    } finally {
      // The lock is released on every outcome, or no later share could start; the state is touched
      // only while the card is still shown.
      sharingNow.current = false;
      if (shown.current) setSharing(false);
    }
  }, [referralCode, status, avatar, initial, percentile, brand, frames, locator]);

  const look = rankUpFrame(t);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the tap only skips the animation; every action has its own button
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={styles.card}
      data-testid="rank-up-card"
      data-t={t === 1 ? "end" : "running"}
      onClick={() => endAt.current?.()}
    >
      <div className={styles.badges} style={{ width: box, height: box }}>
        <span
          className={styles.layer}
          style={{ opacity: look.oldOpacity }}
          aria-hidden={look.oldOpacity === 0}
        >
          <RankBadge rankKey={cameFrom} avatarUrl={avatar} initial={initial} size={120} />
        </span>
        <span
          className={styles.layer}
          style={{ opacity: look.newOpacity, transform: `scale(${look.newScale})` }}
        >
          <RankBadge rankKey={status.rankKey} avatarUrl={avatar} initial={initial} size={120} />
        </span>
      </div>
      <p className={styles.line} style={capsLabelTextStyle("var(--vx-accentText)")}>
        NAIK RANK
      </p>
      <h2
        className={styles.headline}
        style={{ ...headingTextStyle(30), transform: `scale(${look.headlineScale})` }}
      >
        {texts.headline}
      </h2>
      {percentile !== null ? (
        <p className={styles.line} style={appTextStyle(14, "var(--vx-gold)", 600)}>
          {`Top ${percentile}% penonton ${brand}`}
        </p>
      ) : null}
      <p className={styles.line} style={appTextStyle(14, "var(--vx-textSecondary)")}>
        {texts.body}
      </p>
      <div className={styles.progressRow}>
        <div
          className={styles.track}
          role="progressbar"
          aria-label="Kemajuan rank"
          aria-valuenow={Math.round(look.bar * 100)}
        >
          <div className={styles.bar} style={{ width: `${look.bar * 100}%` }} />
        </div>
        <span style={tabularTextStyle(14, undefined, 600)}>{`${status.xp} XP`}</span>
      </div>
      <div className={styles.perks} style={{ opacity: look.perks }}>
        <h3 style={appTextStyle(17, undefined, 600)}>Yang kebuka sekarang</h3>
        {texts.perks.map((perk) => (
          <p
            key={perk}
            className={styles.perk}
            style={{ ...appTextStyle(14, "var(--vx-textSecondary)"), lineHeight: 1.5 }}
          >
            <span className={styles.diamond}>
              <Icon icon={diamondIcon} size={14} />
            </span>
            {perk}
          </p>
        ))}
        {texts.nextLine ? (
          <div className={styles.nextRow}>
            {nextKey ? (
              <span className={styles.greyed}>
                <FittedRankBadge rankKey={nextKey} avatarUrl={null} initial={initial} size={40} box={64} />
              </span>
            ) : null}
            <span className={styles.nextText} style={appTextStyle(14, "var(--vx-textSecondary)")}>
              {texts.nextLine}
            </span>
          </div>
        ) : null}
      </div>
      <div className={styles.buttons}>
        <OutlinedButton disabled={sharing} onClick={() => void share()}>
          <Icon icon={shareIcon} size={18} /> Pamerin ke teman
        </OutlinedButton>
        <FilledButton onClick={() => close()}>Lanjut</FilledButton>
      </div>
      <TextButton
        onClick={() => {
          // The card closes before the rank page is pushed. With no Navigator registered, the
          // button just closes the card.
          close();
          locator.tryFind(Navigator)?.pushNamed("/profile/rank");
        }}
      >
        Lihat semua rank
      </TextButton>
    </div>
  );
}

/** Opens the card over the current page; completes when it closes (at once when no page is shown). */
export async function openRankUpCard(
  context: AppContext | null,
  status: RankStatus,
  cameFrom: string,
  referralCode: ReferralCodeSource,
): Promise<void> {
  // In an async function this surfaces as a rejected promise, so a caller that may have no page
  // has to handle it.
  if (!context) throw new Error("no page to show the rank-up card over");
  await showAppDialog<void>(
    context,
    (close) => <RankUpCard status={status} cameFrom={cameFrom} close={close} referralCode={referralCode} />,
    { title: "Naik rank" },
  );
}
