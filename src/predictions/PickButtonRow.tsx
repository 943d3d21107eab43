// The three pick buttons of a match, HOME WIN, DRAW and AWAY WIN, as a radio group. Without a pick
// operation the row is read-only and only shows what was picked.
import { type KeyboardEvent, useRef } from "react";
import type { Match } from "../football/Match.ts";
import { TeamCrest } from "../football/TeamCrest.tsx";
import { checkIcon, dragHandleIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle, capsLabelTextStyle } from "../ui/textStyles.ts";
import { pickCapsLabel } from "./confirmPick.ts";
import type { PickCode } from "./Prediction.ts";
import { pickLabel } from "./pickLabel.ts";
import styles from "./predictionViews.module.css";

/**
 * The order matters: it is the order on screen, the order of the arrow keys and the index into the
 * button refs.
 */
export const PICK_CODES: readonly PickCode[] = ["H", "D", "A"];

export interface PickButtonRowProps {
  match: Match;
  selected: string | null;
  /** None makes the row read-only. */
  onPick: ((code: PickCode) => void) | null;
  compact?: boolean;
}

/**
 * The short team name is used only in compact rows and only when it is not empty; otherwise the
 * full name is shown. A draw has no team and gets a fixed word.
 */
function caption(match: Match, code: PickCode, compact: boolean): string {
  if (code === "D") return "Seri";
  const team = code === "H" ? match.homeTeam : match.awayTeam;
  return compact && team.short !== "" ? team.short : team.name;
}

export function PickButtonRow({ match, selected, onPick, compact = false }: PickButtonRowProps) {
  // Holds the button elements by their index in `PICK_CODES`, so that the arrow keys can move the
  // focus. It stays empty in a read-only row, which renders no buttons.
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const crestSize = compact ? 20 : 40;
  const interactive = onPick !== null;
  // A radio group is a single tab stop, so only this button gets tab index 0 and the others get
  // -1. With no pick, or an unknown one, `indexOf` gives -1 and `Math.max` makes it 0, so the
  // first button stays reachable. "A" gives 2.
  const focusIndex = Math.max(0, PICK_CODES.indexOf(selected as PickCode));

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    // Keys other than the four arrows give undefined and keep their normal behaviour, so Enter and
    // Space still click the button.
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
    if (step === undefined || !onPick) return;
    // Called only for handled arrows, which would otherwise scroll the page as well.
    event.preventDefault();
    // Adding the length before the modulo keeps the result from going negative at the left end.
    // From index 0, left gives (0 - 1 + 3) % 3 = 2; from index 2, right gives (2 + 1 + 3) % 3 = 0.
    const next = (index + step + PICK_CODES.length) % PICK_CODES.length;
    buttons.current[next]?.focus();
    // Moving with the arrows picks at once, as is usual for radio buttons, so `onPick` is called
    // for each step just as for a click.
    onPick(PICK_CODES[next]);
  };

  return (
    <div
      className={styles.pickRow}
      role="radiogroup"
      aria-label={`Tebakan ${match.title}`}
      aria-readonly={interactive ? undefined : true}
    >
      {PICK_CODES.map((code, index) => {
        const isSelected = selected === code;
        const label = pickLabel(code, match);
        // The spoken label follows the mode: an action when the row can be used, the member's pick
        // for the chosen option of a read-only row, and the plain label for the rest.
        const ariaLabel = interactive ? `Tebak ${label}` : isSelected ? `Tebakanmu: ${label}` : label;
        const team = code === "H" ? match.homeTeam : code === "A" ? match.awayTeam : null;
        const content = (
          <>
            {team ? (
              <TeamCrest name={team.name} badge={team.badge} size={crestSize} />
            ) : (
              <span className={styles.drawCircle} style={{ width: crestSize, height: crestSize }}>
                <Icon icon={dragHandleIcon} size={crestSize / 2} />
              </span>
            )}
            <span className={styles.pickText}>
              <span
                className={styles.pickCaps}
                style={capsLabelTextStyle(isSelected ? "var(--vx-accentText)" : "var(--vx-textPrimary)")}
              >
                {pickCapsLabel(code)}
              </span>
              <span
                className={styles.pickCaption}
                style={appTextStyle(compact ? 12 : 13, "var(--vx-textSecondary)")}
              >
                {caption(match, code, compact)}
              </span>
            </span>
            {isSelected && (
              <span className={styles.badge}>
                <Icon icon={checkIcon} size={14} />
              </span>
            )}
          </>
        );
        // Shared by both renderings, so styling and radio semantics stay the same in each. Options
        // are dimmed only in a read-only row that has a pick; without a pick, all three keep their
        // full look.
        const common = {
          className: styles.pick,
          role: "radio",
          "aria-checked": isSelected,
          "aria-label": ariaLabel,
          "data-compact": compact,
          "data-dimmed": !interactive && selected !== null && !isSelected,
        } as const;
        // Read-only options are spans, without focus, click or key handling, so nothing here can
        // call the missing `onPick`.
        if (!interactive) {
          return (
            <span key={code} {...common} aria-disabled="true">
              {content}
            </span>
          );
        }
        return (
          <button
            key={code}
            type="button"
            {...common}
            ref={(element) => {
              // React passes null when the button is removed, which clears the slot. The optional
              // call in `onKeyDown` allows for such an empty slot.
              buttons.current[index] = element;
            }}
            tabIndex={index === focusIndex ? 0 : -1}
            data-testid={`pick-${match.id}-${code}`}
            onClick={() => onPick(code)}
            onKeyDown={(event) => onKeyDown(event, index)}
          >
            {content}
          </button>
        );
      })}
    </div>
  );
}
