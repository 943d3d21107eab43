// A picker question: the member's matches or deposits, loaded once while the form shows. An
// empty list needs no answer (the question is skipped); a failed load offers to try again.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { log } from "../../platform/log.ts";
import { checkCircleIcon, cloudOffIcon, radioButtonUncheckedIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { appTextStyle } from "../../ui/textStyles.ts";
import { EmptyStateView } from "../../ui/views/EmptyStateView.tsx";
import { TonePill } from "../../ui/views/Pills.tsx";
import { SkeletonBox } from "../../ui/views/SkeletonBox.tsx";
import { SupportPickerItem } from "../SupportMessage.ts";
import type { SupportQuestion } from "../supportCatalog.ts";
import { pickerMeta } from "./pickerMeta.ts";
import type { TicketFormController } from "./TicketFormController.ts";
import styles from "./ticketForm.module.css";

/** The picker lists the form reads (`SupportApi` has them). */
export interface SupportPickerReads {
  getSupportMatchPicker(): Promise<SupportPickerItem[]>;
  getSupportDepositPicker(): Promise<SupportPickerItem[]>;
}

/**
 * `items` exists in the loaded phase alone, so the compiler demands a phase check before the list
 * is read, and a failed load can't be mistaken for an empty one.
 */
type PickerLoad =
  | { readonly phase: "loading" }
  | { readonly phase: "failed" }
  | { readonly phase: "loaded"; readonly items: readonly SupportPickerItem[] };

/**
 * Keyed by question type. A type without an entry falls back to the match note where this is read.
 */
const EMPTY_NOTE: Readonly<Record<string, string>> = {
  deposit_picker: "Belum ada deposit. Lewati saja, ceritakan di catatan.",
  match_picker: "Belum ada laga yang kamu tonton. Lewati saja.",
};

export const SupportPickerField = observer(function SupportPickerField({
  form,
  question,
  pickers,
}: {
  form: TicketFormController;
  question: SupportQuestion;
  pickers: SupportPickerReads;
}) {
  const [load, setLoad] = useState<PickerLoad>({ phase: "loading" });
  // Counts the retries. Its value matters only for the log; the change itself reruns the effect,
  // which is how "Coba lagi" starts a new load.
  const [attempt, setAttempt] = useState(0);
  // Any type other than "deposit_picker" reads the match list.
  const deposits = question.type === "deposit_picker";
  useEffect(() => {
    // Only the load of the field's latest attempt, while it is shown, writes.
    let current = true;
    // Puts the skeleton back on a retry or a changed question, in place of the failed notice or
    // the former list.
    setLoad({ phase: "loading" });
    // Both handlers go to one `then`, so the second sees a rejected load only, not an error thrown
    // while the first handles the items.
    (deposits ? pickers.getSupportDepositPicker() : pickers.getSupportMatchPicker()).then(
      (items) => {
        if (!current) return;
        // Set on every successful load, not just on an empty one: a load with no items marks the
        // question skipped, and a later one with two items clears the mark again, so a required
        // question asks for an answer once more.
        form.setSkipped(question.key, items.length === 0);
        setLoad({ phase: "loaded", items });
      },
      (error: unknown) => {
        if (!current) return;
        // `attempt` starts at 0, so the first failure is logged as try 1 and the one after a
        // single retry as try 2.
        log.warn("support", `picker ${question.key} failed (try ${attempt + 1}): ${String(error)}`);
        setLoad({ phase: "failed" });
      },
    );
    // Runs before the next attempt's effect and on unmount. A slow answer to the earlier attempt
    // then finds `current` false and can't overwrite the newer state or the skip mark.
    return () => {
      current = false;
    };
  }, [attempt, deposits, form, pickers, question.key]);

  if (load.phase === "loading") {
    return (
      <div className={styles.pickerList} aria-busy="true">
        <SkeletonBox height={56} />
        <SkeletonBox height={56} />
      </div>
    );
  }
  if (load.phase === "failed") {
    return (
      <EmptyStateView
        title="Daftar belum termuat"
        icon={cloudOffIcon}
        actionLabel="Coba lagi"
        onAction={() => setAttempt((n) => n + 1)}
      />
    );
  }
  if (load.items.length === 0) {
    return <TonePill text={EMPTY_NOTE[question.type] ?? EMPTY_NOTE.match_picker} tone="muted" />;
  }
  const answer = form.answers.get(question.key);
  // The answers map also holds texts, lists and images, so the value is checked to be a picker
  // item before its id is read.
  const chosenId = SupportPickerItem.is(answer) ? answer.id : null;
  return (
    <div className={styles.pickerList}>
      {load.items.map((item) => {
        const meta = pickerMeta(item);
        // Compared by id, not by object: a reload brings new item objects, and the earlier choice
        // must still show as selected.
        const selected = item.id === chosenId;
        return (
          <button
            key={`pick-${item.id}`}
            type="button"
            className={styles.pickRow}
            data-testid={`pick-${item.id}`}
            aria-pressed={selected}
            onClick={() => form.setAnswer(question.key, item)}
          >
            <span className={styles.pickText}>
              <span style={appTextStyle(14, undefined, 600)}>{item.label}</span>
              {/* The spoken name is the label, a space and the second line. */}
              {meta !== "" ? " " : null}
              {meta !== "" ? (
                <span className={styles.pickMeta} style={appTextStyle(12)}>
                  {meta}
                </span>
              ) : null}
            </span>
            <Icon
              icon={selected ? checkCircleIcon : radioButtonUncheckedIcon}
              size={22}
              className={styles.pickMark}
            />
          </button>
        );
      })}
    </div>
  );
});
