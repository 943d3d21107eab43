/*
 * Pins how raw news JSON becomes articles and how the news endpoints are called. The first suites
 * feed single values to the link, run and block readers; the fromJson suite checks whole articles
 * and then runs a fast-check property over random JSON. The last suites cover the path an article
 * opens at, and NewsApi over a fake getPublicCached that records its calls. The rule running
 * through the readers is tolerance: bad parts are dropped or given a default while the good parts
 * around them are kept.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import type { ApiService } from "../../core/api/ApiService.ts";
import { isWebUrl } from "../../shell/externalUrl.ts";
import { NewsApi } from "./NewsApi.ts";
import {
  NewsArticle,
  NewsArticleSummary,
  newsArticlePath,
  readNewsBlock,
  readNewsInlines,
  sanitizeNewsUrl,
} from "./NewsArticle.ts";

/**
 * Spreads extra last, so a case can add marks or a link to the text.
 */
const run = (text: string, extra: Record<string, unknown> = {}) => ({ text, ...extra });

describe("sanitizeNewsUrl", () => {
  // null means the link is refused. Accepted links lose their outer spaces but are otherwise kept
  // as written, upper case and %20 included. The refusals cover other schemes, a missing scheme or
  // host, inner spaces, control characters, a backslash and values that are not text.
  it.each<[unknown, string | null]>([
    ["https://kelvaro.test/a", "https://kelvaro.test/a"],
    ["HTTPS://KELVARO.TEST/a", "HTTPS://KELVARO.TEST/a"],
    ["  http://x.id/p?q=1  ", "http://x.id/p?q=1"],
    ["https://x.id/%20ok", "https://x.id/%20ok"],
    ["javascript:alert(1)", null],
    ["mailto:a@x.id", null],
    ["//x.id", null],
    ["https://", null],
    ["https:///path", null],
    ["https://a b", null],
    ["https://x.id/\u0007", null],
    ["https://x.id/a\tb", null],
    ["https://x.id/\u007f", null],
    ["https://x.id\\@evil.id", null],
    [42, null],
    [null, null],
    [{ href: "https://x.id" }, null],
  ])("%j gives %j", (value, expected) => {
    expect(sanitizeNewsUrl(value)).toBe(expected);
  });
});

describe("readNewsInlines", () => {
  // Nine inputs give five runs: the empty text, the numeric text, the bare string and null are
  // dropped, while a single space counts as text. A mark given as 1 or "true" reads as false. A
  // refused link only sets href to null; the run keeps its words.
  it("keeps text runs untrimmed and reads only true booleans", () => {
    expect(
      readNewsInlines([
        run(" "),
        run("b", { bold: true, italic: "true" }),
        run("i", { italic: true, bold: 1 }),
        run(""),
        { text: 5 },
        "plain",
        null,
        run("l", { href: "javascript:alert(1)" }),
        run("k", { href: " https://x.id/k " }),
      ]),
    ).toEqual([
      { text: " ", bold: false, italic: false, href: null },
      { text: "b", bold: true, italic: false, href: null },
      { text: "i", bold: false, italic: true, href: null },
      { text: "l", bold: false, italic: false, href: null },
      { text: "k", bold: false, italic: false, href: "https://x.id/k" },
    ]);
  });

  it.each([null, "x", 3, {}])("gives no runs for %j", (value) => {
    expect(readNewsInlines(value)).toEqual([]);
  });
});

describe("readNewsBlock", () => {
  // null means the block is dropped; otherwise just the listed fields are compared. Of the heading
  // levels, the number 2 alone stays 2, while "2", 1, 4 and a missing level all read as 3. Type
  // names are case-sensitive, and a block left with no usable text is dropped.
  it.each<
    [string, Record<string, unknown>, Partial<{ kind: string; level: number; ordered: boolean }> | null]
  >([
    ["heading level 2", { type: "heading", level: 2, children: [run("H")] }, { kind: "heading", level: 2 }],
    ["heading level text 2", { type: "heading", level: "2", children: [run("H")] }, { level: 3 }],
    ["heading level 1", { type: "heading", level: 1, children: [run("H")] }, { level: 3 }],
    ["heading level 4", { type: "heading", level: 4, children: [run("H")] }, { level: 3 }],
    ["heading without level", { type: "heading", children: [run("H")] }, { level: 3 }],
    ["paragraph", { type: "paragraph", children: [run("p")] }, { kind: "paragraph", ordered: false }],
    ["quote", { type: "quote", children: [run("q")] }, { kind: "quote" }],
    ["capitalised type", { type: "Paragraph", children: [run("p")] }, null],
    ["unknown type", { type: "image", children: [run("p")] }, null],
    ["missing type", { children: [run("p")] }, null],
    ["text-less runs", { type: "paragraph", children: [run(""), { bold: true }] }, null],
    [
      "ordered list",
      { type: "list", ordered: true, items: [[run("a")], [run("b")]] },
      { kind: "list", ordered: true, level: 2 },
    ],
    ["ordered given as text", { type: "list", ordered: "true", items: [[run("a")]] }, { ordered: false }],
    ["list of empty items", { type: "list", items: [[], "x", [run("")]] }, null],
    ["list without items", { type: "list" }, null],
  ])("%s", (_name, json, expected) => {
    const block = readNewsBlock(json);
    // Handled apart because toMatchObject needs an object to compare with.
    if (expected === null) expect(block).toBeNull();
    else expect(block).toMatchObject(expected);
  });

  // A list keeps its text in items and leaves children empty. Of [a], [], 7 and [b], the empty
  // item and the number go, leaving a and b.
  it("drops the empty items of a list and keeps the rest in order", () => {
    const block = readNewsBlock({ type: "list", items: [[run("a")], [], 7, [run("b")]] });
    expect(block?.items.map((item) => item.map((r) => r.text).join(""))).toEqual(["a", "b"]);
    expect(block?.children).toEqual([]);
  });
});

describe("NewsArticle.fromJson", () => {
  // Blank entries are dropped, but the kept ones are not trimmed: " a " keeps its spaces. The
  // number 42 becomes the text "42", and null is left out.
  it("keeps the paragraphs that are not blank, as written", () => {
    const article = NewsArticle.fromJson({ paragraphs: ["  ", null, 42, " a "] });
    expect(article.paragraphs).toEqual(["42", " a "]);
  });

  // null and an empty list mean different things: missing or non-list blocks give null, while a
  // list gives a list even when nothing is in it. In the last row only the paragraph out of four
  // entries is kept.
  it.each<[string, unknown, number | null]>([
    ["missing", undefined, null],
    ["a string", "x", null],
    ["an empty list", [], 0],
    ["blocks and junk", [{ type: "paragraph", children: [run("p")] }, 3, null, { type: "x" }], 1],
  ])("reads blocks given as %s", (_name, blocks, count) => {
    // Leaves the key out for the missing case instead of setting it to undefined.
    const json = blocks === undefined ? {} : { blocks };
    const article = NewsArticle.fromJson(json);
    expect(article.blocks === null ? null : article.blocks.length).toBe(count);
  });

  // The name decides whether there is a source at all: it is trimmed, and a blank or non-text one
  // gives null. A refused url only empties the url, so Wire stays as a name without a link.
  it.each<[unknown, { name: string; url: string | null } | null]>([
    [
      { name: "  Kelvaro News ", url: "https://kelvaro.test/n" },
      { name: "Kelvaro News", url: "https://kelvaro.test/n" },
    ],
    [
      { name: "Wire", url: "ftp://x.id/a" },
      { name: "Wire", url: null },
    ],
    [{ name: "   ", url: "https://x.id" }, null],
    [{ name: 5 }, null],
    ["Wire", null],
  ])("reads the source %j", (source, expected) => {
    expect(NewsArticle.fromJson({ source }).source).toEqual(expected);
  });

  // A numeric id becomes text, an empty cover becomes null, a missing slug becomes an empty string
  // and a missing update date becomes null.
  it("reads the summary fields, the author and defaults", () => {
    const article = NewsArticle.fromJson({
      id: 7,
      title: "Judul",
      cover: "",
      published_at: "2026-12-31T01:00:00Z",
      author: "Redaksi",
    });
    expect([article.id, article.slug, article.title, article.cover, article.author]).toEqual([
      "7",
      "",
      "Judul",
      null,
      "Redaksi",
    ]);
    expect(article.publishedAt?.toISOString()).toBe("2026-12-31T01:00:00.000Z");
    expect(article.updatedAt).toBeNull();
  });

  const jsonValue = fc.jsonValue({ maxDepth: 4 });
  const linkish = fc.oneof(
    fc.webUrl(),
    fc.constantFrom("javascript:alert(1)", "//x.id", "https://a b", "HTTPS://X.ID/a", "https://x.id\\a"),
    fc.string().map((s) => `https://${s}`),
    jsonValue,
  );
  // An empty requiredKeys makes each key optional, so absent fields are tried as well as odd ones.
  const runArb = fc.record(
    { text: fc.oneof(fc.string(), jsonValue), bold: jsonValue, href: linkish },
    { requiredKeys: [] },
  );
  // Real type names are mixed in so that many blocks get as far as their children and items;
  // purely random JSON would seldom do so.
  const blockArb = fc.record(
    {
      type: fc.oneof(fc.constantFrom("paragraph", "heading", "list", "quote", "Quote"), jsonValue),
      level: jsonValue,
      ordered: jsonValue,
      children: fc.oneof(fc.array(fc.oneof(runArb, jsonValue)), jsonValue),
      items: fc.oneof(fc.array(fc.array(fc.oneof(runArb, jsonValue))), jsonValue),
    },
    { requiredKeys: [] },
  );

  it("never throws and keeps only web links", () => {
    fc.assert(
      fc.property(
        fc.record(
          {
            id: jsonValue,
            blocks: fc.oneof(fc.array(fc.oneof(blockArb, jsonValue)), jsonValue),
            paragraphs: fc.oneof(fc.array(jsonValue), jsonValue),
            source: fc.oneof(fc.record({ name: jsonValue, url: linkish }), jsonValue),
          },
          { requiredKeys: [] },
        ),
        (json) => {
          const article = NewsArticle.fromJson(json);
          // Gathers runs from both places a block can hold them, and treats null blocks as none.
          const runs = (article.blocks ?? []).flatMap((block) => [...block.children, ...block.items.flat()]);
          for (const inline of runs) {
            expect(inline.text.length).toBeGreaterThan(0);
            // Compared with the shell's own isWebUrl, so the reader may not keep a link which that
            // test turns down.
            if (inline.href !== null) expect(isWebUrl(inline.href)).toBe(true);
          }
          if (article.source?.url) expect(isWebUrl(article.source.url)).toBe(true);
        },
      ),
    );
  });
});

describe("routeKey and newsArticlePath", () => {
  // A slug that is not empty wins; an empty or missing one falls back to the id.
  it.each([
    [{ id: "12", slug: "persada-menang" }, "/news/persada-menang"],
    [{ id: "12", slug: "" }, "/news/12"],
    [{ id: "12" }, "/news/12"],
  ])("%j opens %s", (json, path) => {
    expect(newsArticlePath(NewsArticleSummary.fromJson(json).routeKey)).toBe(path);
  });
});

describe("NewsApi", () => {
  // One reply serves all three operations: the article reads id and title, both lists read items,
  // and the paged read also uses meta.
  function fakeApi() {
    const getPublicCached = vi.fn(async (_path: string, _query?: Record<string, unknown>) => ({
      id: "1",
      title: "Berita",
      items: [{ id: "a" }, { id: "b", slug: "bb" }],
      meta: { page: 2, last_page: 4, total: 70 },
    }));
    return { news: new NewsApi({ getPublicCached } as unknown as ApiService), getPublicCached };
  }

  it("reads a page with its meta, and the latest without a page", async () => {
    const { news, getPublicCached } = fakeApi();
    const page = await news.getNews(2);
    expect(getPublicCached).toHaveBeenLastCalledWith("/public/news", { page: 2 });
    expect([page.items.map((item) => item.routeKey), page.page, page.lastPage, page.total]).toEqual([
      ["a", "bb"],
      2,
      4,
      70,
    ]);
    const latest = await news.getLatestNews();
    // Index 1 is the second call, after getNews. The one-element list shows that no query is
    // passed, which is what asks for the latest articles.
    expect(getPublicCached.mock.calls[1]).toEqual(["/public/news"]);
    expect(latest.map((item) => item.id)).toEqual(["a", "b"]);
  });

  // Slashes, question marks and equals signs are percent-encoded, so the key stays one path
  // segment: a/b travels as a%2Fb and cannot add a segment or a query.
  it.each([
    ["a/b", "/public/news/a%2Fb"],
    ["../member/x", "/public/news/..%2Fmember%2Fx"],
    ["k?site=other", "/public/news/k%3Fsite%3Dother"],
    ["persada-menang", "/public/news/persada-menang"],
  ])("sends the key %s as one segment", async (key, path) => {
    const { news, getPublicCached } = fakeApi();
    expect((await news.getNewsArticle(key)).title).toBe("Berita");
    expect(getPublicCached.mock.calls[0][0]).toBe(path);
  });

  // Encoding cannot help these keys: an empty one leaves no segment, and URL parsers resolve dot
  // segments, %2e%2E included. The path builder's error is turned into a 404 before any request.
  it.each(["", ".", "..", "%2e%2E"])("fails the key %j as not found without sending it", async (key) => {
    const { news, getPublicCached } = fakeApi();
    // Turns the rejection into a value. Had the call succeeded, the article would land here and
    // fail the instance check.
    const failure = await news.getNewsArticle(key).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect([(failure as ApiException).status, (failure as ApiException).code]).toEqual([404, "not_found"]);
    expect(getPublicCached).not.toHaveBeenCalled();
  });
});
