// "/settings": theme and data saver (kept on this device), account deletion for a member, and the
// privacy page on the site.
import { observer } from "mobx-react-lite";
import { AppInfoKey } from "../core/AppInfo.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { buildSettings } from "../platform/buildSettings.ts";
import { log } from "../platform/log.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { useService, useServices } from "../platform/servicesContext.ts";
import { openExternalUrl } from "../shell/externalUrl.ts";
import { PageTopBar } from "../shell/PageTopBar.tsx";
import { dataSaverOnIcon, deleteIcon, infoIcon, paletteIcon } from "../ui/iconGlyphs.ts";
import { modalPresenter } from "../ui/modals.ts";
import { ToastController } from "../ui/toasts.ts";
import { ChoiceChips } from "../ui/views/ChoiceChips.tsx";
import { AccountApi } from "./AccountApi.ts";
import { askAccountDeletion } from "./AccountDeletionDialog.tsx";
import { AccountsEnvKey } from "./AccountsEnv.ts";
import memberStyles from "./memberPages.module.css";
import { type DataSaverMode, SettingsController, type ThemeMode } from "./SettingsController.ts";
import { SignOutFlowKey } from "./SignOutFlow.ts";
import { SettingsInfoRow, SettingsRow, SettingsSection, VersionLine } from "./settingsViews.tsx";

/**
 * Pairs of the stored mode and its label. The satisfies check rejects an id that is not a
 * ThemeMode, but it does not notice a mode left out: a new ThemeMode would compile without a chip
 * here.
 */
const THEME_OPTIONS = [
  ["system", "Sistem"],
  ["dark", "Gelap"],
  ["light", "Terang"],
] as const satisfies readonly (readonly [ThemeMode, string])[];

/**
 * The older stored value "cellular" needs no chip, because the controller already reads it as
 * "always".
 */
const DATA_SAVER_OPTIONS = [
  ["off", "Mati"],
  ["always", "Nyala"],
] as const satisfies readonly (readonly [DataSaverMode, string])[];

/** The site's web domain, for the privacy page and the footer. */
export function privacyPolicyUrl(domain: string): string {
  // Expects a bare host name, since the scheme and the path are added here.
  return `https://${domain}/privacy-policy`;
}

/**
 * The observer wrapper re-renders the page when the theme, the data-saver mode or the session's
 * member changes. Without it a tapped chip would not show as selected, and the deletion section
 * would stay after the session ended.
 */
export const SettingsPage = observer(function SettingsPage({
  domain = buildSettings.siteDomain,
}: {
  /**
   * Feeds both the privacy link and the footer text, so the two name the same site.
   */
  domain?: string;
}) {
  const services = useServices();
  const navigator = useNavigator();
  // The settings service is treated as optional: without it no chip is selected, and a tap does
  // nothing because the optional call skips the whole chain, catch included.
  const settings = useService(SettingsController);
  const env = useService(AccountsEnvKey);
  const version = useService(AppInfoKey)?.version ?? "";
  const member = env?.session.member ?? null;
  // The toast controller is looked up at the time of the error; if none is registered, the message
  // is dropped.
  const toastError = (message: string) => services.tryFind(ToastController)?.show(message, "error");

  // Takes a label and returns the rejection handler: logged("theme") logs "theme failed: ..." with
  // the error. A failed preference write does not get here, as the controller catches and logs it
  // itself.
  const logged = (what: string) => (error: unknown) =>
    log.warn("settings", `${what} failed: ${String(error)}`);

  // Reads the session again at the tap, not the member captured by the render, and ends silently
  // when the member or the sign-out flow is missing. Errors are left to the caller's catch, which
  // only logs them.
  const startDeletion = async () => {
    const session = env?.session;
    const flow = services.tryFind(SignOutFlowKey);
    if (!session?.member || !flow) return;
    const deleted = await askAccountDeletion(modalPresenter(services), {
      api: new AccountApi(services.find(ApiService)),
      hasPassword: session.member.hasPassword,
      // The record is read again because it may have been replaced while the dialog was open.
      // Copying the one from the start would bring back its old phone and e-mail state. After a
      // sign-out there is no member and nothing is written.
      markHasPassword: async () => {
        const current = session.member;
        if (current) await session.setMember(current.copyWith({ hasPassword: true }));
      },
      // Passed as a callback, so nothing is signed out before the deletion flow calls it.
      signOut: () => flow.signOutAndRelease(),
      toastError,
    });
    // Replaces the route stack instead of adding to it, so going back does not return to this
    // page. Any falsy result leaves the user here.
    if (deleted) navigator.replaceAll("/home");
  };

  // The chips hold no choice of their own here: a tap goes to the controller, whose observable
  // field changes before the write and brings the new selection back through a render. The casts
  // on the chip ids rely on onSelect passing back an id from the option lists above.
  return (
    <div className={memberStyles.page}>
      <PageTopBar title="PENGATURAN" />
      <main className={memberStyles.scroll}>
        <div className={memberStyles.body}>
          <SettingsSection
            title="Tampilan"
            footer="Preferensi disimpan di perangkat ini, tidak ikut akun."
            rows={[
              <SettingsInfoRow
                key="theme"
                icon={paletteIcon}
                title="Tema"
                text="Gelap adalah bawaan produk siaran ini. Terang tersedia penuh, dan pemutar video tetap gelap di kedua tema."
              >
                <ChoiceChips
                  label="Tema"
                  selected={settings?.theme ?? null}
                  options={THEME_OPTIONS}
                  onSelect={(id) => settings?.setTheme(id as ThemeMode).catch(logged("theme"))}
                />
              </SettingsInfoRow>,
            ]}
          />
          <SettingsSection
            title="Data"
            footer="Siaran live dikirim pada kualitas host (bisa sampai ~1 GB per jam) dan tidak ikut dihemat. Gunakan Wi-Fi untuk menonton lama."
            rows={[
              <SettingsInfoRow
                key="saver"
                icon={dataSaverOnIcon}
                title="Hemat kuota"
                text="Nyala: gift tampil sebagai ikon tanpa animasi dan suara (tidak diunduh), highlight diputar setelah diketuk dan tidak memuat video berikutnya. Mati: semua animasi dan suara gift diunduh sekali ke HP lalu diputar dari sana."
              >
                <ChoiceChips
                  label="Hemat kuota"
                  selected={settings?.dataSaver ?? null}
                  options={DATA_SAVER_OPTIONS}
                  onSelect={(id) => settings?.setDataSaver(id as DataSaverMode).catch(logged("data saver"))}
                />
              </SettingsInfoRow>,
            ]}
          />
          {member ? (
            <SettingsSection
              title="Hapus akun"
              footer="Akun dan data pribadimu dihapus. COIN dan catatan transaksimu disimpan untuk audit sesuai hukum. Tindakan ini tidak bisa dibatalkan."
              rows={[
                <SettingsRow
                  key="delete"
                  icon={deleteIcon}
                  title="Hapus akun"
                  destructive
                  onTap={() => void startDeletion().catch(logged("account deletion"))}
                />,
              ]}
            />
          ) : null}
          <SettingsSection
            title="Tentang"
            footer={`Dibuka di peramban pada ${domain}.`}
            rows={[
              <SettingsRow
                key="privacy"
                icon={infoIcon}
                title="Kebijakan privasi & ketentuan"
                chevron
                onTap={() => openExternalUrl(privacyPolicyUrl(domain))}
              />,
            ]}
          />
          <VersionLine version={version} />
          <div className={memberStyles.bubbleSpacer} />
        </div>
      </main>
    </div>
  );
});

/**
 * Passes no domain, so the routed page uses the one from the build settings; the named export
 * accepts another.
 */
export default function SettingsRoute() {
  return <SettingsPage />;
}
