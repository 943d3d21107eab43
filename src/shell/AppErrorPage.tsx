// Shown in place of what failed to render: the whole app, or one page of the stack.
import { errorIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle, headingTextStyle } from "../ui/textStyles.ts";
import { FilledButton } from "../ui/views/Buttons.tsx";
import styles from "./AppErrorPage.module.css";

export const APP_ERROR_TITLE = "Terjadi kesalahan";
export const APP_ERROR_RELOAD = "Muat ulang";

/**
 * Reloads the whole document, so state held only in memory is lost and the app starts afresh.
 */
export function reloadApp(): void {
  window.location.reload();
}

/**
 * The default also applies when `onReload` is passed as undefined, so `AppRoot` can hand on its
 * own optional prop unchecked. The alert role lets screen readers announce the page when it
 * replaces the failed content.
 */
export function AppErrorPage({ onReload = reloadApp }: { onReload?: () => void }) {
  return (
    <main className={styles.page} role="alert">
      <Icon icon={errorIcon} size={40} className={styles.icon} />
      <h1 className={styles.heading} style={headingTextStyle(20)}>
        {APP_ERROR_TITLE}
      </h1>
      <p className={styles.text} style={appTextStyle(14, "var(--vx-textSecondary)")}>
        Muat ulang aplikasi untuk melanjutkan.
      </p>
      <FilledButton fullWidth={false} onClick={onReload}>
        {APP_ERROR_RELOAD}
      </FilledButton>
    </main>
  );
}
