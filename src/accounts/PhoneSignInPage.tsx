// "/auth/code": sign-in with a phone number and a one-time code sent by WhatsApp or SMS.

import { observer } from "mobx-react-lite";
import { type FormEvent, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useBackHandler, useNavigator } from "../platform/navigator/navigatorContext.ts";
import { useServices } from "../platform/servicesContext.ts";
import { pendingReferral } from "../rewards/referral/pendingReferral.ts";
import { appShellDeps } from "../shell/shellDeps.ts";
import { openMainTab } from "../shell/tabNavigation.ts";
import { callIcon } from "../ui/iconGlyphs.ts";
import { FilledButton } from "../ui/views/index.ts";
import { AccountsEnvKey } from "./AccountsEnv.ts";
import { AuthField } from "./AuthField.tsx";
import { AuthPageFrame } from "./AuthPageFrame.tsx";
import styles from "./auth.module.css";
import { otpErrorText } from "./OtpErrorKind.ts";
import { type OtpChannel, PHONE_AUTH_TAG, PhoneAuthController } from "./PhoneAuthController.ts";
import { PolicyConsentLine } from "./PolicyConsentLine.tsx";
import { askConsent, hasCurrentConsent } from "./policyConsent.ts";
import { SignUpSuccessView } from "./SignUpSuccessView.tsx";
import { useRouteController } from "./useRouteController.ts";

/**
 * The order here is the order of the radio buttons; the first entry is also the controller's
 * initial choice.
 */
const CHANNELS: readonly [OtpChannel, string][] = [
  ["wa", "WhatsApp"],
  ["sms", "SMS"],
];

/**
 * Taking focus from the field lets the on-screen keyboard close. activeElement can be null or an
 * element that isn't an HTMLElement, hence the check.
 */
function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The controller owns the progress of the sign-in, and this component owns the typed texts and the
 * consent tick. One component renders all steps, so the number is still in its field when the user
 * comes back from the code step. The observer wrapper renders again when a controller field read
 * here changes, the countdown included.
 */
export const PhoneSignInPage = observer(function PhoneSignInPage() {
  const services = useServices();
  const env = services.find(AccountsEnvKey);
  const navigator = useNavigator();
  const controller = useRouteController(
    PhoneAuthController,
    PHONE_AUTH_TAG,
    () =>
      new PhoneAuthController({
        api: env.api,
        session: env.session,
        analytics: env.analytics,
        referral: {
          // Evaluated at each read, so a referral captured after the page opened is still found
          // when the code is verified.
          read: () => pendingReferral(env.referrals),
          markConsumed: () => env.referrals.markConsumed(),
        },
        deviceId: env.deviceId,
        toast: env.toast,
        openAfterSignIn: env.openAfterSignIn,
        clock: env.clock,
      }),
  );
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const [consent, setConsent] = useState(false);
  const codeInput = useRef<HTMLInputElement>(null);

  // Runs when the page opens: reports the start, restores an earlier consent and loads the
  // referral. None of these holds up the first render.
  useEffect(() => {
    let live = true;
    void env.analytics.trackSignUpStart("phone");
    void hasCurrentConsent(env.prefs).then((current) => {
      // Sets the tick but never clears it, so a late answer can't undo a consent given in the
      // meantime.
      if (live && current) setConsent(true);
    });
    void controller.loadPendingReferral();
    return () => {
      live = false;
    };
  }, [env, controller]);

  const { step, busy, secondsLeft, errorKind } = controller;

  useEffect(() => {
    // The code field exists on this step alone. The effect runs after the render that adds it, so
    // the ref is already filled.
    if (step === "code") codeInput.current?.focus();
  }, [step]);

  // On the code step the back gesture goes back to the number, never off the page.
  const onBack = useCallback(() => {
    // Reads the step from the controller instead of the rendered value, so the callback can stay
    // the same between renders and still see the current step.
    if (controller.step !== "code") return false;
    controller.backToDetails();
    return true;
  }, [controller]);
  useBackHandler(onBack);

  // Declining leaves the tick as it was; agreeing is the one answer that changes it.
  const ask = () => {
    void askConsent((path) => navigator.pushForResult(path), env.prefs).then((agreed) => {
      if (agreed) setConsent(true);
    });
  };

  const submitDetails = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The same three conditions disable the send button; a change to one belongs in both places.
    if (busy || secondsLeft > 0 || !consent) return;
    blurActive();
    // The old digits belong to an earlier code. Clearing them also lets the automatic verification
    // work again, since it needs the field to grow to six digits. After a failed send the text
    // stays.
    void controller.submitDetails(phone).then((sent) => {
      if (sent) setCode("");
    });
  };

  // Asks the controller, not the rendered busy value. verifyCode sets busy before its first await,
  // so a second call in the same render, such as Enter right after the sixth digit, finds it set
  // and sends nothing.
  const verify = (text: string) => {
    if (!controller.busy) void controller.verifyCode(text);
  };

  // Shared by the number and code steps; the alert role has screen readers announce it as it
  // appears.
  const errorBox = errorKind ? (
    <p className={styles.errorBox} role="alert">
      {otpErrorText(errorKind, controller.serverMessage)}
    </p>
  ) : null;

  const leave = () => env.openAfterSignIn({ goHome: true });

  let body: ReactNode;
  // Checks both fields, which also narrows newMember to a member for the view below.
  if (step === "done" && controller.newMember) {
    body = (
      <SignUpSuccessView
        member={controller.newMember}
        onContinue={leave}
        onChooseUsername={() => {
          // The order matters: the sign-in flow is left first, then the profile tab is opened, and
          // the edit page is pushed last so that it ends up on top.
          leave();
          openMainTab("profile", appShellDeps(services));
          navigator.pushNamed("/profile/edit");
        }}
      />
    );
  } else if (step === "code") {
    // By now this is the channel the service reported, which may differ from the one the user
    // picked.
    const channelName = controller.channel === "sms" ? "SMS" : "WhatsApp";
    body = (
      <form
        className={styles.form}
        aria-label="Kode verifikasi"
        onSubmit={(event) => {
          event.preventDefault();
          verify(code);
        }}
      >
        <p className={styles.lead}>
          Kode 6 digit dikirim lewat {channelName} ke <strong>{controller.codePhone}</strong>.
        </p>
        <AuthField
          label="Kode verifikasi"
          name="one-time-code"
          inputMode="numeric"
          autoComplete="one-time-code"
          pattern="\d{6}"
          maxLength={6}
          placeholder="••••••"
          enterKeyHint="go"
          inputClassName={styles.codeInput}
          inputRef={codeInput}
          value={code}
          onValue={(value) => {
            // Typing "12a" leaves "12", so the state holds nothing but digits and at most six of
            // them.
            const digits = value.replace(/\D/g, "").slice(0, 6);
            // True just on the way from fewer than six digits to six: "12345" to "123456" verifies
            // at once. Replacing a digit in a full code doesn't, and the user submits that with
            // the button.
            const completed = digits.length === 6 && code.length !== 6;
            setCode(digits);
            // Passes the new digits directly, because the code variable keeps its old value until
            // the next render.
            if (completed) verify(digits);
          }}
        />
        {errorBox}
        <FilledButton type="submit" disabled={busy}>
          {busy ? "Memeriksa…" : "Verifikasi"}
        </FilledButton>
        <div className={styles.secondaryRow}>
          <button
            type="button"
            className={`${styles.link} ${styles.tapLink}`}
            disabled={busy}
            onClick={() => controller.backToDetails()}
          >
            Ganti nomor
          </button>
          <button
            type="button"
            className={`${styles.link} ${styles.tapLink}`}
            disabled={busy || secondsLeft > 0}
            onClick={() => void controller.resendCode()}
          >
            {secondsLeft > 0 ? `Kirim ulang dalam ${secondsLeft} dtk` : "Kirim ulang kode"}
          </button>
        </div>
      </form>
    );
  } else {
    // An invalid number is shown by the field itself, which ties the message to the input; the
    // other errors appear above the button. The two places exclude each other, so one error is
    // never announced twice. While the resend wait runs, the button shows the seconds left and
    // stays disabled, even if another number has been typed.
    body = (
      <>
        <form className={styles.form} aria-label="Masuk dengan nomor ponsel" onSubmit={submitDetails}>
          <AuthField
            label="Nomor ponsel"
            name="tel"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            enterKeyHint="done"
            placeholder="08xxxxxxxxxx"
            icon={callIcon}
            value={phone}
            onValue={setPhone}
            note="Kode verifikasi dikirim ke nomor ini. Tanpa kata sandi."
            error={errorKind === "invalidPhone" ? otpErrorText("invalidPhone") : undefined}
          />
          <fieldset className={styles.channels} disabled={busy}>
            <legend className={`${styles.label} ${styles.legend}`}>Kirim kode lewat</legend>
            {CHANNELS.map(([value, label]) => (
              <label key={value} className={styles.channel}>
                <input
                  type="radio"
                  name="channel"
                  value={value}
                  checked={controller.channel === value}
                  onChange={() => controller.setChannel(value)}
                />
                {label}
              </label>
            ))}
          </fieldset>
          <PolicyConsentLine checked={consent} onAsk={ask} onUntick={() => setConsent(false)} />
          {errorKind === "invalidPhone" ? null : errorBox}
          <FilledButton type="submit" disabled={busy || secondsLeft > 0 || !consent}>
            {busy
              ? "Mengirim kode…"
              : secondsLeft === 0
                ? "Kirim kode"
                : `Coba lagi dalam ${secondsLeft} dtk`}
          </FilledButton>
        </form>
        <div className={styles.linkRow}>
          <span>Belum punya akun?</span>
          <button
            type="button"
            className={styles.link}
            onClick={() => navigator.replaceNamed("/auth/register")}
          >
            Daftar
          </button>
        </div>
      </>
    );
  }

  // The back arrow follows the step: from the code to the number, from the number to the previous
  // page if there is one, and no arrow after a sign-up, where the success view offers its own ways
  // on.
  return (
    <AuthPageFrame
      title="Masuk"
      subtitle="Masuk dengan nomor ponsel. Kode verifikasi dikirim lewat WhatsApp atau SMS, tanpa kata sandi."
      onBack={
        step === "code"
          ? () => controller.backToDetails()
          : navigator.canPop && step !== "done"
            ? () => navigator.maybePop()
            : undefined
      }
    >
      {body}
    </AuthPageFrame>
  );
});

export default PhoneSignInPage;
