// The composer's gift button. Sending gifts is not built yet, so there is no button.
import type { GiftCatalogItem } from "./GiftCatalogItem.ts";
import type { GiftSendResult } from "./GiftSendResult.ts";

export interface GiftButtonProps {
  roomId: string;
  onGiftSent: (item: GiftCatalogItem, result: GiftSendResult) => void;
}

export function GiftButton(_props: GiftButtonProps) {
  return null;
}
