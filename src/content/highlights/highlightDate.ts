// The date under a highlight: "dd-MM-y" of its WIB calendar day.
import { toWib } from "../../ui/formatters/wibTime.ts";

const pad2 = (n: number) => String(n).padStart(2, "0");

export function formatHighlightDate(at: Date): string {
  const w = toWib(at);
  return `${pad2(w.getUTCDate())}-${pad2(w.getUTCMonth() + 1)}-${w.getUTCFullYear()}`;
}
