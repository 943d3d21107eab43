// The conversation page's body: its states, the message list, the error line and the composer.
import { observer } from "mobx-react-lite";
import { type FormEvent, type KeyboardEvent, useState } from "react";
import { log } from "../platform/log.ts";
import { sendIcon, wavingHandIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle } from "../ui/textStyles.ts";
import { FilledButton } from "../ui/views/Buttons.tsx";
import { CenteredSpinner } from "../ui/views/CenteredSpinner.tsx";
import type { DmConversationController } from "./DmConversationController.ts";
import { DmMessageList } from "./DmMessageList.tsx";
import styles from "./dm.module.css";

/** The page's composer: a failed send keeps the text, a sent one clears it. */
export function DmPageComposer({ controller }: { controller: DmConversationController }) {
  // The draft lives only here, so unmounting the composer loses it.
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  // The same condition disables the button and guards send(), because Enter in the textarea calls
  // send() without passing the button. A draft of only spaces or newlines counts as empty, and a
  // send in progress blocks a second one.
  const canSend = text.trim() !== "" && !sending;
  const send = async () => {
    if (!canSend) return;
    setSending(true);
    try {
      // A false result leaves the draft in place for another try, and so does a throw, which skips
      // setText and is logged.
      if (await controller.send(text.trim())) setText("");
    } catch (error) {
      log.warn("dm", `send failed: ${String(error)}`);
    } finally {
      // Runs after success, refusal and throw alike; without it one failed send would leave the
      // composer disabled.
      setSending(false);
    }
  };
  const onSubmit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    void send();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its newline, and an Enter that confirms an input method's candidate must
    // not send a half-composed text.
    if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      void send();
    }
  };
  return (
    <form className={styles.composer} onSubmit={onSubmit}>
      <textarea
        className={styles.field}
        rows={1}
        value={text}
        placeholder="Tulis pesan ke host..."
        aria-label="Tulis pesan ke host..."
        enterKeyHint="send"
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <FilledButton type="submit" fullWidth={false} className={styles.send} disabled={!canSend}>
        <Icon icon={sendIcon} size={18} />
        Kirim
      </FilledButton>
    </form>
  );
}

export const DmConversationView = observer(function DmConversationView({
  controller,
}: {
  controller: DmConversationController;
}) {
  // Tested before the conversation, so a load in progress shows the spinner and not the
  // unavailable text.
  if (controller.busy) return <CenteredSpinner />;
  const conversation = controller.conversation;
  // With no conversation the error takes the whole page; a null or empty error falls back to the
  // fixed text.
  if (!conversation) {
    return (
      <div className={styles.center}>
        <p style={appTextStyle(14)}>{controller.error || "Obrolan tidak tersedia"}</p>
      </div>
    );
  }
  // The error line holds its slot as null when absent, so the composer stays mounted and keeps its
  // draft when an error comes or goes.
  return (
    <>
      {controller.messages.length === 0 ? (
        <div className={styles.center}>
          <Icon icon={wavingHandIcon} size={40} />
          <p style={appTextStyle(14)}>Sapa host-nya. Balasan bisa datang dari host atau timnya.</p>
        </div>
      ) : (
        <DmMessageList controller={controller} />
      )}
      {controller.error ? (
        <p className={styles.errorLine} role="alert" style={appTextStyle(12, "var(--vx-danger)")}>
          {controller.error}
        </p>
      ) : null}
      <DmPageComposer controller={controller} />
    </>
  );
});
