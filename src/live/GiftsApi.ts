// The gift endpoints: the member's catalogue and sending one gift to a live room's host.
import type { ApiService } from "../core/api/ApiService.ts";
import { readJsonItems } from "../core/api/envelope.ts";
import { apiPath } from "../shell/routeParams.ts";
import { GiftCatalogItem } from "./GiftCatalogItem.ts";
import { GiftSendResult } from "./GiftSendResult.ts";
import { idForBody } from "./RoomsApi.ts";

export class GiftsApi {
  constructor(private readonly api: ApiService) {}

  /** GET "/member/gifts". */
  async listGifts(): Promise<GiftCatalogItem[]> {
    const reply = await this.api.client.get(apiPath("member", "gifts"));
    return readJsonItems(reply).map((item) => GiftCatalogItem.fromJson(item));
  }

  /** The room id goes into the path as given: room ids are text, and one that is no number stays one. */
  async sendGift(
    roomId: string,
    giftId: string,
    idempotencyKey: string,
    qty: number,
  ): Promise<GiftSendResult> {
    const reply = await this.api.client.post(apiPath("member", "live", roomId, "gifts"), {
      gift_id: idForBody(giftId),
      qty,
      idempotency_key: idempotencyKey,
    });
    return GiftSendResult.fromJson(reply);
  }
}
