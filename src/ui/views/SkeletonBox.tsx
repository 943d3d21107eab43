import styles from "./SkeletonBox.module.css";

export interface SkeletonBoxProps {
  width?: number | string;
  height: number;
  radius?: number;
}

/** A placeholder bar while content loads; hidden from assistive technology. */
export function SkeletonBox({ width = "100%", height, radius = 8 }: SkeletonBoxProps) {
  return (
    <span
      aria-hidden="true"
      data-testid="skeleton"
      className={styles.box}
      style={{ width, height, borderRadius: radius }}
    />
  );
}
