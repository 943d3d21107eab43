// The conversation, newest at the bottom: the member's answers at the top, each message as a
// bubble with its images and its delivery state, and the support team's typing row.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { formatWibTime } from "../../ui/formatters/wibTime.ts";
import { checkIcon, doneAllIcon, errorIcon, refreshIcon, scheduleIcon } from "../../ui/iconGlyphs.ts";
import { Icon, type IconGlyph } from "../../ui/icons.tsx";
import { appTextStyle } from "../../ui/textStyles.ts";
import { Spinner } from "../../ui/views/CenteredSpinner.tsx";
import { type SupportAttachment, SupportMessage } from "../SupportMessage.ts";
import type { SupportTicket } from "../SupportTicket.ts";
import { messageIdentity, REJECTED_TEXT, type TicketChatController } from "./TicketChatController.ts";
import styles from "./ticketChat.module.css";

/**
 * Distance from the top end at which older messages are asked for, so that they can arrive before
 * the member reaches the end.
 */
const LOAD_OLDER_WITHIN_PX = 300;

/** The thumbnail's width / height, kept within 0.5 to 2; 1 when a side is unknown. */
export function attachmentRatio(attachment: Pick<SupportAttachment, "width" | "height">): number {
  // A side below 1 counts as unknown. This also keeps a height of 0 out of the division.
  if (attachment.width < 1 || attachment.height < 1) return 1;
  // 1000 by 4000 gives 0.25 and is raised to 0.5; 4000 by 1000 gives 4 and is cut to 2; 800 by 600
  // stays at about 1.33. The limits keep a very tall or very wide image from stretching its
  // bubble.
  return Math.min(2, Math.max(0.5, attachment.width / attachment.height));
}

/**
 * What a bubble shows about delivery. The tone goes into the meta line's data-state attribute, and
 * the text is also part of the bubble's spoken label.
 */
interface StateLabel {
  readonly text: string;
  readonly icon: IconGlyph;
  readonly tone: string;
}

/**
 * Gives null for messages not sent by the member, so staff bubbles carry no delivery mark. The
 * read flag counts only in the "sent" state: a pending, failed or rejected message keeps its own
 * label whatever the flag says.
 */
export function deliveryLabel(message: SupportMessage): StateLabel | null {
  if (message.sender !== "member") return null;
  switch (message.sendState) {
    case "sent":
      return message.read
        ? { text: "dibaca", icon: doneAllIcon, tone: "read" }
        : { text: "terkirim", icon: checkIcon, tone: "sent" };
    case "pending":
      return { text: "mengirim", icon: scheduleIcon, tone: "pending" };
    case "failed":
      return { text: "gagal terkirim", icon: errorIcon, tone: "failed" };
    case "rejected":
      return { text: "ditolak", icon: errorIcon, tone: "rejected" };
  }
}

/**
 * The children stand in reverse because the column is reversed: the first child is drawn at the
 * bottom. So the typing row comes first, then the messages from newest to oldest, and last the
 * block with the older-messages spinner and the answers, which ends up on top.
 */
export const TicketThreadView = observer(function TicketThreadView({
  chat,
  ticket,
  teamLabel,
}: {
  chat: TicketChatController;
  ticket: SupportTicket;
  teamLabel: string;
}) {
  // The answers card already has the subject as its title, so a system message with exactly the
  // same text would show it twice. Other system messages stay, and so does a member or staff
  // message that happens to equal the subject.
  const shown = chat.messages.filter(
    (message) => !(SupportMessage.isSystem(message) && message.body === ticket.subject),
  );
  return (
    <div
      className={styles.thread}
      data-testid="ticket-thread"
      // The thread scrolls; keyboard users reach it too.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes the focus to scroll
      tabIndex={0}
      role="log"
      aria-label="Percakapan"
      onScroll={(event) => {
        const box = event.currentTarget;
        // In a reversed column the top end is scrollHeight − clientHeight away from the bottom.
        const fromTop = box.scrollHeight - box.clientHeight + box.scrollTop;
        // In the reversed column scrollTop is 0 at the bottom and negative further up. With a
        // scrollHeight of 2000, a clientHeight of 600 and a scrollTop of -1200, fromTop is 200,
        // which is under 300, so older messages are asked for. At the bottom it is 1400 and
        // nothing happens. Each scroll event inside the zone calls loadOlder again, so that method
        // has to cope with repeated calls.
        if (fromTop < LOAD_OLDER_WITHIN_PX) void chat.loadOlder();
      }}
    >
      {chat.staffTyping ? <TypingIndicator teamLabel={teamLabel} /> : null}
      {[...shown].reverse().map((message) => (
        <TicketMessageBubble
          key={messageIdentity(message)}
          message={message}
          teamLabel={teamLabel}
          chat={chat}
        />
      ))}
      <div>
        {chat.loadingOlder ? (
          <div style={{ display: "flex", justifyContent: "center", padding: 8 }}>
            <Spinner size={22} />
          </div>
        ) : null}
        <TicketAnswersCard
          title={ticket.subject !== "" ? ticket.subject : "Kendalamu"}
          rows={ticket.summary}
        />
      </div>
    </div>
  );
});

/**
 * Rows are keyed by their label, so two rows of one ticket need different labels. With no rows the
 * card shows just its title.
 */
export function TicketAnswersCard({
  title,
  rows,
}: {
  title: string;
  rows: readonly { label: string; value: string }[];
}) {
  return (
    <section className={styles.answers} aria-label={title}>
      <h2 style={appTextStyle(15, undefined, 700)}>{title}</h2>
      {rows.map((row) => (
        <div key={row.label}>
          <p className={styles.answerLabel} style={appTextStyle(12)}>
            {row.label}
          </p>
          <p style={appTextStyle(14)}>{row.value}</p>
        </div>
      ))}
    </section>
  );
}

/**
 * Draws one message and hands the member's choices back to the controller. A rejected message can
 * be edited or discarded, a failed one can be sent again, and other states offer no action.
 */
export const TicketMessageBubble = observer(function TicketMessageBubble({
  message,
  teamLabel,
  chat,
}: {
  message: SupportMessage;
  teamLabel: string;
  chat: TicketChatController;
}) {
  // System messages belong to neither side, so they leave here as a plain line, before any name,
  // delivery state or action is worked out.
  if (SupportMessage.isSystem(message)) {
    return (
      <p className={styles.system} style={appTextStyle(12)}>
        {message.body}
      </p>
    );
  }
  const mine = message.sender === "member";
  // A staff message without an author name falls back to the team's label.
  const name = mine ? "Kamu" : message.authorName !== "" ? message.authorName : teamLabel;
  const state = deliveryLabel(message);
  // The label screen readers get for the whole bubble, for example "Kamu: kata kasar, ditolak". A
  // message without text is read as "gambar", and a staff message has no state at its end.
  const spoken = `${name}: ${message.body !== "" ? message.body : "gambar"}${state ? `, ${state.text}` : ""}`;
  // Prefers the client's id over the message's own. The edit, discard and retry buttons appear
  // only when clientMsgId is not null, so the controller is always given the client's id there.
  const id = message.clientMsgId ?? message.id;
  return (
    <div className={styles.row} data-mine={mine} data-testid={`message-${id}`}>
      <div className={styles.bubble} data-state={message.sendState} role="group" aria-label={spoken}>
        {!mine ? <strong style={appTextStyle(13, undefined, 700)}>{name}</strong> : null}
        {message.attachments.map((attachment) => (
          <TicketAttachmentView
            key={attachment.key}
            attachment={attachment}
            onImageError={() => chat.resyncIfStale()}
          />
        ))}
        {message.body !== "" ? <p style={appTextStyle(15)}>{message.body}</p> : null}
        {message.createdAt !== null || state !== null ? (
          <span className={styles.meta} data-state={state?.tone} style={appTextStyle(11)}>
            {message.createdAt !== null ? formatWibTime(message.createdAt) : null}
            {state ? (
              <>
                <Icon icon={state.icon} size={14} />
                {state.text}
              </>
            ) : null}
          </span>
        ) : null}
      </div>
      {message.sendState === "rejected" && message.clientMsgId !== null ? (
        <div className={styles.bubbleActions}>
          <p style={appTextStyle(12)}>{REJECTED_TEXT}</p>
          <button type="button" className={styles.textAction} onClick={() => chat.editRejected(id)}>
            Ubah
          </button>
          <button type="button" className={styles.textAction} onClick={() => chat.discardUnsent(id)}>
            Hapus
          </button>
        </div>
      ) : null}
      {message.sendState === "failed" && message.clientMsgId !== null ? (
        <div className={styles.bubbleActions}>
          <button type="button" className={styles.textAction} onClick={() => void chat.retrySend(id)}>
            <Icon icon={refreshIcon} size={16} />
            Gagal terkirim · Coba lagi
          </button>
        </div>
      ) : null}
    </div>
  );
});

/**
 * Shows a thumbnail that opens the full image, or a note when the image can no longer be shown. A
 * failed thumbnail is reported through onImageError, which the bubble answers by asking the
 * controller to resync.
 */
export function TicketAttachmentView({
  attachment,
  onImageError,
}: {
  attachment: SupportAttachment;
  onImageError: () => void;
}) {
  // Stands before the early return because hooks must run in the same order on each render, also
  // when an attachment expires while it is on screen.
  const [open, setOpen] = useState(false);
  // The expired flag wins even when a url is still present, so an expired image is not requested.
  if (attachment.expired || attachment.url === null) {
    return <div className={styles.expired}>Lampiran sudah dihapus</div>;
  }
  const url = attachment.url;
  return (
    <>
      <button
        type="button"
        className={styles.thumb}
        style={{ aspectRatio: String(attachmentRatio(attachment)) }}
        aria-label="Lihat gambar"
        onClick={() => setOpen(true)}
      >
        <img src={url} alt="Lampiran" loading="lazy" onError={onImageError} />
      </button>
      {open ? <AttachmentViewer url={url} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/**
 * Mounted only while the image is open, so its focus and key handling begin and end with the
 * dialog.
 */
function AttachmentViewer({ url, onClose }: { url: string; onClose: () => void }) {
  const close = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    // The dialog opens at its close button.
    close.current?.focus();
    // Escape closes the viewer just as the button does.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    // Listens on the window, so Escape works wherever the focus is. The cleanup removes the same
    // function, and when onClose changes the effect swaps in a listener that calls the new one.
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [onClose]);
  return (
    <div className={styles.viewer} role="dialog" aria-modal="true" aria-label="Lampiran">
      <img src={url} alt="Lampiran" />
      <button ref={close} type="button" className={styles.viewerClose} onClick={onClose}>
        Tutup
      </button>
    </div>
  );
}

/**
 * The row is a status region, so its arrival can be announced without moving the focus. The label
 * carries the sentence, and the visible text and the dots are hidden from screen readers so that
 * it is not read twice.
 */
export function TypingIndicator({ teamLabel }: { teamLabel: string }) {
  const text = `${teamLabel} sedang mengetik`;
  return (
    <div className={styles.typing} role="status" aria-label={text} data-testid="typing-indicator">
      <span className={styles.typingText} style={appTextStyle(13)} aria-hidden="true">
        {text}
      </span>
      <span className={styles.dots} aria-hidden="true">
        <span />
        <span />
        <span />
      </span>
    </div>
  );
}
