// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { buildSettingProblems } from "./buildSettingsCheck.ts";

/**
 * Settings that pass every check. Cases spread this and override a single value, so a reported
 * problem can only come from that value.
 */
const GOOD = {
  VITE_API_HOST: "https://api.kelvaro.id",
  VITE_RT_HOST: "wss://rt.kelvaro.id",
  VITE_IMAGE_HOSTS: "img.kelvaro.id",
};

describe("buildSettingProblems", () => {
  // Each row is a title, the environment, and the expected pairs of setting name and missing flag.
  // True means absent or blank, false means present but refused; a host without a scheme is
  // refused because the URL constructor throws on it.
  it.each([
    ["secure hosts", GOOD, []],
    [
      "plain hosts on the loopback",
      { ...GOOD, VITE_API_HOST: "http://127.0.0.1:8787", VITE_RT_HOST: "ws://localhost:8787" },
      [],
    ],
    ["an API host on a path", { ...GOOD, VITE_API_HOST: "https://kelvaro.id/api" }, []],
    ["no image hosts", { ...GOOD, VITE_IMAGE_HOSTS: undefined }, [["VITE_IMAGE_HOSTS", true]]],
    ["blank image hosts", { ...GOOD, VITE_IMAGE_HOSTS: "  " }, [["VITE_IMAGE_HOSTS", true]]],
    [
      "plain http off the loopback",
      { ...GOOD, VITE_API_HOST: "http://api.kelvaro.id" },
      [["VITE_API_HOST", false]],
    ],
    ["plain ws off the loopback", { ...GOOD, VITE_RT_HOST: "ws://rt.kelvaro.id" }, [["VITE_RT_HOST", false]]],
    [
      "an https real-time host",
      { ...GOOD, VITE_RT_HOST: "https://rt.kelvaro.id" },
      [["VITE_RT_HOST", false]],
    ],
    ["a host without a scheme", { ...GOOD, VITE_API_HOST: "api.kelvaro.id" }, [["VITE_API_HOST", false]]],
    [
      "nothing at all",
      {},
      [
        ["VITE_API_HOST", true],
        ["VITE_RT_HOST", true],
        ["VITE_IMAGE_HOSTS", true],
      ],
    ],
  ])("%s", (_, env, expected) => {
    // Compared as an ordered list, so the order API host, real-time host, image hosts is checked
    // too.
    expect(buildSettingProblems(env).map((problem) => [problem.name, problem.missing])).toEqual(expected);
  });
});

describe("vite build", () => {
  const root = fileURLToPath(new URL("../..", import.meta.url));
  // A copy, since the test deletes variables from process.env itself.
  const saved = { ...process.env };
  let envDir = "";
  afterEach(() => {
    process.env = { ...saved };
    if (envDir) rmSync(envDir, { recursive: true, force: true });
  });

  it("fails without VITE_IMAGE_HOSTS, naming it and the README's section", async () => {
    // No .env files and only the two hosts in the environment.
    envDir = mkdtempSync(join(tmpdir(), "no-env-"));
    // A VITE_ variable from the surrounding shell could supply the image hosts and let the build
    // succeed.
    for (const name of Object.keys(process.env)) if (name.startsWith("VITE_")) delete process.env[name];
    process.env.VITE_API_HOST = GOOD.VITE_API_HOST;
    process.env.VITE_RT_HOST = GOOD.VITE_RT_HOST;
    const run = build({
      root,
      configFile: join(root, "vite.config.ts"),
      envDir,
      mode: "production",
      logLevel: "silent",
      build: { write: false },
    });
    // Turns the rejection into a value. If the build succeeds, error is null, its message is
    // undefined and the first expectation fails.
    const error = await run.then(
      () => null,
      (failure: unknown) => failure as Error,
    );
    expect(error?.message).toContain("VITE_IMAGE_HOSTS is missing");
    expect(error?.message).toContain('README.md, "Build settings"');
    // The API host was given and is valid, so only the setting at fault may be named.
    expect(error?.message).not.toContain("VITE_API_HOST");
  });
});
