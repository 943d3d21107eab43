// The link grammar: which links are the app's, the in-app route each opens, and the referral code,
// campaign parameters and click ids they carry. Nothing here throws; anything unknown is "/home"
// or nothing, and a route is always "/"-rooted, made of safe segments only.
import { normalizeMatchRouteId } from "../../shell/matchRouteId.ts";
import { ParsedLink } from "./ParsedLink.ts";
import { campaignCodePattern, memberCodePattern, normalizeReferralCode } from "./referralCodes.ts";

export const APP_SCHEME = "vantorix:";
export const pathIdPattern = /^[A-Za-z0-9._-]{1,200}$/;
export const hostUuidSuffixPattern =
  /(?:^|-)([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/i;
export const hostHandlePattern = /^(?!.*\.\.)[a-z0-9][a-z0-9_.]{1,28}[a-z0-9_]$/i;

const UTM_KEYS = ["utm_source", "utm_medium", "utm_campaign", "utm_content", "utm_term"] as const;
const CODE_KEYS = ["ref", "referral_code", "code"] as const;

export interface LinkOrigins {
  /** The site's web domain (lower case); empty accepts no web link of the site. */
  readonly siteDomain: string;
  /** The origin the app itself is served from ("http://127.0.0.1:4173"); its links are reloads and opened links. */
  readonly appOrigin?: string | null;
}

export function safePathSegment(segment: string): boolean {
  return pathIdPattern.test(segment) && !segment.includes("..");
}

function trimmedOrNull(value: string | null): string | null {
  const text = value?.trim() ?? "";
  return text === "" ? null : text;
}

function readQueryReferralCode(query: URLSearchParams): string | null {
  for (const key of CODE_KEYS) {
    const value = query.get(key);
    if (value === null) continue;
    const text = value.trim();
    if (memberCodePattern.test(text)) continue;
    const lower = text.toLowerCase();
    if (campaignCodePattern.test(lower)) return lower;
  }
  return null;
}

function readUtmParams(query: URLSearchParams): Record<string, string> {
  const utm: Record<string, string> = {};
  for (const key of UTM_KEYS) {
    const value = query.get(key)?.trim() ?? "";
    if (value !== "" && value.length <= 255) utm[key] = value;
  }
  return utm;
}

function withQuery(path: string, name: string, value: string): string {
  return `${path}?${new URLSearchParams({ [name]: value }).toString()}`;
}

function hostRoute(segment: string): string | null {
  const uuid = hostUuidSuffixPattern.exec(segment);
  if (uuid) return `/host/${uuid[1].toLowerCase()}`;
  if (/^[0-9]+$/.test(segment)) return `/host/${segment}`;
  if (hostHandlePattern.test(segment)) return `/host/${segment.toLowerCase()}`;
  return null;
}

/** The first rule of the table that fits, or none. */
function routeOf(segments: readonly string[], query: URLSearchParams): string | null {
  const n = segments.length;
  const [first, second, third] = segments;
  const s = n === 2 && safePathSegment(second) ? second : null;
  if (s !== null) {
    switch (first) {
      case "match":
        return `/match/${normalizeMatchRouteId(s)}`;
      case "room":
        return `/room/${s}`;
      case "host":
        return hostRoute(s);
      case "league":
      case "team":
        return `/${first}/${s}`;
      case "news":
        return `/news/${s}`;
      case "highlights":
        return withQuery("/highlights", "c", s);
      case "coins":
        if (s === "history") return "/coins/history";
        break;
    }
  }
  if (n === 3 && first === "league" && third === "results" && safePathSegment(second))
    return `/league/${second}/results`;
  if (n === 3 && first === "coins" && second === "pay" && safePathSegment(third))
    return `/coins/pay/${third}`;
  if (n === 3 && first === "main" && second === "liga" && safePathSegment(third))
    return `/main/liga/${third}`;
  if (n !== 1) return null;
  switch (first) {
    case "schedule":
    case "news":
    case "main":
      return `/${first}`;
    case "highlights": {
      const c = query.get("c")?.trim() ?? "";
      return safePathSegment(c) ? withQuery("/highlights", "c", c) : "/highlights";
    }
    case "coins":
      return "/coins/buy";
    case "profile":
      return query.get("tab") === "topup" ? "/coins/buy" : "/profile";
    case "password":
      return "/profile/password";
    case "search": {
      const q = query.get("q")?.trim() ?? "";
      return q !== "" && q.length <= 100 ? withQuery("/search", "q", q) : "/search";
    }
    default:
      return null;
  }
}

type Accepted = { segments: string[]; query: URLSearchParams; search: string; ownOrigin: boolean };

function accept(link: string, origins: LinkOrigins): Accepted | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  // A link with a user name rides on someone else's host ("kelvaro.test@evil.test").
  if (url.username !== "" || url.password !== "") return null;
  const pathSegments = url.pathname.split("/").filter((segment) => segment !== "");
  if (url.protocol === APP_SCHEME) {
    const host = url.hostname;
    return {
      segments: host === "" ? pathSegments : [host, ...pathSegments],
      query: url.searchParams,
      search: url.search,
      ownOrigin: false,
    };
  }
  const appOrigin = origins.appOrigin ?? null;
  if (appOrigin !== null && appOrigin !== "" && url.origin === appOrigin)
    return { segments: pathSegments, query: url.searchParams, search: url.search, ownOrigin: true };
  const domain = origins.siteDomain.trim().toLowerCase();
  if (url.protocol !== "https:" || domain === "") return null;
  // The URL parser drops the default port, so an empty port is 443.
  if (url.port !== "" && url.port !== "443") return null;
  const host = url.hostname.toLowerCase();
  if (host !== domain && host !== `www.${domain}`) return null;
  return { segments: pathSegments, query: url.searchParams, search: url.search, ownOrigin: false };
}

/** One link in; `ParsedLink.empty` for a link that is not the app's. */
export function parseDeepLink(link: string, origins: LinkOrigins): ParsedLink {
  const accepted = accept(link, origins);
  if (accepted === null) return ParsedLink.empty;
  const { segments, query, search, ownOrigin } = accepted;
  const referralPath = segments[0] === "r";
  let code: string | null = null;
  let route: string | null = null;
  if (referralPath && segments.length === 2) {
    code = normalizeReferralCode(safeDecode(segments[1]));
  } else {
    route = routeOf(segments, query);
    // The app's own pages (a reload, a shared app link) keep their path, with its arguments, when
    // every segment is safe.
    if (route === null && ownOrigin) {
      const own = ownPath(segments);
      route = own === null || isStartPath(own) ? own : `${own}${search}`;
    }
  }
  if (route === null && code === null) route = "/home";
  if (code === null) code = readQueryReferralCode(query);
  return new ParsedLink({
    code,
    utm: readUtmParams(query),
    fbclid: trimmedOrNull(query.get("fbclid")),
    gclid: trimmedOrNull(query.get("gclid")),
    route: ownOrigin && isStartPath(route) ? null : route,
    referralPath,
  });
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function ownPath(segments: readonly string[]): string | null {
  if (segments.length === 0) return "/";
  if (segments[0] === "r") return null;
  return segments.every(safePathSegment) ? `/${segments.join("/")}` : null;
}

/** The app's own start ("/", "/splash") opens nothing more than the splash already does. */
function isStartPath(route: string | null): boolean {
  return route === "/" || route === "/splash";
}

/** The install referrer's text: the same code, campaign and click ids as a link's query; never a route. */
export function parseInstallReferrer(text: string | null | undefined): ParsedLink {
  const trimmed = text?.trim() ?? "";
  if (trimmed === "") return ParsedLink.empty;
  const whole = trimmed.includes("=") ? trimmed : safeDecode(trimmed);
  const query = new URLSearchParams(whole);
  return new ParsedLink({
    code: readQueryReferralCode(query),
    utm: readUtmParams(query),
    fbclid: trimmedOrNull(query.get("fbclid")),
    gclid: trimmedOrNull(query.get("gclid")),
  });
}
