// What the service decided to show in one ad placement, read leniently: a wrong type gives the
// field's default, except for the link and token of a rotation item, which must be text or null.
import {
  isJsonMap,
  type JsonMap,
  jsonText,
  readJsonInt,
  readJsonMapList,
  readJsonString,
  readJsonStringOrNull,
} from "../../core/api/jsonReaders.ts";

/** A reply the app cannot read at all; the caller treats it like a failed request. */
export class AdReplyError extends Error {}

export interface AdAlternate {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface AdCreative {
  readonly id: string;
  readonly format: string;
  readonly width: number;
  readonly height: number;
  readonly assetUrl: string | null;
  readonly videoUrl: string | null;
  readonly text: string | null;
  readonly landingUrl: string;
  readonly advertiserName: string | null;
  readonly durationSeconds: number | null;
  readonly campaignId: string | null;
  readonly alternates: readonly AdAlternate[];
  readonly source: string | null;
}

function optionalInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  return value === undefined || value === null ? null : readJsonInt(json, key);
}

export const AdCreative = {
  fromJson(json: JsonMap): AdCreative {
    const alternates: AdAlternate[] = [];
    for (const item of readJsonMapList(json, "alternates")) {
      const url = readJsonString(item, "url");
      if (url === "") continue;
      alternates.push({ url, width: readJsonInt(item, "width"), height: readJsonInt(item, "height") });
    }
    return {
      id: readJsonString(json, "id"),
      format: readJsonString(json, "format", "image"),
      width: readJsonInt(json, "width"),
      height: readJsonInt(json, "height"),
      assetUrl: readJsonStringOrNull(json, "asset_url"),
      videoUrl: readJsonStringOrNull(json, "video_url"),
      text: readJsonStringOrNull(json, "text"),
      landingUrl: readJsonString(json, "landing_url"),
      advertiserName: readJsonStringOrNull(json, "advertiser_name"),
      durationSeconds: optionalInt(json, "duration_seconds"),
      campaignId: readJsonStringOrNull(json, "campaign_id"),
      alternates,
      source: readJsonStringOrNull(json, "source"),
    };
  },
};

export interface AdDecision {
  readonly decision: string;
  readonly slot: string;
  readonly creative: AdCreative | null;
  readonly clickUrl: string | null;
  readonly impressionToken: string | null;
  readonly items: readonly AdDecision[];
  readonly rotateSeconds: number | null;
}

function creativeOf(json: JsonMap): AdCreative | null {
  return isJsonMap(json.creative) ? AdCreative.fromJson(json.creative) : null;
}

/** A text or null as it stands; any other type makes the reply unreadable. */
function strictText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new AdReplyError(`ad item "${key}" is no text`);
  return value;
}

function itemOf(json: JsonMap, slot: string): AdDecision {
  const decision = json.decision;
  return {
    decision: decision === undefined || decision === null ? "none" : jsonText(decision),
    slot,
    creative: creativeOf(json),
    clickUrl: strictText(json, "click_url"),
    impressionToken: strictText(json, "impression_token"),
    items: [],
    rotateSeconds: null,
  };
}

export const AdDecision = {
  /** Throws `AdReplyError` for an item whose link or token is neither text nor null. */
  fromJson(json: JsonMap): AdDecision {
    const slot = readJsonString(json, "slot");
    return {
      decision: readJsonString(json, "decision", "none"),
      slot,
      creative: creativeOf(json),
      clickUrl: readJsonStringOrNull(json, "click_url"),
      impressionToken: readJsonStringOrNull(json, "impression_token"),
      items: readJsonMapList(json, "items").map((item) => itemOf(item, slot)),
      rotateSeconds: optionalInt(json, "rotate_seconds"),
    };
  },

  /** Something to show: a decision other than "none" with a creative. */
  shows(decision: AdDecision): boolean {
    return decision.decision !== "none" && decision.creative !== null;
  },

  displayItems(decision: AdDecision): readonly AdDecision[] {
    if (decision.items.length > 0) return decision.items;
    return decision.creative ? [decision] : [];
  },

  /** How long each item of a rotation shows, in ms: 8 s by default, never under 5 s. */
  rotateDurationMs(decision: AdDecision): number {
    return Math.max(5, decision.rotateSeconds ?? 8) * 1000;
  },
};

/**
 * The address a tap opens: the click link, else the creative's landing page; a relative link lands
 * under the API host; only http and https count.
 */
export function adClickTarget(decision: AdDecision, apiHost: string): string | null {
  const link = decision.clickUrl ?? decision.creative?.landingUrl ?? "";
  if (link === "") return null;
  let base: URL;
  try {
    base = new URL(apiHost.endsWith("/") ? apiHost : `${apiHost}/`);
  } catch {
    return null;
  }
  const trimmed = link.startsWith("/") ? link.slice(1) : link;
  let target: URL;
  try {
    target = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? new URL(trimmed) : new URL(trimmed, base);
  } catch {
    return null;
  }
  return target.protocol === "https:" || target.protocol === "http:" ? target.toString() : null;
}
