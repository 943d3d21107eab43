// Benchmark page: a ticket thread of 500 messages with 40 images in the ticket page's thread view,
// and a plain list of the same bubbles; each is scrolled from end to end frame by frame.
import { createRoot } from "react-dom/client";
import { systemClock } from "../../src/platform/clock.ts";
import { Emitter } from "../../src/platform/emitter.ts";
import { SupportMessage } from "../../src/support/SupportMessage.ts";
import { SupportTicket } from "../../src/support/SupportTicket.ts";
import { TicketChatController } from "../../src/support/ticketChat/TicketChatController.ts";
import { TicketThreadView } from "../../src/support/ticketChat/TicketThreadView.tsx";
import { applyTheme } from "../../src/ui/theme.ts";
import "../../src/ui/theme.css";

// Draws one test image, builds the messages from it, and loads them into a real chat controller
// over a stubbed API. The same message array is rendered into two roots, the thread view and a
// plain list. Each method of window.threadBench shows one list, hides the other, waits for it to
// settle and returns the frame times of one pass with the scroll height.
applyTheme("dark");
const canvas = document.createElement("canvas");
canvas.width = 400;
canvas.height = 300;
const draw = canvas.getContext("2d") as CanvasRenderingContext2D;
draw.fillStyle = "#3a7";
draw.fillRect(0, 0, 400, 300);
draw.fillStyle = "#fd4";
draw.fillRect(40, 40, 200, 120);
/**
 * A data URL, so showing the attachments needs no network; its 400 by 300 pixels match the w and h
 * given below.
 */
const image = canvas.toDataURL("image/png");

/**
 * The index decides everything, so each run gets the same thread. Even messages come from the
 * member and odd ones from staff, and every third has the long text. Images fall on 5, 17, 29 and
 * so on up to 473, which makes 40; without the limit of 480, messages 485 and 497 would add two
 * more. The minute wraps every 60 messages, so ids are unique but times are not.
 */
const messages = Array.from({ length: 500 }, (_, i) =>
  SupportMessage.fromJson({
    id: `m${i}`,
    direction: i % 2 === 0 ? "member" : "staff",
    author: { name: i % 2 === 0 ? "" : "Rina (Tim CS)" },
    body:
      i % 3 === 0
        ? `Pesan ke-${i}: siaran berhenti di menit ${i % 90}, sudah coba ganti jaringan.`
        : `Oke ${i}`,
    attachments: i % 12 === 5 && i < 480 ? [{ key: `a${i}`, w: 400, h: 300, url: image }] : [],
    created_at: new Date(Date.UTC(2026, 11, 30, 8, i % 60)).toISOString(),
    read: true,
  }),
);
const ticket = SupportTicket.fromJson({ id: "t", number: "KLV-1", subject: "Video patah", status: "OPEN" });

/**
 * A silent channel: nothing is emitted on it and its methods resolve at once, so no live message
 * changes the thread during a pass.
 */
class Channel {
  readonly publications = new Emitter<never>("bench");
  readonly subscribedEvents = new Emitter<never>("bench");
  async publish() {}
  async release() {}
}

const chat = new TicketChatController({
  api: {
    // Hands over all 500 messages in one answer and reports no more, so there is no older page to
    // fetch while scrolling.
    getSupportTicket: async () => ({ ticket, messages, hasMore: false }),
    getSupportMessages: async () => ({ messages: [], hasMore: false }),
    postSupportMessage: async () => messages[0],
    markSupportTicketRead: async () => undefined,
    uploadSupportAttachment: async () => messages[0].attachments[0],
    rateSupportTicket: async () => ticket,
  },
  realtime: { subscribe: () => new Channel(), connectionEvents: new Emitter("bench") },
  ticketId: "t",
  clock: systemClock,
  announce: () => undefined,
});
// Awaited before the first render, so the thread view mounts with its messages already loaded.
await chat.load();

createRoot(document.getElementById("thread") as HTMLElement).render(
  <TicketThreadView chat={chat} ticket={ticket} teamLabel="Tim CS Kelvaro" />,
);
// The baseline: all 500 bubbles are in the DOM at once.
createRoot(document.getElementById("plain") as HTMLElement).render(
  <div style={{ display: "flex", flexDirection: "column", gap: 10, padding: 12 }}>
    {messages.map((message) => (
      <div
        key={message.id}
        style={{ maxWidth: "78vw", padding: "8px 12px", border: "1px solid #444", borderRadius: 12 }}
      >
        {message.attachments.map((attachment) => (
          <img
            key={attachment.key}
            src={attachment.url ?? ""}
            alt=""
            style={{ width: 200, aspectRatio: "4 / 3" }}
          />
        ))}
        <p style={{ margin: 0 }}>{message.body}</p>
      </div>
    ))}
  </div>,
);

/** Frame times while `box` scrolls from one end to the other, `step` pixels a frame. */
function scrollFrames(box: HTMLElement, from: number, to: number, step: number): Promise<number[]> {
  // The first callback only sets the starting time, so the result has one entry fewer than there
  // were steps. From 0 to -1000 with step 300 the offsets are -300, -600, -900 and -1200, giving
  // three times; the browser clamps the last offset to the end. The ends must differ and step must
  // be positive, or no end test would match and the promise would stay pending.
  return new Promise((resolve) => {
    const times: number[] = [];
    let last = 0;
    let at = from;
    box.scrollTop = from;
    const frame = (now: number) => {
      if (last !== 0) times.push(now - last);
      last = now;
      // The position is kept here and not read back from scrollTop, which the browser may round or
      // clamp.
      at += Math.sign(to - from) * step;
      box.scrollTop = at;
      if ((to - from > 0 && at >= to) || (to - from < 0 && at <= to)) resolve(times);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Gives layout and image decoding time after a display switch, so that work stays mostly outside
 * the measured frames.
 */
async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 300));
}

Object.assign(window, {
  threadBench: {
    async thread(step: number) {
      (document.getElementById("plain") as HTMLElement).style.display = "none";
      (document.getElementById("thread") as HTMLElement).style.display = "flex";
      await settle();
      const box = document.querySelector("[data-testid=ticket-thread]") as HTMLElement;
      // A reversed column starts at 0 (the newest end) and scrolls to negative offsets.
      const far = -(box.scrollHeight - box.clientHeight);
      // With a scroll height of 40000 and a visible height of 800, far is -39200; a step of 200
      // takes 196 frames and returns 195 times.
      return { frames: await scrollFrames(box, 0, far, step), height: box.scrollHeight };
    },
    async plain(step: number) {
      (document.getElementById("thread") as HTMLElement).style.display = "none";
      const plain = document.getElementById("plain") as HTMLElement;
      plain.style.display = "block";
      await settle();
      const far = plain.scrollHeight - plain.clientHeight;
      // Runs from the bottom up to 0, so this pass also goes from the newest message to the
      // oldest, like the thread's.
      return { frames: await scrollFrames(plain, far, 0, step), height: plain.scrollHeight };
    },
  },
});
document.body.dataset.ready = "true";
