// Test helpers: stand-ins for the two room controllers with the values the room page reads, made
// observable so a test can change them as the controllers would.
import { observable, observableRef, runInAction } from "mobx";
import { RtState } from "../../core/realtime/RtState.ts";
import { Emitter } from "../../platform/emitter.ts";
import type { LiveChatMessage } from "../LiveChatMessage.ts";
import { LiveRoom } from "../LiveRoom.ts";
import type { LiveRoomController } from "../LiveRoomController.ts";
import type { RoomChatController } from "../RoomChatController.ts";
import { DEFAULT_CHAT_SETTINGS } from "../RoomChatSettings.ts";
import { RoomPhase } from "../RoomPhase.ts";
import { RoomPlayerStatus } from "../RoomPlayerStatus.ts";
import { RoomPollController } from "../RoomPollController.ts";

/**
 * The fields use the JSON names, as match_id shows, and go through the real reader. The merge is
 * shallow: passing a host or chat object replaces the default one whole, so a test must repeat the
 * parts it still needs.
 */
export function roomJson(fields: Record<string, unknown> = {}): LiveRoom {
  return LiveRoom.fromJson({
    id: "r-1",
    match_id: "9",
    host: { id: "201", name: "Bang Jali", handle: "bangjali", followers: 1200 },
    title: "Nobar seru",
    status: "live",
    live_session_id: 7001,
    description: "Nonton bareng Bang Jali.",
    chat: { state: "open" },
    ...fields,
  });
}

/**
 * What a test may preset or change later through set.
 */
export interface FakeRoomController {
  room: LiveRoom | null;
  match: LiveRoomController["match"];
  stats: LiveRoomController["stats"];
  display: LiveRoomController["display"];
  liveNow: boolean;
  loading: boolean;
  loadError: string | null;
  phase: RoomPhase;
  pendingPrerollAd: unknown;
  fullscreen: boolean;
  status: RoomPlayerStatus;
  paused: boolean;
  moderation: LiveRoomController["moderation"];
  hasEnded: boolean;
  calls: string[];
}

/** The room controller's readable values; its operations record their names in `calls`. */
export function fakeRoomController(values: Partial<FakeRoomController> = {}) {
  const calls: string[] = [];
  // The defaults describe a live room whose stream plays unpaused, so the player area shows the
  // player and does not force its controls. The spread comes last and lets a test override them.
  // Fields marked as references are meant to be replaced whole: a change made inside a plain
  // object there is not tracked.
  const state = observable(
    {
      roomId: values.room?.id ?? "r-1",
      room: null as LiveRoom | null,
      match: null,
      stats: null,
      display: { live: true, score: null, tickerText: null },
      liveNow: true,
      loading: false,
      loadError: null as string | null,
      phase: RoomPhase.player as RoomPhase,
      pendingPrerollAd: null as unknown,
      fullscreen: false,
      status: RoomPlayerStatus.playing as RoomPlayerStatus,
      paused: false,
      moderation: null,
      hasEnded: false,
      chatSettings: DEFAULT_CHAT_SETTINGS,
      watchRewardState: null,
      watchRewardWindow: null,
      ...values,
    },
    {
      room: observableRef,
      match: observableRef,
      stats: observableRef,
      display: observableRef,
      moderation: observableRef,
      pendingPrerollAd: observableRef,
    },
  );
  // A real poll controller on top of stubs: the history is empty, nothing is published by itself,
  // and a vote is rejected, so a test that votes by accident does not pass for a success.
  const polls = new RoomPollController({
    api: { votePoll: () => Promise.reject(new Error("no votes here")) },
    realtime: {
      subscribe: () => ({
        publications: new Emitter("test"),
        history: async () => [],
        release: async () => undefined,
      }),
    },
  });
  // Object.assign returns its target, so the controller and the state are one object and a change
  // to the state reaches the components that observe the controller. The empty playerAdapter is
  // not a DeferredPlayer, so the player area starts no load and draws no video view.
  const controller = Object.assign(state, {
    polls,
    playerAdapter: {},
    load: async () => {
      calls.push("load");
    },
    // Unlike the other operations, this one also changes the state, so the page can be seen
    // entering and leaving fullscreen. It is recorded with its argument, as "fullscreen true".
    setFullscreen: (on: boolean) => {
      calls.push(`fullscreen ${on}`);
      runInAction(() => {
        state.fullscreen = on;
      });
    },
    // Pausing and muting are only recorded; a test that needs the paused view sets paused itself.
    togglePause: () => calls.push("pause"),
    toggleMute: () => calls.push("mute"),
    endPreroll: () => calls.push("end preroll"),
  });
  return {
    controller: controller as unknown as LiveRoomController,
    state,
    calls,
    // One action covers the whole change, so observers react once, to all the new values together.
    set(change: Partial<FakeRoomController>) {
      runInAction(() => Object.assign(state, change));
    },
  };
}

export function fakeChatController(
  values: { messages?: LiveChatMessage[]; slowModeSecondsLeft?: number } = {},
) {
  const sent: string[] = [];
  // Messages are held by reference, so a test adds one by setting a new array; pushing to the old
  // one redraws nothing.
  const state = observable(
    {
      roomId: "r-1",
      messages: values.messages ?? ([] as LiveChatMessage[]),
      connectionState: RtState.connected as RtState,
      errorText: null as string | null,
      slowModeSecondsLeft: values.slowModeSecondsLeft ?? 0,
    },
    { messages: observableRef },
  );
  const chat = Object.assign(state, {
    giftLines: new Emitter<LiveChatMessage>("test"),
    // Records the text and resolves at once, without adding a message to the list.
    send: async (text: string) => {
      sent.push(text);
    },
    onGiftSent: () => undefined,
  });
  return {
    chat: chat as unknown as RoomChatController,
    state,
    sent,
    set(change: Partial<typeof state>) {
      runInAction(() => Object.assign(state, change));
    },
  };
}
