/*
 * Shows a centred notice for a screen or list without content: an icon and a title, with a message
 * and a button when they are given. It holds no state; the button passes its click straight to the
 * caller.
 */
import { Icon, type IconGlyph } from "../icons.tsx";
import { appTextStyle, headingTextStyle } from "../textStyles.ts";
import { OutlinedButton } from "./Buttons.tsx";
import styles from "./States.module.css";

export interface EmptyStateViewProps {
  title: string;
  icon: IconGlyph;
  message?: string | null;
  actionLabel?: string | null;
  /**
   * The button needs both this and a non-empty `actionLabel`. Either one alone draws nothing, so
   * callers can pass a label without checking whether the action is available.
   */
  onAction?: (() => void) | null;
}

export function EmptyStateView({ title, icon, message, actionLabel, onAction }: EmptyStateViewProps) {
  return (
    <div className={styles.empty}>
      <Icon icon={icon} size={32} className={styles.emptyIcon} />
      <p className={styles.emptyTitle} style={headingTextStyle(14)}>
        {title}
      </p>
      {message ? (
        <p className={styles.emptyMessage} style={appTextStyle(13)}>
          {message}
        </p>
      ) : null}
      {actionLabel && onAction ? (
        <OutlinedButton fullWidth={false} className={styles.emptyAction} onClick={onAction}>
          {actionLabel}
        </OutlinedButton>
      ) : null}
    </div>
  );
}
