// The news tab ("/news"): the service's articles as one long list, pulled to refresh, paged near
// its end, with an ad after the 3rd and the 11th card. Its controller lives as long as the page.
import { observer } from "mobx-react-lite";
import { type UIEvent, useEffect, useState } from "react";
import { ApiService } from "../../core/api/ApiService.ts";
import { ClockKey, systemClock } from "../../platform/clock.ts";
import { log } from "../../platform/log.ts";
import type { ServiceLocator } from "../../platform/serviceLocator.ts";
import { useServices } from "../../platform/servicesContext.ts";
import { buildAppBarActions } from "../../shell/AppBarActions.tsx";
import { PageTopBar } from "../../shell/PageTopBar.tsx";
import { newspaperIcon, wifiOffIcon } from "../../ui/iconGlyphs.ts";
import { capsLabelTextStyle, headingTextStyle } from "../../ui/textStyles.ts";
import { Spinner } from "../../ui/views/CenteredSpinner.tsx";
import { EmptyStateView } from "../../ui/views/EmptyStateView.tsx";
import { PullToRefresh } from "../../ui/views/PullToRefresh.tsx";
import { SkeletonBox } from "../../ui/views/SkeletonBox.tsx";
import { AdSlotView } from "../ads/AdSlotView.tsx";
import { NewsApi } from "./NewsApi.ts";
import { NewsCard } from "./NewsCard.tsx";
import { NewsListController, newsAdFollows } from "./NewsListController.ts";
import styles from "./news.module.css";

/** The list asks for its next page this close to its end. */
export const NEWS_LOAD_MORE_WITHIN_PX = 600;

/**
 * Takes the label first and returns the handler, so it can be passed straight to a catch. Failed
 * requests are already handled inside the controller; this logs what still escapes.
 */
const logFailure = (what: string) => (error: unknown) => log.warn("news", `${what} failed: ${String(error)}`);

/**
 * Registers the controller in the locator under its class, then starts the first load without
 * waiting. The page can render at once, since loading begins as true and shows the skeleton.
 */
function createController(services: ServiceLocator): NewsListController {
  const controller = new NewsListController(
    new NewsApi(services.find(ApiService)),
    services.tryFind(ClockKey) ?? systemClock,
  );
  services.put(NewsListController, controller);
  controller.start().catch(logFailure("first load"));
  return controller;
}

function NewsCardSkeleton() {
  return (
    <div className={styles.skeletonRow} data-testid="news-skeleton">
      <SkeletonBox width={112} height={84} radius={8} />
      <div className={styles.skeletonLines}>
        <SkeletonBox width={64} height={12} />
        <SkeletonBox height={14} />
        <SkeletonBox width={160} height={14} />
      </div>
    </div>
  );
}

/**
 * The order of the branches matters: before the first reply the items are empty and there is no
 * error, so without the loading check first the empty state would flash up. Loading is not raised
 * again later, so a refresh leaves the cards on screen.
 */
export const NewsList = observer(function NewsList({ controller }: { controller: NewsListController }) {
  if (controller.loading) {
    return (
      <>
        {[0, 1, 2, 3, 4].map((n) => (
          <NewsCardSkeleton key={n} />
        ))}
      </>
    );
  }
  // Only a failure with nothing listed takes over the page. When a refresh fails over existing
  // cards, the list stays and the error text is not shown.
  if (controller.error !== null && controller.items.length === 0) {
    return (
      <div className={styles.fill}>
        <EmptyStateView
          title={controller.error}
          icon={wifiOffIcon}
          actionLabel="Coba lagi"
          onAction={() => void controller.refresh().catch(logFailure("retry"))}
        />
      </div>
    );
  }
  if (controller.items.length === 0) {
    return (
      <div className={styles.fill}>
        <EmptyStateView title="Belum ada berita" icon={newspaperIcon} />
      </div>
    );
  }
  // The id can serve as key because the controller drops repeated ids. An ad sits inside the item
  // of the card it follows, so it moves with that card.
  return (
    <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {controller.items.map((item, i) => (
        <li key={item.id} className={styles.entry}>
          <NewsCard item={item} />
          {newsAdFollows(i) && (
            <div className={styles.ad}>
              <AdSlotView placement="content.inline" pageType="news" />
            </div>
          )}
        </li>
      ))}
    </ul>
  );
});

export const NewsTabPage = observer(function NewsTabPage() {
  const services = useServices();
  // The initializer keeps one controller across renders; calling createController directly would
  // start a new load on each of them.
  const [controller] = useState(() => createController(services));
  useEffect(
    () => () => {
      // The entry is removed only if it is still this page's controller, so closing one page does
      // not unregister a controller put there by another. Disposing then makes late replies change
      // nothing.
      if (services.tryFind(NewsListController) === controller) services.delete(NewsListController);
      controller.dispose();
    },
    [services, controller],
  );
  // With a content height of 3,000 and a view of 800, a scroll offset of 1,700 leaves 500 and asks
  // for more, while 1,600 leaves exactly 600 and does not. Scroll events come in bursts, and
  // loadMore itself turns away calls made during a load or a retry block.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (list.scrollHeight - list.clientHeight - list.scrollTop < NEWS_LOAD_MORE_WITHIN_PX) {
      controller.loadMore().catch(logFailure("next page"));
    }
  };
  return (
    <main className={styles.page} data-testid="news-page">
      <PageTopBar title="BERITA" actions={buildAppBarActions()} />
      <PullToRefresh onRefresh={() => controller.refresh()} onScroll={onScroll}>
        <div className={styles.header}>
          <p style={capsLabelTextStyle("var(--vx-accentText)")}>INFO</p>
          <h2 style={headingTextStyle(24)}>Berita &amp; event</h2>
        </div>
        <NewsList controller={controller} />
        {controller.loadingMore && (
          <div className={styles.spinner} role="status" aria-label="Memuat berita">
            <Spinner size={28} />
          </div>
        )}
        <div className={styles.bottomGap} />
      </PullToRefresh>
    </main>
  );
});

export default NewsTabPage;
