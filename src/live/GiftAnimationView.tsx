// One gift animation over the video: an SVGA movie drawn on a canvas, its audio entries played as
// sound cues at their frames, or a Lottie file through the player without its expression engine.
// It reports its end, or its failure, once.
import { useEffect, useRef } from "react";
import { log } from "../platform/log.ts";
import { useService } from "../platform/servicesContext.ts";
import { MediaCache } from "../ui/media/mediaCache.ts";
import type { GiftAnimation } from "./ChatGiftMeta.ts";
import { GiftAnimKind } from "./GiftAnimKind.ts";
import { GiftAnimationCache } from "./giftAnimations.ts";
import styles from "./gifts.module.css";
import { decodeSvgaMovie, type SvgaAudio, type SvgaMovie } from "./svgaMovie.ts";

/**
 * Side of the square drawing area in CSS pixels; the canvas holds up to twice as many real pixels
 * per side.
 */
export const GIFT_ANIMATION_SIZE = 240;

/**
 * At most one of onEnd and onFail is called for a playback, while onSoundCue may come several
 * times. A cue's URL is revoked when the view unmounts or its animation changes, so it must not be
 * kept beyond that.
 */
export interface GiftAnimationViewProps {
  animation: GiftAnimation;
  onEnd: () => void;
  onFail: (error: unknown) => void;
  /** A sound cue of the file: its playable URL and when it starts after the first frame. */
  onSoundCue?: (url: string, delayMs: number) => void;
}

/** The media cache's key of a sound cue: "gift-sound:" and the SHA-256 hex of its bytes. */
export async function giftSoundKey(bytes: Uint8Array): Promise<string> {
  // Equal bytes give an equal key, so the same sound in two gifts shares one cache entry. Each
  // byte is padded to two digits (10 becomes "0a"), which keeps the key's length fixed.
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes as BufferSource));
  return `gift-sound:${[...digest].map((b) => b.toString(16).padStart(2, "0")).join("")}`;
}

/**
 * Looks only at the first four bytes: a RIFF header gives WAV, and all else, including data too
 * short to tell, is labelled MPEG.
 */
function audioType(bytes: Uint8Array): string {
  const riff = bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46;
  return riff ? "audio/wav" : "audio/mpeg";
}

/**
 * The handle the effect's cleanup uses to stop whichever player is running.
 */
interface Playing {
  stop(): void;
}

/**
 * Resolves once the first frame is requested, not when the movie ends; the end comes later through
 * onEnd. Until it resolves the caller has no handle to stop it, so it checks live itself.
 */
async function playSvga(
  canvas: HTMLCanvasElement,
  movie: SvgaMovie,
  live: () => boolean,
  onEnd: () => void,
): Promise<Playing> {
  const bitmaps = new Map<string, ImageBitmap>();
  // Every image is decoded before the first frame, so drawing never has to wait in the middle of
  // the movie.
  for (const [key, png] of movie.images)
    bitmaps.set(key, await createImageBitmap(new Blob([png as BlobPart], { type: "image/png" })));
  // Image bitmaps hold memory outside the normal heap until closed. The early exits, the natural
  // end and stop each call this.
  const release = () => {
    for (const bitmap of bitmaps.values()) bitmap.close();
  };
  if (!live()) {
    release();
    return { stop: () => undefined };
  }
  const context = canvas.getContext("2d");
  if (!context) {
    release();
    throw new Error("svga: tanpa kanvas 2d");
  }
  // The cap of 2 limits the canvas to 480 by 480 pixels, even on a screen with ratio 3.
  const ratio = Math.min(2, globalThis.devicePixelRatio || 1);
  canvas.width = Math.round(GIFT_ANIMATION_SIZE * ratio);
  canvas.height = Math.round(GIFT_ANIMATION_SIZE * ratio);
  // Fits the longer side and centres the other. A 750 by 500 movie at ratio 2 gets scale 0.64, so
  // it is 320 pixels high with an offsetY of 80.
  const scale = (GIFT_ANIMATION_SIZE * ratio) / Math.max(movie.width, movie.height);
  const offsetX = (canvas.width - movie.width * scale) / 2;
  const offsetY = (canvas.height - movie.height * scale) / 2;
  const draw = (index: number) => {
    // clearRect obeys the current transform, so the last sprite's matrix must be reset or only
    // part of the canvas would be cleared.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    for (const sprite of movie.sprites) {
      const frame = sprite.frames[index];
      const bitmap = bitmaps.get(sprite.imageKey);
      // A sprite without this frame, without its image or fully transparent is skipped; the others
      // are still drawn in list order, later ones on top.
      if (!frame || !bitmap || frame.alpha <= 0) continue;
      const [a, b, c, d, tx, ty] = frame.transform;
      // Places the sprite's own matrix inside the fitted movie: with scale 0.64 and offsetY 80, a
      // ty of 100 lands at 144.
      context.setTransform(
        scale * a,
        scale * b,
        scale * c,
        scale * d,
        offsetX + scale * tx,
        offsetY + scale * ty,
      );
      // A canvas ignores an alpha above 1 and keeps the former value, so without the limit a
      // sprite could take on the opacity of the one before it.
      context.globalAlpha = Math.min(1, frame.alpha);
      const { x, y, width, height } = frame.layout;
      context.drawImage(bitmap, x, y, width, height);
    }
    context.globalAlpha = 1;
  };
  let handle = 0;
  // Negative means no frame has run yet; the first callback's own timestamp becomes time zero, so
  // playback starts at frame 0.
  let started = -1;
  let stopped = false;
  const step = (now: number) => {
    try {
      if (stopped) return;
      if (started < 0) started = now;
      // The frame follows elapsed time, not the number of callbacks: at 20 fps, 130 ms gives frame
      // 2. A slow screen skips frames instead of stretching the movie.
      const index = Math.floor(((now - started) * movie.fps) / 1000);
      if (index >= movie.frames) {
        // Set before onEnd, which may unmount the view and call stop; stop then finds nothing left
        // to do.
        stopped = true;
        release();
        onEnd();
        return;
      }
      draw(index);
      handle = requestAnimationFrame(step);
    } catch (error) {
      log.error("gift", `svga frame failed: ${String(error)}`);
    }
  };
  handle = requestAnimationFrame(step);
  return {
    stop: () => {
      if (stopped) return;
      stopped = true;
      cancelAnimationFrame(handle);
      release();
    },
  };
}

export function GiftAnimationView({ animation, onEnd, onFail, onSoundCue }: GiftAnimationViewProps) {
  const cache = useService(GiftAnimationCache);
  const media = useService(MediaCache);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const callbacks = useRef({ onEnd, onFail, onSoundCue });
  // Refreshed on each render, so the effect calls the newest callbacks without listing them as
  // dependencies; a parent passing new functions does not restart the animation.
  callbacks.current = { onEnd, onFail, onSoundCue };

  useEffect(() => {
    let live = true;
    let reported = false;
    // The first outcome wins, and after cleanup none is passed on. An error thrown by the parent's
    // callback is logged here.
    const report = (step: () => void) => {
      if (!live || reported) return;
      reported = true;
      try {
        step();
      } catch (error) {
        log.error("gift", `gift animation report failed: ${String(error)}`);
      }
    };
    const ended = () => report(() => callbacks.current.onEnd());
    // A harmless default, so cleanup can call stop even while the file is still loading.
    let playing: Playing = { stop: () => undefined };
    const soundUrls: string[] = [];
    const cueSounds = async (audios: readonly SvgaAudio[], fps: number) => {
      for (const audio of audios) {
        const key = await giftSoundKey(audio.bytes);
        // Caching is optional: without a media cache, or when the write fails, the cue still plays
        // from its object URL.
        await media?.cache.put(key, audio.bytes, { url: key, extension: "mp3" }).catch((error: unknown) => {
          log.debug("gift", `sound cue not cached: ${String(error)}`);
        });
        // Cleanup may have run during the awaits. A URL created after it would miss the revoke
        // loop and stay in memory.
        if (!live) return;
        const url = URL.createObjectURL(
          new Blob([audio.bytes as BlobPart], { type: audioType(audio.bytes) }),
        );
        soundUrls.push(url);
        // The start frame becomes a delay: frame 30 at 20 fps gives 1500 ms.
        callbacks.current.onSoundCue?.(url, (audio.startFrame * 1000) / fps);
      }
    };
    (async () => {
      if (!cache) throw new Error("animasi gift: tanpa cache");
      const bytes = await cache.fetchGiftAnimationBytes(animation.url, { shouldContinue: () => live });
      if (!live) return;
      if (animation.kind === GiftAnimKind.svga) {
        const movie = await decodeSvgaMovie(bytes);
        const node = canvas.current;
        // Decoding takes time, so both the live flag and the canvas are checked again before
        // anything is drawn.
        if (!live || !node) return;
        playing = await playSvga(node, movie, () => live, ended);
        await cueSounds(movie.audios, movie.fps);
        return;
      }
      const data: unknown = JSON.parse(new TextDecoder().decode(bytes));
      // Imported on demand, so the player is loaded only once a Lottie gift is shown.
      const { default: lottie } = await import("lottie-web/build/player/lottie_light");
      const node = box.current;
      if (!live || !node) return;
      const player = lottie.loadAnimation({
        container: node,
        renderer: "svg",
        loop: false,
        autoplay: true,
        animationData: data,
        rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
      });
      playing = { stop: () => player.destroy() };
      player.addEventListener("complete", ended);
      player.addEventListener("data_failed", () =>
        report(() => callbacks.current.onFail(new Error("lottie"))),
      );
    })().catch((error: unknown) => {
      log.info("gift", `gift animation failed: ${String(error)}`);
      // Covers a missing cache and failed loading, decoding or parsing alike; a failure after
      // unmount is logged but not reported.
      report(() => callbacks.current.onFail(error));
    });
    return () => {
      // Cleared first, so pending awaits and late player events find the view gone before the
      // player stops and the URLs are revoked.
      live = false;
      playing.stop();
      for (const url of soundUrls) URL.revokeObjectURL(url);
    };
  }, [animation, cache, media]);

  return (
    <div className={styles.animation} aria-hidden="true" data-gift-animation={animation.kind}>
      {animation.kind === GiftAnimKind.svga ? (
        <canvas ref={canvas} className={styles.animationLayer} />
      ) : (
        <div ref={box} className={styles.animationLayer} />
      )}
    </div>
  );
}
