import { keyboardArrowDownIcon } from "../ui/iconGlyphs.ts";
import { Icon, type IconGlyph } from "../ui/icons.tsx";
import { appTextStyle } from "../ui/textStyles.ts";
import styles from "./ScheduleTabPage.module.css";

export function FilterChipButton({
  icon,
  label,
  accessibleLabel,
  onPress,
}: {
  icon: IconGlyph;
  label: string;
  accessibleLabel: string;
  onPress: () => void;
}) {
  return (
    <button type="button" className={styles.chip} aria-label={accessibleLabel} onClick={onPress}>
      <Icon icon={icon} size={16} className={styles.chipIcon} />
      <span className={styles.chipLabel} style={appTextStyle(13, undefined, 600)}>
        {label}
      </span>
      <Icon icon={keyboardArrowDownIcon} size={18} className={styles.chipIcon} />
    </button>
  );
}
