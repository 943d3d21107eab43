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
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        aria-label={conversationRowLabel(conversation)}
        data-conversation={conversation.publicId}
        onClick={() => onOpen(conversation)}
      >
        <LogoAvatar name={conversation.host.name} imageUrl={conversation.host.avatar} size={44} />
        <span className={styles.rowText}>
          <span className={styles.clamp2} style={appTextStyle(15, undefined, 700)}>
            {conversation.host.name}
          </span>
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
              <span className={styles.pill} style={tabularTextStyle(12, "var(--vx-onAccent)", 700)}>
                {pill}
              </span>
            ) : null}
          </span>
        ) : null}
      </button>
    </li>
  );
}
