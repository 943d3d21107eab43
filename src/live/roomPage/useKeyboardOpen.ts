// Whether the on-screen keyboard covers the bottom of the page: the visual viewport falls short of
// the layout one while a field has focus.
import { useEffect, useState } from "react";

const KEYBOARD_MIN_PX = 80;

function openNow(): boolean {
  const viewport = window.visualViewport;
  const active = document.activeElement;
  if (!viewport || !(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement))
    return false;
  return window.innerHeight - viewport.height >= KEYBOARD_MIN_PX;
}

export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(openNow);
  useEffect(() => {
    const update = () => setOpen(openNow());
    const viewport = window.visualViewport;
    viewport?.addEventListener("resize", update);
    document.addEventListener("focusin", update);
    document.addEventListener("focusout", update);
    return () => {
      viewport?.removeEventListener("resize", update);
      document.removeEventListener("focusin", update);
      document.removeEventListener("focusout", update);
    };
  }, []);
  return open;
}
