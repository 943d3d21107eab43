// The small floating invitation to become a host: the brand's recruitment picture, opening the form
// in the browser, with a close control. Closed, it stays away until its page is hidden and shown.
import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { SiteConfigService } from "../../core/SiteConfigService.ts";
import { useSubtreeActive } from "../../platform/navigator/SubtreeActive.tsx";
import { useServices } from "../../platform/servicesContext.ts";
import { closeIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { hostRecruitmentLink, openHostRecruitmentLink } from "./hostRecruitment.ts";
import styles from "./hostRecruitmentSticker.module.css";

export interface HostRecruitmentStickerProps {
  /**
   * Hides the sticker without touching the closed flag, so one the member has closed stays closed
   * when this goes back to false.
   */
  hidden: boolean;
  /** The caller's closed flag, kept for the life of its page. */
  dismissed?: { get(): boolean; set(value: boolean): void };
}

export function HostRecruitmentSticker({ hidden, dismissed }: HostRecruitmentStickerProps) {
  const services = useServices();
  const visible = useSubtreeActive();
  // The initialiser function makes the box once per mount. It serves when the caller passes no
  // flag, so a close is then forgotten on unmount.
  const [own] = useState(() => observable.box(false));
  const flag = dismissed ?? own;
  // Resets on hiding rather than on showing, so the sticker is already there in the first render
  // when the page returns. It also runs on mount, so a page mounted while inactive clears a flag
  // the caller had set.
  useEffect(() => {
    if (!visible) flag.set(false);
  }, [visible, flag]);
  // Placed after the hooks, since React needs the same hooks to run on each render.
  if (!services.tryFind(SiteConfigService)) return null;
  return <StickerBody hidden={hidden || !visible} flag={flag} />;
}

/**
 * Being an observer, it redraws when the flag or the brand it reads changes, so the close button
 * only has to set the flag.
 */
const StickerBody = observer(function StickerBody({
  hidden,
  flag,
}: {
  hidden: boolean;
  flag: { get(): boolean; set(value: boolean): void };
}) {
  const services = useServices();
  const link = hostRecruitmentLink(services);
  if (!link?.image || flag.get() || hidden) return null;
  return (
    <div className={styles.sticker} data-testid="host-recruitment">
      <button
        type="button"
        className={styles.picture}
        data-key="host-recruitment-sticker"
        aria-label={`${link.label}, membuka di browser`}
        onClick={() => openHostRecruitmentLink(link, "floating", services)}
      >
        <img src={link.image.url} alt="" className={styles.image} draggable={false} />
      </button>
      <button
        type="button"
        className={styles.close}
        data-key="host-recruitment-close"
        aria-label={`Tutup ${link.label}`}
        onClick={() => flag.set(true)}
      >
        <span className={styles.closeDot}>
          <Icon icon={closeIcon} size={14} />
        </span>
      </button>
    </div>
  );
});
