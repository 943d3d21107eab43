// A fully rounded pill: an icon and a short text, both in the foreground colour.
import { Icon, type IconGlyph } from "../ui/icons.tsx";
import { tabularTextStyle } from "../ui/textStyles.ts";
import styles from "./gameViews.module.css";

export interface StatusPillProps {
  icon: IconGlyph;
  text: string;
  color: string;
  background: string;
}

export function StatusPill({ icon, text, color, background }: StatusPillProps) {
  return (
    <span className={styles.pill} style={{ color, background }} data-testid="status-pill">
      <Icon icon={icon} size={14} color={color} />
      <span style={tabularTextStyle(13, color)}>{text}</span>
    </span>
  );
}
