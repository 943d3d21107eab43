/*
 * Defines the main tabs and ties each one to its path, label and icon. The tab's string value is
 * the key throughout: the record type makes the compiler demand an entry for each tab, and path
 * lookup walks the ordered list and compares against those entries.
 */
import {
  calendarMonthIcon,
  homeIcon,
  newspaperIcon,
  personIcon,
  smartDisplayIcon,
} from "../ui/iconGlyphs.ts";
import type { IconGlyph } from "../ui/icons.tsx";

export type ShellTab = "home" | "schedule" | "highlights" | "news" | "profile";
export const ShellTab = {
  home: "home",
  schedule: "schedule",
  highlights: "highlights",
  news: "news",
  profile: "profile",
} as const satisfies Record<ShellTab, ShellTab>;

export const SHELL_TABS: readonly ShellTab[] = ["home", "schedule", "highlights", "news", "profile"];

export interface ShellTabInfo {
  readonly path: string;
  readonly label: string;
  readonly icon: IconGlyph;
}

export const SHELL_TAB_INFO: Readonly<Record<ShellTab, ShellTabInfo>> = {
  home: { path: "/home", label: "Beranda", icon: homeIcon },
  schedule: { path: "/schedule", label: "Jadwal", icon: calendarMonthIcon },
  highlights: { path: "/highlights", label: "Highlights", icon: smartDisplayIcon },
  news: { path: "/news", label: "Berita", icon: newspaperIcon },
  profile: { path: "/profile", label: "Profil", icon: personIcon },
};

/**
 * Matches the whole path: "/news" gives "news", but "/news/1" and "/news/" give undefined. Null
 * and undefined become "", which equals no tab's path.
 */
export function shellTabForPath(path: string | null | undefined): ShellTab | undefined {
  const text = path ?? "";
  return SHELL_TABS.find((tab) => SHELL_TAB_INFO[tab].path === text);
}
