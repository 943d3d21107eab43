// The rating of a finished ticket: five scores, an optional comment, then the thanks.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { appTextStyle, headingTextStyle } from "../../ui/textStyles.ts";
import { FilledButton } from "../../ui/views/Buttons.tsx";
import type { TicketChatController } from "./TicketChatController.ts";
import styles from "./ticketChat.module.css";

const LABELS = ["Sangat buruk", "Buruk", "Biasa", "Baik", "Sangat baik"] as const;

/** The label of a score, held within 1 to 5. */
export function csatLabel(score: number): string {
  return LABELS[Math.min(5, Math.max(1, Math.trunc(score))) - 1];
}

export function csatThanks(score: number): string {
  return `Terima kasih! Kamu menilai ${csatLabel(score)} (${score} dari 5).`;
}

export const CsatCard = observer(function CsatCard({ chat }: { chat: TicketChatController }) {
  const [score, setScore] = useState<number | null>(null);
  const [comment, setComment] = useState("");
  const stored = chat.ticket?.csatScore ?? null;
  if (stored !== null) {
    return (
      <p style={appTextStyle(14, undefined, 600)} data-testid="csat-thanks">
        {csatThanks(stored)}
      </p>
    );
  }
  return (
    <div className={styles.csat}>
      <h2 style={headingTextStyle(15)}>Masalah sudah teratasi?</h2>
      <div className={styles.scores} role="group" aria-label="Nilai">
        {LABELS.map((label, index) => {
          const value = index + 1;
          return (
            <button
              key={`csat-${value}`}
              type="button"
              className={styles.score}
              data-testid={`csat-${value}`}
              aria-label={`${value} dari 5, ${label}`}
              aria-pressed={score === value}
              onClick={() => {
                if (!chat.ratingSending) setScore(value);
              }}
            >
              {value}
            </button>
          );
        })}
      </div>
      <div className={styles.scoreEnds} aria-hidden="true">
        <span>Sangat buruk</span>
        <span>Sangat baik</span>
      </div>
      {score !== null ? (
        <>
          <p style={appTextStyle(13)}>Pilihanmu: {csatLabel(score)}</p>
          <textarea
            className={styles.comment}
            value={comment}
            maxLength={500}
            placeholder="Komentar (opsional)"
            aria-label="Komentar (opsional)"
            onChange={(event) => setComment(event.target.value)}
          />
        </>
      ) : null}
      {chat.ratingError !== null ? (
        <p className={styles.panelError} style={appTextStyle(13)} role="alert">
          {chat.ratingError}
        </p>
      ) : null}
      <FilledButton
        disabled={score === null || chat.ratingSending}
        onClick={() => {
          if (score !== null) void chat.rate(score, comment);
        }}
      >
        {chat.ratingSending ? "Mengirim…" : "Kirim penilaian"}
      </FilledButton>
    </div>
  );
});
