// The records of the member's two lists and their endpoint operations.

import { Highlight } from "../content/highlights/Highlight.ts";
import { HighlightsApi } from "../content/highlights/HighlightsApi.ts";
import type { ApiService } from "../core/api/ApiService.ts";
import { PagedResult } from "../core/api/envelope.ts";
import {
  type JsonMap,
  readJsonDate,
  readJsonMap,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";

/** A saved highlight; "saved_at" is read past. */
export const SavedHighlight = {
  // Takes one row of the saved list and returns the plain Highlight inside it, so callers handle
  // saved highlights like any other.
  fromJson(json: JsonMap): Highlight {
    const object = readJsonMap(json, "highlight");
    // When the nested object has no id of its own, the row's highlight_id fills in. This must
    // happen before Highlight.fromJson reads the object: a row with highlight_id "h-9" and an
    // empty nested id yields the id "h-9".
    if (readJsonString(object, "id") === "") object.id = readJsonString(json, "highlight_id");
    return Highlight.fromJson(object);
  },
};

export interface WatchHistoryEntry {
  readonly roomId: string;
  readonly lastWatchedAt: Date | null;
  readonly hostName: string | null;
  readonly home: string | null;
  readonly away: string | null;
  readonly homeLogo: string | null;
  readonly awayLogo: string | null;
  readonly leagueName: string | null;
  readonly title: string | null;
}

/**
 * Shares its name with the interface above; TypeScript keeps types and values apart, so one import
 * brings both the shape and its reader.
 */
export const WatchHistoryEntry = {
  fromJson(json: JsonMap): WatchHistoryEntry {
    // Teams, logos and league come from the nested match, while the room, time and title sit on
    // the row itself. The league name is one level deeper, under match.league.
    const match = readJsonMap(json, "match");
    return {
      roomId: readJsonString(json, "room_id"),
      lastWatchedAt: readJsonDate(json, "last_watched_at"),
      hostName: readJsonStringOrNull(readJsonMap(json, "host"), "name"),
      home: readJsonStringOrNull(match, "home"),
      away: readJsonStringOrNull(match, "away"),
      homeLogo: readJsonStringOrNull(match, "home_logo"),
      awayLogo: readJsonStringOrNull(match, "away_logo"),
      leagueName: readJsonStringOrNull(readJsonMap(match, "league"), "name"),
      title: readJsonStringOrNull(json, "title"),
    };
  },
};

/**
 * The two getters have the signature of PageFetcher in MemberListController, so each can feed a
 * paged list. Callers that depend on this interface can be given another implementation.
 */
export interface MemberListsEndpoints {
  getSavedHighlights(page: number): Promise<PagedResult<Highlight>>;
  getWatchHistory(page: number): Promise<PagedResult<WatchHistoryEntry>>;
  saveHighlight(id: string): Promise<boolean>;
  unsaveHighlight(id: string): Promise<boolean>;
}

export class MemberListsApi implements MemberListsEndpoints {
  private readonly highlights: HighlightsApi;

  constructor(private readonly api: ApiService) {
    // Saving and unsaving are delegated to this object, which shares the same ApiService as the
    // list requests.
    this.highlights = new HighlightsApi(api);
  }

  async getSavedHighlights(page: number): Promise<PagedResult<Highlight>> {
    // fromJson is handed over as a bare function, which works because it does not use "this"; keep
    // it that way.
    return PagedResult.fromJson(
      await this.api.client.get("/member/saved-highlights", { page }),
      SavedHighlight.fromJson,
    );
  }

  async getWatchHistory(page: number): Promise<PagedResult<WatchHistoryEntry>> {
    return PagedResult.fromJson(
      await this.api.client.get("/member/watch-history", { page }),
      WatchHistoryEntry.fromJson,
    );
  }

  saveHighlight(id: string): Promise<boolean> {
    return this.highlights.saveHighlight(id);
  }

  unsaveHighlight(id: string): Promise<boolean> {
    return this.highlights.unsaveHighlight(id);
  }
}
