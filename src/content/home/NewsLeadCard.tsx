// The first news item of the home feed, large: cover, category, title, how long ago.
import { ClockKey, systemClock } from "../../platform/clock.ts";
import { useService } from "../../platform/servicesContext.ts";
import { useNamedRoutes } from "../../shell/namedRoutes.ts";
import { formatRelativeTime } from "../../ui/formatters/wibTime.ts";
import { newspaperIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { appTextStyle, capsLabelTextStyle } from "../../ui/textStyles.ts";
import { NetworkImageView } from "../../ui/views/NetworkImageView.tsx";
import { type NewsArticleSummary, newsArticlePath } from "../news/NewsArticle.ts";
import styles from "./homeFeed.module.css";

/**
 * The card is a single button named by the title alone, since the cover, category, visible title
 * and age are all aria-hidden. An empty category or a missing publication time drops its line
 * instead of leaving a blank one.
 */
export function NewsLeadCard({ item }: { item: NewsArticleSummary }) {
  // The age of the article is worked out against this clock, so a registered clock can hold the
  // text still; without one the system clock is used.
  const clock = useService(ClockKey) ?? systemClock;
  // The route is built from the item's route key rather than its id: an article with the slug
  // "gol-indah" opens under that slug, and one with an empty slug opens under its id.
  const { openNamedRoute } = useNamedRoutes();
  // Shared by two cases: it is handed to the image view as placeholder when there is a cover
  // address, and it stands in the cover box by itself when there is none.
  const fallback = <Icon icon={newspaperIcon} size={40} />;
  return (
    <button
      type="button"
      className={styles.lead}
      data-news-id={item.id}
      onClick={() => openNamedRoute(newsArticlePath(item.routeKey))}
    >
      <span className={styles.srOnly}>{item.title}</span>
      <span className={styles.leadCover} aria-hidden="true">
        {item.cover ? (
          <NetworkImageView
            url={item.cover}
            fit="cover"
            placeholder={fallback}
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
          />
        ) : (
          fallback
        )}
      </span>
      {item.category !== "" && (
        <span style={capsLabelTextStyle("var(--vx-accentText)")} aria-hidden="true">
          {item.category.toUpperCase()}
        </span>
      )}
      <span
        className={styles.leadTitle}
        style={appTextStyle(14, "var(--vx-textPrimary)", 700)}
        aria-hidden="true"
      >
        {item.title}
      </span>
      {item.publishedAt && (
        <span style={appTextStyle(12, "var(--vx-textMuted)")} aria-hidden="true">
          {formatRelativeTime(item.publishedAt, clock)}
        </span>
      )}
    </button>
  );
}
