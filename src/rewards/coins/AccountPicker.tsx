// The receiving account of a purchase: a field showing the chosen one, and the sheet to pick another.
import { useState } from "react";
import { checkIcon, keyboardArrowDownIcon, searchIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { appTextStyle } from "../../ui/textStyles.ts";
import { BottomSheet, type SheetHost } from "../../ui/views/BottomSheet.tsx";
import type { CoinPayAccount } from "./coinRecords.ts";
import styles from "./coins.module.css";

/**
 * Both the field and the sheet take these props. A null chosen account means nothing is picked
 * yet: the field then shows an empty summary and no row in the sheet is marked.
 */
interface PickerProps {
  label: string;
  emptyText: string;
  accounts: readonly CoinPayAccount[];
  chosen: CoinPayAccount | null;
}

/** Accounts whose summary holds the trimmed, lower-cased query; all of them for an empty one. */
export function filterAccounts(accounts: readonly CoinPayAccount[], query: string): CoinPayAccount[] {
  const needle = query.trim().toLowerCase();
  // The empty query gets a copy, so both paths hand back a fresh array and a caller may sort or
  // change it without touching the readonly list it passed in.
  if (needle === "") return [...accounts];
  return accounts.filter((account) => account.summary.toLowerCase().includes(needle));
}

/**
 * The query lives in this component, so a newly mounted sheet starts with the full list. The empty
 * text covers two cases, no accounts at all and a query that matches none.
 */
export function AccountPickerSheet({
  label,
  emptyText,
  accounts,
  chosen,
  onPick,
}: PickerProps & { onPick: (account: CoinPayAccount) => void }) {
  const [query, setQuery] = useState("");
  const shown = filterAccounts(accounts, query);
  return (
    <div className={styles.sheetBody}>
      <label className={styles.sheetSearch}>
        <Icon icon={searchIcon} size={20} />
        <input
          type="search"
          value={query}
          placeholder={label}
          aria-label={label}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      {shown.length === 0 ? (
        <p className={styles.muted} style={{ marginTop: 12 }}>
          {emptyText}
        </p>
      ) : (
        <ul className={styles.sheetList}>
          {shown.map((account) => {
            // Ids are compared rather than objects, so a reloaded account list still marks the
            // earlier choice. With nothing chosen the right side is undefined and matches no row.
            const selected = account.id === chosen?.id;
            return (
              <li key={account.id}>
                <button
                  type="button"
                  className={styles.sheetRow}
                  aria-pressed={selected}
                  onClick={() => onPick(account)}
                >
                  <span style={appTextStyle(13, undefined, selected ? 700 : 400)}>{account.summary}</span>
                  {selected ? <Icon icon={checkIcon} size={20} color="var(--vx-accentText)" /> : null}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

/**
 * The picked account is passed to close and becomes the result of the promise. Closing the sheet
 * calls close with no argument, which gives undefined.
 */
export function showAccountPicker(host: SheetHost, props: PickerProps): Promise<CoinPayAccount | undefined> {
  return host.show<CoinPayAccount>((close) => (
    <BottomSheet label={props.label} maxHeight={0.6} onClose={() => close()}>
      <AccountPickerSheet {...props} onPick={close} />
    </BottomSheet>
  ));
}

/**
 * The field keeps no choice of its own. It reports a pick through onChange and shows it once the
 * parent passes it back as chosen.
 */
export function AccountPickerField({
  host,
  onChange,
  ...props
}: PickerProps & { host: SheetHost; onChange: (account: CoinPayAccount) => void }) {
  const open = async () => {
    const picked = await showAccountPicker(host, props);
    // Undefined means the sheet was closed without a pick, so the earlier choice stays and the
    // parent hears nothing.
    if (picked) onChange(picked);
  };
  return (
    <div>
      <p className={styles.label} style={appTextStyle(13, undefined, 700)}>
        {props.label}
      </p>
      <button
        type="button"
        className={styles.pickerBox}
        aria-label={`${props.label}: ${props.chosen?.summary ?? ""}`}
        aria-haspopup="dialog"
        onClick={() => void open()}
      >
        <span className={styles.pickerSummary}>{props.chosen?.summary ?? ""}</span>
        <Icon icon={keyboardArrowDownIcon} size={20} />
      </button>
    </div>
  );
}
