// The list of options in a bottom sheet, with a search field once the list is long.
import { useState } from "react";
import { checkIcon, searchIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle } from "../ui/textStyles.ts";
import { BottomSheet, type SheetHost } from "../ui/views/BottomSheet.tsx";
import { filterPickerOptions, pickerShowsSearch } from "./optionPicker.ts";
import styles from "./ScheduleTabPage.module.css";
import type { ScheduleOption } from "./scheduleLabels.ts";

/**
 * The search text is the sole local state; the visible list is filtered again from `options` on
 * each render. Tapping the current option reports it like any other, so the caller has to cope
 * with an unchanged pick.
 */
export function OptionPickerSheet({
  title,
  options,
  current,
  onPick,
}: {
  title: string;
  options: readonly ScheduleOption[];
  current: string | null;
  onPick: (option: ScheduleOption) => void;
}) {
  const [search, setSearch] = useState("");
  // The filtered list feeds the rows alone. Whether the search field appears is decided from the
  // full `options`, so typing cannot shrink the list until its own field vanishes.
  const shown = filterPickerOptions(options, search);
  // The title "Liga" gives "Cari liga". The same text serves as placeholder and accessible name,
  // since the label around the field holds just an icon.
  const hint = `Cari ${title.toLowerCase()}`;
  return (
    <div>
      <h2 className={styles.sheetTitle} style={appTextStyle(14, undefined, 700)}>
        {title}
      </h2>
      {pickerShowsSearch(options) && (
        <label className={styles.search}>
          <Icon icon={searchIcon} size={20} />
          <input
            type="search"
            value={search}
            placeholder={hint}
            aria-label={hint}
            enterKeyHint="search"
            onChange={(event) => setSearch(event.target.value)}
          />
        </label>
      )}
      <ul className={styles.options}>
        {shown.map((option) => {
          // Strict equality, so a null `current` marks no option that has a string value. The
          // check icon stays in the layout of unselected rows and is merely hidden, which keeps
          // the row's space the same when the selection moves.
          const selected = option.value === current;
          return (
            <li key={option.value}>
              <button
                type="button"
                className={styles.option}
                aria-pressed={selected}
                onClick={() => onPick(option)}
              >
                <span
                  className={`${styles.optionLabel} ${selected ? styles.optionCurrent : ""}`}
                  style={appTextStyle(13, undefined, selected ? 600 : 400)}
                >
                  {option.label}
                </span>
                <Icon
                  icon={checkIcon}
                  size={20}
                  className={styles.optionCurrent}
                  style={{ visibility: selected ? "visible" : "hidden" }}
                />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Opens the picker; settles with the picked option, or nothing when the sheet was dismissed. */
export function showOptionPicker(
  host: SheetHost,
  request: { title: string; options: readonly ScheduleOption[]; current: string | null },
): Promise<ScheduleOption | undefined> {
  // Picking passes the whole option to `close`, not just its value; dismissing calls `close`
  // without one. That is how the caller tells a pick from a cancelled sheet.
  return host.show<ScheduleOption>((close) => (
    <BottomSheet label={request.title} onClose={() => close()} maxHeight={0.75}>
      <OptionPickerSheet
        title={request.title}
        options={request.options}
        current={request.current}
        onPick={close}
      />
    </BottomSheet>
  ));
}
