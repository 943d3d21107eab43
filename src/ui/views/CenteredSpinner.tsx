/*
 * Draws an SVG ring in the current text colour, alone or centred with a loading label.
 */
import styles from "./CenteredSpinner.module.css";

/**
 * The circle is about 94 units round (2π × 15), so the 70 dash leaves a gap of about 24, and the
 * 100 gap keeps a second dash from starting.
 */
export function Spinner({ size = 36 }: { size?: number }) {
  return (
    <svg
      className={styles.spinner}
      style={{ width: size, height: size }}
      viewBox="0 0 36 36"
      aria-hidden="true"
    >
      <circle
        cx="18"
        cy="18"
        r="15"
        fill="none"
        stroke="currentColor"
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray="70 100"
      />
    </svg>
  );
}

export function CenteredSpinner() {
  return (
    <div className={styles.center} role="progressbar" aria-label="Memuat" aria-busy="true">
      <Spinner />
    </div>
  );
}
