// Exchanging points for a reward: the optional recipient fields, then a confirmation of the cost,
// the rest and the contact; a refusal stays on the confirmation with the controller's text.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { log } from "../../platform/log.ts";
import { type AppContext, showAppSheet } from "../../shell/appSheets.tsx";
import { formatCount } from "../../ui/formatters/numbers.ts";
import { appTextStyle, capsLabelTextStyle, headingTextStyle } from "../../ui/textStyles.ts";
import { ToastController } from "../../ui/toasts.ts";
import { FilledButton, OutlinedButton } from "../../ui/views/index.ts";
import type { ReferralController } from "../referral/ReferralController.ts";
import { characterCount, cutToCharacters } from "./cutToCharacters.ts";
import styles from "./points.module.css";
import { exchangeContact, RECIPIENT_FIELDS, type RecipientKey, restAfter } from "./pointsTexts.ts";
import type { RewardItem } from "./RewardItem.ts";

/**
 * The sheet starts on "form", "Lanjut" leads to "confirm" and "Kembali" leads back. Points are
 * exchanged from "confirm" only.
 */
type Step = "form" | "confirm";

/**
 * Both steps live in one component, so the typed values survive going back and forth. The busy
 * flag and the balance are read from the controller during render, which lets observer disable the
 * buttons while an exchange runs.
 */
export const RewardExchangeSheet = observer(function RewardExchangeSheet({
  reward,
  controller,
  onDone,
}: {
  reward: RewardItem;
  controller: Pick<ReferralController, "exchangeReward" | "exchanging" | "pointsBalance">;
  /**
   * Called here with true once the exchange has succeeded; a refusal does not call it and leaves
   * the sheet open.
   */
  onDone: (exchanged: boolean) => void;
}) {
  // Starts empty: a field that was never touched has no key, and rendering turns that into an
  // empty text.
  const [values, setValues] = useState<Partial<Record<RecipientKey, string>>>({});
  const [step, setStep] = useState<Step>("form");
  const [problem, setProblem] = useState<string | null>(null);
  // Tells the awaited exchange below whether the sheet is still mounted. A ref fits because the
  // running function reads its current value and changing it causes no render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Set in the cleanup, which React runs when the sheet goes away, possibly while a request is
      // still under way.
      shown.current = false;
    },
    [],
  );
  const balance = controller.pointsBalance;
  // Null when no field holds more than blanks. The confirmation shows this value, and the exchange
  // builds its own from the same state, so the member sees what is sent.
  const contact = exchangeContact(values);

  const exchange = async () => {
    // Removes the previous refusal before a new attempt, so an old text does not stand beside a
    // running request.
    setProblem(null);
    let answer: string | null;
    try {
      // The answer is null on success and a text to show on refusal. That is why success is tested
      // as null further down and not by truthiness.
      answer = await controller.exchangeReward(reward.id, exchangeContact(values));
    } catch (error) {
      // A thrown error is logged in detail but becomes a general text for the member, so refusals
      // and failures share the same way to the screen.
      log.warn("referral", `exchange failed: ${String(error)}`);
      answer = "Penukaran gagal. Coba lagi.";
    }
    // The member may have closed the sheet during the request. The exchange is not cancelled by
    // that; its outcome is just no longer reported here, neither through onDone nor as a problem
    // text.
    if (!shown.current) return;
    if (answer === null) onDone(true);
    else setProblem(answer);
  };

  return (
    <div className={styles.sheet}>
      <span style={capsLabelTextStyle("var(--vx-textSecondary)")}>TUKAR POIN</span>
      <h2 className={styles.text} style={headingTextStyle(17)}>
        {reward.name}
      </h2>
      <p className={styles.text} style={appTextStyle(13, "var(--vx-textSecondary)")}>
        {formatCount(reward.pointsCost)} poin · poin kamu {formatCount(balance)}
      </p>
      {step === "form" ? (
        <>
          <p className={styles.text} style={appTextStyle(13, "var(--vx-textSecondary)")}>
            Isi data penerima bila hadiah perlu dikirim. Semua kolom boleh dikosongkan.
          </p>
          {RECIPIENT_FIELDS.map((field) => {
            // An absent value becomes an empty string so that the input stays controlled from its
            // first render.
            const value = values[field.key] ?? "";
            // The update works on the latest state, so changes to two fields in quick succession
            // do not overwrite each other. Text is cut by grapheme to the field's limit, in line
            // with the counter below; the maxLength attribute would count UTF-16 units, where one
            // flag emoji takes four.
            const change = (text: string) =>
              setValues((old) => ({ ...old, [field.key]: cutToCharacters(text, field.limit) }));
            return (
              <div key={field.key} className={styles.field}>
                <label htmlFor={`exchange-${field.key}`}>{field.label} (opsional)</label>
                {field.lines === 1 ? (
                  <input
                    id={`exchange-${field.key}`}
                    className={styles.input}
                    value={value}
                    inputMode={field.mode}
                    type={field.mode === "tel" ? "tel" : "text"}
                    onChange={(event) => change(event.target.value)}
                  />
                ) : (
                  <textarea
                    id={`exchange-${field.key}`}
                    className={styles.input}
                    value={value}
                    rows={2}
                    onChange={(event) => change(event.target.value)}
                  />
                )}
                <span className={styles.counter} aria-hidden="true">
                  {characterCount(value)}/{field.limit}
                </span>
              </div>
            );
          })}
          <FilledButton
            onClick={() => {
              // "Kembali" leaves the refusal text in place, so it is cleared here; otherwise the
              // confirmation would reopen with the message of the earlier attempt.
              setProblem(null);
              setStep("confirm");
            }}
          >
            Lanjut
          </FilledButton>
        </>
      ) : (
        <>
          <p className={styles.text} style={appTextStyle(14)}>
            Tukar {formatCount(reward.pointsCost)} poin dengan {reward.name}?
          </p>
          <p className={styles.text} style={appTextStyle(14, "var(--vx-textSecondary)")}>
            Sisa poin setelah ini: {formatCount(restAfter(balance, reward.pointsCost))}
          </p>
          {contact === null ? (
            <p className={styles.text} style={appTextStyle(13, "var(--vx-textMuted)")}>
              Tanpa data penerima.
            </p>
          ) : (
            <div className={styles.contact} data-testid="exchange-contact">
              {RECIPIENT_FIELDS.filter((field) => contact[field.key] !== undefined).map((field) => (
                <span key={field.key}>
                  {field.label}: {contact[field.key]}
                </span>
              ))}
            </div>
          )}
          <p className={styles.text} style={appTextStyle(13, "var(--vx-textMuted)")}>
            Penukaran diproses admin. Bila ditolak, poinnya dikembalikan.
          </p>
          {problem !== null && (
            <p className={styles.error} role="alert">
              {problem}
            </p>
          )}
          <div className={styles.pair}>
            <OutlinedButton disabled={controller.exchanging} onClick={() => setStep("form")}>
              Kembali
            </OutlinedButton>
            <FilledButton disabled={controller.exchanging} onClick={() => void exchange()}>
              {controller.exchanging ? "Menukar…" : "Tukar sekarang"}
            </FilledButton>
          </div>
        </>
      )}
    </div>
  );
});

/**
 * The promise settles after the sheet has closed, not when it opens, so a caller that must not
 * wait has to leave it unawaited and catch its errors.
 */
export async function openRewardExchangeSheet(
  context: AppContext,
  reward: RewardItem,
  controller: ReferralController,
): Promise<void> {
  // The sheet's close function is passed as onDone, so the value given there becomes the result
  // awaited here.
  const exchanged = await showAppSheet<boolean>(
    context,
    (close) => <RewardExchangeSheet reward={reward} controller={controller} onDone={close} />,
    { label: "Tukar poin" },
  );
  // A sheet closed without a successful exchange shows no toast. The toast service is looked up as
  // optional, so without one the exchange still counts and just goes unannounced.
  if (exchanged)
    context.locator
      .tryFind(ToastController)
      ?.show(`Penukaran ${reward.name} terkirim. Admin akan memprosesnya.`);
}
