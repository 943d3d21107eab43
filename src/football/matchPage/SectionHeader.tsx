// A section's title with an optional subtitle on the same wrapping line and a trailing text.
import { appTextStyle } from "../../ui/textStyles.ts";
import styles from "./matchPage.module.css";

export function SectionHeader({
  title,
  subtitle,
  trailing,
}: {
  title: string;
  subtitle?: string;
  trailing?: string;
}) {
  return (
    <div className={styles.sectionHeader}>
      <h2 style={appTextStyle(17, undefined, 600)}>{title}</h2>
      {subtitle && <span style={appTextStyle(12, "var(--vx-textSecondary)", 500)}>{subtitle}</span>}
      {trailing && (
        <span style={{ ...appTextStyle(12, "var(--vx-textMuted)"), marginInlineStart: "auto" }}>
          {trailing}
        </span>
      )}
    </div>
  );
}
