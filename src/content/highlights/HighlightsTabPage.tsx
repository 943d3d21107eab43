// The highlights tab ("/highlights"): a full-screen vertical pager of looping clips with ad pages
// between them, a shared mute switch and the list of every loaded clip. It plays only the clip on
// screen while its tab shows and the app is in front, and holds few players (phones allow few decoders).
import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { ApiService } from "../../core/api/ApiService.ts";
import { AppLifecycle } from "../../platform/appLifecycle.ts";
import { log } from "../../platform/log.ts";
import { useSubtreeActive } from "../../platform/navigator/SubtreeActive.tsx";
import type { ServiceLocator } from "../../platform/serviceLocator.ts";
import { useServices } from "../../platform/servicesContext.ts";
import { createVideoClipPlayer } from "../../platform/videoClipPlayer.ts";
import { appSheetStack, currentAppContext, showAppSheet } from "../../shell/appSheets.tsx";
import { ShellTabController } from "../../shell/ShellTabController.ts";
import { gridViewIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { ToastController } from "../../ui/toasts.ts";
import { SkeletonBox } from "../../ui/views/SkeletonBox.tsx";
import { AdImpressionTracker } from "../ads/AdImpressionTracker.ts";
import { AdSlotView } from "../ads/AdSlotView.tsx";
import {
  HighlightFeedController,
  type PendingHighlightKey,
  showHighlightNotFound,
} from "./HighlightFeedController.ts";
import { HighlightListSheet } from "./HighlightListSheet.tsx";
import { HighlightMessageView } from "./HighlightMessageView.tsx";
import { type HighlightPagerEntry, HighlightPlayerPool } from "./HighlightPlayerPool.ts";
import { HighlightPlayerView } from "./HighlightPlayerView.tsx";
import { HighlightsApi } from "./HighlightsApi.ts";
import styles from "./HighlightsTabPage.module.css";
import { HighlightsEnvironmentKey } from "./highlightsEnvironment.ts";

/** The list button shows above this many loaded clips. */
export const LIST_BUTTON_ABOVE = 3;
/** The share of a page that must show for it to count as the page on screen. */
export const PAGE_VISIBLE_SHARE = 0.6;
/** Pages this far from the one on screen are drawn in full; the rest are empty boxes. */
const DRAWN_AROUND = 2;
/** A frame that never comes (a hidden document) does not hold the work back longer. */
const FRAME_FALLBACK_MS = 100;

/**
 * Runs `fn` once, by whichever of two routes comes first. Normally a frame arrives, say after 16
 * ms, and its zero timeout runs the work and clears the fallback. When no frame comes, the
 * fallback runs it at 100 ms. `run` reads `timer`, which is declared below it, and that works
 * because `run` is only ever called from a later task.
 */
function afterFrame(fn: () => void): void {
  let done = false;
  const run = () => {
    // The frame route is not cancelled when the fallback wins, so a frame that turns up late would
    // run `fn` a second time without this flag.
    if (done) return;
    done = true;
    clearTimeout(timer);
    try {
      fn();
    } catch (error) {
      log.error("highlights", `after-frame work failed: ${String(error)}`);
    }
  };
  const timer = setTimeout(run, FRAME_FALLBACK_MS);
  // A frame callback runs before the browser paints; the zero timeout moves the work behind that
  // paint.
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Used when neither the environment nor the services supply a lifecycle. The app then counts as in
 * front for good, and both subscriptions still return something the caller can dispose.
 */
const noLifecycle = {
  isForeground: true,
  onForeground: () => ({ dispose() {} }),
  onBackground: () => ({ dispose() {} }),
};

/** Outside the shell (a test), the pending key is a local one. */
function localPendingKey(): PendingHighlightKey {
  // The setter writes through `key`, not `this`, so it also works when it is passed around on its
  // own. Being observable, the field notifies whoever reads it inside a reaction.
  const key = observable({
    pendingHighlightId: null as string | null,
    setPendingHighlight(id: string | null) {
      key.pendingHighlightId = id;
    },
  });
  return key;
}

interface PageState {
  readonly controller: HighlightFeedController;
  readonly pool: HighlightPlayerPool;
}

/**
 * Builds and starts what one mounted page owns. It has side effects (it registers a service and
 * starts two objects), so it must run once per mount, and each call needs the matching cleanup in
 * HighlightsTabPage.
 */
function createPage(services: ServiceLocator): PageState {
  const env = services.tryFind(HighlightsEnvironmentKey);
  const tracker = services.tryFind(AdImpressionTracker);
  // Only the API service is required here. Without an ad tracker every decision resolves to null,
  // and without the shell's tab controller the pending id lives in a local key.
  const controller = new HighlightFeedController({
    api: new HighlightsApi(services.find(ApiService)),
    ads: tracker ?? { fetchDecision: async () => null },
    pending: services.tryFind(ShellTabController) ?? localPendingKey(),
    // The toast controller is looked up when a clip turns out to be missing, not when the page is
    // built, so one registered later is still found.
    notFound: () => showHighlightNotFound(services.tryFind(ToastController)),
  });
  // Puts the controller where code outside this page can find it; the page's cleanup takes it out
  // again.
  services.put(HighlightFeedController, controller);
  const pool = new HighlightPlayerPool({
    feed: controller,
    createPlayer: env?.createPlayer ?? createVideoClipPlayer,
    dataSaverAlways: env?.dataSaverAlways ?? (() => false),
    lifecycle: env?.lifecycle ?? services.tryFind(AppLifecycle) ?? noLifecycle,
    afterFrame,
  });
  // The pool is started first, so it is already running when the controller starts.
  pool.start();
  controller.start();
  return { controller, pool };
}

function HighlightsSkeleton() {
  return (
    <div className={styles.skeleton} data-testid="highlights-skeleton" aria-busy="true">
      <span className={styles.skeletonAction}>
        <SkeletonBox width={48} height={48} radius={24} />
      </span>
      <span className={styles.skeletonInfo}>
        <SkeletonBox width={140} height={28} radius={14} />
        <SkeletonBox width={120} height={12} />
        <SkeletonBox height={14} />
        <SkeletonBox width={180} height={14} />
      </span>
    </div>
  );
}

const AdPage = function AdPage({ matchId }: { matchId: string | null }) {
  return (
    <div className={styles.adPage}>
      <div className={styles.adBox}>
        <AdSlotView placement="content.inline" pageType="highlights" matchId={matchId} padding={0} />
      </div>
    </div>
  );
};

/**
 * Two numberings meet here: `position` counts pages, ads included, while `entry.index` points into
 * the controller's clips. Paging and `data-page` use the first, clip lookups the second. Mixing
 * them up would show the wrong clip after the first ad.
 */
const PagerPage = observer(function PagerPage({
  state,
  entry,
  position,
}: {
  state: PageState;
  entry: HighlightPagerEntry;
  position: number;
}) {
  const { pool, controller } = state;
  // An ad entry has an index too, so this finds a clip for it as well; that clip's match id is
  // handed to the ad slot.
  const highlight = controller.items[entry.index];
  // With page 5 on screen, pages 3 to 7 get a body and page 2 or 8 stays empty.
  const near = Math.abs(position - pool.pageIndex) <= DRAWN_AROUND;
  let body = null;
  if (near && highlight) {
    body =
      entry.ad !== null ? (
        <AdPage matchId={highlight.matchId} />
      ) : (
        <HighlightPlayerView
          highlight={highlight}
          player={pool.playerOf(highlight.id)}
          muted={pool.muted}
          paused={pool.isPausedForUser(highlight.id)}
          onToggleMute={() => pool.toggleMute()}
          onTogglePlay={() => pool.togglePlay(highlight.id)}
        />
      );
  }
  // The box is rendered even without a body, because scroll offsets are worked out as page number
  // times height and would shift if distant pages were left out. `data-page` is what the pager's
  // observer reads back.
  return (
    <div
      className={styles.pagerPage}
      data-page={position}
      data-highlight={entry.ad === null ? highlight?.id : undefined}
      data-ad={entry.ad !== null ? "" : undefined}
    >
      {body}
    </div>
  );
});

const Pager = observer(function Pager({ state, active }: { state: PageState; active: boolean }) {
  const { pool, controller } = state;
  const box = useRef<HTMLElement>(null);
  const entries = pool.entries;

  // A layout effect hands the pool its way to scroll before the browser paints the pager. The
  // cleanup takes it back, so the pool does not keep a handle to an element that has left the
  // page.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    pool.attachPager({
      jumpTo: (index) => scrollToPage(element, index),
    });
    return () => pool.detachPager();
  }, [pool]);

  // The page on screen: the one that shows at least 60 %. Observed again whenever the pages change.
  const keys = entries.map((entry) => entryKey(controller, entry)).join(" ");
  // `keys` is a string and so compared by value: a render that builds a new array of the same
  // pages keeps the observer, while an added, removed or reordered page replaces it.
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === "undefined" || keys === "") return;
    const observer = new IntersectionObserver(
      (seen) => {
        try {
          for (const item of seen) {
            // The observer also reports a page that drops below the threshold, and that one must
            // not become the current page. With pages as tall as the pager, two cannot both show
            // 60 % at once.
            if (!item.isIntersecting || item.intersectionRatio < PAGE_VISIBLE_SHARE) continue;
            // The attribute comes back as text; a missing one turns into NaN and is dropped by the
            // integer check.
            const index = Number((item.target as HTMLElement).dataset.page);
            if (Number.isInteger(index)) pool.setPageIndex(index);
          }
        } catch (error) {
          log.error("highlights", `page change failed: ${String(error)}`);
        }
      },
      { root: element, threshold: PAGE_VISIBLE_SHARE },
    );
    for (const page of element.querySelectorAll("[data-page]")) observer.observe(page);
    return () => observer.disconnect();
  }, [pool, keys]);

  // Arrow keys page too, wherever the focus is on the tab, unless a sheet is open or a field wants them.
  useEffect(() => {
    // `active` is also false while a sheet is open, so the listener is then not installed at all
    // and the keys belong to the sheet.
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      try {
        if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
        const target = event.target as HTMLElement | null;
        // Sliders are on the list because they use the same arrows: VideoProgressBar seeks on up
        // and down, and the page must not turn as well.
        if (target?.closest("input, textarea, select, [contenteditable], [role=slider]")) return;
        // With nothing focused, key events go to the body, so the arrows work before the member
        // has touched the pager.
        if (box.current?.contains(target) || target === document.body) pageBy(event, box.current);
      } catch (error) {
        log.error("highlights", `key paging failed: ${String(error)}`);
      }
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [active]);

  return (
    <section
      ref={box}
      className={styles.pager}
      data-testid="highlights-pager"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling pager takes the keyboard
      tabIndex={0}
      aria-label="Highlight"
    >
      {entries.map((entry, position) => (
        <PagerPage key={entryKey(controller, entry)} state={state} entry={entry} position={position} />
      ))}
    </section>
  );
});

/**
 * Serves both as React key and as part of the observer's `keys`. An ad takes the number of its
 * clip entry with a prefix, so an ad with index 4 is "ad-4" and cannot clash with the clip at 4,
 * which uses its own id. "page-4" covers an index that has no clip.
 */
function entryKey(controller: HighlightFeedController, entry: HighlightPagerEntry): string {
  return entry.ad !== null
    ? `ad-${entry.index}`
    : (controller.items[entry.index]?.id ?? `page-${entry.index}`);
}

const handledKeys = new Set(["ArrowDown", "ArrowUp", "PageDown", "PageUp"]);

/**
 * Works from the real scroll offset, not from the pool's page index. At 1650 px with pages of 800
 * px, 2.06 rounds to page 2, and ArrowDown goes to page 3 at 2400 px. The pool learns of the move
 * through the intersection observer.
 */
function pageBy(event: KeyboardEvent, pager: HTMLElement | null): void {
  if (!pager || !handledKeys.has(event.key)) return;
  // Without this the browser would add its own scrolling to the jump.
  event.preventDefault();
  const height = pager.clientHeight;
  // A pager without layout has height 0, and the division below would give no usable page.
  if (height <= 0) return;
  const step = event.key === "ArrowDown" || event.key === "PageDown" ? 1 : -1;
  const at = Math.round(pager.scrollTop / height);
  // The target is not clamped here: ArrowUp on page 0 asks for a negative offset, which the
  // browser limits to 0, and the far end is limited the same way.
  scrollToPage(pager, at + step);
}

/** Jumps without animation; a browser without `scrollTo` on elements moves `scrollTop`. */
function scrollToPage(pager: HTMLElement, index: number): void {
  const top = index * pager.clientHeight;
  if (typeof pager.scrollTo === "function") pager.scrollTo({ top, behavior: "instant" });
  else pager.scrollTop = top;
}

const Body = observer(function Body({ state, active }: { state: PageState; active: boolean }) {
  const { controller } = state;
  // Loading and error count only while there are no clips, so a later load that runs or fails
  // leaves the pager mounted and its scroll position intact.
  if (controller.items.length === 0) {
    // Loading is tested before the error, so a retry shows the skeleton even if the old error is
    // still set.
    if (controller.loading) return <HighlightsSkeleton />;
    if (controller.error !== null)
      return <HighlightMessageView message={controller.error} onRetry={() => void controller.reload()} />;
    return <HighlightMessageView message="Belum ada cuplikan." />;
  }
  return <Pager state={state} active={active} />;
});

const ListButton = observer(function ListButton({
  state,
  services,
}: {
  state: PageState;
  services: ServiceLocator;
}) {
  const { controller } = state;
  // Three clips hide the button, four show it.
  if (controller.items.length <= LIST_BUTTON_ABOVE) return null;
  const open = async () => {
    const context = currentAppContext(services);
    if (!context) return;
    const chosen = await showAppSheet<string>(
      context,
      (close) => (
        <HighlightListSheet feed={controller} onChoose={(id) => close(id)} onClose={() => close()} />
      ),
      { label: "Highlight lainnya", maxHeight: 0.75 },
    );
    // Closing the sheet without a choice gives undefined. The page may also have gone while the
    // sheet was open, hence the check of the controller after the wait. The choice is left with
    // the controller as a request; nothing is scrolled here.
    if (chosen !== undefined && !controller.isClosed) controller.setJumpRequest(chosen);
  };
  return (
    <button
      type="button"
      className={styles.listButton}
      title="Highlight lainnya"
      aria-label="Highlight lainnya"
      onClick={() =>
        void open().catch((error: unknown) => log.warn("highlights", `list failed: ${String(error)}`))
      }
    >
      <Icon icon={gridViewIcon} size={24} />
    </button>
  );
});

export const HighlightsTabPage = observer(function HighlightsTabPage() {
  const services = useServices();
  // The initialiser form matters: `createPage(services)` passed directly would build and start a
  // new controller and pool on each render.
  const [state] = useState(() => createPage(services));
  const active = useSubtreeActive();
  const modalOpen = appSheetStack(services)?.isOpen ?? false;

  // Does nothing on mount; only the cleanup matters. The pool goes first because it was built on
  // the controller as its feed.
  useEffect(
    () => () => {
      state.pool.dispose();
      state.controller.dispose();
      // Another page may have registered its own controller in the meantime, and that one must
      // stay.
      if (services.tryFind(HighlightFeedController) === state.controller)
        services.delete(HighlightFeedController);
    },
    [services, state],
  );
  // The pool hears only about the tab, not about sheets: an open sheet switches off arrow paging
  // through Body but does not mark the tab hidden.
  useEffect(() => {
    state.pool.setTabVisible(active);
  }, [state, active]);

  return (
    <main className={styles.page} data-testid="highlights-page">
      <h1 className={styles.title}>Highlights</h1>
      <Body state={state} active={active && !modalOpen} />
      <ListButton state={state} services={services} />
    </main>
  );
});

export default HighlightsTabPage;
