// A home section's title row, the horizontal rail its items sit in, and the section frame.
import type { ReactNode } from "react";
import { chevronRightIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { appTextStyle } from "../../ui/textStyles.ts";
import styles from "./homeFeed.module.css";

export interface HomeSectionHeaderProps {
  title: string;
  count?: number | null;
  leading?: ReactNode;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
}

export function HomeSectionHeader({
  title,
  count = null,
  leading,
  actionLabel,
  onAction,
}: HomeSectionHeaderProps) {
  return (
    <div className={styles.header}>
      {leading}
      <h2 className={styles.headerTitle} style={appTextStyle(17, "var(--vx-textPrimary)", 700)}>
        {title}
      </h2>
      {count !== null && (
        <span data-testid="section-count" style={appTextStyle(13, "var(--vx-textMuted)", 500)}>
          {count}
        </span>
      )}
      {actionLabel && onAction && (
        <button
          type="button"
          className={styles.headerAction}
          onClick={onAction}
          aria-label={`${actionLabel} ${title}`}
        >
          {actionLabel}
          <Icon icon={chevronRightIcon} size={18} />
        </button>
      )}
    </div>
  );
}

export function HomeRail<T>({
  items,
  height,
  label,
  keyOf,
  render,
}: {
  items: readonly T[];
  height: number;
  label: string;
  keyOf: (item: T) => string;
  render: (item: T) => ReactNode;
}) {
  return (
    <ul className={styles.rail} style={{ height }} aria-label={label}>
      {items.map((item) => (
        <li key={keyOf(item)} data-key={keyOf(item)}>
          {render(item)}
        </li>
      ))}
    </ul>
  );
}

/** A header and its content, then 24 units of space. */
export function HomeSection({
  testId,
  children,
  ...header
}: HomeSectionHeaderProps & { testId: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={testId} aria-label={header.title}>
      <HomeSectionHeader {...header} />
      {children}
    </section>
  );
}

export function LiveDot() {
  return <span className={styles.liveDot} aria-hidden="true" />;
}
