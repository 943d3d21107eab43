// The data tabs' chips, pinned at the top of the page's scroller; the divider under them shows only
// while content scrolls beneath.
import { observer } from "mobx-react-lite";
import { type RefObject, useEffect, useRef, useState } from "react";
import { ChoiceChips } from "../../ui/views/ChoiceChips.tsx";
import { MATCH_DATA_TAB_LABELS } from "../views/MatchDataTabStrip.tsx";
import styles from "./matchPage.module.css";

export const MatchDataTabsHeader = observer(function MatchDataTabsHeader({
  tabs,
  shown,
  onSelect,
  scroller,
}: {
  tabs: readonly string[];
  shown: string;
  onSelect: (tab: string) => void;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const own = useRef<HTMLDivElement>(null);
  const [stuck, setStuck] = useState(false);
  useEffect(() => {
    const box = scroller.current;
    const header = own.current;
    if (!box || !header) return;
    // Pinned: sitting at the scroller's top edge after the content above it has scrolled away.
    const update = () =>
      setStuck(
        box.scrollTop > 0 && header.getBoundingClientRect().top - box.getBoundingClientRect().top <= 0.5,
      );
    box.addEventListener("scroll", update, { passive: true });
    update();
    return () => box.removeEventListener("scroll", update);
  }, [scroller]);
  return (
    <div
      ref={own}
      className={`${styles.tabsHeader} ${stuck ? styles.tabsHeaderStuck : ""}`}
      data-testid="match-data-tabs"
      data-stuck={stuck}
    >
      <ChoiceChips
        label="Data pertandingan"
        selected={shown}
        options={tabs.map((tab) => [tab, MATCH_DATA_TAB_LABELS[tab] ?? tab] as const)}
        onSelect={onSelect}
      />
    </div>
  );
});
