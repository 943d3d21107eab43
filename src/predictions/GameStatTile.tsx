// One figure of a row of stats: the value big in the numeric style, its label under it.
import { Icon, type IconGlyph } from "../ui/icons.tsx";
import { numericTextStyle } from "../ui/numericText.ts";
import { appTextStyle } from "../ui/textStyles.ts";
import styles from "./gameViews.module.css";

export interface GameStatTileProps {
  value: string;
  label: string;
  icon?: IconGlyph;
}

export function GameStatTile({ value, label, icon }: GameStatTileProps) {
  return (
    <div className={styles.statTile}>
      <div className={styles.statValue}>
        {icon && <Icon icon={icon} size={20} color="var(--vx-gold)" />}
        <span style={numericTextStyle(30, "var(--vx-textPrimary)")}>{value}</span>
      </div>
      <span style={appTextStyle(12, "var(--vx-textSecondary)")}>{label}</span>
    </div>
  );
}
