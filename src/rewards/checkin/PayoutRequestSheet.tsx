// The sheet in which the member asks for one finished cycle's cash: the saved destination or a new
// one, checked, confirmed, sent, and confirmed by a code when the destination is new.
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useEffect, useId, useState } from "react";
import { WhatsAppVerifyPanel } from "../../accounts/WhatsAppVerifyPanel.tsx";
import { formatDayMonth } from "../../ui/formatters/wibTime.ts";
import { appTextStyle, headingTextStyle } from "../../ui/textStyles.ts";
import { FilledButton, TextButton } from "../../ui/views/Buttons.tsx";
import { CenteredSpinner } from "../../ui/views/CenteredSpinner.tsx";
import { ModalDialog } from "../../ui/views/ModalDialog.tsx";
import { SegmentedChoice } from "../../ui/views/SegmentedChoice.tsx";
import type { CheckinPayout } from "./CheckinPayout.ts";
import styles from "./checkin.module.css";
import { formatRupiah, type WithdrawableCycle } from "./checkinRecords.ts";
import { type PayoutEndpoints, PayoutRequestController } from "./PayoutRequestController.ts";

export const PAYOUT_CODE_TAG = "checkin:payout-otp";

/**
 * The keys are the values of the controller's ewallet flag, so the chosen key goes to chooseKind
 * as it is. The map's insertion order puts "Bank" first.
 */
const KINDS: ReadonlyMap<boolean, string> = new Map([
  [false, "Bank"],
  [true, "E-wallet"],
]);

/** Opens one dialog at a time over the sheet itself, so it stands above the sheet's layer. */
type Present = <T>(render: (close: (value: T) => void) => ReactNode) => Promise<T>;

/**
 * Holds a single dialog slot and returns the function that fills it together with the node to
 * render. The caller must place that node in its output, or a presented dialog stays invisible and
 * its promise pending. There is one slot, so the answer of one dialog has to be awaited before the
 * next is presented; a second call replaces what is shown.
 */
function useSheetDialog(): [Present, ReactNode] {
  const [dialog, setDialog] = useState<ReactNode>(null);
  // The empty dependency list keeps this function the same across renders. The controller is built
  // once and goes on calling the one it was given first, which still works because setDialog is
  // stable too.
  const present = useCallback<Present>(
    <T,>(render: (close: (value: T) => void) => ReactNode) =>
      new Promise<T>((resolve) => {
        // The render callback runs once, here, and its finished element is stored. Texts such as
        // the amount and destination therefore stay as they were when the dialog opened, even if
        // the sheet renders again beneath it.
        setDialog(
          render((value) => {
            // The slot is emptied before the promise resolves, so code that awaits the answer and
            // opens another dialog at once does not have that dialog wiped by this null.
            setDialog(null);
            resolve(value);
          }),
        );
      }),
    [],
  );
  return [present, dialog];
}

/**
 * Resolves true from the confirming button alone; "Ubah" and closing the dialog both give false,
 * so dismissal counts as a refusal. The amount arrives as formatted text, for example "Rp25.000",
 * and is put into the question unchanged.
 */
export function confirmPayout(
  present: Present,
  amount: string,
  destination: string,
  name: string,
): Promise<boolean> {
  return present<boolean>((close) => (
    <ModalDialog open title="Cek lagi sebelum dikirim" onClose={() => close(false)}>
      <p style={appTextStyle(14)}>{`Cairkan ${amount} ke ${destination} atas nama ${name}?`}</p>
      <div className={styles.dialogActions}>
        <TextButton onClick={() => close(false)}>Ubah</TextButton>
        <FilledButton fullWidth={false} onClick={() => close(true)}>
          Ya, cairkan
        </FilledButton>
      </div>
    </ModalDialog>
  ));
}

/** The code step: the member's own number, not editable; true only once a code was verified. */
export function askPayoutCode(present: Present, phone: string | null): Promise<boolean> {
  // Closing the dialog and choosing "later" in the panel both resolve false, so the awaiting code
  // needs to tell just two outcomes apart. A null phone is handed on to the panel as it is.
  return present<boolean>((close) => (
    <ModalDialog open title="Kode verifikasi" onClose={() => close(false)}>
      <WhatsAppVerifyPanel
        tag={PAYOUT_CODE_TAG}
        initialPhone={phone}
        readOnlyPhone
        subtitle="Rekening tujuan berubah. Demi keamanan, masukkan kode yang kami kirim ke nomor WhatsApp kamu."
        onVerified={() => close(true)}
        onLater={() => close(false)}
      />
    </ModalDialog>
  ));
}

/**
 * Wraps one control with its label, hint and error. The label finds the control through the id, so
 * the child must carry the same id that is passed here. A null error or an empty hint draws
 * nothing, and when both are present the hint stands above the error.
 */
function Field({
  id,
  label,
  error,
  hint,
  children,
}: {
  id: string;
  label: string;
  error: string | null;
  hint?: string;
  children: React.ReactNode;
}) {
  return (
    <div className={styles.field}>
      <label htmlFor={id} style={appTextStyle(13, undefined, 700)}>
        {label}
      </label>
      {children}
      {hint ? <span className={styles.muted}>{hint}</span> : null}
      {error ? (
        <span className={styles.fieldError} id={`${id}-error`}>
          {error}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Draws whichever step the controller is in and passes the member's input back to it. Being an
 * observer, it renders again when observable controller fields it has read change, so those are
 * not copied into React state. The dialogs go the other way: the controller receives confirm and
 * askCode as callbacks that resolve to a boolean.
 */
export const PayoutRequestSheet = observer(function PayoutRequestSheet({
  cycle,
  api,
  phone,
  newKey,
  helpOffered,
  onHelp,
  onDone,
}: {
  cycle: WithdrawableCycle;
  api: PayoutEndpoints;
  phone: string | null;
  newKey: () => string;
  helpOffered: boolean;
  onHelp: () => void;
  onDone: (payout: CheckinPayout) => void;
}) {
  const amount = formatRupiah(cycle.amountIdr);
  const [present, dialog] = useSheetDialog();
  // The initializer runs once per mount, so the controller and its callbacks keep the first cycle,
  // api, phone, amount and onDone. Later props do not reach it; showing another cycle needs a
  // fresh mount, for instance through a different key.
  const [sheet] = useState(
    () =>
      new PayoutRequestController(cycle, {
        api,
        newKey,
        confirm: (destination, name) => confirmPayout(present, amount, destination, name),
        askCode: () => askPayoutCode(present, phone),
        close: onDone,
      }),
  );
  // The controller does not change during a mount, so this loads once when the sheet appears and
  // disposes when it goes away.
  useEffect(() => {
    void sheet.load();
    return () => sheet.dispose();
  }, [sheet]);
  const ids = useId();
  // A cycle without a completion date drops that part and its separator, leaving for example
  // "Siklus 2" alone.
  const line = [
    `Siklus ${cycle.cycleNo}`,
    cycle.completedAt ? `selesai ${formatDayMonth(cycle.completedAt)}` : null,
  ]
    .filter(Boolean)
    .join(" · ");
  // Shared by the saved and the form step, which differ just in the submit method they pass. Both
  // the disabled state and the label follow submitting, so a second tap cannot start another
  // request while one is being sent.
  const mainButton = (run: () => Promise<void>) => (
    <FilledButton className={styles.actionButton} disabled={sheet.submitting} onClick={() => void run()}>
      {sheet.submitting ? "Mengirim…" : "Lanjut"}
    </FilledButton>
  );
  // Built once for both submit steps. The help link needs two things: the error code "fraud_hold"
  // and a caller that offers help; any other code shows the text alone.
  const generalError = sheet.errorText ? (
    <>
      <p className={styles.danger} role="alert" style={{ textAlign: "left" }}>
        {sheet.errorText}
      </p>
      {sheet.errorCode === "fraud_hold" && helpOffered ? (
        <TextButton onClick={onHelp}>Hubungi Bantuan</TextButton>
      ) : null}
    </>
  ) : null;

  // The order of these branches matters. A load failure replaces the body just while there are no
  // methods, so a list already loaded stays usable. Null methods mean still loading, an empty list
  // means loaded with nothing to offer, and the saved account is shown when it exists and the
  // member has not turned to another one.
  let body: React.ReactNode;
  if (!sheet.methods && sheet.loadFailed) {
    body = (
      <div className={styles.center}>
        <p style={appTextStyle(14)}>Daftar bank belum bisa dimuat.</p>
        <TextButton onClick={() => void sheet.load()}>Coba lagi</TextButton>
      </div>
    );
  } else if (!sheet.methods) {
    body = <CenteredSpinner />;
  } else if (sheet.methods.length === 0) {
    body = <p style={appTextStyle(14)}>Pencairan belum dibuka. Coba lagi nanti.</p>;
  } else if (sheet.useSaved && sheet.savedAccount) {
    body = (
      <>
        <p style={appTextStyle(13, undefined, 700)}>Kirim ke</p>
        <div className={styles.card} data-testid="payout-saved">
          <span
            style={appTextStyle(14, undefined, 700)}
          >{`${sheet.savedProvider} ${sheet.savedAccount.numberMasked}`}</span>
          <span className={styles.muted}>{sheet.savedAccount.name}</span>
        </div>
        <TextButton disabled={sheet.submitting} onClick={() => sheet.useOtherAccount()}>
          Pakai rekening lain
        </TextButton>
        {generalError}
        {mainButton(() => sheet.submitSaved())}
      </>
    );
  } else {
    const kind = sheet.ewallet ? "E-wallet" : "Bank";
    // For the provider and the number, the controller's separate error wins over the one in
    // checks, which shows when the first is null. The empty option matches no method's code unless
    // a method has an empty one, so picking it normally passes null to choose and clears the
    // selection.
    body = (
      <>
        <p style={appTextStyle(13, undefined, 700)}>Kirim ke</p>
        {sheet.bothKinds ? (
          <SegmentedChoice
            label="Jenis tujuan"
            options={KINDS}
            selected={sheet.ewallet}
            onChange={(ewallet) => sheet.chooseKind(ewallet)}
          />
        ) : null}
        <Field id={`${ids}-provider`} label={kind} error={sheet.providerError ?? sheet.checks.provider}>
          <select
            id={`${ids}-provider`}
            className={styles.input}
            disabled={sheet.submitting}
            value={sheet.selected?.code ?? ""}
            onChange={(event) =>
              sheet.choose(sheet.shownMethods.find((method) => method.code === event.target.value) ?? null)
            }
          >
            <option value="">{sheet.ewallet ? "Pilih e-wallet" : "Pilih bank"}</option>
            {sheet.shownMethods.map((method) => (
              <option key={method.code} value={method.code}>
                {method.name}
              </option>
            ))}
          </select>
        </Field>
        <Field
          id="withdraw-name"
          label={sheet.ewallet ? "Nama pemilik akun" : "Nama pemilik rekening"}
          error={sheet.checks.name}
        >
          <input
            id="withdraw-name"
            className={styles.input}
            autoComplete="name"
            autoCapitalize="words"
            maxLength={100}
            disabled={sheet.submitting}
            value={sheet.name}
            onChange={(event) => sheet.setName(event.target.value)}
          />
        </Field>
        <Field
          id="withdraw-number"
          label={sheet.ewallet ? "Nomor HP e-wallet" : "Nomor rekening"}
          error={sheet.numberError ?? sheet.checks.number}
          hint={sheet.selected?.numberHint || undefined}
        >
          <input
            id="withdraw-number"
            className={styles.input}
            inputMode="numeric"
            maxLength={24}
            disabled={sheet.submitting}
            value={sheet.number}
            onChange={(event) => sheet.setNumber(event.target.value)}
          />
        </Field>
        <p className={styles.muted}>
          Nama harus sama dengan nama di rekening. Satu rekening cuma untuk satu akun.
        </p>
        {generalError}
        {mainButton(() => sheet.submitForm())}
      </>
    );
  }
  // The dialog node sits outside the body, so a change of branch underneath, such as from the form
  // to the spinner, does not remove an open question.
  return (
    <div className={styles.payoutSheet}>
      <h2 style={headingTextStyle(20)}>{`Cairkan ${amount}`}</h2>
      <p className={styles.muted}>{line}</p>
      {body}
      {dialog}
    </div>
  );
});
