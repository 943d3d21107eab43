import type { IconName } from "../ui/icons.tsx";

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
  readonly icon: IconName;
}

export const SHELL_TAB_INFO: Readonly<Record<ShellTab, ShellTabInfo>> = {
  home: { path: "/home", label: "Beranda", icon: "home" },
  schedule: { path: "/schedule", label: "Jadwal", icon: "calendar_month" },
  highlights: { path: "/highlights", label: "Highlights", icon: "smart_display" },
  news: { path: "/news", label: "Berita", icon: "newspaper" },
  profile: { path: "/profile", label: "Profil", icon: "person" },
};

export function shellTabForPath(path: string | null | undefined): ShellTab | undefined {
  const text = path ?? "";
  return SHELL_TABS.find((tab) => SHELL_TAB_INFO[tab].path === text);
}
