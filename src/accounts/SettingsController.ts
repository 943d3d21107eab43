// The device-local settings: theme choice and data-saver mode, kept in the preferences.
import { computed, makeObservable, observable, runInAction } from "mobx";
import type { PrefsStore } from "../core/PrefsStore.ts";
import { DisposableStore } from "../platform/disposables.ts";
import { log } from "../platform/log.ts";

export type ThemeMode = "system" | "light" | "dark";
export const THEME_MODES: readonly ThemeMode[] = ["system", "light", "dark"];

export type DataSaverMode = "off" | "always";
export const DataSaverMode = { off: "off", always: "always" } as const satisfies Record<
  DataSaverMode,
  DataSaverMode
>;

/** What the controller needs of the preferences store. */
export type SettingsPrefs = Pick<PrefsStore, "getString" | "setString">;

/** Where "system" looks for the platform's brightness; tests pass a fake. */
export interface ColorSchemeSource {
  prefersDark(): boolean;
  /** Calls back whenever the platform setting changes; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export const THEME_KEY = "prefs.theme";
export const DATA_SAVER_KEY = "prefs.dataSaver";

export function browserColorScheme(): ColorSchemeSource {
  const query =
    typeof window !== "undefined" && typeof window.matchMedia === "function"
      ? window.matchMedia("(prefers-color-scheme: dark)")
      : null;
  return {
    prefersDark: () => query?.matches ?? true,
    onChange: (listener) => {
      query?.addEventListener("change", listener);
      return () => query?.removeEventListener("change", listener);
    },
  };
}

function readTheme(value: string | null | undefined): ThemeMode {
  return THEME_MODES.find((mode) => mode === value) ?? "system";
}

function readDataSaver(value: string | null | undefined): DataSaverMode {
  // Earlier builds offered "cellular"; the web cannot tell the link type, so it means always.
  if (value === "cellular" || value === "always") return "always";
  return "off";
}

export class SettingsController {
  theme: ThemeMode = "system";
  dataSaver: DataSaverMode = "off";
  private systemDark: boolean;
  private readonly disposables = new DisposableStore();

  constructor(
    private readonly prefs: SettingsPrefs,
    colorScheme: ColorSchemeSource = browserColorScheme(),
  ) {
    this.systemDark = colorScheme.prefersDark();
    makeObservable<SettingsController, "systemDark">(this, {
      theme: observable,
      dataSaver: observable,
      systemDark: observable,
      resolvedTheme: computed,
      isDataSaverAlways: computed,
    });
    this.disposables.add(
      colorScheme.onChange(() => runInAction(() => (this.systemDark = colorScheme.prefersDark()))),
    );
  }

  /** The brightness to show: the choice, or the platform's for "system". */
  get resolvedTheme(): "light" | "dark" {
    if (this.theme === "system") return this.systemDark ? "dark" : "light";
    return this.theme;
  }

  get isDataSaverAlways(): boolean {
    return this.dataSaver === "always";
  }

  async load(): Promise<this> {
    const [theme, dataSaver] = await Promise.all([this.read(THEME_KEY), this.read(DATA_SAVER_KEY)]);
    runInAction(() => {
      this.theme = readTheme(theme);
      this.dataSaver = readDataSaver(dataSaver);
    });
    return this;
  }

  async setTheme(mode: ThemeMode): Promise<void> {
    runInAction(() => (this.theme = mode));
    await this.write(THEME_KEY, mode);
  }

  async setDataSaver(mode: DataSaverMode): Promise<void> {
    runInAction(() => (this.dataSaver = mode));
    await this.write(DATA_SAVER_KEY, mode);
  }

  dispose(): void {
    this.disposables.dispose();
  }

  private async read(key: string): Promise<string | null | undefined> {
    try {
      return await this.prefs.getString(key);
    } catch (error) {
      log.warn("settings", `reading ${key} failed: ${String(error)}`);
      return null;
    }
  }

  // A failed write keeps the choice for this run; the next start falls back to the stored value.
  private async write(key: string, value: string): Promise<void> {
    try {
      await this.prefs.setString(key, value);
    } catch (error) {
      log.warn("settings", `storing ${key} failed: ${String(error)}`);
    }
  }
}
