/*
 * Drives a real GiftFeedController through hand-made gift lines, a switchable mute and fake
 * timers, and reads back its queue, current entry, animation and played sounds. The groups cover
 * merging and trimming of the queue, sounds under mute and data saver, and animations that hold,
 * fail or bring their own sound cues. Each test builds its own controller, so remembered failures
 * and held sounds do not pass from one to the next. Times are exact, because an entry's 2.6 s on
 * screen is checked to the millisecond.
 */
import { observable, reaction, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSettings } from "../platform/buildSettings.ts";
import { systemClock } from "../platform/clock.ts";
import { toDisposable } from "../platform/disposables.ts";
import { Emitter } from "../platform/emitter.ts";
import { log } from "../platform/log.ts";
import { ChatGiftMeta } from "./ChatGiftMeta.ts";
import { GiftFeedController, type GiftSound } from "./GiftFeedController.ts";
import { LiveChatMessage } from "./LiveChatMessage.ts";

/**
 * The controller drops a sound whose URL isAllowedImageUrl refuses, so the test URLs use a host
 * from the build settings.
 */
const HOST = buildSettings.imageHosts[0] ?? "localhost";
const SOUND = `https://${HOST}/gifts/trumpet.mp3`;

/**
 * One gift line with quantity 1 and 10 coins. The defaults give equal member and gift ids, so two
 * such lines with different ids can merge.
 */
function gift(id: string, member = "m-1", giftId = "2", sound: string | null = null) {
  return new LiveChatMessage({
    id,
    text: "",
    memberId: member,
    senderName: "Andi",
    role: "member",
    type: "gift",
    gift: new ChatGiftMeta(giftId, "Terompet", null, null, sound, 1, 10),
  });
}

function setup(options: { dataSaver?: boolean } = {}) {
  const lines = new Emitter<LiveChatMessage>("test");
  const muted = observable.box(false);
  const played: string[] = [];
  const background = new Emitter<void>("test");
  const feed = new GiftFeedController({
    clock: systemClock,
    giftLines: lines,
    muted: () => muted.get(),
    // A MobX reaction runs only when the value changes, so the starting state and a repeated value
    // send no mute event.
    onMuteChange: (listener) => toDisposable(reaction(() => muted.get(), listener)),
    dataSaverAlways: () => options.dataSaver ?? false,
    foreground: () => true,
    onBackground: (listener) => background.listen(listener),
    // Records the URL on play, not on creation: the controller makes the sound before its timer
    // runs, and a cancelled one must not count.
    makeSound: (url): GiftSound => ({
      play: async () => {
        played.push(url);
      },
      stop: () => undefined,
    }),
  });
  return {
    feed,
    send: (line: LiveChatMessage) => lines.emit(line),
    mute: (value: boolean) => runInAction(() => muted.set(value)),
    played,
  };
}

beforeEach(() => {
  // Must come before setup, so the controller's clock and timers run on the fake time from the
  // start.
  vi.useFakeTimers();
  log.setQuiet(true);
});
afterEach(() => {
  vi.useRealTimers();
  log.setQuiet(false);
});

describe("gift feed queue", () => {
  // Lines at 0, 1000 and 2000 ms become one entry that keeps the first id and adds up quantity and
  // coins.
  it("merges three of one gift by one member within 3 s into ×3, and opens a new entry 4 s later", () => {
    const { feed, send } = setup();
    send(gift("a"));
    vi.advanceTimersByTime(1000);
    send(gift("b"));
    vi.advanceTimersByTime(1000);
    send(gift("c"));
    expect(feed.queue).toHaveLength(1);
    expect(feed.queue[0].line.gift?.qty).toBe(3);
    expect(feed.queue[0].line.gift?.coins).toBe(30);
    expect(feed.queue[0].ids).toEqual(["a", "b", "c"]);
    vi.advanceTimersByTime(400);
    expect(feed.currentId).toBe("a");
    // 3600 ms more brings the time to 6000, which is 4 s after the last line and past the merge
    // window.
    vi.advanceTimersByTime(200 + 4000 - 600);
    send(gift("d"));
    expect(feed.queue.map((entry) => entry.firstId)).toContain("d");
    expect(feed.queue.find((entry) => entry.firstId === "d")?.line.gift?.qty).toBe(1);
  });

  it.each([
    ["another member", gift("b", "m-2")],
    ["another gift", gift("b", "m-1", "3")],
    ["a member without id", gift("b", "")],
  ])("does not merge %s", (_name, second) => {
    const { feed, send } = setup();
    // In the last row both lines have an empty member id, which shows that two unknown members do
    // not count as the same one.
    send(gift("a", second.memberId === "" ? "" : "m-1"));
    send(second);
    expect(feed.queue).toHaveLength(2);
  });

  // The quantity stays 1: a known id is a repeat, not another gift to add.
  it("shows one id once, echo and server copy alike", () => {
    const { feed, send } = setup();
    send(gift("t-1", "m-1"));
    send(gift("t-1", "m-1"));
    expect(feed.queue).toHaveLength(1);
    expect(feed.queue[0].line.gift?.qty).toBe(1);
  });

  // Eight entries remain: g1, because it is on screen, and g6 to g12. The cut falls on g2 to g5,
  // the oldest still waiting.
  it("keeps the shown entry and the 7 newest of twelve distinct gifts", () => {
    const { feed, send } = setup();
    for (let n = 1; n <= 12; n++) send(gift(`g${n}`, `m-${n}`));
    expect(feed.queue.map((entry) => entry.firstId)).toEqual([
      "g1",
      "g6",
      "g7",
      "g8",
      "g9",
      "g10",
      "g11",
      "g12",
    ]);
    expect(feed.currentId).toBe("g1");
  });

  it("shows each entry for 2.6 s, then the next, then nothing", () => {
    const { feed, send } = setup();
    send(gift("a", "m-1"));
    send(gift("b", "m-2"));
    vi.advanceTimersByTime(2599);
    expect(feed.currentId).toBe("a");
    vi.advanceTimersByTime(1);
    expect(feed.currentId).toBe("b");
    vi.advanceTimersByTime(2600);
    expect(feed.head).toBeNull();
    // The announcement keeps the last received line; emptying the queue does not clear it.
    expect(feed.announcement).toBe("Andi kirim Terompet ×1");
  });
});

describe("gift sounds", () => {
  it("plays the gift's sound at once", async () => {
    const { send, played } = setup();
    send(gift("a", "m-1", "2", SOUND));
    // Even a sound without delay goes through a timer, so time must advance by 0 before it plays.
    await vi.advanceTimersByTimeAsync(0);
    expect(played).toEqual([SOUND]);
  });

  it("plays no sound under data saver 'always', and the entry still shows for 2.6 s", async () => {
    const { feed, send, played } = setup({ dataSaver: true });
    send(gift("a", "m-1", "2", SOUND));
    await vi.advanceTimersByTimeAsync(2599);
    expect(feed.currentId).toBe("a");
    expect(played).toEqual([]);
  });

  it("while muted holds the sound for the unmute, only while its entry is on screen", async () => {
    const first = setup();
    // Muting before the gift arrives puts its sound on hold. At 1000 ms its entry is still shown,
    // so the unmute plays it.
    first.mute(true);
    first.send(gift("a", "m-1", "2", SOUND));
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.played).toEqual([]);
    first.mute(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.played).toEqual([SOUND]);

    const later = setup();
    later.mute(true);
    later.send(gift("a", "m-1", "2", SOUND));
    later.send(gift("b", "m-2"));
    // At 2600 ms the feed moves on to b, which drops the held sound of a; the unmute then finds
    // nothing to play.
    await vi.advanceTimersByTimeAsync(2600);
    later.mute(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(later.played).toEqual([]);
  });
});

describe("gift feed animations", () => {
  const ANIMATION = `https://${HOST}/gifts/ball.svga`;
  const animated = (id: string, giftId = "1") =>
    new LiveChatMessage({
      id,
      text: "",
      memberId: `m-${id}`,
      senderName: "Andi",
      role: "member",
      type: "gift",
      gift: new ChatGiftMeta(giftId, "Bola Emas", null, ANIMATION, null, 1, 50),
    });

  it("holds the head until its animation ends, past the icon's 2.6 s", () => {
    const { feed, send } = setup();
    send(animated("a"));
    send(animated("b"));
    expect(feed.animation?.url).toBe(ANIMATION);
    // 5 s lies past the icon's time but below MAX_ANIMATION_MS, so only the reported end may move
    // the feed on.
    vi.advanceTimersByTime(5000);
    expect(feed.currentId).toBe("a");
    // An end reported for an entry that is not on screen is ignored, so a late report cannot skip
    // the current gift.
    feed.animationEnded("b");
    expect(feed.currentId).toBe("a");
    feed.animationEnded("a");
    expect(feed.currentId).toBe("b");
  });

  it("shows the icon for 2.6 s after a failure and never tries that URL again", () => {
    const { feed, send } = setup();
    send(animated("a"));
    // The failure starts a new full 2.6 s for the icon, and the URL is remembered for later gifts
    // such as b.
    feed.animationFailed("a", ANIMATION);
    expect(feed.animation).toBeNull();
    expect(feed.currentId).toBe("a");
    vi.advanceTimersByTime(2600);
    expect(feed.currentId).toBeNull();
    send(animated("b"));
    expect(feed.currentId).toBe("b");
    expect(feed.animation).toBeNull();
  });

  it("plays no animation under data saver", () => {
    const { feed, send } = setup({ dataSaver: true });
    send(animated("a"));
    expect(feed.animation).toBeNull();
    vi.advanceTimersByTime(2600);
    expect(feed.currentId).toBeNull();
  });

  it("plays a sound cue at its delay, only for the entry on screen, and holds it while muted", () => {
    const { feed, send, mute, played } = setup();
    send(animated("a"));
    feed.playSoundCue("a", "blob:cue-1", 500);
    // Dropped at once because its entry is not the current one; it is not held for later.
    feed.playSoundCue("other", "blob:cue-2", 0);
    vi.advanceTimersByTime(499);
    expect(played).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(played).toEqual(["blob:cue-1"]);
    mute(true);
    feed.playSoundCue("a", "blob:cue-3", 0);
    vi.advanceTimersByTime(100);
    expect(played).toEqual(["blob:cue-1"]);
    mute(false);
    // The cue was held for 100 ms with a delay of 0, so the remaining delay is limited to 0 and
    // its timer is due at once.
    vi.advanceTimersByTime(0);
    expect(played).toEqual(["blob:cue-1", "blob:cue-3"]);
  });
});
