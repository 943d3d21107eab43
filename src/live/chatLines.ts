// Which lines enter a chat, and how a line joins the list without duplicates: the server copy of
// a send replaces its local echo, and lines arriving late (history) take their place by time.
import type { LiveChatMessage } from "./LiveChatMessage.ts";

export const CHAT_LINE_LIMIT = 200;
export const RANK_ENTRANCE_MAX_AGE_MS = 60_000;

/** A line with text or a gift; a rank entrance only while fresh by the server's clock. */
export function isKeptChatLine(line: LiveChatMessage, serverNowMs: number): boolean {
  if (line.text === "" && !line.gift) return false;
  if (line.type !== "rank_entrance" || !line.sentAt) return true;
  return serverNowMs - line.sentAt.getTime() <= RANK_ENTRANCE_MAX_AGE_MS;
}

function isEchoOf(entry: LiveChatMessage, clientMsgId: string): boolean {
  return (
    entry.clientMsgId === clientMsgId &&
    (entry.sending || (entry.memberId === "" && entry.clientMsgId !== null))
  );
}

/** The place after the last entry that is not later than the line (a line without a time goes last). */
function placeByTime(list: readonly LiveChatMessage[], line: LiveChatMessage): number {
  const at = line.sentAt?.getTime();
  if (at === undefined) return list.length;
  let index = list.length;
  while (index > 0) {
    const before = list[index - 1].sentAt?.getTime();
    if (before === undefined || before <= at) break;
    index -= 1;
  }
  return index;
}

/** The list with `line` merged in (a new list; at most the last 200 entries). */
export function mergeChatLine(
  list: readonly LiveChatMessage[],
  line: LiveChatMessage,
  ownMemberId?: string | null,
): LiveChatMessage[] {
  const clientMsgId = line.clientMsgId;
  let next = clientMsgId ? list.filter((entry) => !isEchoOf(entry, clientMsgId)) : [...list];
  let found = -1;
  if (!clientMsgId && ownMemberId && ownMemberId === line.memberId) {
    // A batched send comes back without its client id: its echo is the first one of the same text.
    found = next.findIndex(
      (entry) =>
        !entry.sending && entry.memberId === "" && entry.clientMsgId !== null && entry.text === line.text,
    );
  }
  const known = next.some((entry) => entry.id === line.id);
  if (known) {
    if (found >= 0) next.splice(found, 1);
  } else if (found >= 0) {
    next[found] = line;
  } else {
    next.splice(placeByTime(next, line), 0, line);
  }
  if (next.length > CHAT_LINE_LIMIT) next = next.slice(next.length - CHAT_LINE_LIMIT);
  return next;
}

export function mergeChatLines(
  list: readonly LiveChatMessage[],
  lines: readonly LiveChatMessage[],
  ownMemberId?: string | null,
): LiveChatMessage[] {
  let next: LiveChatMessage[] = [...list];
  for (const line of lines) next = mergeChatLine(next, line, ownMemberId);
  return next;
}
