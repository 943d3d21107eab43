// The news endpoint operations, over the app's `ApiService`; every read is cached for offline use.
import { ApiException } from "../../core/api/ApiException.ts";
import type { ApiService } from "../../core/api/ApiService.ts";
import { PagedResult, readJsonItems } from "../../core/api/envelope.ts";
import { apiPath } from "../../shell/routeParams.ts";
import { NewsArticle, NewsArticleSummary } from "./NewsArticle.ts";

export class NewsApi {
  constructor(private readonly api: ApiService) {}

  /** GET "/public/news?page=<page>": one page of summaries with its meta. */
  async getNews(page = 1): Promise<PagedResult<NewsArticleSummary>> {
    const reply = await this.api.getPublicCached("/public/news", { page });
    return PagedResult.fromJson(reply, NewsArticleSummary.fromJson);
  }

  /** GET "/public/news" without a page: the latest articles, in the service's order. */
  async getLatestNews(): Promise<NewsArticleSummary[]> {
    return readJsonItems(await this.api.getPublicCached("/public/news")).map(NewsArticleSummary.fromJson);
  }

  /**
   * GET "/public/news/<key>". Links set the key, so it travels as one encoded segment; a key that
   * cannot be one (empty, a dot segment) is an article that does not exist, and nothing is sent.
   */
  async getNewsArticle(key: string): Promise<NewsArticle> {
    let path: string;
    try {
      path = apiPath("public", "news", key);
    } catch {
      throw new ApiException({ status: 404, code: "not_found", message: "Berita tidak ditemukan." });
    }
    return NewsArticle.fromJson(await this.api.getPublicCached(path));
  }
}
