import { observer } from "mobx-react-lite";
import { SettingsController } from "../accounts/SettingsController.ts";
import { locator } from "../platform/serviceLocator.ts";
import { Icon } from "../ui/icons.tsx";
import styles from "./HomeTopBar.module.css";

export function themeToggleLabel(dark: boolean): string {
  return dark ? "Tema: Gelap. Ganti ke Terang" : "Tema: Terang. Ganti ke Gelap";
}

export const ThemeToggle = observer(function ThemeToggle({ settings }: { settings?: SettingsController | null }) {
  const controller = settings === undefined ? locator.tryFind(SettingsController) : settings;
  if (!controller) return null;
  const dark = controller.resolvedTheme === "dark";
  const label = themeToggleLabel(dark);
  return (
    <button
      type="button"
      className={styles.action}
      aria-label={label}
      title={label}
      onClick={() => void controller.setTheme(dark ? "light" : "dark")}
    >
      <Icon name={dark ? "dark_mode" : "light_mode"} size={22} />
    </button>
  );
});
