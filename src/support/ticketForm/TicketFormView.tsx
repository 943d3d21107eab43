// The form stage: the chosen issue's questions with one control per kind, the optional details in
// a folded group, the note that a device report goes along, the form-wide notice, and the bottom
// bar that sends the ticket and opens it.
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { log } from "../../platform/log.ts";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { easeOut, prefersReducedMotion } from "../../ui/easing.ts";
import { addIcon, errorIcon, keyboardArrowDownIcon, mobileIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { appTextStyle, headingTextStyle } from "../../ui/textStyles.ts";
import { FilledButton } from "../../ui/views/Buttons.tsx";
import { TonePill } from "../../ui/views/Pills.tsx";
import { isOptionalDetail, type SupportQuestion } from "../supportCatalog.ts";
import type { ImagePick } from "./pickImage.ts";
import { SupportPickerField, type SupportPickerReads } from "./SupportPickerField.tsx";
import { TicketAttachmentGrid } from "./TicketAttachmentGrid.tsx";
import type { TicketFormController } from "./TicketFormController.ts";
import styles from "./ticketForm.module.css";

/** What the view asks of the help centre's controller once a ticket is made. */
export interface ActiveTicketsRefresh {
  /**
   * Called without being awaited; a rejection is logged and does not hold up opening the ticket.
   */
  refreshActiveTickets(): Promise<void>;
}

export interface TicketFormViewProps {
  form: TicketFormController;
  support: ActiveTicketsRefresh;
  pickers: SupportPickerReads;
  pick?: ImagePick;
}

const SCROLL_MS = 250;
/**
 * Limits typing only. `validateQuestion` makes no length check when a question's `max` is null.
 */
const DEFAULT_TEXT_MAX = 500;

/** Scrolls `block` so that its top sits at a tenth of the visible height; returns a cancel. */
function scrollBlockIntoView(scroller: HTMLElement, block: HTMLElement): () => void {
  // Both tops are measured in the viewport, so their difference plus `scrollTop` is the block's
  // place in the content. Scrolled to 200, with the block 300 below the scroller's top and a
  // height of 600, the target is 200 + 300 - 60 = 440. A block near the start would give a
  // negative target, which is raised to 0.
  const offset = block.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const target = Math.max(0, scroller.scrollTop + offset - scroller.clientHeight / 10);
  const start = scroller.scrollTop;
  // Without animation the jump is done at once and there is nothing left to cancel.
  if (prefersReducedMotion() || typeof requestAnimationFrame !== "function") {
    scroller.scrollTop = target;
    return () => undefined;
  }
  let frame = 0;
  const began = performance.now();
  const step = (now: number) => {
    // Capping at 1 makes the last frame land on the target however late it comes, and also ends
    // the loop.
    const t = Math.min(1, (now - began) / SCROLL_MS);
    scroller.scrollTop = start + (target - start) * easeOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // `frame` is reassigned at each step, so this cancels the frame that is pending now, not the
  // first one.
  return () => cancelAnimationFrame(frame);
}

/**
 * Questions are drawn from the controller and answers go straight back to it; the view itself
 * keeps only the fold state and what scrolling needs. Sending validates, submits, and then either
 * scrolls to a flagged question or moves on to the ticket's page.
 */
export const TicketFormView = observer(function TicketFormView({
  form,
  support,
  pickers,
  pick,
}: TicketFormViewProps) {
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement | null>(null);
  // Elements of the question blocks now mounted, by question key. Optional questions are missing
  // from it while their group is folded.
  const blocks = useRef(new Map<string, HTMLElement>());
  const [groupOpen, setGroupOpen] = useState(false);
  // The key to scroll to in the next frame. When two requests arrive before that frame, the later
  // key wins and the second callback finds null and does nothing.
  const pendingScroll = useRef<string | null>(null);
  const cancelScroll = useRef<() => void>(() => undefined);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on setup because React's Strict Mode runs the cleanup and then the effect once
    // more on the same refs; without this the view would count as gone while still on screen.
    shown.current = true;
    return () => {
      shown.current = false;
      cancelScroll.current();
    };
  }, []);

  const questions = form.questions;
  // The two filters are exact opposites, so each question lands in one group and keeps its order
  // within it.
  const main = questions.filter((question) => !isOptionalDetail(question));
  const optional = questions.filter(isOptionalDetail);

  const scrollToQuestion = useCallback(
    (key: string) => {
      // Focus is dropped first so that a text box being edited does not keep it while the view
      // moves to another question.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      const question = form.questions.find((item) => item.key === key);
      // A folded question has no element to scroll to, so its group must open before the frame
      // below looks the block up.
      if (question && isOptionalDetail(question)) setGroupOpen(true);
      pendingScroll.current = key;
      // After the next frame the unfolded group's blocks are on screen.
      requestAnimationFrame(() => {
        const wanted = pendingScroll.current;
        pendingScroll.current = null;
        const block = wanted === null ? undefined : blocks.current.get(wanted);
        if (!block || !scroller.current || !shown.current) return;
        // Stops a scroll still running, as two loops would both write `scrollTop` and pull the
        // view in different directions.
        cancelScroll.current();
        cancelScroll.current = scrollBlockIntoView(scroller.current, block);
      });
    },
    [form],
  );

  const send = useCallback(async () => {
    // `submit` validates again by itself, but returns null without saying which question failed.
    // Checking here first gives the key to scroll to.
    const first = form.validateAll();
    if (first !== null) {
      scrollToQuestion(first);
      return;
    }
    const ticket = await form.submit();
    // The member may have left during the send. The ticket can exist by then, yet this view must
    // no longer scroll or navigate.
    if (!shown.current) return;
    if (ticket === null) {
      // After a refused send, errors come from the server's reply. Failures such as a lost
      // connection mark no question, and then the notice is all that shows.
      const flagged = form.questions.find((question) => form.errors.has(question.key));
      if (flagged) scrollToQuestion(flagged.key);
      return;
    }
    support
      .refreshActiveTickets()
      .catch((error: unknown) => log.warn("support", `active tickets refresh failed: ${String(error)}`));
    // Encoding keeps the id a single path segment: "a/b" becomes "a%2Fb".
    navigator.replaceNamed(`/support/${encodeURIComponent(ticket.id)}`);
  }, [form, navigator, scrollToQuestion, support]);

  // A plain function that returns an element, called through `map`. Used as a component it would
  // be a new type on every render, and React would remount the blocks and lose the focus of a text
  // box.
  const block = (question: SupportQuestion) => (
    <QuestionBlock
      key={question.key}
      form={form}
      question={question}
      pickers={pickers}
      pick={pick}
      blockRef={(element) => {
        // React passes null when a block unmounts, so folding the group removes its entries and no
        // detached element is left to scroll to.
        if (element) blocks.current.set(question.key, element);
        else blocks.current.delete(question.key);
      }}
    />
  );

  return (
    <main className={styles.formStage}>
      <div className={styles.body} ref={scroller}>
        <div className={styles.form}>
          <header className={styles.formHeader}>
            <p style={appTextStyle(12, "var(--vx-textSecondary)", 600)}>{form.category.title}</p>
            <h2 style={headingTextStyle(20)}>{form.issue?.title}</h2>
          </header>
          {main.map(block)}
          {optional.length > 0 ? (
            <section className={styles.group}>
              <button
                type="button"
                className={styles.groupHead}
                aria-expanded={groupOpen}
                aria-controls="ticket-optional-details"
                onClick={() => setGroupOpen((open) => !open)}
              >
                <Icon icon={addIcon} size={22} />
                <span className={styles.tileTitle} style={appTextStyle(15, undefined, 600)}>
                  Tambah detail (opsional)
                </span>
                <Icon
                  icon={keyboardArrowDownIcon}
                  size={22}
                  className={styles.chevron}
                  style={groupOpen ? { transform: "rotate(180deg)" } : undefined}
                />
              </button>
              {groupOpen ? (
                <div id="ticket-optional-details" className={`${styles.groupBody} ${styles.unfold}`}>
                  {optional.map(block)}
                </div>
              ) : null}
            </section>
          ) : null}
          <p className={styles.deviceNote} style={appTextStyle(13)}>
            <Icon icon={mobileIcon} size={18} />
            Info perangkat ikut terkirim otomatis supaya Tim CS bisa cek lebih cepat.
          </p>
          <div className={styles.notice} role="status" aria-live="polite" data-testid="ticket-notice">
            {form.notice !== null ? (
              <TonePill text={form.notice} tone={form.openTicketId !== null ? "signal" : "danger"} />
            ) : null}
          </div>
        </div>
      </div>
      <TicketFormBottomBar form={form} onSend={() => void send()} />
    </main>
  );
});

/**
 * Shows one of two buttons. Once the server has named a ticket that is already open, the button
 * leads there; otherwise it sends, and is disabled during a send or an image upload so that a
 * ticket does not leave before its picture has a key.
 */
export const TicketFormBottomBar = observer(function TicketFormBottomBar({
  form,
  onSend,
}: {
  form: TicketFormController;
  onSend: () => void;
}) {
  const navigator = useNavigator();
  // Held in a local so that the null check still holds inside the click handler.
  const openId = form.openTicketId;
  return (
    <div className={styles.bottomBar}>
      {openId !== null ? (
        <FilledButton onClick={() => navigator.replaceNamed(`/support/${encodeURIComponent(openId)}`)}>
          Buka tiket aktif
        </FilledButton>
      ) : (
        <FilledButton disabled={form.submitting || form.uploading} onClick={onSend}>
          {form.submitting ? "Mengirim…" : "Kirim ke Tim CS"}
        </FilledButton>
      )}
    </div>
  );
});

/**
 * Frames one question with its label, control and error. The status region around the error stays
 * mounted while empty, since screen readers announce text added to a live region that already
 * exists.
 */
const QuestionBlock = observer(function QuestionBlock({
  form,
  question,
  pickers,
  pick,
  blockRef,
}: {
  form: TicketFormController;
  question: SupportQuestion;
  pickers: SupportPickerReads;
  pick?: ImagePick;
  blockRef: (element: HTMLElement | null) => void;
}) {
  const error = form.errors.get(question.key);
  // Ties the heading to the group through `aria-labelledby`; it is unique on the page as long as
  // question keys are unique within the issue.
  const labelId = `q-label-${question.key}`;
  return (
    <div className={styles.block} ref={blockRef} role="group" aria-labelledby={labelId}>
      <h3 id={labelId} className={styles.label} style={appTextStyle(15, undefined, 700)}>
        {question.label}
        {!question.required ? <span className={styles.optionalMark}>{"  (opsional)"}</span> : null}
      </h3>
      <div data-testid={`q-${question.key}`}>
        <TicketQuestionField form={form} question={question} pickers={pickers} pick={pick} />
      </div>
      <div role="status" aria-live="polite">
        {error !== undefined ? (
          <p className={styles.fieldError} style={appTextStyle(13, "var(--vx-danger)")}>
            <Icon icon={errorIcon} size={16} />
            {error}
          </p>
        ) : null}
      </div>
    </div>
  );
});

/**
 * Chooses the control by question type. Each control reads and writes the answer through the form,
 * so none has to hand a value back up.
 */
export const TicketQuestionField = observer(function TicketQuestionField({
  form,
  question,
  pickers,
  pick,
}: {
  form: TicketFormController;
  question: SupportQuestion;
  pickers: SupportPickerReads;
  pick?: ImagePick;
}) {
  switch (question.type) {
    case "chips":
    case "multi_chips":
      return <TicketChips form={form} question={question} />;
    case "match_picker":
    case "deposit_picker":
      return <SupportPickerField form={form} question={question} pickers={pickers} />;
    case "image":
      return <TicketAttachmentGrid form={form} question={question} pick={pick} />;
    // A type not listed above is shown as a text box, "text" included.
    default:
      return <TicketTextField form={form} question={question} />;
  }
});

/**
 * One component for both chip kinds. The stored answer is a string for a single choice and a list
 * for several, and both are turned into a list here so that drawing the chips needs one test.
 */
const TicketChips = observer(function TicketChips({
  form,
  question,
}: {
  form: TicketFormController;
  question: SupportQuestion;
}) {
  const multi = question.type === "multi_chips";
  const answer = form.answers.get(question.key);
  const chosen: readonly string[] = multi
    ? Array.isArray(answer)
      ? (answer as readonly string[])
      : []
    : typeof answer === "string"
      ? [answer]
      : [];
  const toggle = (key: string) => {
    // Pressing the chosen chip again stores the same key, so a single choice can be changed but
    // not cleared.
    if (!multi) {
      form.setAnswer(question.key, key);
      return;
    }
    // Builds a new list because the answers map does not track changes inside a stored one. With
    // "a" and "b" chosen, pressing "a" leaves ["b"]; pressing "b" then gives an empty list, which
    // `setAnswer` turns into no answer. Newly chosen keys go to the end.
    const next = chosen.includes(key) ? chosen.filter((item) => item !== key) : [...chosen, key];
    form.setAnswer(question.key, next);
  };
  return (
    <div className={styles.chips} role="group" aria-label={question.label}>
      {question.options.map((option) => (
        <button
          key={`opt-${option.key}`}
          type="button"
          className={styles.chip}
          data-testid={`opt-${option.key}`}
          aria-pressed={chosen.includes(option.key)}
          onClick={() => toggle(option.key)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
});

/**
 * `maxLength` counts UTF-16 units while the form counts code points after trimming, so an emoji
 * such as 😀 uses two places here and one there. The box is therefore never the looser of the two
 * when `max` is set.
 */
export const TicketTextField = observer(function TicketTextField({
  form,
  question,
}: {
  form: TicketFormController;
  question: SupportQuestion;
}) {
  const stored = form.answers.get(question.key);
  // The stored answer is read on mount only. That is enough to bring the text back after the
  // optional group was folded or the stage was left, since both unmount the box.
  const [text, setText] = useState(typeof stored === "string" ? stored : "");
  return (
    <textarea
      className={styles.textBox}
      value={text}
      placeholder="Tulis singkat saja"
      autoCapitalize="sentences"
      maxLength={question.max ?? DEFAULT_TEXT_MAX}
      aria-label={question.label}
      rows={3}
      onChange={(event) => {
        // The box shows the local text, and the form gets each keystroke too, which clears this
        // question's error and the notice while typing.
        setText(event.target.value);
        form.setAnswer(question.key, event.target.value);
      }}
    />
  );
});
