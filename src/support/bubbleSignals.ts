// What the browser tells the bubble: whether the on-screen keyboard takes room and whether a modal
// sheet or dialog covers the page (the app counts those as routes without a name).
import { useEffect, useState } from "react";

/** The visual viewport this much shorter than the layout one, while a field has focus. */
export const KEYBOARD_MIN_PX = 100;

function isTextField(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return !["button", "checkbox", "radio", "submit", "reset", "range", "color", "file", "image"].includes(
    element.type,
  );
}

export function keyboardOpenNow(win: Window = window): boolean {
  const viewport = win.visualViewport;
  if (!viewport || !isTextField(win.document.activeElement)) return false;
  return win.innerHeight - viewport.height >= KEYBOARD_MIN_PX;
}

export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(() => keyboardOpenNow());
  useEffect(() => {
    const update = () => setOpen(keyboardOpenNow());
    const viewport = window.visualViewport;
    document.addEventListener("focusin", update);
    document.addEventListener("focusout", update);
    viewport?.addEventListener("resize", update);
    return () => {
      document.removeEventListener("focusin", update);
      document.removeEventListener("focusout", update);
      viewport?.removeEventListener("resize", update);
    };
  }, []);
  return open;
}

const MODAL_SELECTOR = '[aria-modal="true"]';

/** True while a modal sheet or dialog is in the document. */
export function useModalInDocument(): boolean {
  const [open, setOpen] = useState(() => document.querySelector(MODAL_SELECTOR) !== null);
  useEffect(() => {
    const update = () => setOpen(document.querySelector(MODAL_SELECTOR) !== null);
    const watcher = new MutationObserver(update);
    watcher.observe(document.body, { childList: true, subtree: true });
    update();
    return () => watcher.disconnect();
  }, []);
  return open;
}
