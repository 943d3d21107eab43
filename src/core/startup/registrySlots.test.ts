/*
 * Runs the real start-up once without platform services and once with fake ones, and fails if a
 * registry group is left with an unfilled slot. The groups are picked out of the registry by
 * shape, their unfilled slots are listed as "group.slot", and that list must be empty, so a
 * failure prints the names to look for. The start-up context is kept outside the test body so that
 * the clean-up can dispose it even after a failed check.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readBuildSettings } from "../../platform/buildSettings.ts";
import { log } from "../../platform/log.ts";
import { MemorySecureStore } from "../../platform/MemorySecureStore.ts";
import { FakePlatformServices } from "../../platform/platformServices/FakePlatformServices.ts";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import type { ShellRegistry } from "../../shell/ShellRegistry.ts";
import { bootstrapServices, type StartupContext } from "./bootstrap.ts";

const settings = readBuildSettings({
  VITE_API_HOST: "http://127.0.0.1:9",
  VITE_RT_HOST: "ws://127.0.0.1:9",
  VITE_SITE_DOMAIN: "kelvaro.test",
  VITE_IMAGE_HOSTS: "127.0.0.1",
});

/** Each group of the registry (its plain objects) with the names of the slots it declares. */
function slotGroups(registry: ShellRegistry): [string, Record<string, unknown>][] {
  // Null, arrays, functions and class instances are left out: a group is an object whose prototype
  // is exactly Object.prototype.
  return Object.entries(registry).filter(
    (entry): entry is [string, Record<string, unknown>] =>
      typeof entry[1] === "object" &&
      entry[1] !== null &&
      Object.getPrototypeOf(entry[1]) === Object.prototype,
  );
}

/**
 * Undefined and an empty array count as empty, while null, false and 0 count as filled.
 */
function emptySlots(registry: ShellRegistry): string[] {
  return slotGroups(registry).flatMap(([group, slots]) =>
    Object.entries(slots)
      .filter(([, value]) => value === undefined || (Array.isArray(value) && value.length === 0))
      .map(([name]) => `${group}.${name}`),
  );
}

describe("start-up fills the shell's registry", () => {
  let context: StartupContext | null = null;
  beforeEach(() => log.setQuiet(true));
  afterEach(() => {
    // The context is still null when start-up itself failed, hence the optional call.
    context?.dispose();
    context = null;
    log.setQuiet(false);
  });

  it.each([
    { case: "without the platform services", platform: () => null },
    { case: "with them", platform: () => new FakePlatformServices() },
  ])("leaves no slot or binding empty, $case", async ({ platform }) => {
    const services = platform();
    context = await bootstrapServices({
      settings,
      locator: new ServiceLocator(),
      secureStore: new MemorySecureStore(),
      initPlatform: async () =>
        services ? { available: true, services } : { available: false, services: null },
    });
    const groups = slotGroups(context.registry);
    // The registry names every slot of each group before anything fills it.
    expect(groups.map(([group]) => group)).toEqual(
      expect.arrayContaining(["bindings", "rootSlots", "homeTopBar", "roomPage", "people"]),
    );
    // A group with no keys at all would add nothing to the list of empty slots and slip through
    // the last check, so it is ruled out first.
    for (const [group, slots] of groups) expect(Object.keys(slots), group).not.toEqual([]);
    expect(emptySlots(context.registry)).toEqual([]);
  });
});
