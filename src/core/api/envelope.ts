// The service's reply envelope: {"data": {...}} or {"data": [...], "meta": {...}}.
import {
  isJsonMap,
  type JsonMap,
  jsonMapsOf,
  readJsonInt,
  readJsonMap,
  readJsonMapList,
} from "./jsonReaders.ts";

/** The payload of a reply; lists come back as {"items": [...], "meta"?: {...}}. Never throws. */
export function unwrapEnvelope(body: unknown): JsonMap {
  // Without an own data key, or when the body is a list or text, the payload is an empty map, so
  // callers can read fields without a null check.
  if (!isJsonMap(body) || !Object.hasOwn(body, "data")) return {};
  const data = body.data;
  if (isJsonMap(data)) return { ...data };
  if (Array.isArray(data)) {
    // A meta that is not an object is dropped: data [1,2] with meta 5 gives only items [1,2].
    const meta = Object.hasOwn(body, "meta") ? body.meta : undefined;
    return isJsonMap(meta) ? { items: data, meta: { ...meta } } : { items: data };
  }
  return {};
}

/** The object elements of body["items"], each copied. */
export function readJsonItems(body: unknown): JsonMap[] {
  return readJsonMapList(body, "items");
}

export class PagedResult<T> {
  constructor(
    readonly items: T[],
    readonly page: number,
    readonly lastPage: number,
    readonly total: number,
    readonly threadTotal: number | null,
  ) {}

  /**
   * Takes the shape unwrapEnvelope gives for lists. Non-object elements go before itemReader runs,
   * so the fallback total counts only the items kept.
   */
  static fromJson<T>(map: unknown, itemReader: (item: JsonMap) => T): PagedResult<T> {
    const meta = readJsonMap(map, "meta");
    const items = jsonMapsOf(isJsonMap(map) && Object.hasOwn(map, "items") ? map.items : undefined).map(
      itemReader,
    );
    const threadTotal = Object.hasOwn(meta, "thread_total") ? meta.thread_total : undefined;
    // Adding 0 turns the -0 that truncating -0.5 gives into plain 0.
    return new PagedResult(
      items,
      readJsonInt(meta, "page", 1),
      readJsonInt(meta, "last_page", 1),
      readJsonInt(meta, "total", items.length),
      typeof threadTotal === "number" && Number.isFinite(threadTotal) ? Math.trunc(threadTotal) + 0 : null,
    );
  }
}
