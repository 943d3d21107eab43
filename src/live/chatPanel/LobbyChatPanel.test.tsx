/*
 * Renders the lobby chat panel against fake room and chat controllers and checks what a member or
 * guest sees, finding elements by role and Indonesian label. Time stands still at NOW, and a test
 * moves it by advancing the fake timers, so opening times are written as offsets from NOW. Each
 * test goes through renderPanel, which puts stub services in a locator, wraps the panel in both
 * contexts and hands back the fakes. Tests then act on the screen or on those fakes and read the
 * outcome from the DOM or from recorded calls.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SessionService } from "../../accounts/SessionService.ts";
import { AnalyticsService } from "../../core/analytics/AnalyticsService.ts";
import { RealtimeTokenProvider } from "../../core/realtime/RealtimeTokenProvider.ts";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import type { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { makeAppNavigator } from "../../shell/testNavigator.tsx";
import { LiveChatMessage } from "../LiveChatMessage.ts";
import { fakeChatController, fakeRoomController, roomJson } from "../roomPage/testRoomControllers.ts";
import { LobbyChatPanel } from "./LobbyChatPanel.tsx";

// The private-chat panel has its own tests; here it only marks where it is placed.
vi.mock("../ChatHostPanel.tsx", () => ({
  // Writes its props into data attributes, so a test can read which host was passed and whether
  // the panel was active.
  ChatHostPanel: ({ hostId, active }: { hostId: string; active: boolean }) => (
    <div data-testid="chat-host-panel" data-host={hostId} data-active={String(active)} />
  ),
}));

/**
 * 12:00 UTC is 19.00 WIB (UTC+7), so an opening 600,000 ms later has to read 19.10.
 */
const NOW = Date.parse("2026-03-10T12:00:00Z");

// The panel reads its clock during its first render, so the time must be fixed before a test
// renders anything.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The casts to never hide incomplete stubs from the type checker: a stub holds just the members
 * listed here, and a service member the panel starts to use has to be added by hand.
 */
function services(options: { signedIn?: boolean } = {}) {
  const app = makeAppNavigator();
  const locator: ServiceLocator = app.locator;
  // A real MobX box rather than a plain value, so that setting it later redraws the observing
  // panel.
  const blocked = observable.box(false);
  // Has to return a promise, because the panel chains catch onto the result.
  const logDmOpen = vi.fn(async () => ({}) as never);
  locator.put(SessionService, { isSignedIn: options.signedIn ?? true, member: null } as never);
  locator.put(AnalyticsService, { logDmOpen } as never);
  locator.put(RealtimeTokenProvider, { memberBlocked: blocked } as never);
  return { locator, navigator: app.navigator, blocked, logDmOpen };
}

const line = (id: number, text: string) =>
  new LiveChatMessage({ id: String(id), text, memberId: "5001", senderName: "Andi Saputra", role: "member" });

/**
 * Without options this gives a live room, a signed-in member and no slow mode; a test names only
 * what differs.
 */
function renderPanel(options: {
  room?: Parameters<typeof roomJson>[0];
  liveNow?: boolean;
  slow?: number;
  messages?: LiveChatMessage[];
  signedIn?: boolean;
}) {
  const room = fakeRoomController({ room: roomJson(options.room), liveNow: options.liveNow ?? true });
  const chat = fakeChatController({ messages: options.messages, slowModeSecondsLeft: options.slow });
  const deps = services({ signedIn: options.signedIn });
  render(
    <NavigatorContext.Provider value={deps.navigator}>
      <ServicesContext.Provider value={deps.locator}>
        <LobbyChatPanel room={room.controller} chat={chat.chat} keyboardOpen={false} />
      </ServicesContext.Provider>
    </NavigatorContext.Provider>,
  );
  return { room, chat, ...deps };
}

/**
 * A query rather than a get, because many tests expect the field to be absent and need null
 * instead of a thrown error. It is a function so that each call looks at the current DOM.
 */
const composerField = () => screen.queryByRole("textbox", { name: "Komentar" });

describe("the chat window's opening", () => {
  it("shows the opening time, then the composer 0.5 s after the opening with nobody touching it", () => {
    renderPanel({
      liveNow: false,
      room: {
        status: "scheduled",
        chat: { state: "scheduled", opens_at: new Date(NOW + 600_000).toISOString() },
      },
    });
    expect(screen.getByText("Obrolan dibuka pukul 19.10 WIB.")).toBeVisible();
    // At the exact opening time the composer is still missing. The redraw is due 500 ms later, at
    // 600,500 ms, which the next step reaches.
    act(() => vi.advanceTimersByTime(600_000));
    expect(composerField()).toBeNull();
    act(() => vi.advanceTimersByTime(500));
    expect(composerField()).toBeVisible();
  });

  it("starts no timer for an opening 25 hours ahead", () => {
    renderPanel({
      liveNow: false,
      room: {
        status: "scheduled",
        chat: { state: "scheduled", opens_at: new Date(NOW + 25 * 3_600_000).toISOString() },
      },
    });
    // Goes 1000 ms past the opening, more than the 500 ms margin, so a timer set for it would have
    // fired by now.
    act(() => vi.advanceTimersByTime(25 * 3_600_000 + 1000));
    expect(composerField()).toBeNull();
    expect(screen.getByText(/^Obrolan dibuka pukul/)).toBeVisible();
  });
});

describe("composer", () => {
  it("follows the chat ban as it changes", () => {
    const { blocked } = renderPanel({});
    expect(composerField()).toBeVisible();
    act(() => runInAction(() => blocked.set(true)));
    expect(composerField()).toBeNull();
    expect(
      screen.getByText("Akunmu diblokir dari obrolan. Kamu tetap bisa menonton dan membaca obrolan."),
    ).toBeVisible();
  });

  it("waits out slow mode: hint, number on the disabled send button, its label", () => {
    renderPanel({ slow: 5 });
    const field = composerField();
    expect(field).toHaveAttribute("placeholder", "Mode lambat · tunggu 5 dtk");
    // A blank field disables the button as well, so text is typed first to rule that out as the
    // reason.
    fireEvent.change(field as HTMLElement, { target: { value: "halo" } });
    const send = screen.getByRole("button", { name: "Kirim lagi dalam 5 detik" });
    expect(send).toBeDisabled();
    expect(send).toHaveTextContent("5");
  });

  it("sends the trimmed text and clears the field; chips add a blank, emoji do not", () => {
    const { chat } = renderPanel({});
    const field = composerField() as HTMLInputElement;
    fireEvent.click(screen.getByRole("button", { name: "Tambah GOOOL!" }));
    expect(field.value).toBe("GOOOL! ");
    fireEvent.click(screen.getByRole("button", { name: "Emoji" }));
    fireEvent.click(screen.getByRole("button", { name: "Emoji 🔥" }));
    fireEvent.click(screen.getByRole("button", { name: "Emoji 🔥" }));
    // Picking an emoji leaves the sheet open, so several can be added in a row.
    expect(screen.getByRole("dialog", { name: "Emoji" })).toBeInTheDocument();
    expect(field.value).toBe("GOOOL! 🔥🔥");
    fireEvent.change(field, { target: { value: "  ayo gas  " } });
    fireEvent.click(screen.getByRole("button", { name: "Kirim" }));
    expect(chat.sent).toEqual(["ayo gas"]);
    expect(field.value).toBe("");
  });

  it("offers a guest sign-in and sign-up instead", () => {
    renderPanel({ signedIn: false });
    expect(composerField()).toBeNull();
    expect(screen.getByRole("button", { name: "Masuk" })).toBeVisible();
    expect(screen.getByRole("button", { name: "Daftar" })).toBeVisible();
  });
});

describe("filters and the list", () => {
  // The second click falls on the tab already chosen, where openHostChat returns before logging.
  it("counts the host chat's opening once, as opened for a member", () => {
    const { logDmOpen } = renderPanel({});
    fireEvent.click(screen.getByRole("tab", { name: "Chat host" }));
    fireEvent.click(screen.getByRole("tab", { name: "Chat host" }));
    expect(logDmOpen).toHaveBeenCalledTimes(1);
    expect(logDmOpen).toHaveBeenCalledWith("201", "opened");
    expect(screen.getByTestId("chat-host-panel").dataset).toMatchObject({ host: "201", active: "true" });
    expect(composerField()).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "Semua obrolan" }));
    expect(composerField()).toBeVisible();
  });

  it("stops following and offers 'Pesan terbaru' once scrolled more than 40 px up", () => {
    renderPanel({ messages: [line(1, "satu"), line(2, "dua")] });
    const list = screen.getByRole("log", { name: "Pesan lobi" });
    // The test DOM does no layout, so the sizes are set by hand. The end lies at 1000 − 400 = 600:
    // a scrollTop of 580 is 20 px away and still follows, while 500 is 100 px away and does not.
    Object.defineProperty(list, "scrollHeight", { value: 1000, configurable: true });
    Object.defineProperty(list, "clientHeight", { value: 400, configurable: true });
    list.scrollTop = 580;
    fireEvent.scroll(list);
    expect(screen.queryByRole("button", { name: "Pesan terbaru" })).toBeNull();
    list.scrollTop = 500;
    fireEvent.scroll(list);
    fireEvent.click(screen.getByRole("button", { name: "Pesan terbaru" }));
    // The jump assigns the full scrollHeight, and the test DOM keeps that number, where a browser
    // would stop at 600.
    expect(list.scrollTop).toBe(1000);
    expect(screen.queryByRole("button", { name: "Pesan terbaru" })).toBeNull();
  });

  it("reads the pinned line, marking a sponsored one", () => {
    renderPanel({
      room: { pinned_message: { id: "p", text: "Promo kopi", pinned: true, sponsored: true } },
    });
    expect(screen.getByText("DISEMATKAN · IKLAN")).toBeVisible();
    expect(screen.getByText(/Promo kopi/)).toBeVisible();
  });
});
