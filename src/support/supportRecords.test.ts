import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LoginHelp } from "./LoginHelp.ts";
import { SupportMessage } from "./SupportMessage.ts";
import { SupportTicket } from "./SupportTicket.ts";
import { etaMinutes, isOptionalDetail, SupportCatalog, SupportStatus } from "./supportCatalog.ts";

describe("support readers", () => {
  it.each<[string, () => unknown, unknown]>([
    ["a ticket without status is NEW", () => SupportTicket.fromJson({}).status, "NEW"],
    ["an open ticket is OPEN and active", () => SupportTicket.fromJson({ status: "open" }).isActive, true],
    ["a resolved ticket is closed", () => SupportTicket.fromJson({ status: "Resolved" }).isClosed, true],
    [
      "an unknown status is neither",
      () => {
        const t = SupportTicket.fromJson({ status: "limbo" });
        return [t.isActive, t.isClosed];
      },
      [false, false],
    ],
    ["priority is not upper-cased", () => SupportTicket.fromJson({ priority: "high" }).priority, "high"],
    ["can_reply defaults to true", () => SupportTicket.fromJson({}).canReply, true],
    ["csat as text gives none", () => SupportTicket.fromJson({ csat_score: "4" }).csatScore, null],
    ["csat 4.0 gives 4", () => SupportTicket.fromJson({ csat_score: 4.0 }).csatScore, 4],
    [
      "summary rows drop empty labels and stringify values",
      () =>
        SupportTicket.fromJson({ summary: [{ label: "", value: "x" }, { label: "Laga", value: 3 }, "junk"] })
          .summary,
      [{ label: "Laga", value: "3" }],
    ],
    [
      "copyWith changes only status and unread",
      () => {
        const t = SupportTicket.fromJson({ id: "7", status: "OPEN", unread: 2, subject: "S" }).copyWith({
          unread: 5,
        });
        return [t.id, t.status, t.unread, t.subject];
      },
      ["7", "OPEN", 5, "S"],
    ],
    ["eta of one element", () => etaMinutes({ eta_minutes: [5] }), [10, 15]],
    ["eta with a text element", () => etaMinutes({ eta_minutes: [5, "12"] }), [10, 15]],
    ["eta as text", () => etaMinutes({ eta_minutes: "5-12" }), [10, 15]],
    ["eta 5.9 and 12", () => etaMinutes({ eta_minutes: [5.9, 12] }), [5, 12]],
    ["status away is offline", () => SupportStatus.fromJson({ status: "away" }).status, "offline"],
    ["status absent is offline", () => SupportStatus.fromJson({}).status, "offline"],
    [
      "status busy with its queue",
      () => SupportStatus.fromJson({ status: "busy", queue_ahead: 3 }),
      {
        status: "busy",
        queueAhead: 3,
        etaMinutes: [10, 15],
      },
    ],
    [
      "category icon defaults to more, empty keys are dropped",
      () =>
        SupportCatalog.fromJson({
          categories: [
            { key: "akun", issues: [{ key: "" }, { key: "x", questions: [{ key: "" }, { key: "q" }] }] },
            { key: "" },
          ],
        }).categories.map((c) => [
          c.key,
          c.icon,
          c.issues.map((i) => [i.key, i.questions.map((q) => q.type)]),
        ]),
      [["akun", "more", [["x", ["text"]]]]],
    ],
    [
      "tips keep only non-empty texts",
      () =>
        SupportCatalog.fromJson({
          categories: [{ key: "a", issues: [{ key: "i", tips: ["x", "", 3, "y"] }] }],
        }).categories[0].issues[0].tips,
      ["x", "y"],
    ],
    [
      "max only from a number",
      () =>
        SupportCatalog.fromJson({
          categories: [
            {
              key: "a",
              issues: [
                {
                  key: "i",
                  questions: [
                    { key: "q", max: "3" },
                    { key: "r", max: 3 },
                  ],
                },
              ],
            },
          ],
        }).categories[0].issues[0].questions.map((q) => q.max),
      [null, 3],
    ],
    [
      "optional detail: not required, text or image",
      () =>
        [
          { type: "text", required: false },
          { type: "image", required: false },
          { type: "chips", required: false },
          { type: "text", required: true },
        ].map((q) => isOptionalDetail({ key: "k", label: "", options: [], max: null, ...q })),
      [true, true, false, false],
    ],
    [
      "direction wins over the author's kind",
      () => SupportMessage.fromJson({ direction: "member", author: { kind: "staff" } }).sender,
      "member",
    ],
    [
      "the author's kind without direction",
      () => SupportMessage.fromJson({ author: { kind: "system" } }).sender,
      "system",
    ],
    ["neither is staff", () => SupportMessage.fromJson({}).sender, "staff"],
    ["a message from the server is sent", () => SupportMessage.fromJson({}).sendState, "sent"],
    [
      "an empty contact offers neither channel",
      () => LoginHelp.fromJson({ contact: { whatsapp: "", email: null } }).contact,
      {
        whatsapp: null,
        email: null,
      },
    ],
    [
      "no contact object offers neither",
      () => LoginHelp.fromJson({}).contact,
      { whatsapp: null, email: null },
    ],
    [
      "tip steps keep only texts",
      () => LoginHelp.fromJson({ tips: [{ key: "k", title: 1, steps: ["a", 2, "b"] }] }).tips,
      [{ key: "k", title: "1", steps: ["a", "b"] }],
    ],
  ])("%s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it("never throws, whatever the JSON", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        SupportTicket.fromJson(json);
        SupportStatus.fromJson(json);
        SupportCatalog.fromJson(json);
        SupportMessage.fromJson(json);
        LoginHelp.fromJson(json);
        etaMinutes(json);
        SupportCatalog.fromJson({ categories: [{ key: "k", issues: [json] }], articles: [json] });
      }),
    );
  });
});
