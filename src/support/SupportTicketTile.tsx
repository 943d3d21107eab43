// One ticket in a list: its number and last activity, its subject, its state and its unread replies.

import { formatRelativeTime } from "../ui/formatters/wibTime.ts";
import { chevronRightIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle, tabularTextStyle } from "../ui/textStyles.ts";
import styles from "./helpCentre.module.css";
import type { SupportTicket } from "./SupportTicket.ts";
import { TicketStatusPill, ticketStatusLabel } from "./TicketStatusPill.tsx";

export function supportTicketTileLabel(ticket: SupportTicket): string {
  const label = `${ticket.number}, ${ticket.subject}, ${ticketStatusLabel(ticket.status)}`;
  return ticket.unread >= 1 ? `${label}, ${ticket.unread} balasan baru` : label;
}

export function SupportTicketTile({ ticket, onTap }: { ticket: SupportTicket; onTap: () => void }) {
  const at = ticket.lastMessageAt ?? ticket.createdAt;
  return (
    // The whole tile is one button whose name is the label; what it shows is not read twice.
    <div className={styles.ticketTile}>
      <button
        type="button"
        className={styles.tileButton}
        aria-label={supportTicketTileLabel(ticket)}
        onClick={onTap}
      />
      <span className={styles.ticketText} aria-hidden="true">
        <span className={styles.ticketNumber} style={tabularTextStyle(12, "var(--vx-textSecondary)")}>
          {ticket.number}
          {at !== null ? ` · ${formatRelativeTime(at)}` : ""}
        </span>
        <span className={styles.ticketSubject} style={appTextStyle(15, undefined, 600)}>
          {ticket.subject}
        </span>
        <TicketStatusPill status={ticket.status} />
      </span>
      {ticket.unread >= 1 ? (
        <span className={styles.unread} aria-hidden="true">
          {ticket.unread}
        </span>
      ) : null}
      <span aria-hidden="true">
        <Icon icon={chevronRightIcon} size={22} className={styles.chevron} />
      </span>
    </div>
  );
}
