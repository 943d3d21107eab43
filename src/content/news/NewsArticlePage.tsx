// An article ("/news/:id", a slug or an id): header, cover, lead, body, source and an ad, then up to
// three other recent articles under "Berita lain". The page makes its own controller and closes it.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AnalyticsService } from "../../core/analytics/AnalyticsService.ts";
import { ApiService } from "../../core/api/ApiService.ts";
import { log } from "../../platform/log.ts";
import { useServices } from "../../platform/servicesContext.ts";
import { PageTopBar } from "../../shell/PageTopBar.tsx";
import type { PageArgs } from "../../shell/ShellRegistry.ts";
import { appShellDeps } from "../../shell/shellDeps.ts";
import { openMainTab } from "../../shell/tabNavigation.ts";
import { formatLongDateWib } from "../../ui/formatters/wibTime.ts";
import { newspaperIcon } from "../../ui/iconGlyphs.ts";
import { appTextStyle, capsLabelTextStyle, headingTextStyle } from "../../ui/textStyles.ts";
import { EmptyStateView } from "../../ui/views/EmptyStateView.tsx";
import { NetworkImageView } from "../../ui/views/NetworkImageView.tsx";
import { SkeletonBox } from "../../ui/views/SkeletonBox.tsx";
import { SectionTitleBar } from "../../ui/views/Titles.tsx";
import { AdSlotView } from "../ads/AdSlotView.tsx";
import { NewsApi } from "./NewsApi.ts";
import type { NewsArticle } from "./NewsArticle.ts";
import { NEWS_NOT_FOUND, NewsArticleController, showsLead } from "./NewsArticleController.ts";
import { NewsBodyView, NewsSourceRow } from "./NewsBodyView.tsx";
import { NewsCard } from "./NewsCard.tsx";
import styles from "./newsArticle.module.css";

const HOUR_MS = 3_600_000;

/** Author, publication date and, when updated an hour or more later, "Diperbarui <date>". */
export function newsMetaLine(article: Pick<NewsArticle, "author" | "publishedAt" | "updatedAt">): string {
  // Only parts that exist are collected, so joining never leaves a stray separator; an article
  // with neither author nor publication date gives an empty line.
  const parts: string[] = [];
  const author = article.author.trim();
  if (author !== "") parts.push(author);
  const published = article.publishedAt;
  // The update note depends on the publication date: with only an author "Tim" and an update date,
  // the line is just "Tim".
  if (published) {
    parts.push(formatLongDateWib(published));
    const updated = article.updatedAt;
    // A missing update, or one before publication, falls back to the publication date itself. The
    // difference is then 0 and the hour check below fails, so neither case needs a branch of its
    // own.
    const latest = updated && updated.getTime() > published.getTime() ? updated : published;
    if (latest.getTime() - published.getTime() >= HOUR_MS)
      parts.push(`Diperbarui ${formatLongDateWib(latest)}`);
  }
  return parts.join(" · ");
}

/**
 * The controller's load turns failed requests into its error text, so this sees only a rejection
 * that escapes load, and keeps it from going unhandled.
 */
const logFailure = (error: unknown) => log.warn("news", `article load failed: ${String(error)}`);

/**
 * Being an observer, it renders again whenever a controller field it read changes. It picks one of
 * three screens in order: skeleton, message with retry, article. It neither creates nor closes the
 * controller, which belongs to whoever passes it in.
 */
export const NewsArticleView = observer(function NewsArticleView({
  controller,
  onAllNews,
}: {
  controller: NewsArticleController;
  onAllNews: () => void;
}) {
  const article = controller.article;
  // The article is checked as well as loading because load stores the article before it asks for
  // the latest list. Testing loading alone would keep the skeleton up until that second request
  // ended, and would hide an article already shown if load ran again.
  if (!article && controller.loading) {
    return (
      <div className={styles.scroll} data-testid="news-article-loading">
        <div className={styles.loadingBlock}>
          <SkeletonBox width={80} height={12} />
          <SkeletonBox height={24} />
          <SkeletonBox width="70%" height={24} />
          <SkeletonBox width={200} height={13} />
          <div style={{ aspectRatio: "16 / 9" }}>
            <SkeletonBox height="100%" radius={12} />
          </div>
          <SkeletonBox height={14} />
          <SkeletonBox height={14} />
          <SkeletonBox width="60%" height={14} />
        </div>
      </div>
    );
  }
  // Reached once loading is over with nothing to show. The controller sets error before it clears
  // loading, so the message is ready by the time this renders. A retry clears the error and sets
  // loading, which brings the skeleton back until the new reply.
  if (!article) {
    return (
      <div className={styles.centre}>
        <EmptyStateView
          title={controller.error ?? NEWS_NOT_FOUND}
          icon={newspaperIcon}
          actionLabel="Coba lagi"
          onAction={() => void controller.load().catch(logFailure)}
        />
      </div>
    );
  }
  return (
    <div className={styles.scroll}>
      <article className={styles.article}>
        {article.category !== "" && (
          <p style={{ ...capsLabelTextStyle("var(--vx-accentText)"), margin: 0 }}>
            {article.category.toUpperCase()}
          </p>
        )}
        <h1 style={headingTextStyle(20, "var(--vx-textPrimary)")}>{article.title}</h1>
        <p className={styles.meta} style={appTextStyle(13, "var(--vx-textMuted)")}>
          {newsMetaLine(article)}
        </p>
        <div className={styles.cover}>
          <NetworkImageView
            url={article.cover}
            fit="cover"
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
          />
        </div>
        {showsLead(article) && (
          <p
            className={styles.lead}
            style={{ ...appTextStyle(14, "var(--vx-textPrimary)", 600), lineHeight: 1.5 }}
          >
            {article.excerpt}
          </p>
        )}
        <div className={styles.body}>
          <NewsBodyView article={article} />
        </div>
        {article.source && <NewsSourceRow source={article.source} />}
        <div className={styles.ad}>
          <AdSlotView placement="content.inline" pageType="news" />
        </div>
      </article>
      {controller.moreNews.length > 0 && (
        <section className={styles.more} aria-label="Berita lain">
          <div className={styles.moreHeader}>
            <SectionTitleBar title="Berita lain" actionLabel="Semua berita" onAction={onAllNews} />
          </div>
          {controller.moreNews.map((item) => (
            <NewsCard key={item.id} item={item} />
          ))}
        </section>
      )}
    </div>
  );
});

/**
 * Ties one controller to one mounted page: it is created and started on the first render and
 * closed on unmount. The key is read into it once, so a changed id on a page that stays mounted
 * does not load another article.
 */
export default function NewsArticlePage({ params }: PageArgs) {
  const services = useServices();
  const key = params.id ?? "";
  // The initializer form matters: passing a ready-made controller would build one, and start its
  // requests, on every render. Without an analytics service the controller gets null and skips
  // reporting, while a missing ApiService has no such fallback here.
  const [controller] = useState(() => {
    const created = new NewsArticleController(
      key,
      new NewsApi(services.find(ApiService)),
      services.tryFind(AnalyticsService) ?? null,
    );
    created.load().catch(logFailure);
    return created;
  });
  // Closing does not cancel a request under way; it sets a flag that load checks after each await,
  // so a late reply is dropped instead of changing the state of a page that is gone.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <main className={styles.page} data-testid="news-article-page">
      <PageTopBar />
      <NewsArticleView
        controller={controller}
        onAllNews={() => openMainTab("news", appShellDeps(services))}
      />
    </main>
  );
}
