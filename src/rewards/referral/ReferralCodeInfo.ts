// The public lookup's answer about one code: whether it is valid and who owns it.
import { readJsonBool, readJsonStringOrNull } from "../../core/api/jsonReaders.ts";

export class ReferralCodeInfo {
  constructor(
    readonly valid: boolean,
    readonly ownerType: string | null,
    readonly ownerDisplayName: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReferralCodeInfo {
    return new ReferralCodeInfo(
      readJsonBool(json, "valid"),
      readJsonStringOrNull(json, "owner_type"),
      readJsonStringOrNull(json, "owner_display_name"),
    );
  }
}
