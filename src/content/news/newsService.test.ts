// @vitest-environment node
// The news and slide readers against the local service's sample data.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createLocalService, listen } from "../../../local-service/src/server.ts";
import { ApiException } from "../../core/api/ApiException.ts";
import type { ApiService } from "../../core/api/ApiService.ts";
import { apiServiceAt } from "../../core/api/testApiService.ts";
import { MatchStatus } from "../../football/MatchStatus.ts";
import { HomeApi } from "../home/HomeApi.ts";
import { NewsApi } from "./NewsApi.ts";

let service: ReturnType<typeof createLocalService>;
let api: ApiService;

// Port 0 lets the system pick a free port, so parallel runs do not collide. The client can be
// built only afterwards, from the port that listen returns.
beforeAll(async () => {
  service = createLocalService();
  const port = await listen(service, 0, "127.0.0.1");
  api = (await apiServiceAt(`http://127.0.0.1:${port}`)).api;
});

afterAll(() => service.close());

/**
 * Gathers the runs of the whole article, from block children and from list entries alike, so a
 * check cannot miss text inside a list. An article whose blocks are null gives an empty list.
 */
const runsOf = (article: Awaited<ReturnType<NewsApi["getNewsArticle"]>>) =>
  (article.blocks ?? []).flatMap((block) => [...block.children, ...block.items.flat()]);

describe("news from the local service", () => {
  // The sample holds 30 articles: 20 on page 1 and 10 on page 2. The latest ten must be the first
  // ten of page 1, in the same order.
  it("pages twenty at a time and gives the latest ten without a page", async () => {
    const news = new NewsApi(api);
    const first = await news.getNews(1);
    const second = await news.getNews(2);
    expect([first.items.length, first.page, first.lastPage, first.total]).toEqual([20, 1, 2, 30]);
    expect(second.items.length).toBe(10);
    const latest = await news.getLatestNews();
    expect(latest.map((item) => item.id)).toEqual(first.items.slice(0, 10).map((item) => item.id));
  });

  it("opens an article by slug or by id, and a key it does not know as not found", async () => {
    const news = new NewsApi(api);
    const bySlug = await news.getNewsArticle("persada-fc-tundukkan-garuda-muda-2-1");
    const byId = await news.getNewsArticle(bySlug.id);
    expect(byId.title).toBe("Persada FC tundukkan Garuda Muda 2-1");
    expect(bySlug.blocks?.map((block) => block.kind)).toEqual(
      expect.arrayContaining(["paragraph", "heading", "list", "quote"]),
    );
    // The sample article has two lists, a bulleted one followed by a numbered one.
    expect(bySlug.blocks?.filter((block) => block.kind === "list").map((block) => block.ordered)).toEqual([
      false,
      true,
    ]);
    expect(runsOf(bySlug).some((run) => run.bold && run.href)).toBe(true);
    expect(bySlug.source).toEqual({ name: "Kelvaro Sport", url: "https://kelvaro.test/sumber/persada" });
    // Catching turns the rejection into a plain value to inspect. If the call succeeded instead,
    // the article would fail the instance check.
    const missing = await news.getNewsArticle("tidak-ada").catch((error: unknown) => error);
    expect(missing).toBeInstanceOf(ApiException);
    expect([(missing as ApiException).status, (missing as ApiException).code]).toEqual([404, "not_found"]);
  });

  // Null blocks and empty blocks are different cases: null makes the body view fall back to the
  // paragraphs, while an empty array draws no blocks at all.
  it("carries the articles the pages must handle", async () => {
    const news = new NewsApi(api);
    const paragraphsOnly = await news.getNewsArticle("jadwal-padat-akhir-tahun");
    expect([paragraphsOnly.blocks, paragraphsOnly.paragraphs.length]).toEqual([null, 3]);
    const empty = await news.getNewsArticle("pengumuman-singkat-redaksi");
    expect(empty.blocks).toEqual([]);
    const lead = await news.getNewsArticle("persada-fc-tundukkan-garuda-muda-2-1");
    const firstText = lead.blocks?.[0].children.map((run) => run.text).join("") ?? "";
    // The excerpt is the first block's text with an ellipsis, compared without regard to case. A
    // final full stop gives way to it, so a text ending in "menang." becomes "menang…".
    expect(lead.excerpt.toLowerCase()).toBe(`${firstText.toLowerCase()}…`.replace(/\.…$/, "…"));
    for (const [slug, minutes] of [
      ["bintang-timur-rekrut-pemain-baru", 59],
      ["laskar-bahari-perpanjang-kontrak-pelatih", 60],
    ] as const) {
      const article = await news.getNewsArticle(slug);
      // The two samples were updated 59 and 60 minutes after publication, one just under an hour
      // and one exactly on it. Dividing by 60,000 turns milliseconds into minutes.
      expect(((article.updatedAt?.getTime() ?? 0) - (article.publishedAt?.getTime() ?? 0)) / 60_000).toBe(
        minutes,
      );
    }
  });

  // Tags must arrive as literal characters, and a run containing "<b>" must not turn bold. Of all
  // the links only one keeps its address, with its capitals unchanged, and the source keeps its
  // name although its address is dropped.
  it("the hostile article keeps its markup as text and none of its bad links", async () => {
    const article = await new NewsApi(api).getNewsArticle("uji-keamanan-konten");
    const runs = runsOf(article);
    expect(runs.map((run) => run.text)).toContain("<img src=x onerror=alert(1)>");
    expect(runs.filter((run) => run.href !== null).map((run) => run.href)).toEqual([
      "HTTPS://KELVARO.TEST/a",
    ]);
    expect(runs.find((run) => run.text.includes("<b>"))?.bold).toBe(false);
    expect(article.source).toEqual({ name: "Sumber Uji", url: null });
  });
});

describe("slides from the local service", () => {
  // Match slides are compared by display and the others by kind, so one table covers both. The
  // order is checked too, and the lookups by index below depend on it.
  it("lists one of each slide kind and display and leaves out the unknown kind", async () => {
    const slides = await new HomeApi(api).getHomeSlides();
    expect(slides.map((slide) => [slide.id, slide.kind === "match" ? slide.display : slide.kind])).toEqual([
      ["derby", "full"],
      ["duel", "background"],
      ["plain", "text"],
      ["bare-full", "text"],
      ["final", "promo"],
      ["host", "promo"],
    ]);
    const derby = slides[0];
    expect(derby.kind === "match" && derby.match.status).toBe(MatchStatus.live);
    // The artwork address must be absolute and point at the local service. The port differs from
    // run to run, so it is matched as digits.
    expect(derby.kind === "match" && derby.mobileArtwork?.url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/media\/slides\//,
    );
    const host = slides[5];
    // A slide of another kind would give false here rather than null, so this checks the kind as
    // well as the absent image.
    expect(host.kind === "promo" && host.image).toBeNull();
  });
});
