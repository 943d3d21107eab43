// The board's rows and the member's own standing under them, shared by the board page and the hub.
import { graphemes } from "../ui/formatters/people.ts";
import { appTextStyle, tabularTextStyle } from "../ui/textStyles.ts";
import type { GameBoard, GameBoardRow } from "./GameBoard.ts";
import styles from "./gamePages.module.css";
import { PlayerAvatar } from "./PlayerAvatar.tsx";

/**
 * The position of the member's own row: the board's own position, only when exactly one row holds
 * it. A tie cannot tell the member from a stranger, so it marks none.
 */
export function ownRowPosition(board: GameBoard): number | null {
  const position = board.myPosition;
  if (!board.hasMe || position === null) return null;
  return board.rows.filter((row) => row.position === position).length === 1 ? position : null;
}

/** The first two characters of the name, upper-cased. */
export function boardInitials(name: string): string {
  return graphemes(name.trim()).slice(0, 2).join("").toUpperCase();
}

export function GameBoardRowView({ row, own }: { row: GameBoardRow; own: boolean }) {
  return (
    <div className={styles.boardRow} data-own={own} data-testid={`board-row-${row.position}`}>
      <span className={styles.boardPosition} style={tabularTextStyle(14, "var(--vx-textSecondary)")}>
        {row.position}
      </span>
      <span className={styles.boardAvatar}>
        <PlayerAvatar initials={boardInitials(row.name)} imageUrl={row.avatarUrl} size={40} />
      </span>
      <span className={styles.boardText}>
        <span
          className={styles.boardName}
          style={appTextStyle(14, own ? "var(--vx-accentText)" : "var(--vx-textPrimary)", 600)}
        >
          {own ? `${row.name} · Kamu` : row.name}
        </span>
        {row.title !== null && row.title !== "" && (
          <span style={appTextStyle(12, "var(--vx-gold)")}>{row.title}</span>
        )}
      </span>
      <span style={tabularTextStyle(14, "var(--vx-textPrimary)")}>{`${row.xp} XP`}</span>
    </div>
  );
}

export function meRowText(board: GameBoard): string {
  if (!board.hasMe || board.myPosition === null) return "Kamu belum ada di papan. Tebak laga untuk masuk.";
  const need = board.needXpTop10;
  const tail = need !== null && need >= 1 ? ` · butuh ${need} XP lagi untuk top 10` : "";
  return `Kamu #${board.myPosition} · ${board.myXp} XP${tail}`;
}

export function GameBoardMeRow({ board }: { board: GameBoard }) {
  return (
    <div
      className={styles.meRow}
      data-testid="board-me"
      style={appTextStyle(14, "var(--vx-textPrimary)", 600)}
    >
      {meRowText(board)}
    </div>
  );
}
