/*
 * Asks for confirmation of a sign-out in a modal and turns the answer into a promise: the
 * presenter supplies a close callback, which the dialog calls with true from the confirm button
 * and with false from the cancel button or onClose.
 */
import type { ModalPresenter } from "../ui/modals.ts";
import { FilledButton, ModalDialog, OutlinedButton } from "../ui/views/index.ts";
import styles from "./accountGate.module.css";

function SignOutDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return (
    <ModalDialog open onClose={() => onAnswer(false)} title="Keluar?">
      <div className={styles.dialogButtons}>
        <OutlinedButton onClick={() => onAnswer(false)}>Batal</OutlinedButton>
        <FilledButton onClick={() => onAnswer(true)}>Keluar</FilledButton>
      </div>
    </ModalDialog>
  );
}

/** True for "Keluar"; "Batal", Esc and the backdrop give false. */
export function askSignOut(presenter: ModalPresenter): Promise<boolean> {
  return presenter.present<boolean>((close) => <SignOutDialog onAnswer={close} />);
}
