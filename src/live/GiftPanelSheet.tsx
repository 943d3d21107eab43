// The gift sheet of a live room: the member's catalogue, a quantity, the price against the
// balance, and sending with one idempotency key per choice, so a retried send is not paid twice.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { newUuid } from "../core/analytics/newUuid.ts";
import { ApiException } from "../core/api/ApiException.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { handleFeatureDisabled } from "../core/api/featureDisabled.ts";
import { MemberEventHub } from "../core/member/MemberEventHub.ts";
import { log } from "../platform/log.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { useService } from "../platform/servicesContext.ts";
import { formatCoins } from "../ui/formatters/numbers.ts";
import { addIcon, closeIcon, lockIcon, tollIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import srOnly from "../ui/srOnly.module.css";
import { ToastController } from "../ui/toasts.ts";
import { FilledButton, OutlinedButton } from "../ui/views/Buttons.tsx";
import { ChoiceChips } from "../ui/views/ChoiceChips.tsx";
import { GiftBlock, giftBlockOf, giftSendErrorText, lockedText, NOT_ENOUGH_TEXT } from "./GiftBlock.ts";
import type { GiftCatalogItem } from "./GiftCatalogItem.ts";
import { GiftImage } from "./GiftImage.tsx";
import type { GiftSendResult } from "./GiftSendResult.ts";
import { GiftsApi } from "./GiftsApi.ts";
import { GiftAnimationCache } from "./giftAnimations.ts";
import styles from "./gifts.module.css";

/**
 * The sheet starts at quantity 1, so 1 has to stay in this list or no chip would be selected on
 * opening.
 */
export const GIFT_QUANTITIES = [1, 5, 10, 25, 50, 99] as const;
export const COIN_PURCHASE_PATH = "/coins/buy";

/**
 * The order of the checks decides which text wins: a running send comes first, then a missing
 * gift, then what blocks the gift. With nothing in the way, five gifts at 10 COIN read "Kirim
 * Terompet ×5 · 50 COIN".
 */
export function sendButtonText(
  gift: GiftCatalogItem | null,
  qty: number,
  block: GiftBlock | null,
  sending: boolean,
): string {
  if (sending) return "Mengirim…";
  if (!gift) return "Pilih gift dulu";
  if (block === GiftBlock.locked) return lockedText(gift);
  if (block === GiftBlock.notEnough) return NOT_ENOUGH_TEXT;
  return `Kirim ${gift.name} ×${qty} · ${formatCoins(qty * gift.coins)}`;
}

/**
 * Holds no state of its own; the sheet says which tile is selected. A locked gift can still be
 * pressed, so that the send button can name the tier it needs.
 */
export function GiftTile({
  gift,
  selected,
  onSelect,
}: {
  gift: GiftCatalogItem;
  selected: boolean;
  onSelect: () => void;
}) {
  // A locked gift is read with its unlock text in place of a price, just as the tile draws it.
  const label = gift.locked
    ? `${gift.name}, terkunci. ${lockedText(gift)}`
    : `${gift.name}, ${formatCoins(gift.coins)}`;
  // The drawn texts are hidden from assistive technology, which reads the one label instead.
  return (
    <button
      type="button"
      className={selected ? `${styles.tile} ${styles.tileOn}` : styles.tile}
      aria-pressed={selected}
      onClick={onSelect}
      data-gift-id={gift.id}
    >
      <span className={srOnly.srOnly}>{label}</span>
      {gift.eventTag ? (
        <span className={styles.tag} aria-hidden="true">
          {gift.eventTag.toUpperCase()}
        </span>
      ) : null}
      {/* A locked gift's picture is dimmed; its texts keep their contrast. */}
      <span style={{ opacity: gift.locked ? 0.6 : 1, display: "inline-flex" }}>
        <GiftImage url={gift.iconUrl} size={40} />
      </span>
      <span className={styles.tileName} aria-hidden="true">
        {gift.name}
      </span>
      <span className={styles.tilePrice} aria-hidden="true">
        {gift.locked ? <Icon icon={lockIcon} size={12} /> : null}
        {gift.locked ? lockedText(gift) : formatCoins(gift.coins)}
      </span>
    </button>
  );
}

export interface GiftPanelSheetProps {
  roomId: string;
  /**
   * Runs before onClose, and also when the reply arrives after the sheet has gone.
   */
  onGiftSent: (item: GiftCatalogItem, result: GiftSendResult) => void;
  onClose: () => void;
}

export const GiftPanelSheet = observer(function GiftPanelSheet({
  roomId,
  onGiftSent,
  onClose,
}: GiftPanelSheetProps) {
  // Without this service the sheet stays on its loading note and send() returns at once.
  const api = useService(ApiService);
  const hub = useService(MemberEventHub);
  const toasts = useService(ToastController);
  const animations = useService(GiftAnimationCache);
  const navigator = useNavigator();
  const [catalogue, setCatalogue] = useState<GiftCatalogItem[] | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  // Keeps the id, not the item; the gift is looked up in the catalogue on each render.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [qty, setQty] = useState(1);
  const [sending, setSending] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  // The key of the choice being sent: kept through failures that may have reached the service.
  const key = useRef<string | null>(null);
  // A ref, because promise callbacks need the value at the time they run, not the one from the
  // render that created them.
  const shown = useRef(true);

  useEffect(() => {
    // The cleanup of an earlier run has set this to false. Without the reset, a rerun of the
    // effect would make the sheet ignore its own catalogue and send results.
    shown.current = true;
    if (!api) return;
    new GiftsApi(api).listGifts().then(
      (items) => {
        if (!shown.current) return;
        setCatalogue(items);
        // The first animations come from the disk cache once a gift is sent.
        animations
          ?.warmUpGiftAnimations(items)
          .catch((error: unknown) => log.debug("gift", `gift warm-up failed: ${String(error)}`));
      },
      (error: unknown) => {
        // Runs even when the sheet is already gone; only the failure note needs a sheet that is
        // still shown.
        if (hub) handleFeatureDisabled(hub, error);
        log.info("gift", `gift catalogue unavailable: ${String(error)}`);
        if (shown.current) setLoadFailed(true);
      },
    );
    return () => {
      shown.current = false;
    };
  }, [api, hub, animations]);

  // null means the balance is unknown, which is different from 0: the price then blocks nothing
  // here and the service decides.
  const balance = hub?.wallet?.coins ?? null;
  const gift = catalogue?.find((item) => item.id === selectedId) ?? null;
  // Worked out on each render, so a balance change in the hub blocks or frees the send button
  // without a new choice.
  const block = giftBlockOf(gift, qty, balance);

  // Changes of gift and of quantity both go through here. A different choice is a different
  // purchase, so it must not reuse the key of an earlier attempt; going from ×1 to ×5 after a
  // timeout therefore sends under a new key. The old error text goes with it.
  const choose = (change: () => void) => {
    change();
    setStatus(null);
    key.current = null;
  };

  const send = async () => {
    // Repeats the conditions that disable the button, so a call that gets here anyway sends
    // nothing.
    if (!gift || sending || !api || giftBlockOf(gift, qty, balance) !== null) return;
    // Creates a key only when none is kept, so a retry after an uncertain failure goes out under
    // the same one.
    key.current ??= newUuid();
    const idempotencyKey = key.current;
    setSending(true);
    try {
      const result = await new GiftsApi(api).sendGift(roomId, gift.id, idempotencyKey, qty);
      // Cleared on success, so sending the same gift again counts as a new purchase. The balance
      // and onGiftSent follow even if the sheet was closed meanwhile, because the coins are
      // already spent; closing and the toast are left out then.
      key.current = null;
      hub?.setWalletCoins(result.coins);
      onGiftSent(gift, result);
      if (shown.current) {
        onClose();
        toasts?.show(`${gift.name} ×${qty} terkirim!`, "success");
      }
    } catch (error) {
      // Inside this block api is the caught exception, not the service. Any other error becomes
      // null, which keeps the key and shows the general failure text.
      const api = error instanceof ApiException ? error : null;
      // A status from 1 to 499 is an answer that refused the gift, so the next attempt starts
      // afresh. Status 0, as for a timeout, and 500 or above leave the outcome open, so the key
      // stays and a retry cannot count as a second gift.
      if (api && api.status >= 1 && api.status <= 499) key.current = null;
      if (hub) handleFeatureDisabled(hub, error);
      log.info("gift", `gift send failed: ${String(error)}`);
      if (shown.current) setStatus(giftSendErrorText(api));
    } finally {
      // Runs after success and failure alike, so the button does not stay on its sending text.
      if (shown.current) setSending(false);
    }
  };

  // Failure is checked first: the catalogue is still null after a failed load and would otherwise
  // read as loading.
  let grid: React.ReactNode;
  if (loadFailed) grid = <p className={styles.note}>Gift belum bisa dimuat. Coba buka lagi.</p>;
  else if (!catalogue) grid = <p className={styles.note}>Memuat gift…</p>;
  else if (catalogue.length === 0) grid = <p className={styles.note}>Belum ada gift aktif.</p>;
  else
    grid = (
      <div className={styles.grid}>
        {catalogue.map((item) => (
          <GiftTile
            key={item.id}
            gift={item}
            selected={item.id === selectedId}
            onSelect={() => choose(() => setSelectedId(item.id))}
          />
        ))}
      </div>
    );

  // Top-up is offered when the known balance is too small, or when the service refused for lack of
  // coins. The second case is recognised by its text, so the error text for that refusal must stay
  // equal to NOT_ENOUGH_TEXT.
  const topUp = block === GiftBlock.notEnough || status === NOT_ENOUGH_TEXT;
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <h2 className={styles.title}>Kirim gift</h2>
        {balance !== null ? (
          <span className={styles.balance}>
            <Icon icon={tollIcon} size={16} color="var(--vx-gold)" />
            {`COIN kamu: ${formatCoins(balance)}`}
          </span>
        ) : null}
        <button
          type="button"
          className={styles.close}
          aria-label="Tutup panel gift"
          title="Tutup panel gift"
          onClick={onClose}
        >
          <Icon icon={closeIcon} size={22} />
        </button>
      </div>
      <div className={styles.gridArea}>{grid}</div>
      <div className={styles.quantities}>
        <ChoiceChips
          label="Jumlah"
          selected={String(qty)}
          options={GIFT_QUANTITIES.map((n) => [String(n), `×${n}`] as const)}
          onSelect={(id) => choose(() => setQty(Number(id)))}
        />
      </div>
      <FilledButton
        disabled={!gift || block !== null || sending}
        onClick={() => {
          // send() handles request failures itself; what arrives here was thrown outside its try
          // block, for example while handling an error.
          send().catch((error: unknown) => log.error("gift", `gift send crashed: ${String(error)}`));
        }}
      >
        {sendButtonText(gift, qty, block, sending)}
      </FilledButton>
      {topUp ? (
        <OutlinedButton
          className={styles.topUp}
          onClick={() => {
            // Closing comes first, then the purchase page opens; without a navigator the sheet
            // just closes.
            onClose();
            navigator?.pushNamed(COIN_PURCHASE_PATH);
          }}
        >
          <Icon icon={addIcon} size={18} />
          Tambah COIN
        </OutlinedButton>
      ) : null}
      {status ? (
        <p className={styles.status} role="status" aria-live="polite">
          {status}
        </p>
      ) : null}
    </div>
  );
});
