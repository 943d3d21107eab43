// "/profile/password": the change-password form under its page frame.
import { observer } from "mobx-react-lite";
import { type FormEvent, useState } from "react";
import { useServices } from "../platform/servicesContext.ts";
import { PageTopBar } from "../shell/PageTopBar.tsx";
import { FilledButton } from "../ui/views/index.ts";
import { AccountsEnvKey } from "./AccountsEnv.ts";
import { PasswordField } from "./AuthField.tsx";
import authStyles from "./auth.module.css";
import styles from "./memberPages.module.css";
import { PasswordApiKey } from "./PasswordApi.ts";
import { PASSWORD_CHANGE_TAG, PasswordChangeController, PasswordStatus } from "./PasswordChangeController.ts";
import { useRouteController } from "./useRouteController.ts";

const FORM_ERROR_ID = "password-form-error";

/**
 * The three typed values live in this component, while status and errors are read from the
 * controller during render, which is how the observer wrapper knows when to draw again.
 */
export const PasswordChangeForm = observer(function PasswordChangeForm({
  controller,
}: {
  controller: PasswordChangeController;
}) {
  const [current, setCurrent] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const { status, fieldErrors: errors } = controller;

  // An account without a password gets this notice in place of the whole form. The return has to
  // stay below the useState calls, since React needs the same hooks to run on each render.
  if (status === PasswordStatus.notSet) {
    return (
      <p className={styles.notice} role="status">
        Akun ini masuk dengan nomor ponsel dan kode OTP, jadi tidak punya kata sandi untuk diganti. Masuk
        tetap lewat kode yang dikirim ke nomormu.
      </p>
    );
  }

  // Wraps a state setter into a field handler: edit(setCurrent) gives a function that stores the
  // new text and then tells the controller that something was edited. All three fields go through
  // it, so the controller hears of a change in any of them.
  const edit = (set: (value: string) => void) => (value: string) => {
    set(value);
    controller.edited();
  };
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The confirmation comes first, then the current password, then the new one. All three are
    // strings, so the type checker would not notice a swap. On a false result the typed text stays
    // for correction. On success the plain setters are used rather than edit, so emptying the
    // fields is not reported to the controller as an edit.
    void controller.change(confirmation, current, password).then((ok) => {
      if (!ok) return;
      setCurrent("");
      setPassword("");
      setConfirmation("");
    });
  };
  // While busy the submit button is disabled, which also stops Enter in a field from submitting
  // the form again.
  const busy = status === PasswordStatus.busy;

  return (
    <form className={authStyles.form} onSubmit={onSubmit} noValidate aria-label="Ganti kata sandi">
      <PasswordField
        label="Kata sandi sekarang"
        name="current-password"
        autoComplete="current-password"
        value={current}
        onValue={edit(setCurrent)}
        error={errors.current_password}
      />
      <PasswordField
        label="Kata sandi baru"
        name="new-password"
        autoComplete="new-password"
        value={password}
        onValue={edit(setPassword)}
        note="8–128 karakter, berbeda dari yang sekarang."
        error={errors.password}
      />
      <PasswordField
        label="Ulangi kata sandi baru"
        name="new-password-confirmation"
        autoComplete="new-password"
        enterKeyHint="done"
        value={confirmation}
        onValue={edit(setConfirmation)}
        error={errors.password_confirmation}
      />
      {status === PasswordStatus.error && controller.formError ? (
        <p id={FORM_ERROR_ID} className={styles.formError} role="alert">
          {controller.formError}
        </p>
      ) : null}
      {status === PasswordStatus.done ? (
        <p className={styles.notice} role="status">
          Kata sandi sudah diganti. Perangkat lain perlu masuk lagi; perangkat ini tetap masuk.
        </p>
      ) : null}
      <FilledButton type="submit" disabled={busy}>
        {busy ? "Menyimpan…" : "Ganti kata sandi"}
      </FilledButton>
    </form>
  );
});

export const ChangePasswordPage = observer(function ChangePasswordPage() {
  const services = useServices();
  const { session } = services.find(AccountsEnvKey);
  // The last argument is a factory: the API and the session are tied to the controller where it is
  // built, so the form itself needs nothing but the controller.
  const controller = useRouteController(
    PasswordChangeController,
    PASSWORD_CHANGE_TAG,
    () =>
      new PasswordChangeController({
        api: services.find(PasswordApiKey),
        // The token pair is handed on to the session, which goes with the page's promise that this
        // device stays signed in. The arrow keeps applyTokens called on the session object.
        applyTokens: (pair) => session.applyTokens(pair),
      }),
  );
  return (
    <div className={styles.page}>
      <PageTopBar title="GANTI KATA SANDI" />
      <main className={styles.scroll}>
        <div className={styles.body}>
          <p className={styles.lead}>
            Setelah diganti, perangkat lain perlu masuk lagi; perangkat ini tetap masuk.
          </p>
          <PasswordChangeForm controller={controller} />
          <div className={styles.bubbleSpacer} />
        </div>
      </main>
    </div>
  );
});

/**
 * Takes no props, as the page gets what it needs from the services context.
 */
export default function ChangePasswordRoute() {
  return <ChangePasswordPage />;
}
