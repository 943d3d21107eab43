// The composer's gift button: for a signed-in member of a known room while coins are offered; it
// opens the gift sheet.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { SessionService } from "../accounts/SessionService.ts";
import { MemberEventHub } from "../core/member/MemberEventHub.ts";
import { useService } from "../platform/servicesContext.ts";
import { redeemIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { BottomSheet } from "../ui/views/BottomSheet.tsx";
import type { GiftCatalogItem } from "./GiftCatalogItem.ts";
import { GiftPanelSheet } from "./GiftPanelSheet.tsx";
import type { GiftSendResult } from "./GiftSendResult.ts";
import styles from "./gifts.module.css";

/**
 * An empty roomId stands for a room not yet known and hides the button.
 */
export interface GiftButtonProps {
  roomId: string;
  onGiftSent: (item: GiftCatalogItem, result: GiftSendResult) => void;
}

/**
 * Observes the session and the hub, so the button appears or goes away as sign-in or coin
 * availability changes.
 */
export const GiftButton = observer(function GiftButton({ roomId, onGiftSent }: GiftButtonProps) {
  const session = useService(SessionService);
  const hub = useService(MemberEventHub);
  const [open, setOpen] = useState(false);
  // Stays below the hooks, since React needs the same hooks on every render. A missing service
  // hides the button too, and an open sheet goes with it.
  if (roomId === "" || !session?.isSignedIn || !hub?.coinsAvailable) return null;
  return (
    <>
      <button
        type="button"
        className={styles.giftButton}
        aria-label="Kirim gift"
        title="Kirim gift"
        onClick={() => setOpen(true)}
      >
        <Icon icon={redeemIcon} size={22} />
      </button>
      {open ? (
        <BottomSheet label="Kirim gift" onClose={() => setOpen(false)}>
          <GiftPanelSheet roomId={roomId} onGiftSent={onGiftSent} onClose={() => setOpen(false)} />
        </BottomSheet>
      ) : null}
    </>
  );
});
