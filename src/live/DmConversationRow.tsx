// One conversation of the inbox: the host, the last message and, when unread, its count.
import type { Clock } from "../platform/clock.ts";
import { formatRelativeTime } from "../ui/formatters/wibTime.ts";
import { appTextStyle, tabularTextStyle } from "../ui/textStyles.ts";
import { LogoAvatar } from "../ui/views/LogoAvatar.tsx";
import type { DmConversation } from "./DmConversation.ts";
import styles from "./dm.module.css";

/** The unread pill's text: none at 0, "99+" from 100 on. */
export function unreadPillText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? "99+" : String(count);
}

export function conversationRowLabel(conversation: DmConversation): string {
  const unread = conversation.unreadCount;
  return unread >= 1 ? `${conversation.host.name}, ${unread} belum dibaca` : conversation.host.name;
}

export function DmConversationRow({
  conversation,
  onOpen,
  clock,
}: {
  conversation: DmConversation;
  onOpen: (conversation: DmConversation) => void;
  /** The clock the relative time counts from. */
  clock?: Clock;
}) {
  const pill = unreadPillText(conversation.unreadCount);
  const unread = pill !== null;
  const at = conversation.lastMessageAt;
  // The row's button shows the host's name and says the unread count; the preview and the pill are
  // the row's own text. The button's hit area covers the whole row.
  return (
    <li className={styles.row} data-conversation={conversation.publicId}>
      <LogoAvatar name={conversation.host.name} imageUrl={conversation.host.avatar} size={44} />
      <span className={styles.rowText}>
        <button
          type="button"
          className={styles.rowButton}
          aria-label={conversationRowLabel(conversation)}
          onClick={() => onOpen(conversation)}
        >
          <span className={styles.clamp2} style={appTextStyle(15, undefined, 700)}>
            {conversation.host.name}
          </span>
        </button>
        <span
          className={styles.clamp2}
          style={
            unread
              ? appTextStyle(13, "var(--vx-textPrimary)", 600)
              : appTextStyle(13, "var(--vx-textSecondary)", 400)
          }
        >
          {conversation.lastMessage ?? "Mulai obrolan"}
        </span>
      </span>
      {at || pill ? (
        <span className={styles.rowSide}>
          {at ? (
            <span style={appTextStyle(12, "var(--vx-textSecondary)")}>{formatRelativeTime(at, clock)}</span>
          ) : null}
          {pill ? (
            <span
              className={styles.pill}
              aria-hidden="true"
              style={tabularTextStyle(12, "var(--vx-onAccent)", 700)}
            >
              {pill}
            </span>
          ) : null}
        </span>
      ) : null}
    </li>
  );
}
