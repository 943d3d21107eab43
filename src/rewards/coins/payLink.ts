// Where a deposit's pay link leads: a path of the app, or an https page with a host; anything else
// leads nowhere.

export interface PayLink {
  readonly target: string;
  readonly inApp: boolean;
}

export function resolvePayLink(text: string | null): PayLink | null {
  if (!text) return null;
  if (text.startsWith("/")) return text.startsWith("//") ? null : { target: text, inApp: true };
  // The URL parser would repair "https:///x" into a host of "x": the host must be written.
  if (!/^https:\/\/[^/?#]/i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.protocol === "https:" && url.hostname !== "" ? { target: url.toString(), inApp: false } : null;
  } catch {
    return null;
  }
}

export interface PayLinkOpeners {
  openNamedRoute(path: string): Promise<unknown> | unknown;
  openExternalUrl(url: string): unknown;
}

export async function openPayLink(link: PayLink, openers: PayLinkOpeners): Promise<void> {
  if (link.inApp) await openers.openNamedRoute(link.target);
  else openers.openExternalUrl(link.target);
}
