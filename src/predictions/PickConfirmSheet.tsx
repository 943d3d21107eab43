// The last question before a pick goes out: what is sent, and that it cannot be changed.
import { type AppContext, showAppSheet } from "../shell/appSheets.tsx";
import { lockIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle, headingTextStyle } from "../ui/textStyles.ts";
import { FilledButton, OutlinedButton } from "../ui/views/Buttons.tsx";
import type { PickConfirmRequest } from "./PredictionController.ts";
import styles from "./predictionViews.module.css";

/**
 * Only reports the answer; closing is left to whoever passes `onAnswer`. The row labels serve as
 * React keys, so they must differ within one request. A button label that is not given falls back
 * to "Batal" or "Kirim", while an empty string would be kept.
 */
export function PickConfirmContent({
  request,
  onAnswer,
}: {
  request: PickConfirmRequest;
  onAnswer: (confirmed: boolean) => void;
}) {
  return (
    <div className={styles.sheet}>
      <h2 style={headingTextStyle(17)}>{request.title}</h2>
      <div className={styles.rows}>
        {request.rows.map(([label, value]) => (
          <div key={label}>
            <span style={appTextStyle(14, "var(--vx-textSecondary)", 400)}>{label}</span>
            <span style={appTextStyle(14, "var(--vx-textPrimary)", 600)}>{value}</span>
          </div>
        ))}
      </div>
      <div className={styles.warning}>
        <Icon icon={lockIcon} size={18} />
        <span style={appTextStyle(13, "var(--vx-signal)")}>
          Tebakan hanya bisa dikirim sekali. Setelah dikirim, tidak bisa diubah lagi.
        </span>
      </div>
      <div className={styles.buttons}>
        <OutlinedButton onClick={() => onAnswer(false)}>{request.cancelLabel ?? "Batal"}</OutlinedButton>
        <FilledButton data-testid="confirm-send" onClick={() => onAnswer(true)}>
          {request.confirmLabel ?? "Kirim"}
        </FilledButton>
      </div>
    </div>
  );
}

/** True only when the confirm button closed the sheet; any other way of closing it is a no. */
export async function showPickConfirmSheet(
  context: AppContext | null,
  request: PickConfirmRequest,
): Promise<boolean> {
  // With no app context the question cannot be asked, so the answer is no and nothing counts as
  // confirmed.
  if (context === null) return false;
  // Both buttons close the sheet with their boolean, which becomes the result awaited here.
  const answer = await showAppSheet<boolean>(
    context,
    (close) => <PickConfirmContent request={request} onAnswer={(confirmed) => close(confirmed)} />,
    { label: request.title },
  );
  // The strict comparison turns a sheet closed without an answer into false. The caller therefore
  // gets a plain boolean and never has to handle a missing result.
  return answer === true;
}
