// A modal dialog in the middle of the screen, with the same keyboard rules as the bottom sheet.
import { type ReactNode, useId, useRef } from "react";
import styles from "./ModalDialog.module.css";
import { useModalFocus } from "./modalFocus.ts";

export interface ModalDialogProps {
  open: boolean;
  /** Esc and the backdrop; without it the dialog closes only through its own buttons. */
  onClose?: () => void;
  title: string;
  children: ReactNode;
}

export function ModalDialog({ open, onClose, title, children }: ModalDialogProps) {
  const surface = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useModalFocus(surface, open, onClose);
  if (!open) return null;
  return (
    <div className={styles.root}>
      <div className={styles.backdrop} onClick={onClose} aria-hidden="true" />
      <div
        ref={surface}
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        {children}
      </div>
    </div>
  );
}
