// Puts a text on the clipboard: the async clipboard where the page may use it, else the old
// selection copy through a hidden text area (insecure origins and older browsers).
import { log } from "./log.ts";

export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch (error) {
    log.warn("clipboard", `clipboard write refused: ${String(error)}`);
  }
  return copyThroughSelection(text);
}

function copyThroughSelection(text: string): boolean {
  if (typeof document === "undefined" || !document.body) return false;
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  area.style.pointerEvents = "none";
  document.body.appendChild(area);
  try {
    area.select();
    return typeof document.execCommand === "function" && document.execCommand("copy");
  } catch (error) {
    log.warn("clipboard", `selection copy failed: ${String(error)}`);
    return false;
  } finally {
    area.remove();
  }
}
