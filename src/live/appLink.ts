// A card that is a link: a plain click opens the path in the app, a modified click is left to the browser.
import type { MouseEvent } from "react";
import type { Navigator } from "../platform/navigator/Navigator.ts";

export function openInApp(navigator: Navigator, path: string) {
  return (event: MouseEvent<HTMLAnchorElement>) => {
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
    event.preventDefault();
    if (navigator.current?.name !== path) navigator.pushNamed(path);
  };
}
