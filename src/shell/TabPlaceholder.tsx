/*
 * Fills a tab with the home top bar and an empty state whose title and icon come from the tab's
 * own SHELL_TAB_INFO entry, so each tab keeps its identity while its message says the page is
 * unavailable.
 */
import { EmptyStateView } from "../ui/views/EmptyStateView.tsx";
import { HomeTopBar } from "./HomeTopBar.tsx";
import styles from "./MainShellPage.module.css";
import { SHELL_TAB_INFO, type ShellTab } from "./ShellTab.ts";

/** Shown on a tab whose page has not been added yet. */
export function TabPlaceholder({ tab }: { tab: ShellTab }) {
  const info = SHELL_TAB_INFO[tab];
  return (
    <div className={styles.placeholder}>
      <HomeTopBar />
      <main className={styles.placeholderBody}>
        <EmptyStateView title={info.label} icon={info.icon} message="Halaman ini belum tersedia." />
      </main>
    </div>
  );
}
