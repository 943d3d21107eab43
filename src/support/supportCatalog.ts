// The help catalog, the support team's availability and the estimated wait, read leniently.
import {
  isJsonMap,
  readJsonBool,
  readJsonInt,
  readJsonMapList,
  readJsonString,
} from "../core/api/jsonReaders.ts";

const DEFAULT_ETA: readonly [number, number] = [10, 15];

/** The "eta_minutes" pair: exactly two numbers, each made whole; anything else [10, 15]. */
export function etaMinutes(json: unknown): [number, number] {
  const value = isJsonMap(json) && Object.hasOwn(json, "eta_minutes") ? json.eta_minutes : undefined;
  if (
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((item) => typeof item === "number" && Number.isFinite(item))
  ) {
    return [readJsonInt({ v: value[0] }, "v"), readJsonInt({ v: value[1] }, "v")];
  }
  return [...DEFAULT_ETA];
}

/** The non-empty texts of a JSON list, in order; anything else none. */
export function textItems(json: unknown, key: string, keepEmpty = false): string[] {
  const value = isJsonMap(json) && Object.hasOwn(json, key) ? json[key] : undefined;
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === "string" && (keepEmpty || item !== ""));
}

export type SupportTeamState = "online" | "busy" | "offline";
const TEAM_STATES: readonly string[] = ["online", "busy", "offline"];

export interface SupportStatus {
  readonly status: SupportTeamState;
  readonly queueAhead: number;
  readonly etaMinutes: [number, number];
}

export const SupportStatus = {
  fromJson(json: unknown): SupportStatus {
    const status = readJsonString(json, "status");
    return {
      status: TEAM_STATES.includes(status) ? (status as SupportTeamState) : "offline",
      queueAhead: readJsonInt(json, "queue_ahead"),
      etaMinutes: etaMinutes(json),
    };
  },
};

export interface SupportOption {
  readonly key: string;
  readonly label: string;
}

export interface SupportQuestion {
  readonly key: string;
  readonly type: string;
  readonly label: string;
  readonly required: boolean;
  readonly options: readonly SupportOption[];
  readonly max: number | null;
}

export interface SupportIssue {
  readonly key: string;
  readonly title: string;
  readonly tips: readonly string[];
  readonly questions: readonly SupportQuestion[];
}

export interface SupportCategory {
  readonly key: string;
  readonly title: string;
  readonly icon: string;
  readonly issues: readonly SupportIssue[];
}

export interface SupportArticle {
  readonly id: string;
  readonly issueKey: string;
  readonly title: string;
  readonly bodyMarkdown: string;
}

export interface SupportCatalog {
  readonly brand: string;
  readonly etaMinutes: [number, number];
  readonly categories: readonly SupportCategory[];
  readonly articles: readonly SupportArticle[];
}

function readQuestion(json: unknown): SupportQuestion {
  const max = isJsonMap(json) && typeof json.max === "number" && Number.isFinite(json.max);
  return {
    key: readJsonString(json, "key"),
    type: readJsonString(json, "type", "text"),
    label: readJsonString(json, "label"),
    required: readJsonBool(json, "required"),
    options: readJsonMapList(json, "options").map((option) => ({
      key: readJsonString(option, "key"),
      label: readJsonString(option, "label"),
    })),
    max: max ? readJsonInt(json, "max") : null,
  };
}

function readIssue(json: unknown): SupportIssue {
  return {
    key: readJsonString(json, "key"),
    title: readJsonString(json, "title"),
    tips: textItems(json, "tips"),
    questions: readJsonMapList(json, "questions")
      .map(readQuestion)
      .filter((question) => question.key !== ""),
  };
}

function readCategory(json: unknown): SupportCategory {
  return {
    key: readJsonString(json, "key"),
    title: readJsonString(json, "title"),
    icon: readJsonString(json, "icon", "more"),
    issues: readJsonMapList(json, "issues")
      .map(readIssue)
      .filter((issue) => issue.key !== ""),
  };
}

export const SupportCatalog = {
  fromJson(json: unknown): SupportCatalog {
    return {
      brand: readJsonString(json, "brand"),
      etaMinutes: etaMinutes(json),
      categories: readJsonMapList(json, "categories")
        .map(readCategory)
        .filter((category) => category.key !== ""),
      articles: readJsonMapList(json, "articles").map((article) => ({
        id: readJsonString(article, "id"),
        issueKey: readJsonString(article, "issue_key"),
        title: readJsonString(article, "title"),
        bodyMarkdown: readJsonString(article, "body_md"),
      })),
    };
  },

  categoryByKey(catalog: SupportCatalog, key: string): SupportCategory | null {
    return catalog.categories.find((category) => category.key === key) ?? null;
  },
};

/** Optional free-text or image questions, grouped apart in the form. */
export function isOptionalDetail(question: SupportQuestion): boolean {
  return !question.required && (question.type === "text" || question.type === "image");
}
