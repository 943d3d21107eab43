import { observer } from "mobx-react-lite";
// A file of its own, not inlined into the start-up script.
import fabImage from "../assets/support-fab.webp?no-inline";
import styles from "./SupportBubble.module.css";

export const SUPPORT_FAB_LABEL = "Bantuan";
export const SUPPORT_FAB_REPLY_LABEL = "Bantuan, ada balasan baru dari CS";

/** The help bubble; a dot while CS has replied and the member has not read it. */
export const SupportFab = observer(function SupportFab({
  unreadTotal,
  onTap,
}: {
  unreadTotal: number;
  onTap: () => void;
}) {
  const replied = unreadTotal > 0;
  return (
    <button
      type="button"
      className={styles.fab}
      data-testid="support-fab"
      aria-label={replied ? SUPPORT_FAB_REPLY_LABEL : SUPPORT_FAB_LABEL}
      onClick={onTap}
    >
      <img src={fabImage} alt="" width={96} height={75.6} draggable={false} />
      {replied ? <span className={styles.badge} data-testid="support-fab-unread" aria-hidden="true" /> : null}
    </button>
  );
});
