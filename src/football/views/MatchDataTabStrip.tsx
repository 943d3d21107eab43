/*
 * Draws a row of toggle buttons, one for each tab id it is handed, in the given order. It keeps no
 * selection of its own: a tap calls the controller's select, and the pressed look follows the
 * selected prop on the next render.
 */
import { observer } from "mobx-react-lite";
import { appTextStyle } from "../../ui/textStyles.ts";
import type { MatchDataController } from "../MatchDataController.ts";
import styles from "./matchData.module.css";

/**
 * An id without an entry here is shown as the raw id, so a new tab still gets a button.
 */
export const MATCH_DATA_TAB_LABELS: Readonly<Record<string, string>> = {
  overview: "Ringkasan",
  timeline: "Timeline",
  stats: "Statistik",
  lineups: "Susunan",
  table: "Klasemen",
  h2h: "H2H",
};

export interface MatchDataTabStripProps {
  tabs: readonly string[];
  selected: string;
  /**
   * Only select is needed, so any object offering it will do.
   */
  controller: Pick<MatchDataController, "select">;
}

export const MatchDataTabStrip = observer(function MatchDataTabStrip({
  tabs,
  selected,
  controller,
}: MatchDataTabStripProps) {
  return (
    <div className={styles.strip} role="toolbar" aria-label="Data laga">
      {tabs.map((tab) => {
        const on = tab === selected;
        return (
          <button
            key={tab}
            type="button"
            data-testid={`insight-tab-${tab}`}
            className={styles.chip}
            aria-pressed={on}
            style={appTextStyle(13, undefined, on ? 700 : 500)}
            onClick={() => controller.select(tab)}
          >
            {MATCH_DATA_TAB_LABELS[tab] ?? tab}
          </button>
        );
      })}
    </div>
  );
});
