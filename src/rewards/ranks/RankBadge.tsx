// A member's round avatar with the member's rank: inside the tier's frame when the frames table
// has one (its animation at 60 px and up, unless motion is reduced), else in a ring of the tier
// colour with a chip of the tier number from 36 px up.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { describeError } from "../../core/telemetry/describeError.ts";
import { log } from "../../platform/log.ts";
import { useService } from "../../platform/servicesContext.ts";
import { CachedImageKey } from "../../ui/formatters/imageUrls.ts";
import { starIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { type DecodedImage, ImageLoader } from "../../ui/media/imageLoader.ts";
import { MediaCache } from "../../ui/media/mediaCache.ts";
import { headingTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import { NetworkImageView } from "../../ui/views/NetworkImageView.tsx";
import { loadRankFrames, RankFrameStore, rankFrameFor, rankFrameScale } from "./RankFrameStore.ts";
import { isHttpsUrl } from "./RankFrameTable.ts";
import { RanksApi } from "./RanksApi.ts";
import { rankLabel, rankTierNumber } from "./RankTier.ts";
import styles from "./ranks.module.css";

const TIER_COLOURS: Readonly<Record<string, string>> = {
  amateur: "#9AA0A8",
  pro: "#1E88E5",
  world_class: "#7C4DFF",
  legendary: "#D32F2F",
  champion_goldstar: "#F6C445",
};

const DARK_CHIP_TEXT = "#14171A";
const ANIMATION_MIN_SIZE = 60;
const CHIP_MIN_SIZE = 36;

/** The tier's colour; any other key has the first tier's. */
export function rankTierColor(rankKey: string): string {
  return TIER_COLOURS[rankKey] ?? TIER_COLOURS.amateur;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Dark text on a light tier colour (relative luminance above 0.35), else white. */
export function rankChipTextColor(colour: string): string {
  const hex = colour.replace("#", "");
  const [r, g, b] = [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  const luminance = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  return luminance > 0.35 ? DARK_CHIP_TEXT : "#FFFFFF";
}

function prefersReducedMotion(): boolean {
  return (
    typeof window !== "undefined" && window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true
  );
}

/** The frame's animation (the player without its expression engine), over the still until it plays. */
function FrameAnimation({ url, onReady }: { url: string; onReady: (ready: boolean) => void }) {
  const box = useRef<HTMLDivElement | null>(null);
  const media = useService(MediaCache);
  useEffect(() => {
    const node = box.current;
    if (!node) return;
    let live = true;
    let destroy: () => void = () => undefined;
    (async () => {
      const bytes = media ? await media.getFile(url) : new Uint8Array(await (await fetch(url)).arrayBuffer());
      const data: unknown = JSON.parse(new TextDecoder().decode(bytes));
      const { default: lottie } = await import("lottie-web/build/player/lottie_light");
      if (!live) return;
      const animation = lottie.loadAnimation({
        container: node,
        renderer: "svg",
        loop: true,
        autoplay: true,
        animationData: data,
        rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
      });
      destroy = () => animation.destroy();
      animation.addEventListener("DOMLoaded", () => {
        if (live) onReady(true);
      });
    })().catch((error: unknown) => {
      log.info("rank", `frame animation failed: ${describeError(error)}`);
      if (live) onReady(false);
    });
    return () => {
      live = false;
      destroy();
    };
  }, [url, media, onReady]);
  return <div ref={box} className={styles.frameLayer} aria-hidden="true" data-frame="animation" />;
}

/**
 * The frame's still through the app's decoded-image memory and media cache, decoded at its drawn
 * size; nothing while it loads or when it fails. Lighter than the kit's image view, which measures
 * its slot and fades in: many small badges share one frame picture.
 */
function FrameStill({ url, side, onFailed }: { url: string; side: number; onFailed: () => void }) {
  const loader = useService(ImageLoader);
  const px = Math.round(side * (typeof window === "undefined" ? 1 : window.devicePixelRatio || 1));
  const key = useMemo(() => CachedImageKey.init(url, px, px), [url, px]);
  const [loaded, setLoaded] = useState<{ id: string; image: DecodedImage } | null>(null);
  const image = loaded?.id === key.id ? loaded.image : (loader?.peek(key) ?? null);
  // Hidden until the element has drawn it, so one whose load fails never shows as a broken picture.
  const [paintedSrc, setPaintedSrc] = useState<string | null>(null);
  // The caller passes an inline callback; the latest is read so a new one starts no new load.
  const failed = useRef(onFailed);
  failed.current = onFailed;
  useEffect(() => {
    if (!loader || image) return;
    let live = true;
    loader.load(key).then(
      (decoded) => live && setLoaded({ id: key.id, image: decoded }),
      () => live && failed.current(),
    );
    return () => {
      live = false;
    };
  }, [loader, key, image]);
  if (!image) return null;
  return (
    <img
      className={styles.frameLayer}
      src={image.src}
      alt=""
      decoding="async"
      draggable={false}
      // The loader hands back the bare URL when it cannot read the bytes; the element's own load
      // can still fail then.
      onError={onFailed}
      onLoad={() => setPaintedSrc(image.src)}
      style={{
        width: side,
        height: side,
        objectFit: "contain",
        visibility: paintedSrc === image.src ? "visible" : "hidden",
      }}
    />
  );
}

export interface RankBadgeProps {
  rankKey: string;
  avatarUrl: string | null | undefined;
  initial: string;
  size: number;
}

export const RankBadge = observer(function RankBadge({ rankKey, avatarUrl, initial, size }: RankBadgeProps) {
  const store = useService(RankFrameStore);
  const api = useService(RanksApi);
  if (store) loadRankFrames(store, api);
  const frame = store ? rankFrameFor(store, rankKey) : null;
  const colour = rankTierColor(rankKey);
  const chipText = rankChipTextColor(colour);
  const [pictureFailed, setPictureFailed] = useState(false);
  const [animationReady, setAnimationReady] = useState(false);
  const picture = isHttpsUrl(avatarUrl) && !pictureFailed ? avatarUrl : null;
  const animate = frame?.animationUrl && size >= ANIMATION_MIN_SIZE && !prefersReducedMotion();

  const face = (diameter: number): CSSProperties => ({ width: diameter, height: diameter });
  const avatar = (diameter: number) => (
    <span className={styles.face} style={face(diameter)}>
      {picture ? (
        <NetworkImageView
          url={picture}
          fit="cover"
          knownSize={{ width: diameter, height: diameter }}
          style={face(diameter)}
          onError={() => setPictureFailed(true)}
          placeholder={<span className={styles.blank} />}
        />
      ) : (
        <span style={headingTextStyle(0.3 * diameter, "var(--vx-textPrimary)")}>{initial}</span>
      )}
    </span>
  );

  const label = `Rank ${rankLabel(rankKey)}`;
  if (frame) {
    const side = (size * 100) / frame.hole;
    return (
      <span
        className={styles.badge}
        role="img"
        aria-label={label}
        data-rank={rankKey}
        data-framed="true"
        style={{ width: side, height: side }}
      >
        <span className={styles.center}>{avatar(size)}</span>
        {!animate || !animationReady ? (
          <FrameStill
            url={frame.imageUrl}
            side={side}
            onFailed={() => store?.markStillFailed(frame.imageUrl)}
          />
        ) : null}
        {animate && frame.animationUrl ? (
          <FrameAnimation url={frame.animationUrl} onReady={setAnimationReady} />
        ) : null}
      </span>
    );
  }
  const inset = 0.07 * size;
  return (
    <span
      className={styles.badge}
      role="img"
      aria-label={label}
      data-rank={rankKey}
      data-framed="false"
      style={{ width: size, height: size, background: colour, borderRadius: "50%" }}
    >
      <span className={styles.center}>{avatar(size - 2 * inset)}</span>
      {size >= CHIP_MIN_SIZE ? (
        <span className={styles.chip} data-testid="rank-chip" style={{ background: colour, color: chipText }}>
          <Icon icon={starIcon} size={0.16 * size} />
          <span style={tabularTextStyle(0.16 * size, chipText, 700)}>{rankTierNumber(rankKey)}</span>
        </span>
      ) : null}
    </span>
  );
});

/** A badge scaled down, when its frame makes it larger, to fit a square of side `box`, centred. */
export const FittedRankBadge = observer(function FittedRankBadge({
  box,
  ...badge
}: RankBadgeProps & { box: number }) {
  const store = useService(RankFrameStore);
  const side = store ? rankFrameScale(store, badge.rankKey, badge.size) : badge.size;
  const scale = side > box ? box / side : 1;
  return (
    <span className={styles.fit} style={{ width: box, height: box }}>
      <span style={{ transform: scale < 1 ? `scale(${scale})` : undefined, display: "inline-flex" }}>
        <RankBadge {...badge} />
      </span>
    </span>
  );
});
