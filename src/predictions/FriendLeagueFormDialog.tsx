// The dialog that names a new friend league or takes an invite code; it closes with the trimmed text.
import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import { appTextStyle } from "../ui/textStyles.ts";
import { FilledButton, TextButton } from "../ui/views/Buttons.tsx";
import { filterJoinCode, JOIN_CODE_MAX, LEAGUE_NAME_MAX } from "./friendLeagueLinks.ts";
import styles from "./gamePages.module.css";

export function formDialogTitle(join: boolean): string {
  return join ? "Gabung liga teman" : "Buat liga teman";
}

/**
 * Submit closes with a text, which may be empty, and Batal closes with nothing. `openLeagueDialog`
 * treats both an empty and a missing text as giving up, so neither sends a request.
 */
export function FriendLeagueFormDialog({
  join,
  initial,
  onClose,
}: {
  join: boolean;
  initial: string;
  onClose: (result?: string) => void;
}) {
  // `initial` is read on the first render only. A code from a link passes the same filter as typed
  // text, so the field starts with a value that typing could also have produced.
  const [text, setText] = useState(() => (join ? filterJoinCode(initial) : initial));
  const id = useId();
  const field = useRef<HTMLInputElement>(null);
  // The dialog focuses its surface when it opens; the field takes the focus from it right after.
  useEffect(() => {
    // The frame is cancelled on unmount, so a dialog closed at once leaves no callback behind.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, losing the app's
    // state.
    event.preventDefault();
    // A name of spaces only becomes an empty text here; the form doesn't block it and leaves that
    // to the caller.
    onClose(text.trim());
  };
  return (
    <form onSubmit={submit} data-testid="league-form">
      <div className={styles.field}>
        <label htmlFor={id} style={appTextStyle(13, "var(--vx-textSecondary)")}>
          {join ? "Kode undangan" : "Nama liga"}
        </label>
        <input
          id={id}
          className={styles.input}
          value={text}
          ref={field}
          autoComplete="off"
          spellCheck={false}
          autoCapitalize={join ? "characters" : "sentences"}
          maxLength={join ? JOIN_CODE_MAX : LEAGUE_NAME_MAX}
          onChange={(event) => setText(join ? filterJoinCode(event.target.value) : event.target.value)}
        />
      </div>
      <div className={styles.dialogActions}>
        <TextButton onClick={() => onClose()}>Batal</TextButton>
        <FilledButton type="submit" fullWidth={false}>
          {join ? "Gabung" : "Buat"}
        </FilledButton>
      </div>
    </form>
  );
}

/**
 * The owner's wording says disband, because the dialog tells the owner that leaving ends the
 * league for all members.
 */
export function leaveDialogTitle(name: string, owner: boolean): string {
  return owner ? `Bubarkan ${name}?` : `Keluar dari ${name}?`;
}

/**
 * Both buttons close with an explicit answer. `askLeave` accepts only true, so closing in some
 * other way without a value counts as no.
 */
export function LeaveLeagueDialog({ owner, onClose }: { owner: boolean; onClose: (yes?: boolean) => void }) {
  return (
    <div data-testid="leave-dialog">
      {owner && (
        <p style={appTextStyle(14, "var(--vx-textSecondary)")}>
          Kamu pembuat liga ini. Kalau kamu keluar, liga ini akan dibubarkan untuk semua anggota.
        </p>
      )}
      <div className={styles.dialogActions}>
        <TextButton onClick={() => onClose(false)}>Batal</TextButton>
        <TextButton onClick={() => onClose(true)}>{owner ? "Bubarkan" : "Keluar"}</TextButton>
      </div>
    </div>
  );
}
