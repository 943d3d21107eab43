/*
 * Renders a blocking dialog that asks the user to install a newer version, with a button that
 * opens the given address outside the app. The button is left out when the address has no scheme:
 * "kelvaro.test/app" makes the URL parser throw, so only the text is shown.
 */
import { useEffect } from "react";
import { updateIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { FilledButton } from "../../ui/views/index.ts";
import { openInExternalApp } from "../externalUrl.ts";
import styles from "./UpdateRequiredPage.module.css";

/** True when the text parses as a URI with a scheme. */
function hasScheme(url: string): boolean {
  try {
    return new URL(url).protocol.length > 1;
  } catch {
    return false;
  }
}

/** Keeps the browser's back from leaving the page: each pop is pushed back. */
function useConsumeBack(): void {
  useEffect(() => {
    const hold = () => history.pushState(history.state, "", location.href);
    // Pushes a copy of the current entry at mount, so the first back press moves within the same
    // document and fires popstate, and the listener can push again.
    hold();
    window.addEventListener("popstate", hold);
    return () => window.removeEventListener("popstate", hold);
  }, []);
}

export function UpdateRequiredPage({ url }: { url: string }) {
  useConsumeBack();
  return (
    <section className={styles.page} aria-modal="true" role="dialog" aria-labelledby="update-heading">
      <Icon icon={updateIcon} size={40} color="var(--vx-textPrimary)" />
      <h1 id="update-heading" className={styles.heading}>
        PERLU UPDATE
      </h1>
      <p className={styles.text}>
        Versi Kelvaro ini sudah tidak didukung. Pasang versi terbaru untuk melanjutkan.
      </p>
      {hasScheme(url) ? (
        <FilledButton fullWidth={false} onClick={() => openInExternalApp(url)}>
          Update sekarang
        </FilledButton>
      ) : null}
    </section>
  );
}
