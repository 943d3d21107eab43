// Scales its child in from 0.6 once, with a slight overshoot; under reduced motion it just shows it.
import type { ReactNode } from "react";
import styles from "./predictionViews.module.css";

export function PopInScale({ children }: { children: ReactNode }) {
  return <span className={styles.popIn}>{children}</span>;
}
