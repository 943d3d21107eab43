import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef } from "react";
import { systemClock } from "../platform/clock.ts";
import { checkCircleIcon, closeIcon, errorIcon } from "./iconGlyphs.ts";
import { Icon } from "./icons.tsx";
import styles from "./ToastHost.module.css";
import { appTextStyle } from "./textStyles.ts";
import { type ToastController, type ToastItem, toastDuration } from "./toasts.ts";
import { TextButton } from "./views/Buttons.tsx";

export interface ToastBannerProps {
  item: ToastItem;
  onClose: () => void;
}

export function ToastBanner({ item, onClose }: ToastBannerProps) {
  // The timer belongs to the banner: a toast dropped from the queue unmounts and never closes late.
  // It starts once per item; a new close callback from a re-render must not push the deadline back.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  useEffect(() => {
    const handle = systemClock.setTimeout(() => closeRef.current(), toastDuration(item));
    return () => systemClock.clearTimeout(handle);
  }, [item]);

  const action = item.action;
  return (
    <div className={styles.banner} role={item.tone === "error" ? "alert" : "status"} data-testid="toast">
      {item.tone === "error" ? (
        <Icon icon={errorIcon} size={18} className={styles.iconError} />
      ) : (
        <Icon icon={checkCircleIcon} size={18} className={styles.iconSuccess} />
      )}
      <p className={styles.message} style={appTextStyle(14)}>
        {item.message}
      </p>
      {action ? (
        <TextButton
          onClick={() => {
            onClose();
            action.callback();
          }}
        >
          {action.label}
        </TextButton>
      ) : null}
      <button type="button" className={styles.close} aria-label="Tutup notifikasi" onClick={onClose}>
        <Icon icon={closeIcon} size={16} />
      </button>
    </div>
  );
}

/** The toast stack, mounted once above all routes. */
export const ToastHost = observer(function ToastHost({ controller }: { controller: ToastController }) {
  const queue = controller;
  const items = queue.items;
  return (
    <div
      className={items.length === 0 ? styles.empty : styles.stack}
      aria-live="polite"
      aria-relevant="additions"
    >
      {items.map((item) => (
        <ToastBannerFor key={item.id} item={item} queue={queue} />
      ))}
    </div>
  );
});

// A stable close per item so the banner's timer starts only once.
function ToastBannerFor({ item, queue }: { item: ToastItem; queue: ToastController }) {
  const close = useCallback(() => queue.remove(item.id), [queue, item.id]);
  return <ToastBanner item={item} onClose={close} />;
}
