// One option of a poll: its share as a bar from the start, the label, a check when it is mine.

import { checkCircleIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { appTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import type { PollOption } from "../RoomPoll.ts";
import styles from "./polls.module.css";

export interface PollOptionBarProps {
  option: PollOption;
  mine: boolean;
  /** Set when a tap may vote with this option. */
  onVote?: () => void;
}

export function PollOptionBar({ option, mine, onVote }: PollOptionBarProps) {
  const fill = Math.min(1, Math.max(0, option.share / 100));
  const share = `${Math.round(option.share)}%`;
  const content = (
    <>
      <span className={styles.fill} style={{ width: `${fill * 100}%` }} aria-hidden="true" />
      <span className={styles.optionLabel} style={appTextStyle(13, undefined, mine ? 600 : 500)}>
        {option.label}
      </span>
      {mine && <Icon icon={checkCircleIcon} size={16} label="Pilihanmu" />}
      <span className={styles.share} style={tabularTextStyle(13)}>
        {share}
      </span>
    </>
  );
  const className = mine ? `${styles.option} ${styles.mine}` : styles.option;
  return onVote ? (
    <button type="button" className={className} onClick={onVote} data-testid={`poll-option-${option.id}`}>
      {content}
    </button>
  ) : (
    <div className={className} data-testid={`poll-option-${option.id}`}>
      {content}
    </div>
  );
}
