import type { CSSProperties } from "react";
import styles from "./SkeletonBox.module.css";

export interface SkeletonBoxProps {
  /** CSS pixels, or any CSS width such as "100%". */
  width?: CSSProperties["width"];
  height: CSSProperties["height"];
  radius?: number;
}

/** A placeholder bar shown while content loads; hidden from assistive technology. */
export function SkeletonBox({ width = "100%", height, radius = 8 }: SkeletonBoxProps) {
  return (
    <span
      className={styles.box}
      style={{ width, height, borderRadius: radius }}
      aria-hidden="true"
      data-testid="skeleton-box"
    />
  );
}
