/*
 * Exercises the forced-update gate against an in-memory remote configuration. Tests put server
 * values in `fetched`; activation merges them into `values`, which is what getString reads and the
 * gate is worked out from.
 */
import { describe, expect, it } from "vitest";
import type { RemoteConfigListener } from "../../platform/platformServices/PlatformServices.ts";
import {
  applyVersionGate,
  checkForcedUpdate,
  type ForcedUpdateRemoteConfig,
  VersionGate,
} from "./VersionGate.ts";

class FakeRemoteConfig implements ForcedUpdateRemoteConfig {
  values: Record<string, string> = {};
  fetched: Record<string, string> = {};
  listener: (() => void) | null = null;
  failActivate = false;
  async setSettings() {}
  async setDefaults(defaults: Readonly<Record<string, string | number | boolean>>) {
    const asText = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
    // Defaults are spread first, so a value that is already active wins over its default.
    this.values = { ...asText, ...this.values };
  }
  async activate() {
    if (this.failActivate) throw new Error("offline");
    this.values = { ...this.values, ...this.fetched };
    return true;
  }
  async fetchAndActivate() {
    return this.activate();
  }
  getString(key: string) {
    return this.values[key] ?? "";
  }
  onConfigUpdated(listener: RemoteConfigListener) {
    this.listener = () => listener.onUpdate(new Set());
    return () => {
      this.listener = null;
    };
  }
}

/**
 * A zero timer fires after the queued promise callbacks, so the fetch that checkForcedUpdate
 * leaves unawaited has been applied by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the forced-update gate", () => {
  it("requires an update below the minimum, and shows the page even without an address", () => {
    const gate = new VersionGate();
    applyVersionGate("1.4.10", "https://kelvaro.test/app", "1.4.2+37", gate);
    expect(gate.updateUrl).toBe("https://kelvaro.test/app");
    // Parts compare as numbers, so 1.4.2 is below 1.4.10 because 2 < 10. The empty address is
    // still not null, which keeps the gate closed.
    applyVersionGate("1.4.10", "", "1.4.2", gate);
    expect(gate.required).toBe(true);
    applyVersionGate("abc", "https://x.test", "1.0.0", gate);
    expect(gate.required).toBe(false);
  });

  it("lifts the gate when the minimum is lowered by a configuration update", async () => {
    const gate = new VersionGate();
    const config = new FakeRemoteConfig();
    config.fetched = { min_version_android: "9.0.0", update_url_android: "https://kelvaro.test/app" };
    await checkForcedUpdate(config, "1.0.0", gate);
    await flush();
    expect(gate.required).toBe(true);
    // The merge keeps the earlier address, so only the minimum changes; 1.0.0 is not strictly
    // below 1.0.0 and the gate gets null.
    config.fetched = { min_version_android: "1.0.0" };
    config.listener?.();
    await flush();
    expect(gate.required).toBe(false);
  });

  it("leaves the gate as it was when the configuration cannot be activated", async () => {
    const gate = new VersionGate();
    gate.set("https://old.test");
    const config = new FakeRemoteConfig();
    config.failActivate = true;
    // The failed activation is caught before the gate is touched.
    await checkForcedUpdate(config, "1.0.0", gate);
    expect(gate.updateUrl).toBe("https://old.test");
  });
});
