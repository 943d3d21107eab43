// The round action button of the player's column: an icon or an emoji, an optional count under it
// that reads on video, and an on/off look for the controls that have one.

import { formatCompactCount } from "../../ui/formatters/numbers.ts";
import { Icon, type IconGlyph } from "../../ui/icons.tsx";
import styles from "./EngagementActionButton.module.css";

export interface EngagementActionButtonProps {
  readonly icon: IconGlyph;
  /** Shown in place of the icon. */
  readonly emoji?: string | null;
  readonly iconVariant?: "rounded" | "roundedFill";
  /** The tooltip. */
  readonly label: string;
  readonly semanticsLabel: string;
  readonly count?: number | null;
  /** None disables the button. */
  readonly onTap?: (() => void) | null;
  /** None for a control without an on/off state, a guest's for one. */
  readonly active?: boolean | null;
}

export function EngagementActionButton({
  icon,
  emoji,
  iconVariant = "rounded",
  label,
  semanticsLabel,
  count,
  onTap,
  active,
}: EngagementActionButtonProps) {
  const on = active === true;
  const contentKey = emoji ? `emoji:${emoji}` : `icon:${icon.name}:${iconVariant}`;
  return (
    <div className={styles.item}>
      <button
        type="button"
        className={on ? `${styles.button} ${styles.active}` : styles.button}
        title={label}
        aria-label={semanticsLabel}
        aria-pressed={active === undefined || active === null ? undefined : on}
        disabled={!onTap}
        onClick={onTap ?? undefined}
      >
        <span key={contentKey} className={styles.content}>
          {emoji ? (
            <span className={styles.emoji} aria-hidden="true">
              {emoji}
            </span>
          ) : (
            <Icon icon={icon} variant={iconVariant} size={24} />
          )}
        </span>
      </button>
      {count !== undefined && count !== null && (
        <span className={styles.count}>{formatCompactCount(count)}</span>
      )}
    </div>
  );
}
