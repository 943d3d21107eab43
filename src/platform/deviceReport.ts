// What the browser can tell about its network and operating system, for the support device report.

/** The connection kinds a device may report, as the native connectivity API names them. */
export type ConnectionKind = "wifi" | "mobile" | "ethernet" | "bluetooth" | "vpn" | "none" | "other";

interface NetworkInformationLike {
  readonly type?: string;
}

interface UserAgentDataLike {
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platform?: string; platformVersion?: string }>;
}

/** What these helpers read of `navigator`; tests pass their own. */
export interface NavigatorFacts {
  readonly onLine?: boolean;
  readonly userAgent?: string;
  readonly connection?: NetworkInformationLike;
  readonly userAgentData?: UserAgentDataLike;
}

const KIND_BY_TYPE: Readonly<Record<string, ConnectionKind>> = {
  wifi: "wifi",
  cellular: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  none: "none",
};

/**
 * The current connection kinds: the Network Information API's type where the browser has one,
 * else only whether it is online ("other") or not ("none").
 */
export async function currentConnectionKinds(nav: NavigatorFacts = navigator): Promise<ConnectionKind[]> {
  if (nav.onLine === false) return ["none"];
  const type = nav.connection?.type;
  if (typeof type === "string" && type !== "unknown" && type !== "") return [KIND_BY_TYPE[type] ?? "other"];
  return ["other"];
}

const UA_SYSTEMS: readonly [RegExp, (match: RegExpExecArray) => string][] = [
  [/Android\s+([\d.]+)/, (m) => `Android ${m[1]}`],
  [/(?:iPhone|CPU) OS ([\d_]+)/, (m) => `iOS ${m[1].replaceAll("_", ".")}`],
  [/Windows NT ([\d.]+)/, (m) => `Windows ${m[1]}`],
  [/Mac OS X ([\d_.]+)/, (m) => `macOS ${m[1].replaceAll("_", ".")}`],
  [/CrOS/, () => "ChromeOS"],
  [/Linux/, () => "Linux"],
];

/** "Android 14": the client hints where the browser gives them, else read from the user agent. */
export async function osVersionText(nav: NavigatorFacts = navigator): Promise<string | null> {
  const data = nav.userAgentData;
  if (data?.getHighEntropyValues) {
    const values = await data.getHighEntropyValues(["platformVersion"]);
    const platform = values.platform ?? data.platform ?? "";
    if (platform !== "") {
      return values.platformVersion ? `${platform} ${values.platformVersion}` : platform;
    }
  }
  const agent = nav.userAgent ?? "";
  for (const [pattern, text] of UA_SYSTEMS) {
    const match = pattern.exec(agent);
    if (match) return text(match);
  }
  return null;
}
