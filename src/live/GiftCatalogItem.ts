// One gift of the catalogue a viewer can send.
import { readJsonBool, readJsonInt, readJsonString, readJsonStringOrNull } from "../core/api/jsonReaders.ts";

/**
 * Immutable once built. locked alone decides whether the gift is blocked; minTier only supplies
 * the tier's name for the text.
 */
export class GiftCatalogItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly coins: number,
    readonly iconUrl: string | null,
    readonly animationUrl: string | null,
    readonly soundUrl: string | null,
    readonly minTier: string | null,
    readonly locked: boolean,
    readonly eventTag: string | null,
  ) {}

  /**
   * Arguments go by position and five of them are string or null, so two swapped fields would
   * still compile; keep this order equal to the constructor's.
   */
  static fromJson(json: unknown): GiftCatalogItem {
    return new GiftCatalogItem(
      readJsonString(json, "id"),
      readJsonString(json, "name"),
      readJsonInt(json, "coins"),
      readJsonStringOrNull(json, "icon_url"),
      readJsonStringOrNull(json, "animation_url"),
      readJsonStringOrNull(json, "sound_url"),
      readJsonStringOrNull(json, "min_tier"),
      readJsonBool(json, "locked"),
      readJsonStringOrNull(json, "event_tag"),
    );
  }
}
