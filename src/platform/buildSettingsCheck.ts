// The one check of the build settings, run by the build (vite.config.ts) and again at start for
// settings handed to start-up. Kept free of `import.meta.env` so the build config can load it.

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Browsers treat loopback origins as secure, so plain http/ws there passes wherever https is required. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase());
}

/** True for https URLs, or http on a loopback host. */
export function isSecureOrLoopbackUrl(url: URL, secure = "https:", plain = "http:"): boolean {
  if (url.protocol === secure) return true;
  return url.protocol === plain && isLoopbackHost(url.hostname);
}

export type BuildSettingName = "VITE_API_HOST" | "VITE_RT_HOST" | "VITE_IMAGE_HOSTS";

export interface BuildSettingProblem {
  readonly name: BuildSettingName;
  /** True when the value is absent or blank; false when it is there but not allowed. */
  readonly missing: boolean;
  /** What the value must be, for the build's message. */
  readonly rule: string;
}

const ORIGINS = [
  {
    name: "VITE_API_HOST",
    secure: "https:",
    plain: "http:",
    rule: "an https origin (plain http only on 127.0.0.1, localhost or [::1])",
  },
  {
    name: "VITE_RT_HOST",
    secure: "wss:",
    plain: "ws:",
    rule: "a wss origin (plain ws only on 127.0.0.1, localhost or [::1])",
  },
] as const;

function isAllowedOrigin(value: string, secure: string, plain: string): boolean {
  try {
    return isSecureOrLoopbackUrl(new URL(value), secure, plain);
  } catch {
    return false;
  }
}

/** Every missing or unusable setting, in a fixed order; empty when the settings can be built. */
export function buildSettingProblems(
  env: Readonly<Record<string, string | undefined>>,
): BuildSettingProblem[] {
  const problems: BuildSettingProblem[] = [];
  for (const origin of ORIGINS) {
    const value = (env[origin.name] ?? "").trim();
    if (!value) problems.push({ name: origin.name, missing: true, rule: origin.rule });
    else if (!isAllowedOrigin(value, origin.secure, origin.plain))
      problems.push({ name: origin.name, missing: false, rule: origin.rule });
  }
  if ((env.VITE_IMAGE_HOSTS ?? "").trim() === "") {
    problems.push({
      name: "VITE_IMAGE_HOSTS",
      missing: true,
      rule: "a comma-separated list of the hosts images may load from; it has no default",
    });
  }
  return problems;
}

/** The build's error text: each setting by name, what it must be, and where they are described. */
export function buildSettingsBuildMessage(problems: readonly BuildSettingProblem[]): string {
  const lines = problems.map(
    (problem) =>
      `  ${problem.name} is ${problem.missing ? "missing" : "not allowed"}: it must be ${problem.rule}.`,
  );
  return [
    "Build settings are missing or invalid:",
    ...lines,
    'Set them in the environment or in a .env.<mode> file; see README.md, "Build settings".',
  ].join("\n");
}

/** The name start-up's messages use: the setting without Vite's prefix. */
export function shortSettingName(name: BuildSettingName): string {
  return name.replace(/^VITE_/, "");
}
