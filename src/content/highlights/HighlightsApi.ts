// The highlight endpoint operations, over the app's `ApiService`.
import type { ApiService } from "../../core/api/ApiService.ts";
import { PagedResult } from "../../core/api/envelope.ts";
import { isJsonMap, type JsonMap, jsonText, readJsonBool } from "../../core/api/jsonReaders.ts";
import { apiPath } from "../../shell/routeParams.ts";
import { Highlight, HighlightReactionResult, readOptionalInt } from "./Highlight.ts";
import { HighlightComment } from "./HighlightComment.ts";

export const HIGHLIGHT_PAGE_SIZE = 12;

/** The reply of a like or unlike; a key the reply lacks is null, so the toggle keeps what it showed. */
export interface HighlightLikeResult {
  readonly liked: boolean | null;
  readonly likes: number | null;
}

/** The member endpoints the status stores call. */
export type HighlightStatusApi = Pick<
  HighlightsApi,
  | "getSavedHighlightIds"
  | "getLikedHighlightIds"
  | "getHighlightReactionsByIds"
  | "saveHighlight"
  | "unsaveHighlight"
  | "likeHighlight"
  | "unlikeHighlight"
  | "reactToHighlight"
  | "removeHighlightReaction"
>;

/** The elements of a reply's list as texts; empty when the value is no list. */
function idSet(value: unknown): Set<string> {
  return new Set(Array.isArray(value) ? value.map((item) => jsonText(item)) : []);
}

function likeResult(reply: JsonMap): HighlightLikeResult {
  return {
    liked: Object.hasOwn(reply, "liked") ? readJsonBool(reply, "liked") : null,
    likes: readOptionalInt(reply, "likes"),
  };
}

export class HighlightsApi {
  constructor(private readonly api: ApiService) {}

  /** GET "/public/highlights", cached for offline reads. */
  async getHighlights(page = 1, pageSize = HIGHLIGHT_PAGE_SIZE): Promise<PagedResult<Highlight>> {
    const reply = await this.api.getPublicCached("/public/highlights", { page, per_page: pageSize });
    return PagedResult.fromJson(reply, Highlight.fromJson);
  }

  /** GET "/public/highlights/<key>": the key (slug or id) is one path segment. */
  async getHighlight(key: string): Promise<Highlight> {
    return Highlight.fromJson(
      await this.api.getPublicCached(`/public/highlights/${encodeURIComponent(key)}`),
    );
  }

  /** Which of the ids the member saved. */
  async getSavedHighlightIds(ids: readonly string[]): Promise<Set<string>> {
    const reply = await this.api.client.get("/member/saved-highlights/ids", { ids: ids.join(",") });
    return idSet(reply.saved);
  }

  /** Which of the ids the member liked. */
  async getLikedHighlightIds(ids: readonly string[]): Promise<Set<string>> {
    const reply = await this.api.client.get("/member/liked-highlights/ids", { ids: ids.join(",") });
    return idSet(reply.liked);
  }

  /** The member's reaction kind per highlight, for those of the ids he reacted to. */
  async getHighlightReactionsByIds(ids: readonly string[]): Promise<Map<string, string>> {
    const reply = await this.api.client.get("/member/highlight-reactions/ids", { ids: ids.join(",") });
    const reactions = new Map<string, string>();
    if (isJsonMap(reply.reactions)) {
      for (const [id, kind] of Object.entries(reply.reactions)) reactions.set(id, jsonText(kind));
    }
    return reactions;
  }

  /** PUT "/member/saved-highlights/<id>"; whether it is saved now. */
  async saveHighlight(id: string): Promise<boolean> {
    const reply = await this.api.client.put(apiPath("member", "saved-highlights", id));
    return readJsonBool(reply, "saved", true);
  }

  /** DELETE "/member/saved-highlights/<id>"; whether it is still saved. */
  async unsaveHighlight(id: string): Promise<boolean> {
    const reply = await this.api.client.delete(apiPath("member", "saved-highlights", id));
    return readJsonBool(reply, "saved", false);
  }

  async likeHighlight(id: string): Promise<HighlightLikeResult> {
    return likeResult(await this.api.client.put(apiPath("member", "liked-highlights", id)));
  }

  async unlikeHighlight(id: string): Promise<HighlightLikeResult> {
    return likeResult(await this.api.client.delete(apiPath("member", "liked-highlights", id)));
  }

  async reactToHighlight(id: string, kind: string): Promise<HighlightReactionResult> {
    const reply = await this.api.client.put(apiPath("member", "highlights", id, "reaction"), { kind });
    return HighlightReactionResult.fromJson(reply);
  }

  async removeHighlightReaction(id: string): Promise<HighlightReactionResult> {
    const reply = await this.api.client.delete(apiPath("member", "highlights", id, "reaction"));
    return HighlightReactionResult.fromJson(reply);
  }

  /** A page of a highlight's comments, newest first: the member's own read marks which are his. */
  async getHighlightComments(
    id: string,
    signedIn: boolean,
    page = 1,
  ): Promise<PagedResult<HighlightComment>> {
    const reply = signedIn
      ? await this.api.client.get(apiPath("member", "highlights", id, "comments"), { page })
      : await this.api.getPublicCached(apiPath("public", "highlights", id, "comments"), { page });
    return PagedResult.fromJson(reply, HighlightComment.fromJson);
  }

  async postHighlightComment(id: string, text: string): Promise<HighlightComment> {
    const reply = await this.api.client.post(apiPath("member", "highlights", id, "comments"), { body: text });
    return HighlightComment.fromJson(reply);
  }

  async deleteHighlightComment(commentId: string): Promise<void> {
    await this.api.client.delete(apiPath("member", "highlight-comments", commentId));
  }
}
