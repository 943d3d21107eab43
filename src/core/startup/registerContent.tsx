// Content at start-up: news, highlights, the home feed, ads and the site feed.
import type { StartupContext } from "./bootstrap.ts";

export function registerContent(app: StartupContext): void {
  app.registry.registerTabPage("news", () => import("../../content/news/NewsTabPage.tsx"));
  app.registry.registerPage("NewsArticlePage", () => import("../../content/news/NewsArticlePage.tsx"));
  app.registry.registerPage("SearchPage", () => import("../../content/search/SearchPage.tsx"));
}
