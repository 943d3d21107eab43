// The gift feed's queue: quick repeats of one gift by one member merge into one entry, a line seen
// before is shown once, and a burst keeps the entry on screen and the newest behind it.
import { ChatGiftMeta } from "./ChatGiftMeta.ts";
import type { LiveChatMessage } from "./LiveChatMessage.ts";

export const MAX_QUEUE = 8;
export const MERGE_WINDOW_MS = 3000;
export const SHOW_WITHOUT_ANIMATION_MS = 2600;

export class GiftFeedEntry {
  constructor(
    readonly line: LiveChatMessage,
    /** Every line merged in, the first the one that opened the entry. */
    readonly ids: readonly string[],
    /** When the last line was merged in. */
    readonly receivedAt: number,
  ) {}

  get firstId(): string {
    return this.ids[0];
  }
}

function mergedLine(last: LiveChatMessage, line: LiveChatMessage): LiveChatMessage {
  const a = last.gift;
  const b = line.gift;
  if (!a || !b) return last;
  return last.copyWith({
    gift: new ChatGiftMeta(
      a.giftId,
      a.name,
      a.iconUrl,
      a.animationUrl,
      a.soundUrl,
      a.qty + b.qty,
      a.coins + b.coins,
    ),
  });
}

/** The queue with `line` merged into its last entry or appended; at most 8, the head kept. */
export function mergeGiftLine(
  queue: readonly GiftFeedEntry[],
  line: LiveChatMessage,
  now: number,
): readonly GiftFeedEntry[] {
  if (!line.gift) return queue;
  if (queue.some((entry) => entry.ids.includes(line.id))) return queue;
  const last = queue.at(-1);
  if (
    last?.line.gift &&
    line.memberId !== "" &&
    line.memberId === last.line.memberId &&
    line.gift.giftId === last.line.gift.giftId &&
    now - last.receivedAt <= MERGE_WINDOW_MS
  ) {
    return [
      ...queue.slice(0, -1),
      new GiftFeedEntry(mergedLine(last.line, line), [...last.ids, line.id], now),
    ];
  }
  const next = [...queue, new GiftFeedEntry(line, [line.id], now)];
  return next.length > MAX_QUEUE ? [next[0], ...next.slice(-(MAX_QUEUE - 1))] : next;
}
