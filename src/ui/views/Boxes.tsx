/*
 * Wraps content in a bordered box or in a button that acts as a card, with padding left to the
 * caller.
 */
import type { CSSProperties, ReactNode } from "react";
import styles from "./Boxes.module.css";

export type Padding = CSSProperties["padding"];

export function BorderedBox({ children, padding }: { children?: ReactNode; padding?: Padding }) {
  return (
    <div className={styles.bordered} style={{ padding }}>
      {children}
    </div>
  );
}

export interface TapCardProps {
  children?: ReactNode;
  onTap: () => void;
  padding?: Padding;
  label: string;
}

/**
 * The aria-label replaces the children's text as the button's accessible name, so details shown
 * only in the children are not part of it.
 */
export function TapCard({ children, onTap, padding, label }: TapCardProps) {
  return (
    <button type="button" className={styles.tapCard} style={{ padding }} onClick={onTap} aria-label={label}>
      {children}
    </button>
  );
}
