// The promo and match slides at the top of the home tab: stacked and cross-faded, advancing every
// 7 s unless touched, alone, or with animations disabled; a flick or a dot moves by hand.
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { type Clock, ClockKey, systemClock } from "../../platform/clock.ts";
import { log } from "../../platform/log.ts";
import { useService } from "../../platform/servicesContext.ts";
import { useReducedMotion } from "../../ui/useReducedMotion.ts";
import { type HomeSlide, SlideDisplay, slideArtwork } from "./HomeSlide.ts";
import styles from "./homeSlides.module.css";
import { MatchArtworkSlide } from "./MatchArtworkSlide.tsx";
import { NextMatchHeroCard } from "./NextMatchHeroCard.tsx";
import { PromoSlideView } from "./PromoSlideView.tsx";

export const SLIDE_ADVANCE_MS = 7_000;
/** A drag ending faster than this (logical pixels per second) turns the slide. */
export const FLICK_VELOCITY = 200;
// Only the end of a drag decides its speed.
const VELOCITY_WINDOW_MS = 100;
// A press that travels further than this is a drag: the click it ends in opens nothing.
const DRAG_SLOP = 10;

interface Sample {
  x: number;
  y: number;
  t: number;
}

/** Horizontal speed at the end of a drag, in px/s; 0 when it moved more up or down than sideways. */
export function releaseVelocity(samples: readonly Sample[]): number {
  if (samples.length < 2) return 0;
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (Math.abs(last.x - first.x) <= Math.abs(last.y - first.y)) return 0;
  const recent = samples.find((sample) => last.t - sample.t <= VELOCITY_WINDOW_MS) ?? last;
  const start = recent === last ? samples[samples.length - 2] : recent;
  const dt = last.t - start.t;
  if (dt <= 0) return 0;
  return ((last.x - start.x) / dt) * 1000;
}

function SlideView({ slide }: { slide: HomeSlide }): ReactNode {
  if (slide.kind === "promo") return <PromoSlideView slide={slide} />;
  const artwork = slideArtwork(slide);
  if (slide.display === SlideDisplay.full && artwork)
    return <MatchArtworkSlide match={slide.match} artwork={artwork} />;
  return (
    <NextMatchHeroCard
      match={slide.match}
      artwork={slide.display === SlideDisplay.background ? artwork : null}
    />
  );
}

export function HomeSlidesCarousel({
  slides,
  clock: given,
}: {
  slides: readonly HomeSlide[];
  clock?: Clock;
}) {
  const located = useService(ClockKey);
  const clock = given ?? located ?? systemClock;
  const reduced = useReducedMotion();
  const count = slides.length;
  const [index, setIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  // Bumped by every manual move, so the 7 s count again from it.
  const [moves, setMoves] = useState(0);
  const [seenCount, setSeenCount] = useState(count);
  const drag = useRef<Sample[] | null>(null);
  const dragged = useRef(false);

  if (seenCount !== count) {
    setSeenCount(count);
    if (index >= count) setIndex(0);
  }
  const shown = Math.max(0, Math.min(index, count - 1));

  // biome-ignore lint/correctness/useExhaustiveDependencies: `moves` restarts the timer after a manual move
  useEffect(() => {
    if (paused || count < 2 || reduced) return;
    const timer = clock.setInterval(() => {
      try {
        setIndex((current) => (current + 1) % count);
      } catch (error) {
        log.error("slides", `advance failed: ${String(error)}`);
      }
    }, SLIDE_ADVANCE_MS);
    return () => clock.clearInterval(timer);
  }, [paused, count, reduced, clock, moves]);

  const moveTo = (k: number) => {
    if (count === 0) return;
    setIndex(((k % count) + count) % count);
    setMoves((n) => n + 1);
  };

  const sample = (event: PointerEvent): Sample => ({ x: event.clientX, y: event.clientY, t: clock.now() });
  const onPointerDown = (event: PointerEvent) => {
    drag.current = [sample(event)];
    dragged.current = false;
    setPaused(true);
  };
  const onPointerMove = (event: PointerEvent) => {
    const samples = drag.current;
    if (!samples) return;
    samples.push(sample(event));
    const now = samples[samples.length - 1].t;
    // Keep the first sample (for the drag's direction) and the recent ones.
    while (samples.length > 3 && now - samples[1].t > VELOCITY_WINDOW_MS) samples.splice(1, 1);
  };
  const onPointerUp = (event: PointerEvent) => {
    const samples = drag.current;
    drag.current = null;
    setPaused(false);
    if (!samples) return;
    samples.push(sample(event));
    const first = samples[0];
    const last = samples[samples.length - 1];
    dragged.current = Math.hypot(last.x - first.x, last.y - first.y) > DRAG_SLOP;
    const velocity = releaseVelocity(samples);
    if (Math.abs(velocity) > FLICK_VELOCITY) moveTo(velocity < 0 ? shown + 1 : shown - 1);
  };
  const onPointerCancel = () => {
    drag.current = null;
    setPaused(false);
  };

  if (count === 0) return null;
  return (
    <div
      role="region"
      aria-roledescription="carousel"
      aria-label={`Sorotan laga, ${shown + 1} dari ${count}`}
      className={reduced ? `${styles.carousel} ${styles.still}` : styles.carousel}
      data-index={shown}
      data-paused={paused}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(event) => {
        if (!dragged.current) return;
        dragged.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      <div className={styles.stack}>
        {slides.map((slide, i) => (
          <div
            key={`slide-${slide.id}`}
            data-slide={`slide-${slide.id}`}
            className={i === shown ? styles.slide : `${styles.slide} ${styles.hidden}`}
            aria-hidden={i === shown ? undefined : true}
            inert={i !== shown}
          >
            <SlideView slide={slide} />
          </div>
        ))}
      </div>
      {count >= 2 && (
        <div className={styles.dots}>
          {slides.map((slide, i) => (
            <button
              type="button"
              key={`dot-${slide.id}`}
              className={styles.dotButton}
              aria-label={`Slide ${i + 1}`}
              aria-current={i === shown ? "true" : undefined}
              onPointerDown={(event) => event.stopPropagation()}
              onClick={() => moveTo(i)}
            >
              <span className={i === shown ? `${styles.dot} ${styles.dotShown}` : styles.dot} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
