// A tappable card of the game's home block. The whole card is one button laid under its content,
// so a button inside the card (such as "Isi cepat") stays a button of its own.
import type { ReactNode } from "react";
import styles from "./predictionViews.module.css";

export function GameSectionCard({
  children,
  onTap,
  label,
}: {
  children: ReactNode;
  onTap: () => void;
  /** The card's accessible name. */
  label: string;
}) {
  return (
    <div className={styles.sectionCard} data-section-card={label}>
      <button type="button" className={styles.sectionCardTap} aria-label={label} onClick={onTap} />
      <div className={styles.sectionCardBody}>{children}</div>
    </div>
  );
}
