// A modal sheet from the bottom edge: focus stays inside while it is open and goes back where it
// came from after; Esc and the backdrop close it; it never grows past its share of the screen and
// rides above the on-screen keyboard.
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import styles from "./BottomSheet.module.css";

export interface BottomSheetProps {
  /** The dialog's accessible name. */
  label: string;
  onClose: () => void;
  /** Largest share of the screen height, 0..1. */
  maxHeight?: number;
  children: ReactNode;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Height of the on-screen keyboard: how far the visual viewport falls short of the layout one. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}

/** How far the sheet must be dragged down before it closes on release. */
const DRAG_CLOSE_PX = 80;

/** Dragging the grip down moves the sheet with the finger; far enough, it closes on release. */
function useDragToClose(close: { current: () => void }) {
  const [offset, setOffset] = useState(0);
  const start = useRef<{ id: number; y: number } | null>(null);
  const handlers = {
    onPointerDown(event: React.PointerEvent<HTMLElement>) {
      start.current = { id: event.pointerId, y: event.clientY };
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove(event: React.PointerEvent<HTMLElement>) {
      const from = start.current;
      if (!from || from.id !== event.pointerId) return;
      setOffset(Math.max(0, event.clientY - from.y));
    },
    onPointerUp(event: React.PointerEvent<HTMLElement>) {
      const from = start.current;
      if (!from || from.id !== event.pointerId) return;
      start.current = null;
      const dragged = Math.max(0, event.clientY - from.y);
      setOffset(0);
      if (dragged >= DRAG_CLOSE_PX) close.current();
    },
    onPointerCancel() {
      start.current = null;
      setOffset(0);
    },
  };
  return { offset, handlers };
}

export function BottomSheet({ label, onClose, maxHeight = 0.9, children }: BottomSheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;
  const keyboard = useKeyboardInset();
  const drag = useDragToClose(close);

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const own = sheet.current;
    const first = own?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? own)?.focus({ preventScroll: true });
    return () => opener?.focus({ preventScroll: true });
  }, []);

  const onKeyDown = (event: React.KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.stopPropagation();
      close.current();
      return;
    }
    if (event.key !== "Tab" || !sheet.current) return;
    const items = [...sheet.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === sheet.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return createPortal(
    <div className={styles.layer} data-layer="sheet">
      <button
        type="button"
        className={styles.backdrop}
        aria-label="Tutup"
        tabIndex={-1}
        onClick={() => close.current()}
      />
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className={styles.sheet}
        onKeyDown={onKeyDown}
        style={{
          maxHeight: `calc(${Math.round(maxHeight * 100)}dvh - ${keyboard}px)`,
          transform: keyboard > 0 || drag.offset > 0 ? `translateY(${drag.offset - keyboard}px)` : undefined,
          transition: drag.offset > 0 ? "none" : undefined,
        }}
      >
        <div className={styles.grip} data-sheet-grip="" aria-hidden="true" {...drag.handlers}>
          <span className={styles.handle} />
        </div>
        <div className={styles.body}>{children}</div>
      </div>
    </div>,
    document.body,
  );
}

/** Opens one sheet at a time for a page; `show` settles with what the sheet closed with. */
export interface SheetHost {
  show<T>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined>;
}

/** The page's sheet host and the element to place in its tree; a sheet still open at unmount settles empty. */
export function useSheetHost(): [SheetHost, ReactNode] {
  const [content, setContent] = useState<ReactNode>(null);
  const dismiss = useRef<(() => void) | null>(null);
  const host = useMemo<SheetHost>(
    () => ({
      show<T>(render: (close: (value?: T) => void) => ReactNode) {
        dismiss.current?.();
        return new Promise<T | undefined>((resolve) => {
          let done = false;
          const close = (value?: T) => {
            if (done) return;
            done = true;
            if (dismiss.current === cancel) dismiss.current = null;
            setContent(null);
            resolve(value);
          };
          const cancel = () => close(undefined);
          dismiss.current = cancel;
          setContent(render(close));
        });
      },
    }),
    [],
  );
  useEffect(() => () => dismiss.current?.(), []);
  return [host, content];
}
