// One open article page's state: the article, up to three other recent articles, and why it failed.
// Each page makes its own and closes it when it goes, so two pages of one key never share one.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { ApiException } from "../../core/api/ApiException.ts";
import type { NewsArticle, NewsArticleSummary } from "./NewsArticle.ts";

export const NEWS_NOT_FOUND = "Berita tidak ditemukan";
export const NEWS_ARTICLE_FAILED = "Berita gagal dimuat.";
const MORE_NEWS = 3;

export interface NewsArticleSource {
  getNewsArticle(key: string): Promise<NewsArticle>;
  getLatestNews(): Promise<NewsArticleSummary[]>;
}

export interface NewsAnalytics {
  track(name: string, params: Record<string, string>): unknown;
}

export class NewsArticleController {
  article: NewsArticle | null = null;
  moreNews: NewsArticleSummary[] = [];
  loading = true;
  error: string | null = null;
  private closed = false;

  constructor(
    readonly key: string,
    private readonly news: NewsArticleSource,
    private readonly analytics: NewsAnalytics | null,
  ) {
    makeObservable(this, {
      article: observableRef,
      moreNews: observableRef,
      loading: observable,
      error: observable,
      load: action,
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  dispose(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    try {
      const article = await this.news.getNewsArticle(this.key);
      if (this.closed) return;
      runInAction(() => {
        this.article = article;
      });
      try {
        this.analytics?.track("view_news", { news_id: article.id });
      } catch {
        // Reporting never stands in the reader's way.
      }
      const latest = await this.news.getLatestNews().catch(() => [] as NewsArticleSummary[]);
      if (this.closed) return;
      runInAction(() => {
        this.moreNews = latest.filter((item) => item.id !== article.id).slice(0, MORE_NEWS);
      });
    } catch (error) {
      if (this.closed) return;
      runInAction(() => {
        this.error =
          error instanceof ApiException && error.status === 404 ? NEWS_NOT_FOUND : NEWS_ARTICLE_FAILED;
      });
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.loading = false;
        });
      }
    }
  }
}

/** Trimmed, one space per run of whitespace, one trailing "..." or "…" off, lower case. */
function normalizeLead(text: string): string {
  return text
    .trim()
    .replace(/\s+/g, " ")
    .replace(/(\.{3}|…)$/, "")
    .trim()
    .toLowerCase();
}

/** Whether the excerpt is shown as a lead: not when the first paragraph already begins with it. */
export function showsLead(article: Pick<NewsArticle, "excerpt" | "paragraphs">): boolean {
  if (article.excerpt === "") return false;
  const excerpt = normalizeLead(article.excerpt);
  if (excerpt === "") return true;
  return !normalizeLead(article.paragraphs[0] ?? "").startsWith(excerpt);
}
