// One news item as a row: the cover (or a newspaper placeholder), the category, the title on at
// most two lines and how long ago it was published. A tap opens the article.
import { useMemo } from "react";
import { ClockKey, systemClock } from "../../platform/clock.ts";
import { useService } from "../../platform/servicesContext.ts";
import { useNamedRoutes } from "../../shell/namedRoutes.ts";
import { formatRelativeTime } from "../../ui/formatters/wibTime.ts";
import { newspaperIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { appTextStyle, capsLabelTextStyle } from "../../ui/textStyles.ts";
import { NetworkImageView } from "../../ui/views/NetworkImageView.tsx";
import { type NewsArticleSummary, newsArticlePath } from "./NewsArticle.ts";
import styles from "./news.module.css";

/**
 * The row is one button, so its parts are spans: a button may hold only phrasing content. A
 * missing cover gives the placeholder, while an empty category or a missing date leaves out its
 * line.
 */
export function NewsCard({ item }: { item: NewsArticleSummary }) {
  // A registered clock takes precedence, which lets the relative time be computed against a
  // controlled "now"; the system clock is used when none is registered.
  const clock = useService(ClockKey) ?? systemClock;
  const { openNamedRoute } = useNamedRoutes();
  // Built once per card, because the same element serves both as the image's placeholder and as
  // the whole thumbnail when there is no cover.
  const fallback = useMemo(
    () => (
      <span className={styles.thumbFallback} data-testid="news-thumb-placeholder">
        <Icon icon={newspaperIcon} size={28} />
      </span>
    ),
    [],
  );
  // The attribute carries the id but the address uses the route key: id "8" with slug
  // "dengan-slug" opens /news/dengan-slug, and id "7" without a slug opens /news/7.
  return (
    <button
      type="button"
      className={styles.card}
      data-news-id={item.id}
      onClick={() => openNamedRoute(newsArticlePath(item.routeKey))}
    >
      <span className={styles.thumb}>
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
      <span className={styles.cardText}>
        {item.category !== "" && (
          <span style={capsLabelTextStyle("var(--vx-accentText)")}>{item.category.toUpperCase()}</span>
        )}
        <span className={styles.cardTitle} style={appTextStyle(13, "var(--vx-textPrimary)", 600)}>
          {item.title}
        </span>
        {item.publishedAt && (
          <span style={appTextStyle(12, "var(--vx-textMuted)")}>
            {formatRelativeTime(item.publishedAt, clock)}
          </span>
        )}
      </span>
    </button>
  );
}
