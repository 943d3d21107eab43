// A section's title over the game pages, with an optional text button at the end.

import { appTextStyle } from "../ui/textStyles.ts";
import { TextButton } from "../ui/views/Buttons.tsx";
import styles from "./gameViews.module.css";

export interface GameSectionHeaderProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}

export function GameSectionHeader({ title, actionLabel, onAction }: GameSectionHeaderProps) {
  return (
    <div className={styles.sectionHeader}>
      <h2 style={appTextStyle(17, "var(--vx-textPrimary)", 600)}>{title}</h2>
      {actionLabel !== undefined && <TextButton onClick={onAction}>{actionLabel}</TextButton>}
    </div>
  );
}
