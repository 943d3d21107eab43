// Verifying a WhatsApp number for the signed-in member: the account gate shows it, and other flows
// reuse it under their own tags.
import { observer } from "mobx-react-lite";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { useServices } from "../platform/servicesContext.ts";
import { isWebUrl } from "../shell/externalUrl.ts";
import { formatPhoneDisplay } from "../ui/formatters/people.ts";
import { FilledButton, TextButton } from "../ui/views/index.ts";
import { AccountGateEnvKey } from "./AccountGateEnv.ts";
import { AuthField } from "./AuthField.tsx";
import styles from "./accountGate.module.css";
import { PhoneVerifyController } from "./PhoneVerifyController.ts";

export interface WhatsAppVerifyPanelProps {
  /**
   * Key under which the controller is registered; panels using one tag at the same time find the
   * same controller.
   */
  tag: string;
  /**
   * Null or undefined falls back to the signed-in member's number. An empty string does not, and
   * leaves the field blank.
   */
  initialPhone?: string | null;
  /**
   * Replaces the default text of the phone step only; the code step has its own wording.
   */
  subtitle?: string | null;
  /**
   * Called after `verifyCode` resolves to true, not when the code is merely sent or is rejected.
   */
  onVerified?: () => void;
  /**
   * The postpone button exists only when this is given, and is disabled while a request is
   * running.
   */
  onLater?: () => void;
  /** The member's own number, shown but not editable: the code confirms an action, not a new number. */
  readOnlyPhone?: boolean;
}

/**
 * Matches what must be removed: anything except digits, plus, whitespace, brackets, dot and
 * hyphen. "0812-ab34" becomes "0812-34". The global flag is needed to strip every match, not just
 * the first.
 */
const PHONE_CHARACTERS = /[^0-9+\s().-]/g;

/**
 * Taking focus away closes the on-screen keyboard on touch devices. The instance check covers a
 * null active element and elements that are not HTML.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Whole digits of the stored number for the field ("+62812…" → "0812…"). */
function phoneForField(phone: string | null | undefined): string {
  if (!phone) return "";
  // "+6285712340002" loses its first three characters and gains a 0, giving "085712340002". A
  // number with another prefix is shown unchanged.
  return phone.startsWith("+62") ? `0${phone.slice(3)}` : phone;
}

/** The controller under the tag: the one already registered, else a new one that leaves with the panel. */
function usePhoneVerifyController(tag: string): PhoneVerifyController {
  const services = useServices();
  const env = services.find(AccountGateEnvKey);
  // The lookup or construction runs once, on the first render, so the step and countdown held by
  // the controller survive later renders. A controller found under the tag is shared rather than
  // duplicated.
  const [controller] = useState(
    () =>
      services.tryFind(PhoneVerifyController, tag) ??
      new PhoneVerifyController({
        api: env.api,
        session: env.session,
        clock: env.clock,
        redeemDeferredReferral: env.redeemDeferredReferral,
      }),
  );
  // Registration waits for the effect, since rendering should not change shared services. The
  // check leaves a controller that already holds the tag in place.
  useEffect(() => {
    if (!services.isRegistered(PhoneVerifyController, tag))
      services.put(PhoneVerifyController, controller, { tag });
    controller.start();
    // Identity decides the cleanup. If the tag still points to this controller, its entry is
    // removed; if the tag is empty or belongs to another one, that entry is left alone and this
    // controller is disposed directly.
    return () => {
      if (services.tryFind(PhoneVerifyController, tag) === controller)
        services.delete(PhoneVerifyController, tag);
      else controller.dispose();
    };
  }, [services, tag, controller]);
  return controller;
}

export const WhatsAppVerifyPanel = observer(function WhatsAppVerifyPanel({
  tag,
  initialPhone,
  subtitle,
  onVerified,
  onLater,
  readOnlyPhone = false,
}: WhatsAppVerifyPanelProps) {
  const services = useServices();
  const env = services.find(AccountGateEnvKey);
  const controller = usePhoneVerifyController(tag);
  // Read once as the starting value. Later changes to the prop or the session do not overwrite
  // what the member has typed.
  const [phone, setPhone] = useState(() => phoneForField(initialPhone ?? env.session.member?.phone));
  const [code, setCode] = useState("");
  const phoneInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);
  // Reading these during render is what makes the observer component draw again when the
  // controller changes them, for instance on each tick of the countdown.
  const { step, busy, errorMessage, secondsLeft } = controller;

  // Moves focus to the field of the current step, on mount and on each step change. The refs are
  // already filled here because effects run after the commit. Cancelling the frame in the cleanup
  // keeps a quick step change from focusing the previous field.
  useEffect(() => {
    const input = step === "code" ? codeInput.current : phoneInput.current;
    const frame = requestAnimationFrame(() => input?.focus());
    return () => cancelAnimationFrame(frame);
  }, [step]);

  const sendCode = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, losing the panel's
    // state.
    event.preventDefault();
    hideKeyboard();
    // The promise is not awaited: progress, errors and the move to the code step come back through
    // the controller's fields.
    void controller.submitPhone(phone);
  };

  const verify = (event: FormEvent) => {
    event.preventDefault();
    hideKeyboard();
    // The result is needed here, unlike in `sendCode`, because only a successful check may notify
    // the parent. A rejected code shows through `errorMessage` and keeps the form open.
    void controller.verifyCode(code).then((verified) => {
      if (verified) onVerified?.();
    });
  };

  const supportUrl = env.supportUrl();
  // Falls back to the raw number when the formatter gives null or undefined, so the code step
  // still names its destination.
  const codePhone = formatPhoneDisplay(controller.codePhone) ?? controller.codePhone;

  // Both forms disable their field and submit button while busy, which prevents a second submit
  // during a request. The resend link also waits until the countdown reaches 0. The support link
  // needs the controller's flag, a non-empty address and a pass from `isWebUrl`.
  return (
    <section className={styles.panel}>
      <div className={styles.badge} aria-hidden="true">
        <WhatsAppMark />
      </div>
      <h2 className={styles.title}>Verifikasi nomor WhatsApp</h2>
      {step === "code" ? (
        <p className={styles.text}>
          Masukkan 6 digit kode yang dikirim ke WhatsApp kamu untuk memverifikasi nomor ini.{" "}
          <strong className={styles.number}>{codePhone}</strong>
        </p>
      ) : (
        <p className={styles.text}>
          {subtitle ??
            "Akun kamu belum punya nomor WhatsApp. Masukkan nomor aktif untuk menerima kode verifikasi."}
        </p>
      )}
      {step === "phone" ? (
        <form className={styles.form} onSubmit={sendCode}>
          <AuthField
            label="Nomor WhatsApp"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            placeholder="0812xxxxxxxx"
            maxLength={20}
            inputRef={phoneInput}
            inputClassName={styles.input}
            value={phone}
            disabled={busy}
            readOnly={readOnlyPhone}
            error={errorMessage ?? undefined}
            onValue={(value) => {
              // The guard keeps a locked number unchanged even if a change event arrives.
              // Characters are stripped before cutting to 20, so pasted letters do not use up room
              // meant for digits.
              if (!readOnlyPhone) setPhone(value.replace(PHONE_CHARACTERS, "").slice(0, 20));
            }}
          />
          <FilledButton type="submit" disabled={busy}>
            {busy ? "Mengirim…" : "Kirim kode"}
          </FilledButton>
        </form>
      ) : (
        <form className={styles.form} onSubmit={verify}>
          <AuthField
            label="Kode OTP"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="6 digit kode"
            maxLength={6}
            inputRef={codeInput}
            inputClassName={styles.input}
            value={code}
            disabled={busy}
            error={errorMessage ?? undefined}
            onValue={(value) => setCode(value.replace(/\D/g, "").slice(0, 6))}
          />
          <FilledButton type="submit" disabled={busy}>
            {busy ? "Memverifikasi…" : "Verifikasi"}
          </FilledButton>
          <div className={styles.row}>
            <TextButton
              className={styles.link}
              disabled={busy || secondsLeft > 0}
              onClick={() => void controller.resendCode()}
            >
              {secondsLeft > 0 ? `Kirim ulang dalam ${secondsLeft} detik` : "Kirim ulang kode"}
            </TextButton>
            {readOnlyPhone ? null : (
              <TextButton
                className={styles.link}
                onClick={() => {
                  // The code lives in the panel and the step in the controller, so both are reset
                  // here. Otherwise the old digits would still be in the field when the code step
                  // opens for the next number.
                  setCode("");
                  controller.backToPhone();
                }}
              >
                Ganti nomor
              </TextButton>
            )}
          </div>
        </form>
      )}
      {controller.showSupportContact && supportUrl && isWebUrl(supportUrl) ? (
        <TextButton className={styles.link} onClick={() => env.openExternal(supportUrl)}>
          Hubungi CS
        </TextButton>
      ) : null}
      {onLater ? (
        <TextButton className={styles.link} disabled={busy} onClick={onLater}>
          Nanti saja
        </TextButton>
      ) : null}
    </section>
  );
});

function WhatsAppMark() {
  // `currentColor` takes the icon's colour from the surrounding text. It is hidden from screen
  // readers because the heading already names WhatsApp.
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2Zm0 18.2a8.2 8.2 0 0 1-4.2-1.1l-.3-.2-3 .8.8-2.9-.2-.3A8.2 8.2 0 1 1 12 20.2Zm4.5-6.1c-.2-.1-1.5-.7-1.7-.8-.2-.1-.4-.1-.6.1l-.8 1c-.1.2-.3.2-.5.1a6.7 6.7 0 0 1-3.3-2.9c-.2-.4.3-.4.8-1.3.1-.2 0-.3 0-.4l-.8-1.8c-.2-.5-.4-.4-.6-.4h-.5a1 1 0 0 0-.7.3 3 3 0 0 0-.9 2.2 5.2 5.2 0 0 0 1.1 2.7 11.9 11.9 0 0 0 4.5 4c1.7.7 2.4.8 3.2.6a2.8 2.8 0 0 0 1.8-1.3 2.3 2.3 0 0 0 .2-1.3c-.1-.1-.3-.2-.5-.3Z" />
    </svg>
  );
}
