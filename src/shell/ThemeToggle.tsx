/*
 * Draws a button that switches between the dark and light themes, through settings passed in or
 * found as a service. The observer wrapper redraws it when observable state read during rendering
 * changes, so icon, label and the next click's target follow the resolved theme together.
 */
import { observer } from "mobx-react-lite";
import { useService } from "../platform/servicesContext.ts";
import { darkModeIcon, lightModeIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import styles from "./HomeTopBar.module.css";
import { type ThemeSettings, ThemeSettingsKey } from "./shellServices.ts";

export function themeToggleLabel(dark: boolean): string {
  return dark ? "Tema: Gelap. Ganti ke Terang" : "Tema: Terang. Ganti ke Gelap";
}

export const ThemeToggle = observer(function ThemeToggle({ settings }: { settings?: ThemeSettings | null }) {
  // Called even when the prop is given, because hooks must run in the same order on each render.
  const registered = useService(ThemeSettingsKey);
  // Only undefined falls back to the service; an explicit null hides the button.
  const controller = settings === undefined ? registered : settings;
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
      <Icon icon={dark ? darkModeIcon : lightModeIcon} size={22} />
    </button>
  );
});
