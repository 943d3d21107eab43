// "Hapus akun?": the password, or "HAPUS" for an account without one, then the deletion and the
// sign-out. The sign-out is the flow's own (`signOutAndRelease`), so it works from a settings page
// opened by a link as well as from the profile tab.
import { useState } from "react";
import { log } from "../platform/log.ts";
import type { ModalPresenter } from "../ui/modals.ts";
import { ModalDialog, OutlinedButton, Spinner } from "../ui/views/index.ts";
import type { AccountDeletionApi } from "./AccountApi.ts";
import { canConfirmDeletion, DELETE_FAILED_TOAST, deletionFailure } from "./accountDeletion.ts";
import styles from "./accountGate.module.css";
import deleteStyles from "./edit.module.css";

export interface AccountDeletionDeps {
  api: AccountDeletionApi;
  hasPassword: boolean;
  /** The account turned out to have a password: the session member learns it. */
  markHasPassword: () => Promise<void>;
  signOut: () => Promise<void>;
  toastError: (message: string) => void;
}

export function AccountDeletionDialog({
  deps,
  onDone,
}: {
  deps: AccountDeletionDeps;
  onDone: (deleted: boolean) => void;
}) {
  const [hasPassword, setHasPassword] = useState(deps.hasPassword);
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const enabled = canConfirmDeletion(hasPassword, text, busy);

  const confirm = async () => {
    if (!enabled) return;
    setBusy(true);
    setError(null);
    try {
      await deps.api.deleteAccount(hasPassword ? text : null);
    } catch (failure) {
      const { message, needsPassword } = deletionFailure(failure, hasPassword);
      if (needsPassword) {
        setText("");
        setHasPassword(true);
        await deps.markHasPassword().catch((e: unknown) => log.warn("profile", String(e)));
      }
      setBusy(false);
      setError(message);
      if (message === null) deps.toastError(DELETE_FAILED_TOAST);
      return;
    }
    // The account is gone on the server; signing out here must not turn that into a failure.
    await deps
      .signOut()
      .catch((e: unknown) => log.warn("profile", `sign-out after deletion failed: ${String(e)}`));
    onDone(true);
  };

  const fieldId = "account-delete-field";
  return (
    <ModalDialog open onClose={busy ? undefined : () => onDone(false)} title="Hapus akun?">
      <p className={deleteStyles.muted}>
        Akun dan data pribadimu dihapus permanen dan tidak bisa dipulihkan.{" "}
        {hasPassword ? "Masukkan kata sandi untuk melanjutkan." : "Ketik HAPUS untuk melanjutkan."}
      </p>
      <form
        className={deleteStyles.field}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void confirm();
        }}
      >
        <label htmlFor={fieldId} className={deleteStyles.muted}>
          {hasPassword ? "Kata sandi" : "Ketik HAPUS untuk mengonfirmasi"}
        </label>
        <div className={error ? `${deleteStyles.inputBox} ${deleteStyles.inputBad}` : deleteStyles.inputBox}>
          <input
            id={fieldId}
            key={hasPassword ? "password" : "confirm"}
            className={deleteStyles.input}
            type={hasPassword ? "password" : "text"}
            autoComplete={hasPassword ? "current-password" : "off"}
            autoCapitalize={hasPassword ? "none" : "characters"}
            spellCheck={false}
            value={text}
            disabled={busy}
            aria-invalid={error !== null}
            onChange={(event) => setText(event.currentTarget.value)}
          />
        </div>
        {error ? (
          <p className={`${deleteStyles.error} ${deleteStyles.clamp3}`} role="alert">
            {error}
          </p>
        ) : null}
        <div className={styles.dialogButtons}>
          <OutlinedButton onClick={() => onDone(false)} disabled={busy}>
            Batal
          </OutlinedButton>
          <button type="submit" className={deleteStyles.dangerButton} disabled={!enabled}>
            {busy ? <Spinner size={16} /> : null}
            Hapus akun
          </button>
        </div>
      </form>
    </ModalDialog>
  );
}

/** True when the account was deleted (and signed out). */
export function askAccountDeletion(presenter: ModalPresenter, deps: AccountDeletionDeps): Promise<boolean> {
  return presenter.present<boolean>((close) => <AccountDeletionDialog deps={deps} onDone={close} />);
}
