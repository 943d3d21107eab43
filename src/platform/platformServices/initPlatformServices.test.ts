/*
 * Checks what start-up receives in four situations: no configuration, a layer that cannot load, a
 * set-up that throws, and a layer that builds its services. Each test passes its own loader as the
 * third argument, which replaces the real dynamic import. Failures are expected as resolved
 * results, because initPlatformServices catches them and logs a warning, and the tests read that
 * warning through a log listener.
 */
import { describe, expect, it, vi } from "vitest";
import type { FirebaseWebConfig } from "../buildSettings.ts";
import { log } from "../log.ts";
import { FakePlatformServices } from "./FakePlatformServices.ts";
import { initPlatformServices } from "./initPlatformServices.ts";

log.setQuiet(true);

const config: FirebaseWebConfig = { apiKey: "k", appId: "1:2:web:3", projectId: "kelvaro-test" };

describe("initPlatformServices", () => {
  it("loads nothing of Firebase without a configuration", async () => {
    const load = vi.fn();
    expect(await initPlatformServices(null, {}, load)).toEqual({ available: false, services: null });
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ["the layer cannot load", () => Promise.reject(new Error("chunk failed"))],
    [
      "set-up throws",
      async () => ({
        // Here the loader itself succeeds and only the set-up call rejects, so the second await in
        // the same try block is exercised too.
        createFirebasePlatformServices: async () => {
          throw new Error("installations unavailable");
        },
      }),
    ],
  ])("runs without the services when %s", async (_label, load) => {
    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(`${line.tag} ${line.message}`));
    expect(await initPlatformServices(config, {}, load)).toEqual({ available: false, services: null });
    stop();
    expect(lines[0]).toMatch(/^bootstrap Firebase not configured, continuing without it: Error: /);
  });

  it("hands over the services the layer built from the configuration", async () => {
    const services = new FakePlatformServices();
    const create = vi.fn(async () => services);
    const result = await initPlatformServices(config, {}, async () => ({
      createFirebasePlatformServices: create,
    }));
    expect(result).toEqual({ available: true, services });
    expect(create).toHaveBeenCalledWith(config, {});
  });
});
