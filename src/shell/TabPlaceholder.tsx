import { useService } from "../platform/servicesContext.ts";
import { EmptyStateView } from "../ui/views/EmptyStateView.tsx";
import { HomeTopBar } from "./HomeTopBar.tsx";
import styles from "./MainShellPage.module.css";
import { ShellRegistry } from "./ShellRegistry.ts";
import { SHELL_TAB_INFO, type ShellTab } from "./ShellTab.ts";

/** Shown on a tab whose page has not been added yet. */
export function TabPlaceholder({ tab }: { tab: ShellTab }) {
  const info = SHELL_TAB_INFO[tab];
  // Until the home feed exists, the home tab still shows the game's block above the placeholder.
  const registry = useService(ShellRegistry);
  const above = tab === "home" ? (registry?.homeTab.predictionSection?.() ?? null) : null;
  return (
    <div className={styles.placeholder}>
      <HomeTopBar />
      <main className={styles.placeholderBody}>
        {above !== null && <div className={styles.placeholderAbove}>{above}</div>}
        <EmptyStateView title={info.label} icon={info.icon} message="Halaman ini belum tersedia." />
      </main>
    </div>
  );
}
