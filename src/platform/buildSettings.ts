// Every build setting is read here and nowhere else. Values come from Vite env at build time.
import { isSecureOrLoopbackUrl } from "./buildSettingsCheck.ts";

export interface FirebaseWebConfig {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId?: string;
  authDomain?: string;
  storageBucket?: string;
  measurementId?: string;
}

export interface BuildSettings {
  /** Origin of the REST API, e.g. "https://api.example.id" (no trailing slash). */
  apiHost: string;
  /** Origin of the real-time server (ws:// or wss://). */
  rtHost: string;
  /** The site's web domain, e.g. "kelvaro.id". */
  siteDomain: string;
  /** The settings as given, for start-up's check (`apiHost`/`rtHost` are "" when not allowed). */
  apiHostRaw: string;
  rtHostRaw: string;
  /** Raw comma-separated image host list; blank stops start-up. */
  imageHostsRaw: string;
  imageHosts: readonly string[];
  firebase: FirebaseWebConfig | null;
  /** Web push needs both a VAPID key and the messaging service worker; without them push is off. */
  push: PushSettings | null;
}

export interface PushSettings {
  vapidKey: string;
  /** Path of the service worker script on the app's origin, e.g. "/push-sw.js". */
  serviceWorker: string;
}

function readPush(env: Record<string, string | undefined>): PushSettings | null {
  const vapidKey = (env.VITE_FIREBASE_VAPID_KEY ?? "").trim();
  const serviceWorker = (env.VITE_PUSH_SERVICE_WORKER ?? "").trim();
  if (!vapidKey || !serviceWorker.startsWith("/")) return null;
  return { vapidKey, serviceWorker };
}

export { isLoopbackHost, isSecureOrLoopbackUrl } from "./buildSettingsCheck.ts";

function trimSlash(value: string): string {
  return value.replace(/\/+$/, "");
}

/** Normalises an origin setting; anything that is not a secure (or loopback) origin becomes "". */
export function readOrigin(raw: string | undefined, secure: string, plain: string): string {
  const value = (raw ?? "").trim();
  if (!value) return "";
  try {
    const url = new URL(value);
    if (!isSecureOrLoopbackUrl(url, secure, plain)) return "";
    return trimSlash(`${url.protocol}//${url.host}${url.pathname}`);
  } catch {
    return "";
  }
}

function readFirebase(raw: string | undefined): FirebaseWebConfig | null {
  const value = (raw ?? "").trim();
  if (!value) return null;
  try {
    const parsed = JSON.parse(value) as Partial<FirebaseWebConfig> | null;
    if (!parsed || typeof parsed !== "object") return null;
    if (!parsed.apiKey || !parsed.appId || !parsed.projectId) return null;
    return parsed as FirebaseWebConfig;
  } catch {
    return null;
  }
}

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const imageHostsRaw = env.VITE_IMAGE_HOSTS ?? "";
  return {
    apiHostRaw: env.VITE_API_HOST ?? "",
    rtHostRaw: env.VITE_RT_HOST ?? "",
    apiHost: readOrigin(env.VITE_API_HOST, "https:", "http:"),
    rtHost: readOrigin(env.VITE_RT_HOST, "wss:", "ws:"),
    siteDomain: (env.VITE_SITE_DOMAIN ?? "").trim().toLowerCase(),
    imageHostsRaw,
    imageHosts: imageHostsRaw
      .split(",")
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host.length > 0),
    firebase: readFirebase(env.VITE_FIREBASE_CONFIG),
    push: readPush(env),
  };
}

/** The settings this build was made with. */
export const buildSettings: BuildSettings = readBuildSettings(
  import.meta.env as Record<string, string | undefined>,
);

/** Where users pass the named settings, for start-up's error message. */
export function buildDefineOption(names: readonly string[]): string {
  return `${names.join(", ")} (Vite env, e.g. .env.production)`;
}
