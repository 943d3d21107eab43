/*
 * Turns a downward drag at the top of a scrolling region into a refresh. The touch start records
 * where the finger began, moves set the indicator's height, and the release either starts
 * `onRefresh` or lets the indicator collapse.
 */
import { type ReactNode, type TouchEvent, useRef, useState } from "react";
import { log } from "../../platform/log.ts";
import { Spinner } from "./CenteredSpinner.tsx";
import styles from "./PullToRefresh.module.css";

/**
 * Compared with the halved distance, so the finger has to travel 128 px; the cap below is reached
 * at 192 px.
 */
const TRIGGER_PX = 64;
const MAX_PX = 96;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Names the scrolling region for assistive technology. */
  label?: string;
}

/** A scrolling column that runs `onRefresh` when pulled down from its top. */
export function PullToRefresh({ onRefresh, children, label }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Null means this touch isn't a pull. It sits in a ref because changing it needs no render.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    // Only a touch that begins at the top counts, and none does during a refresh, so a second one
    // can't start alongside.
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 && !refreshing ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    // Half the finger's travel gives resistance: 150 px down gives 75, and moving above the start
    // gives 0.
    setPull(Math.max(0, Math.min(MAX_PX, (event.touches[0].clientY - start.current) / 2)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < TRIGGER_PX) return;
    setRefreshing(true);
    // `catch` comes before `finally`, so a rejected refresh is logged and the indicator still goes
    // away.
    onRefresh()
      .catch((error: unknown) => log.warn("ui", `refresh failed: ${String(error)}`))
      .finally(() => setRefreshing(false));
  };
  const height = refreshing ? 48 : pull;

  return (
    <section
      ref={scroller}
      className={styles.scroll}
      aria-label={label}
      aria-busy={refreshing || undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      <div className={styles.indicator} style={{ height }} aria-hidden="true">
        {height > 0 ? <Spinner size={24} /> : null}
      </div>
      {children}
    </section>
  );
}
