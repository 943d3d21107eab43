// The search page ("/search", optional "q"): a search field in the top bar over either the results
// of the active query or, while there is none, the explore view of live and recent matches.
import { observer } from "mobx-react-lite";
import { type UIEvent, useEffect, useRef, useState } from "react";
import { AnalyticsService } from "../../core/analytics/AnalyticsService.ts";
import { ApiService } from "../../core/api/ApiService.ts";
import { MatchesApi } from "../../football/MatchesApi.ts";
import { ClockKey, systemClock } from "../../platform/clock.ts";
import { log } from "../../platform/log.ts";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { useServices } from "../../platform/servicesContext.ts";
import type { PageArgs } from "../../shell/ShellRegistry.ts";
import { appShellDeps } from "../../shell/shellDeps.ts";
import { openMainTab } from "../../shell/tabNavigation.ts";
import {
  arrowBackIcon,
  closeIcon,
  searchIcon,
  searchOffIcon,
  sportsSoccerIcon,
  wifiOffIcon,
} from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { appTextStyle } from "../../ui/textStyles.ts";
import { EmptyStateView } from "../../ui/views/EmptyStateView.tsx";
import { PullToRefresh } from "../../ui/views/PullToRefresh.tsx";
import { NewsCard } from "../news/NewsCard.tsx";
import { normalizeSearchQuery, SEARCH_QUERY_MAX_UNITS, SearchApi } from "./SearchApi.ts";
import { SearchController } from "./SearchController.ts";
import styles from "./search.module.css";
import {
  SearchCountHeader,
  SearchFilterBar,
  SearchGridPlaceholder,
  SearchHostCard,
  SearchMatchGrid,
  SearchSectionTitle,
} from "./searchViews.tsx";

export const SEARCH_HINT = "Cari Persada FC, Piala Nusantara, Persada TV…";
/**
 * Distance from the end of the explore list, in pixels, below which the next page is requested, so
 * that it can arrive before the user reaches the bottom.
 */
const LOAD_MORE_WITHIN_PX = 600;
/**
 * Takes the label first and returns the handler, so it can be passed straight to a catch.
 */
const logFailure = (what: string) => (error: unknown) =>
  log.warn("search", `${what} failed: ${String(error)}`);

/**
 * Shows one of three states for the active query: the failure, a placeholder while waiting, or the
 * grouped results. The order of the checks matters, because results of an earlier query can still
 * be stored during the first two.
 */
export const SearchResultsView = observer(function SearchResultsView({
  controller,
}: {
  controller: SearchController;
}) {
  // Comes first because a failed search no longer counts as searching; without this check the
  // stored results of an older query would be shown for the failed one.
  if (controller.error !== null) {
    return (
      <EmptyStateView
        title={controller.error}
        icon={wifiOffIcon}
        actionLabel="Coba lagi"
        onAction={() => void controller.retry().catch(logFailure("retry"))}
      />
    );
  }
  const results = controller.results;
  // Results for another query are hidden until the new answer arrives. That is why the heading
  // here uses the active query, and the one further down uses the query the results belong to.
  if (!results || controller.isSearching) {
    return (
      <>
        <SearchSectionTitle title={`Hasil untuk “${controller.query}”`} subtitle="…" />
        <SearchGridPlaceholder />
      </>
    );
  }
  const { live, upcoming, finished } = controller.partitionedMatches;
  // Matches are counted after the chips, hosts and news in full, so the number agrees with the
  // cards below. With two matches filtered out and one host it is 1, although the reply held three
  // items. The count sent to analytics is the unfiltered one.
  const count = live.length + upcoming.length + finished.length + results.hosts.length + results.news.length;
  // Display order of the match groups. The title serves as heading, accessible name and React key,
  // so the titles must differ from each other.
  const groups: [string, typeof live][] = [
    ["Sedang live", live],
    ["Akan main", upcoming],
    ["Hasil", finished],
  ];
  return (
    <div data-testid="search-results">
      <SearchSectionTitle
        title={`Hasil untuk “${results.query}”`}
        subtitle={`${count} hasil di pertandingan, host, dan berita.`}
      />
      <SearchFilterBar controller={controller} />
      {count === 0 && (
        <EmptyStateView
          title="Tidak ada hasil"
          message="Coba nama tim, liga, atau host yang lain."
          icon={searchOffIcon}
        />
      )}
      {groups.map(
        ([title, matches]) =>
          matches.length > 0 && (
            <section key={title} aria-label={title}>
              <SearchCountHeader title={title} count={matches.length} />
              <SearchMatchGrid matches={matches} />
            </section>
          ),
      )}
      {results.hosts.length > 0 && (
        <section aria-label="Host">
          <SearchCountHeader title="Host" count={results.hosts.length} />
          <div className={styles.hosts}>
            {results.hosts.map((host) => (
              <SearchHostCard key={host.id} host={host} />
            ))}
          </div>
        </section>
      )}
      {results.news.length > 0 && (
        <section aria-label="Berita">
          <SearchCountHeader title="Berita" count={results.news.length} />
          <div className={styles.news}>
            {results.news.map((item) => (
              <NewsCard key={item.id} item={item} />
            ))}
          </div>
        </section>
      )}
      <div className={styles.bottomGap} />
    </div>
  );
});

/**
 * What the page shows while no query is active: the chips, live matches if there are any, and the
 * finished matches that grow as the user scrolls.
 */
export const SearchExploreView = observer(function SearchExploreView({
  controller,
  onSchedule,
}: {
  controller: SearchController;
  onSchedule: () => void;
}) {
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // What remains below the visible part. With 3000 px of content, a 800 px viewport and a scroll
    // position of 1700, 500 px remain and the next page is requested; at 1500 it is 700 px and
    // nothing happens. Scroll events fire many times here, which is harmless as the controller
    // returns early while a page is loading or none is left.
    if (list.scrollHeight - list.clientHeight - list.scrollTop < LOAD_MORE_WITHIN_PX) {
      controller.loadMoreFinished().catch(logFailure("next page"));
    }
  };
  // Picks the content of the finished section: placeholder, matches, an empty message or the error
  // with a retry. The controller sets the error together with an empty list, so the last branch
  // means that the finished request failed, whereas the empty message means it succeeded with no
  // matches.
  const body = controller.exploreLoading ? (
    <SearchGridPlaceholder />
  ) : controller.exploreError === null || controller.finishedMatches.length > 0 ? (
    controller.finishedMatches.length > 0 ? (
      <SearchMatchGrid matches={controller.finishedMatches} adAfter={8} />
    ) : (
      <EmptyStateView
        title="Tidak ada laga untuk jadwal ini"
        message="Coba cabang atau kompetisi lain."
        icon={sportsSoccerIcon}
      />
    )
  ) : (
    <EmptyStateView
      title={controller.exploreError}
      icon={wifiOffIcon}
      actionLabel="Coba lagi"
      onAction={() => void controller.loadExplore().catch(logFailure("explore"))}
    />
  );
  // Pulling down runs the same load as a chip change, and the returned promise tells the wrapper
  // when it has ended. The live section is hidden during a load because the controller still holds
  // the previous live matches then. The heading counts use the total from the reply, not the rows
  // loaded so far, so it can say 4 while two matches are listed.
  return (
    <PullToRefresh onRefresh={() => controller.loadExplore()} onScroll={onScroll}>
      <div data-testid="search-explore">
        <SearchSectionTitle
          title="Jelajah"
          subtitle={`${controller.finishedTotal} hasil laga di ${controller.competitionFacets.length} kompetisi dan ${controller.sportFacets.length} cabang olahraga.`}
          action={
            <button
              type="button"
              className={styles.scheduleLink}
              style={appTextStyle(13, undefined, 600)}
              onClick={onSchedule}
            >
              Laga mendatang ada di Jadwal →
            </button>
          }
        />
        <SearchFilterBar controller={controller} />
        {!controller.exploreLoading && controller.liveMatches.length > 0 && (
          <section aria-label="Sedang live">
            <SearchCountHeader title="Sedang live" count={controller.liveMatches.length} />
            <SearchMatchGrid matches={controller.liveMatches} />
          </section>
        )}
        <section aria-label="Hasil terbaru">
          <SearchCountHeader title="Hasil terbaru" count={controller.finishedTotal} />
          {body}
        </section>
        <div className={styles.bottomGap} />
      </div>
    </PullToRefresh>
  );
});

/**
 * Keeps the raw text of the field in local state, apart from the controller's query, which lags
 * behind by the debounce and is normalised. The query decides which view is shown: typing a single
 * "p" leaves "p" in the field with the explore view below.
 */
export const SearchPageView = observer(function SearchPageView({
  controller,
  onSchedule,
}: {
  controller: SearchController;
  onSchedule: () => void;
}) {
  const navigator = useNavigator();
  // Normalised in the same way as the query the controller submits at the start, so the field and
  // the results heading agree for an overlong or padded initial text.
  const [text, setText] = useState(() => normalizeSearchQuery(controller.initialQuery));
  const input = useRef<HTMLInputElement>(null);
  // Focuses the field when the page opens without a query. With one, results are on their way and
  // the focus is left alone. It has to be an effect, since the ref is filled after the first
  // render is committed.
  useEffect(() => {
    if (controller.initialQuery.trim() === "") input.current?.focus();
  }, [controller]);
  return (
    <main className={styles.page} data-testid="search-page">
      <header className={styles.bar}>
        {navigator.canPop && (
          <button
            type="button"
            className={styles.back}
            aria-label="Kembali"
            onClick={() => navigator.maybePop()}
          >
            <Icon icon={arrowBackIcon} size={24} />
          </button>
        )}
        <form
          role="search"
          className={styles.field}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new document.
            event.preventDefault();
            // Submits the text in the field and not the controller's query, which may still be the
            // previous one while the debounce is waiting.
            controller.submit(text);
          }}
        >
          <Icon icon={searchIcon} size={20} />
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            className={styles.input}
            style={appTextStyle(16, "var(--vx-textPrimary)")}
            aria-label="Cari"
            placeholder={SEARCH_HINT}
            maxLength={SEARCH_QUERY_MAX_UNITS}
            value={text}
            onChange={(event) => {
              // Both are needed: the state keeps the controlled input showing what was typed, and
              // the controller gets the same value directly, because the state variable changes
              // only with the next render.
              setText(event.target.value);
              controller.onQueryChanged(event.target.value);
            }}
          />
          {text !== "" && (
            <button
              type="button"
              className={styles.clear}
              aria-label="Kosongkan pencarian"
              title="Kosongkan pencarian"
              onClick={() => {
                // Clearing goes through the same path as typing, so a waiting or running search is
                // dropped as well. The button disappears once the text is empty, so the focus is
                // moved back to the field instead of being lost with it.
                setText("");
                controller.onQueryChanged("");
                input.current?.focus();
              }}
            >
              <Icon icon={closeIcon} size={20} />
            </button>
          )}
        </form>
      </header>
      {controller.query !== "" ? (
        <div className={styles.scroll}>
          <SearchResultsView controller={controller} />
        </div>
      ) : (
        <SearchExploreView controller={controller} onSchedule={onSchedule} />
      )}
    </main>
  );
});

/**
 * Connects the page to the app's services and owns the controller for as long as the page is
 * mounted. The view below takes the controller as a prop, which lets it be rendered with other
 * sources.
 */
export default function SearchPage({ params }: PageArgs) {
  const services = useServices();
  // The initialiser form keeps one controller across renders; building it in the component body
  // would start new requests and lose the state each time.
  const [controller] = useState(() => {
    const api = services.find(ApiService);
    // Analytics is optional, and null switches reporting off. Without a registered clock the
    // system clock is used.
    const created = new SearchController(
      {
        search: new SearchApi(api),
        matches: new MatchesApi(api),
        analytics: services.tryFind(AnalyticsService) ?? null,
        clock: services.tryFind(ClockKey) ?? systemClock,
      },
      params.q ?? "",
    );
    // Started before the first render of the view: the initial query is set synchronously, so a
    // page opened with "q" begins with the results placeholder and does not flash the explore
    // view.
    created.start();
    return created;
  });
  // On unmount this cancels a waiting search and makes answers that arrive later be ignored.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <SearchPageView
      controller={controller}
      onSchedule={() => openMainTab("schedule", appShellDeps(services))}
    />
  );
}
