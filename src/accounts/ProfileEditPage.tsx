// "/profile/edit": the avatar, the username chosen once and the e-mail added once. Every save hands
// the returned profile to `ProfileController.applyProfile`, which also updates the session member.
import { observer } from "mobx-react-lite";
import { type ChangeEvent, type FormEvent, useEffect, useRef, useState } from "react";
import { ApiException } from "../core/api/ApiException.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { ClockKey, systemClock } from "../platform/clock.ts";
import { log } from "../platform/log.ts";
import { useService, useServices } from "../platform/servicesContext.ts";
import { PageTopBar } from "../shell/PageTopBar.tsx";
import { checkCircleIcon, lockIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { AvatarWithEditBadge, FilledButton, OutlinedButton, SkeletonBox } from "../ui/views/index.ts";
import { LogoAvatar } from "../ui/views/LogoAvatar.tsx";
import { AccountApi } from "./AccountApi.ts";
import { avatarUploadMessage, canvasAvatarEncoder, prepareAvatar } from "./avatarImage.ts";
import styles from "./edit.module.css";
import type { MemberProfile } from "./MemberProfile.ts";
import memberStyles from "./memberPages.module.css";
import { ProfileController, shownName } from "./ProfileController.ts";
import { saveEmail } from "./saveEmail.ts";
import { FieldHelpText, FieldLabel, RetryButton } from "./settingsViews.tsx";
import { UsernameCheckState, UsernameEditController } from "./UsernameEditController.ts";

/**
 * A chosen file is turned into a PNG and previewed, and it is sent when the user saves. The result
 * goes through applyProfile, so the new picture arrives here as a changed profile prop.
 */
const AvatarSection = observer(function AvatarSection({
  api,
  controller,
  profile,
}: {
  api: AccountApi;
  controller: ProfileController;
  profile: MemberProfile;
}) {
  const input = useRef<HTMLInputElement>(null);
  // Holds the bytes to upload together with the object URL of their preview, so the two are
  // replaced or dropped as one.
  const [picked, setPicked] = useState<{ png: Uint8Array<ArrayBuffer>; url: string } | null>(null);
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  // The cleanup runs when picked changes and on unmount, so each preview URL is released after a
  // save, a cancel or leaving the page. Without it the browser would keep the image data in
  // memory.
  useEffect(() => () => (picked ? URL.revokeObjectURL(picked.url) : undefined), [picked]);

  const label = profile.avatarUrl ? "Ganti foto" : "Pilih foto";
  // The file input is hidden, so both the avatar and the button below it open the chooser through
  // its ref.
  const pick = () => {
    if (!uploading) input.current?.click();
  };
  const onFile = async (event: ChangeEvent<HTMLInputElement>) => {
    // The file must be read before the next line, because clearing the value also empties the file
    // list.
    const file = event.currentTarget.files?.[0];
    // With the value cleared, choosing the same file again still fires a change event, for example
    // after a cancel.
    event.currentTarget.value = "";
    setError(null);
    setSaved(false);
    // No file means nothing was chosen; the old messages are gone by then, but no error is shown.
    if (!file) return;
    // The result holds either an error text or the PNG, and the in check tells them apart. An
    // error leaves the section without a preview.
    const result = await prepareAvatar(file, canvasAvatarEncoder);
    if ("error" in result) {
      setError(result.error);
      return;
    }
    setPicked({ png: result.png, url: URL.createObjectURL(new Blob([result.png], { type: "image/png" })) });
  };
  // On failure picked is kept, so the preview stays and the user can press save again without
  // choosing the file anew.
  const upload = async () => {
    if (!picked) return;
    setError(null);
    setUploading(true);
    try {
      const next = await api.uploadAvatar(picked.png);
      // Awaited before the preview is dropped, so the section goes back to an avatar that already
      // comes from the new profile. A rejection here is also shown as an upload error.
      await controller.applyProfile(next);
      setPicked(null);
      setSaved(true);
    } catch (failure) {
      // Failures that aren't an ApiException are passed as null, which leaves avatarUploadMessage
      // to pick a text without server details.
      setError(avatarUploadMessage(failure instanceof ApiException ? failure : null));
    } finally {
      setUploading(false);
    }
  };

  return (
    <section className={styles.avatarSection} aria-label="Foto profil">
      <input
        ref={input}
        type="file"
        accept="image/jpeg,image/png,image/webp"
        className={styles.fileInput}
        data-testid="avatar-file"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => void onFile(event)}
      />
      {picked ? (
        <>
          <img
            className={styles.preview}
            src={picked.url}
            alt="Pratinjau foto profil"
            width={104}
            height={104}
          />
          <div className={styles.buttons}>
            <FilledButton onClick={() => void upload()} disabled={uploading}>
              {uploading ? "Mengunggah…" : "Simpan foto"}
            </FilledButton>
            <OutlinedButton onClick={() => setPicked(null)} disabled={uploading}>
              Batal
            </OutlinedButton>
          </div>
        </>
      ) : (
        <>
          <button type="button" className={styles.avatarButton} aria-label={label} onClick={pick}>
            <AvatarWithEditBadge
              framed={false}
              size={104}
              avatar={
                <span data-testid="edit-avatar">
                  <LogoAvatar name={shownName(profile)} imageUrl={profile.avatarUrl} size={104} />
                </span>
              }
            />
          </button>
          <OutlinedButton fullWidth={false} onClick={pick}>
            {label}
          </OutlinedButton>
        </>
      )}
      {uploading ? <progress className={styles.progress} aria-label="Progres unggah foto" /> : null}
      <p className={styles.hint}>JPG, PNG, atau WebP. Dipotong persegi di tengah, maks 512×512.</p>
      <p className={error ? styles.error : styles.success} aria-live="polite">
        {error ?? (saved ? "Foto profil tersimpan." : "")}
      </p>
    </section>
  );
});

/**
 * Shows the locked name once the form's profile has a username, otherwise the input. It reads
 * form.profile rather than the page's profile, so the switch follows the form. An empty username
 * counts as not chosen.
 */
const UsernameSection = observer(function UsernameSection({ form }: { form: UsernameEditController }) {
  const username = form.profile.username;
  if (username) {
    return (
      <section className={styles.field} aria-label="Username">
        {form.saved ? (
          <p className={styles.savedLine} role="status">
            <Icon icon={checkCircleIcon} size={16} /> Profil tersimpan.
          </p>
        ) : null}
        <FieldLabel>Username</FieldLabel>
        <div className={styles.locked} role="note" aria-label={`Username @${username}, tidak bisa diubah`}>
          <span>@{username}</span>
          <Icon icon={lockIcon} size={16} />
        </div>
        <FieldHelpText>Nama kamu di obrolan dan riwayat. Username tidak bisa diubah.</FieldHelpText>
      </section>
    );
  }
  // This error marks the input and hides the check message, so the two are not shown together. A
  // save error with a null field belongs to no input and appears under the button instead.
  const error = form.errorText;
  const onSubmit = (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    void form.save();
  };
  return (
    <form className={styles.field} onSubmit={onSubmit} noValidate aria-label="Username">
      <FieldLabel htmlFor="profile-username">Username</FieldLabel>
      <div className={error ? `${styles.inputBox} ${styles.inputBad}` : styles.inputBox}>
        <span className={styles.prefix} aria-hidden="true">
          @
        </span>
        <input
          id="profile-username"
          className={styles.input}
          value={form.input}
          maxLength={20}
          autoCapitalize="none"
          autoComplete="username"
          spellCheck={false}
          aria-invalid={error !== null}
          aria-describedby="profile-username-help"
          onChange={(event) => form.typed(event.currentTarget.value)}
        />
      </div>
      {error ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
      <FieldHelpText id="profile-username-help">
        Nama kamu di obrolan dan riwayat. 3–20 karakter: huruf, angka, atau _ tanpa spasi. Pilih baik-baik:
        username tidak bisa diubah setelah disimpan.
      </FieldHelpText>
      <p
        className={form.check.state === UsernameCheckState.ok ? styles.success : styles.muted}
        aria-live="polite"
      >
        {error === null ? form.check.message : ""}
      </p>
      <FilledButton type="submit" disabled={!form.canSave}>
        {form.saving ? "Menyimpan…" : "Simpan"}
      </FilledButton>
      {form.saveError && form.saveError.field === null ? (
        <p className={`${styles.error} ${styles.centred}`} role="alert">
          {form.saveError.message}
        </p>
      ) : null}
    </form>
  );
});

/**
 * Shows the locked address once the profile has one, otherwise the form. Both come from the same
 * component instance, so saved outlives the switch and the confirmation can appear above the
 * locked address.
 */
const EmailSection = observer(function EmailSection({
  api,
  controller,
  profile,
}: {
  api: AccountApi;
  controller: ProfileController;
  profile: MemberProfile;
}) {
  const [text, setText] = useState("");
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Tells onSubmit whether the section is still on the page when its request ends.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect and not just as the initial value: React's strict mode runs the
    // cleanup and the effect once more in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (profile.email) {
    return (
      <section className={styles.field} aria-label="Email">
        {saved ? (
          <p className={styles.savedLine} role="status">
            <Icon icon={checkCircleIcon} size={16} /> Email tersimpan.
          </p>
        ) : null}
        <FieldLabel>Email</FieldLabel>
        <div
          className={styles.locked}
          data-testid="profile-email-locked"
          role="note"
          aria-label={`Email ${profile.email}, tidak bisa diubah`}
        >
          <span>{profile.email}</span>
          <Icon icon={lockIcon} size={16} />
        </div>
        <FieldHelpText>Dipakai untuk memulihkan kata sandi. Hubungi CS untuk mengganti email.</FieldHelpText>
      </section>
    );
  }
  const onSubmit = async (event: FormEvent) => {
    event.preventDefault();
    // Takes the focus off the field, which closes an on-screen keyboard before the input is
    // disabled.
    (document.activeElement as HTMLElement | null)?.blur();
    setSaving(true);
    setError(null);
    // The result is null on success or a text to show. The catch turns a rejection into such a
    // text, so the lines below run either way and the form doesn't stay stuck in saving.
    const result = await saveEmail(
      text,
      api,
      (next) => controller.applyProfile(next),
      () => controller.load(),
    ).catch(() => "Email belum tersimpan. Coba lagi beberapa saat.");
    // The user may have left, or switched member, during the request; the result then has no form
    // to appear in.
    if (!mounted.current) return;
    setSaving(false);
    setError(result);
    // The confirmation shows once the profile prop carries an address, since the form branch
    // doesn't read saved.
    if (result === null) setSaved(true);
  };
  return (
    <form className={styles.field} onSubmit={(event) => void onSubmit(event)} noValidate aria-label="Email">
      <FieldLabel htmlFor="profile-email-field">Email</FieldLabel>
      <div className={error ? `${styles.inputBox} ${styles.inputBad}` : styles.inputBox}>
        <input
          id="profile-email-field"
          data-testid="profile-email-field"
          className={styles.input}
          type="email"
          inputMode="email"
          enterKeyHint="done"
          autoComplete="email"
          placeholder="nama@contoh.com"
          value={text}
          disabled={saving}
          aria-invalid={error !== null}
          onChange={(event) => setText(event.currentTarget.value)}
        />
      </div>
      {error ? (
        <p className={`${styles.error} ${styles.clamp3}`} role="alert">
          {error}
        </p>
      ) : null}
      <FieldHelpText>
        Dipakai untuk memulihkan kata sandi. Email tidak bisa diubah setelah disimpan.
      </FieldHelpText>
      <FilledButton type="submit" disabled={saving} data-testid="profile-email-save">
        {saving ? "Menyimpan…" : "Simpan email"}
      </FilledButton>
    </form>
  );
});

/**
 * Creates what the three sections share, once per mount. The avatar and e-mail sections get the
 * controller's current profile, so a save in one reaches the other; the profile prop is the
 * fallback.
 */
function EditForm({ controller, profile }: { controller: ProfileController; profile: MemberProfile }) {
  const services = useServices();
  const [api] = useState(() => new AccountApi(services.find(ApiService)));
  // The function form of useState builds the controller on the first render and keeps it, so typed
  // text survives re-renders. The profile argument is read at that moment and a later prop isn't
  // passed to it.
  const [form] = useState(
    () =>
      new UsernameEditController(
        {
          api,
          onSaved: (next) => controller.applyProfile(next),
          clock: services.tryFind(ClockKey) ?? systemClock,
        },
        profile,
      ),
  );
  // Registers the form under a tag of its member, such as "account:m-1", so forms of different
  // members don't collide.
  useEffect(() => {
    const tag = `account:${profile.id}`;
    // An entry already under this tag is left in place, and this form then works unregistered.
    if (!services.isRegistered(UsernameEditController, tag))
      services.put(UsernameEditController, form, { tag });
    return () => {
      // Compares by identity, so an entry that belongs to another form isn't removed. A form that
      // isn't the registered one has no entry to delete and is disposed directly.
      if (services.tryFind(UsernameEditController, tag) === form)
        services.delete(UsernameEditController, tag);
      else form.dispose();
    };
  }, [services, form, profile.id]);
  return (
    <>
      <AvatarSection api={api} controller={controller} profile={controller.profile ?? profile} />
      <UsernameSection form={form} />
      <EmailSection api={api} controller={controller} profile={controller.profile ?? profile} />
    </>
  );
}

/**
 * Being an observer, the page renders again when the controller's profile or loadFailed changes,
 * which carries it from placeholder to form or to the retry button.
 */
export const ProfileEditPage = observer(function ProfileEditPage() {
  const controller = useService(ProfileController);
  const profile = controller?.profile ?? null;
  // Loads when no profile is held yet; one already loaded by the profile tab is shown without a
  // new request.
  useEffect(() => {
    if (controller && !controller.profile) {
      controller.load().catch((error: unknown) => log.warn("profile", String(error)));
    }
  }, [controller]);
  let body: React.ReactNode;
  // Without a profile, a failed load or an absent controller gives the retry button and a load
  // under way gives the skeleton. load() clears loadFailed at its start, so a retry brings the
  // skeleton back.
  if (!controller || !profile) {
    body =
      controller?.loadFailed || !controller ? (
        <RetryButton message="Profil belum bisa dimuat." onRetry={() => void controller?.load()} />
      ) : (
        <div className={styles.placeholder} role="status" aria-label="Memuat profil…">
          <SkeletonBox width={104} height={104} radius={52} />
          <SkeletonBox height={48} />
          <SkeletonBox height={48} />
        </div>
      );
  } else {
    // The key remounts the form when the member changes. Without it the typed text, the picked
    // photo and the username controller of one member would stay on screen for the next.
    body = <EditForm key={profile.id} controller={controller} profile={profile} />;
  }
  return (
    <div className={memberStyles.page}>
      <PageTopBar title="EDIT PROFIL" />
      <main className={memberStyles.scroll}>
        <div className={memberStyles.body}>
          {body}
          <div className={memberStyles.bubbleSpacer} />
        </div>
      </main>
    </div>
  );
});

/**
 * Takes no props, since the page finds its controller through the services context.
 */
export default function ProfileEditRoute() {
  return <ProfileEditPage />;
}
