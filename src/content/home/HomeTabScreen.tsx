// The home tab ("/home"), the app's first screen: one feed drawn from the home feed controller,
// with the game and reward cards of other subsystems on top and the recruitment sticker floating.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { log } from "../../platform/log.ts";
import type { ServiceLocator } from "../../platform/serviceLocator.ts";
import { useService, useServices } from "../../platform/servicesContext.ts";
import { HomeTopBar } from "../../shell/HomeTopBar.tsx";
import { useNamedRoutes } from "../../shell/namedRoutes.ts";
import { ShellRegistry } from "../../shell/ShellRegistry.ts";
import { appShellDeps } from "../../shell/shellDeps.ts";
import { openHighlightTab, openMainTab } from "../../shell/tabNavigation.ts";
import { liveTvIcon } from "../../ui/iconGlyphs.ts";
import { EmptyStateView } from "../../ui/views/EmptyStateView.tsx";
import { ErrorRetryView } from "../../ui/views/ErrorRetryView.tsx";
import { PullToRefresh } from "../../ui/views/PullToRefresh.tsx";
import { SkeletonBox } from "../../ui/views/SkeletonBox.tsx";
import { AdSlotView } from "../ads/AdSlotView.tsx";
import { HighlightCard } from "../highlights/HighlightCard.tsx";
import { HostRecruitmentSticker } from "../hosts/HostRecruitmentSticker.tsx";
import { hostRecruitmentLink } from "../hosts/hostRecruitment.ts";
import { NewsCard } from "../news/NewsCard.tsx";
import { HomeFeedController } from "./HomeFeedController.ts";
import { HomeRail, HomeSection, LiveDot } from "./HomeSectionHeader.tsx";
import { HomeSlidesCarousel } from "./HomeSlidesCarousel.tsx";
import { HostedMatchCard } from "./HostedMatchCard.tsx";
import { type HomeBlock, homeFeedBody } from "./homeFeedLayout.ts";
import styles from "./homeTab.module.css";
import { LiveRoomGrid } from "./LiveRoomGrid.tsx";
import { NewsLeadCard } from "./NewsLeadCard.tsx";
import { NextMatchHeroCard } from "./NextMatchHeroCard.tsx";
import { StoriesStripView } from "./StoriesStripView.tsx";
import { TodayScheduleCard } from "./TodayScheduleCard.tsx";
import { UpcomingMatchTile } from "./UpcomingMatchTile.tsx";

/** The glow fades out over the first 360 units of scrolling. */
export function glowOpacity(scrollTop: number): number {
  // The factor is clamped to 0..1 before scaling: a scroll of 90 gives 0.16 × 0.75 = 0.12, an
  // overscroll (negative) stays at 0.16, and anything past 360 stays at 0.
  return 0.16 * Math.min(1, Math.max(0, 1 - scrollTop / 360));
}

/**
 * Height of the empty box laid after the sticker while the bubble shows. With the plain 16 added
 * it equals the 99.6 used in `bottomSpacerHeight`.
 */
const SUPPORT_SPACER = 83.6;

/** Room under the feed for the floating bubble and the sticker. */
export function bottomSpacerHeight(bubbleShown: boolean, hasRecruitmentLink: boolean): number {
  // The larger need wins and the two are not added up: bubble and link together give 108, not
  // 207.6. With neither, 16 remains.
  return Math.max(bubbleShown ? 99.6 : 16, hasRecruitmentLink ? 108 : 0);
}

/**
 * Takes the label first and returns the handler for `catch`. The handler logs and swallows the
 * error, so a rejected promise does not surface as unhandled.
 */
const logFailure = (what: string) => (error: unknown) => log.warn("home", `${what} failed: ${String(error)}`);

/**
 * Serves two cases: the feed body reporting that it is loading, and a screen that finds no
 * controller registered. Some box sizes repeat those of the real feed, such as the 148 rail height
 * of the upcoming tiles and the 132 width of a highlight, so change them together.
 */
function LoadingPlaceholder() {
  return (
    <div
      className={styles.loading}
      data-testid="home-loading"
      role="status"
      aria-busy="true"
      aria-label="Memuat"
    >
      <div className={styles.loadingStories}>
        {[0, 1, 2, 3].map((n) => (
          <div key={n} className={styles.loadingStory}>
            <SkeletonBox width={56} height={56} radius={28} />
            <SkeletonBox width={48} height={10} />
          </div>
        ))}
      </div>
      <SkeletonBox width={140} height={16} />
      <div className={styles.loadingSlide}>
        <SkeletonBox height="100%" radius={16} />
      </div>
      <SkeletonBox width={120} height={16} />
      <div className={styles.loadingRail}>
        {[0, 1, 2].map((n) => (
          <SkeletonBox key={n} width={168} height={148} radius={12} />
        ))}
      </div>
      <SkeletonBox width={120} height={16} />
      <div className={styles.loadingRail}>
        {[0, 1, 2].map((n) => (
          <SkeletonBox key={n} width={132} height={234.67} radius={12} />
        ))}
      </div>
    </div>
  );
}

/**
 * Turns one block of the computed layout into its view. Order and presence are settled before this
 * point; here only `kind` picks the markup. There is no default branch, so a new block kind needs
 * its own case. The component is not an observer: what it reads from observables refreshes only
 * when `FeedBody` renders it again.
 */
function FeedBlock({ block, services }: { block: HomeBlock; services: ServiceLocator }) {
  const registry = services.tryFind(ShellRegistry);
  const { openNamedRoute } = useNamedRoutes();
  // Returns a click handler, so the shell dependencies are gathered at the moment of the tap and
  // not during render. The name's type is taken from `openMainTab`, so a tab it doesn't accept
  // fails to compile.
  const tab = (name: Parameters<typeof openMainTab>[0]) => () => openMainTab(name, appShellDeps(services));
  switch (block.kind) {
    // The registry and each card in it are optional; when either is absent the wrapper stays,
    // empty. The card is called as a plain function, not mounted as a component, so any hook used
    // directly in it would count as a hook of `FeedBlock` and has to obey its hook order.
    case "checkin":
      return <div className={styles.topCard}>{registry?.homeTab.checkinCard?.() ?? null}</div>;
    case "prediction":
      return <div className={styles.topCard}>{registry?.homeTab.predictionSection?.() ?? null}</div>;
    // Unlike the two cards above it has no wrapper, so an absent rank card adds no element at all.
    case "rank":
      return <>{registry?.homeTab.rankCard?.() ?? null}</>;
    case "stories":
      return <StoriesStripView entries={block.entries} label="Host hari ini" />;
    // No clock is handed over, so the carousel looks up the registered one and falls back to the
    // system clock.
    case "slides":
      return (
        <div className={styles.slides}>
          <HomeSlidesCarousel slides={block.slides} />
        </div>
      );
    case "live":
      return (
        <HomeSection
          testId="home-live"
          title="Sedang live"
          count={block.entries.length}
          leading={<LiveDot />}
        >
          <LiveRoomGrid entries={block.entries} />
        </HomeSection>
      );
    case "hero":
      return (
        <div className={styles.hero}>
          <NextMatchHeroCard match={block.match} />
        </div>
      );
    case "empty":
      return (
        <div className={styles.empty} data-testid="home-empty">
          <EmptyStateView
            title="Belum ada siaran live"
            message="Cek jadwal laga berikutnya."
            icon={liveTvIcon}
            actionLabel="Jadwal lengkap"
            onAction={tab("schedule")}
          />
        </div>
      );
    case "hosted":
      return <HostedMatchCard match={block.match} />;
    case "upcoming":
      return (
        <HomeSection
          testId="home-upcoming"
          title="Segera tayang"
          count={block.count}
          actionLabel="Jadwal lengkap"
          onAction={tab("schedule")}
        >
          <HomeRail
            items={block.tiles}
            height={148}
            label="Segera tayang"
            keyOf={(tile) => `soon-${tile.match.id}`}
            render={(tile) => <UpcomingMatchTile match={tile.match} soon={tile.soon} />}
          />
        </HomeSection>
      );
    case "ad":
      return (
        <div className={styles.ad}>
          <AdSlotView placement="content.inline" pageType="home" />
        </div>
      );
    // Each card sits in a box of fixed width inside the rail. Opening one prefers the slug and
    // uses the id when the slug is empty.
    case "highlights":
      return (
        <HomeSection
          testId="home-highlights"
          title="Highlights"
          count={block.count}
          actionLabel="Lihat semua"
          onAction={tab("highlights")}
        >
          <HomeRail
            items={block.items}
            height={270.67}
            label="Highlights"
            keyOf={(item) => `hl-${item.id}`}
            render={(item) => (
              <div style={{ width: 132 }}>
                <HighlightCard
                  highlight={item}
                  onOpen={() =>
                    openHighlightTab(item.slug !== "" ? item.slug : item.id, appShellDeps(services))
                  }
                />
              </div>
            )}
          />
        </HomeSection>
      );
    // Opens a named route, where the other section links switch the main tab. The strip view is
    // the one used for stories, here in its grid form.
    case "hosts":
      return (
        <HomeSection
          testId="home-hosts"
          title="Host pilihan"
          count={block.count}
          actionLabel="Lihat semua"
          onAction={() => openNamedRoute("/hosts")}
        >
          <StoriesStripView entries={block.entries} grid label="Host pilihan" />
        </HomeSection>
      );
    case "today":
      return (
        <HomeSection
          testId="home-today"
          title="Jadwal hari ini"
          actionLabel="Lihat semua"
          onAction={tab("schedule")}
        >
          <TodayScheduleCard matches={block.matches} />
        </HomeSection>
      );
    // The lead item is drawn apart from the rest; with a single item `rest` is empty and no empty
    // list is left in the page.
    case "news":
      return (
        <HomeSection testId="home-news" title="Berita" actionLabel="Semua" onAction={tab("news")}>
          <NewsLeadCard item={block.lead} />
          {block.rest.length > 0 && (
            <ul className={styles.newsRest}>
              {block.rest.map((item) => (
                <li key={`news-${item.id}`}>
                  <NewsCard item={item} />
                </li>
              ))}
            </ul>
          )}
        </HomeSection>
      );
  }
}

/**
 * Reads the controller while rendering as an observer, so a change in the feed's observable state
 * redraws this part without involving the screen around it.
 */
const FeedBody = observer(function FeedBody({ controller }: { controller: HomeFeedController }) {
  const services = useServices();
  const body = homeFeedBody(controller, controller.slidesWithLiveState, controller.newsSummaries);
  if (body.kind === "loading") return <LoadingPlaceholder />;
  // Retry starts a refresh without waiting for it; a failure of the call is only logged, and what
  // the user sees next follows from the controller's state.
  if (body.kind === "error") {
    return (
      <div className={styles.error} data-testid="home-error">
        <ErrorRetryView
          message={body.message}
          onRetry={() => void controller.refresh().catch(logFailure("retry"))}
        />
      </div>
    );
  }
  // Blocks are keyed by kind, which requires at most one block of each kind in the layout. In
  // return a block keeps its state when neighbours come and go, for example the carousel its
  // current slide.
  return (
    <div className={styles.feed} data-testid="home-feed">
      {body.blocks.map((block) => (
        <FeedBlock key={block.kind} block={block} services={services} />
      ))}
    </div>
  );
});

export const HomeTabScreen = observer(function HomeTabScreen() {
  const services = useServices();
  const registry = useService(ShellRegistry);
  const controller = services.tryFind(HomeFeedController);
  // Must reach the element that really scrolls, since both the listener and `scrollTop` below use
  // it.
  const list = useRef<HTMLDivElement | null>(null);
  const glow = useRef<HTMLDivElement | null>(null);

  // One passive listener, read at most once a frame.
  useEffect(() => {
    const node = list.current;
    if (!node) return;
    // Id of the pending frame, with 0 for none; `requestAnimationFrame` never returns 0.
    let frame = 0;
    // Clears the id first so the next scroll can book a new frame. The position is read here and
    // not in the event, so scrolls to 30, 60 and 90 within one frame cause a single write, for 90.
    // Writing to the node directly spares a React render per frame.
    const apply = () => {
      frame = 0;
      if (glow.current) glow.current.style.opacity = String(glowOpacity(node.scrollTop));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(apply);
    };
    node.addEventListener("scroll", onScroll, { passive: true });
    // A frame still pending at unmount is cancelled along with the listener.
    return () => {
      node.removeEventListener("scroll", onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, []);

  // Asked during render, so observables read inside the callback redraw the screen. Without a
  // registry or callback the bubble counts as hidden.
  const bubbleShown = registry?.roomPage.supportBubbleShown?.() ?? false;
  const hasLink = hostRecruitmentLink(services) !== null;
  // The glow's `style` prop is the same 0.16 on every render, so React sees no change and leaves
  // the opacity written by the scroll handler in place. Passing a changing value there would make
  // the two compete. With no controller, a pull gets an already resolved promise.
  return (
    <div className={styles.screen} data-testid="home-tab">
      <div ref={glow} className={styles.glow} style={{ opacity: glowOpacity(0) }} aria-hidden="true" />
      <PullToRefresh
        ref={list}
        className={styles.list}
        indicatorOffset={96}
        strokeWidth={2.5}
        onRefresh={() => controller?.refresh() ?? Promise.resolve()}
      >
        <HomeTopBar />
        <main className={styles.body}>
          {controller ? <FeedBody controller={controller} /> : <LoadingPlaceholder />}
        </main>
        <div style={{ height: bottomSpacerHeight(bubbleShown, hasLink), flex: "none" }} aria-hidden="true" />
      </PullToRefresh>
      <div className={styles.floating}>
        <HostRecruitmentSticker hidden={false} />
        {bubbleShown && <div style={{ height: SUPPORT_SPACER }} aria-hidden="true" />}
      </div>
    </div>
  );
});

export default HomeTabScreen;
