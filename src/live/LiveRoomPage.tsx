// "/room/:id": one host's broadcast of one match. The player area on top; below it, outside
// fullscreen, the running text, the prediction chip, the match header (foldable for every room),
// the tabs for chat, match data and room info. The page reads the two room controllers and calls
// their operations; it holds no playback or network logic of its own.
import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ApiService } from "../core/api/ApiService.ts";
import { SiteConfigService } from "../core/SiteConfigService.ts";
import { MatchDataEnvironment } from "../football/MatchDataController.ts";
import { MatchDataPanel } from "../football/views/MatchDataPanel.tsx";
import { log } from "../platform/log.ts";
import { useBackHandler, useNavigator } from "../platform/navigator/navigatorContext.ts";
import { useService, useServices } from "../platform/servicesContext.ts";
import { matchRoutePath } from "../shell/matchRouteId.ts";
import { type PageArgs, ShellRegistry } from "../shell/ShellRegistry.ts";
import { appShellDeps } from "../shell/shellDeps.ts";
import { openMainTab } from "../shell/tabNavigation.ts";
import { keyboardArrowDownIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { ErrorRetryView } from "../ui/views/ErrorRetryView.tsx";
import { SkeletonBox } from "../ui/views/SkeletonBox.tsx";
import { LobbyChatPanel } from "./chatPanel/LobbyChatPanel.tsx";
import { LivePlaybackActive } from "./LivePlaybackActive.ts";
import { LiveRoomController } from "./LiveRoomController.ts";
import { RoomChatController } from "./RoomChatController.ts";
import { RoomPageState } from "./RoomPageState.ts";
import { RoomInfoPanel } from "./roomPage/RoomInfoPanel.tsx";
import { MatchInfoToggle, RoomMatchHeader } from "./roomPage/RoomMatchHeader.tsx";
import { RoomPlayerArea } from "./roomPage/RoomPlayerArea.tsx";
import { RunningTextBar } from "./roomPage/RunningTextBar.tsx";
import styles from "./roomPage/roomPage.module.css";
import {
  displayMatchOf,
  floatingInset,
  NOT_FOUND_TEXT,
  offeredTabs,
  otherBroadcastCount,
  ROOM_TAB_LABELS,
  RoomTab,
  roomTitleLine,
  SUPPORT_BUBBLE_INSET,
  shownTab,
} from "./roomPage/roomPageRules.ts";
import { useKeyboardOpen } from "./roomPage/useKeyboardOpen.ts";
import { useRoomMatchData } from "./roomPage/useRoomMatchData.ts";

/**
 * Shown only while there is no room yet and a load is running. The player area above it is
 * rendered by the page in that state too.
 */
export function LiveRoomSkeleton() {
  return (
    <div className={styles.skeleton} aria-busy="true" data-testid="room-skeleton">
      <SkeletonBox height={72} radius={12} />
      <div style={{ height: 12 }} />
      <SkeletonBox width={180} height={20} />
      <div style={{ height: 16 }} />
      <SkeletonBox height={36} />
      <div style={{ height: 16 }} />
      <SkeletonBox height={44} />
      <div style={{ height: 8 }} />
      <SkeletonBox height={44} />
      <div style={{ height: 8 }} />
      <SkeletonBox height={44} />
    </div>
  );
}

/** The height the scroll view offers, so the chat tab fills it once the header scrolled away. */
function useScrollViewHeight(scroll: React.RefObject<HTMLDivElement | null>, shown: boolean): number {
  // Zero means not measured yet; the chat tab then sets no height of its own.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const node = scroll.current;
    // A ref change does not re-run an effect, so `shown` is a dependency: it turns true in the
    // render that mounts the scroll element. While it is false there is nothing to measure.
    if (!shown || !node) return;
    const measure = () => setHeight(node.clientHeight);
    measure();
    // Where the browser or test environment has no ResizeObserver, the single measurement above
    // stays in use.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [scroll, shown]);
  return height;
}

export interface LiveRoomViewProps {
  controller: LiveRoomController;
  chat: RoomChatController;
}

/**
 * As an observer it renders again when the observable controller values it read change. The order
 * inside matters: hooks first, then the fullscreen return, then the parts that exist only outside
 * fullscreen.
 */
export const LiveRoomView = observer(function LiveRoomView({ controller, chat }: LiveRoomViewProps) {
  const services = useServices();
  const navigator = useNavigator();
  const registry = useService(ShellRegistry);
  // Without a registry the slots are an empty object, so each optional slot call below yields
  // nothing and the page still works.
  const slots = registry?.roomPage ?? {};
  const shared = useService(RoomPageState);
  // Created on each mount because hooks can't be conditional, but used only when no shared state
  // is registered. The fold then lasts as long as this page; with the shared one it carries over
  // to the next room.
  const [ownState] = useState(() => new RoomPageState());
  const pageState = shared ?? ownState;
  const [ownPlayback] = useState(() => new LivePlaybackActive());
  const playback = useService(LivePlaybackActive) ?? ownPlayback;
  const [selected, setSelected] = useState<RoomTab>(RoomTab.chat);
  // A box and not a plain boolean, because the sticker slot receives the box itself and can set
  // it. Reading it during render makes the page follow the change.
  const [stickerDismissed] = useState(() => observable.box(false));
  const keyboardOpen = useKeyboardOpen();
  const scroll = useRef<HTMLDivElement>(null);
  // The condition mirrors when the scroll element is rendered: a room is present and fullscreen is
  // off. Change both together, or the height is not measured again after leaving fullscreen.
  const scrollHeight = useScrollViewHeight(scroll, controller.room !== null && !controller.fullscreen);
  const siteConfig = useService(SiteConfigService);

  const room = controller.room;
  const displayMatch = displayMatchOf(room, controller.match);
  // Both services are looked up with `tryFind`, so a page without them has no data controller and
  // simply offers fewer tabs.
  const dataController = useRoomMatchData(
    displayMatch,
    services.tryFind(ApiService),
    services.tryFind(MatchDataEnvironment),
  );

  useBackHandler(
    useCallback(() => {
      // `fullscreen` is read when back is pressed, not when the callback is made, so depending on
      // `controller` alone is enough. False declines the press; true reports it as handled after
      // leaving fullscreen.
      if (!controller.fullscreen) return false;
      controller.setFullscreen(false);
      return true;
    }, [controller]),
  );

  const openHome = () => openMainTab("home", appShellDeps(services));
  // A page opened directly has nothing beneath it to pop to, so back leads to the home tab.
  const back = () => {
    if (navigator?.canPop) navigator.pop();
    else openHome();
  };

  // In both returns the player is the first child of a root `div`, so React keeps the same
  // instance when fullscreen toggles. Moving or wrapping it in just one of them would remount the
  // player in the middle of playback.
  const player = (
    <RoomPlayerArea
      controller={controller}
      chat={chat}
      playback={playback}
      onBack={back}
      openHome={openHome}
      prerollAd={slots.prerollAd}
    />
  );
  // This return must stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (controller.fullscreen) return <div className={styles.pageFull}>{player}</div>;

  const ticker = controller.display.tickerText;
  const hostId = room?.host.id ?? "";
  // Gives null without a room, because an ad request needs the room and match ids. An empty host
  // id is left out of the request instead of being sent as "".
  const ad = (placement: string): ReactNode =>
    room
      ? slots.adSlot?.({
          placement,
          page: "room",
          matchId: room.matchId,
          roomId: room.id,
          ...(hostId !== "" ? { hostId } : {}),
        })
      : null;

  let content: ReactNode;
  if (!room) {
    // `||` also replaces an empty `loadError` with the not-found text, so the error view is never
    // blank.
    content = controller.loading ? (
      <LiveRoomSkeleton />
    ) : (
      <ErrorRetryView
        message={controller.loadError || NOT_FOUND_TEXT}
        onRetry={() => {
          // The click handler has nobody to await the promise, so a rejection is logged here and
          // does not become an unhandled one.
          controller
            .load()
            .catch((error: unknown) => log.warn("room", `room retry failed: ${String(error)}`));
        }}
      />
    );
  } else {
    const offered = offeredTabs(dataController?.availableTabs ?? null);
    // The shown tab is derived on each render and `selected` is left as the viewer set it. If a
    // new match has no data, "data" stays selected but chat is shown.
    const tab = shownTab(selected, offered);
    const collapsed = pageState.matchInfoCollapsed;
    const others = otherBroadcastCount(displayMatch, controller.match, room.id);
    const title = roomTitleLine(room, displayMatch);
    // The open keyboard hides the sticker only for as long as it is open, while a dismissal lasts
    // until the page is unmounted.
    const stickerHidden = keyboardOpen || stickerDismissed.get();
    const sticker =
      slots.recruitmentSticker?.({ hidden: stickerHidden, dismissed: stickerDismissed }) ?? null;
    const bubbleShown = slots.supportBubbleShown?.() ?? false;
    // Room kept free at the bottom of the data and info tabs for what floats there. `!= null`
    // treats a missing config, brand or image alike as no recruitment image.
    const inset = floatingInset(siteConfig?.brand?.hostRecruitment?.image != null, bubbleShown);
    // Folding removes more than the match header: the title, the link to other broadcasts and the
    // ticker ad go with it. The running text is rendered outside this block and stays.
    const header = collapsed ? (
      <MatchInfoToggle
        match={displayMatch}
        score={controller.display.score}
        onExpand={() => pageState.setMatchInfoCollapsed(false)}
      />
    ) : (
      <>
        {displayMatch ? (
          <RoomMatchHeader match={displayMatch} room={room} score={controller.display.score} />
        ) : null}
        {title ? <h1 className={styles.title}>{title}</h1> : null}
        <div className={styles.infoRow}>
          {others > 0 && displayMatch ? (
            <button
              type="button"
              className={styles.othersLink}
              onClick={() => navigator?.pushNamed(matchRoutePath(displayMatch.id))}
            >
              {`${others} siaran lain`}
            </button>
          ) : null}
          <span className={styles.grow} />
          <button
            type="button"
            className={styles.collapse}
            aria-label="Sembunyikan info laga"
            title="Sembunyikan info laga"
            onClick={() => pageState.setMatchInfoCollapsed(true)}
          >
            <Icon icon={keyboardArrowDownIcon} size={22} style={{ transform: "rotate(180deg)" }} />
          </button>
        </div>
        {ticker ? null : ad("room.ticker")}
      </>
    );
    // The last branch serves the info tab and also catches a data tab whose match or controller is
    // absent. The chat tab hands the sticker to its panel, so its padding allows only for the
    // support bubble.
    let body: ReactNode;
    if (tab === RoomTab.chat)
      body = (
        <div
          className={styles.chatTab}
          style={{
            ...(scrollHeight > 0 ? { height: scrollHeight } : {}),
            paddingBottom: bubbleShown ? SUPPORT_BUBBLE_INSET : 0,
          }}
        >
          <LobbyChatPanel room={controller} chat={chat} keyboardOpen={keyboardOpen} sticker={sticker} />
        </div>
      );
    else if (tab === RoomTab.data && displayMatch && dataController)
      body = (
        <div className={styles.dataTab} style={{ paddingBottom: 12 + inset }}>
          <MatchDataPanel match={displayMatch} controller={dataController} />
        </div>
      );
    else
      body = (
        <div className={styles.infoTab} style={{ paddingBottom: 16 + inset }}>
          <RoomInfoPanel
            room={room}
            displayMatch={displayMatch}
            controllerMatch={controller.match}
            sidebarAd={ad("room.sidebar")}
          />
        </div>
      );
    // The header scrolls inside this element together with the tabs. The sticker is added below
    // the body for tabs other than chat, because the chat panel already received it and it would
    // otherwise appear twice.
    content = (
      <div ref={scroll} className={styles.scroll} data-testid="room-scroll">
        {header}
        <div className={styles.tabs} role="tablist" aria-label="Bagian siaran">
          {offered.map((entry) => (
            <button
              key={entry}
              type="button"
              role="tab"
              aria-selected={entry === tab}
              className={entry === tab ? `${styles.tab} ${styles.tabOn}` : styles.tab}
              onClick={() => setSelected(entry)}
            >
              {ROOM_TAB_LABELS[entry]}
            </button>
          ))}
        </div>
        <div role="tabpanel" aria-label={ROOM_TAB_LABELS[tab]} className={styles.tabBody}>
          {body}
          {tab !== RoomTab.chat ? sticker : null}
        </div>
      </div>
    );
  }

  // Ticker and game chip sit between the player and the scrolling content. The chip's key contains
  // the match id, so a change of match mounts a new chip and doesn't carry over the old one's
  // state.
  return (
    <div className={styles.page}>
      {player}
      {ticker ? <RunningTextBar text={ticker} /> : null}
      {displayMatch ? <div key={`game-${displayMatch.id}`}>{slots.gameChip?.(displayMatch.id)}</div> : null}
      <main className={styles.content}>{content}</main>
    </div>
  );
});

export default function LiveRoomPage({ params }: PageArgs) {
  const services = useServices();
  const roomId = params.id ?? "";
  // The initialiser runs once per mount, so both controllers belong to the id the page was mounted
  // with. They are looked up by the same `roomId`, which keeps chat and player on one room.
  const [controllers] = useState(() => ({
    controller: services.find(LiveRoomController, roomId),
    chat: services.find(RoomChatController, roomId),
  }));
  return <LiveRoomView controller={controllers.controller} chat={controllers.chat} />;
}
