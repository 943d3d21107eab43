/*
 * Checks the news article page from text helpers up to rendered view. The showsLead and
 * newsMetaLine groups feed tables of small inputs to pure functions, the controller group runs
 * load against a fake source, and the view group renders the result and reads it back by role,
 * label and test id. Nearly all of them share one article, parsed from raw JSON by
 * NewsArticle.fromJson, so the readers' cleaning rules are tested along with the view that shows
 * their output. A fake source resolves with fixed data, and each test overrides only the call it
 * cares about.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import { Navigator } from "../../platform/navigator/Navigator.ts";
import { NavigatorContext } from "../../platform/navigator/navigatorContext.ts";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { deferred } from "../../platform/testDeferred.ts";
import { NewsArticle, NewsArticleSummary } from "./NewsArticle.ts";
import {
  NEWS_ARTICLE_FAILED,
  NEWS_NOT_FOUND,
  NewsArticleController,
  type NewsArticleSource,
  showsLead,
} from "./NewsArticleController.ts";
import { NewsArticleView, newsMetaLine } from "./NewsArticlePage.tsx";

const run = (text: string, extra: Record<string, unknown> = {}) => ({ text, ...extra });
const PUBLISHED = "2026-12-30T03:00:00Z";

/**
 * Each block exercises one reader rule. The text "true" is not the boolean true, so that run is
 * not bold; the javascript: link becomes null; the padded https link is trimmed and kept. A list
 * without ordered reads as unordered, and a heading without a level falls back to 3. With no
 * excerpt there is no lead, and the source has a name but no link.
 */
const HOSTILE = NewsArticle.fromJson({
  id: "66",
  title: "Uji",
  blocks: [
    { type: "paragraph", children: [run("<img src=x onerror=alert(1)>"), run("<b>x</b>", { bold: "true" })] },
    { type: "paragraph", children: [run("Tautan jahat", { href: "javascript:alert(1)" })] },
    { type: "paragraph", children: [run("Tautan benar", { bold: true, href: " https://kelvaro.test/a " })] },
    { type: "list", ordered: true, items: [[run("satu")], [run("dua")], [run("tiga")]] },
    { type: "list", items: [[run("butir")]] },
    { type: "quote", children: [run("kutipan")] },
    { type: "heading", level: 2, children: [run("Judul dua")] },
    { type: "heading", children: [run("Judul tiga")] },
  ],
  source: { name: "Wire" },
});

/**
 * The latest list deliberately starts with id 66, the article's own, and holds four others. The
 * controller must drop 66 and then cut to three, leaving 1, 2 and 3. Overrides are spread last so
 * that they replace the defaults.
 */
function source(overrides: Partial<NewsArticleSource> = {}): NewsArticleSource {
  return {
    getNewsArticle: vi.fn(async () => HOSTILE),
    getLatestNews: vi.fn(async () =>
      ["66", "1", "2", "3", "4"].map((id) => NewsArticleSummary.fromJson({ id, title: `B${id}` })),
    ),
    ...overrides,
  };
}

/**
 * One stub navigator goes into both the service locator and the context, so a component gets the
 * same object whichever way it looks it up.
 */
function wrap(children: ReactNode) {
  const navigator = {
    current: undefined,
    pushNamed: vi.fn(),
    replaceNamed: vi.fn(),
    canPop: false,
  } as unknown as Navigator;
  const services = new ServiceLocator();
  services.put(Navigator, navigator);
  return (
    <ServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
    </ServicesContext.Provider>
  );
}

// The link test replaces the global open; without this the stub would leak into later tests.
afterEach(() => vi.unstubAllGlobals());

describe("showsLead", () => {
  // The last column is whether the lead shows. Both sides are trimmed, collapsed to single spaces,
  // stripped of one trailing ellipsis and lower-cased, so "Persada menang..." is a prefix of
  // "Persada menang 2-1" and stays hidden. An excerpt of only an ellipsis normalizes to empty,
  // which every string starts with, so it needs its own branch to be shown.
  it.each<[string, string, string[], boolean]>([
    ["equal but for case", "PERSADA MENANG", ["persada menang"], false],
    ["equal but for spaces", "  Persada   menang ", ["Persada menang lagi"], false],
    ["with a trailing ...", "Persada menang...", ["Persada menang 2-1"], false],
    ["with a trailing …", "Persada menang…", ["Persada menang 2-1"], false],
    ["different text", "Laga seru", ["Persada menang"], true],
    ["no paragraphs", "Persada menang", [], true],
    ["no excerpt", "", ["Persada"], false],
    ["an excerpt of only an ellipsis", "…", ["Persada"], true],
  ])("%s", (_name, excerpt, paragraphs, shown) => {
    expect(showsLead({ excerpt, paragraphs })).toBe(shown);
  });
});

describe("newsMetaLine", () => {
  // Offsets are in minutes from PUBLISHED and may be negative, as in at(-600), ten hours before
  // it.
  const at = (minutes: number) => new Date(Date.parse(PUBLISHED) + minutes * 60_000).toISOString();
  it.each<[string, Record<string, unknown>, string]>([
    [
      "updated 59 min after",
      { author: " Redaksi ", published_at: PUBLISHED, updated_at: at(59) },
      "Redaksi · Rabu, 30 Desember 2026",
    ],
    [
      "updated 60 min after",
      { published_at: PUBLISHED, updated_at: at(24 * 60) },
      "Rabu, 30 Desember 2026 · Diperbarui Kamis, 31 Desember 2026",
    ],
    ["updated earlier", { published_at: PUBLISHED, updated_at: at(-600) }, "Rabu, 30 Desember 2026"],
    ["not published", { author: "Tim", updated_at: at(600) }, "Tim"],
  ])("%s", (_name, json, line) => {
    expect(newsMetaLine(NewsArticle.fromJson(json))).toBe(line);
  });

  // Pins the boundary: the difference is 3,600,000 ms, equal to the limit, and the comparison
  // includes equality. With 59 minutes the note is absent.
  it("an hour exactly counts as updated", () => {
    expect(newsMetaLine(NewsArticle.fromJson({ published_at: PUBLISHED, updated_at: at(60) }))).toContain(
      "Diperbarui",
    );
  });
});

describe("NewsArticleController", () => {
  it("loads the article, reports it once and lists three others without it", async () => {
    const track = vi.fn();
    const controller = new NewsArticleController("uji", source(), { track });
    await controller.load();
    expect(track.mock.calls).toEqual([["view_news", { news_id: "66" }]]);
    expect(controller.moreNews.map((item) => item.id)).toEqual(["1", "2", "3"]);
    expect(controller.loading).toBe(false);
  });

  // Only an ApiException with status 404 gives the not-found text; any other status or error type
  // gives the general one. In each case load itself resolves, since it catches the failure, and
  // article stays null.
  it.each<[string, unknown, string]>([
    ["404", new ApiException({ status: 404, code: "not_found", message: "x" }), NEWS_NOT_FOUND],
    ["500", new ApiException({ status: 500, code: "server_error", message: "x" }), NEWS_ARTICLE_FAILED],
    ["anything else", new Error("boom"), NEWS_ARTICLE_FAILED],
  ])("a %s failure reads as its message", async (_name, error, message) => {
    const controller = new NewsArticleController(
      "k",
      source({ getNewsArticle: vi.fn(async () => Promise.reject(error)) }),
      null,
    );
    await controller.load();
    expect([controller.article, controller.error]).toEqual([null, message]);
  });

  // The latest list has its own catch that turns a rejection into an empty array, so the outer
  // catch, which would set error, is never reached and the article stays.
  it("a failed latest list leaves the section empty and shows no error", async () => {
    const controller = new NewsArticleController(
      "k",
      source({ getLatestNews: vi.fn(async () => Promise.reject(new Error("x"))) }),
      null,
    );
    await controller.load();
    expect([controller.moreNews, controller.error, controller.article?.id]).toEqual([[], null, "66"]);
  });

  // Both controllers wait on the same unresolved promise, so the order matters: upper must be
  // closed before the reply arrives. When it does, upper sees its closed flag and returns without
  // storing anything, while lower finishes as usual.
  it("closing one of two pages of one key leaves the other loading", async () => {
    const reply = deferred<NewsArticle>();
    const shared = source({ getNewsArticle: vi.fn(() => reply.promise) });
    const lower = new NewsArticleController("uji", shared, null);
    const upper = new NewsArticleController("uji", shared, null);
    const lowerLoad = lower.load();
    const upperLoad = upper.load();
    upper.dispose();
    reply.resolve(HOSTILE);
    await Promise.all([lowerLoad, upperLoad]);
    expect([lower.article?.id, lower.loading, upper.article]).toEqual(["66", false, null]);
  });
});

describe("NewsArticleView", () => {
  // Renders before loading, so the view starts on its skeleton and must react to the controller's
  // changes. Awaiting load means the other articles are in place too, and the level 1 heading
  // shows that the article has replaced the skeleton.
  async function shown(article = HOSTILE) {
    const controller = new NewsArticleController(
      "k",
      source({ getNewsArticle: vi.fn(async () => article) }),
      null,
    );
    const view = render(wrap(<NewsArticleView controller={controller} onAllNews={() => undefined} />));
    await controller.load();
    await screen.findByRole("heading", { level: 1 });
    return view;
  }

  it("shows markup as text and builds no element from it", async () => {
    const { container } = await shown();
    expect(screen.getByTestId("news-body")).toHaveTextContent("<img src=x onerror=alert(1)><b>x</b>");
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("b")).toBeNull();
  });

  it("a javascript link is no link, and a tap on a link opens only its cleaned address", async () => {
    const open = vi.fn(() => ({ opener: null }));
    vi.stubGlobal("open", open);
    await shown();
    expect(screen.queryByRole("link", { name: "Tautan jahat" })).toBeNull();
    // The query covers the whole document, so this also proves that the refused link left no
    // anchor anywhere. The expected address has lost the spaces it had in the JSON.
    expect(screen.getAllByRole("link").map((link) => link.getAttribute("href"))).toEqual([
      "https://kelvaro.test/a",
    ]);
    fireEvent.click(screen.getByRole("link", { name: "Tautan benar" }));
    expect(open.mock.calls).toEqual([["https://kelvaro.test/a", "_blank"]]);
    expect(screen.getByRole("link", { name: "Tautan benar" }).className).toMatch(/bold/);
  });

  it("numbers ordered lists, marks others with a bullet and shows headings by level", async () => {
    await shown();
    const lists = screen.getAllByRole("list");
    expect(lists.map((list) => [...list.querySelectorAll("li")].map((li) => li.textContent))).toEqual([
      ["1.satu", "2.dua", "3.tiga"],
      ["•butir"],
    ]);
    expect(screen.getByRole("heading", { level: 2, name: "Judul dua" })).toBeVisible();
    expect(screen.getByRole("heading", { level: 3, name: "Judul tiga" })).toBeVisible();
  });

  it("a source without a link is plain text; the section lists the other articles", async () => {
    await shown();
    expect(screen.getByText("Wire").closest("a")).toBeNull();
    expect(screen.getByRole("region", { name: "Berita lain" })).toHaveTextContent("B1B2B3");
  });

  // The fake rejects once and then resolves, so the first load ends in the message and the
  // button's second load succeeds. The controller is built here because the test needs both
  // outcomes from one source.
  it("an unknown key shows its message and a retry that loads again", async () => {
    const getNewsArticle = vi
      .fn<NewsArticleSource["getNewsArticle"]>()
      .mockRejectedValueOnce(new ApiException({ status: 404, code: "not_found", message: "x" }))
      .mockResolvedValue(HOSTILE);
    const controller = new NewsArticleController("k", source({ getNewsArticle }), null);
    render(wrap(<NewsArticleView controller={controller} onAllNews={() => undefined} />));
    await controller.load();
    expect(await screen.findByText(NEWS_NOT_FOUND)).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    await waitFor(() => expect(screen.getByRole("heading", { level: 1, name: "Uji" })).toBeVisible());
  });

  it("an article with only paragraphs renders them; an empty blocks list renders nothing of them", async () => {
    const { unmount } = await shown(NewsArticle.fromJson({ title: "P", paragraphs: ["Satu", "Dua"] }));
    expect(screen.getByTestId("news-body")).toHaveTextContent("SatuDua");
    // The first view must go before the second is rendered, or two elements would carry the same
    // test id and getByTestId would throw.
    unmount();
    // An empty blocks array is kept as an empty list, not read as null, so the body does not fall
    // back to the paragraph "Satu".
    await shown(NewsArticle.fromJson({ title: "E", paragraphs: ["Satu"], blocks: [] }));
    expect(screen.getByTestId("news-body")).toHaveTextContent("");
  });
});
