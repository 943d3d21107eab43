/*
 * Shows the policy in a sandboxed frame and lets the member agree only once it has loaded. The
 * controller owns all the state; this view starts the first load, passes link clicks from the
 * frame to the controller and renders again as its observable fields change. While a followed link
 * loads, the old document stays visible but the agree button is disabled again, because loaded
 * drops to false.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { arrowBackIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { FilledButton, OutlinedButton } from "../../ui/views/index.ts";
import type { PolicyConsentController } from "./PolicyConsentController.ts";
import styles from "./PolicyConsentPage.module.css";
import { LINK_MESSAGE } from "./policyWebView.ts";

export interface PolicyConsentPageProps {
  controller: PolicyConsentController;
  /** Closes the page with the result true. */
  onAgree(): void;
  onBack(): void;
}

export const PolicyConsentPage = observer(function PolicyConsentPage({
  controller,
  onAgree,
  onBack,
}: PolicyConsentPageProps) {
  // Null while no frame is rendered, for example during the failure message; messages are ignored
  // then.
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    // A controller that already holds a document is not fetched again, and after a failure only
    // the retry button starts a new load.
    if (!controller.document && !controller.failed) void controller.load();
  }, [controller]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only our own frame may ask to navigate; it has an opaque origin, so check the sender itself.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      // The fetched page's own scripts can post anything, null included, so the shape is checked
      // before the href is used.
      const payload = event.data as { type?: unknown; href?: unknown } | null;
      if (payload?.type === LINK_MESSAGE && typeof payload.href === "string")
        controller.navigate(payload.href);
    };
    window.addEventListener("message", onMessage);
    // Without this removal a replaced controller would keep receiving link clicks.
    return () => window.removeEventListener("message", onMessage);
  }, [controller]);

  const { progress, loaded, failed } = controller;
  // Progress 0 gives an indeterminate bar with no aria-valuenow; progress 40 gives a bar 40% wide.
  return (
    <div className={styles.page}>
      <header className={styles.topBar}>
        <button type="button" className={styles.back} onClick={onBack} aria-label="Kembali">
          <Icon icon={arrowBackIcon} size={24} />
        </button>
        <h1 className={styles.title}>Kebijakan Privasi &amp; Ketentuan</h1>
      </header>
      {controller.showsProgress ? (
        <div
          className={styles.progress}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress || undefined}
        >
          <div
            className={progress > 0 ? styles.progressBar : `${styles.progressBar} ${styles.indeterminate}`}
            style={progress > 0 ? { width: `${progress}%` } : undefined}
          />
        </div>
      ) : null}
      <main className={styles.body}>
        {failed ? (
          <div className={styles.failed} role="alert">
            <p>Halaman tidak bisa dimuat. Periksa koneksi lalu coba lagi.</p>
            <OutlinedButton fullWidth={false} onClick={() => controller.retry()}>
              Coba lagi
            </OutlinedButton>
          </div>
        ) : controller.document ? (
          <iframe
            ref={frame}
            className={styles.frame}
            title="Kebijakan Privasi & Ketentuan"
            sandbox="allow-scripts"
            srcDoc={controller.document}
            referrerPolicy="no-referrer"
          />
        ) : null}
      </main>
      <footer className={styles.footer}>
        <FilledButton disabled={!loaded} onClick={onAgree}>
          {loaded ? "Saya sudah membaca dan menyetujui" : "Memuat…"}
        </FilledButton>
      </footer>
    </div>
  );
});
