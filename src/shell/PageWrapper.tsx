import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ActiveScope } from "../platform/navigator/SubtreeActive.tsx";
import { ToastHost } from "../ui/ToastHost.tsx";
import type { ToastController } from "../ui/toasts.ts";
import styles from "./PageWrapper.module.css";
import type { RootSlots } from "./ShellRegistry.ts";

/** Around every page: the update page replaces everything; else page, account gate and banners, bottom to top. */
export const PageWrapper = observer(function PageWrapper({
  children,
  accountGate,
  slots,
  toasts,
  sheetOpen = false,
}: {
  children: ReactNode;
  accountGate: boolean;
  slots: RootSlots;
  toasts?: ToastController;
  /** A sheet or dialog of the app's sheet stack is open above the page. */
  sheetOpen?: boolean;
}) {
  const update = slots.updatePage?.() ?? null;
  if (update !== null) return <div className={styles.layer}>{update}</div>;
  const page = slots.pageHost ? slots.pageHost(children) : children;
  const modal = (slots.modalOpen?.() ?? false) || sheetOpen;
  return (
    <div className={styles.root}>
      {/* Under the gate the page takes no input and its media and animations pause. */}
      <div className={styles.layer} inert={accountGate || modal} data-layer="page">
        <ActiveScope active={!accountGate}>{page}</ActiveScope>
      </div>
      {accountGate && (
        <div className={styles.layer} inert={modal} data-layer="account-gate">
          {slots.accountGateOverlay?.()}
        </div>
      )}
      <div className={styles.banners} data-layer="banners">
        {toasts && <ToastHost controller={toasts} />}
        {slots.banners?.()}
      </div>
    </div>
  );
});
