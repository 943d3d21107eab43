/*
 * Asks a member for an e-mail address and saves it. Submitting hands the typed text to saveEmail
 * together with two callbacks, one that copies the saved address into the session's member and one
 * that refreshes the profile. The result is a message to show under the field, or null when there
 * is none. The component does not close itself; it only changes the session and its own state.
 */
import { observer } from "mobx-react-lite";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { useServices } from "../platform/servicesContext.ts";
import { FilledButton } from "../ui/views/index.ts";
import { AccountGateEnvKey } from "./AccountGateEnv.ts";
import { AuthField } from "./AuthField.tsx";
import styles from "./accountGate.module.css";
import { saveEmail } from "./saveEmail.ts";

/** The account gate's e-mail step; it closes when the session no longer requires an e-mail. */
export const CompleteEmailDialog = observer(function CompleteEmailDialog() {
  const services = useServices();
  const env = services.find(AccountGateEnvKey);
  const [email, setEmail] = useState("");
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const live = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because React's StrictMode runs the cleanup and then
    // the effect once more in development. Left at false, save would return early and the form
    // would stay disabled.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (saving) return;
    input.current?.blur();
    setSaving(true);
    setError(null);
    const session = env.session;
    const message = await saveEmail(
      email,
      env.api,
      async (profile) => {
        // Read when the callback runs, not when the form was submitted, so the copy starts from
        // the member held at that moment. With no member there is nothing to update.
        const member = session.member;
        if (member) {
          await session.setMember(
            member.copyWith({ email: profile.email, emailRequired: profile.emailRequired }),
          );
        }
      },
      () => session.refreshProfile(),
    ).catch(() => "Email belum tersimpan. Coba lagi beberapa saat.");
    // A rejection has already been turned into a message by the catch above, so failures pass
    // through here too and the field is enabled again. After unmounting, the state is left alone.
    if (!live.current) return;
    setSaving(false);
    setError(message);
  };

  return (
    <section className={styles.panel}>
      <h2 className={styles.title}>Lengkapi email</h2>
      <p className={styles.text}>
        Akun kamu belum punya email. Email dipakai untuk memulihkan kata sandi kalau lupa.
      </p>
      <form className={styles.form} onSubmit={save}>
        <AuthField
          label="Email"
          name="email-required-field"
          data-testid="email-required-field"
          type="email"
          inputMode="email"
          autoComplete="email"
          enterKeyHint="done"
          placeholder="nama@contoh.com"
          inputRef={input}
          inputClassName={styles.input}
          value={email}
          disabled={saving}
          error={error ?? undefined}
          onValue={setEmail}
        />
        <FilledButton type="submit" data-testid="email-required-save" disabled={saving}>
          {saving ? "Menyimpan…" : "Simpan"}
        </FilledButton>
      </form>
    </section>
  );
});
