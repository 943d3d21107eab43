/*
 * Checks the direct-message views from the outside in: conversation rows, message bubbles, the
 * page composer and the chat-host panel. The panel is tested twice, first as a bare controller
 * with recorded holds and releases, then rendered over a service locator whose session, API and
 * realtime services are fakes. The rendered cases find elements mostly by role and accessible
 * name, so the Indonesian labels are part of what is fixed here.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { observable, observableRef, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SessionService } from "../accounts/SessionService.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { RealtimeService } from "../core/realtime/RealtimeService.ts";
import { Emitter } from "../platform/emitter.ts";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import { ServicesContext } from "../platform/servicesContext.ts";
import { ChatHostPanel } from "./ChatHostPanel.tsx";
import { ChatHostPanelController } from "./ChatHostPanelController.ts";
import { DmConversation } from "./DmConversation.ts";
import type { DmConversationController } from "./DmConversationController.ts";
import { DmConversationRow, unreadPillText } from "./DmConversationRow.tsx";
import { DmPageComposer } from "./DmConversationView.tsx";
import { DmMessageBubble, formatDmTime } from "./DmMessageList.tsx";
import { LiveChatMessage } from "./LiveChatMessage.ts";

// Removes the rendered tree after each test, so that queries in the next one cannot match
// leftovers.
afterEach(cleanup);

/**
 * Everything derives from the public id: "a" gives host id "h-a" and host name "Host a", which the
 * panel cases rely on when they pass "h-b". Given fields are spread last and win.
 */
function conversation(publicId: string, fields: Record<string, unknown> = {}): DmConversation {
  return DmConversation.fromJson({
    id: `id-${publicId}`,
    public_id: publicId,
    host: { id: `h-${publicId}`, name: `Host ${publicId}` },
    ...fields,
  });
}

describe("conversation rows", () => {
  // The pill stops at 99, but the label keeps the true count, so 100 unread shows as 99+ and is
  // still announced as 100. Zero drops both the pill and the unread part of the label.
  it.each([
    [100, "99+", "Host a, 100 belum dibaca"],
    [99, "99", "Host a, 99 belum dibaca"],
    [1, "1", "Host a, 1 belum dibaca"],
    [0, null, "Host a"],
  ])("%i unread shows the pill %j and the label %j", (count, pill, label) => {
    expect(unreadPillText(count)).toBe(pill);
    render(
      <ul>
        <DmConversationRow
          conversation={conversation("a", { unread_count: count })}
          onOpen={() => undefined}
        />
      </ul>,
    );
    // A string name has to match the whole accessible name, so the zero case would fail if the
    // label still mentioned unread messages.
    const row = screen.getByRole("button", { name: label }).closest("li") as HTMLElement;
    if (pill) expect(within(row).getByText(pill)).toBeInTheDocument();
    else expect(row.querySelector("[class*=pill]")).toBeNull();
  });

  it("shows Mulai obrolan without a last message, no time without one, and opens on a tap", () => {
    const onOpen = vi.fn();
    // Five minutes after the last message used below, which gives the fixed text "5 menit lalu"
    // through the clock passed to the row.
    const now = Date.parse("2026-01-01T12:00:00Z");
    const { rerender } = render(
      <ul>
        <DmConversationRow conversation={conversation("a")} onOpen={onOpen} />
      </ul>,
    );
    expect(screen.getByText("Mulai obrolan")).toBeInTheDocument();
    // Looks for the wording of either relative time, since a row without a last message has no
    // time to show.
    expect(screen.queryByText(/lalu|baru saja/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Host a" }));
    expect(onOpen.mock.calls[0][0].publicId).toBe("a");
    rerender(
      <ul>
        <DmConversationRow
          conversation={conversation("a", {
            last_message: "Sampai nanti",
            last_message_at: "2026-01-01T11:55:00Z",
          })}
          onOpen={onOpen}
          clock={{ now: () => now } as never}
        />
      </ul>,
    );
    expect(screen.getByText("Sampai nanti")).toBeInTheDocument();
    expect(screen.getByText("5 menit lalu")).toBeInTheDocument();
  });
});

describe("message bubbles", () => {
  it("shows the WIB time with a colon, and no time line without a time", () => {
    expect(formatDmTime(new Date("2026-01-01T13:05:00Z"))).toBe("20:05");
    // Seven hours ahead, 17:30 UTC falls after midnight in WIB, and the hour must read 00.
    expect(formatDmTime(new Date("2026-01-01T17:30:00Z"))).toBe("00:30");
    const { container, rerender } = render(
      <DmMessageBubble
        message={LiveChatMessage.fromJson({ id: 1, text: "halo", sent_at: "2026-01-01T13:05:00Z" })}
      />,
    );
    expect(screen.getByText("20:05").tagName).toBe("TIME");
    rerender(<DmMessageBubble message={LiveChatMessage.fromJson({ id: 1, text: "halo" })} />);
    expect(container.querySelector("time")).toBeNull();
  });

  // Only the member's message counts as own. A staff message shown under the host's id sits on the
  // host's side.
  it.each([
    ["a member's", { sender: { role: "member" } }, "true"],
    ["the host's", { sender: { role: "host" } }, "false"],
    ["the host's team's", { sender: { role: "staff" }, display_as_host_id: "h" }, "false"],
  ])("%s message sits on its side", (_name, fields, own) => {
    const { container } = render(
      <DmMessageBubble message={LiveChatMessage.fromJson({ id: 1, text: "x", ...fields })} />,
    );
    expect(container.firstElementChild?.getAttribute("data-own")).toBe(own);
  });
});

describe("the page composer", () => {
  it.each([
    [true, ""],
    [false, "halo bang"],
  ])("a send that returns %s leaves %j in the field", async (ok, left) => {
    const send = vi.fn(async () => ok);
    render(<DmPageComposer controller={{ send } as unknown as DmConversationController} />);
    const field = screen.getByRole("textbox", { name: "Tulis pesan ke host..." });
    const button = screen.getByRole("button", { name: "Kirim" });
    // The field is still empty, so there is nothing to send.
    expect(button).toBeDisabled();
    fireEvent.change(field, { target: { value: "  halo bang " } });
    // This replaces the padded text, so the field holds exactly "halo bang" at the click. A send
    // that returns false must leave it there for another try, while true empties the field.
    fireEvent.change(field, { target: { value: "halo bang" } });
    // The async act waits for the send promise and the redraw that follows it, before the field is
    // read.
    await act(async () => {
      fireEvent.click(button);
    });
    expect(send).toHaveBeenCalledWith("halo bang");
    expect((field as HTMLTextAreaElement).value).toBe(left);
  });
});

/**
 * Builds the controller without any view. The held and released lists record public ids in call
 * order, so a case can check that a conversation is let go before or after another is taken.
 */
function panelSetUp(hostId: string, list: DmConversation[]) {
  // Only replacing the member is observed, not changes inside it, so a test has to assign a new
  // object to switch accounts.
  const session = observable({ member: { id: "m-1" } as { id: string } | null }, { member: observableRef });
  const held: string[] = [];
  const released: string[] = [];
  // Opening returns the listed conversation of that host, or a fresh one called "new" when the
  // list has none.
  const api = {
    listConversations: vi.fn(async () => list),
    openConversation: vi.fn(async (id: string) => list.find((c) => c.host.id === id) ?? conversation("new")),
  };
  const logDmOpen = vi.fn();
  const panel = new ChatHostPanelController({
    hostId,
    api,
    session: {
      // Getters read the observable at each access, which lets a reaction track it; plain copied
      // values would stay as they were at set-up.
      get member() {
        return session.member;
      },
      get isSignedIn() {
        return session.member !== null;
      },
    },
    logDmOpen,
    // Stands in for creating a real conversation controller; disposing of the result only notes
    // the id.
    hold: (c) => {
      held.push(c.publicId);
      return {
        controller: { publicId: c.publicId } as unknown as DmConversationController,
        dispose: () => released.push(c.publicId),
      };
    },
  });
  return { panel, api, held, released, logDmOpen, session };
}

describe("the chat-host panel's state", () => {
  it("without a host id selects the first conversation and shows no start prompt", async () => {
    const { panel, held } = panelSetUp("", [conversation("a"), conversation("b")]);
    await panel.load();
    expect([panel.selected?.publicId, panel.showsStartPrompt, held]).toEqual(["a", false, ["a"]]);
  });

  // Host "h-z" has no conversation, and the panel must then select nothing instead of falling back
  // to the first in the list.
  it("selects the host's conversation; a host without one shows the start prompt", async () => {
    const withOne = panelSetUp("h-b", [conversation("a"), conversation("b")]);
    await withOne.panel.load();
    expect(withOne.panel.selected?.publicId).toBe("b");
    const without = panelSetUp("h-z", [conversation("a")]);
    await without.panel.load();
    expect([without.panel.selected, without.panel.showsStartPrompt]).toEqual([null, true]);
  });

  it("opening a chat that exists moves it to the front once and selects it; a failure gives the fallback text", async () => {
    const list = [conversation("a"), conversation("b")];
    const { panel, api, logDmOpen, held, released } = panelSetUp("h-b", list);
    await panel.load();
    // Moves the selection away from the host's conversation, so that opening the chat has to bring
    // it back.
    panel.select(list[0]);
    await panel.openChat();
    expect(panel.conversations.map((c) => c.publicId)).toEqual(["b", "a"]);
    expect([panel.selected?.publicId, logDmOpen.mock.calls]).toEqual(["b", [["h-b"]]]);
    // Loading holds b, the select swaps it for a, and opening swaps back to b. That makes three
    // holds but two releases, because the last b is still selected.
    expect([held, released]).toEqual([
      ["b", "a", "b"],
      ["b", "a"],
    ]);
    // The error carries no text meant for users, so the panel shows its own message, and opening
    // must return to false or the button would stay busy.
    api.openConversation.mockRejectedValueOnce(new TypeError("offline"));
    await panel.openChat();
    expect([panel.openError, panel.opening]).toEqual(["Chat belum bisa dibuka. Coba lagi.", false]);
  });

  it("reloads for a new member and releases the selection when closed", async () => {
    const { panel, api, session, released } = panelSetUp("", [conversation("a")]);
    panel.onInit();
    // The first load has to finish before the member changes; otherwise the second list call could
    // not be told apart from it.
    await vi.waitFor(() => expect(panel.loaded).toBe(true));
    runInAction(() => {
      session.member = { id: "m-2" };
    });
    await vi.waitFor(() => expect(api.listConversations).toHaveBeenCalledTimes(2));
    panel.dispose();
    // Looks only at the last entry, so releases made during the reload do not matter.
    expect(released.at(-1)).toBe("a");
  });
});

/**
 * Renders the panel over fake services and returns the API mocks. Conversations given here are raw
 * JSON, so the decoding from server fields to the view is exercised as well.
 */
function panelServices(signedIn: boolean, list: Record<string, unknown>[]) {
  const locator = new ServiceLocator();
  const session = observable(
    { member: signedIn ? { id: "m-1", displayName: "Budi", maskedPhone: "0812" } : null },
    { member: observableRef },
  );
  locator.put(SessionService, {
    get member() {
      return session.member;
    },
    get isSignedIn() {
      return session.member !== null;
    },
  } as never);
  // Answers with the host's listed conversation or a new one for that host, so the same call
  // serves both starting and reopening a chat.
  const post = vi.fn(async (_path: string, body: { host_id: string }) => {
    const found = list.find((c) => (c.host as { id: string }).id === body.host_id);
    return found ?? { id: "9", public_id: "new", host: { id: body.host_id, name: "Bang Jali" } };
  });
  // Only the conversation list has content; any other path, such as one for messages, gets an
  // empty page.
  const get = vi.fn(async (path: string) => ({ items: path === "/member/conversations" ? list : [] }));
  locator.put(ApiService, { client: { get, post } } as never);
  locator.put(RealtimeService, {
    // A subscription that delivers nothing by itself, enough for a selected conversation to be set
    // up and released.
    subscribe: () => ({
      publications: new Emitter(),
      publish: async () => undefined,
      release: async () => undefined,
    }),
  } as never);
  render(
    <ServicesContext.Provider value={locator}>
      <ChatHostPanel hostId="201" hostName="Bang Jali" active />
    </ServicesContext.Provider>,
  );
  return { post, get };
}

/**
 * The handle is the lower-cased name without its first space, so "Mas Ucup" becomes "masucup".
 */
const dmJson = (publicId: string, hostId: string, name: string, unread = 0) => ({
  id: `id-${publicId}`,
  public_id: publicId,
  host: { id: hostId, name, handle: name.toLowerCase().replace(" ", "") },
  unread_count: unread,
});

describe("the chat-host panel", () => {
  it("a guest sees the sign-in card with both buttons", () => {
    panelServices(false, []);
    expect(screen.getByRole("heading", { name: "Masuk untuk chat host" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Masuk" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Daftar" })).toBeInTheDocument();
  });

  it("selects the host's chip; without it, the start prompt opens the chat once, at the front, without a second chip", async () => {
    // The panel is opened for host 201, whose conversation is second, so a pressed first chip
    // would mean the host id was ignored.
    panelServices(true, [dmJson("a", "301", "Mas Ucup", 2), dmJson("j", "201", "Bang Jali")]);
    const chips = await screen.findAllByRole("button", { pressed: true });
    expect(chips.map((chip) => chip.textContent)).toEqual(["Bang Jali"]);
    // The second half renders another panel in the same test; without this both would be on the
    // page and the queries would find each chip twice.
    cleanup();
    const { post } = panelServices(true, [dmJson("a", "301", "Mas Ucup", 2)]);
    expect(await screen.findByRole("heading", { name: "Chat dengan Bang Jali" })).toBeInTheDocument();
    // The unread count is part of the chip's accessible name, and the chip stays unpressed because
    // it belongs to another host.
    expect(screen.getByRole("button", { name: "Mas Ucup 2", pressed: false })).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Mulai chat" }));
    });
    expect(post).toHaveBeenCalledWith("/member/conversations", { host_id: "201" });
    const group = screen.getByRole("group", { name: "Percakapan" });
    // The new chat comes first and appears once. The text content keeps two spaces before the
    // count, which the accessible name used above reduces to one.
    expect(
      within(group)
        .getAllByRole("button")
        .map((chip) => chip.textContent),
    ).toEqual(["Bang Jali", "Mas Ucup  2"]);
    expect(within(group).getByRole("button", { name: "Bang Jali" })).toHaveAttribute("aria-pressed", "true");
    // The empty message list shows that the new chat was not only added as a chip but also opened.
    expect(await screen.findByText("Belum ada pesan. Tulis yang pertama.")).toBeInTheDocument();
  });

  it("with no conversations and no host says how to start one", async () => {
    const locator = new ServiceLocator();
    // No realtime service is registered, so the empty state has to render without one.
    locator.put(SessionService, { isSignedIn: true, member: { id: "m-1" } } as never);
    locator.put(ApiService, { client: { get: async () => ({ items: [] }) } } as never);
    render(
      <ServicesContext.Provider value={locator}>
        <ChatHostPanel hostId="" active />
      </ServicesContext.Provider>,
    );
    expect(await screen.findByRole("heading", { name: "Belum ada percakapan" })).toBeInTheDocument();
  });
});
