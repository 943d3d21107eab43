// The private conversation channels "dm:<publicId>": a member publishes on his own conversation's
// channel, the service stamps the line and sends it back, and the host answers a moment later.
import { addHostMessage, addMemberMessage, nextAnswerIsTeam, ownThreadOfChannel } from "../dmState.ts";
import { parsePublishedText } from "./publishedText.ts";
import { type ClientPublishOutcome, realtimeBroker } from "./RealtimeBroker.ts";

const MAX_TEXT = 500;
export const HOST_ANSWER_DELAY_MS = 1_500;

const ERRORS = {
  permission: { code: 103, message: "permission denied" },
  bad: { code: 107, message: "bad request" },
};

const ANSWERS = [
  "Makasih pesannya! Nanti aku bahas di siaran.",
  "Siap, ditunggu di room ya.",
  "Halo, ini tim host. Pesanmu sudah kami terima.",
];

function handleDmPublish(
  channel: string,
  data: Uint8Array,
  user: string,
  subscribed: boolean,
): ClientPublishOutcome | null {
  if (!channel.startsWith("dm:")) return null;
  const thread = ownThreadOfChannel(user, channel);
  if (!thread || !subscribed) return { error: ERRORS.permission };
  const line = parsePublishedText(data, MAX_TEXT);
  if (!line) return { error: ERRORS.bad };
  addMemberMessage(thread, line.text, line.clientMsgId);
  const team = nextAnswerIsTeam();
  const answer = team ? ANSWERS[2] : ANSWERS[thread.messages.length % 2];
  setTimeout(() => {
    try {
      addHostMessage(thread, answer, team);
    } catch (error) {
      console.error("[local-service] host answer failed", error);
    }
  }, HOST_ANSWER_DELAY_MS).unref();
  return { taken: true };
}

realtimeBroker.clientPublishHandlers.push(handleDmPublish);
