/*
 * Holds the heading styles for sections and screens, along with a caption-over-value block. None
 * keeps state; they only lay out the text they are given.
 */
import { appTextStyle, capsLabelTextStyle, headingTextStyle } from "../textStyles.ts";
import type { Padding } from "./Boxes.tsx";
import { TextButton } from "./Buttons.tsx";
import styles from "./Titles.module.css";

export interface SectionTitleBarProps {
  title: string;
  padding?: Padding;
  actionLabel?: string | null;
  /**
   * The button appears only with both this and a non-empty `actionLabel`.
   */
  onAction?: (() => void) | null;
}

export function SectionTitleBar({ title, padding, actionLabel, onAction }: SectionTitleBarProps) {
  return (
    <div className={styles.bar} style={{ padding }}>
      <h2 className={styles.barTitle} style={headingTextStyle(17)}>
        {title}
      </h2>
      {actionLabel && onAction ? <TextButton onClick={onAction}>{actionLabel}</TextButton> : null}
    </div>
  );
}

/**
 * The value is upper-cased in the text itself, so tests and assistive technology meet the capitals
 * too.
 */
export function LabeledValue({ caption, value }: { caption: string; value: string }) {
  return (
    <div className={styles.labeled}>
      <div className={styles.labeledColumn}>
        <span className={styles.caption} style={capsLabelTextStyle()}>
          {caption}
        </span>
        <span className={styles.value} style={headingTextStyle(20)}>
          {value.toUpperCase()}
        </span>
      </div>
    </div>
  );
}

/**
 * A plain heading without an action; like `SectionTitleBar` it is an `h2`, so both stand at the
 * same heading level.
 */
export function ScreenSectionTitle({ title }: { title: string }) {
  return (
    <h2 className={styles.screenTitle} style={appTextStyle(17, undefined, 700)}>
      {title}
    </h2>
  );
}
