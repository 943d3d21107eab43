/*
 * Draws one button per entry of SHELL_TABS and reports taps through onSelect. It holds no
 * selection of its own: the highlight, the filled icon and aria-current move when the caller
 * passes the new tab back as selected.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Icon } from "../ui/icons.tsx";
import styles from "./BottomBar.module.css";
import { SHELL_TAB_INFO, SHELL_TABS, type ShellTab } from "./ShellTab.ts";

/** The five destinations; dark whatever the theme while the highlights tab shows. */
export const BottomBar = observer(function BottomBar({
  selected,
  onSelect,
  decorateIcon,
}: {
  selected: ShellTab;
  onSelect: (tab: ShellTab) => void;
  decorateIcon?: (tab: ShellTab, icon: ReactNode) => ReactNode;
}) {
  const dark = selected === "highlights";
  // Without a decorator the icon passes through unchanged. A given one is called for each tab
  // during render, so observables it reads redraw the bar.
  const decorate = decorateIcon ?? ((_tab: ShellTab, icon: ReactNode) => icon);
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
            {decorate(tab, <Icon icon={info.icon} size={22} variant={active ? "roundedFill" : "outlined"} />)}
            <span className={styles.label}>{info.label}</span>
          </button>
        );
      })}
    </nav>
  );
});
