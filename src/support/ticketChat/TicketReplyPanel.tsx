// Below the thread: the send error, then the composer, or for a finished ticket the rating and
// the ways to go on.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { GalleryImageError } from "../../platform/galleryImage.ts";
import { log } from "../../platform/log.ts";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { attachFileIcon, replayIcon, sendIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { appTextStyle } from "../../ui/textStyles.ts";
import { OutlinedButton } from "../../ui/views/Buttons.tsx";
import { Spinner } from "../../ui/views/CenteredSpinner.tsx";
import type { SupportTicket } from "../SupportTicket.ts";
import { galleryImagePick, type ImagePick, PICK_QUALITY } from "../ticketForm/pickImage.ts";
import { CsatCard } from "./CsatCard.tsx";
import { MAX_MESSAGE_UNITS, type TicketChatController } from "./TicketChatController.ts";
import styles from "./ticketChat.module.css";

/**
 * Picks one of three states: the composer, a line saying that the ticket takes no replies, or the
 * closed box. In the closed box the ticket's canReply decides between reopening this ticket and
 * starting a new one.
 */
export const TicketReplyPanel = observer(function TicketReplyPanel({
  chat,
  ticket,
  pick,
}: {
  chat: TicketChatController;
  ticket: SupportTicket;
  pick?: ImagePick;
}) {
  const navigator = useNavigator();
  // reopenRequested overrides the ticket's own state. A closed ticket with canReply true shows the
  // closed box with the reopen button, and shows the composer as soon as chat.reopenRequested is
  // true.
  const composing = (ticket.canReply && !ticket.isClosed) || chat.reopenRequested;
  return (
    <div className={styles.panel}>
      {chat.error !== null ? (
        <p className={styles.panelError} style={appTextStyle(13)} role="status">
          {chat.error}
        </p>
      ) : null}
      {composing ? (
        <TicketComposer chat={chat} pick={pick} />
      ) : !ticket.isClosed ? (
        <p className={styles.muted} style={appTextStyle(13)}>
          Tiket ini tidak bisa dibalas lagi.
        </p>
      ) : (
        <div className={styles.closedBox} data-testid="ticket-closed">
          {ticket.canRate || ticket.csatScore !== null ? <CsatCard chat={chat} /> : null}
          {ticket.canReply ? (
            <OutlinedButton onClick={() => chat.requestReopen()}>
              <Icon icon={replayIcon} size={20} />
              Masih ada masalah? Buka lagi
            </OutlinedButton>
          ) : (
            <>
              <p className={styles.muted} style={appTextStyle(13)}>
                Tiket ini sudah ditutup. Ada kendala lain? Buat tiket baru.
              </p>
              <OutlinedButton
                onClick={() => {
                  // Pushes nothing when the help page is already the current one, so a second tap
                  // does not stack another copy of it.
                  if (navigator.current?.name !== "/support") navigator.pushNamed("/support");
                }}
              >
                Buat tiket baru
              </OutlinedButton>
            </>
          )}
        </div>
      )}
    </div>
  );
});

/**
 * Keeps the typed text and the upload flag locally, while messages, drafts and errors live in the
 * controller. Leaving the page therefore drops unsent text, but not the controller's handling of a
 * message already handed over.
 */
export const TicketComposer = observer(function TicketComposer({
  chat,
  pick = galleryImagePick,
}: {
  chat: TicketChatController;
  pick?: ImagePick;
}) {
  const [text, setText] = useState("");
  const [uploading, setUploading] = useState(false);
  const input = useRef<HTMLTextAreaElement | null>(null);
  // Tells a running upload whether the composer is still mounted when it ends. It is a ref because
  // changing it must not cause a render and sendImage has to read the current value after its
  // awaits.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React may run the cleanup and then the effect once more on
    // the same ref, as StrictMode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Read while rendering, so that the observer tracks it and a new draft brings a render, which in
  // turn runs the effect below.
  const draft = chat.draftToRestore;
  useEffect(() => {
    // Without a draft the field is left alone. With one, the draft replaces whatever stands in the
    // field.
    if (draft === null) return;
    const restored = chat.takeDraft() ?? "";
    setText(restored);
    // The textarea still holds the old value here, so focus and caret wait for the next frame,
    // after the new text is rendered. For "kata kasar" the caret goes to position 10, behind the
    // last character. The ref is null if the composer has gone by then.
    requestAnimationFrame(() => {
      const box = input.current;
      if (!box) return;
      box.focus();
      box.setSelectionRange(restored.length, restored.length);
    });
  }, [chat, draft]);

  // Covers picking and sending in one try, so a failure of either ends with a message in the panel
  // and the button enabled again.
  const sendImage = async () => {
    setUploading(true);
    try {
      const bytes = await pick(PICK_QUALITY);
      // A null pick sends nothing and shows no error. The await keeps the spinner on until the
      // send has settled and lets its rejection reach the catch below.
      if (bytes !== null) await chat.sendImage(bytes);
    } catch (error) {
      log.warn("support", `ticket image pick failed: ${String(error)}`);
      // A GalleryImageError with the code "wrong_type" names the accepted formats, because another
      // file would help. Every other failure gets the general text.
      chat.showError(
        error instanceof GalleryImageError && error.code === "wrong_type"
          ? "Pilih gambar JPG, PNG, atau WebP."
          : "Gambar gagal diunggah. Coba lagi.",
      );
    } finally {
      // The pick or upload may end after the composer was replaced or the page left, and then
      // there is no button state to reset.
      if (shown.current) setUploading(false);
    }
  };

  return (
    <div className={styles.composer}>
      <button
        type="button"
        className={styles.iconButton}
        title="Kirim gambar"
        aria-label={uploading ? "Mengunggah gambar" : "Kirim gambar"}
        disabled={uploading}
        onClick={() => void sendImage()}
      >
        {uploading ? <Spinner size={20} /> : <Icon icon={attachFileIcon} size={22} />}
      </button>
      <textarea
        ref={input}
        className={styles.composerInput}
        value={text}
        rows={1}
        placeholder="Tulis pesan…"
        aria-label="Tulis pesan…"
        autoCapitalize="sentences"
        maxLength={MAX_MESSAGE_UNITS}
        onChange={(event) => {
          setText(event.target.value);
          // Called for the member's own edits. A restored draft goes through setText and does not
          // signal typing.
          chat.signalTyping();
        }}
      />
      <button
        type="button"
        className={styles.sendButton}
        title="Kirim"
        aria-label="Kirim"
        disabled={text.trim() === ""}
        onClick={() => {
          // The field is emptied at once, without waiting for the outcome, and a text can come
          // back later through draftToRestore. The trim on the button only blocks blank messages:
          // the text is handed over with its outer spaces.
          const value = text;
          setText("");
          chat.sendText(value);
        }}
      >
        <Icon icon={sendIcon} size={20} />
      </button>
    </div>
  );
});
