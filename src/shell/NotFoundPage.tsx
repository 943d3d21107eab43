/*
 * Tells the user that the address leads nowhere and offers the way home. PageTopBar adds a back
 * button when the navigator can pop; the main button calls replaceAll with "/home" instead of
 * pushing, so it does not depend on what was open before.
 */
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { appTextStyle, capsLabelTextStyle, headingTextStyle } from "../ui/textStyles.ts";
import { FilledButton } from "../ui/views/Buttons.tsx";
import styles from "./NotFoundPage.module.css";
import { PageTopBar } from "./PageTopBar.tsx";

export function NotFoundPage() {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <PageTopBar />
      <main className={styles.body}>
        <span style={capsLabelTextStyle("var(--vx-live)")}>404</span>
        <h1 className={styles.heading} style={headingTextStyle(24)}>
          HALAMAN TIDAK DITEMUKAN
        </h1>
        <p className={styles.text} style={appTextStyle(14, "var(--vx-textSecondary)")}>
          Tautan mungkin sudah kedaluwarsa atau salah ketik.
        </p>
        <FilledButton onClick={() => navigator.replaceAll("/home")}>Kembali ke beranda</FilledButton>
      </main>
    </div>
  );
}
