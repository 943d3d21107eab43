// The reply of GET "/member/profile"; the session takes the phone and e-mail state from it.
import { readJsonBool, readJsonString, readJsonStringOrNull } from "../core/api/jsonReaders.ts";

/**
 * Differs from Member in that displayName and phone may be null here: there is no entered number
 * to fall back on, so code that takes the phone from a profile must handle its absence.
 */
export interface MemberProfile {
  readonly id: string;
  readonly displayName: string | null;
  readonly username: string | null;
  readonly avatarUrl: string | null;
  readonly hasPassword: boolean;
  readonly phone: string | null;
  readonly phoneRequired: boolean;
  readonly email: string | null;
  readonly emailRequired: boolean;
}

export const MemberProfile = {
  fromJson(json: unknown): MemberProfile {
    // Frozen like a Member, and since the values are strings, booleans or null, the whole profile
    // is fixed once read.
    return Object.freeze({
      id: readJsonString(json, "id"),
      displayName: readJsonStringOrNull(json, "display_name"),
      username: readJsonStringOrNull(json, "username"),
      avatarUrl: readJsonStringOrNull(json, "avatar_url"),
      hasPassword: readJsonBool(json, "has_password"),
      phone: readJsonStringOrNull(json, "phone"),
      phoneRequired: readJsonBool(json, "phone_required"),
      email: readJsonStringOrNull(json, "email"),
      emailRequired: readJsonBool(json, "email_required"),
    });
  },
};
