// One line of the room chat: a system note, a gift, a rank entrance, or a member's message in its
// full or compact form.
import { memo } from "react";
import { RankBadge } from "../../rewards/ranks/RankBadge.tsx";
import { formatCount } from "../../ui/formatters/numbers.ts";
import { formatWibTime } from "../../ui/formatters/wibTime.ts";
import { crownIcon, keepIcon, militaryTechIcon, shieldIcon, starIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { GiftImage } from "../GiftImage.tsx";
import type { LiveChatMessage } from "../LiveChatMessage.ts";
import styles from "./chatPanel.module.css";
import {
  avatarHue,
  initialsOf,
  parseStyleColor,
  type RowKind,
  rowKindOf,
  tierIconKind,
} from "./chatPanelRules.ts";

/**
 * TierIcon looks up this map with whatever tierIconKind returns and has no fallback, so a new icon
 * kind there needs its entry here too.
 */
const TIER_ICONS = { crown: crownIcon, star: starIcon, medal: militaryTechIcon } as const;
const GOLD_RANK = "champion_goldstar";

/**
 * The role comes before the style: a host whose style carries its own nameColor still gets gold,
 * and a moderator the info colour. For other senders the style's colour counts, and the accent
 * colour stands in when there is no style or parseStyleColor gives null.
 */
function nameColorOf(message: LiveChatMessage, kind: RowKind): string {
  if (kind === "host") return "var(--vx-gold)";
  if (kind === "moderator") return "var(--vx-info)";
  return parseStyleColor(message.style?.nameColor ?? null) ?? "var(--vx-accentText)";
}

/**
 * Draws nothing unless the style names a badge. The colour comes from the caller, so the icon
 * matches the sender's name beside it in the gift, compact and full rows.
 */
function TierIcon({ message, color }: { message: LiveChatMessage; color: string }) {
  const style = message.style;
  if (!style?.badge) return null;
  return (
    <Icon
      icon={TIER_ICONS[tierIconKind(style.badge)]}
      size={12}
      color={color}
      label={`Level COIN ${style.key}`}
    />
  );
}

function RoleBadge({ kind }: { kind: RowKind }) {
  if (kind === "viewer") return null;
  const host = kind === "host";
  return (
    <span className={host ? `${styles.badge} ${styles.hostBadge}` : `${styles.badge} ${styles.modBadge}`}>
      <Icon icon={host ? starIcon : shieldIcon} size={10} />
      {host ? "HOST" : "MOD"}
    </span>
  );
}

/**
 * The rank badge, and with it the sender's picture, is for viewers with a rank key. A host or
 * moderator who has a rank still gets the initials circle, so the role colour isn't lost.
 */
function Avatar({ message, kind }: { message: LiveChatMessage; kind: RowKind }) {
  const initials = initialsOf(message.senderName);
  if (kind === "viewer" && message.rankKey)
    return (
      <span className={styles.avatarSlot}>
        <RankBadge rankKey={message.rankKey} avatarUrl={message.avatarUrl} initial={initials} size={28} />
      </span>
    );
  // For a viewer the hue is worked out from the sender's name alone, while saturation and
  // lightness stay fixed. At 30% lightness the circle is dark enough for the white initials below;
  // the role colours take near-black ones.
  const background =
    kind === "host"
      ? "var(--vx-gold)"
      : kind === "moderator"
        ? "var(--vx-info)"
        : `hsl(${avatarHue(message.senderName)}, 38%, 30%)`;
  return (
    <span className={styles.avatarSlot} aria-hidden="true">
      <span className={styles.initials} style={{ background, color: kind === "viewer" ? "#fff" : "#111" }}>
        {initials}
      </span>
    </span>
  );
}

/**
 * The role plays no part here: a gift from the host shows the name in the style's colour or the
 * accent, not in gold. A gift worth 0 coins leaves out the coin part and ends after the quantity.
 */
function GiftRow({ message }: { message: LiveChatMessage }) {
  const gift = message.gift;
  if (!gift) return null;
  const color = parseStyleColor(message.style?.nameColor ?? null) ?? "var(--vx-accentText)";
  return (
    <div className={styles.giftRow} data-row="gift">
      <GiftImage url={gift.iconUrl} size={28} />
      <p className={styles.rowText}>
        <span style={{ color, fontWeight: 600 }}>{message.senderName}</span>
        {" kirim "}
        <span style={{ fontWeight: 600 }}>{gift.name}</span>
        {` ×${gift.qty}`}
        {gift.coins > 0 ? <span className={styles.coins}>{` · ${formatCount(gift.coins)} COIN`}</span> : null}
      </p>
      <TierIcon message={message} color={color} />
    </div>
  );
}

function EntranceRow({ message }: { message: LiveChatMessage }) {
  // The fallback only satisfies the type, since ChatMessageRow comes here with a non-empty key.
  // The gold look below needs an exact match with GOLD_RANK; other ranks share the plain row.
  const key = message.entranceRankKey ?? "";
  const gold = key === GOLD_RANK;
  return (
    <div
      className={gold ? `${styles.entranceRow} ${styles.goldEntrance}` : styles.entranceRow}
      data-row="entrance"
    >
      <span className={styles.entranceSlot}>
        <RankBadge
          rankKey={key}
          avatarUrl={message.avatarUrl}
          initial={initialsOf(message.senderName)}
          size={28}
        />
      </span>
      <p className={styles.entranceText}>{message.text}</p>
    </div>
  );
}

export interface ChatMessageRowProps {
  /**
   * Compared by reference: an edit inside the same object does not redraw the row, so a changed
   * line has to arrive as a new object.
   */
  message: LiveChatMessage;
  compact: boolean;
}

/** Kept while the message object and the compact flag are the same. */
export const ChatMessageRow = memo(function ChatMessageRow({ message, compact }: ChatMessageRowProps) {
  // The order of these checks decides the form. A message with both a gift and an entrance rank
  // draws as a gift, and the gift row does not show message.text. The role is looked at only after
  // both, so a system line with a gift is still a gift row.
  if (message.gift) return <GiftRow message={message} />;
  if (message.entranceRankKey) return <EntranceRow message={message} />;
  if (message.role === "system")
    return (
      <div className={styles.systemRow} data-row="system">
        <span className={styles.rule} />
        <p className={styles.systemText}>{message.text}</p>
        <span className={styles.rule} />
      </div>
    );
  const kind = rowKindOf(message);
  const nameColor = nameColorOf(message, kind);
  // A local echo is dimmed while it is being sent. The copy that mergeChatLine puts in its place
  // is another object, so the row redraws, at full strength if that copy is no longer sending.
  const opacity = message.sending ? 0.6 : 1;
  if (compact)
    return (
      <p className={styles.compactRow} style={{ opacity }} data-row="compact">
        <RoleBadge kind={kind} />
        <TierIcon message={message} color={nameColor} />
        <span className={styles.name} style={{ color: nameColor }}>{`${message.senderName}  `}</span>
        {message.text}
      </p>
    );
  // A known time wins over the sending note, so a line with sentAt shows its time even while
  // sending. With neither, the slot stays empty.
  const time = message.sentAt ? formatWibTime(message.sentAt) : message.sending ? "mengirim…" : "";
  return (
    <div
      className={message.pinned ? `${styles.fullRow} ${styles.pinnedRow}` : styles.fullRow}
      style={{ opacity }}
      data-row="full"
    >
      <Avatar message={message} kind={kind} />
      <div className={styles.rowColumn}>
        <div className={styles.rowHeader}>
          <span className={styles.name} style={{ color: nameColor }}>
            {message.senderName}
          </span>
          <TierIcon message={message} color={nameColor} />
          <RoleBadge kind={kind} />
          {message.pinned ? <Icon icon={keepIcon} size={12} label="Disematkan" /> : null}
          <span className={styles.time}>{time}</span>
        </div>
        <p className={styles.rowText}>{message.text}</p>
      </div>
    </div>
  );
});
