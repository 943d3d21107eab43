// The clip's progress over the bottom of the player: tap or drag to seek, and a slider that moves
// 5 s at a time for screen readers and keys.
import { type KeyboardEvent, type PointerEvent, useRef } from "react";
import type { ClipPlayer } from "../../platform/clipPlayer.ts";
import { useClipPlayerValue } from "./useClipPlayerValue.ts";
import styles from "./VideoProgressBar.module.css";

export const PROGRESS_STEP_MS = 5_000;

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/** Position over duration, 0…1; 0 while the duration is below 1 ms. */
export function progressFraction(positionMs: number, durationMs: number): number {
  const d = Math.trunc(durationMs);
  const p = Math.trunc(positionMs);
  return d >= 1 ? clamp(p / d, 0, 1) : 0;
}

/** Where a tap at `x` of a strip `width` wide seeks to; null when there is nowhere to seek. */
export function seekTargetAt(x: number, width: number, durationMs: number): number | null {
  const d = Math.trunc(durationMs);
  if (!(width > 0) || d <= 0) return null;
  return Math.round(d * clamp(x / width, 0, 1));
}

/** The slider's step: 5 s either way, kept within the clip; null without a duration. */
export function steppedTarget(positionMs: number, durationMs: number, direction: 1 | -1): number | null {
  const d = Math.trunc(durationMs);
  if (d <= 0) return null;
  return clamp(Math.trunc(positionMs) + direction * PROGRESS_STEP_MS, 0, d);
}

const STEP_KEYS: Readonly<Record<string, 1 | -1>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

export function VideoProgressBar({ player, semanticsLabel }: { player: ClipPlayer; semanticsLabel: string }) {
  const value = useClipPlayerValue(player);
  const dragging = useRef<number | null>(null);
  const fraction = progressFraction(value.positionMs, value.durationMs);
  const percent = Math.round(fraction * 100);

  const seekAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const target = seekTargetAt(event.clientX - box.left, box.width, player.value.durationMs);
    if (target !== null) player.seekTo(target);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragging.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current === event.pointerId) seekAt(event);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== event.pointerId) return;
    dragging.current = null;
    seekAt(event);
  };
  const onPointerCancel = () => {
    dragging.current = null;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const direction = STEP_KEYS[event.key];
    if (direction === undefined) return;
    event.preventDefault();
    const target = steppedTarget(player.value.positionMs, player.value.durationMs, direction);
    if (target !== null) player.seekTo(target);
  };

  return (
    <div
      className={styles.strip}
      role="slider"
      tabIndex={0}
      aria-label={semanticsLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      <div className={styles.track}>
        <div className={styles.fill} style={{ width: `${fraction * 100}%` }} />
      </div>
    </div>
  );
}
