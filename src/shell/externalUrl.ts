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

// A new browsing context without a handle back to the app.
const browserLauncher: UrlLauncher = (url) => {
  const opened = window.open(url, "_blank", "noopener,noreferrer");
  // With noopener browsers return null even on success; only a thrown error means it failed.
  return opened === null || typeof opened === "object";
};

export function openExternalUrl(text: string, launcher: UrlLauncher = browserLauncher): boolean {
  if (!isWebUrl(text)) return false;
  try {
    return launcher(new URL(text.trim()).toString());
  } catch {
    return false;
  }
}

// Schemes that would run or show content under our control rather than hand off to another app.
const NEVER_LAUNCHED = new Set(["javascript:", "data:", "blob:", "file:", "about:"]);

/** Opens any URI with a scheme (a store link, a web page) outside the app. */
export function openInExternalApp(text: string, launcher: UrlLauncher = browserLauncher): boolean {
  try {
    const url = new URL(text.trim());
    if (NEVER_LAUNCHED.has(url.protocol)) return false;
    return launcher(url.toString());
  } catch {
    return false;
  }
}
