// A value with its copy button: a tap puts it on the clipboard and says so for 1.5 s.
import { useEffect, useRef, useState } from "react";
import { copyText } from "../../platform/clipboard.ts";
import { log } from "../../platform/log.ts";
import { checkIcon, contentCopyIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { tabularTextStyle } from "../../ui/textStyles.ts";
import styles from "./coins.module.css";

export const COPIED_FOR_MS = 1500;

export function CopyValueRow({
  label,
  value,
  copied,
  bold,
  copy = copyText,
}: {
  label: string;
  value: string;
  /** What goes on the clipboard; the shown value when absent. */
  copied?: string | null;
  bold: boolean;
  copy?: (text: string) => Promise<boolean>;
}) {
  const [done, setDone] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onCopy = async () => {
    try {
      await copy(copied ?? value);
    } catch (error) {
      log.warn("coins", `copy failed: ${String(error)}`);
    }
    clearTimeout(timer.current);
    setDone(true);
    timer.current = setTimeout(() => setDone(false), COPIED_FOR_MS);
  };
  return (
    <button
      type="button"
      className={styles.copyRow}
      // The spoken name ends with the shown value, so the visible text stays part of it.
      aria-label={`${done ? `${label} disalin` : `Salin ${label}`} ${value}`}
      onClick={() => void onCopy()}
    >
      <span style={tabularTextStyle(13, undefined, bold ? 700 : 500)}>{value}</span>
      {done ? (
        <Icon icon={checkIcon} size={18} color="var(--vx-accentText)" />
      ) : (
        <Icon icon={contentCopyIcon} size={18} color="var(--vx-textSecondary)" />
      )}
    </button>
  );
}

export function InvoiceDetailRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.detailRow}>
      <span className={styles.detailLabel}>{label}</span>
      <div className={styles.detailValue}>{children}</div>
    </div>
  );
}
