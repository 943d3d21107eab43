// "/auth/phone" (sign in with a username or e-mail and a password) and "/auth/register"
// (registration with a WhatsApp code): one page, two modes.

import { observer } from "mobx-react-lite";
import { type FormEvent, useCallback, useEffect, useState } from "react";
import { useBackHandler, useNavigator } from "../platform/navigator/navigatorContext.ts";
import { useServices } from "../platform/servicesContext.ts";
import { pendingReferral } from "../rewards/referral/pendingReferral.ts";
import type { PageArgs } from "../shell/ShellRegistry.ts";
import { formatPhoneDisplay } from "../ui/formatters/index.ts";
import { callIcon } from "../ui/iconGlyphs.ts";
import { FilledButton } from "../ui/views/index.ts";
import { AccountAuthController, accountAuthTag } from "./AccountAuthController.ts";
import { AccountsEnvKey, attributionOf } from "./AccountsEnv.ts";
import { AuthField, EmailField, PasswordField, UsernameField } from "./AuthField.tsx";
import { AuthPageFrame } from "./AuthPageFrame.tsx";
import styles from "./auth.module.css";
import { EXAMPLE_EMAIL } from "./OtpErrorKind.ts";
import type { AuthMode } from "./OtpStep.ts";
import { PolicyConsentLine } from "./PolicyConsentLine.tsx";
import { askConsent, hasCurrentConsent } from "./policyConsent.ts";
import { useRouteController } from "./useRouteController.ts";

/**
 * Matches whatever is not a digit, plus sign, whitespace, bracket, dot or hyphen. Replacing the
 * matches turns "0812-3456abc" into "0812-3456"; the g flag is needed to remove more than the
 * first one.
 */
const PHONE_CHARACTERS = /[^\d+\s().-]/g;
/**
 * Joins the sign-in password field to the form error through alsoDescribedBy, so both places must
 * use the same id.
 */
const FORM_ERROR_ID = "auth-form-error";

/**
 * Takes the focus off the current field, which also closes the on-screen keyboard on a phone. The
 * type check is needed because activeElement can be null or an element that is not an HTMLElement.
 */
function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The typed text lives in React state here, while errors, progress and the countdown live in the
 * controller. observer redraws the page when one of the controller's observables read during
 * render changes.
 */
export const AccountAuthPage = observer(function AccountAuthPage({ mode }: { mode: AuthMode }) {
  const services = useServices();
  const env = services.find(AccountsEnvKey);
  const navigator = useNavigator();
  const controller = useRouteController(
    AccountAuthController,
    accountAuthTag(mode),
    () =>
      new AccountAuthController(mode, {
        api: env.api,
        session: env.session,
        analytics: env.analytics,
        deferred: env.deferred,
        referral: {
          // Wrapped in a function so that the capture is read when the registration is sent, not
          // when the page opens.
          read: () => pendingReferral(env.referrals),
          markConsumed: () => env.referrals.markConsumed(),
        },
        // Also read at call time, so the request carries the attribution as it stands when the
        // form is submitted.
        attribution: () => attributionOf(env.analytics),
        deviceId: env.deviceId,
        toast: env.toast,
        // Called by the controller after the session and the referral step are done, so the page
        // leaves only when nothing in the sign-in is pending.
        onDone: () => env.openAfterSignIn({ goHome: true }),
        clock: env.clock,
      }),
  );
  const [login, setLogin] = useState("");
  // Used by the forms of both modes; the login and username fields each have a state of their own.
  const [password, setPassword] = useState("");
  const [username, setUsername] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [email, setEmail] = useState("");
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const [referral, setReferral] = useState("");
  const [showReferral, setShowReferral] = useState(false);
  // Starts unticked and becomes true through a stored current consent or an agreement given on the
  // consent page.
  const [consent, setConsent] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup below, so a consent lookup that ends after the page has gone, or
    // after env or mode has changed, sets nothing.
    let live = true;
    void hasCurrentConsent(env.prefs).then((current) => {
      if (live && current) setConsent(true);
    });
    // Reported when the registration page opens, before anything is typed; signing in has no such
    // event.
    if (mode === "register") void env.analytics.trackSignUpStart("email");
    return () => {
      live = false;
    };
  }, [env, mode]);

  // True when registration is the bottom page, for instance when it was opened by a link. There is
  // nothing to go back to, so back leads to the sign-in page instead.
  const standalone = mode === "register" && !navigator.canPop;
  // Returning true tells the back handler that the press was dealt with. The page is replaced
  // rather than covered, so registration does not stay underneath.
  const backToSignIn = useCallback(() => {
    navigator.replaceNamed("/auth/phone");
    return true;
  }, [navigator]);
  // Hooks must run on each render, so the handler cannot be registered conditionally; this one
  // returns false and leaves the press to the normal handling.
  const noBack = useCallback(() => false, []);
  useBackHandler(standalone ? backToSignIn : noBack);

  // Only an agreement changes the tick. Closing the consent page without agreeing leaves it as it
  // was.
  const ask = () => {
    void askConsent((path) => navigator.pushForResult(path), env.prefs).then((agreed) => {
      if (agreed) setConsent(true);
    });
  };

  const errors = controller.fieldErrors;
  const { busy, sending, countdown, throttled } = controller;
  // Only a throttle holds back the submit button. After an ordinary send the countdown also runs,
  // say at 25, but throttled is false and the member can enter the code and register at once.
  const retryWait = throttled && countdown > 0;
  // Signing in needs the consent and no running submit. Registration also waits for a code request
  // in progress, since codeSentTo is not settled until the reply comes.
  const canSubmit = consent && !busy && (mode === "login" || (!sending && !retryWait));

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    // The consent is enforced here and by the disabled button only; the controller knows nothing
    // of it, so another way to submit would have to check canSubmit too.
    if (!canSubmit) return;
    if (mode === "login") void controller.signIn(login, password);
    else void controller.register({ username, password, confirmation, email, phone, code, referral });
  };

  // The old code is emptied first, because the digits in the field belong to an earlier message.
  // This happens even when requestCode then refuses, for example over a missing e-mail.
  const sendCode = () => {
    blurActive();
    setCode("");
    void controller.requestCode(email, phone, username);
  };

  // The password reset page may hand back a login to fill in. A result that is not a string, or an
  // empty one, keeps what was typed.
  const forgot = () => {
    void navigator.pushForResult<unknown>("/auth/forgot").then((result) => {
      if (typeof result === "string" && result !== "") setLogin(result);
    });
  };

  // An error on the referral forces the field open, since its message is shown only there.
  // Otherwise it stays folded until the member asks for it.
  const referralOpen = showReferral || errors.referral !== undefined;
  const sentTo = controller.codeSentTo;
  // The order of the cases matters: a running request comes before the countdown, and the
  // countdown before the resend text. With a code sent and 12 seconds left it reads "12 dtk", and
  // at 0 it becomes "KIRIM ULANG".
  const sendLabel = sending
    ? "Mengirim…"
    : countdown > 0
      ? `${countdown} dtk`
      : sentTo !== null
        ? "KIRIM ULANG"
        : "KIRIM KODE";
  // In registration, a running submit is shown before the throttle wait. With throttled set and
  // countdown 40 the button reads "Coba lagi dalam 40 dtk"; without the throttle the same 40
  // leaves it at "DAFTAR".
  const mainLabel =
    mode === "login"
      ? busy
        ? "Masuk…"
        : "Masuk"
      : busy
        ? "Mendaftar…"
        : retryWait
          ? `Coba lagi dalam ${countdown} dtk`
          : "DAFTAR";

  // The back button follows the same rule as the system back: to sign-in when standalone, one page
  // back when there is one, and otherwise no handler at all. Both forms share the consent line,
  // the form error and the submit button.
  return (
    <AuthPageFrame
      title={mode === "login" ? "Masuk" : "Daftar"}
      subtitle={
        mode === "login"
          ? "Masuk dengan username atau email dan kata sandi."
          : "Gratis. Isi data di bawah, lalu masukkan kode dari WhatsApp."
      }
      onBack={standalone ? backToSignIn : navigator.canPop ? () => navigator.maybePop() : undefined}
    >
      <form
        className={styles.form}
        onSubmit={onSubmit}
        noValidate
        aria-label={mode === "login" ? "Masuk" : "Daftar"}
      >
        {mode === "login" ? (
          <>
            <UsernameField
              label="Username atau email"
              name="username"
              value={login}
              onValue={setLogin}
              error={errors.login}
            />
            <PasswordField
              label="Kata sandi"
              name="password"
              autoComplete="current-password"
              enterKeyHint="go"
              alsoDescribedBy={controller.formError ? FORM_ERROR_ID : undefined}
              value={password}
              onValue={setPassword}
              error={errors.password}
            />
            <div className={styles.linkEnd}>
              <button type="button" className={`${styles.link} ${styles.tapLink}`} onClick={forgot}>
                Lupa sandi?
              </button>
            </div>
          </>
        ) : (
          <>
            <UsernameField
              label="Username"
              name="username"
              maxLength={20}
              placeholder="contoh: bola_mania"
              value={username}
              onValue={(value) => setUsername(value.toLowerCase())}
              note="Namamu di obrolan dan untuk masuk. 3–20 karakter: huruf, angka, atau _ tanpa spasi. Tidak bisa diubah."
              error={errors.username}
            />
            <PasswordField
              label="Kata sandi"
              name="new-password"
              autoComplete="new-password"
              value={password}
              onValue={setPassword}
              note="Minimal 8 karakter."
              error={errors.password}
            />
            <PasswordField
              label="Ulangi kata sandi"
              name="password-confirmation"
              autoComplete="new-password"
              value={confirmation}
              onValue={setConfirmation}
              error={errors.password_confirmation}
            />
            <EmailField
              label="Email"
              name="email"
              placeholder={EXAMPLE_EMAIL}
              value={email}
              onValue={setEmail}
              note="Untuk memulihkan kata sandi kalau lupa."
              error={errors.email}
            />
            <AuthField
              label="Nomor WhatsApp"
              name="tel"
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              maxLength={20}
              placeholder="0812xxxxxxxx"
              icon={callIcon}
              value={phone}
              onValue={(value) => {
                // Field and controller get the same cleaned text, so the number compared with
                // codeSentTo is the one on screen. Passing it on at each edit also removes the
                // "number taken" link as soon as the number changes.
                const next = value.replace(PHONE_CHARACTERS, "");
                setPhone(next);
                controller.phoneChanged(next);
              }}
              note="Kode verifikasi dikirim ke WhatsApp ini."
              error={errors.phone}
            />
            {controller.phoneTaken ? (
              <div className={styles.linkEnd}>
                <button
                  type="button"
                  className={`${styles.link} ${styles.tapLink}`}
                  onClick={() => navigator.replaceNamed("/auth/phone")}
                >
                  Masuk dengan akun ini
                </button>
              </div>
            ) : null}
            <AuthField
              label="Kode verifikasi WhatsApp"
              name="one-time-code"
              inputMode="numeric"
              autoComplete="one-time-code"
              pattern="\d{6}"
              maxLength={6}
              placeholder="6 digit"
              enterKeyHint="go"
              value={code}
              onValue={(value) => setCode(value.replace(/\D/g, "").slice(0, 6))}
              note={
                sentTo !== null
                  ? `Kode dikirim lewat WhatsApp ke ${formatPhoneDisplay(sentTo) ?? sentTo}.`
                  : "Ketuk Kirim kode, lalu masukkan 6 digit dari WhatsApp."
              }
              error={errors.code}
              beside={
                <button
                  type="button"
                  className={styles.sendButton}
                  disabled={busy || sending || countdown > 0}
                  onClick={sendCode}
                >
                  {sendLabel}
                </button>
              }
            />
            {referralOpen ? (
              <AuthField
                label="Kode referral (opsional)"
                name="referral"
                autoComplete="off"
                autoCapitalize="characters"
                maxLength={12}
                placeholder="Contoh: AB12CD34"
                value={referral}
                onValue={(value) => setReferral(value.toUpperCase())}
                note="Punya kode dari teman? Masukkan di sini. Boleh dikosongkan."
                error={errors.referral}
              />
            ) : (
              <div>
                <button
                  type="button"
                  className={`${styles.link} ${styles.tapLink}`}
                  onClick={() => setShowReferral(true)}
                >
                  Punya kode referral?
                </button>
              </div>
            )}
          </>
        )}
        {controller.formError ? (
          <p id={FORM_ERROR_ID} className={styles.errorBox} role="alert">
            {controller.formError}
          </p>
        ) : null}
        <PolicyConsentLine checked={consent} onAsk={ask} onUntick={() => setConsent(false)} />
        <FilledButton type="submit" disabled={!canSubmit}>
          {mainLabel}
        </FilledButton>
      </form>
      {mode === "login" ? (
        <>
          <div className={styles.divider}>atau</div>
          <div className={styles.linkRow}>
            <button
              type="button"
              className={`${styles.link} ${styles.tapLink}`}
              onClick={() => navigator.pushNamed("/auth/code")}
            >
              Masuk dengan kode WhatsApp atau SMS
            </button>
          </div>
        </>
      ) : null}
      <div className={styles.linkRow}>
        <span>{mode === "login" ? "Belum punya akun?" : "Sudah punya akun?"}</span>
        <button
          type="button"
          className={styles.link}
          onClick={() => navigator.replaceNamed(mode === "login" ? "/auth/register" : "/auth/phone")}
        >
          {mode === "login" ? "Daftar" : "Masuk"}
        </button>
      </div>
      <div className={styles.linkRow}>
        <button
          type="button"
          className={`${styles.link} ${styles.tapLink}`}
          onClick={() => navigator.pushNamed("/auth/help")}
        >
          Butuh bantuan masuk?
        </button>
      </div>
    </AuthPageFrame>
  );
});

/** The route's page: "/auth/phone" signs in, "/auth/register" registers. */
export default function AccountAuthRoute({ authMode }: PageArgs) {
  // A route that gives no mode falls back to signing in.
  return <AccountAuthPage mode={authMode ?? "login"} />;
}
