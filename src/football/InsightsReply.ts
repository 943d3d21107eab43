// The provider data of a match, by tab; each tab's data keeps its raw shape for its own reader.
import { isJsonMap, type JsonMap, readJsonBool, readJsonStringOrNull } from "../core/api/jsonReaders.ts";

/** A reply the insights reader cannot use; not an `ApiException`, since the request itself worked. */
export class InsightsFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

export class InsightTab {
  constructor(
    readonly available: boolean,
    /** Why the tab has no data. */
    readonly reason: string | null,
    /** The raw "data" value; none when absent. */
    readonly data: unknown,
  ) {}

  static fromJson(json: JsonMap): InsightTab {
    const data = Object.hasOwn(json, "data") ? (json.data ?? null) : null;
    return new InsightTab(readJsonBool(json, "available"), readJsonStringOrNull(json, "reason"), data);
  }
}

export class InsightsReply {
  constructor(
    readonly reason: string | null,
    readonly tabs: ReadonlyMap<string, InsightTab>,
  ) {}

  /** Throws `InsightsFormatError` when "tabs" is no object; entries that are no object are skipped. */
  static fromJson(json: JsonMap): InsightsReply {
    const raw = Object.hasOwn(json, "tabs") ? json.tabs : undefined;
    if (!isJsonMap(raw)) throw new InsightsFormatError("insights: response has no tabs");
    const tabs = new Map<string, InsightTab>();
    for (const [name, value] of Object.entries(raw)) {
      if (isJsonMap(value)) tabs.set(String(name), InsightTab.fromJson(value));
    }
    return new InsightsReply(readJsonStringOrNull(json, "reason"), tabs);
  }
}
