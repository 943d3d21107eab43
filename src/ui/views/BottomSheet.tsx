// A modal sheet rising from the bottom edge: focus stays inside while it is open, Esc or a tap on
// the backdrop closes it, and it keeps within the screen's safe area and below 90 % of its height.
import { type ReactNode, useId, useRef } from "react";
import styles from "./BottomSheet.module.css";
import { useModalFocus } from "./modalFocus.ts";

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  /** Names the sheet for assistive technology; shown as its heading. */
  title: string;
  children: ReactNode;
}

export function BottomSheet({ open, onClose, title, children }: BottomSheetProps) {
  const surface = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useModalFocus(surface, open, onClose);
  if (!open) return null;
  return (
    <div className={styles.root}>
      <div className={styles.backdrop} onClick={onClose} aria-hidden="true" data-testid="sheet-backdrop" />
      <div
        ref={surface}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <div className={styles.handle} aria-hidden="true" />
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <div className={styles.body}>{children}</div>
      </div>
    </div>
  );
}
