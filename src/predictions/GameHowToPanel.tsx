// "Cara main & poin": how to play and what a pick earns, folded away until the member opens it.
import { useId, useState } from "react";
import { helpIcon, keyboardArrowDownIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle, tabularTextStyle } from "../ui/textStyles.ts";
import type { GameRules } from "./GameRules.ts";
import { gameRulesSummary, gameRuleTableRows, rulesLockText } from "./gameRulesText.ts";
import styles from "./gameViews.module.css";
import { lockTimeLabel } from "./lockTexts.ts";
import type { MatchPredictionState } from "./MatchPredictionState.ts";

/**
 * Draws a foldable help panel for one match: fixed steps, a reward table and a closing summary.
 * The table and summary are built from the game rules, which may be null, and the summary also
 * takes a lock sentence worked out from the rules or the match. Two state flags separate being
 * open now from having been opened before.
 */
const STEPS: readonly (readonly [title: string, rest: string])[] = [
  ["Pilih HOME WIN, DRAW, atau AWAY WIN.", " HOME = tim kandang, AWAY = tim tamu."],
  ["Tekan Kirim tebakan.", " Sekali kirim, tidak bisa diubah."],
  ["Tunggu laganya selesai.", " Tebakan benar dapat poin dan XP."],
];

/** The panel's lock sentence: the rules' own, else the match's close time, else none. */
export function howToLockText(
  rules: GameRules | null,
  state: MatchPredictionState,
  now: Date,
): string | null {
  // The rules come first, so the match's own time is used only when they give no sentence.
  const fromRules = rulesLockText(rules);
  if (fromRules !== null) return fromRules;
  // The full stop is added here because the label is used as a sentence inside the summary.
  if (state.locksAt !== null) return `${lockTimeLabel(state.locksAt, state.match.kickoffAt, now)}.`;
  return null;
}

/**
 * The current time is passed in and not read from a clock here, so the lock sentence is only as
 * fresh as the parent's last render.
 */
export interface GameHowToPanelProps {
  rules: GameRules | null;
  state: MatchPredictionState;
  now: Date;
}

export function GameHowToPanel({ rules, state, now }: GameHowToPanelProps) {
  // Drives aria-expanded, data-open and inert together. While folded, the body stays in the page
  // but inert, so neither the keyboard nor a screen reader enters it.
  const [open, setOpen] = useState(false);
  // A list of cards each holds one of these: the folded text is built only once it is first opened.
  const [opened, setOpened] = useState(false);
  // Several panels can share a page, so the id that aria-controls points to has to be unique for
  // each.
  const bodyId = useId();
  const muted = "var(--vx-textSecondary)";
  const tertiary = "var(--vx-textMuted)";
  return (
    <div className={styles.howTo} data-testid={`howto-${state.matchId}`}>
      <button
        type="button"
        className={styles.howToTitle}
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => {
          // Never set back to false: folding the panel again keeps its content mounted, so the
          // text doesn't vanish at once when the panel closes. React batches both updates, so the
          // first click renders the content and the open state together.
          setOpened(true);
          setOpen((value) => !value);
        }}
      >
        <Icon icon={helpIcon} size={18} color={tertiary} />
        <span style={appTextStyle(14, undefined, 600)}>Cara main & poin</span>
        <Icon icon={keyboardArrowDownIcon} size={20} color={tertiary} className={styles.chevron} />
      </button>
      <div id={bodyId} className={styles.howToBody} data-open={open} inert={!open} hidden={false}>
        <div className={styles.howToInner}>
          {opened && (
            <div className={styles.howToContent}>
              <p style={appTextStyle(13, muted)}>
                Tebak siapa yang menang, kumpulkan poin, tukar dengan hadiah. Gratis.
              </p>
              <ol className={styles.steps}>
                {STEPS.map(([title, rest], n) => (
                  <li key={title} style={appTextStyle(13, muted)}>
                    {n + 1}. <span style={{ color: "var(--vx-textPrimary)", fontWeight: 600 }}>{title}</span>
                    {rest}
                  </li>
                ))}
              </ol>
              <div className={styles.tableHead} style={appTextStyle(13, tertiary)}>
                <span>Kalau tebakanmu…</span>
                <span>Hadiah</span>
              </div>
              {gameRuleTableRows(rules).map(([label, value]) => (
                <div key={label} className={styles.tableRow}>
                  <span style={appTextStyle(14, muted)}>{label}</span>
                  <span style={tabularTextStyle(14, "var(--vx-textPrimary)", 600)}>{value}</span>
                </div>
              ))}
              <p className={styles.summary} style={appTextStyle(13, tertiary)}>
                {gameRulesSummary(rules, howToLockText(rules, state, now))}
              </p>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
