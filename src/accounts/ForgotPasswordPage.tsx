// "/auth/forgot": a code by e-mail, then a new password; closes with the address for the sign-in field.
import { observer } from "mobx-react-lite";
import { type FormEvent, useState } from "react";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { useServices } from "../platform/servicesContext.ts";
import { FilledButton } from "../ui/views/index.ts";
import { AccountsEnvKey } from "./AccountsEnv.ts";
import { AuthField, EmailField, PasswordField } from "./AuthField.tsx";
import { AuthPageFrame } from "./AuthPageFrame.tsx";
import styles from "./auth.module.css";
import { ForgotPasswordController } from "./ForgotPasswordController.ts";
import { PasswordApiKey } from "./PasswordApi.ts";
import { useRouteController } from "./useRouteController.ts";

const FORM_ERROR_ID = "forgot-form-error";

/**
 * activeElement can be null or an element without blur, hence the type check. Dropping focus on
 * submit also puts away the on-screen keyboard.
 */
function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The typed text is kept in this component and the progress of the flow in the controller. Because
 * all four values sit above both steps, moving back and forth does not lose them.
 */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const services = useServices();
  const env = services.find(AccountsEnvKey);
  const navigator = useNavigator();
  const controller = useRouteController(
    ForgotPasswordController,
    "auth-forgot",
    () =>
      new ForgotPasswordController({
        api: services.find(PasswordApiKey),
        clock: env.clock,
        toast: env.toast,
        // The address is the result the page closes with, so whoever opened it can fill it in.
        onDone: (email) => navigator.pop(email),
      }),
  );
  const [email, setEmail] = useState("");
  // Holds digits only, at most six: the field's handler strips everything else, so typing "12a4"
  // stores "124".
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");

  const { step, fieldErrors: errors, pending, sentTo } = controller;
  const countdown = controller.countdown.secondsLeft;
  // The order of the cases matters. With 42 seconds left after a send the label is "42 dtk", and
  // only at 0 does it become "Kirim ulang". A first send that was throttled also counts down, but
  // ends at "Kirim kode", since sentTo is still null.
  const sendLabel =
    pending === "send"
      ? "Mengirim…"
      : countdown > 0
        ? `${countdown} dtk`
        : sentTo
          ? "Kirim ulang"
          : "Kirim kode";

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    blurActive();
    // Both steps share one form, so the same submit event means "check the code" in step 1 and
    // "save" in step 2. The result of save is not needed here: the controller calls onDone on
    // success and keeps the errors on failure.
    if (step === 1) controller.next(email, code);
    else void controller.save({ email, code, password, confirmation });
  };

  // Built once and placed in whichever step is showing, so the message sits next to the button
  // that caused it and its id occurs once in the page.
  const formError = controller.formError ? (
    <p id={FORM_ERROR_ID} className={styles.errorBox} role="alert">
      {controller.formError}
    </p>
  ) : null;

  // Step 1 is only hidden in step 2, not removed, while the password fields exist in step 2 alone.
  // The submit button and the error of step 1 are left out once it is hidden, so the form has a
  // single submit button at any time. The back button in the corner is offered only if the
  // navigator has somewhere to go back to, whereas the link under the fields is part of step 1 in
  // either case.
  return (
    <AuthPageFrame
      title="Lupa kata sandi"
      subtitle={step === 1 ? "Kami kirim kode ke email akunmu." : "Buat kata sandi baru untuk akunmu."}
      onBack={navigator.canPop ? () => navigator.maybePop() : undefined}
    >
      <form className={styles.form} onSubmit={onSubmit} noValidate aria-label="Lupa kata sandi">
        {/* The address stays in the form on step 2, so the browser saves it with the new password. */}
        <div hidden={step !== 1} className={step === 1 ? styles.form : undefined}>
          <EmailField
            label="Email akun"
            name="email"
            placeholder="Masukkan email akun kamu"
            value={email}
            onValue={setEmail}
            error={errors.email}
          />
          <AuthField
            label="Kode verifikasi"
            name="one-time-code"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={6}
            placeholder="Masukkan kode"
            enterKeyHint="next"
            value={code}
            onValue={(value) => setCode(value.replace(/\D/g, "").slice(0, 6))}
            note={
              sentTo
                ? `Kalau email ini terdaftar, kode sudah dikirim ke ${sentTo}. Cek juga folder spam.`
                : undefined
            }
            error={errors.code}
            beside={
              <button
                type="button"
                className={styles.sendButton}
                disabled={pending !== "none" || countdown > 0}
                onClick={() => void controller.sendCode(email)}
              >
                {sendLabel}
              </button>
            }
          />
          {step === 1 ? formError : null}
          {step === 1 ? <FilledButton type="submit">Selanjutnya</FilledButton> : null}
          <div className={styles.linkRow}>
            <button
              type="button"
              className={`${styles.link} ${styles.tapLink}`}
              onClick={() => navigator.maybePop()}
            >
              Kembali ke Masuk
            </button>
          </div>
        </div>
        {step === 2 ? (
          <>
            <PasswordField
              label="Kata sandi baru"
              name="new-password"
              autoComplete="new-password"
              placeholder="Min. 8 karakter"
              value={password}
              onValue={setPassword}
              error={errors.password}
            />
            <PasswordField
              label="Ulangi kata sandi baru"
              name="new-password-confirmation"
              autoComplete="new-password"
              placeholder="Masukkan ulang kata sandi baru"
              enterKeyHint="done"
              value={confirmation}
              onValue={setConfirmation}
              error={errors.password_confirmation}
            />
            {formError}
            <FilledButton type="submit" disabled={pending !== "none"}>
              {pending === "save" ? "Menyimpan…" : "Simpan kata sandi"}
            </FilledButton>
            <div className={styles.linkRow}>
              <button
                type="button"
                className={`${styles.link} ${styles.tapLink}`}
                onClick={() => controller.back()}
              >
                Kembali
              </button>
            </div>
          </>
        ) : null}
      </form>
    </AuthPageFrame>
  );
});

/**
 * Needs no props: the services and the navigator come from context, and the address goes back
 * through the navigator's pop.
 */
export default function ForgotPasswordRoute() {
  return <ForgotPasswordPage />;
}
