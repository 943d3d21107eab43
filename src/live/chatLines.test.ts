/*
 * Pins which chat lines are kept and how a new line joins the list. Most of the merge cases
 * concern echoes, the member's own lines shown before the server's copy comes back: a copy is
 * matched by its client message id, or by member and text for batched sends. The rest cover
 * duplicates, the length limit and ordering by time. Lists are compared by their ids, so an
 * expected array shows both what survived and where it stands.
 */
import { describe, expect, it } from "vitest";
import { ChatGiftMeta } from "./ChatGiftMeta.ts";
import { CHAT_LINE_LIMIT, isKeptChatLine, mergeChatLine, mergeChatLines } from "./chatLines.ts";
import { LiveChatMessage, type LiveChatMessageFields } from "./LiveChatMessage.ts";

const NOW = Date.parse("2026-01-01T10:00:00Z");

/**
 * A plain member line with no sentAt. Cases add a time where order or age matters.
 */
function line(id: string, fields: Partial<LiveChatMessageFields> = {}): LiveChatMessage {
  return new LiveChatMessage({
    id,
    text: `text ${id}`,
    memberId: "m-9",
    senderName: "Andi",
    role: "member",
    ...fields,
  });
}

/**
 * A time the given seconds after NOW. Negative values lie in the past.
 */
const at = (seconds: number) => new Date(NOW + seconds * 1000);
const ids = (list: readonly LiveChatMessage[]) => list.map((entry) => entry.id);

describe("isKeptChatLine", () => {
  // Age matters for rank entrances alone: one 60 s old is kept, one 61 s old is not, and one
  // without a time is kept, while an ordinary message an hour old stays. Empty text is accepted
  // when the line is a gift that has its gift part.
  it.each<[string, LiveChatMessage, boolean]>([
    ["a line with text", line("1"), true],
    ["an empty line", line("1", { text: "" }), false],
    [
      "an empty gift line with its gift",
      line("1", { text: "", type: "gift", gift: new ChatGiftMeta("3", "Piala", null, null, null) }),
      true,
    ],
    ["an empty gift line without a gift part", line("1", { text: "", type: "gift" }), false],
    ["a rank entrance 60 s old", line("1", { type: "rank_entrance", sentAt: at(-60) }), true],
    ["a rank entrance 61 s old", line("1", { type: "rank_entrance", sentAt: at(-61) }), false],
    ["a rank entrance without a time", line("1", { type: "rank_entrance" }), true],
    ["an old message", line("1", { sentAt: at(-3600) }), true],
  ])("%s: %s", (_name, entry, kept) => {
    expect(isKeptChatLine(entry, NOW)).toBe(kept);
  });
});

describe("mergeChatLine", () => {
  it("lets the server copy of a send replace its echo, appended after what came between", () => {
    const echo = line("c-1", { clientMsgId: "c-1", memberId: "", sending: true, text: "halo" });
    const other = line("2", { sentAt: at(1) });
    const copy = line("900", { clientMsgId: "c-1", text: "halo", memberId: "m-1", sentAt: at(2) });
    const list = mergeChatLines([line("1", { sentAt: at(0) })], [echo, other]);
    expect(ids(mergeChatLine(list, copy, "m-1"))).toEqual(["1", "2", "900"]);
  });

  it("replaces a batched echo in place with the first later line of the same text from the member", () => {
    const echo = line("c-1", { clientMsgId: "c-1", memberId: "", text: "gas" });
    const list = [line("1"), echo, line("2")];
    // No clientMsgId here, so the match rests on the text and on the sender being the viewer's own
    // id, passed as the third argument.
    const back = line("901", { memberId: "m-1", text: "gas" });
    expect(ids(mergeChatLine(list, back, "m-1"))).toEqual(["1", "901", "2"]);
    // Someone else's line of the same text, or no own id, leaves the echo.
    expect(ids(mergeChatLine(list, line("902", { memberId: "m-2", text: "gas" }), "m-1"))).toEqual([
      "1",
      "c-1",
      "2",
      "902",
    ]);
    // With no own id there is nobody to match the sender against, so the line is added at the end.
    expect(ids(mergeChatLine(list, back, null))).toEqual(["1", "c-1", "2", "901"]);
    // An echo still sending is not a batched one.
    const sending = [echo.copyWith({ sending: true })];
    // An echo still marked as sending waits for the copy with its client id, so equal text must
    // not consume it.
    expect(ids(mergeChatLine(sending, back, "m-1"))).toEqual(["c-1", "901"]);
  });

  it("drops a line it holds already, and with it the echo it matched", () => {
    const echo = line("c-1", { clientMsgId: "c-1", memberId: "", text: "gas" });
    const back = line("901", { memberId: "m-1", text: "gas" });
    expect(ids(mergeChatLine([back, echo], back, "m-1"))).toEqual(["901"]);
    expect(ids(mergeChatLine([line("1")], line("1"), null))).toEqual(["1"]);
  });

  // The list is already full with ids 0 to 199, so adding one drops the oldest, 0, and the list
  // starts at 1.
  it("keeps the last 200 lines", () => {
    const list = Array.from({ length: CHAT_LINE_LIMIT }, (_, i) => line(String(i)));
    const next = mergeChatLine(list, line("new"));
    expect(next).toHaveLength(CHAT_LINE_LIMIT);
    expect(next[0].id).toBe("1");
    expect(next.at(-1)?.id).toBe("new");
  });

  // With a at 0 s and c at 20 s, b at 10 s goes between them and z at -5 s goes first. A line with
  // the same time as c goes after it, so equal times keep their order of arrival.
  it("puts a line older than the last one at its place by time; lines without a time go last", () => {
    const list = [line("a", { sentAt: at(0) }), line("c", { sentAt: at(20) })];
    expect(ids(mergeChatLine(list, line("b", { sentAt: at(10) })))).toEqual(["a", "b", "c"]);
    expect(ids(mergeChatLine(list, line("z", { sentAt: at(-5) })))).toEqual(["z", "a", "c"]);
    expect(ids(mergeChatLine(list, line("n")))).toEqual(["a", "c", "n"]);
    expect(ids(mergeChatLine(list, line("d", { sentAt: at(20) })))).toEqual(["a", "c", "d"]);
  });
});
