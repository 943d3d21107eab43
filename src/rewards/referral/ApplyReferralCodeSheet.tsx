// The sheet that applies a friend's 8-character code; it stays open with the refusal under the
// field, and closes with a toast once the code is taken.
import { observer } from "mobx-react-lite";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { log } from "../../platform/log.ts";
import type { ServiceLocator } from "../../platform/serviceLocator.ts";
import { currentAppContext, showAppSheet } from "../../shell/appSheets.tsx";
import { headingTextStyle } from "../../ui/textStyles.ts";
import { ToastController } from "../../ui/toasts.ts";
import { FilledButton } from "../../ui/views/index.ts";
import type { ReferralController } from "./ReferralController.ts";
import styles from "./referral.module.css";

export const ApplyReferralCodeSheet = observer(function ApplyReferralCodeSheet({
  controller,
  onDone,
}: {
  controller: Pick<ReferralController, "redeemCode">;
  /** Closes the sheet with the code that was taken. */
  onDone: (applied: string) => void;
}) {
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  // A ref, because `submit` resumes after its await with the values of an older render, and only a
  // ref tells it whether the sheet is still mounted then.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // `redeemCode` answers null when the code was taken and a message when it was refused. A thrown
  // error becomes such a message, so both failures end under the field.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    // Stops a second redemption while one is running, in addition to the disabled button.
    if (busy) return;
    setBusy(true);
    setProblem(null);
    // The field can still be edited during the request; this keeps the text that was actually sent
    // for the success report.
    const typed = text;
    let answer: string | null;
    try {
      answer = await controller.redeemCode(typed);
    } catch (error) {
      log.warn("referral", `redeem failed: ${String(error)}`);
      answer = "Gagal memakai kode. Coba lagi.";
    }
    // If the sheet went away during the request, the result is dropped here, so `onDone` is not
    // called for a sheet already closed.
    if (!shown.current) return;
    if (answer === null) {
      // Only the reported code is tidied: " AB12CD" is sent as typed but named in the toast as
      // "AB12CD". `busy` stays true on this path, so the form cannot be submitted again while
      // closing.
      onDone(typed.trim().toUpperCase());
      return;
    }
    setBusy(false);
    setProblem(answer);
  };

  return (
    <form className={styles.sheetBody} onSubmit={(event) => void submit(event)}>
      <h2 className={styles.sheetTitle} style={headingTextStyle(17)}>
        Pakai kode teman
      </h2>
      <label className={styles.field}>
        Kode referral
        <input
          className={styles.input}
          value={text}
          maxLength={8}
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="done"
          aria-invalid={problem !== null}
          aria-describedby={problem !== null ? "apply-code-error" : undefined}
          onChange={(event) => setText(event.target.value.toUpperCase())}
        />
      </label>
      {problem !== null && (
        <p id="apply-code-error" className={styles.fieldError} role="alert">
          {problem}
        </p>
      )}
      <FilledButton type="submit" disabled={busy}>
        Pakai kode
      </FilledButton>
    </form>
  );
});

/** Shows the sheet over the current page, kept above the keyboard; resolves when it closes. */
export async function openApplyReferralCodeSheet(
  locator: ServiceLocator,
  controller: Pick<ReferralController, "redeemCode">,
): Promise<void> {
  const context = currentAppContext(locator);
  // Without an app context there is nowhere to show the sheet, so the call resolves at once and no
  // code is redeemed.
  if (!context) return;
  const applied = await showAppSheet<string>(
    context,
    (close) => <ApplyReferralCodeSheet controller={controller} onDone={close} />,
    { label: "Pakai kode teman" },
  );
  // Only a close that carries a code brings the toast; refusals have already been shown inside the
  // sheet.
  if (applied) locator.tryFind(ToastController)?.show(`Kode ${applied} berhasil dipakai.`);
}
