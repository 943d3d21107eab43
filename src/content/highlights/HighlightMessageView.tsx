// The highlights tab's centred message, with an optional "Coba lagi".
import styles from "./HighlightMessageView.module.css";

export interface HighlightMessageViewProps {
  readonly message: string;
  /**
   * Without a callback no button is drawn. With one, a tap calls it directly, and the view keeps
   * no busy state of its own.
   */
  readonly onRetry?: () => void;
}

export function HighlightMessageView({ message, onRetry }: HighlightMessageViewProps) {
  return (
    <div className={styles.message}>
      <p className={styles.text}>{message}</p>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          Coba lagi
        </button>
      )}
    </div>
  );
}
