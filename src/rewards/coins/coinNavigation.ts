// Opening a coin path from a coin page: nothing when that path is already the page shown.
import type { Navigator } from "../../platform/navigator/Navigator.ts";

export function openCoinPath(navigator: Navigator, path: string): void {
  if (navigator.current?.name === path) return;
  navigator.pushNamed(path);
}
