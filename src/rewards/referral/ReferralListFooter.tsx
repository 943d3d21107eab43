// The end of a referral list: a first load's spinner, a failed load's retry, "Muat lagi" while
// pages remain, or the list's empty text.
import { observer } from "mobx-react-lite";
import { log } from "../../platform/log.ts";
import { OutlinedButton, Spinner, TextButton } from "../../ui/views/index.ts";
import type { ReferralPagedList } from "./ReferralPagedList.ts";
import styles from "./referral.module.css";

/**
 * Click handlers do not await their work, so a rejection is logged here instead of going
 * unhandled.
 */
function quietly(work: Promise<unknown>): void {
  work.catch((error: unknown) => log.warn("referral", String(error)));
}

export function LoadErrorRow({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.errorRow} role="alert">
      <span>Gagal memuat.</span>
      <TextButton onClick={onRetry}>Coba lagi</TextButton>
    </div>
  );
}

export const ReferralListFooter = observer(function ReferralListFooter<T>({
  list,
  emptyText,
  onLoadMore,
}: {
  list: ReferralPagedList<T>;
  emptyText: string;
  onLoadMore: () => Promise<void>;
}) {
  let content: React.ReactNode;
  // The spinner needs `loaded` to be false, so reloading a filled list keeps its rows and footer
  // in place. `loaded` returns to false only on a list reset.
  if (list.loading && !list.loaded) {
    content = (
      <span role="status" aria-label="Memuat">
        <Spinner size={28} />
      </span>
    );
  } else if (list.error) {
    content = (
      <LoadErrorRow onRetry={() => quietly(list.items.length > 0 ? onLoadMore() : list.load(true))} />
    );
  } else if (list.items.length > 0) {
    // On the last page nothing is drawn, not even the footer's wrapper.
    if (!list.hasMore) return null;
    // A plain `load` during a running one does nothing, so the button is disabled meanwhile to
    // show that.
    content = (
      <OutlinedButton fullWidth={false} disabled={list.loading} onClick={() => quietly(onLoadMore())}>
        Muat lagi
      </OutlinedButton>
    );
  } else {
    content = <p className={styles.empty}>{emptyText}</p>;
  }
  return <div className={styles.footer}>{content}</div>;
});
