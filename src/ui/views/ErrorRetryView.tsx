/*
 * Shows a load failure with its message, announced through the alert role, and offers a retry
 * button when the caller supplies an action.
 */
import { wifiOffIcon } from "../iconGlyphs.ts";
import { Icon } from "../icons.tsx";
import { OutlinedButton } from "./Buttons.tsx";
import styles from "./States.module.css";

export interface ErrorRetryViewProps {
  message: string;
  /**
   * Without it the message stands alone. The view doesn't track the retry, so the caller has to
   * replace or remove it once loading starts again.
   */
  onRetry?: (() => void) | null;
}

export function ErrorRetryView({ message, onRetry }: ErrorRetryViewProps) {
  return (
    <div className={styles.errorOuter}>
      <div className={styles.error} role="alert">
        <Icon icon={wifiOffIcon} size={36} className={styles.errorIcon} />
        <p className={styles.errorMessage}>{message}</p>
        {onRetry ? (
          <OutlinedButton fullWidth={false} className={styles.errorAction} onClick={onRetry}>
            Coba lagi
          </OutlinedButton>
        ) : null}
      </div>
    </div>
  );
}
