// The device report a new ticket carries as "context": the app version, the device, the network,
// where the member asked for help and the last errors. Each platform question has its own 2 s
// limit and a part that cannot be had is left out, so the report never holds up or fails a send.
import type { AppInfo } from "../core/AppInfo.ts";
import type { JsonMap } from "../core/api/jsonReaders.ts";
import { redactSecrets } from "../core/telemetry/redactSecrets.ts";
import { CLIENT_PLATFORM } from "../platform/clientIdentity.ts";
import type { Clock } from "../platform/clock.ts";
import type { ConnectionKind } from "../platform/deviceReport.ts";
import { ServiceToken } from "../platform/serviceLocator.ts";
import { withTimeout } from "../platform/withTimeout.ts";
import { cutText } from "../ui/formatters/cutText.ts";

export const PLATFORM_LIMIT_MS = 2_000;
const MAX_VALUE = 200;
const MAX_ERROR_LINE = 300;
const MAX_ERRORS = 5;

/** Where the report's parts come from; start-up gives the app's own, tests their fakes. */
export interface SupportContextSources {
  readonly clock: Clock;
  connectionKinds(): Promise<readonly ConnectionKind[]>;
  deviceModel(): Promise<string | null>;
  osVersion(): Promise<string | null>;
  readonly appInfo: AppInfo | null;
  /** The route on which the help bubble was last tapped. */
  sourceRoute(): string | null;
  lastMatchId(): string | null;
  lastRoomId(): string | null;
  recentErrors(): readonly string[];
}

export interface SupportContextParts {
  readonly appVersion?: string | null;
  readonly deviceModel?: string | null;
  readonly matchId?: string | null;
  readonly network?: string | null;
  readonly os?: string | null;
  readonly recentErrors?: readonly string[];
  readonly roomId?: string | null;
  readonly route?: string | null;
}

export function versionWithBuild(info: AppInfo): string {
  return `${info.version}+${info.build}`;
}

/** First match wins: Wi-Fi, mobile data, Ethernet, any other live kind, else none. */
export function networkKindText(kinds: readonly ConnectionKind[]): string {
  if (kinds.includes("wifi")) return "wifi";
  if (kinds.includes("mobile")) return "cellular";
  if (kinds.includes("ethernet")) return "ethernet";
  if (kinds.some((kind) => kind !== "none")) return "other";
  return "none";
}

/** A route's path alone: a query or fragment may hold what the member typed. */
export function routePathOnly(route: string): string {
  const end = route.search(/[?#]/);
  return end === -1 ? route : route.slice(0, end);
}

export function supportContextMap(parts: SupportContextParts): JsonMap {
  const errors = (parts.recentErrors ?? []).slice(-MAX_ERRORS);
  const map: JsonMap = { platform: CLIENT_PLATFORM };
  const route = parts.route ? routePathOnly(parts.route) : null;
  const values: [string, string | null | undefined][] = [
    ["app_version", parts.appVersion],
    ["os", parts.os],
    ["device_model", parts.deviceModel],
    ["route", route],
    ["match_id", parts.matchId],
    ["room_id", parts.roomId],
    ["network", parts.network],
  ];
  for (const [key, value] of values) {
    if (value === null || value === undefined || value === "") continue;
    map[key] = cutText(value, MAX_VALUE);
  }
  if (errors.length > 0) {
    map.recent_errors = errors.map((line) => cutText(redactSecrets(line), MAX_ERROR_LINE));
  }
  return map;
}

async function within<T>(task: () => Promise<T>, clock: Clock): Promise<T | null> {
  try {
    return await withTimeout(task(), PLATFORM_LIMIT_MS, clock);
  } catch {
    return null;
  }
}

/** The report, asked one part after the other; never fails. */
export async function buildSupportContext(sources: SupportContextSources): Promise<JsonMap> {
  const kinds = await within(() => sources.connectionKinds(), sources.clock);
  const deviceModel = await within(() => sources.deviceModel(), sources.clock);
  const os = await within(() => sources.osVersion(), sources.clock);
  return supportContextMap({
    network: kinds === null ? null : networkKindText(kinds),
    deviceModel,
    os,
    appVersion: sources.appInfo === null ? null : versionWithBuild(sources.appInfo),
    route: sources.sourceRoute(),
    matchId: sources.lastMatchId(),
    roomId: sources.lastRoomId(),
    recentErrors: [...sources.recentErrors()],
  });
}

/** Key of the report's sources in the service locator; start-up registers the app's own. */
export const SupportContextSourcesKey = new ServiceToken<SupportContextSources>("SupportContextSources");
