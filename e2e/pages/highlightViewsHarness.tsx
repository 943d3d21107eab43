// Test page: one highlight's action column (like, reaction, comments, save) and the list of every
// loaded clip, over local-service and its site feed, for the member whose token the query gives
// ("?service=…&rt=…&token=…&id=…"), in the browser's theme.
import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { createRoot } from "react-dom/client";
import { AdImpressionTracker } from "../../src/content/ads/AdImpressionTracker.ts";
import { AdsApi } from "../../src/content/ads/AdsApi.ts";
import { EngagementActionButton } from "../../src/content/highlights/EngagementActionButton.tsx";
import { EngagementSessionKey } from "../../src/content/highlights/engagementSession.ts";
import type { Highlight } from "../../src/content/highlights/Highlight.ts";
import { openHighlightComments } from "../../src/content/highlights/HighlightCommentsSheet.tsx";
import {
  HighlightLikeButton,
  HighlightReactionButton,
  HighlightSaveButton,
} from "../../src/content/highlights/HighlightEngagementControls.tsx";
import {
  HighlightFeedController,
  showHighlightNotFound,
} from "../../src/content/highlights/HighlightFeedController.ts";
import { HighlightListSheet } from "../../src/content/highlights/HighlightListSheet.tsx";
import {
  HighlightReactionsBatcher,
  LikedHighlightsBatcher,
  SavedHighlightsBatcher,
} from "../../src/content/highlights/HighlightStatusBatchers.ts";
import { HighlightsApi } from "../../src/content/highlights/HighlightsApi.ts";
import { HighlightCountersStore } from "../../src/content/siteFeed/HighlightCountersStore.ts";
import { SiteFeedWatcher } from "../../src/content/siteFeed/SiteFeedWatcher.ts";
import { ApiService } from "../../src/core/api/ApiService.ts";
import { ClockKey, systemClock } from "../../src/platform/clock.ts";
import { Navigator } from "../../src/platform/navigator/Navigator.ts";
import { NavigatorContext } from "../../src/platform/navigator/navigatorContext.ts";
import { ServiceLocator } from "../../src/platform/serviceLocator.ts";
import { ServicesContext } from "../../src/platform/servicesContext.ts";
import { AppSheetHost, appSheetStack, currentAppContext, showAppSheet } from "../../src/shell/appSheets.tsx";
import { modeCommentIcon } from "../../src/ui/iconGlyphs.ts";
import { ImageLoader } from "../../src/ui/media/imageLoader.ts";
import { ToastHost } from "../../src/ui/ToastHost.tsx";
import { applyTheme } from "../../src/ui/theme.ts";
import { ToastController } from "../../src/ui/toasts.ts";
import { createRealtimeClients } from "./realtimeClients.ts";
import "../../src/ui/font.css";
import "../../src/ui/theme.css";

const query = new URLSearchParams(location.search);
applyTheme("system");
matchMedia("(prefers-color-scheme: dark)").addEventListener("change", () => applyTheme("system"));
document.body.style.background = "var(--vx-background)";
document.body.style.margin = "0";

/**
 * One call gives both the API service and the realtime client, made from the same token, so the
 * requests and the feed speak for the same member.
 */
const { api, realtime } = createRealtimeClients({
  apiHost: query.get("service") ?? "",
  rtHost: query.get("rt") ?? "",
  bearer: query.get("token") ?? "",
});
const locator = new ServiceLocator();
const toasts = locator.put(ToastController, new ToastController());
locator.put(ClockKey, systemClock);
locator.put(ImageLoader, new ImageLoader());
locator.put(ApiService, api);
/**
 * This one observable is handed to the locator and to the three batchers, so a change to it is
 * seen by all of them. The member is typed unknown so that the field is not tied to this small
 * literal.
 */
const session = observable({ member: { id: "harness" } as unknown, isSignedIn: true });
locator.put(EngagementSessionKey, session);
const page = { page: () => null };
/**
 * The sign-in route is listed beside the highlights route so that a push to it finds a route
 * instead of the not-found one. Both draw nothing, as Page is rendered outside the navigator.
 */
const navigator = new Navigator({
  routes: [
    { path: "/highlights", ...page },
    { path: "/auth/phone", ...page },
  ],
  notFound: { path: "/404", ...page },
  locator,
});
locator.put(Navigator, navigator);
navigator.pushNamed("/highlights");
const highlightsApi = new HighlightsApi(api);
const deps = { api: highlightsApi, session, clock: systemClock };
locator.put(SavedHighlightsBatcher, new SavedHighlightsBatcher(deps));
/**
 * The liked and reaction batchers are kept in variables because the counters store below needs the
 * very instances the locator holds. With separate instances, the counters would not follow the
 * ones the buttons can look up.
 */
const liked = locator.put(LikedHighlightsBatcher, new LikedHighlightsBatcher(deps));
const reactions = locator.put(HighlightReactionsBatcher, new HighlightReactionsBatcher(deps));
const watcher = new SiteFeedWatcher(realtime, systemClock);
// The watcher is started here and the connection is opened only after the counters store exists,
// so both are in place by the time the feed can deliver a change.
watcher.start();
const counters = locator.put(
  HighlightCountersStore,
  new HighlightCountersStore({ liked, reactions, highlightStats: watcher.highlightStats }),
);
// Not awaited: the page goes on to load and draw the highlight while the connection opens, and
// live changes come in whenever it is ready.
void realtime.connect();
/**
 * The tracker gets real ads requests but nothing else to act on: no analytics, preferences that
 * drop what is written, and a lifecycle that never reports the background. Work the tracker would
 * leave for that moment does not run on this page.
 */
const tracker = new AdImpressionTracker({
  ads: new AdsApi(api),
  analytics: null,
  prefs: { setString: async () => undefined },
  lifecycle: { onBackground: () => ({ dispose: () => undefined }) },
  clock: systemClock,
  apiHost: query.get("service") ?? "",
});
const feed = new HighlightFeedController({
  api: highlightsApi,
  ads: tracker,
  pending: observable({
    pendingHighlightId: null as string | null,
    // Writes through "this", so it has to be called on the pending object. Passed around as a bare
    // function it would lose the object it is to change.
    setPendingHighlight(id: string | null) {
      this.pendingHighlightId = id;
    },
  }),
  // The feed reports a missing highlight through the same toast controller that ToastHost shows at
  // the bottom of the tree, so the message is visible here.
  notFound: () => showHighlightNotFound(toasts),
});
feed.start();
const sheets = appSheetStack(locator);
/**
 * The module waits for the highlight before it renders, so Page can read its fields without a
 * loading state. If the request fails, the module stops here: nothing is drawn and the ready mark
 * is never set.
 */
const shown = await highlightsApi.getHighlight(query.get("id") ?? "hl-101");

/**
 * Being an observer, this draws again when the observable state behind commentCount changes. The
 * highlight's own commentsCount goes in as the number known from the first load, and the rest of
 * the page need not be rendered for a new count.
 */
const CommentsAction = observer(function CommentsAction({ highlight }: { highlight: Highlight }) {
  return (
    <EngagementActionButton
      icon={modeCommentIcon}
      label="Komentar"
      semanticsLabel={`Komentar highlight: ${highlight.title}`}
      count={counters.commentCount(highlight.id, highlight.commentsCount)}
      onTap={() => openHighlightComments(locator, highlight.id, highlight.commentsCount)}
    />
  );
});

/**
 * The list sits in a sheet whose promise carries the choice. Choosing "hl-102" calls
 * close("hl-102"), and that id reaches the feed. The close button calls close() with no value, so
 * the feed stays where it was. Without an app context no sheet is opened.
 */
function openList() {
  const context = currentAppContext(locator);
  if (!context) return;
  void showAppSheet<string>(
    context,
    (close) => <HighlightListSheet feed={feed} onChoose={(id) => close(id)} onClose={() => close()} />,
    { label: "Highlight lainnya" },
  ).then((id) => {
    // Moves the feed's current clip only. The title and the action column keep showing the
    // highlight loaded at the start, since they read the constant "shown".
    if (id) feed.setCurrent(id);
  });
}

function Page() {
  return (
    <main
      style={{
        minHeight: "100dvh",
        background: "linear-gradient(#1d3b2a, #050505)",
        position: "relative",
        color: "#e9e9e9",
      }}
    >
      <h1 style={{ margin: 0, padding: 16, fontSize: 16 }}>{shown.title}</h1>
      <button
        type="button"
        onClick={openList}
        style={{
          margin: "0 16px",
          minHeight: 44,
          color: "#e9e9e9",
          background: "#222",
          border: "none",
          borderRadius: 22,
          padding: "0 16px",
        }}
      >
        Highlight lainnya
      </button>
      <div
        data-testid="action-column"
        style={{
          position: "absolute",
          right: 12,
          bottom: 96,
          display: "flex",
          flexDirection: "column",
          gap: 16,
        }}
      >
        <HighlightLikeButton id={shown.id} title={shown.title} likes={shown.likes} />
        <HighlightReactionButton
          id={shown.id}
          title={shown.title}
          reactionTotal={shown.reactionTotal}
          reactionCounts={shown.reactionCounts}
        />
        <CommentsAction highlight={shown} />
        <HighlightSaveButton id={shown.id} title={shown.title} />
      </div>
    </main>
  );
}

/**
 * Services come to the components through one context and the navigator through another, and the
 * sheets and toasts are inside both, so what they draw can reach the same instances as Page.
 */
const root = document.getElementById("root") as HTMLElement;
createRoot(root).render(
  <ServicesContext.Provider value={locator}>
    <NavigatorContext.Provider value={navigator}>
      <Page />
      {sheets && <AppSheetHost sheets={sheets} navigator={navigator} />}
      <ToastHost controller={toasts} />
    </NavigatorContext.Provider>
  </ServicesContext.Provider>,
);
root.dataset.ready = "1";
