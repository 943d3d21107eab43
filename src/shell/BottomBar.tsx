import { observer } from "mobx-react-lite";
import { Icon } from "../ui/icons.tsx";
import styles from "./BottomBar.module.css";
import { SHELL_TAB_INFO, SHELL_TABS, type ShellTab } from "./ShellTab.ts";

/** The five destinations; dark whatever the theme while the highlights tab shows. */
export const BottomBar = observer(function BottomBar({
  selected,
  onSelect,
}: {
  selected: ShellTab;
  onSelect: (tab: ShellTab) => void;
}) {
  const dark = selected === "highlights";
  return (
    <nav className={`${styles.bar} ${dark ? styles.dark : ""}`} aria-label="Navigasi utama">
      {SHELL_TABS.map((tab) => {
        const info = SHELL_TAB_INFO[tab];
        const active = tab === selected;
        return (
          <button
            key={tab}
            type="button"
            className={`${styles.item} ${active ? styles.selected : ""}`}
            aria-current={active ? "page" : undefined}
            data-tab={tab}
            onClick={() => onSelect(tab)}
          >
            <Icon icon={info.icon} size={22} variant={active ? "roundedFill" : "outlined"} />
            <span className={styles.label}>{info.label}</span>
          </button>
        );
      })}
    </nav>
  );
});
