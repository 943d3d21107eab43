// News articles as the public news API sends them: lists carry summaries, the article page the whole
// record with its structured body. Readers never throw; a bad value gives its default or is dropped.
import {
  isJsonMap,
  type JsonMap,
  jsonText,
  readJsonDate,
  readJsonString,
  readJsonStringOrNull,
} from "../../core/api/jsonReaders.ts";
import { isWebUrl } from "../../shell/externalUrl.ts";

function hasUnsafeCharacter(text: string): boolean {
  if (/[\s\\]/.test(text)) return true;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit <= 0x1f || unit === 0x7f) return true;
  }
  return false;
}

/**
 * An absolute http(s) link with a host, trimmed and otherwise exactly as written; none for anything
 * else. Whitespace, control characters and backslashes are refused outright: browsers quietly drop
 * or repair them, so the link followed would not be the link shown.
 */
export function sanitizeNewsUrl(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  if (hasUnsafeCharacter(text)) return null;
  return isWebUrl(text) ? text : null;
}

/** The in-app path of an article; the key is a slug or an id. */
export function newsArticlePath(key: string): string {
  return `/news/${key}`;
}

export class NewsArticleSummary {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly title: string,
    readonly excerpt: string,
    readonly cover: string | null,
    readonly publishedAt: Date | null,
    readonly updatedAt: Date | null,
    readonly category: string,
  ) {}

  static fromJson(json: JsonMap): NewsArticleSummary {
    return new NewsArticleSummary(...summaryFields(json));
  }

  /** The slug when there is one, else the id. */
  get routeKey(): string {
    return this.slug !== "" ? this.slug : this.id;
  }
}

type SummaryFields = ConstructorParameters<typeof NewsArticleSummary>;

function summaryFields(json: JsonMap): SummaryFields {
  return [
    readJsonString(json, "id"),
    readJsonString(json, "slug"),
    readJsonString(json, "title"),
    readJsonString(json, "excerpt"),
    readJsonStringOrNull(json, "cover"),
    readJsonDate(json, "published_at"),
    readJsonDate(json, "updated_at"),
    readJsonString(json, "category"),
  ];
}

export const NewsBlockType = {
  paragraph: "paragraph",
  heading: "heading",
  list: "list",
  quote: "quote",
} as const;

export type NewsBlockType = (typeof NewsBlockType)[keyof typeof NewsBlockType];

export function newsBlockTypeText(kind: NewsBlockType): string {
  return `NewsBlockType.${kind}`;
}

/** One run of text in a block: never empty, its link already cleaned. */
export interface NewsInline {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly href: string | null;
}

export interface NewsBlock {
  readonly kind: NewsBlockType;
  /** The runs of a paragraph, heading or quote; empty for a list. */
  readonly children: readonly NewsInline[];
  /** The items of a list, each its runs; empty for other kinds. */
  readonly items: readonly (readonly NewsInline[])[];
  readonly level: 2 | 3;
  readonly ordered: boolean;
}

export interface NewsSource {
  readonly name: string;
  readonly url: string | null;
}

function own(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

export function readNewsInlines(value: unknown): NewsInline[] {
  if (!Array.isArray(value)) return [];
  const runs: NewsInline[] = [];
  for (const element of value) {
    if (!isJsonMap(element)) continue;
    const text = own(element, "text");
    if (typeof text !== "string" || text.length === 0) continue;
    runs.push({
      text,
      bold: own(element, "bold") === true,
      italic: own(element, "italic") === true,
      href: sanitizeNewsUrl(own(element, "href")),
    });
  }
  return runs;
}

const RUN_BLOCKS: Record<string, NewsBlockType> = {
  paragraph: NewsBlockType.paragraph,
  heading: NewsBlockType.heading,
  quote: NewsBlockType.quote,
};

export function readNewsBlock(json: JsonMap): NewsBlock | null {
  const type = own(json, "type");
  if (type === "list") {
    const source = own(json, "items");
    const items = (Array.isArray(source) ? source : [])
      .map((item) => readNewsInlines(item))
      .filter((runs) => runs.length > 0);
    if (items.length === 0) return null;
    return {
      kind: NewsBlockType.list,
      children: [],
      items,
      level: 2,
      ordered: own(json, "ordered") === true,
    };
  }
  if (typeof type !== "string" || !Object.hasOwn(RUN_BLOCKS, type)) return null;
  const children = readNewsInlines(own(json, "children"));
  if (children.length === 0) return null;
  return {
    kind: RUN_BLOCKS[type],
    children,
    items: [],
    level: own(json, "level") === 2 ? 2 : 3,
    ordered: false,
  };
}

export function readNewsBlocks(value: unknown): NewsBlock[] {
  if (!Array.isArray(value)) return [];
  const blocks: NewsBlock[] = [];
  for (const element of value) {
    if (!isJsonMap(element)) continue;
    const block = readNewsBlock(element);
    if (block) blocks.push(block);
  }
  return blocks;
}

function readParagraphs(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const kept: string[] = [];
  for (const element of value) {
    if (element === null || element === undefined) continue;
    const text = jsonText(element);
    if (text.trim() !== "") kept.push(text);
  }
  return kept;
}

function readSource(value: unknown): NewsSource | null {
  if (!isJsonMap(value)) return null;
  const name = own(value, "name");
  if (typeof name !== "string" || name.trim() === "") return null;
  return { name: name.trim(), url: sanitizeNewsUrl(own(value, "url")) };
}

export class NewsArticle extends NewsArticleSummary {
  constructor(
    summary: SummaryFields,
    readonly author: string,
    readonly paragraphs: readonly string[],
    /** None when the reply carries no list; an empty list renders nothing. */
    readonly blocks: readonly NewsBlock[] | null,
    readonly source: NewsSource | null,
  ) {
    super(...summary);
  }

  static override fromJson(json: JsonMap): NewsArticle {
    const summary = summaryFields(json);
    const blocks = own(json, "blocks");
    return new NewsArticle(
      summary,
      readJsonString(json, "author"),
      readParagraphs(own(json, "paragraphs")),
      Array.isArray(blocks) ? readNewsBlocks(blocks) : null,
      readSource(own(json, "source")),
    );
  }
}
