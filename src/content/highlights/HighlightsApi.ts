// The highlight endpoint operations, over the app's `ApiService`.
import type { ApiService } from "../../core/api/ApiService.ts";
import { PagedResult } from "../../core/api/envelope.ts";
import { readJsonBool } from "../../core/api/jsonReaders.ts";
import { Highlight } from "./Highlight.ts";

export const HIGHLIGHT_PAGE_SIZE = 12;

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

  /** PUT "/member/saved-highlights/<id>"; whether it is saved now. */
  async saveHighlight(id: string): Promise<boolean> {
    const reply = await this.api.client.put(`/member/saved-highlights/${encodeURIComponent(id)}`);
    return readJsonBool(reply, "saved", true);
  }

  /** DELETE "/member/saved-highlights/<id>"; whether it is still saved. */
  async unsaveHighlight(id: string): Promise<boolean> {
    const reply = await this.api.client.delete(`/member/saved-highlights/${encodeURIComponent(id)}`);
    return readJsonBool(reply, "saved", false);
  }
}
