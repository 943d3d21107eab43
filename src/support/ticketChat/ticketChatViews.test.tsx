/*
 * Renders the ticket chat's views against a real TicketChatController whose api, realtime channel,
 * clock and ids are replaced by simple doubles. chatWith builds and starts the controller with the
 * thread a test needs, and show then mounts the view inside a navigator and the services context.
 * That order matters, because the tests read chat.ticket while building the element. The checks go
 * through roles, labels and visible text, so they cover what a screen reader gets as well as what
 * is drawn.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../core/api/jsonReaders.ts";
import { Emitter } from "../../platform/emitter.ts";
import { ManualClock } from "../../platform/ManualClock.ts";
import { NavigatorView } from "../../platform/navigator/NavigatorView.tsx";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { makeAppNavigator, standInRegistry } from "../../shell/testNavigator.tsx";
import { SupportMessage } from "../SupportMessage.ts";
import { SupportTicket } from "../SupportTicket.ts";
import { CsatCard, csatLabel, csatThanks } from "./CsatCard.tsx";
import { TicketChatController, type TicketThreadPage } from "./TicketChatController.ts";
import { TicketReplyPanel } from "./TicketReplyPanel.tsx";
import { attachmentRatio, TicketThreadView } from "./TicketThreadView.tsx";

/**
 * Has just the members a subscription is used for here. No test emits on either emitter, so what
 * the views show comes from the api double and the member's own actions.
 */
class Channel {
  readonly publications = new Emitter<{ data: JsonMap }>("test");
  readonly subscribedEvents = new Emitter<{ wasSubscribedBefore: boolean; caughtUp: boolean }>("test");
  async publish() {}
  async release() {}
}

/**
 * The extra fields are spread last and override the defaults, for example a status of "RESOLVED"
 * in place of "OPEN".
 */
const ticketOf = (extra: JsonMap = {}) =>
  SupportTicket.fromJson({ id: "t-1", number: "KLV-1", subject: "Video patah", status: "OPEN", ...extra });

/**
 * Starts a controller on a first page that differs from an open, empty thread only in the given
 * parts. The optional post decides how sending a message ends; by default it succeeds.
 */
async function chatWith(page: Partial<TicketThreadPage>, post?: () => Promise<SupportMessage>) {
  const chat = new TicketChatController({
    api: {
      // The given page is spread last, so its ticket or messages replace the defaults.
      getSupportTicket: async () => ({ ticket: ticketOf(), messages: [], hasMore: false, ...page }),
      getSupportMessages: async () => ({ messages: [], hasMore: false }),
      postSupportMessage: post ?? (async () => SupportMessage.fromJson({ id: "s", direction: "member" })),
      markSupportTicketRead: async () => undefined,
      uploadSupportAttachment: vi.fn(),
      // Answers with the score it was given, so the thanks shown afterwards depend on the score
      // that was really sent.
      rateSupportTicket: async (_t, _c, score) => ticketOf({ status: "RESOLVED", csat_score: score }),
    },
    realtime: { subscribe: () => new Channel(), connectionEvents: new Emitter("test") },
    ticketId: "t-1",
    clock: new ManualClock(),
    announce: () => undefined,
    // A fixed id is enough because no test here sends more than one message, and two messages with
    // the same id could not be told apart.
    newId: () => "c-1",
  });
  // The async act lets the start and the state changes that follow from it settle, so the ticket
  // is there when chatWith returns. The tests rely on this when they pass chat.ticket on as a
  // SupportTicket.
  await act(async () => chat.start());
  return chat;
}

/**
 * Puts the element in the place of the registered ticket page, because the reply panel needs a
 * navigator from its context. The page module is loaded through a promise, so a test's first
 * lookup has to be a findBy query, which waits.
 */
function show(element: React.ReactElement) {
  const registry = standInRegistry();
  registry.registerPage("TicketChatPage", async () => ({ default: () => element }));
  const app = makeAppNavigator({ registry });
  // The route is set before rendering, so the navigator view has the ticket page to show from the
  // start.
  act(() => void app.navigator.replaceAll("/support/t-1"));
  render(
    <ServicesContext.Provider value={app.locator}>
      <NavigatorView navigator={app.navigator} />
    </ServicesContext.Provider>,
  );
  return app;
}

describe("ticket page views", () => {
  // The first two cases hit the limits (0.25 becomes 0.5, 4 becomes 2), the third passes through
  // unchanged, and the last is the unknown size.
  it.each([
    [{ width: 1000, height: 4000 }, 0.5],
    [{ width: 4000, height: 1000 }, 2],
    [{ width: 800, height: 600 }, 800 / 600],
    [{ width: 0, height: 0 }, 1],
  ])("an attachment %j is drawn at ratio %d", (size, ratio) => {
    expect(attachmentRatio(size)).toBe(ratio);
  });

  // A score of 0 is a real rating and not a missing one. A score of 9 lies above the scale: it
  // takes the top label, while the sentence keeps the stored number.
  it.each([
    [0, "Sangat buruk", "Terima kasih! Kamu menilai Sangat buruk (0 dari 5)."],
    [4, "Baik", "Terima kasih! Kamu menilai Baik (4 dari 5)."],
    [9, "Sangat baik", "Terima kasih! Kamu menilai Sangat baik (9 dari 5)."],
  ])("a stored score of %d reads %s", (score, label, thanks) => {
    expect([csatLabel(score), csatThanks(score)]).toEqual([label, thanks]);
  });

  // The awaited text of the second system message shows that the page is up; the queries after it
  // can then be immediate.
  it("hides a system message repeating the subject, shows others, and an expired image as removed", async () => {
    const chat = await chatWith({
      messages: [
        SupportMessage.fromJson({ id: "1", direction: "system", body: "Video patah" }),
        SupportMessage.fromJson({ id: "2", direction: "system", body: "Tiket diteruskan" }),
        SupportMessage.fromJson({
          id: "3",
          direction: "staff",
          body: "",
          attachments: [{ key: "a", w: 10, h: 10, url: "https://x.test/a.jpg", expired: true }],
        }),
      ],
    });
    show(<TicketThreadView chat={chat} ticket={chat.ticket as SupportTicket} teamLabel="Tim CS Kelvaro" />);
    expect(await screen.findByText("Tiket diteruskan")).toBeTruthy();
    // The one match is the title of the answers card. A second one would mean that the repeated
    // system message was drawn too.
    expect(screen.getAllByText("Video patah")).toHaveLength(1);
    expect(screen.getByText("Lampiran sudah dihapus")).toBeTruthy();
    // The attachment has a url as well as the expired flag, so this proves that the flag wins.
    expect(screen.queryByRole("button", { name: "Lihat gambar" })).toBeNull();
    // The message has neither text nor an author name, so both fallbacks of the spoken label are
    // checked at once.
    expect(screen.getByRole("group", { name: "Tim CS Kelvaro: gambar" })).toBeTruthy();
  });

  // Thread and reply panel are mounted together because the text travels between them: "Ubah" is
  // in the bubble, and the controller passes the draft on to the composer.
  it("puts a rejected message's text back into the composer with 'Ubah' and removes it", async () => {
    const { ApiException } = await import("../../core/api/ApiException.ts");
    const chat = await chatWith({}, async () => {
      throw new ApiException({ status: 422, code: "invalid", message: "x" });
    });
    show(
      <>
        <TicketThreadView chat={chat} ticket={chat.ticket as SupportTicket} teamLabel="Tim CS" />
        <TicketReplyPanel chat={chat} ticket={chat.ticket as SupportTicket} />
      </>,
    );
    const input = await screen.findByRole("textbox", { name: "Tulis pesan…" });
    fireEvent.change(input, { target: { value: "kata kasar" } });
    // The async act waits for the post to be refused, so the bubble is already in its rejected
    // state when it is looked up.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Kirim" })));
    expect(screen.getByRole("group", { name: "Kamu: kata kasar, ditolak" })).toBeTruthy();
    // The composer stays empty after the refusal: the text returns on the member's request and not
    // by itself.
    expect(input).toHaveProperty("value", "");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Ubah" })));
    expect(input).toHaveProperty("value", "kata kasar");
    expect(screen.queryByRole("group", { name: /ditolak/ })).toBeNull();
  });

  // Choosing a score only marks it. The rating is sent with the second button, and the thanks then
  // replace the choice.
  it("rates a finished ticket and turns into the thanks", async () => {
    const chat = await chatWith({
      ticket: ticketOf({ status: "RESOLVED", can_rate: true, can_reply: false }),
    });
    show(<CsatCard chat={chat} />);
    fireEvent.click(await screen.findByRole("button", { name: "4 dari 5, Baik" }));
    expect(screen.getByText("Pilihanmu: Baik")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Kirim penilaian" })));
    expect(screen.getByTestId("csat-thanks").textContent).toBe("Terima kasih! Kamu menilai Baik (4 dari 5).");
  });
});
