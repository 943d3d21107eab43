// A chat line a member publishes: JSON with a non-blank `text`, cut to the channel's length in
// characters, and the app's own `client_msg_id` when it sends one.

export interface PublishedText {
  readonly text: string;
  readonly clientMsgId: string | null;
}

/** The line in `data`, or null when it is not JSON with some text. */
export function parsePublishedText(data: Uint8Array, maxText: number): PublishedText | null {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(data).toString("utf8"));
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const { text, client_msg_id: clientMsgId } = value as Record<string, unknown>;
  if (typeof text !== "string" || text.trim() === "") return null;
  return {
    text: Array.from(text.trim()).slice(0, maxText).join(""),
    clientMsgId: typeof clientMsgId === "string" ? clientMsgId : null,
  };
}
