// A scroll container that refreshes when pulled down from its top. Pulls are followed by hand:
// mouse and pen through pointer events, touch through touch events (the browser cancels a touch
// pointer once it takes the pan over); `overscroll-behavior: contain` keeps the browser's own
// pull and scroll chaining out of it.
import { forwardRef, type ReactNode, type UIEvent, useCallback, useRef, useState } from "react";
import styles from "./PullToRefresh.module.css";

export interface PullToRefreshProps {
  /** Its promise holds the indicator until the refresh ends. */
  onRefresh: () => Promise<unknown>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** Resting place of the indicator under the top edge while refreshing. */
  indicatorOffset?: number;
  strokeWidth?: number;
  children: ReactNode;
  className?: string;
}

/** How far the finger must travel (after damping) to trigger. */
const TRIGGER_PX = 64;
const DAMPING = 0.5;
const MAX_PULL_PX = 120;

export const PullToRefresh = forwardRef<HTMLDivElement, PullToRefreshProps>(function PullToRefresh(
  { onRefresh, onScroll, indicatorOffset = 40, strokeWidth = 2.5, children, className },
  ref,
) {
  const own = useRef<HTMLDivElement | null>(null);
  const start = useRef<{ id: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);

  const setRefs = useCallback(
    (node: HTMLDivElement | null) => {
      own.current = node;
      if (typeof ref === "function") ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  const begin = (id: number, y: number) => {
    if (busy || (own.current?.scrollTop ?? 0) > 0) return;
    start.current = { id, y };
  };

  const follow = (id: number, y: number) => {
    const from = start.current;
    if (!from || from.id !== id) return;
    if ((own.current?.scrollTop ?? 0) > 0) {
      start.current = null;
      setPull(0);
      return;
    }
    setPull(Math.max(0, (y - from.y) * DAMPING));
  };

  const cancel = () => {
    start.current = null;
    setPull(0);
  };

  const finish = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < TRIGGER_PX || busy) return;
    setBusy(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setBusy(false));
  };

  const shown = busy || pull > 0;
  const top = busy ? indicatorOffset : Math.min(pull, MAX_PULL_PX) - 36;
  const progress = busy ? 0.75 : Math.min(1, pull / TRIGGER_PX) * 0.75;
  const radius = 10;
  const circumference = 2 * Math.PI * radius;

  return (
    <div
      ref={setRefs}
      className={`${styles.scroller} ${className ?? ""}`}
      onScroll={onScroll}
      onPointerDown={(event) => {
        if (event.pointerType !== "touch" && event.isPrimary) begin(event.pointerId, event.clientY);
      }}
      onPointerMove={(event) => follow(event.pointerId, event.clientY)}
      onPointerUp={(event) => {
        if (start.current?.id === event.pointerId) finish();
      }}
      onPointerCancel={(event) => {
        if (start.current?.id === event.pointerId) cancel();
      }}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        if (event.touches.length === 1 && touch) begin(-1 - touch.identifier, touch.clientY);
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0];
        if (touch) follow(-1 - touch.identifier, touch.clientY);
      }}
      onTouchEnd={() => {
        if (start.current && start.current.id < 0) finish();
      }}
      onTouchCancel={() => {
        if (start.current && start.current.id < 0) cancel();
      }}
      data-refreshing={busy || undefined}
    >
      {shown && (
        <span className={styles.indicator} style={{ top }} role="progressbar" aria-label="Memuat ulang">
          <svg
            width={24}
            height={24}
            viewBox="0 0 24 24"
            className={busy ? styles.spinning : undefined}
            aria-hidden="true"
          >
            <circle
              cx={12}
              cy={12}
              r={radius}
              fill="none"
              stroke="currentColor"
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeDasharray={`${circumference * progress} ${circumference}`}
            />
          </svg>
        </span>
      )}
      {children}
    </div>
  );
});
