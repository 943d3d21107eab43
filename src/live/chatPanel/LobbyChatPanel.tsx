// The room's "Chat" tab: the filters, the room's polls, the pinned line, the lobby's lines with
// their composer, or the private conversation with the host.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { SessionService } from "../../accounts/SessionService.ts";
import { AnalyticsService } from "../../core/analytics/AnalyticsService.ts";
import { RealtimeTokenProvider } from "../../core/realtime/RealtimeTokenProvider.ts";
import { RtState } from "../../core/realtime/RtState.ts";
import { type Clock, ClockKey, systemClock } from "../../platform/clock.ts";
import { log } from "../../platform/log.ts";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { useService } from "../../platform/servicesContext.ts";
import { SIGN_IN_PATH } from "../../shell/routePaths.ts";
import { arrowDownwardIcon, moodIcon, sendIcon, tuneIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { BottomSheet } from "../../ui/views/BottomSheet.tsx";
import { FilledButton, OutlinedButton } from "../../ui/views/Buttons.tsx";
import { ChatHostPanel } from "../ChatHostPanel.tsx";
import { GiftButton } from "../GiftButton.tsx";
import type { LiveRoomController } from "../LiveRoomController.ts";
import { MAX_SEND_LENGTH, type RoomChatController } from "../RoomChatController.ts";
import { PollCard } from "../views/PollCard.tsx";
import { ChatMessageRow } from "./ChatMessageRow.tsx";
import styles from "./chatPanel.module.css";
import {
  composerState,
  connectionStripText,
  EMOJI_SECTIONS,
  GUEST_TEXT,
  isLargeChip,
  isNearEnd,
  openingTimerDelay,
  pinnedLineOf,
  QUICK_REACTIONS,
} from "./chatPanelRules.ts";

export const SIGN_UP_PATH = "/auth/register";

export interface LobbyChatPanelProps {
  room: LiveRoomController;
  chat: RoomChatController;
  /**
   * Hides the polls and makes the host chat compact, which leaves more height for the
   * conversation.
   */
  keyboardOpen: boolean;
  /** The host-recruitment sticker, laid over the list. */
  sticker?: ReactNode;
  clock?: Clock;
}

/**
 * A clock passed as a prop wins, then the one in the locator, then the system's. The locator is
 * asked even when a clock is given, because a hook has to run on each render.
 */
function useClock(given: Clock | undefined): Clock {
  const located = useService(ClockKey);
  return given ?? located ?? systemClock;
}

/**
 * As an observer the panel redraws when observable values read during its render change, such as
 * the ban box. The tab, follow and compact choices, the open sheet and the draft are local state
 * and end with the panel.
 */
export const LobbyChatPanel = observer(function LobbyChatPanel({
  room,
  chat,
  keyboardOpen,
  sticker,
  clock: givenClock,
}: LobbyChatPanelProps) {
  const clock = useClock(givenClock);
  const session = useService(SessionService);
  const analytics = useService(AnalyticsService);
  const tokens = useService(RealtimeTokenProvider);
  const navigator = useNavigator();
  const [hostMode, setHostMode] = useState(false);
  const [followLatest, setFollowLatest] = useState(true);
  const [compact, setCompact] = useState(false);
  // Moves on only when the opening timer fires. Other redraws reuse the old value, so the timer
  // below is what lets composerState see that the opening has passed.
  const [now, setNow] = useState(() => clock.now());
  const [sheet, setSheet] = useState<"emoji" | "settings" | null>(null);
  // Held here rather than in the composer, so a draft outlives a visit to the host chat, which
  // unmounts the lobby.
  const [text, setText] = useState("");
  const list = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  // The latest value of followLatest for code that runs after the render, such as the frame
  // callback. Reading the state there would give the value from the render that created the
  // callback.
  const follow = useRef(followLatest);
  follow.current = followLatest;

  const liveRoom = room.room;
  const chatWindow = liveRoom?.chat ?? null;
  // A number, so the effect below compares it by value: a new Date for the same moment does not
  // restart the timer.
  const opensAtMs = chatWindow?.opensAt?.getTime() ?? null;

  // Redraws the composer just after the opening, so it appears with nobody touching anything.
  useEffect(() => {
    // For an opening 600,000 ms ahead the redraw comes at 600,500 ms, just past the opening and
    // not on its edge. A null delay sets no timer, as for an opening 25 hours ahead.
    const delay = openingTimerDelay(opensAtMs, clock.now());
    if (delay === null) return;
    const timer = clock.setTimeout(() => {
      try {
        setNow(clock.now());
      } catch (error) {
        log.error("chat", `chat opening timer failed: ${String(error)}`);
      }
    }, delay);
    // Runs when the opening time or the clock changes and on unmount, so a timer for an old
    // opening is gone before a new one is set.
    return () => clock.clearTimeout(timer);
  }, [opensAtMs, clock]);

  // scrollHeight lies beyond the largest possible scrollTop, and the browser clamps it to the end.
  // The node is missing while the list is empty or the host chat is shown.
  const scrollToEnd = () => {
    const node = list.current;
    if (node) node.scrollTop = node.scrollHeight;
  };

  // The reference itself is the trigger for the effect below, so a change has to come as a new
  // array, the way mergeChatLine returns one.
  const messages = chat.messages;
  // After every change of the lines, and at the start, the next frame jumps to the newest line.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new list of lines is the trigger
  useLayoutEffect(() => {
    // Reads the ref, so follow need not be a dependency and switching it on does not run this
    // effect. Code that switches it on therefore has to scroll by itself.
    if (!follow.current) return;
    const frame = requestAnimationFrame(() => {
      try {
        const node = list.current;
        // Asked again inside the frame, because the member may have scrolled up since the lines
        // changed and should not be pulled back down.
        if (node && follow.current) node.scrollTop = node.scrollHeight;
      } catch (error) {
        log.warn("chat", `follow latest failed: ${String(error)}`);
      }
    });
    // When lines change again before the frame, the earlier jump is dropped and one jump serves
    // both.
    return () => cancelAnimationFrame(frame);
  }, [messages]);

  const onScroll = () => {
    const node = list.current;
    if (!node) return;
    const near = isNearEnd(node.scrollHeight, node.clientHeight, node.scrollTop);
    // State is set only when the answer flips, not on each scroll event. Scrolling back close to
    // the end turns following on again without the button.
    if (near !== follow.current) setFollowLatest(near);
  };

  // With no session service the visitor counts as a guest.
  const signedIn = session?.isSignedIn ?? false;
  const hostId = liveRoom?.host.id ?? "";
  const hostName = liveRoom?.host.name ?? "";

  const openHostChat = () => {
    // A click on the tab already chosen must not log a second opening. Going back to the lobby
    // resets hostMode, so the next visit counts as a new one.
    if (hostMode) return;
    setHostMode(true);
    analytics
      ?.logDmOpen(hostId, signedIn ? "opened" : "login_required")
      .catch((error: unknown) => log.warn("chat", `dm open event failed: ${String(error)}`));
  };

  const append = (inserted: string) => {
    // Builds on the previous state, so quick taps in a row all land. The cut is needed because the
    // input's maxLength limits typing, not values set from code.
    setText((old) => `${old}${inserted}`.slice(0, MAX_SEND_LENGTH));
    // Waits a frame so that React has written the new text into the input; until then its length
    // is the old one and the caret would land too early.
    requestAnimationFrame(() => {
      const input = field.current;
      if (input) input.setSelectionRange(input.value.length, input.value.length);
    });
  };

  const seconds = chat.slowModeSecondsLeft;
  // Sending needs both a connected chat and a finished slow-mode wait. Typing is allowed in either
  // case, so a text can be prepared in the meantime.
  const canSend = chat.connectionState === RtState.connected && seconds === 0;
  const trimmed = text.trim();
  const send = () => {
    // Repeats the button's disabled condition, because Enter in the field calls this function
    // without going through the button.
    if (!canSend || trimmed === "") return;
    // The field empties at once, before the outcome of the send is known. A rejected send is only
    // logged here and does not bring the text back.
    setText("");
    chat
      .send(trimmed, room.chatSettings)
      .catch((error: unknown) => log.warn("chat", `send failed: ${String(error)}`));
  };

  // The ban box is read during the render, so the composer gives way to a notice as soon as the
  // ban is set, with no reload.
  const composer = composerState({
    signedIn,
    moderation: room.moderation,
    chatBanned: tokens?.memberBlocked.get() ?? false,
    liveNow: room.liveNow,
    chat: chatWindow,
    nowMs: now,
  });

  // Gets both the room and the current lines, and null leaves out the strip above the list.
  const pinned = pinnedLineOf(liveRoom, messages);
  // These elements are created on each render but mounted only while hostMode is off, so the list
  // and field refs are null during the host chat.
  const lobby = (
    <div className={styles.lobby}>
      {pinned ? (
        <p className={styles.pinned}>
          <span className={styles.pinnedLabel}>{pinned.label}</span>
          {`  ${pinned.text}`}
        </p>
      ) : null}
      <div className={styles.listArea}>
        {messages.length > 0 ? (
          <div
            ref={list}
            className={styles.list}
            role="log"
            aria-label="Pesan lobi"
            // Reachable by keyboard, so the lines can be scrolled without a pointer.
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling log takes focus to scroll
            tabIndex={0}
            onScroll={onScroll}
            data-testid="lobby-list"
          >
            {messages.map((message) => (
              <ChatMessageRow key={message.id} message={message} compact={compact} />
            ))}
          </div>
        ) : (
          <div className={styles.listEmpty}>
            {chat.connectionState === RtState.connecting ? <p>Menghubungkan ke lobi…</p> : null}
          </div>
        )}
        {sticker}
        {followLatest ? null : (
          <button
            type="button"
            className={styles.latest}
            onClick={() => {
              // Changing the state alone would move nothing until the next line arrived, so the
              // jump is made here as well.
              setFollowLatest(true);
              scrollToEnd();
            }}
          >
            <Icon icon={arrowDownwardIcon} size={16} />
            Pesan terbaru
          </button>
        )}
      </div>
      <Composer
        state={composer}
        onSignIn={() => navigator?.pushNamed(SIGN_IN_PATH)}
        onSignUp={() => navigator?.pushNamed(SIGN_UP_PATH)}
      >
        <div className={styles.chips} role="group" aria-label="Reaksi cepat">
          {QUICK_REACTIONS.map((chip) => (
            <button
              key={chip}
              type="button"
              className={
                isLargeChip(chip)
                  ? `${styles.chip} ${styles.chipLarge}`
                  : `${styles.chip} ${styles.chipSmall}`
              }
              aria-label={`Tambah ${chip}`}
              onClick={() => append(`${chip} `)}
            >
              {chip}
            </button>
          ))}
        </div>
        <div className={styles.inputRow}>
          <div className={styles.field}>
            <input
              ref={field}
              value={text}
              maxLength={MAX_SEND_LENGTH}
              enterKeyHint="send"
              aria-label="Komentar"
              placeholder={seconds >= 1 ? `Mode lambat · tunggu ${seconds} dtk` : "Tulis komentar…"}
              onChange={(event) => setText(event.target.value)}
              onKeyDown={(event) => {
                // The input stands in no form, so Enter has to be handled by hand.
                if (event.key === "Enter") {
                  event.preventDefault();
                  send();
                }
              }}
            />
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Emoji"
              title="Emoji"
              onClick={() => {
                // Taking the focus away closes a phone's on-screen keyboard, which would otherwise
                // share the screen with the sheet.
                field.current?.blur();
                setSheet("emoji");
              }}
            >
              <Icon icon={moodIcon} size={22} />
            </button>
          </div>
          <GiftButton roomId={room.roomId} onGiftSent={(item, result) => chat.onGiftSent(item, result)} />
          <button
            type="button"
            className={styles.send}
            aria-label={seconds >= 1 ? `Kirim lagi dalam ${seconds} detik` : "Kirim"}
            title={seconds >= 1 ? `Kirim lagi dalam ${seconds} detik` : "Kirim"}
            disabled={!canSend || trimmed === ""}
            onClick={send}
          >
            {seconds >= 1 ? (
              <span className={styles.sendCount}>{seconds}</span>
            ) : (
              <Icon icon={sendIcon} size={20} />
            )}
          </button>
        </div>
      </Composer>
      {chat.errorText ? (
        <p className={styles.error} role="alert">
          {chat.errorText}
        </p>
      ) : null}
      <p className={styles.strip}>{connectionStripText(chat.connectionState)}</p>
    </div>
  );

  // The polls stand outside the choice between lobby and host chat, so they stay visible in both
  // while the keyboard is closed. The sheets too are drawn beside that choice, not inside it.
  return (
    <div className={styles.panel} data-testid="lobby-chat-panel">
      <div className={styles.filters}>
        <div className={styles.filterTabs} role="tablist" aria-label="Obrolan">
          <button
            type="button"
            role="tab"
            aria-selected={!hostMode}
            className={hostMode ? styles.filter : `${styles.filter} ${styles.filterOn}`}
            onClick={() => setHostMode(false)}
          >
            Semua obrolan
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={hostMode}
            className={hostMode ? `${styles.filter} ${styles.filterOn}` : styles.filter}
            onClick={openHostChat}
          >
            Chat host
          </button>
        </div>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Pengaturan obrolan"
          title="Pengaturan obrolan"
          onClick={() => setSheet("settings")}
        >
          <Icon icon={tuneIcon} size={22} />
        </button>
      </div>
      {keyboardOpen ? null : (
        <div className={styles.polls}>
          <PollCard controller={room.polls} signedIn={signedIn} />
        </div>
      )}
      {hostMode ? (
        <div className={styles.hostChat}>
          <ChatHostPanel hostId={hostId} hostName={hostName} compact={keyboardOpen} active={hostMode} />
        </div>
      ) : (
        lobby
      )}
      {sheet === "emoji" ? (
        <BottomSheet label="Emoji" onClose={() => setSheet(null)}>
          <div className={styles.emojiSheet}>
            {EMOJI_SECTIONS.map((section) => (
              <section key={section.title} aria-label={section.title}>
                <h3 className={styles.emojiTitle}>{section.title.toUpperCase()}</h3>
                <div className={styles.emojiGrid}>
                  {section.emoji.map((emoji) => (
                    <button
                      key={emoji}
                      type="button"
                      className={styles.emojiCell}
                      aria-label={`Emoji ${emoji}`}
                      onClick={() => append(emoji)}
                    >
                      {emoji}
                    </button>
                  ))}
                </div>
              </section>
            ))}
          </div>
        </BottomSheet>
      ) : null}
      {sheet === "settings" ? (
        <BottomSheet label="Pengaturan obrolan" onClose={() => setSheet(null)}>
          <div className={styles.settingsSheet}>
            <h3 className={styles.settingsTitle}>Pengaturan obrolan</h3>
            <label className={styles.switchRow}>
              <span>Ikut ke pesan terbaru</span>
              <input
                type="checkbox"
                role="switch"
                aria-checked={followLatest}
                checked={followLatest}
                onChange={(event) => {
                  setFollowLatest(event.target.checked);
                  // Switching on jumps to the end at once. Switching off leaves the list where it
                  // is and brings up the "Pesan terbaru" button.
                  if (event.target.checked) scrollToEnd();
                }}
              />
            </label>
            <label className={styles.switchRow}>
              <span>Rapatkan daftar</span>
              <input
                type="checkbox"
                role="switch"
                aria-checked={compact}
                checked={compact}
                onChange={(event) => setCompact(event.target.checked)}
              />
            </label>
          </div>
        </BottomSheet>
      ) : null}
    </div>
  );
});

/**
 * Chooses what stands under the list: sign-in buttons for a guest, a line of text for a notice, or
 * the children. The children are mounted only in that last case, so guests and banned members have
 * no input field in the page at all.
 */
function Composer({
  state,
  onSignIn,
  onSignUp,
  children,
}: {
  /**
   * Taken from composerState itself, so a changed result there shows up here as a type error. The
   * check on kind is what makes text readable for a notice.
   */
  state: ReturnType<typeof composerState>;
  onSignIn: () => void;
  onSignUp: () => void;
  children: ReactNode;
}) {
  if (state.kind === "guest")
    return (
      <div className={styles.guest}>
        <p>{GUEST_TEXT}</p>
        <div className={styles.guestButtons}>
          <FilledButton onClick={onSignIn}>Masuk</FilledButton>
          <OutlinedButton onClick={onSignUp}>Daftar</OutlinedButton>
        </div>
      </div>
    );
  if (state.kind === "notice") return <p className={styles.notice}>{state.text}</p>;
  return <div className={styles.composer}>{children}</div>;
}
