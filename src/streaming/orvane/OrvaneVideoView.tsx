import { useEffect, useRef } from "react";
import type { OrvanePlayer } from "./OrvanePlayer.ts";
import styles from "./OrvaneVideoView.module.css";

export type VideoFit = "contain" | "cover";

export interface OrvaneVideoViewProps {
  readonly player: OrvanePlayer | null;
  readonly fit?: VideoFit;
  readonly mirror?: boolean;
}

/**
 * Shows the picture of a player's current video element once it is initialised, else a black
 * box. It reads the player when it renders; its parent re-renders it on playback changes.
 */
export function OrvaneVideoView({ player, fit = "contain", mirror = false }: OrvaneVideoViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const element = player?.videoElement() ?? null;

  useEffect(() => {
    const box = boxRef.current;
    if (!box || !element) return;
    box.appendChild(element);
    return () => {
      if (element.parentElement === box) box.removeChild(element);
    };
  }, [element]);

  return (
    <div ref={boxRef} className={styles.box} data-fit={fit} data-mirror={mirror} data-testid="orvane-video" />
  );
}
