/*
 * Checks how stored names become settings, how a change reaches observers and the store, and when
 * the platform's brightness counts. The controller runs on in-memory fakes: preferences over a
 * map, and a colour scheme the test can flip. Both helpers also return their backing collection,
 * so a test can see what was written or who still listens.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { PrefsStore } from "../core/PrefsStore.ts";
import { type ColorSchemeSource, SettingsController } from "./SettingsController.ts";

function memoryPrefs(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const prefs = new PrefsStore(() => ({
    getItem: (k) => values.get(k) ?? null,
    setItem: (k, v) => void values.set(k, v),
    removeItem: (k) => void values.delete(k),
  }));
  return { prefs, values };
}

function fakeScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const source: ColorSchemeSource & { set(dark: boolean): void } = {
    prefersDark: () => dark,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      // The new value must be in place before the listeners run: the controller's callback is
      // passed no value and calls prefersDark() again.
      dark = next;
      for (const l of listeners) l();
    },
  };
  return { source, listeners };
}

describe("SettingsController.load", () => {
  // Names match exactly, so "sepia" and "Dark" both end as "system", while the older "cellular" is
  // read as "always".
  it.each([
    [{}, "system", "off"],
    [{ "prefs.theme": "dark", "prefs.dataSaver": "always" }, "dark", "always"],
    [{ "prefs.theme": "light", "prefs.dataSaver": "off" }, "light", "off"],
    [{ "prefs.dataSaver": "cellular" }, "system", "always"],
    [{ "prefs.theme": "sepia", "prefs.dataSaver": "sometimes" }, "system", "off"],
    [{ "prefs.theme": "Dark" }, "system", "off"],
  ])("%j gives theme %s, data saver %s", async (stored, theme, dataSaver) => {
    const settings = await new SettingsController(memoryPrefs(stored).prefs, fakeScheme(true).source).load();
    expect(settings.theme).toBe(theme);
    expect(settings.dataSaver).toBe(dataSaver);
  });

  it("falls back to defaults when the store cannot be read", async () => {
    // Both reads reject; the controller catches each one and takes null, which maps to the
    // defaults, so load() still resolves.
    const broken = {
      getString: async () => Promise.reject(new Error("denied")),
      setString: async () => undefined,
    };
    const settings = await new SettingsController(broken, fakeScheme(true).source).load();
    expect([settings.theme, settings.dataSaver]).toEqual(["system", "off"]);
  });
});

describe("SettingsController changes", () => {
  it("stores the names and is observable", async () => {
    const { prefs, values } = memoryPrefs();
    const settings = new SettingsController(prefs, fakeScheme(true).source);
    const seen: string[] = [];
    // autorun runs once at once, which gives "dark/off" from the dark scheme before any setter is
    // called.
    const stop = autorun(() => seen.push(`${settings.resolvedTheme}/${settings.dataSaver}`));
    await settings.setTheme("light");
    await settings.setDataSaver("always");
    stop();
    expect(seen).toEqual(["dark/off", "light/off", "light/always"]);
    expect(Object.fromEntries(values)).toEqual({ "prefs.theme": "light", "prefs.dataSaver": "always" });
  });

  it("keeps the choice for the run when the write fails", async () => {
    // The setter assigns the field before it writes and catches the rejected write, so awaiting it
    // does not throw.
    const failing = { getString: async () => null, setString: async () => Promise.reject(new Error("full")) };
    const settings = new SettingsController(failing, fakeScheme(true).source);
    await settings.setTheme("dark");
    expect(settings.theme).toBe("dark");
  });

  it("follows the system scheme only on system, and stops listening on dispose", async () => {
    const { source, listeners } = fakeScheme(false);
    const settings = new SettingsController(memoryPrefs().prefs, source);
    expect(settings.resolvedTheme).toBe("light");
    source.set(true);
    expect(settings.resolvedTheme).toBe("dark");
    await settings.setTheme("light");
    expect(settings.resolvedTheme).toBe("light");
    // Disposing runs the unsubscribe function the controller got from onChange in its constructor,
    // which empties the set.
    settings.dispose();
    expect(listeners.size).toBe(0);
  });

  it("isDataSaverAlways follows the data-saver mode", async () => {
    const settings = new SettingsController(memoryPrefs().prefs, fakeScheme(true).source);
    expect(settings.isDataSaverAlways).toBe(false);
    await settings.setDataSaver("always");
    expect(settings.isDataSaverAlways).toBe(true);
  });
});
