// The settings list's building blocks, shared by the profile tab, the edit page and the settings page.
import type { ReactNode } from "react";
import { chevronRightIcon } from "../ui/iconGlyphs.ts";
import { Icon, type IconGlyph } from "../ui/icons.tsx";
import { OutlinedButton } from "../ui/views/index.ts";
import styles from "./settings.module.css";

/**
 * The title serves both as the heading and as the section's accessible name, so leaving it out
 * removes both. An empty title or footer is treated like a missing one.
 */
export function SettingsSection({
  title,
  rows,
  footer,
}: {
  title?: string;
  rows: readonly ReactNode[];
  footer?: string;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      {title ? <h2 className={styles.sectionTitle}>{title}</h2> : null}
      <ul className={styles.card}>
        {rows.map((row, index) => (
          // Rows are fixed per section; their order is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
          <li key={index}>{row}</li>
        ))}
      </ul>
      {footer ? <p className={styles.footer}>{footer}</p> : null}
    </section>
  );
}

/**
 * Hidden from assistive technology because the icon is decoration; the text beside it has to carry
 * the meaning, including that of a destructive row.
 */
function IconTile({ icon, destructive = false }: { icon: IconGlyph; destructive?: boolean }) {
  return (
    <span className={destructive ? `${styles.tile} ${styles.dangerTile}` : styles.tile} aria-hidden="true">
      <Icon icon={icon} size={18} />
    </span>
  );
}

/**
 * Some options depend on others: disabled has an effect only together with onTap, and the chevron
 * needs onTap and a row that is not destructive.
 */
export interface SettingsRowProps {
  icon: IconGlyph;
  title: string;
  subtitle?: string;
  value?: string;
  /**
   * Ends up inside the button when onTap is set, and HTML allows no interactive content there; a
   * switch or link belongs in a row without onTap.
   */
  trailing?: ReactNode;
  onTap?: () => void;
  destructive?: boolean;
  chevron?: boolean;
  semanticsLabel?: string;
  disabled?: boolean;
  testId?: string;
}

export function SettingsRow({
  icon,
  title,
  subtitle,
  value,
  trailing,
  onTap,
  destructive = false,
  chevron = false,
  semanticsLabel,
  disabled = false,
  testId,
}: SettingsRowProps) {
  // Built once and used by both branches below, so a row looks the same whether or not it can be
  // tapped.
  const content = (
    <>
      <IconTile icon={icon} destructive={destructive} />
      <span className={styles.texts}>
        <span className={destructive ? `${styles.title} ${styles.dangerTitle}` : styles.title}>{title}</span>
        {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
      </span>
      {value ? <span className={styles.value}>{value}</span> : null}
      {trailing}
      {chevron && onTap && !destructive ? (
        <Icon icon={chevronRightIcon} size={20} className={styles.chevron} />
      ) : null}
    </>
  );
  // A row without an action is a named group, not a button, so it takes no focus and promises no
  // tap. Its name falls back to the title.
  if (!onTap) {
    return (
      <div className={styles.row} role="group" aria-label={semanticsLabel ?? title} data-testid={testId}>
        {content}
      </div>
    );
  }
  // Here an absent semanticsLabel is left undefined, so the button is named by its whole content,
  // subtitle and value included. The explicit type keeps it from submitting a form around it.
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onTap}
      aria-label={semanticsLabel}
      disabled={disabled}
      data-testid={testId}
    >
      {content}
    </button>
  );
}

/**
 * For a row that needs its own controls: the children sit under the text and the row itself cannot
 * be tapped, so they receive their own clicks.
 */
export function SettingsInfoRow({
  icon,
  title,
  text,
  children,
}: {
  icon: IconGlyph;
  title: string;
  text: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.infoRow}>
      <IconTile icon={icon} />
      <div className={styles.infoBody}>
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          <span className={styles.subtitle}>{text}</span>
        </span>
        {children}
      </div>
    </div>
  );
}

/**
 * htmlFor must equal the id of the input; without it, clicking the label focuses nothing, as the
 * input is not nested inside.
 */
export function FieldLabel({ children, htmlFor }: { children: string; htmlFor?: string }) {
  return (
    <label className={styles.fieldLabel} htmlFor={htmlFor}>
      {children}
    </label>
  );
}

/**
 * Pass an id when an input should refer to this text through aria-describedby.
 */
export function FieldHelpText({ children, id }: { children: string; id?: string }) {
  return (
    <p className={styles.help} id={id}>
      {children}
    </p>
  );
}

export function RetryButton({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.retry}>
      <p>{message}</p>
      <OutlinedButton fullWidth={false} onClick={onRetry}>
        Coba lagi
      </OutlinedButton>
    </div>
  );
}

/**
 * The "v" is added here, so pass the bare number: "1.2.0" is shown as v1.2.0.
 */
export function VersionLine({ version }: { version: string }) {
  return <p className={styles.version}>Kelvaro v{version}</p>;
}
