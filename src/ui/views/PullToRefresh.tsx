// A vertical scroller that runs `onRefresh` when pulled down from its top by more than the
// indicator's displacement, showing a spinner until the refresh settles.
import { type ReactNode, type RefObject, useRef, useState } from "react";
import { log } from "../../platform/log.ts";
import { Spinner } from "./CenteredSpinner.tsx";

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Pull distance, in CSS pixels, that starts a refresh. */
  displacement?: number;
  scrollRef?: RefObject<HTMLDivElement | null>;
  testId?: string;
}

export function PullToRefresh({
  onRefresh,
  children,
  displacement = 40,
  scrollRef,
  testId,
}: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const start = useRef<number | null>(null);
  const own = useRef<HTMLDivElement>(null);
  const ref = scrollRef ?? own;
  const refresh = () => {
    setBusy(true);
    onRefresh()
      .catch((error: unknown) => log.error("ui", `pull to refresh failed: ${String(error)}`))
      .finally(() => setBusy(false));
  };
  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        overscrollBehaviorY: "contain",
        position: "relative",
      }}
      onTouchStart={(event) => {
        start.current = (ref.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(event) => {
        if (start.current === null) return;
        setPull(Math.max(0, (event.touches[0]?.clientY ?? 0) - start.current));
      }}
      onTouchEnd={() => {
        if (start.current !== null && pull > displacement && !busy) refresh();
        start.current = null;
        setPull(0);
      }}
    >
      {(busy || pull > 0) && (
        <div
          aria-hidden="true"
          style={{
            display: "flex",
            justifyContent: "center",
            padding: 8,
            opacity: busy ? 1 : Math.min(1, pull / displacement),
          }}
        >
          <Spinner size={24} />
        </div>
      )}
      {children}
    </div>
  );
}
