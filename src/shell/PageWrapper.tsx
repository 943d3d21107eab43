import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ActiveScope } from "../platform/navigator/SubtreeActive.tsx";
import { ToastHost } from "../ui/ToastHost.tsx";
import { appRootSlots } from "./appRootSlots.ts";
import styles from "./PageWrapper.module.css";

/** Around every page: the update page replaces everything; else page, account gate and banners, bottom to top. */
export const PageWrapper = observer(function PageWrapper({
  children,
  accountGate,
}: {
  children: ReactNode;
  accountGate: boolean;
}) {
  const update = appRootSlots.updatePage?.() ?? null;
  if (update !== null) return <div className={styles.layer}>{update}</div>;
  const page = appRootSlots.pageHost ? appRootSlots.pageHost(children) : children;
  const modal = appRootSlots.modalOpen?.() ?? false;
  return (
    <div className={styles.root}>
      {/* Under the gate the page takes no input and its media and animations pause. */}
      <div className={styles.layer} inert={accountGate || modal} data-layer="page">
        <ActiveScope active={!accountGate}>{page}</ActiveScope>
      </div>
      {accountGate && (
        <div className={styles.layer} inert={modal} data-layer="account-gate">
          {appRootSlots.accountGateOverlay?.()}
        </div>
      )}
      <div className={styles.banners} data-layer="banners">
        <ToastHost />
        {appRootSlots.banners?.()}
      </div>
    </div>
  );
});
