// Where notification taps and links inside content lead. All in-app paths end in `openAppPath`.
import { buildSettings } from "../platform/buildSettings.ts";
import { Navigator } from "../platform/navigator/Navigator.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { openExternalUrl } from "./externalUrl.ts";
import { normalizeMatchRouteId } from "./matchRouteId.ts";
import { IncomingLinkKey } from "./shellServices.ts";

const ID_PATTERN =
  /^([0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}|[0-9]{1,19})$/;
const ROUTE_PATTERN =
  /^\/(home|schedule|highlights|news|dm|profile|coins|settings|search|match|room|host|league|team|r|support|main)(\/[A-Za-z0-9_-]+)*$/;
const IN_APP_SITE_PREFIXES = ["/match/", "/news/", "/host/", "/room/", "/league/", "/team/"];

function text(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : String(value);
}

/** The in-app route of a tapped notification's data, or null. */
export function notificationRoute(data: Record<string, unknown>): string | null {
  if (text(data.type) === "support") {
    const ticket = text(data.ticket_id);
    return ID_PATTERN.test(ticket) ? `/support/${ticket}` : null;
  }
  const conversation = text(data.conversation_id);
  if (conversation !== "") return ID_PATTERN.test(conversation) ? `/dm/${conversation}` : null;
  const route = text(data.route);
  return ROUTE_PATTERN.test(route) ? normalizeMatchPath(route) : null;
}

/** "/match/<slug-with-id>/rest" → "/match/<id>/rest"; other paths unchanged. */
export function normalizeMatchPath(path: string): string {
  if (!path.startsWith("/match/")) return path;
  const rest = path.slice("/match/".length);
  const end = rest.search(/[/?#]/);
  const id = end < 0 ? rest : rest.slice(0, end);
  const tail = end < 0 ? "" : rest.slice(end);
  return `/match/${normalizeMatchRouteId(id)}${tail}`;
}

export interface SiteLinkDeps {
  pushNamed(route: string): void;
  openExternal(url: string): boolean;
  siteDomain: string;
  /** Link intake, when registered: an invitation link goes there like any link that opens the app. */
  incomingLink?: ((url: string) => void) | null;
}

/** "/r/<code>" on the site, as a path or a whole link. */
function invitationLink(link: string, siteDomain: string): string | null {
  if (link.startsWith("/r/")) return `https://${siteDomain}${link}`;
  try {
    const url = new URL(link);
    const host = url.hostname.toLowerCase();
    const onSite = siteDomain !== "" && (host === siteDomain || host === `www.${siteDomain}`);
    return url.protocol === "https:" && onSite && url.pathname.startsWith("/r/") ? link : null;
  } catch {
    return null;
  }
}

/**
 * A link from content: invitation links go to link intake, external links leave the app, known site
 * paths open in it, others on the site.
 */
export function openSiteLink(link: string, deps: SiteLinkDeps): void {
  const invitation = deps.incomingLink ? invitationLink(link, deps.siteDomain) : null;
  if (invitation !== null && deps.incomingLink) {
    deps.incomingLink(invitation);
    return;
  }
  if (!link.startsWith("/")) {
    deps.openExternal(link);
    return;
  }
  if (IN_APP_SITE_PREFIXES.some((prefix) => link.startsWith(prefix))) {
    deps.pushNamed(normalizeMatchPath(link));
    return;
  }
  deps.openExternal(`https://${deps.siteDomain}${link}`);
}

/** The app's own: named navigation on the registered navigator, the browser for the rest. */
export function appSiteLinkDeps(locator: ServiceLocator): SiteLinkDeps {
  return {
    pushNamed: (route) => {
      locator.find(Navigator).pushNamed(route);
    },
    openExternal: openExternalUrl,
    siteDomain: buildSettings.siteDomain,
    incomingLink: locator.tryFind(IncomingLinkKey),
  };
}
