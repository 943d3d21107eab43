/*
 * Mounts the highlight page, its progress bar and the message view, and checks what they draw and
 * what taps, keys and drags lead to. FakeClip takes the player's place: a test changes its value
 * through set, which tells the subscribers, so the views redraw as they would for a playing clip.
 * mount renders the page with defaults a test can override and returns lookups into it, while bar
 * renders the progress bar alone over a strip of known size. Player and store changes made after
 * mounting go through act, so React has redrawn before the assertions read the page.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SiteConfigService } from "../../core/SiteConfigService.ts";
import { type ClipPlayer, type ClipPlayerValue, IDLE_CLIP_VALUE } from "../../platform/clipPlayer.ts";
import { type Disposable, toDisposable } from "../../platform/disposables.ts";
import { Highlight } from "./Highlight.ts";
import { HighlightMessageView } from "./HighlightMessageView.tsx";
import styles from "./HighlightPlayerView.module.css";
import { HighlightPlayerView, type HighlightPlayerViewProps } from "./HighlightPlayerView.tsx";
import { mountHighlightView } from "./testHighlightViews.tsx";
import { VideoProgressBar } from "./VideoProgressBar.tsx";

// screen searches the whole document, so a tree left over from one test would give the next one
// duplicate buttons. Restoring the mocks also takes off the rectangle spy that bar puts on its
// slider.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A clip player that holds its value and records what it is asked to do. */
class FakeClip implements ClipPlayer {
  readonly url = "https://cdn.kelvaro.test/clip.m3u8";
  value: ClipPlayerValue = IDLE_CLIP_VALUE;
  private readonly listeners = new Set<() => void>();
  /**
   * Besides recording the call it moves the position at once, so a bar that subscribes to the clip
   * sees the result of its own seek.
   */
  readonly seekTo = vi.fn((positionMs: number) => this.set({ positionMs }));
  readonly play = vi.fn(async () => undefined);
  readonly pause = vi.fn();
  readonly setVolume = vi.fn();
  readonly setLooping = vi.fn();
  readonly release = vi.fn();
  readonly initialize = vi.fn(async () => undefined);

  /**
   * Without an element the page has nothing to put into its video slot, which is enough for tests
   * that look only at layout and controls.
   */
  constructor(readonly element: HTMLVideoElement | null = null) {}

  subscribe(listener: () => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  /**
   * Each change makes a new value object, so a value read earlier keeps its old fields. The
   * listeners are copied before the round, so one that subscribes or unsubscribes while being told
   * does not alter who is called.
   */
  set(patch: Partial<ClipPlayerValue>): void {
    this.value = { ...this.value, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Returns the clip itself so that it can be made and readied inside a props literal. The patch
   * leaves positionMs alone, so a position set earlier survives.
   */
  ready(width: number, height: number, durationMs = 60_000): this {
    this.set({ initialized: true, width, height, durationMs });
    return this;
  }
}

const HOST = { id: "hs-1", name: "Bang Jali", handle: "bangjali", followers: 10 };

/**
 * Goes through Highlight.fromJson with the service's field names, so each test also relies on the
 * parsing. The extra fields are spread last: match_id: null replaces the default "71" and gives a
 * highlight without a match.
 */
const clip = (extra: Record<string, unknown> = {}) =>
  Highlight.fromJson({
    id: "hl-1",
    title: "Gol salto menit 89",
    thumbnail: "https://img.kelvaro.test/hl-1.jpg",
    match_id: "71",
    league: { id: "1", slug: "liga-1", name: "Liga 1" },
    host: HOST,
    published_at: "2026-12-19T18:30:00Z",
    comments_count: 3,
    ...extra,
  });

/**
 * The given props come after the defaults and win over them. The returned onToggleMute and
 * onTogglePlay are the spies made here, so a test that passes its own callbacks must watch those
 * instead.
 */
function mount(props: Partial<HighlightPlayerViewProps> = {}) {
  const onToggleMute = vi.fn();
  const onTogglePlay = vi.fn();
  const mounted = mountHighlightView(
    <div style={{ height: 640 }}>
      <HighlightPlayerView
        highlight={clip()}
        player={null}
        muted={true}
        paused={false}
        onToggleMute={onToggleMute}
        onTogglePlay={onTogglePlay}
        {...props}
      />
    </div>,
    {
      services: (locator) =>
        locator.put(SiteConfigService, { brand: { name: "Kelvaro" } } as unknown as SiteConfigService),
    },
  );
  const root = mounted.view.container;
  // The query runs at each call, not once at mounting, so a lookup after act reads the page as it
  // stands then.
  const part = (selector: string) => root.querySelector<HTMLElement>(selector);
  return {
    ...mounted,
    onToggleMute,
    onTogglePlay,
    frame: () => part("[data-layout]"),
    slot: () => part("[data-video]"),
    thumbnail: () => part(`.${styles.thumbnail}`),
    playSymbol: () => part("[data-play-symbol]"),
    slider: () => screen.queryByRole("slider"),
    pushed: () => mounted.app.navigator.current?.name,
  };
}

describe("HighlightPlayerView's video area", () => {
  // The ratio must be above 1 for letterbox: 1920 / 1080 is about 1.78, 1080 / 1920 is about 0.56,
  // and 720 / 720 is exactly 1 and so still counts as cover. The last column says whether the
  // thumbnail stays beneath the video, which it does only outside letterbox.
  it.each([
    ["a landscape 16:9 clip is letterboxed at full width", 1920, 1080, "letterbox", styles.wideFrame, false],
    ["a portrait clip fills a 9/16 column, cropped", 1080, 1920, "cover", styles.narrowFrame, true],
    ["a square clip fills a 9/16 column, cropped", 720, 720, "cover", styles.narrowFrame, true],
  ])("%s", (_name, width, height, layout, frameClass, thumbnail) => {
    const view = mount({ player: new FakeClip().ready(width, height) });
    const frame = view.frame();
    expect(frame?.dataset.layout).toBe(layout);
    expect(frame?.className).toBe(frameClass);
    const slot = view.slot();
    expect(slot?.hidden).toBe(false);
    expect(slot?.className).toBe(layout === "letterbox" ? styles.letterbox : styles.cover);
    // Only letterbox sets an inline ratio. For cover the property is unset and reads as an empty
    // string.
    expect(slot?.style.aspectRatio).toBe(layout === "letterbox" ? `${width} / ${height}` : "");
    expect(view.thumbnail() !== null).toBe(thumbnail);
  });

  // A null player and an idle one must look the same. The slot is in the page in both cases but
  // hidden, because the video element needs a place to go before the clip is ready.
  it.each([
    ["no player", null],
    ["a player not yet ready", new FakeClip()],
  ])("with %s shows the thumbnail and the play symbol, no progress bar", (_name, player) => {
    const view = mount({ player });
    expect(view.frame()?.dataset.layout).toBe("cover");
    expect(view.thumbnail()).not.toBeNull();
    expect(view.slot()?.hidden).toBe(true);
    expect(view.playSymbol()).not.toBeNull();
    expect(view.slider()).toBeNull();
  });

  // The page is mounted while the clip is still idle, so the new look can only come from the
  // subscription and not from the first render.
  it("rebuilds when the player becomes ready: the video over the thumbnail, the progress bar", () => {
    const player = new FakeClip();
    const view = mount({ player });
    act(() => void player.ready(1080, 1920));
    expect(view.slot()?.hidden).toBe(false);
    expect(view.playSymbol()).toBeNull();
    expect(view.slider()?.getAttribute("aria-label")).toBe("Progres video: Gol salto menit 89");
  });

  // Once the clip is ready, the paused prop alone decides on the symbol; the player is not asked
  // whether it plays.
  it.each([
    [false, false],
    [true, true],
  ])("a ready clip paused for the user (%s) shows the play symbol: %s", (paused, shown) => {
    const view = mount({ player: new FakeClip().ready(1080, 1920), paused });
    expect(view.playSymbol() !== null).toBe(shown);
  });

  // A null address leaves video_url out of the record. The relative path in the second row is not
  // playable, so with no player the button gets no click handler at all.
  it.each([
    ["with a player toggles play", true, null, 1],
    ["without a player or a playable address does nothing", false, "/media/hl-1/index.m3u8", 0],
    // Its player failed and was dropped: the tap asks the page to try again.
    ["without a player but with a playable address asks to play", false, "https://cdn.test/a.m3u8", 1],
  ])("a tap on the video %s", (_name, withPlayer, videoUrl, calls) => {
    const view = mount({
      highlight: clip(videoUrl ? { video_url: videoUrl } : {}),
      player: withPlayer ? new FakeClip().ready(1080, 1920) : null,
    });
    fireEvent.click(screen.getByRole("button", { name: "Gol salto menit 89" }));
    expect(view.onTogglePlay).toHaveBeenCalledTimes(calls);
  });

  // The video element is the player's, not one React made, so the view must place it on mounting
  // and detach it on leaving.
  it("holds the player's own video element while it shows and lets go of it when it leaves", () => {
    const video = document.createElement("video");
    const view = mount({ player: new FakeClip(video).ready(1920, 1080) });
    expect(video.parentElement).toBe(view.slot());
    view.view.unmount();
    expect(video.isConnected).toBe(false);
  });
});

describe("HighlightPlayerView's controls and information", () => {
  // The label names what a tap will do, not the present state: while muted it offers to turn the
  // sound on.
  it.each([
    [true, "Nyalakan suara"],
    [false, "Bisukan"],
  ])("muted %s: the switch says %s and toggles mute", (muted, label) => {
    const view = mount({ muted });
    const button = screen.getByRole("button", { name: label });
    expect(button.title).toBe(label);
    fireEvent.click(button);
    expect(view.onToggleMute).toHaveBeenCalledTimes(1);
  });

  it("with a match offers its chat and its full match, both opening the match page", () => {
    const view = mount();
    fireEvent.click(screen.getByRole("button", { name: "Obrolan laga: Gol salto menit 89" }));
    expect(view.pushed()).toBe("/match/71");
    // Going back first makes the second check depend on a new push; otherwise the route left by
    // the chat button would satisfy it.
    view.app.navigator.pop();
    fireEvent.click(screen.getByRole("button", { name: "Liga 1 — tonton laga penuh" }));
    expect(view.pushed()).toBe("/match/71");
  });

  it("without a match has neither the chat nor the full-match button", () => {
    mount({ highlight: clip({ match_id: null }) });
    expect(screen.queryByRole("button", { name: /^Obrolan laga/ })).toBeNull();
    expect(screen.queryByRole("button", { name: /tonton laga penuh/ })).toBeNull();
  });

  // An empty name counts as no league, or the label would begin with a bare dash.
  it.each([
    ["a league with an empty name", { id: "9", slug: "x", name: "" }],
    ["no league", null],
  ])("with %s the full-match button says only tonton laga penuh", (_name, league) => {
    mount({ highlight: clip({ league }) });
    expect(screen.getByRole("button", { name: "tonton laga penuh" })).toBeTruthy();
  });

  // The second handle holds a space and an exclamation mark, so the name is shown instead. The
  // route is built from the host's id and is the same in both rows.
  it.each([
    ["a valid handle shows the handle", "bangjali", "@bangjali"],
    ["an invalid handle shows the name", "bukan handle!", "Bang Jali"],
  ])("a host with %s and opens the host", (_name, handle, text) => {
    const view = mount({ highlight: clip({ host: { ...HOST, handle } }) });
    fireEvent.click(screen.getByRole("button", { name: text }));
    expect(view.pushed()).toBe("/host/hs-1");
  });

  it("a host without an id has no host row", () => {
    mount({ highlight: clip({ host: { ...HOST, id: "" } }) });
    expect(screen.queryByRole("button", { name: "@bangjali" })).toBeNull();
  });

  // Dates are read at UTC+7: 18:30 UTC on 19 December is 01:30 on the 20th, while 02:00 UTC on 5
  // January is 09:00 the same day.
  it.each([
    ["a WIB date that is the next day in UTC+7", "2026-12-19T18:30:00Z", "Kelvaro - 20-12-2026"],
    ["a morning date", "2026-01-05T02:00:00Z", "Kelvaro - 05-01-2026"],
  ])("shows the brand and %s", (_name, at, text) => {
    mount({ highlight: clip({ published_at: at }) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("shows no brand line without a publishing date", () => {
    mount({ highlight: clip({ published_at: null }) });
    expect(screen.queryByText(/^Kelvaro - /)).toBeNull();
  });

  // The record's 1500 shows as 1,5rb, the Indonesian short form for thousands. A count set in the
  // store for the same id then takes the record's place without a remount.
  it("counts comments compactly and follows the counters store", () => {
    const view = mount({ highlight: clip({ comments_count: 1500 }) });
    const count = () =>
      screen.getByRole("button", { name: "Komentar highlight: Gol salto menit 89" }).parentElement
        ?.textContent;
    expect(count()).toBe("1,5rb");
    act(() => view.counters.setCommentCount("hl-1", 2));
    expect(count()).toBe("2");
  });

  it("opens the comments in a sheet", async () => {
    mount();
    fireEvent.click(screen.getByRole("button", { name: "Komentar highlight: Gol salto menit 89" }));
    expect(await screen.findByRole("dialog", { name: "Komentar" })).toBeTruthy();
  });
});

describe("VideoProgressBar", () => {
  // The test DOM does no layout, so the strip is given a rectangle from x = 10, 200 wide by
  // default: clientX 60 is a quarter of the way. The spy goes on after mounting, so the bar has to
  // measure when the gesture happens.
  function bar(positionMs: number, durationMs: number, width = 200) {
    const player = new FakeClip().ready(1920, 1080, durationMs);
    player.set({ positionMs });
    mountHighlightView(<VideoProgressBar player={player} semanticsLabel="Progres video: Gol" />);
    const slider = screen.getByRole("slider", { name: "Progres video: Gol" });
    vi.spyOn(slider, "getBoundingClientRect").mockReturnValue({
      left: 10,
      width,
      top: 0,
      height: 20,
    } as DOMRect);
    return { player, slider };
  }

  // 59,996 of 60,000 is 99.99% and rounds to 100%. A position past the end is held at 100%, and a
  // duration of 0 reads 0% instead of dividing by zero.
  it.each([
    [15_000, 60_000, "25%"],
    [59_996, 60_000, "100%"],
    [90_000, 60_000, "100%"],
    [5_000, 0, "0%"],
  ])("at %i of %i ms reads %s", (position, duration, text) => {
    expect(bar(position, duration).slider.getAttribute("aria-valuetext")).toBe(text);
  });

  it("follows the player's position", () => {
    const { player, slider } = bar(0, 60_000);
    act(() => player.set({ positionMs: 30_000 }));
    expect(slider.getAttribute("aria-valuenow")).toBe("50");
  });

  // A step is 5 s, limited to the clip: 3,000 - 5,000 stops at 0 and 57,000 + 5,000 stops at
  // 60,000.
  it.each([
    ["decrease at 3 s", 3_000, "ArrowLeft", 0],
    ["decrease mid-clip", 20_000, "ArrowDown", 15_000],
    ["increase mid-clip", 20_000, "ArrowRight", 25_000],
    ["increase near the end", 57_000, "ArrowUp", 60_000],
  ])("%s seeks to %i", (_name, position, key, target) => {
    const { player, slider } = bar(position, 60_000);
    fireEvent.keyDown(slider, { key });
    expect(player.seekTo.mock.calls).toEqual([[target]]);
  });

  it("steps nowhere without a duration", () => {
    const { player, slider } = bar(0, 0);
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    expect(player.seekTo).not.toHaveBeenCalled();
  });

  // The target is (clientX - 10) / 200 of the duration. A tap at 60 gives 50 / 200 of 60,000, or
  // 15,000, and only on lifting. In the drag, 110 gives 30,000, 400 is held at the end and -50 at
  // the start. A move after the lift belongs to no drag and is ignored.
  it("seeks where a tap lifts and along a drag, limited to the strip", () => {
    const { player, slider } = bar(0, 60_000);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 60 });
    expect(player.seekTo).not.toHaveBeenCalled();
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 60 });
    expect(player.seekTo.mock.calls).toEqual([[15_000]]);
    // mockClear forgets the calls but keeps the implementation, so later seeks still move the
    // clip.
    player.seekTo.mockClear();
    fireEvent.pointerDown(slider, { pointerId: 2, clientX: 20 });
    fireEvent.pointerMove(slider, { pointerId: 2, clientX: 110 });
    fireEvent.pointerMove(slider, { pointerId: 2, clientX: 400 });
    fireEvent.pointerUp(slider, { pointerId: 2, clientX: -50 });
    expect(player.seekTo.mock.calls).toEqual([[30_000], [60_000], [0]]);
    player.seekTo.mockClear();
    fireEvent.pointerMove(slider, { pointerId: 2, clientX: 110 });
    expect(player.seekTo).not.toHaveBeenCalled();
  });

  // With no width the fraction would be a division by zero, and with no duration there is no time
  // to seek to.
  it.each([
    ["the strip has no width", 60_000, 0],
    ["the clip has no duration", 0, 200],
  ])("does not seek when %s", (_name, duration, width) => {
    const { player, slider } = bar(0, duration, width);
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 60 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 60 });
    expect(player.seekTo).not.toHaveBeenCalled();
  });
});

describe("HighlightMessageView", () => {
  it("shows the message alone, or with Coba lagi running the action", () => {
    const retry = vi.fn();
    const { view } = mountHighlightView(<HighlightMessageView message="Belum ada cuplikan." />);
    expect(screen.getByText("Belum ada cuplikan.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Coba lagi" })).toBeNull();
    view.rerender(<HighlightMessageView message="Highlight gagal dimuat." onRetry={retry} />);
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
