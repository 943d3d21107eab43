// One reward of the store: its price in points and its stock (none means unlimited).
import { isJsonMap, readJsonInt, readJsonString, readJsonStringOrNull } from "../../core/api/jsonReaders.ts";

/**
 * For stock, null and 0 are opposites: null means unlimited and 0 means sold out. A truthiness
 * test on stock would mix them up.
 */
export class RewardItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | null,
    readonly terms: string | null,
    readonly imageUrl: string | null,
    readonly pointsCost: number,
    readonly stock: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): RewardItem {
    // An absent key and an explicit null both count as no stock limit, while 0 passes as a real
    // number. The map check comes first so that properties are read only from a JSON object.
    const hasStock = isJsonMap(json) && json.stock !== undefined && json.stock !== null;
    return new RewardItem(
      readJsonString(json, "id"),
      readJsonString(json, "name"),
      readJsonStringOrNull(json, "description"),
      readJsonStringOrNull(json, "terms"),
      readJsonStringOrNull(json, "image_url"),
      readJsonInt(json, "points_cost"),
      hasStock ? readJsonInt(json, "stock") : null,
    );
  }
}
