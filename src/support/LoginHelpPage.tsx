// "/auth/help": tips for someone who cannot sign in, a shortcut to password reset and the support
// contacts. Open to guests; the content is public and cached.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ApiService } from "../core/api/ApiService.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { useService } from "../platform/servicesContext.ts";
import { openExternalUrl } from "../shell/externalUrl.ts";
import { PageTopBar } from "../shell/PageTopBar.tsx";
import { cloudOffIcon, forumIcon, keyboardArrowDownIcon, mailIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle, headingTextStyle } from "../ui/textStyles.ts";
import { FilledButton, TextButton } from "../ui/views/Buttons.tsx";
import { CenteredSpinner } from "../ui/views/CenteredSpinner.tsx";
import { EmptyStateView } from "../ui/views/EmptyStateView.tsx";
import { TonePill } from "../ui/views/Pills.tsx";
import { buildSupportMailLink } from "./contactLinks.ts";
import type { LoginHelp, LoginHelpTip } from "./LoginHelp.ts";
import styles from "./LoginHelpPage.module.css";
import { type LoginHelpDeps, LoginHelpPageState } from "./LoginHelpPageState.ts";
import { SupportApi } from "./SupportApi.ts";

export const LOGIN_HELP_TITLE = "Bantuan masuk";
/**
 * The tip key that adds the password reset button below the steps, even when the tip has no steps.
 */
const FORGOT_PASSWORD_TIP = "forgot_password";

/**
 * Shows the spinner, the failure with its retry, or the content, depending on the request's state.
 * The help exists only on a finished request, so the content is reached last, after the other two
 * states are ruled out.
 */
export const LoginHelpView = observer(function LoginHelpView({ deps }: { deps: LoginHelpDeps }) {
  // Built once per mount. A later change of the deps prop does not reach this state.
  const [state] = useState(() => new LoginHelpPageState(deps));
  // The first load starts after mounting, and the retry button calls the same method. Disposing on
  // unmount makes a reply that arrives afterwards go unused.
  useEffect(() => {
    state.load();
    return () => state.dispose();
  }, [state]);
  // The state replaces the request object as a whole instead of changing its fields, and that
  // replacement is what triggers the next render.
  const request = state.request;
  return (
    <div className={styles.page}>
      <PageTopBar title={LOGIN_HELP_TITLE} />
      <main className={styles.body}>
        {request.state === "loading" ? (
          <CenteredSpinner />
        ) : request.state === "failed" ? (
          <EmptyStateView
            title="Bantuan belum bisa dimuat"
            message="Periksa koneksi lalu coba lagi."
            icon={cloudOffIcon}
            actionLabel="Coba lagi"
            onAction={() => state.load()}
          />
        ) : (
          <HelpContent help={request.help} state={state} />
        )}
      </main>
    </div>
  );
});

/**
 * An observer of its own because it reads the state's error: a failed WhatsApp tap renders this
 * part again and not the view around it. The status element is present even without an error, so
 * that assistive technology can announce the message when it is inserted.
 */
const HelpContent = observer(function HelpContent({
  help,
  state,
}: {
  help: LoginHelp;
  state: LoginHelpPageState;
}) {
  // The mail draft reuses the WhatsApp text as its body. A null result means no usable address,
  // and the link is left out.
  const mail = buildSupportMailLink(help.contact.email, help.whatsappText);
  // Only null hides the button. A link that cannot be built or opened shows up after the tap, as
  // the state's error. The notice about missing contacts appears when both channels are absent.
  const whatsapp = help.contact.whatsapp !== null;
  return (
    <div className={styles.list}>
      <h2 className={styles.heading} style={headingTextStyle(20)}>
        Tidak bisa masuk?
      </h2>
      <p className={styles.lead} style={appTextStyle(14, "var(--vx-textSecondary)")}>
        Coba langkah di bawah dulu. Masih buntu? Chat Tim CS.
      </p>
      {help.tips.map((tip) => (
        <TipTile key={tip.key} tip={tip} />
      ))}
      <div className={styles.contacts}>
        {whatsapp ? (
          <FilledButton onClick={() => void state.openWhatsApp(help)}>
            <Icon icon={forumIcon} size={20} />
            Chat CS via WhatsApp
          </FilledButton>
        ) : null}
        {mail !== null ? (
          <a className={styles.mail} href={mail} title={help.contact.email ?? undefined}>
            <Icon icon={mailIcon} size={20} />
            <span className={styles.mailText}>Email {help.contact.email}</span>
          </a>
        ) : null}
        {!whatsapp && mail === null ? (
          <TonePill text="Kontak CS belum tersedia untuk situs ini." tone="muted" />
        ) : null}
        <div role="status" aria-live="polite">
          {state.error !== null ? <TonePill text={state.error} tone="danger" /> : null}
        </div>
      </div>
    </div>
  );
});

/**
 * One collapsible tip. Its steps are in the document only while it is open, numbered from 1 by
 * their place in the list.
 */
function TipTile({ tip }: { tip: LoginHelpTip }) {
  const navigator = useNavigator();
  // Held per tile, so several tips can be open at once and opening one closes no other.
  const [open, setOpen] = useState(false);
  // Ties the button's aria-controls to the steps it opens.
  const bodyId = `login-tip-${tip.key}`;
  return (
    <section className={styles.tip} data-testid={`tip-${tip.key}`} aria-label={tip.title}>
      <button
        type="button"
        className={styles.tipHead}
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((value) => !value)}
      >
        <span className={styles.tipTitle} style={appTextStyle(15, undefined, 600)}>
          {tip.title}
        </span>
        <Icon icon={keyboardArrowDownIcon} size={24} className={styles.chevron} />
      </button>
      {open ? (
        <div id={bodyId} className={styles.steps}>
          {tip.steps.map((step, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the steps never reorder; their number is their place
            <p key={`${index}-${step}`} style={appTextStyle(14, "var(--vx-textSecondary)")}>
              {index + 1}. {step}
            </p>
          ))}
          {tip.key === FORGOT_PASSWORD_TIP ? (
            <TextButton className={styles.reset} onClick={() => navigator.pushNamed("/auth/forgot")}>
              Atur ulang kata sandi
            </TextButton>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}

/** The route's page. */
export default function LoginHelpPage() {
  const api = useService(ApiService);
  // The initializer runs once, so the view gets the same deps object on each render. A missing API
  // service becomes a rejected promise, which the page state turns into its failed state like any
  // other failed request.
  const [deps] = useState<LoginHelpDeps>(() => ({
    getLoginHelp: () =>
      api ? new SupportApi(api).getLoginHelp() : Promise.reject(new Error("no api service")),
    openExternalUrl: (url) => openExternalUrl(url),
  }));
  return <LoginHelpView deps={deps} />;
}
