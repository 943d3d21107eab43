// The app's one way to open a web link outside the app.

/** True for an http(s) URI with a non-empty host. */
export function isWebUrl(text: string): boolean {
  // "https:///path" must not pass: URL() would repair it into "https://path/".
  if (!/^https?:\/\/[^/?#]/i.test(text.trim())) return false;
  try {
    const url = new URL(text.trim());
    return (url.protocol === "https:" || url.protocol === "http:") && url.hostname.length > 0;
  } catch {
    return false;
  }
}

export type UrlLauncher = (url: string) => boolean;

export interface WindowOpener {
  open(url: string, target: string, features?: string): { opener: unknown } | null;
}

/**
 * Opens the URL in a new browsing context; false when the browser blocked the window. With
 * "noopener" every browser answers null, blocked or not, so the window is opened with a handle and
 * cut loose from the app at once (its document loads only after this returns).
 */
export function browserLauncher(url: string, opener: WindowOpener = window): boolean {
  const opened = opener.open(url, "_blank");
  if (!opened) return false;
  opened.opener = null;
  return true;
}

export function openExternalUrl(text: string, launch: UrlLauncher = browserLauncher): boolean {
  if (!isWebUrl(text)) return false;
  try {
    return launch(new URL(text.trim()).toString());
  } catch {
    return false;
  }
}

// Schemes that would run or show content under our control rather than hand off to another app.
const NEVER_LAUNCHED = new Set(["javascript:", "data:", "blob:", "file:", "about:"]);

/** Opens any URI with a scheme (a store link, a web page) outside the app. */
export function openInExternalApp(text: string, launch: UrlLauncher = browserLauncher): boolean {
  try {
    const url = new URL(text.trim());
    if (NEVER_LAUNCHED.has(url.protocol)) return false;
    return launch(url.toString());
  } catch {
    return false;
  }
}
