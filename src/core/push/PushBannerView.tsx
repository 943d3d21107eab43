/*
 * Shows the push service's current banner, or nothing while there is none. The view keeps no state
 * or timer of its own: it reads banner and bannerLeaving from the service on render and sends
 * clicks back through tapBanner and dismissBanner.
 */
import { observer } from "mobx-react-lite";
import { closeIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import type { PushService } from "./PushService.ts";
import styles from "./push.module.css";

/** A message that arrived while the app is in front, floating at the top for 5 s. */
export const PushBannerView = observer(function PushBannerView({ push }: { push: PushService }) {
  // The banner's id is the key below, so a new message mounts a fresh element instead of reusing
  // one that may already carry the leaving class.
  const banner = push.banner;
  if (!banner) return null;
  return (
    <div className={styles.bannerSlot} role="status" data-testid="push-banner">
      <div
        key={banner.id}
        className={push.bannerLeaving ? `${styles.banner} ${styles.leaving}` : styles.banner}
      >
        <button type="button" className={styles.bannerBody} onClick={() => push.tapBanner()}>
          {banner.heading ? <span className={styles.bannerHeading}>{banner.heading}</span> : null}
          <span className={styles.bannerMessage}>{banner.message}</span>
        </button>
        <button
          type="button"
          className={styles.bannerClose}
          aria-label="Tutup notifikasi"
          onClick={() => push.dismissBanner()}
        >
          <Icon icon={closeIcon} size={20} />
        </button>
      </div>
    </div>
  );
});
