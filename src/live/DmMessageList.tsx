// The messages of a private conversation: newest at the bottom, older pages asked for when the
// list is scrolled near its oldest end.
import { observer } from "mobx-react-lite";
import { type UIEvent, useCallback } from "react";
import { toWib } from "../ui/formatters/wibTime.ts";
import { appTextStyle } from "../ui/textStyles.ts";
import { Spinner } from "../ui/views/CenteredSpinner.tsx";
import { type DmConversationController, isOwnDmMessage } from "./DmConversationController.ts";
import styles from "./dm.module.css";
import type { LiveChatMessage } from "./LiveChatMessage.ts";

/** How near the oldest end a scroll asks for the page before. */
export const OLDER_PAGE_THRESHOLD_PX = 300;

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "HH:mm" in Western Indonesia Time, with a colon (the bubbles' own form). */
export function formatDmTime(at: Date): string {
  const wib = toWib(at);
  return `${pad2(wib.getUTCHours())}:${pad2(wib.getUTCMinutes())}`;
}

export function DmMessageBubble({ message }: { message: LiveChatMessage }) {
  const own = isOwnDmMessage(message);
  const classes = [styles.bubble, own ? styles.own : styles.host, message.sending ? styles.sending : ""];
  return (
    <div
      className={classes.join(" ")}
      data-own={own}
      data-sending={message.sending}
      data-message-id={message.id}
    >
      <p className={styles.bubbleText} style={{ ...appTextStyle(15), lineHeight: 1.3 }}>
        {message.text}
      </p>
      {message.sentAt ? (
        <time
          className={styles.bubbleTime}
          dateTime={message.sentAt.toISOString()}
          style={appTextStyle(
            10,
            own ? "color-mix(in srgb, var(--vx-onAccent) 60%, transparent)" : "var(--vx-textSecondary)",
          )}
        >
          {formatDmTime(message.sentAt)}
        </time>
      ) : null}
    </div>
  );
}

/** The distance to the oldest end of a bottom-anchored (reversed) list. */
function distanceToOldest(node: HTMLElement): number {
  return node.scrollHeight - node.clientHeight - Math.abs(node.scrollTop);
}

export const DmMessageList = observer(function DmMessageList({
  controller,
}: {
  controller: DmConversationController;
}) {
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      if (distanceToOldest(event.currentTarget) <= OLDER_PAGE_THRESHOLD_PX) void controller.loadOlder();
    },
    [controller],
  );
  return (
    <div className={styles.messages} onScroll={onScroll} data-testid="dm-messages">
      <div className={styles.messagesInner}>
        {controller.loadingOlder ? (
          <div className={styles.olderRow} role="status" aria-label="Memuat pesan lama">
            <Spinner size={16} />
          </div>
        ) : null}
        {controller.messages.map((message) => (
          <DmMessageBubble key={message.clientMsgId ?? message.id} message={message} />
        ))}
      </div>
    </div>
  );
});
