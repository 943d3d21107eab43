// A host writes to a member, as a test asks: "/__test/dm/host-message" with the member, the
// conversation (its public id or id) or the host, the text and, with "team", as the host's team.
import { addHostMessage, findThread, keyOf, openThread } from "../dmState.ts";
import { data, error, type Route } from "../http.ts";

function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

export const conversationTestRoutes: Route[] = [
  {
    method: "POST",
    path: "/__test/dm/host-message",
    handler: (req) => {
      const body = (typeof req.json === "object" && req.json !== null ? req.json : {}) as Record<
        string,
        unknown
      >;
      const member = text(body.member);
      const message = text(body.text);
      if (member === "" || message.trim() === "") return error(422, "invalid", "member dan text wajib");
      const conversation = text(body.conversation);
      const host = text(body.host);
      const thread =
        conversation !== ""
          ? findThread(member, conversation)
          : host !== ""
            ? openThread(member, host)
            : undefined;
      if (!thread) return error(404, "not_found", "Obrolan tidak ditemukan.");
      const sent = addHostMessage(thread, message.trim(), body.team === true);
      return data({ conversation_id: keyOf(thread), message_id: sent.id, unread: thread.unread });
    },
  },
];
