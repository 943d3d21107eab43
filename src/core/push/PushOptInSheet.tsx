/*
 * Asks whether to turn notifications on and turns the answer into one boolean. The presenter's
 * close function reaches the sheet as onAnswer, and its controls report through that: NYALAKAN
 * passes true, while NANTI and closing the sheet pass false. The sheet itself neither requests
 * permission nor stores the answer.
 */
import { notificationsActiveIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import type { ModalPresenter } from "../../ui/modals.ts";
import { BottomSheet, FilledButton, OutlinedButton } from "../../ui/views/index.ts";
import styles from "./push.module.css";

export function PushOptInSheet({ onAnswer }: { onAnswer: (turnOn: boolean) => void }) {
  return (
    <BottomSheet onClose={() => onAnswer(false)} label="Nyalakan notifikasi?">
      <div className={styles.sheetIcon} aria-hidden="true">
        <Icon icon={notificationsActiveIcon} size={32} />
      </div>
      <h2 className={styles.sheetTitle}>Nyalakan notifikasi?</h2>
      <p className={styles.sheetText}>
        Kami kabari saat host yang kamu ikuti mulai live dan sebelum kick-off.
      </p>
      <div className={styles.sheetButtons}>
        <OutlinedButton onClick={() => onAnswer(false)}>NANTI</OutlinedButton>
        <FilledButton onClick={() => onAnswer(true)}>NYALAKAN</FilledButton>
      </div>
    </BottomSheet>
  );
}

/** True when the member chose "NYALAKAN"; "NANTI", Esc and the backdrop give false. */
export function presentPushOptInSheet(presenter: ModalPresenter): Promise<boolean> {
  // close is handed over unchanged, so the boolean given to onAnswer becomes the result of the
  // presentation.
  return presenter.present<boolean>((close) => <PushOptInSheet onAnswer={close} />);
}
